import { Injectable, inject } from '@angular/core';
import type { ClientProfile } from '../models/client-profile';
import { SignInGeneration } from '../providers/auth/sign-in-generation';
import { UserProfileProvider } from '../providers/user-profile/user-profile.provider';
import { LazyAlertController } from '../providers/overlays/lazy-overlays';
import { SideMenuActions } from './side-menu/side-menu-actions';

/** The root view's question about a client's mobile number, one at a time. */
@Injectable({ providedIn: 'root' })
export class MobileNumberAlert {
  private readonly signIns = inject(SignInGeneration);
  private readonly userProfileProvider = inject(UserProfileProvider);
  private readonly alertController = inject(LazyAlertController);
  private readonly menuActions = inject(SideMenuActions);
  /** The alert on screen (or being made); a sign-out takes it away. */
  private shown?: Promise<HTMLIonAlertElement>;

  /**
   * Asks a client whose number is missing or unverified to see to it; a number verified from the
   * alert under the same sign-in calls `verified` (the profile is fetched again).
   */
  async ask(profile: ClientProfile, askedIn: number, verified: () => void): Promise<void> {
    const prefix = (profile.mobilePrefix ?? '').toString().trim();
    const mobile = (profile.mobile ?? '').toString().trim();
    const creating =
      prefix && mobile
        ? this.alertController.create({
            header: 'Unverified Mobile Number',
            message: `A verification SMS will be sent to your registered number (+${prefix}${mobile}). Verify Now, or Update number in case you want to change your number`,
            buttons: [
              { text: 'Verify Now', handler: () => this.verify(prefix, mobile, verified) },
              {
                text: 'Update Number',
                handler: () => void this.menuActions.goToMyProfile({ shouldFocusOnMobileField: true }),
              },
              { text: 'Cancel', role: 'cancel' },
            ],
          })
        : this.alertController.create({
            header: 'Missing Mobile Number',
            message: 'A verified mobile number is required to book appointments',
            buttons: [
              { text: 'Cancel', role: 'cancel' },
              {
                text: 'My Profile',
                handler: () => void this.menuActions.goToMyProfile({ shouldFocusOnMobileField: true }),
              },
            ],
          });
    this.shown = creating;
    const alert = await creating;
    if (this.shown !== creating || !this.signIns.isCurrent(askedIn)) {
      // Signed out while the alert was being made: it is not this client's any more.
      alert.remove();
      return;
    }
    void alert.onDidDismiss().then(() => {
      if (this.shown === creating) {
        this.shown = undefined;
      }
    });
    await alert.present();
  }

  /** A sign-out takes the mobile-number question of the client who left off the screen. */
  drop(): void {
    const alert = this.shown;
    this.shown = undefined;
    void alert?.then((shown) => shown.dismiss()).catch(() => undefined);
  }

  private verify(prefix: string, mobile: string, verified: () => void): void {
    const askedIn = this.signIns.current;
    this.userProfileProvider.verifyPhoneNumber(prefix, mobile).subscribe((result) => {
      if (result?.isVerified && this.signIns.isCurrent(askedIn)) {
        verified();
      }
    });
  }
}
