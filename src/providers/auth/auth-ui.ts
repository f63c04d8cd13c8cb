/*
 * Holds what the authentication service shows on screen: its loader, a failure alert and the
 * hiding of the splash screen. Failures of the alert, the haptic and the splash call end here and
 * do not reach the sign-in flow.
 */
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import { DeviceHaptics } from '../../platform/haptics/haptics';
import { SplashScreen } from '../../platform/splash-screen/splash-screen';
import { ZunoLoader } from '../loading/zuno-loading';

export const SYSTEM_ERROR = { title: 'System Error', message: 'An unknown error occured' } as const;

/** The authentication service's own overlay, its one-at-a-time failure alert and the splash hide. */
export class AuthUi {
  private readonly loader: ZunoLoader;
  private errorAlertShowing = false;

  constructor(
    loadingController: Pick<LoadingController, 'create'>,
    readonly alertController: Pick<AlertController, 'create'>,
    private readonly haptics: DeviceHaptics,
    private readonly splashScreen: SplashScreen,
  ) {
    this.loader = new ZunoLoader(loadingController);
  }

  showLoader(): void {
    this.loader.show();
  }

  dismissLoader(): void {
    this.loader.hide();
  }

  /** One failure alert at a time; an error haptic plays before it shows. */
  async showError(title: string, message: string, button = 'OK'): Promise<void> {
    if (this.errorAlertShowing) {
      return;
    }
    // Set before the first await, so a second call made while `create` is pending returns at once.
    // Its message is dropped, not queued.
    this.errorAlertShowing = true;
    void this.haptics.notification('error').catch(() => undefined);
    try {
      const alert = await this.alertController.create({ header: title, subHeader: message, buttons: [button] });
      // `present` resolves while the alert is still up, so the flag waits for the dismissal.
      void alert.onDidDismiss().then(() => (this.errorAlertShowing = false));
      await alert.present();
    } catch {
      // Without this reset, one failed `create` or `present` would block later failure alerts.
      this.errorAlertShowing = false;
    }
  }

  hideSplash(): void {
    this.splashScreen.hide().catch(() => undefined);
  }
}
