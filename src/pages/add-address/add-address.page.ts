import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PageShellComponent } from '../../components/page-shell/page-shell.component';

@Component({
  selector: 'page-add-address',
  imports: [PageShellComponent],
  template: `<zuno-page-shell title="Add Address" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddAddressPage {}
