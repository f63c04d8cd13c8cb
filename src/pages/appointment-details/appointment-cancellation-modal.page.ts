import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Subscription, map } from 'rxjs';
import { ActionLatch } from '../../models/action-latch';
import { Appointment, AppointmentStatus } from '../../models/appointment';
import { LookupItem } from '../../models/lookup';
import { CeilPipe } from '../../pipes/ceil.pipe';
import { DateFormatPipe } from '../../pipes/date-format.pipe';
import { ImageHandlerPipe } from '../../pipes/image-handler.pipe';
import { AnalyticsProvider } from '../../providers/analytics/analytics.provider';
import { AnalyticsEvent, AnalyticsEventParam, PageName } from '../../providers/analytics/analytics-names';
import { AppointmentsProvider } from '../../providers/appointments/appointments.provider';
import { cancellationStands, refusedAsDone } from '../../providers/appointments/appointment-read-back';
import { sendWithReadBack } from '../../providers/http/read-back';
import { CommonProvider } from '../../providers/common/common.provider';
import { AppEventsProvider } from '../../providers/events/app-events.provider';
import { TerminologyProvider } from '../../providers/terminology/terminology.provider';
import {
  cancellableStatusLabel,
  cancellationBody,
  isBookingRequest,
  isCancellable,
  isOtherReason,
  missingCancellationInput,
  UNCONFIRMED_CANCELLATION_MESSAGE,
} from './cancellation-rules';
import { LazyModalController } from '../../providers/overlays/lazy-overlays';

/** What the details page learns when the modal closes; nothing when it was only closed. */
export interface AppointmentCancellationResult {
  appointmentCancelled?: true;
  goToProfile?: number;
}

export const HIGHLIGHT_CLASS = 'highlight-animation';
export const HIGHLIGHT_MS = 1600;

/** A cross in a circle, drawn here so the icon set's shared module stays out of this page. */
const CANCEL_ICON =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' fill='none' " +
  "stroke='currentColor' stroke-width='36' stroke-linecap='round'><circle cx='256' cy='256' r='192'/>" +
  "<path d='M320 192L192 320M192 192l128 128'/></svg>";

/**
 * Cancels an appointment or a booking request with a reason. Closes with
 * {appointmentCancelled: true} once the cancellation went through and its alert closed, with
 * {goToProfile} when the practitioner's photo is tapped, and with nothing otherwise.
 */
@Component({
  selector: 'appointment-cancellation-modal',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonCard,
    IonIcon,
    IonSelect,
    IonSelectOption,
    IonSpinner,
    IonTextarea,
    ImageHandlerPipe,
    DateFormatPipe,
  ],
  templateUrl: './appointment-cancellation-modal.page.html',
  styleUrl: './appointment-cancellation-modal.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
// eslint-disable-next-line @angular-eslint/component-class-suffix -- the modal's established name
export class AppointmentCancellationModal implements OnInit, OnDestroy {
  /** The details page's record; a successful cancellation writes its reason into it. */
  readonly appointment = input<Appointment | null | undefined>(undefined);

  private readonly commonProvider = inject(CommonProvider);
  private readonly appointmentsProvider = inject(AppointmentsProvider);
  private readonly terminology = inject(TerminologyProvider);
  private readonly analyticsProvider = inject(AnalyticsProvider);
  private readonly eventsSystem = inject(AppEventsProvider);
  private readonly alertController = inject(AlertController);
  private readonly modalController = inject(LazyModalController);
  private readonly reasonSelectionDiv = viewChild<ElementRef<HTMLElement>>('reasonSelectionDiv');
  private readonly reasonSelect = viewChild<IonSelect>('reasonSelect');
  private readonly subscriptions = new Subscription();
  private readonly dateFormat = new DateFormatPipe();
  private readonly ceil = new CeilPipe();
  private highlightTimer?: ReturnType<typeof setTimeout>;
  private entered = false;
  private closeWhenEntered = false;
  private closed = false;
  /** Between "Yes" and the answer: a second "Yes" sends nothing. */
  private sending = false;
  /** A cancellation neither its answer nor the record read again could confirm. */
  private outcomeUnknown = false;
  private readonly cancelLatch = new ActionLatch();

  readonly appointmentStatuses = AppointmentStatus;
  readonly cancelIcon = CANCEL_ICON;
  readonly cancellationReasonsSelectOptions = { header: 'Select Reason' };
  readonly record = signal<Appointment | undefined>(undefined);
  readonly cancellationReasons = signal<LookupItem[] | undefined>(undefined);
  readonly isFetchingCancellationReasons = signal(true);
  readonly selectedReasonId = signal<number | undefined>(undefined);
  readonly selectedReason = signal<LookupItem | undefined>(undefined);
  readonly otherReasonIsSelected = signal(false);
  readonly cancellationReasonText = signal<string | undefined>(undefined);
  readonly otherReasonTextAnimationState = signal<'inactive' | 'active'>('inactive');

  readonly chooserDisabled = computed(() => !this.cancellationReasons()?.length);
  readonly statusLabel = computed(() => cancellableStatusLabel(this.record()?.status as AppointmentStatus));
  readonly isConfirmed = computed(() => this.record()?.status === AppointmentStatus.Confirmed);
  /** "10:00 am - 10:30 am (30 minutes)": the end the details page computed, the length rounded up. */
  readonly timeLine = computed(() => {
    const record = this.record();
    if (!record) {
      return '';
    }
    const time = (value: string | undefined) => this.dateFormat.transform(value, 'h:mm a');
    return `${time(record.startTime)} - ${time(record.endTime)} (${this.ceil.transform(record.length)} minutes)`;
  });

  ngOnInit(): void {
    const appointment = this.appointment();
    if (!appointment || !isCancellable(appointment)) {
      this.closeAtOnce();
      return;
    }
    this.record.set(appointment);
    this.subscriptions.add(
      this.commonProvider.getCancellationReasonTypes().subscribe({
        next: (reasons) => {
          this.cancellationReasons.set(reasons);
          this.isFetchingCancellationReasons.set(false);
        },
        // The API client has shown what went wrong.
        error: () => this.closeAtOnce(),
      }),
    );
  }

  ionViewDidEnter(): void {
    this.entered = true;
    if (this.closeWhenEntered) {
      void this.close();
      return;
    }
    this.analyticsProvider.logPageView(PageName.AppointmentCancellation);
  }

  ngOnDestroy(): void {
    this.closed = true;
    this.subscriptions.unsubscribe();
    clearTimeout(this.highlightTimer);
  }

  /** A tap on the reason row; the chooser stays shut while it has no reasons. */
  openReasonChooser(event: UIEvent): void {
    if (!this.chooserDisabled()) {
      void this.reasonSelect()?.open(event);
    }
  }

  /** The chooser's pick: it sets the id first, then reports it. */
  reasonPicked(value: unknown): void {
    const id = value === null || value === undefined || value === '' ? undefined : Number(value);
    this.selectedReasonId.set(id);
    this.onCancellationReasonChanged(id);
  }

  onCancellationReasonChanged(reasonId: number | null | undefined): void {
    if (reasonId === undefined || reasonId === null) {
      return;
    }
    const reason = this.cancellationReasons()?.find((item) => item.id === reasonId);
    this.selectedReason.set(reason);
    const other = isOtherReason(reason);
    this.otherReasonIsSelected.set(other);
    // A text typed for "other" stays, but only goes with "other".
    this.otherReasonTextAnimationState.set(other ? 'active' : 'inactive');
  }

  reasonTextChanged(value: string | null | undefined): void {
    this.cancellationReasonText.set(value ?? '');
  }

  /**
   * "Cancel Appointment": one "Are you sure?" per tap. The latch holds while the question is open
   * and, after "Yes", until the cancellation has answered.
   */
  cancelAppointment(): Promise<void> {
    // Resolves once the question is on screen (or the tap has ended without one).
    return new Promise((shown) => {
      void this.cancelLatch.run(() => this.askToCancel(shown)).finally(() => shown());
    });
  }

  private async askToCancel(shown: () => void): Promise<void> {
    if (missingCancellationInput(this.selectedReasonId(), this.selectedReason(), this.cancellationReasonText())) {
      this.highlightCancellationReasonsBox();
      return;
    }
    const texts = this.terminology.confirmAppointmentCancellingAlert;
    let sent: Promise<void> | undefined;
    const alert = await this.alertController.create({
      header: texts.title,
      subHeader: texts.message,
      buttons: [
        { text: texts.button2 ?? 'No', role: 'cancel' },
        { text: texts.button1 ?? 'Yes', handler: () => void (sent = this.sendCancellationRequest()) },
      ],
    });
    await alert.present();
    shown();
    await alert.onDidDismiss();
    await sent;
  }

  /** Flashes the reason box; a second flash starts over. */
  highlightCancellationReasonsBox(): void {
    const box = this.reasonSelectionDiv()?.nativeElement;
    if (!box) {
      return;
    }
    clearTimeout(this.highlightTimer);
    box.classList.remove(HIGHLIGHT_CLASS);
    // Read the layout so the animation plays again from its start.
    void box.offsetWidth;
    box.classList.add(HIGHLIGHT_CLASS);
    this.highlightTimer = setTimeout(() => box.classList.remove(HIGHLIGHT_CLASS), HIGHLIGHT_MS);
  }

  /**
   * Resolves once the call has answered and, after a cancellation, its alert has closed. When no
   * answer came, or a resend was refused because the first one had cancelled it, the record is
   * read again: a cancellation that stands is a success. When that cannot be told either, the
   * client is asked to look first, and the next "Yes" reads the record before sending again.
   */
  async sendCancellationRequest(): Promise<void> {
    const record = this.record();
    const reason = this.selectedReason();
    if (!record || !reason || this.sending || this.closed) {
      return;
    }
    // Never "other" without a text, whoever calls.
    if (missingCancellationInput(this.selectedReasonId(), reason, this.cancellationReasonText())) {
      return;
    }
    const body = cancellationBody(record, reason, this.cancellationReasonText());
    const before = { id: record.id, status: record.status };
    this.sending = true;
    const outcome = await sendWithReadBack<boolean, true>(
      {
        send: (held) =>
          isBookingRequest(record.status)
            ? this.appointmentsProvider.cancelAppointmentRequest(body, held)
            : this.appointmentsProvider.cancelAppointment(body, held),
        doneAlready: refusedAsDone,
        readBack: (held) =>
          this.appointmentsProvider
            .getAppointmentById(record.id, true, held)
            .pipe(map((now) => (cancellationStands(before, now) ? true : null))),
        checkFirst: this.outcomeUnknown,
      },
      this.subscriptions,
    );
    this.sending = false;
    if (outcome.kind === 'dropped') {
      return;
    }
    this.outcomeUnknown = outcome.kind === 'unknown';
    if (outcome.kind === 'unknown') {
      await this.presentAlert('Oops!', UNCONFIRMED_CANCELLATION_MESSAGE);
    } else if (outcome.kind === 'stands' || (outcome.kind === 'answered' && outcome.answer === true)) {
      // A false flag or a failure changes nothing: the API client and the interceptor have said why.
      await this.handleCancellationSuccess();
    }
  }

  private async presentAlert(header: string, subHeader: string): Promise<void> {
    try {
      const alert = await this.alertController.create({ header, subHeader, buttons: ['OK'] });
      await alert.present();
    } catch (error) {
      console.warn('Cancellation alert failed', error);
    }
  }

  async handleCancellationSuccess(): Promise<void> {
    const record = this.record();
    if (!record || this.closed) {
      return;
    }
    // This screen's own wording, not the terminology's success entry.
    const alert = await this.alertController.create({
      header: 'Success',
      subHeader: 'Appointment cancelled successfully',
      buttons: ['OK'],
    });
    await alert.present();
    this.analyticsProvider.logEvent(AnalyticsEvent.CANCEL_APPOINTMENT_C, {
      [AnalyticsEventParam.ENTITY_ID_C]: record.id,
    });
    await alert.onDidDismiss();
    const reason = this.selectedReason();
    if (reason) {
      record.cancellationReason = reason;
    }
    if (this.otherReasonIsSelected()) {
      record.otherReason = this.cancellationReasonText();
    }
    this.eventsSystem.publish('appointmentsModified', {
      actionType: isBookingRequest(record.status) ? 'cancelRequest' : 'cancel',
      appointment: record,
    });
    await this.dismissModal();
  }

  dismissModal(): Promise<void> {
    return this.close({ appointmentCancelled: true });
  }

  goToProfile(practitionerId: number | undefined): Promise<void> {
    return this.close({ goToProfile: practitionerId });
  }

  /** "Close" and "No, Keep It". */
  closeModal(): Promise<void> {
    return this.close();
  }

  /** Closing before the modal has come up would be lost: wait until it has. */
  private closeAtOnce(): void {
    if (this.entered) {
      void this.close();
    } else {
      this.closeWhenEntered = true;
    }
  }

  private async close(result?: AppointmentCancellationResult): Promise<void> {
    await this.modalController.dismiss(result);
  }
}
