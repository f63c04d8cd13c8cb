import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PageShellComponent } from '../../components/page-shell/page-shell.component';

@Component({
  selector: 'page-quick-add-sub-profile',
  imports: [PageShellComponent],
  template: `<zuno-page-shell title="Add Profile" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuickAddSubProfilePage {}
