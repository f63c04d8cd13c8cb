import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { verifiedMobileAlert } from '../../providers/navigation/verified-mobile-alert';
import { PageShellComponent } from '../../components/page-shell/page-shell.component';
import { AppConfigStateProvider } from '../../providers/app-config-state/app-config-state.provider';
import { GlobalPreferencesProvider } from '../../providers/global-preferences/global-preferences.provider';
import { AppNavigationProvider } from '../../providers/navigation/app-navigation.provider';
import { trackPageInstance } from '../../providers/navigation/page-instance';
import { UserProfileProvider } from '../../providers/user-profile/user-profile.provider';

/** Why the order page cannot be entered now, if it cannot. */
export type OrderEntryRefusal = { kind: 'unavailable'; message: string } | { kind: 'mobileNotVerified' };

export function orderMedicineEntryRefusal(
  switches: { enablePharmacyModule?: boolean; enablePharmacyFunctionality?: boolean },
  cityName: string | null | undefined,
  mobileVerified: boolean,
): OrderEntryRefusal | undefined {
  if (!switches.enablePharmacyModule || !switches.enablePharmacyFunctionality) {
    return { kind: 'unavailable', message: 'Medicine orders service is currently unavailable' };
  }
  const name = (cityName ?? '').toLowerCase();
  if (name !== 'dubai' && name !== 'sharjah') {
    return { kind: 'unavailable', message: `Medicine orders service is currently unavailable in ${cityName ?? ''}` };
  }
  return mobileVerified ? undefined : { kind: 'mobileNotVerified' };
}

/** The medicine-order wizard (its steps come later); it lets in only those who can order now. */
@Component({
  selector: 'page-order-medicine',
  imports: [PageShellComponent],
  template: `<zuno-page-shell title="Order Medicine" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderMedicinePage implements OnInit {
  private readonly appConfigStateProvider = inject(AppConfigStateProvider);
  private readonly globalPreferencesProvider = inject(GlobalPreferencesProvider);
  private readonly userProfileProvider = inject(UserProfileProvider);
  private readonly alertController = inject(AlertController);
  private readonly navigation = inject(AppNavigationProvider);
  private readonly page = trackPageInstance(this);

  ngOnInit(): void {
    const refusal = orderMedicineEntryRefusal(
      this.appConfigStateProvider,
      this.globalPreferencesProvider.getCityName(),
      this.userProfileProvider.userProfile?.isMobileVerified === true,
    );
    if (refusal) {
      this.page.close();
      void this.refuse(refusal);
    }
  }

  private async refuse(refusal: OrderEntryRefusal): Promise<void> {
    const alert =
      refusal.kind === 'unavailable'
        ? await this.alertController.create({ header: 'Oops!', message: refusal.message, buttons: ['OK'] })
        : await this.alertController.create(
            verifiedMobileAlert('A verified mobile number is required in order to add new profiles', this.navigation),
          );
    await alert.present();
  }
}
