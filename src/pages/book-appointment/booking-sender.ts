import { ElementRef, Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { Observable, map, of, switchMap } from 'rxjs';
import { Pages } from '../../app/page-registry';
import { AppTab } from '../../models/app-tab';
import {
  Appointment,
  AppointmentStatus,
  BookingResult,
  RescheduleResult,
  ScheduleSlot,
} from '../../models/appointment';
import { DEVICE_HAPTICS } from '../../platform/haptics/haptics';
import { AnalyticsProvider } from '../../providers/analytics/analytics.provider';
import { AnalyticsEvent, FacebookEvent } from '../../providers/analytics/analytics-names';
import { AppointmentsProvider } from '../../providers/appointments/appointments.provider';
import {
  VisitAt,
  refusedAsDone,
  visitFound,
  visitsAtRequest,
} from '../../providers/appointments/appointment-read-back';
import { HeldFailure } from '../../providers/http/held-failure';
import { sendWithReadBack } from '../../providers/http/read-back';
import { AppEventsProvider } from '../../providers/events/app-events.provider';
import { AppNavigationProvider } from '../../providers/navigation/app-navigation.provider';
import { verifiedMobileAlert } from '../../providers/navigation/verified-mobile-alert';
import { TerminologyProvider } from '../../providers/terminology/terminology.provider';
import { UserProfileProvider } from '../../providers/user-profile/user-profile.provider';
import { BookingStore } from './booking.store';
import { BookingLoader } from './booking-loader';
import {
  BookingAnalyticsInput,
  BookingCall,
  BookingMode,
  UNCONFIRMED_BOOKING_MESSAGE,
  UNCONFIRMED_RESCHEDULE_MESSAGE,
  bookedAppointmentFacebookParams,
  bookingCallOf,
  bookingEventParams,
  confirmationMessage,
  confirmedAppointmentId,
  profileMayBook,
  successMessage,
} from './booking-actions';

/** A booking, request or reschedule found standing: its id, and the tap that made it. */
interface StandingBooking {
  id: number;
  call: BookingCall;
  slot: ScheduleSlot;
}

/** One try of a tap's call, with how to find out whether it stands. */
interface BookingTry {
  call: BookingCall;
  slot: ScheduleSlot;
  readBack: (held: HeldFailure) => Observable<StandingBooking | null>;
}

/**
 * The booking of a tapped slot, from the question to the answer. One tap books at most once: it
 * holds one step (idle, asking, sending, done), and while an alert of the tap is open, a call is
 * out or the page is leaving, further taps and "Yes" taps send nothing, since a double click or a
 * key press can reach past the loading overlay.
 */
@Injectable()
export class BookingSender {
  private readonly store = inject(BookingStore);
  private readonly loader = inject(BookingLoader);
  private readonly appointmentProvider = inject(AppointmentsProvider);
  private readonly userProfileProvider = inject(UserProfileProvider);
  private readonly analyticsProvider = inject(AnalyticsProvider);
  private readonly navigation = inject(AppNavigationProvider);
  private readonly alertController = inject(AlertController);
  private readonly events = inject(AppEventsProvider);
  private readonly terminology = inject(TerminologyProvider);
  private readonly haptics = inject(DEVICE_HAPTICS);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  private bookingStep: 'idle' | 'asking' | 'sending' | 'done' = 'idle';
  /** A try whose outcome neither its answer nor its read-back could tell. */
  private unsettled: BookingTry | undefined;

  /** Where the booking of a tap stands. */
  get bookingInProgress(): boolean {
    return this.bookingStep !== 'idle';
  }

  /** A tap may start a booking. */
  get mayStart(): boolean {
    return !this.store.closing && this.bookingStep === 'idle';
  }

  /** True when the main profile may book; otherwise the verified-mobile alert, and false. */
  checkProfile(): boolean {
    if (profileMayBook(this.userProfileProvider.userProfile)) {
      return true;
    }
    // This one states its text as the alert's message, under no title.
    void this.askOnce(
      verifiedMobileAlert(
        'A verified mobile number is required before booking an appointment',
        this.navigation,
        'message',
      ),
    );
    return false;
  }

  /** The confirmation; "Yes" sends the tap's one call. */
  async askConfirmation(slot: ScheduleSlot): Promise<void> {
    const mode = this.store.bookingMode();
    // The reschedule asks under the booking confirmation's title and buttons.
    const texts =
      mode === 'request'
        ? this.terminology.confirmBookingRequestActionAlert
        : this.terminology.confirmBookingActionAlert;
    await this.askOnce({
      header: texts.title,
      message: confirmationMessage(mode, this.store.practitionerName(), slot),
      buttons: [
        { text: texts.button2 ?? 'Cancel', role: 'cancel' },
        { text: texts.button1, handler: () => this.confirmed(mode, slot) },
      ],
    });
  }

  /** Presents one of the tap's alerts; the tap is over when it closes, unless "Yes" sent a call. */
  private async askOnce(options: Parameters<AlertController['create']>[0]): Promise<void> {
    this.bookingStep = 'asking';
    try {
      const alert = await this.alertController.create(options);
      void alert.onDidDismiss().then(() => {
        if (this.bookingStep === 'asking') this.bookingStep = 'idle';
      });
      await alert.present();
    } catch (error) {
      if (this.bookingStep === 'asking') this.bookingStep = 'idle';
      console.warn('Booking alert failed', error);
    }
  }

  private confirmed(mode: BookingMode, slot: ScheduleSlot): void {
    if (this.bookingStep !== 'asking' || this.store.closing) return;
    this.bookingStep = 'sending';
    const call = bookingCallOf(mode, slot, this.store.selection());
    if (!call) {
      this.bookingStep = 'idle';
      return;
    }
    void this.send(call, slot);
  }

  /**
   * Sends the tap's call so that a lost answer tells the truth: when no answer came, or a resend
   * was refused for the time it had just taken, the visit is read back first, and a visit that
   * stands goes on as a success. While an earlier try's outcome is unknown, "Yes" reads that one
   * back before anything is sent, so no tap books a second visit meanwhile. A failure leaves every
   * choice as it was; when the call reached the back end the day is fetched again, so a slot taken
   * meanwhile goes.
   */
  private async send(call: BookingCall, slot: ScheduleSlot): Promise<void> {
    const earlier = this.unsettled;
    const thisTry: BookingTry = { call, slot, readBack: (held) => this.readBack(call, slot, held) };
    let held: HeldFailure | undefined;
    const outcome = await sendWithReadBack<unknown, StandingBooking>({
      send: (hold) => {
        held = hold;
        return this.callOf(call, hold);
      },
      doneAlready: refusedAsDone,
      readBack: thisTry.readBack,
      earlier: earlier && { readBack: earlier.readBack },
    });
    // Sent: the earlier try was read back and found not to stand.
    if (held) this.unsettled = undefined;
    switch (outcome.kind) {
      case 'answered': {
        const id = confirmedAppointmentId(
          call.mode === 'reschedule' ? outcome.answer : (outcome.answer as BookingResult | null)?.id,
        );
        if (id === undefined) {
          this.unconfirmed(thisTry);
        } else {
          this.succeeded(call, slot, id, (outcome.answer as BookingResult | null)?.bookingsCount);
        }
        return;
      }
      case 'stands':
        this.unsettled = undefined;
        this.succeeded(outcome.record.call, outcome.record.slot, outcome.record.id, undefined);
        return;
      case 'unknown':
        this.unconfirmed(held ? thisTry : (earlier ?? thisTry));
        return;
      case 'failed':
        this.bookingStep = 'idle';
        // A call refused at once (offline) never left the device: nothing to refresh.
        if (held?.status !== undefined) this.loader.refreshDayInFocus();
        return;
      default:
        // An answer dropped on the way (the sign-in ended) books nothing here.
        this.bookingStep = 'idle';
    }
  }

  private callOf(call: BookingCall, held: HeldFailure): Observable<unknown> {
    switch (call.mode) {
      case 'reschedule':
        return this.appointmentProvider.rescheduleAppointment(call.body, held);
      case 'request':
        return this.appointmentProvider.requestAppointment(call.body, held);
      default:
        return this.appointmentProvider.bookAppointment(call.body, held);
    }
  }

  /**
   * The visit the call would have made: the profile's appointment at the slot, or, for a
   * reschedule, the old appointment moved (Rescheduled) and the new one at the new time. A moved
   * appointment whose new one cannot be found fails the read-back: the outcome stays unknown.
   */
  private readBack(call: BookingCall, slot: ScheduleSlot, held: HeldFailure): Observable<StandingBooking | null> {
    const standing = (found: Appointment | undefined): StandingBooking | null => {
      const id = confirmedAppointmentId(found?.id);
      return id === undefined ? null : { id, call, slot };
    };
    if (call.mode !== 'reschedule') {
      const visit: VisitAt = {
        startTime: slot.startTime,
        practitionerId: this.store.practitioner()?.id,
        profileId: call.body.clientId,
      };
      return this.appointmentProvider
        .getPagedAppointments(visitsAtRequest(visit), true, held)
        .pipe(map((page) => standing(visitFound(page, visit))));
    }
    const old = this.store.appointment();
    if (!old) return of(null);
    const visit: VisitAt = {
      startTime: slot.startTime,
      practitionerId: old.practitioner?.id,
      appointmentFor: old.appointmentFor,
    };
    return this.appointmentProvider.getAppointmentById(old.id, true, held).pipe(
      switchMap((now) =>
        now?.status !== AppointmentStatus.Rescheduled
          ? of(null)
          : this.appointmentProvider.getPagedAppointments(visitsAtRequest(visit), true, held).pipe(
              map((page) => {
                const found = standing(visitFound(page, visit));
                if (!found) throw new Error('The moved appointment cannot be found');
                return found;
              }),
            ),
      ),
    );
  }

  private succeeded(call: BookingCall, slot: ScheduleSlot, id: number, bookingsCount: number | undefined): void {
    if (call.mode === 'reschedule') {
      this.onRescheduled(slot, call, id);
    } else {
      this.onBooked(slot, call, id, bookingsCount);
    }
  }

  private onBooked(
    slot: ScheduleSlot,
    call: Exclude<BookingCall, { mode: 'reschedule' }>,
    id: number,
    bookingsCount: number | undefined,
  ): void {
    this.bookingStep = 'done';
    const { mode, body } = call;
    const practitioner = this.store.practitioner();
    const analytics: BookingAnalyticsInput = {
      practitionerId: practitioner?.id,
      practitionerName: this.store.practitionerName(),
      establishment: practitioner?.establishment,
      appointmentId: id,
      bookingsCount,
      promotionId: body.promotionId,
      promotionTitle: this.store.promotion()?.title,
    };
    this.analyticsProvider.logEvent(
      mode === 'request' ? AnalyticsEvent.REQUEST_APPOINTMENT_C : AnalyticsEvent.BOOK_APPOINTMENT_C,
      bookingEventParams(analytics, true),
    );
    this.analyticsProvider.fbTrackEvent(FacebookEvent.BOOKING_C, bookedAppointmentFacebookParams(analytics));
    const texts =
      mode === 'request' ? this.terminology.bookingRequestSuccessAlert : this.terminology.bookingSuccessAlert;
    void this.showSuccess(
      texts.title,
      successMessage(mode, this.store.practitionerName(), slot, practitioner?.establishment?.name),
      texts.button1,
    ).then(() => this.openBookedAppointment(id));
  }

  private onRescheduled(slot: ScheduleSlot, call: Extract<BookingCall, { mode: 'reschedule' }>, id: number): void {
    this.bookingStep = 'done';
    const practitioner = this.store.practitioner();
    this.analyticsProvider.logEvent(
      AnalyticsEvent.RESCHEDULE_APPOINTMENT_C,
      bookingEventParams(
        {
          practitionerId: practitioner?.id,
          practitionerName: this.store.appointment()?.practitioner?.name ?? '',
          establishment: practitioner?.establishment,
          appointmentId: id,
          promotionId: call.body.promotionId,
          promotionTitle: this.store.promotion()?.title,
        },
        false,
      ),
    );
    const texts = this.terminology.appointmentRescheduleSuccessAlert;
    void this.showSuccess(texts.title, successMessage('reschedule', '', slot, undefined), texts.button1).then(() =>
      this.closeRescheduled(id),
    );
  }

  /**
   * Neither the answer nor the read-back tells whether the visit stands (an answer without a
   * usable id, or a read-back that failed too). Saying nothing would invite a second booking: the
   * client is asked to look first, the next "Yes" reads this try back before sending, the day is
   * fetched again and the lists of upcoming appointments too.
   */
  private unconfirmed(attempt: BookingTry): void {
    this.unsettled = attempt;
    this.bookingStep = 'idle';
    const message = attempt.call.mode === 'reschedule' ? UNCONFIRMED_RESCHEDULE_MESSAGE : UNCONFIRMED_BOOKING_MESSAGE;
    void this.alertController
      .create({ header: 'Oops!', subHeader: message, buttons: ['OK'] })
      .then((alert) => alert.present())
      .catch((error: unknown) => console.warn('Booking alert failed', error));
    this.loader.refreshDayInFocus();
    if (!this.store.isReschedule()) {
      this.events.publish('appointmentsModified', { actionType: 'newBooking' });
    }
  }

  /** "All Done!"; resolves when it closes, by its button or otherwise. */
  private async showSuccess(header: string, subHeader: string, button: string): Promise<void> {
    void this.haptics.notification('success').catch(() => undefined);
    try {
      const alert = await this.alertController.create({ header, subHeader, buttons: [button] });
      await alert.present();
      await alert.onDidDismiss();
    } catch (error) {
      // The booking stands whether or not its alert could be shown.
      console.warn('Booking alert failed', error);
    }
  }

  /**
   * After a booking or a request: the lists hear of it first, then the Appointments tab shows the
   * new appointment, and the stack the booking was made on goes back to its first page.
   */
  private async openBookedAppointment(id: number): Promise<void> {
    this.store.closing = true;
    this.events.publish('appointmentsModified', { actionType: 'newBooking' });
    try {
      await this.navigation.openOnTab(this.host, AppTab.Appointments, Pages.AppointmentDetailsPage, { id });
    } catch (error) {
      console.warn('Could not open the booked appointment', error);
    }
  }

  private async closeRescheduled(id: number): Promise<void> {
    this.store.closing = true;
    this.events.publish('appointmentsModified', { actionType: 'reschedule' });
    const result: RescheduleResult = { appointmentId: id, appointmentRescheduled: true };
    const modal = this.host.closest('ion-modal');
    if (modal) {
      await modal.dismiss(result);
    } else {
      await this.navigation.closePage(this.host);
    }
  }
}
