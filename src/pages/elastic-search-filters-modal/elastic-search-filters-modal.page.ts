import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PageShellComponent } from '../../components/page-shell/page-shell.component';

@Component({
  selector: 'page-elastic-search-filters-modal',
  imports: [PageShellComponent],
  template: `<zuno-page-shell title="Filters" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ElasticSearchFiltersModalPage {}
