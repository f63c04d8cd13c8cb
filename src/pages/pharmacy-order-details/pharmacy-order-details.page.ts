import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  OnDestroy,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { Subscription, map, tap } from 'rxjs';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonComponent } from '../../components/ionic-elements/ionic-elements';
import { PharmacyIcons } from '../../components/pharmacy-icons';
import { MapThumbnailComponent } from '../../components/map-thumbnail/map-thumbnail.component';
import { PrivatePictureDirective } from '../../directives/private-picture.directive';
import { ViewImageOnClickDirective } from '../../directives/view-image-on-click.directive';
import { PharmacyOrderStatus } from '../../models/enums';
import { ClientAddress } from '../../models/client-address';
import {
  PharmacyOrder,
  Prescription,
  ProfileRef,
  deliveryTimeText,
  paymentMethodOf,
  pharmacyOrderStatusOf,
} from '../../models/pharmacy-order';
import { AnalyticsProvider } from '../../providers/analytics/analytics.provider';
import { AnalyticsEvent, AnalyticsEventParam, PageName } from '../../providers/analytics/analytics-names';
import { AppConfigStateProvider } from '../../providers/app-config-state/app-config-state.provider';
import { dialableNumber } from '../../providers/appointments/appointment-rules';
import { AppEventsProvider } from '../../providers/events/app-events.provider';
import { HeldFailure } from '../../providers/http/held-failure';
import { sendWithReadBack } from '../../providers/http/read-back';
import { InAppBrowserProvider } from '../../providers/in-app-browser/in-app-browser.provider';
import { DeepLinkTargetPage, trackPageInstance } from '../../providers/navigation/page-instance';
import { PharmacyProvider } from '../../providers/pharmacy/pharmacy.provider';

/** What the client is told when neither the cancellation's answer nor its read-back came. */
export const UNCONFIRMED_CANCEL_ALERT = {
  header: 'Oops!',
  message: 'We could not confirm that this order was cancelled. Please check the order before trying again.',
} as const;

/** Milliseconds before the address map is drawn, so the page's entry runs smoothly. */
export const ADDRESS_MAP_DELAY_MS = 500;

/** One pharmacy order: what it is for, its status, prescription, address and delivery; cancel and call. */
@Component({
  selector: 'page-pharmacy-order-details',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonContent,
    IonButton,
    IonIcon,
    MapThumbnailComponent,
    PrivatePictureDirective,
    ViewImageOnClickDirective,
  ],
  templateUrl: './pharmacy-order-details.page.html',
  styleUrl: './pharmacy-order-details.page.scss',
  host: { '[attr.data-entity-id]': 'getPageEntityId()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PharmacyOrderDetailsPage implements OnInit, OnDestroy, DeepLinkTargetPage {
  /** Shown as it is, without a fetch, when it has an `id`. */
  readonly order = input<PharmacyOrder | null | undefined>(undefined);
  /** Fetched when no order with an `id` is given. */
  readonly id = input<number | null | undefined>(undefined);

  readonly pharmacyOrder = signal<PharmacyOrder | null | undefined>(undefined);
  readonly doneLoadingPharmacyOrder = signal(false);

  readonly appConfigStateProvider = inject(AppConfigStateProvider);
  private readonly pharmacyProvider = inject(PharmacyProvider);
  private readonly analyticsProvider = inject(AnalyticsProvider);
  private readonly alertController = inject(AlertController);
  private readonly eventsSystem = inject(AppEventsProvider);
  private readonly inAppBrowser = inject(InAppBrowserProvider);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly page = trackPageInstance(this);
  private fetch?: Subscription;
  private readonly saves = new Subscription();
  private destroyed = false;
  /** A cancellation under way (confirmation open or save out): further taps do nothing. */
  private cancelling = false;
  /** A cancellation was sent and neither its answer nor its read-back came: the next one looks first. */
  private cancelUnknown = false;

  readonly addressMapDelay = ADDRESS_MAP_DELAY_MS;
  readonly statuses = PharmacyOrderStatus;
  readonly icons = PharmacyIcons;

  /** The summary shows only for a loaded order; the skeleton in every other case. */
  readonly shown = computed(() => {
    const order = this.pharmacyOrder();
    return order?.id && this.doneLoadingPharmacyOrder() ? order : undefined;
  });
  // The back end's answer is read defensively: a record it leaves out shows as empty lines.
  readonly clientName = computed(() => (this.shown()?.client as ProfileRef | null | undefined)?.name ?? '');
  readonly address = computed(() => this.shown()?.clientAddress as ClientAddress | null | undefined);
  readonly prescription = computed(() => this.shown()?.clientPrescription as Prescription | null | undefined);
  readonly insurance = computed(() => {
    const insurance = this.shown()?.clientInsurance;
    return insurance?.id ? insurance : undefined;
  });
  readonly status = computed(() => pharmacyOrderStatusOf(this.shown()?.status));
  readonly payment = computed(() => paymentMethodOf(this.shown()?.paymentMethod));
  readonly deliveryTime = computed(() => {
    const order = this.shown();
    return order ? deliveryTimeText(order) : '';
  });

  ngOnInit(): void {
    const given = this.order();
    this.pharmacyOrder.set(given);
    if (given?.id) {
      this.doneLoadingPharmacyOrder.set(true);
    } else if (this.id()) {
      this.fetchPharmacyOrder(this.id() as number);
    } else {
      this.page.close();
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.fetch?.unsubscribe();
    this.saves.unsubscribe();
  }

  ionViewDidEnter(): void {
    this.analyticsProvider.logPageView(PageName.PharmacyOrderDetails);
  }

  // Deep links.

  getPageEntityId(): number {
    return this.pharmacyOrder()?.id || -1;
  }

  refreshPageOnDeepLink(): void {
    const id = this.pharmacyOrder()?.id;
    if (id) {
      this.doneLoadingPharmacyOrder.set(false);
      this.fetchPharmacyOrder(id);
    }
  }

  /** Fetches without the overlay; a failure or an answer without an id closes the page. */
  fetchPharmacyOrder(id: number): void {
    // Only the latest fetch counts: an older answer must not land over a newer one.
    this.fetch?.unsubscribe();
    this.fetch = this.pharmacyProvider.getPharmacyOrderById(id).subscribe({
      next: (answer) => {
        if (!answer?.id) {
          this.page.close();
          return;
        }
        this.pharmacyOrder.set(answer);
        this.doneLoadingPharmacyOrder.set(true);
        this.detectChanges();
      },
      // The API client or the interceptor has said what went wrong.
      error: () => this.page.close(),
    });
  }

  // What the screen asks.

  /** The pharmacy's number as it can be dialled; empty when there is nothing to dial. */
  pharmacyNumber(): string {
    return dialableNumber(this.appConfigStateProvider.pharmacyPhoneNumber);
  }

  // Actions.

  async cancelOrder(): Promise<void> {
    const order = this.shown();
    if (!order || order.status !== PharmacyOrderStatus.Pending || this.cancelling) {
      return;
    }
    this.cancelling = true;
    let confirmed = false;
    try {
      const alert = await this.alertController.create({
        header: 'Are you sure?',
        message: 'Are you sure you want to cancel this order?',
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          {
            text: 'Yes',
            handler: () => {
              // A double tap reaches "Yes" twice while the alert closes: one cancellation.
              if (confirmed) {
                return;
              }
              confirmed = true;
              void this.sendCancellation(order);
            },
          },
        ],
      });
      void alert.onDidDismiss().then(() => {
        if (!confirmed) {
          this.cancelling = false;
        }
      });
      await alert.present();
    } catch (error) {
      this.cancelling = false;
      throw error;
    }
  }

  callPharmacy(): void {
    const number = this.pharmacyNumber();
    if (number) {
      this.inAppBrowser.create(`tel:${number}`, '_system');
    }
  }

  /**
   * Sends the cancellation; when its answer is lost, or its resend is refused as no longer
   * cancellable, the order's status is read back: cancelled by the client is a success.
   */
  private async sendCancellation(order: PharmacyOrder): Promise<void> {
    // The shown record stays as it is until the back end has answered.
    const copy = structuredClone(order);
    copy.status = PharmacyOrderStatus.CanceledByClient;
    /** The order as the read-back found it, whatever its status. */
    let current: PharmacyOrder | undefined;
    const outcome = await sendWithReadBack<PharmacyOrder, PharmacyOrder>(
      {
        checkFirst: this.cancelUnknown,
        send: (held) => this.pharmacyProvider.savePharmacyOrder(copy, true, held),
        doneAlready: (held: HeldFailure) => held.refused(409),
        readBack: (held) =>
          this.pharmacyProvider.getPharmacyOrderById(order.id as number, true, held).pipe(
            tap((answer) => (current = answer?.id ? answer : undefined)),
            map((answer) => (answer?.id && answer.status === PharmacyOrderStatus.CanceledByClient ? answer : null)),
          ),
      },
      this.saves,
    );
    if (outcome.kind === 'dropped') {
      return;
    }
    this.cancelUnknown = outcome.kind === 'unknown';
    const cancelled =
      outcome.kind === 'answered' ? outcome.answer : outcome.kind === 'stands' ? outcome.record : undefined;
    if (cancelled?.id) {
      this.cancelled(cancelled);
      return;
    }
    this.cancelling = false;
    if (outcome.kind === 'failed' && current) {
      // Accepted or cancelled by the pharmacy meanwhile: show the order as it now is.
      this.pharmacyOrder.set(current);
      this.detectChanges();
    }
    if (outcome.kind === 'unknown') {
      await this.tell(UNCONFIRMED_CANCEL_ALERT);
    }
  }

  private cancelled(answer: PharmacyOrder): void {
    this.pharmacyOrder.set(answer);
    this.detectChanges();
    this.eventsSystem.publish('pharmacyOrdersModified', { actionType: 'cancelOrder', order: answer });
    void this.showCancelled().finally(() =>
      this.analyticsProvider.logEvent(AnalyticsEvent.CANCEL_PHARMACY_ORDER_C, {
        [AnalyticsEventParam.ENTITY_ID_C]: answer.id,
      }),
    );
  }

  private async tell(texts: { header: string; message: string }): Promise<void> {
    try {
      const alert = await this.alertController.create({ ...texts, buttons: ['OK'] });
      await alert.present();
    } catch (error) {
      console.warn('Order alert failed', error);
    }
  }

  private async showCancelled(): Promise<void> {
    const alert = await this.alertController.create({
      header: 'Success',
      message: 'Order cancelled successfully',
      buttons: ['OK'],
    });
    void alert.onDidDismiss().then(() => this.page.close());
    await alert.present();
  }

  private detectChanges(): void {
    if (!this.destroyed) {
      this.changeDetector.detach();
      this.changeDetector.detectChanges();
      this.changeDetector.reattach();
    }
  }
}
