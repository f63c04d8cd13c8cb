import { ElementRef, Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { Observable } from 'rxjs';
import { Pages } from '../../app/page-registry';
import { AppTab } from '../../models/app-tab';
import { BookingResult, RescheduleResult, ScheduleSlot } from '../../models/appointment';
import { DEVICE_HAPTICS } from '../../platform/haptics/haptics';
import { AnalyticsProvider } from '../../providers/analytics/analytics.provider';
import { AnalyticsEvent, FacebookEvent } from '../../providers/analytics/analytics-names';
import { AppointmentsProvider } from '../../providers/appointments/appointments.provider';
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
    this.send(call, slot);
  }

  /**
   * Sends the tap's call. A failure leaves every choice as it was (the API client has said why);
   * when the call reached the back end the day is fetched again, so a slot taken meanwhile goes.
   */
  private send(call: BookingCall, slot: ScheduleSlot): void {
    let subscribing = true;
    let answered = false;
    const answers: Observable<unknown> =
      call.mode === 'reschedule'
        ? this.appointmentProvider.rescheduleAppointment(call.body)
        : call.mode === 'request'
          ? this.appointmentProvider.requestAppointment(call.body)
          : this.appointmentProvider.bookAppointment(call.body);
    answers.subscribe({
      next: (answer) => {
        answered = true;
        if (call.mode === 'reschedule') {
          this.onRescheduled(slot, call, answer);
        } else {
          this.onBooked(slot, call, answer as BookingResult | null | undefined);
        }
      },
      error: () => {
        answered = true;
        this.bookingStep = 'idle';
        // A call refused at once (offline) never left the device: nothing to refresh.
        if (!subscribing) {
          this.loader.refreshDayInFocus();
          this.refreshBookedLists();
        }
      },
      complete: () => {
        // An answer dropped on the way (the sign-in ended) books nothing here.
        if (!answered) this.bookingStep = 'idle';
      },
    });
    subscribing = false;
  }

  private onBooked(
    slot: ScheduleSlot,
    call: Exclude<BookingCall, { mode: 'reschedule' }>,
    answer: BookingResult | null | undefined,
  ): void {
    const id = confirmedAppointmentId(answer?.id);
    if (id === undefined) {
      this.unconfirmed(UNCONFIRMED_BOOKING_MESSAGE);
      return;
    }
    this.bookingStep = 'done';
    const { mode, body } = call;
    const practitioner = this.store.practitioner();
    const analytics: BookingAnalyticsInput = {
      practitionerId: practitioner?.id,
      practitionerName: this.store.practitionerName(),
      establishment: practitioner?.establishment,
      appointmentId: id,
      bookingsCount: answer?.bookingsCount,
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

  private onRescheduled(slot: ScheduleSlot, call: Extract<BookingCall, { mode: 'reschedule' }>, answer: unknown): void {
    const id = confirmedAppointmentId(answer);
    if (id === undefined) {
      this.unconfirmed(UNCONFIRMED_RESCHEDULE_MESSAGE);
      return;
    }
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
   * An answer without a usable id: the back end may or may not have booked. Saying nothing would
   * invite a second booking, so the client is asked to look first, and the day is fetched again.
   */
  private unconfirmed(message: string): void {
    this.bookingStep = 'idle';
    void this.alertController
      .create({ header: 'Oops!', subHeader: message, buttons: ['OK'] })
      .then((alert) => alert.present())
      .catch((error: unknown) => console.warn('Booking alert failed', error));
    this.loader.refreshDayInFocus();
    this.refreshBookedLists();
  }

  /**
   * A booking that reached the back end and came back failed may stand all the same (its answer
   * was lost and the resent call was refused for the time it had just taken): the home page and
   * the Appointments tab fetch the client's upcoming appointments again, so it shows there.
   */
  private refreshBookedLists(): void {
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
