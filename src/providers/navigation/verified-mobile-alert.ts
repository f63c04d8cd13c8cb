import type { AlertOptions } from '@ionic/angular';
import { Pages } from '../../app/page-registry';
import { AppNavigationProvider } from './app-navigation.provider';

/**
 * The alert that sends a client without a verified mobile number to the profile's mobile field,
 * its text as the sub-title or as the message.
 */
export function verifiedMobileAlert(
  text: string,
  navigation: AppNavigationProvider,
  textAs: 'subHeader' | 'message' = 'subHeader',
): AlertOptions {
  return {
    [textAs]: text,
    buttons: [
      { text: 'Cancel', role: 'cancel' },
      {
        text: 'My Profile',
        handler: () => void navigation.push(Pages.MyProfilePage, { shouldFocusOnMobileField: true }),
      },
    ],
  };
}
