import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  inject,
  input,
  signal,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { Pages } from '../../app/page-registry';
import { AnalyticsProvider } from '../../providers/analytics/analytics.provider';
import { PageName } from '../../providers/analytics/analytics-names';
import { AppNavigationProvider } from '../../providers/navigation/app-navigation.provider';
import {
  PhoneVerificationProvider,
  isVerificationCode,
} from '../../providers/phone-verification/phone-verification.provider';
import { VerificationCodeCheckResult } from '../../providers/phone-verification/phone-verification.models';
import { ClientProfile } from '../../models/client-profile';
import {
  PhoneVerificationRequest,
  PhoneVerificationResult,
  VerificationCodeStatus,
} from '../../models/phone-verification';
import { PortalClient } from '../../models/portal-client';
import { LazyModalController } from '../../providers/overlays/lazy-overlays';

const NEW_CODE_MESSAGE = 'A new verification code will be sent to you.';

/**
 * Asks for the 4-digit code sent by SMS to the number, checks it as soon as four characters are
 * typed, lets the client organise partner records found under the number, and closes with the
 * verification result (or none).
 */
@Component({
  selector: 'page-phone-verification',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonInput],
  templateUrl: './phone-verification.page.html',
  styleUrl: './phone-verification.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PhoneVerificationPage implements OnInit, OnDestroy {
  readonly verificationRequest = input<PhoneVerificationRequest | null | undefined>();
  readonly currentUserProfile = input<ClientProfile | null | undefined>();

  phoneVerificationRequest: PhoneVerificationRequest | null = null;
  currentUserProfileRecord: ClientProfile | null = null;
  readonly verificationCode = signal('');
  readonly fieldDisabled = signal(false);

  private readonly phoneVerificationProvider = inject(PhoneVerificationProvider);
  private readonly analyticsProvider = inject(AnalyticsProvider);
  private readonly navigation = inject(AppNavigationProvider);
  private readonly alertController = inject(AlertController);
  private readonly modalController = inject(LazyModalController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly calls = new Subscription();
  private closed = false;

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    const request = this.verificationRequest();
    const profile = this.currentUserProfile();
    if (!request || !profile) {
      void this.exitModal();
      return;
    }
    this.phoneVerificationRequest = request;
    this.currentUserProfileRecord = profile;
    this.analyticsProvider.logPageView(PageName.PhoneVerification);
    this.requestCode();
  }

  ngOnDestroy(): void {
    this.closed = true;
    this.calls.unsubscribe();
  }

  /** The code field's change handler. */
  codeChanged(value: string | number | null | undefined): void {
    const text = value === null || value === undefined ? '' : String(value);
    this.verificationCode.set(text);
    this.checkTypedCode(text);
  }

  checkTypedCode(text: string): void {
    // Only four digits can be a code; anything else would also end up in the request path.
    if (text.length !== 4 || this.fieldDisabled() || this.closed || !isVerificationCode(text)) {
      return;
    }
    this.fieldDisabled.set(true);
    this.calls.add(
      this.phoneVerificationProvider.checkAndVerifyCode(text).subscribe({
        next: (answer) => this.codeChecked(text, answer),
        error: () => void this.exitModal(),
      }),
    );
  }

  resendVerificationCode(): void {
    this.requestCode();
    this.verificationCode.set('');
    this.fieldDisabled.set(false);
  }

  /** Closes this modal once, with the result or none. */
  async exitModal(result?: PhoneVerificationResult): Promise<void> {
    if (this.closed) {
      return;
    }
    this.closed = true;
    this.calls.unsubscribe();
    const modal = this.host.nativeElement.closest('ion-modal');
    await this.modalController.dismiss(result, undefined, modal?.id || undefined).catch(() => undefined);
  }

  private requestCode(): void {
    const request = this.phoneVerificationRequest;
    if (!request) {
      return;
    }
    this.calls.add(
      this.phoneVerificationProvider.requestMobileVerification(request).subscribe({
        error: () => void this.exitModal(),
      }),
    );
  }

  private codeChecked(code: string, answer: VerificationCodeCheckResult | null | undefined): void {
    if (this.closed || !answer) {
      // No answer: the field stays disabled until "Resend Code".
      return;
    }
    switch (answer.codeStatus) {
      case VerificationCodeStatus.Valid:
        if (answer.isVerified === true) {
          void this.showAlert('Success', 'Your mobile number was successfully verified.', () =>
            this.exitModal({ isVerified: true, mappingWithPortalClientHappened: false }),
          );
        } else if (answer.portalClient) {
          void this.organizePortalClients(code, answer.portalClient);
        } else {
          void this.showAlert(
            'Oops!',
            'Something went wrong while verifying your mobile number. Please try again later',
            () => this.exitModal(),
          );
        }
        return;
      case VerificationCodeStatus.Expired:
        void this.showAlert('Code Expired', NEW_CODE_MESSAGE, () => this.resendVerificationCode());
        return;
      case VerificationCodeStatus.Invalid:
        void this.showAlert('Incorrect Code', NEW_CODE_MESSAGE, () => this.resendVerificationCode());
        return;
      default:
      // An unknown status: stalled until "Resend Code".
    }
  }

  private async organizePortalClients(code: string, portalClient: PortalClient): Promise<void> {
    let tree: unknown;
    try {
      const organizer = await this.navigation.openModal<unknown, unknown>(Pages.PortalClientsManagementPage, {
        portalClient,
        currentUserProfile: this.currentUserProfileRecord,
      });
      tree = (await organizer.onDidDismiss()).data;
    } catch {
      // The organizer could not be opened (its code did not load): as if it closed without a tree.
      tree = undefined;
    }
    if (this.closed) {
      return;
    }
    this.analyticsProvider.logPageView(PageName.PhoneVerification);
    if (!tree || typeof tree !== 'object') {
      this.verificationCode.set('');
      this.fieldDisabled.set(false);
      return;
    }
    this.calls.add(
      this.phoneVerificationProvider.verifyAndAssignPortalClients(code, tree as PortalClient).subscribe({
        next: (saved) => {
          if (saved) {
            void this.showAlert('Success', 'Your mobile number was successfully verified.', () =>
              this.exitModal({ isVerified: true, mappingWithPortalClientHappened: true }),
            );
          } else {
            void this.showAlert(
              'Oops!',
              'Something went wrong while saving your profiles. Please try again later',
              () => this.exitModal(),
            );
          }
        },
        error: () => void this.exitModal(),
      }),
    );
  }

  /** One "OK" alert; `then` runs once it has closed, however it closed. */
  private async showAlert(header: string, subHeader: string, then: () => unknown): Promise<void> {
    if (this.closed) {
      return;
    }
    const alert = await this.alertController.create({ header, subHeader, buttons: ['OK'] });
    void alert.onDidDismiss().then(() => then());
    await alert.present();
  }
}
