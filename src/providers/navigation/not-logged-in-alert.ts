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
    buttons: signUpButtons(texts, openSignUp),
  };
}

function signUpButtons(texts: Readonly<AlertTexts>, openSignUp: () => void): AlertOptions['buttons'] {
  return [
    { text: texts.button1, handler: () => void openSignUp() },
    { text: texts.button2 ?? 'Cancel', role: 'cancel' },
  ];
}

/**
 * The cards' "Login Required" alert: the first button runs `openSignUp`, the second cancels. The
 * message is set as text; alerts do not render markup in this app.
 */
export function loginRequiredAlert(
  texts: Readonly<AlertTexts>,
  message: string,
  openSignUp: () => void,
  cssClass?: string,
): AlertOptions {
  return {
    ...(cssClass ? { cssClass } : {}),
    header: 'Login Required',
    message,
    buttons: signUpButtons(texts, openSignUp),
  };
}
