import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PageShellComponent } from '../../components/page-shell/page-shell.component';

@Component({
  selector: 'page-item-list-picker',
  imports: [PageShellComponent],
  template: `<zuno-page-shell title="Select" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ItemListPickerPage {}
