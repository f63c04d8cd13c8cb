import { Type } from '@angular/core';

/**
 * The modals declared beside the profile page (not in the page registry), loaded on first use.
 * A loader that gives nothing leaves its link without effect.
 */
export const ProfileModals: Record<'locations' | 'insurance' | 'services', () => Promise<Type<unknown> | undefined>> = {
  locations: async () => undefined,
  insurance: async () => undefined,
  services: async () => undefined,
};
