import type { AlertOptions } from '@ionic/angular';
import type { AlertTexts } from '../providers/terminology/terminology.provider';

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
    buttons: [
      { text: texts.button1, handler: () => void openSignUp() },
      { text: texts.button2 ?? 'Cancel', role: 'cancel' },
    ],
  };
}
