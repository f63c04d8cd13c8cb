import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PageShellComponent } from '../../components/page-shell/page-shell.component';

@Component({
  selector: 'page-phone-verification',
  imports: [PageShellComponent],
  template: `<zuno-page-shell title="Verify Mobile Number" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PhoneVerificationPage {}
