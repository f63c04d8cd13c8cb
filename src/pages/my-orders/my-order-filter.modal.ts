import { ChangeDetectionStrategy, Component, ElementRef, OnInit, inject, input, signal } from '@angular/core';
import { LazyModalController } from '../../providers/overlays/lazy-overlays';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ClientProfile } from '../../models/client-profile';
import { PagedRequest } from '../../models/paged';
import {
  PHARMACY_ORDER_STATUSES,
  PharmacyOrderFilters,
  PharmacyOrderStatusFlags,
  allPharmacyOrderStatusFlags,
} from '../../models/pharmacy-order';
import { chosenProfileIdOf, profileChoicesOf, profileFilterFor } from '../../models/profile-choice';
import { UserProfileProvider } from '../../providers/user-profile/user-profile.provider';

/** The five toggles, in screen order. */
export const ORDER_STATUS_TOGGLES: readonly { label: string; flag: keyof PharmacyOrderStatusFlags }[] =
  PHARMACY_ORDER_STATUSES.map(({ toggleText, flag }) => ({ label: toggleText, flag }));

/**
 * Narrows the orders list to one profile and to chosen statuses. It works on a copy of the request
 * it is given and closes with the copy's filters only when something was changed.
 */
@Component({
  selector: 'my-order-filter-modal',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonToggle,
  ],
  templateUrl: './my-order-filter.modal.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
// The modal keeps the name it has everywhere else in the app.
// eslint-disable-next-line @angular-eslint/component-class-suffix
export class MyOrderFilterModal implements OnInit {
  // The navigation parameter and the modal's working copy share the name "ordersFilter".
  /* eslint-disable @angular-eslint/no-input-rename */
  readonly ordersFilterParam = input<PagedRequest<PharmacyOrderFilters> | null | undefined>(undefined, {
    alias: 'ordersFilter',
  });
  /* eslint-enable @angular-eslint/no-input-rename */

  private readonly userProfileProvider = inject(UserProfileProvider);
  private readonly modalController = inject(LazyModalController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** A copy: the list's own request never changes here. */
  ordersFilter?: PagedRequest<PharmacyOrderFilters>;
  readonly clientProfiles = signal<ClientProfile[]>([]);
  readonly selectedProfileId = signal(0);
  readonly flags = signal<PharmacyOrderStatusFlags>(allPharmacyOrderStatusFlags());
  somethingHasBeenChanged = false;
  readonly toggles = ORDER_STATUS_TOGGLES;
  private closed = false;

  ngOnInit(): void {
    const given = this.ordersFilterParam();
    this.ordersFilter = given ? structuredClone(given) : undefined;
    this.getClientProfiles();
    const filters = this.ordersFilter?.filters;
    this.selectedProfileId.set(chosenProfileIdOf(filters?.clientsIdsFilter));
    const held = filters?.pharmacyOrderStatusFilter?.item1;
    this.flags.set({ ...allPharmacyOrderStatusFlags(), ...(held ?? {}) });
  }

  /** The signed-in client, then each of its family members and pets. */
  getClientProfiles(): void {
    this.clientProfiles.set(profileChoicesOf(this.userProfileProvider.userProfile));
  }

  clientProfileChanged(value: unknown): void {
    const { id, filter } = profileFilterFor(value);
    this.selectedProfileId.set(id);
    if (this.ordersFilter) {
      this.ordersFilter.filters.clientsIdsFilter = filter;
    }
    this.setSomethinghasChanged();
  }

  statusToggled(flag: keyof PharmacyOrderStatusFlags, on: boolean): void {
    const flags = { ...this.flags(), [flag]: on };
    this.flags.set(flags);
    if (this.ordersFilter) {
      this.ordersFilter.filters.pharmacyOrderStatusFilter = { item1: flags };
    }
    this.setSomethinghasChanged();
  }

  setSomethinghasChanged(): void {
    this.somethingHasBeenChanged = true;
  }

  async applyFilters(): Promise<void> {
    if (this.closed) {
      return;
    }
    this.closed = true;
    const filters = this.somethingHasBeenChanged ? this.ordersFilter?.filters : undefined;
    const data: PharmacyOrderFilters | undefined = filters
      ? {
          startDeliveryTimeFilter: null,
          endDeliveryTimeFilter: null,
          clientsIdsFilter: filters.clientsIdsFilter,
          pharmacyOrderStatusFilter: { item1: { ...this.flags() } },
        }
      : undefined;
    const modal = this.host.nativeElement.closest('ion-modal');
    await this.modalController.dismiss(data, undefined, modal?.id || undefined).catch(() => undefined);
  }
}
