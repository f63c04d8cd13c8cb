import { DestroyRef, ElementRef, Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { EMPTY, Observable, Subscription, forkJoin, from, map, switchMap } from 'rxjs';
import { Pages } from '../../app/page-registry';
import { AppTab } from '../../models/app-tab';
import { PharmacyOrder, Prescription } from '../../models/pharmacy-order';
import { DEVICE_HAPTICS } from '../../platform/haptics/haptics';
import { AnalyticsProvider } from '../../providers/analytics/analytics.provider';
import {
  AnalyticsEvent,
  AnalyticsEventParam,
  FacebookEvent,
  FacebookEventParam,
} from '../../providers/analytics/analytics-names';
import { AppEventsProvider } from '../../providers/events/app-events.provider';
import { HeldFailure } from '../../providers/http/held-failure';
import { sendWithReadBack } from '../../providers/http/read-back';
import { AppNavigationProvider } from '../../providers/navigation/app-navigation.provider';
import { PharmacyProvider } from '../../providers/pharmacy/pharmacy.provider';
import { OrderMedicineStore } from './order-medicine.store';
import {
  DELIVERY_TIME_CHANGED_ALERT,
  UNCONFIRMED_ORDER_ALERT,
  orderOfPrescriptions,
  orderReadBackRequest,
  storedPrescriptionOf,
} from './order-medicine-rules';

/**
 * The two saves of a confirmed order, the prescription and then the order, and the hand-off.
 * A save whose answer is lost (or whose resend is refused as already done) is read back before
 * the client is told anything; while an order's outcome is unknown, the next confirmation looks
 * for it first, so the wizard never places a second order of its own.
 */
@Injectable()
export class OrderMedicineSender {
  private readonly store = inject(OrderMedicineStore);
  private readonly pharmacyProvider = inject(PharmacyProvider);
  private readonly alertController = inject(AlertController);
  private readonly eventsSystem = inject(AppEventsProvider);
  private readonly analyticsProvider = inject(AnalyticsProvider);
  private readonly tapticEngine = inject(DEVICE_HAPTICS);
  private readonly navigation = inject(AppNavigationProvider);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  /** The calls of the page: when it goes, their outcomes have no one to tell. */
  private readonly calls = new Subscription();

  /** The prescription saved for an order that then failed, with the body it was saved from. */
  private savedPrescription?: { key: string; prescription: Prescription };
  /** The prescriptions this wizard has sent an order of: an order of any of them is this wizard's order. */
  private readonly orderedPrescriptions = new Set<number>();
  /** An order was sent and neither its answer nor its read-back came. */
  private orderUnknown = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.calls.unsubscribe());
  }

  /** The confirmed order: gives true once it stands and the client has been told. */
  async placeOrder(): Promise<boolean> {
    let orderHeld: HeldFailure | undefined;
    const outcome = await sendWithReadBack<PharmacyOrder, PharmacyOrder>(
      {
        checkFirst: this.orderUnknown,
        send: (held) => {
          orderHeld = held;
          return from(this.orderToSend()).pipe(
            switchMap((order) => (order ? this.pharmacyProvider.savePharmacyOrder(order, true, held) : EMPTY)),
          );
        },
        // A resend of an order that was stored is refused as its prescription already ordered.
        doneAlready: (held) => held.refused(409),
        readBack: (held) => this.readBackOrder(held),
      },
      this.calls,
    );
    switch (outcome.kind) {
      case 'answered':
        this.orderUnknown = false;
        return outcome.answer?.id ? this.orderPlaced(outcome.answer) : false;
      case 'stands':
        this.orderUnknown = false;
        return this.orderPlaced(outcome.record);
      case 'failed':
        this.orderUnknown = false;
        if (orderHeld?.refused(409)) {
          // Ordered, but not by this wizard as far as it can tell: the next try saves a new one.
          this.savedPrescription = undefined;
        }
        return false;
      case 'unknown':
        this.orderUnknown = true;
        await this.tell(UNCONFIRMED_ORDER_ALERT);
        return false;
      case 'dropped':
        return false;
    }
  }

  /**
   * The order to send now, its prescription saved; none when a choice changed, the prescription
   * cannot be had or no address is chosen (the client has been told why).
   */
  private async orderToSend(): Promise<PharmacyOrder | undefined> {
    // A range that has passed since it was shown falls back; the client confirms the new one.
    if (this.store.refreshDeliveryChoices()) {
      await this.tell(DELIVERY_TIME_CHANGED_ALERT);
      return undefined;
    }
    const prescription = await this.savePrescription();
    const order = prescription && this.store.orderBody(prescription);
    if (order && prescription?.id) {
      this.orderedPrescriptions.add(prescription.id);
    }
    return order;
  }

  /**
   * The prescription of the order: the one saved for an earlier try while its inputs are unchanged
   * (no orphan is left on the back end), else a new save, read back when its answer is lost.
   */
  async savePrescription(): Promise<Prescription | undefined> {
    const body = this.store.prescriptionBody();
    const key = JSON.stringify(body);
    if (this.savedPrescription?.key === key) {
      return this.savedPrescription.prescription;
    }
    let saveHeld: HeldFailure | undefined;
    const outcome = await sendWithReadBack<Prescription, Prescription>(
      {
        send: (held) => {
          saveHeld = held;
          return this.pharmacyProvider.saveClientPrescription(body, true, held);
        },
        doneAlready: () => false,
        readBack: (held) =>
          forkJoin([
            this.pharmacyProvider.getClientPrescriptions(true, held),
            this.pharmacyProvider.getPharmacyOrdersPaged(orderReadBackRequest(), true, held),
          ]).pipe(map(([prescriptions, orders]) => storedPrescriptionOf(body, prescriptions, orders?.items) ?? null)),
      },
      this.calls,
    );
    if (outcome.kind === 'unknown') {
      // Nothing was ordered: the client hears what the lost answer would have said, and may try again.
      saveHeld?.show();
    }
    const prescription =
      outcome.kind === 'answered' ? outcome.answer : outcome.kind === 'stands' ? outcome.record : undefined;
    if (!prescription?.id) {
      return undefined;
    }
    this.savedPrescription = { key, prescription };
    return prescription;
  }

  /** The newest orders, looked through for one of this wizard's prescriptions. */
  private readBackOrder(held: HeldFailure): Observable<PharmacyOrder | null> {
    return this.pharmacyProvider
      .getPharmacyOrdersPaged(orderReadBackRequest(), true, held)
      .pipe(map((page) => orderOfPrescriptions(page?.items, this.orderedPrescriptions) ?? null));
  }

  /** The order stands: analytics, "All Done!", then the hand-off to the order on the Orders tab. */
  private async orderPlaced(order: PharmacyOrder): Promise<boolean> {
    this.store.closing = true;
    this.savedPrescription = undefined;
    this.analyticsProvider.logEvent(AnalyticsEvent.ORDER_MEDICINE_C, {
      [AnalyticsEventParam.PHARMACY_ORDERS_COUNT_C]: order.ordersCount,
    });
    this.analyticsProvider.fbTrackEvent(FacebookEvent.PHARMACY_ORDER_C, {
      [FacebookEventParam.PHARMACY_ORDERS_COUNT_C]: order.ordersCount,
    });
    void this.tapticEngine.notification('success').catch(() => undefined);
    // The order stands whether or not its alert could be shown.
    await this.tell({ header: 'All Done!', message: 'Your pharmacy order has been placed successfully' });
    this.eventsSystem.publish('pharmacyOrdersModified', { actionType: 'newOrder' });
    try {
      await this.navigation.openOnTab(this.host, AppTab.Orders, Pages.PharmacyOrderDetailsPage, { order });
    } catch (error) {
      console.warn('Could not open the placed order', error);
    }
    return true;
  }

  /** An alert with "OK"; resolves when it has closed. */
  private async tell(texts: { header: string; message: string }): Promise<void> {
    try {
      const alert = await this.alertController.create({ ...texts, buttons: ['OK'] });
      await alert.present();
      await alert.onDidDismiss();
    } catch (error) {
      console.warn('Order alert failed', error);
    }
  }
}
