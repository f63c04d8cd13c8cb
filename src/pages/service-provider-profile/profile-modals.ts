import { Type } from '@angular/core';

/**
 * The modals declared beside the profile page (not in the page registry), loaded on first use.
 * The booking, appointment and promotions pages open the locations map through `locations` too.
 */
export const ProfileModals: Record<'locations' | 'insurance' | 'services', () => Promise<Type<unknown> | undefined>> = {
  locations: () =>
    import('./service-providers-profile-locations-modal.page').then((m) => m.ServiceProvidersProfileLocationsModalPage),
  insurance: () => import('./service-providers-insurance-modal.page').then((m) => m.ServiceProvidersInsuranceModalPage),
  services: () => import('./service-providers-services-modal.page').then((m) => m.ServiceProvidersServicesModalPage),
};
