import { ChangeDetectionStrategy, Component, ElementRef, inject, signal, viewChild } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { key, mail, person } from 'ionicons/icons';
import { Observable } from 'rxjs';
import { BackButtonComponent } from '../../components/ionic-elements/ionic-elements';
import { ToastController } from '@ionic/angular/toast-controller';
import { TextRowComponent } from '../../components/form-rows/text-row.component';
import { IntlPhoneInputComponent } from '../../components/intl-phone-input/intl-phone-input.component';
import { AuthProvider } from '../../providers/auth/auth.provider';
import { LoginRequest, SignUpRequest } from '../../providers/auth/auth.models';
import { AnalyticsProvider } from '../../providers/analytics/analytics.provider';
import { PageName } from '../../providers/analytics/analytics-names';
import { AppNavigationProvider } from '../../providers/navigation/app-navigation.provider';
import { InAppBrowserProvider } from '../../providers/in-app-browser/in-app-browser.provider';
import { TerminologyProvider } from '../../providers/terminology/terminology.provider';
import { APP_SETTINGS } from '../../settings';

/** The shown segment. */
export type SignUpViewTab = '0' | '1';
const LOGIN_TAB: SignUpViewTab = '0';
const SIGN_UP_TAB: SignUpViewTab = '1';

/** Somewhere in the text: non-blanks, "@", non-blanks, ".", non-blanks. Deliberately unanchored. */
export const EMAIL_PATTERN = /\S+@\S+\.\S+/;

/** Characters refused at a key press in the name fields. */
export const BLOCKED_NAME_CHARACTERS: ReadonlySet<string> = new Set([
  '&',
  '/',
  '\\',
  '#',
  ',',
  '+',
  '(',
  ')',
  '$',
  '~',
  '%',
  '.',
  "'",
  '"',
  ':',
  '*',
  '?',
  '<',
  '>',
  '{',
  '}',
  '^',
  '@',
]);

export const SIGN_UP_TOASTS = {
  invalidEmail: 'Pleaes enter a valid email address',
  invalidEmailAndPassword: 'Pleaes enter a valid email address and password',
  noPassword: 'Pleaes enter a password',
  allFieldsRequired: 'All fields are required',
  invalidMobile: 'Please enter a valid mobile number',
  invalidForgotEmail: 'Invalid Email Address',
} as const;

/** The one screen for e-mail login, e-mail sign-up, the forgotten password and social sign-in. */
@Component({
  selector: 'page-sign-up',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    TextRowComponent,
    IonButton,
    IntlPhoneInputComponent,
  ],
  templateUrl: './sign-up.page.html',
  styleUrl: './sign-up.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignUpPage {
  readonly viewTab = signal<SignUpViewTab>(LOGIN_TAB);
  readonly loginRequest = signal<LoginRequest>({ email: '', password: '' });
  readonly signUpRequest = signal<SignUpRequest>({
    firstName: '',
    lastName: '',
    mobilePrefix: '',
    mobile: '',
    email: '',
  });
  /** What the phone input reported last; false until it reports. */
  readonly mobileIsValid = signal(false);
  /** A login, sign-up or reset request is under way: a second tap must not send another. */
  readonly submitting = signal(false);

  private readonly passwordField = viewChild('passwordField', { read: TextRowComponent });

  private readonly auth = inject(AuthProvider);
  private readonly analyticsProvider = inject(AnalyticsProvider);
  private readonly navigation = inject(AppNavigationProvider);
  private readonly inAppBrowser = inject(InAppBrowserProvider);
  private readonly terminologyProvider = inject(TerminologyProvider);
  private readonly alertController = inject(AlertController);
  private readonly toastController = inject(ToastController);
  private readonly settings = inject(APP_SETTINGS);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private leaving = false;

  constructor() {
    // The two brand logos come from assets: icon data here would go into the first bundle.
    addIcons({ key, mail, person });
  }

  ionViewDidEnter(): void {
    this.logViewTab();
  }

  // ---- Segments ----------------------------------------------------------------------------

  viewTabChanged(value: unknown): void {
    const tab = String(value) === SIGN_UP_TAB ? SIGN_UP_TAB : LOGIN_TAB;
    if (tab === this.viewTab()) {
      return;
    }
    this.viewTab.set(tab);
    this.logViewTab();
  }

  goToSignUpTab(): void {
    this.viewTabChanged(SIGN_UP_TAB);
  }

  // ---- Form fields -------------------------------------------------------------------------

  setLoginField(field: keyof LoginRequest, value: unknown): void {
    this.loginRequest.update((request) => ({
      ...request,
      [field]: value === null || value === undefined ? '' : String(value),
    }));
  }

  setSignUpField(field: keyof SignUpRequest, value: unknown): void {
    this.signUpRequest.update((request) => ({
      ...request,
      [field]: value === null || value === undefined ? '' : String(value),
    }));
  }

  setMobileIsValid(valid: boolean): void {
    this.mobileIsValid.set(valid);
  }

  /** Refuses the blocked characters at the key press; pasted text is not filtered. */
  omitSpecialChars(event: KeyboardEvent): void {
    if (BLOCKED_NAME_CHARACTERS.has(event.key)) {
      event.preventDefault();
    }
  }

  focusOnPassword(): void {
    void this.passwordField()?.setFocus();
  }

  // ---- Login and sign-up -------------------------------------------------------------------

  login(): void {
    const { email, password } = this.loginRequest();
    if (email && password) {
      if (!EMAIL_PATTERN.test(email)) {
        void this.showToast(SIGN_UP_TOASTS.invalidEmail);
        return;
      }
      this.submit(
        () => this.auth.login(this.loginRequest()),
        () => void this.leaveStack(),
      );
    } else if (!email && !password) {
      void this.showToast(SIGN_UP_TOASTS.invalidEmailAndPassword);
    } else if (!email) {
      void this.showToast(SIGN_UP_TOASTS.invalidEmail);
    } else {
      void this.showToast(SIGN_UP_TOASTS.noPassword);
    }
  }

  signUp(): void {
    const request = this.signUpRequest();
    if (!request.email || !request.firstName || !request.lastName) {
      void this.showToast(SIGN_UP_TOASTS.allFieldsRequired);
      return;
    }
    if (!this.mobileIsValid()) {
      void this.showToast(SIGN_UP_TOASTS.invalidMobile);
      return;
    }
    if (!EMAIL_PATTERN.test(request.email)) {
      void this.showToast(SIGN_UP_TOASTS.invalidEmail);
      return;
    }
    this.submit(
      () => this.auth.signUp(request),
      () => void this.showSignUpSuccess(),
    );
  }

  async forgotPassword(): Promise<void> {
    const texts = this.terminologyProvider.forgotPasswordAlert;
    const alert = await this.alertController.create({
      header: texts.title,
      message: texts.message,
      inputs: [{ name: 'email', type: 'email', placeholder: 'Email', value: this.loginRequest().email ?? '' }],
      buttons: [
        { text: texts.button2 ?? 'Cancel', role: 'cancel' },
        { text: texts.button1, handler: (data: { email?: string }) => this.sendForgotPassword(data?.email ?? '') },
      ],
    });
    await alert.present();
  }

  // ---- Social sign-in ----------------------------------------------------------------------

  async loginWithFacebook(): Promise<void> {
    await this.leaveStack();
    this.auth.loginWithFacebook();
  }

  async loginWithGoogle(): Promise<void> {
    await this.leaveStack();
    this.auth.loginWithGoogle();
  }

  // ---- Legal pages -------------------------------------------------------------------------

  goToTermsOfUse(): void {
    this.inAppBrowser.create(this.settings.legal.termsOfUseUrl, '_system');
  }

  goToPrivacyPolicy(): void {
    this.inAppBrowser.create(this.settings.legal.privacyPolicyUrl, '_system');
  }

  // ---- Helpers -----------------------------------------------------------------------------

  async showToast(message: string): Promise<void> {
    const toast = await this.toastController.create({ message, duration: 2000, position: 'top' });
    await toast.present();
  }

  /** Runs one request at a time; the service shows its own overlay and failure alerts. */
  private submit(call: () => Observable<unknown>, succeeded: () => void): boolean {
    if (this.submitting()) {
      return false;
    }
    this.submitting.set(true);
    call().subscribe({
      next: (value) => {
        if (value === true) {
          succeeded();
        }
      },
      error: () => this.submitting.set(false),
      complete: () => this.submitting.set(false),
    });
    return true;
  }

  /** The "Send" of the forgotten-password prompt; the prompt closes whatever is typed. */
  private sendForgotPassword(email: string): void {
    if (!email || !EMAIL_PATTERN.test(email)) {
      void this.showToast(SIGN_UP_TOASTS.invalidForgotEmail);
      return;
    }
    this.submit(
      () => this.auth.forgotPasswrod(email),
      () => void this.showForgotPasswordSuccess(),
    );
  }

  private async showForgotPasswordSuccess(): Promise<void> {
    const texts = this.terminologyProvider.forgotPasswordSuccessAlert;
    const alert = await this.alertController.create({
      header: texts.title,
      message: texts.message,
      buttons: [texts.button1],
    });
    await alert.present();
  }

  private async showSignUpSuccess(): Promise<void> {
    const alert = await this.alertController.create({
      header: 'Success',
      message: 'Please check your email to set your password',
      buttons: ['OK'],
    });
    void alert.onDidDismiss().then(() => {
      // The new account logs in on the Login segment once its password is set.
      this.setLoginField('email', this.signUpRequest().email);
      this.viewTabChanged(LOGIN_TAB);
    });
    await alert.present();
  }

  private logViewTab(): void {
    this.analyticsProvider.logPageView(this.viewTab() === SIGN_UP_TAB ? PageName.SignUp : PageName.Login);
  }

  /** Removes this page from its own stack (it is normally the top page). */
  private async leaveStack(): Promise<void> {
    if (this.leaving) {
      return;
    }
    this.leaving = true;
    const nav = this.host.nativeElement.closest('ion-nav') as HTMLIonNavElement | null;
    try {
      if (!nav) {
        await this.navigation.pop();
        return;
      }
      const length = await nav.getLength();
      for (let index = length - 1; index >= 0; index--) {
        const view = await nav.getByIndex(index);
        if (view?.element === this.host.nativeElement) {
          await (index === length - 1 ? nav.pop() : nav.removeIndex(index));
          return;
        }
      }
    } catch (failure) {
      this.leaving = false;
      this.analyticsProvider.logError('SignUpPage.leaveStack', failure);
    }
  }
}
