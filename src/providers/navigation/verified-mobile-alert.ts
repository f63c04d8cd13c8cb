import type { AlertOptions } from '@ionic/angular';
import { Pages } from '../../app/page-registry';
import { AppNavigationProvider } from './app-navigation.provider';

/** The alert that sends a client without a verified mobile number to the profile's mobile field. */
export function verifiedMobileAlert(subHeader: string, navigation: AppNavigationProvider): AlertOptions {
  return {
    subHeader,
    buttons: [
      { text: 'Cancel', role: 'cancel' },
      {
        text: 'My Profile',
        handler: () => void navigation.push(Pages.MyProfilePage, { shouldFocusOnMobileField: true }),
      },
    ],
  };
}
