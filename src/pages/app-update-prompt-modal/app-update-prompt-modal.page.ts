import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PageShellComponent } from '../../components/page-shell/page-shell.component';

@Component({
  selector: 'page-app-update-prompt-modal',
  imports: [PageShellComponent],
  template: `<zuno-page-shell title="Update Required" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppUpdatePromptModalPage {}
