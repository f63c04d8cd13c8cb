import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ServiceProviderLocation } from '../../../models/provider-profile';
import type { ServiceProviderProfilePage } from '../service-provider-profile.page';

/** The phone and website rows of the location in focus, shared by the practitioner and establishment views. */
@Component({
  selector: 'zuno-provider-contact',
  templateUrl: './provider-contact.component.html',
  styleUrl: './provider-contact.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProviderContactComponent {
  readonly page = input.required<ServiceProviderProfilePage>();
  readonly location = input.required<ServiceProviderLocation>();

  call(number: string | null | undefined): void {
    if (number) {
      this.page().callPhoneNumber('+' + number);
    }
  }
}
