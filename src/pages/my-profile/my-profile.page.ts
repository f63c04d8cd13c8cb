import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PageShellComponent } from '../../components/page-shell/page-shell.component';

@Component({
  selector: 'page-my-profile',
  imports: [PageShellComponent],
  template: `<zuno-page-shell title="Profiles" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyProfilePage {}
