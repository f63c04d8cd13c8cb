import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PageShellComponent } from '../../components/page-shell/page-shell.component';

@Component({
  selector: 'page-my-addresses',
  imports: [PageShellComponent],
  template: `<zuno-page-shell title="Addresses" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyAddressesPage {}
