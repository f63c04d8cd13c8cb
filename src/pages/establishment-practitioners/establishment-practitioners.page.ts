import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PageShellComponent } from '../../components/page-shell/page-shell.component';

@Component({
  selector: 'page-establishment-practitioners',
  imports: [PageShellComponent],
  template: `<zuno-page-shell title="Practitioners" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EstablishmentPractitionersPage {}
