import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PageShellComponent } from '../../components/page-shell/page-shell.component';

@Component({
  selector: 'page-sign-up',
  imports: [PageShellComponent],
  template: `<zuno-page-shell title="Login" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignUpPage {}
