import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PageShellComponent } from '../../components/page-shell/page-shell.component';

/** The client's addresses (its screen comes later); opened without parameters, gives nothing back. */
@Component({
  selector: 'page-my-addresses',
  imports: [PageShellComponent],
  template: `<zuno-page-shell title="Addresses" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyAddressesPage {}
