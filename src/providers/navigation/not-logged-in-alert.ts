import type { AlertOptions } from '@ionic/angular';
import type { AlertTexts } from '../terminology/terminology.provider';

/**
 * The alert for a guest who tapped something that needs an account: "LogIn / Sign Up" runs
 * `openSignUp` (the sign-up page on the stack the guest is on), the second button cancels.
 */
export function notLoggedInAlert(texts: Readonly<AlertTexts>, openSignUp: () => void): AlertOptions {
  return {
    header: texts.title,
    subHeader: texts.message,
    buttons: [
      { text: texts.button1, handler: () => void openSignUp() },
      { text: texts.button2 ?? 'Cancel', role: 'cancel' },
    ],
  };
}
