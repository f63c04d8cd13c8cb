import { ErrorHandler, Injectable, Injector, Type, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { Pages } from '../page-registry';
import { AppNavigationProvider } from '../../providers/navigation/app-navigation.provider';
import { SignInGeneration } from '../../providers/auth/sign-in-generation';
import { TerminologyProvider } from '../../providers/terminology/terminology.provider';
import { InAppBrowserProvider } from '../../providers/in-app-browser/in-app-browser.provider';
import { LazyAlertController } from '../../providers/overlays/lazy-overlays';
import { APP_SETTINGS } from '../../settings';

/**
 * What the side menu's entries do, apart from the sign-out, which belongs to the root view: each
 * closes the menu and opens a page, an alert, the share sheet or an outside address.
 */
@Injectable({ providedIn: 'root' })
export class SideMenuActions {
  private readonly injector = inject(Injector);
  private readonly navigation = inject(AppNavigationProvider);
  private readonly signIns = inject(SignInGeneration);
  private readonly terminologyProvider = inject(TerminologyProvider);
  private readonly inAppBrowserProvider = inject(InAppBrowserProvider);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly alertController = inject(LazyAlertController);
  private readonly menuController = inject(MenuController);
  private readonly settings = inject(APP_SETTINGS);

  /** "Are You Sure?", then the request; a sent request ends the sign-in it was asked under (`logOut`). */
  async resetPassword(logOut: () => void): Promise<void> {
    void this.menuController.close();
    const texts = this.terminologyProvider.resetPasswordAlert;
    const alert = await this.alertController.create({
      header: texts.title,
      message: texts.message,
      buttons: [
        { text: texts.button2 as string, role: 'cancel' },
        { text: texts.button1, handler: () => this.sendResetPasswordRequest(logOut) },
      ],
    });
    await alert.present();
  }

  private sendResetPasswordRequest(logOut: () => void): void {
    const askedIn = this.signIns.current;
    void this.lazyService(() =>
      import('../../providers/reset-password/reset-password.provider').then((m) => m.ResetPasswordProvider),
    ).then((resetPasswordProvider) =>
      resetPasswordProvider.resetPassword().subscribe({
        next: (sent) => {
          if (!sent) {
            return;
          }
          // Signed out meanwhile (and maybe someone else in): there is no sign-in of theirs left to end.
          if (this.signIns.isCurrent(askedIn)) {
            logOut();
          }
          void this.showResetPasswordSuccess();
        },
        // The API client or the interceptor has already told the client: nothing of our own to show.
        error: (failure: unknown) => this.errorHandler.handleError(failure),
      }),
    );
  }

  private async showResetPasswordSuccess(): Promise<void> {
    const texts = this.terminologyProvider.resetPasswordSuccessAlert;
    const alert = await this.alertController.create({
      header: texts.title,
      message: texts.message,
      buttons: [texts.button1],
    });
    await alert.present();
  }

  async goToMyProfile(params?: object): Promise<void> {
    void this.menuController.close();
    await this.navigation.push(Pages.MyProfilePage, params);
  }

  async goToMyAddresses(): Promise<void> {
    void this.menuController.close();
    await this.navigation.push(Pages.MyAddressesPage);
  }

  async login(): Promise<void> {
    void this.menuController.close();
    await this.navigation.push(Pages.SignUpPage);
  }

  async contactSupport(): Promise<void> {
    void this.menuController.close();
    const texts = this.terminologyProvider.contactSupportAlert;
    const support = this.settings.support;
    const alert = await this.alertController.create({
      header: texts.title,
      message: texts.message,
      buttons: [
        { text: texts.button1, handler: () => this.inAppBrowserProvider.create(`tel:${support.phone}`) },
        { text: texts.button2 as string, handler: () => this.inAppBrowserProvider.create(`mailto:${support.email}`) },
        { text: texts.button3 as string, role: 'cancel' },
      ],
    });
    await alert.present();
  }

  shareZuno(): void {
    void this.lazyService(() =>
      import('../../providers/social-share/social-share.provider').then((m) => m.SocialShareProvider),
    ).then((socialShare) =>
      socialShare.shareGenerally({
        contentType: 'Zuno App',
        subject: 'Hey there!',
        message: "I found this great health app called ZUNO. You'll love it!",
        graphImage: this.settings.sharePreviewImage,
      }),
    );
  }

  sendFeedback(): void {
    this.inAppBrowserProvider.create(`mailto:${this.settings.support.feedbackEmail}`);
  }

  goToTermsOfUse(): void {
    void this.menuController.close();
    this.inAppBrowserProvider.create(this.settings.legal.termsOfUseUrl, '_system');
  }

  goToPrivacyPolicy(): void {
    void this.menuController.close();
    this.inAppBrowserProvider.create(this.settings.legal.privacyPolicyUrl, '_system');
  }

  async followOnFacebook(): Promise<void> {
    try {
      (await this.thirdParty()).followZunoOnFacebook();
    } finally {
      void this.menuController.close();
    }
  }

  async followOnInstagram(): Promise<void> {
    try {
      (await this.thirdParty()).followZunoOnInstagram();
    } finally {
      void this.menuController.close();
    }
  }

  private thirdParty() {
    return this.lazyService(() =>
      import('../../providers/third-party/third-party.provider').then((m) => m.ThirdPartyProvider),
    );
  }

  /** Services used only on a menu tap or after start-up load their code then, not with the first screen. */
  private async lazyService<T>(load: () => Promise<Type<T>>): Promise<T> {
    return this.injector.get(await load());
  }
}
