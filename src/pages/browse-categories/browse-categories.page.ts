import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PageShellComponent } from '../../components/page-shell/page-shell.component';

@Component({
  selector: 'page-browse-categories',
  imports: [PageShellComponent],
  template: `<zuno-page-shell title="Categories" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BrowseCategoriesPage {}
