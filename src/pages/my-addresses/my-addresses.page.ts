import { ChangeDetectionStrategy, Component, ElementRef, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Subscription } from 'rxjs';
import { Pages } from '../../app/page-registry';
import { BackButtonComponent } from '../../components/ionic-elements/ionic-elements';
import { ComponentsModule } from '../../components/components.module';
import { AnalyticsProvider } from '../../providers/analytics/analytics.provider';
import { PageName } from '../../providers/analytics/analytics-names';
import { AppNavigationProvider } from '../../providers/navigation/app-navigation.provider';
import { UserProfileProvider } from '../../providers/user-profile/user-profile.provider';
import { AddressEditResult, ClientAddress } from '../../models/client-address';
import { AddressType } from '../../models/enums';

/** The icon of an address's type; unknown types get the pin. */
export function getAddressTypeIconName(type: AddressType | number | null | undefined): string {
  switch (type) {
    case AddressType.Home:
      return 'home';
    case AddressType.Work:
      return 'briefcase';
    default:
      return 'pin';
  }
}

/** The picture of a type's icon; the app's own drawings keep the icon set out of the first bundle. */
export function addressTypeIconSrc(type: AddressType | number | null | undefined): string {
  return `assets/imgs/address-${getAddressTypeIconName(type)}.svg`;
}

/** The client's saved addresses as cards; each opens the address editor, as does "Add Address". */
@Component({
  selector: 'page-my-addresses',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonContent,
    IonCard,
    IonIcon,
    IonButton,
    ComponentsModule,
  ],
  templateUrl: './my-addresses.page.html',
  styleUrl: './my-addresses.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyAddressesPage implements OnInit, OnDestroy {
  private readonly userProfileProvider = inject(UserProfileProvider);
  private readonly analyticsProvider = inject(AnalyticsProvider);
  private readonly navigation = inject(AppNavigationProvider);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly subscriptions = new Subscription();
  private destroyed = false;

  readonly clientAddresses = signal<ClientAddress[]>([]);
  readonly doneFetchingResources = signal(false);
  readonly getAddressTypeIconName = getAddressTypeIconName;
  readonly addressTypeIconSrc = addressTypeIconSrc;

  ngOnInit(): void {
    this.getClientAddresses();
  }

  ionViewDidEnter(): void {
    this.analyticsProvider.logPageView(PageName.MyAddresses);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.subscriptions.unsubscribe();
  }

  getClientAddresses(): void {
    this.subscriptions.add(
      this.userProfileProvider.getClientAddresses(false).subscribe({
        next: (list) => {
          this.clientAddresses.set(Array.isArray(list) ? list : []);
          this.doneFetchingResources.set(true);
        },
        // The API client has said why; the page has nothing to show.
        error: () => void this.navigation.closePage(this.host.nativeElement),
      }),
    );
  }

  async addEditAddress(address: ClientAddress | null = null): Promise<void> {
    const modal = await this.navigation.openModal<unknown, AddressEditResult | null>(Pages.AddAddressPage, {
      address,
    });
    const { data } = await modal.onDidDismiss();
    if (data?.address && !this.destroyed) {
      // Answered from the service's memory copy, which the editor's save or delete has updated.
      this.getClientAddresses();
    }
  }
}
