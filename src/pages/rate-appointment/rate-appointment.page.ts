import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, computed, inject, input, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subscription } from 'rxjs';
import { ElasticHeaderDirective } from '../../directives/elastic-header.directive';
import { ActionLatch, settled } from '../../models/action-latch';
import { Appointment } from '../../models/appointment';
import { Review, reviewFilters } from '../../models/review';
import { ImageHandlerPipe } from '../../pipes/image-handler.pipe';
import { AnalyticsProvider } from '../../providers/analytics/analytics.provider';
import {
  AnalyticsEvent,
  AnalyticsEventParam,
  FacebookEvent,
  FacebookEventParam,
  PageName,
} from '../../providers/analytics/analytics-names';
import { AppEventsProvider } from '../../providers/events/app-events.provider';
import { ReviewsProvider } from '../../providers/reviews/reviews.provider';
import { TerminologyProvider } from '../../providers/terminology/terminology.provider';
import {
  GOLD_STAR,
  GREY_STAR,
  RATED_GROUPS,
  RatedGroup,
  Ratings,
  allRated,
  firstReply,
  isSavedReview,
  ratingSummary,
  ratingsOf,
  reviewBody,
  starStates,
} from './rate-rules';

export const STAR_ANIMATION_MS = 1000;

/**
 * Rates a past visit with stars for three aspects and an optional comment, or shows the
 * review the appointment already has, read-only, with the practitioner's first reply.
 */
@Component({
  selector: 'page-rate-appointment',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonCard,
    IonTextarea,
    ElasticHeaderDirective,
    ImageHandlerPipe,
  ],
  templateUrl: './rate-appointment.page.html',
  styleUrl: './rate-appointment.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RateAppointmentPage implements OnInit, OnDestroy {
  /** The appointment to rate. */
  readonly appointment = input<Appointment | null | undefined>(undefined);

  private readonly reviewsProvider = inject(ReviewsProvider);
  private readonly alertController = inject(AlertController);
  private readonly modalController = inject(ModalController);
  private readonly analyticsProvider = inject(AnalyticsProvider);
  private readonly eventsSystem = inject(AppEventsProvider);
  private readonly terminology = inject(TerminologyProvider);
  private readonly subscriptions = new Subscription();
  private readonly animationTimers: Partial<Record<RatedGroup, ReturnType<typeof setTimeout>>> = {};
  private entered = false;
  private closeWhenEntered = false;
  private closing = false;
  /** One review per tap: the latch holds from the tap until the call has answered. */
  private readonly saveLatch = new ActionLatch();

  readonly goldStarSVG = GOLD_STAR;
  readonly greyStarSVG = GREY_STAR;
  readonly groups = RATED_GROUPS;
  appointmentId?: number;
  readonly shownAppointment = signal<Appointment | undefined>(undefined);
  readonly review = signal<Review | undefined>(undefined);
  readonly staffRating = signal<number | null>(0);
  readonly punctualityRating = signal<number | null>(0);
  readonly helpfullnessRating = signal<number | null>(0);
  /** Undefined until the client types in the box. */
  readonly reviewText = signal<string | undefined>(undefined);
  readonly appointmentAlreadyReviewed = signal(false);
  readonly doneFetchingRatingData = signal(false);
  readonly animateStaffStar = signal(false);
  readonly animatePunctualityStar = signal(false);
  readonly animateHelpfullnessStar = signal(false);

  private readonly ratingSignals = {
    staff: this.staffRating,
    punctuality: this.punctualityRating,
    helpfullness: this.helpfullnessRating,
  };
  private readonly animationSignals = {
    staff: this.animateStaffStar,
    punctuality: this.animatePunctualityStar,
    helpfullness: this.animateHelpfullnessStar,
  };

  readonly stars = computed(() =>
    RATED_GROUPS.map((group) => ({
      ...group,
      stars: starStates(this.ratingSignals[group.key](), this.animationSignals[group.key]()),
    })),
  );
  readonly showCommentBox = computed(() => !this.appointmentAlreadyReviewed() || !!this.reviewText());
  readonly reply = computed(() => (this.appointmentAlreadyReviewed() ? firstReply(this.review()) : undefined));

  ngOnInit(): void {
    const appointment = this.appointment();
    if (!appointment) {
      this.closeAtOnce();
      return;
    }
    this.shownAppointment.set(appointment);
    this.appointmentId = appointment.id;
    this.getReview();
  }

  ionViewDidEnter(): void {
    this.entered = true;
    if (this.closeWhenEntered) {
      void this.close();
      return;
    }
    this.analyticsProvider.logPageView(PageName.RateAppointment);
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    Object.values(this.animationTimers).forEach((timer) => clearTimeout(timer));
  }

  getReview(): void {
    const appointmentId = this.appointmentId as number;
    this.subscriptions.add(
      this.reviewsProvider
        .getPagedReviews({ pageIndex: 0, pageSize: 1, filters: reviewFilters({ appointmentId }) }, false)
        .subscribe({
          next: (page) => {
            const items = page?.items ?? [];
            if (items.length > 0) {
              const stored = items[items.length - 1];
              this.appointmentAlreadyReviewed.set(true);
              this.review.set(stored);
              this.setRatings(ratingsOf(stored));
              this.reviewText.set(stored.review ?? undefined);
            } else {
              this.review.set({ appointmentId, ratings: [] });
              this.setRatings({ staff: 0, punctuality: 0, helpfullness: 0 });
            }
            this.doneFetchingRatingData.set(true);
          },
          // The API client has shown what went wrong.
          error: () => this.closeAtOnce(),
        }),
    );
  }

  setStaffRating(stars: number): void {
    this.rate('staff', stars);
  }

  setPunctualityRating(stars: number): void {
    this.rate('punctuality', stars);
  }

  setHelpfullnessRating(stars: number): void {
    this.rate('helpfullness', stars);
  }

  /** A tap on star k of a group. */
  setRating(group: RatedGroup, stars: number): void {
    if (group === 'staff') {
      this.setStaffRating(stars);
    } else if (group === 'punctuality') {
      this.setPunctualityRating(stars);
    } else {
      this.setHelpfullnessRating(stars);
    }
  }

  reviewTextChanged(value: string | null | undefined): void {
    if (!this.appointmentAlreadyReviewed()) {
      this.reviewText.set(value ?? '');
    }
  }

  saveReview(): Promise<void> {
    return this.saveLatch.run(() => this.sendReview()).then(() => undefined);
  }

  private async sendReview(): Promise<void> {
    if (this.appointmentAlreadyReviewed() || this.closing || this.appointmentId === undefined) {
      return;
    }
    const ratings = this.currentRatings();
    if (!allRated(ratings)) {
      const required = this.terminology.appointmentRateRequiredAlert;
      const alert = await this.alertController.create({
        message: required.message,
        buttons: [required.button1 ?? 'OK'],
      });
      await alert.present();
      return;
    }
    const body = reviewBody(this.appointmentId, ratings, this.reviewText());
    this.review.update((review) => ({ ...review, ...body }));
    await settled(
      this.reviewsProvider.addReview(body),
      {
        // Anything but the saved review keeps the stars and the comment for another try.
        next: (answer) => {
          if (isSavedReview(answer)) {
            void this.reviewSaved(ratings);
          }
        },
        // The API client and the interceptor have said what went wrong.
        error: () => undefined,
      },
      this.subscriptions,
    );
  }

  closePage(): Promise<void> {
    return this.close();
  }

  private async reviewSaved(ratings: Ratings): Promise<void> {
    const appointment = this.shownAppointment();
    if (!appointment || this.closing) {
      return;
    }
    const practitionerName = appointment.practitioner?.name ?? '';
    this.analyticsProvider.logEvent(AnalyticsEvent.RATE_APPOINTMENT_C, {
      [AnalyticsEventParam.APPOINTMENT_ID_C]: appointment.id,
      [AnalyticsEventParam.PRACTITIONER_ID_C]: appointment.practitioner?.id,
      [AnalyticsEventParam.PRACTITIONER_NAME_C]: practitionerName,
      [AnalyticsEventParam.ESTABLISHMENT_NAME_C]: appointment.establishmentName,
      [AnalyticsEventParam.APPOINTMENT_STAFF_RATING_SCORE_C]: ratings.staff,
      [AnalyticsEventParam.APPOINTMENT_PUNCTUALITY_RATING_SCORE_C]: ratings.punctuality,
      [AnalyticsEventParam.APPOINTMENT_HELPFULNESS_RATING_SCORE_C]: ratings.helpfullness,
    });
    this.analyticsProvider.fbTrackEvent(FacebookEvent.RATED_APPOINTMENT_C, {
      [FacebookEventParam.PRACTITIONER_NAME_C]: practitionerName,
      [FacebookEventParam.ESTABLISHMENT_NAME_C]: appointment.establishmentName ?? '',
      [FacebookEventParam.APPOINTMENT_STAFF_RATING_SCORE_C]: ratings.staff ?? 0,
      [FacebookEventParam.APPOINTMENT_PUNCTUALITY_RATING_SCORE_C]: ratings.punctuality ?? 0,
      [FacebookEventParam.APPOINTMENT_HELPFULNESS_RATING_SCORE_C]: ratings.helpfullness ?? 0,
    });
    const texts = this.terminology.appointmentRateSuccessAlert;
    const alert = await this.alertController.create({
      header: texts.title,
      message: texts.message,
      buttons: [texts.button1 ?? 'OK'],
    });
    // However the alert goes (its button, the back button), the lists hear of it and the page closes.
    void alert.onWillDismiss().then(() => {
      this.eventsSystem.publish('appointmentsModified', {
        actionType: 'rate',
        appointmentId: appointment.id,
        rateInfo: ratingSummary(ratings),
      });
      void this.close();
    });
    await alert.present();
  }

  private rate(group: RatedGroup, stars: number): void {
    if (this.appointmentAlreadyReviewed()) {
      return;
    }
    this.ratingSignals[group].set(stars);
    this.animationSignals[group].set(true);
    clearTimeout(this.animationTimers[group]);
    this.animationTimers[group] = setTimeout(() => this.animationSignals[group].set(false), STAR_ANIMATION_MS);
  }

  private currentRatings(): Ratings {
    return {
      staff: this.staffRating(),
      punctuality: this.punctualityRating(),
      helpfullness: this.helpfullnessRating(),
    };
  }

  private setRatings(ratings: Ratings): void {
    this.staffRating.set(ratings.staff);
    this.punctualityRating.set(ratings.punctuality);
    this.helpfullnessRating.set(ratings.helpfullness);
  }

  /** Closing before the modal has come up would be lost: wait until it has. */
  private closeAtOnce(): void {
    if (this.entered) {
      void this.close();
    } else {
      this.closeWhenEntered = true;
    }
  }

  private async close(): Promise<void> {
    if (this.closing) {
      return;
    }
    this.closing = true;
    await this.modalController.dismiss();
  }
}
