import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonComponent } from '../../components/ionic-elements/ionic-elements';
import { VisualRatingComponent } from '../../components/visual-rating/visual-rating.component';
import { ElasticHeaderDirective } from '../../directives/elastic-header.directive';
import { DateUtils } from '../../models/date-utils';
import { ListPaging } from '../../models/list-paging';
import { PagedResult, PageSize } from '../../models/paged';
import { EstablishmentProfile, PractitionerProfile, practitionerFullName } from '../../models/provider-profile';
import { RatingSummary } from '../../models/rating';
import { Review, ReviewRating, ReviewsRequest, reviewFilters } from '../../models/review';
import { FixedDecimalsPipe } from '../../pipes/fixed-decimals.pipe';
import { ImageHandlerPipe } from '../../pipes/image-handler.pipe';
import { AnalyticsProvider } from '../../providers/analytics/analytics.provider';
import { AnalyticsEventParam, PageName } from '../../providers/analytics/analytics-names';
import { trackPageInstance } from '../../providers/navigation/page-instance';
import { ReviewsProvider } from '../../providers/reviews/reviews.provider';
import { completeLoads } from '../../models/load-control';
import {
  calcRating,
  clientNameInitial,
  helpfullnessRating,
  puctualityRating,
  staffRating,
  validateClientName,
} from './review-rules';

/** The navigation parameters: one of the two is set, the other null. */
export interface ReviewsPageParams {
  practitioner: PractitionerProfile | null;
  establishment: EstablishmentProfile | null;
}

const LOCAL_DATE_FORMAT = 'MMM D, YYYY, h:mm:ss a';

/** What an endless scroll needs to hear when its page is in. */
interface Completable {
  complete(): unknown;
}

/** The header of the page: who is reviewed, and the summary of their rating. */
interface ReviewedProvider {
  avatar?: string | null;
  name: string;
  lines: string[];
  rating: RatingSummary;
}

/** What clients wrote about one practitioner or one establishment, ten reviews at a time. */
@Component({
  selector: 'page-reviews',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    BackButtonComponent,
    VisualRatingComponent,
    ElasticHeaderDirective,
    FixedDecimalsPipe,
    ImageHandlerPipe,
  ],
  templateUrl: './reviews.page.html',
  styleUrl: './reviews.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReviewsPage implements OnInit {
  readonly practitioner = input<PractitionerProfile | null | undefined>(undefined);
  readonly establishment = input<EstablishmentProfile | null | undefined>(undefined);

  private readonly reviewsProvider = inject(ReviewsProvider);
  private readonly analyticsProvider = inject(AnalyticsProvider);
  private readonly destroyRef = inject(DestroyRef);
  private readonly page = trackPageInstance(this);

  readonly isPractitioner = signal(false);
  readonly provider = signal<ReviewedProvider | undefined>(undefined);
  reviewsFilter?: ReviewsRequest;
  readonly filteredReviews = signal<PagedResult<Review>>({ items: [], pageIndex: 0, totalPagesCount: 0 });
  readonly isFetchingData = signal(true);
  readonly placeholdersHelper = [0, 1, 2];
  private providerId?: number;
  private closed = false;
  private readonly paging = new ListPaging();

  readonly calcRating = calcRating;
  readonly staffRating = staffRating;
  readonly puctualityRating = puctualityRating;
  readonly helpfullnessRating = helpfullnessRating;
  readonly validateClientName = validateClientName;
  readonly clientNameInitial = clientNameInitial;

  ngOnInit(): void {
    const practitioner = this.practitioner();
    const establishment = this.establishment();
    if (practitioner?.id) {
      this.isPractitioner.set(true);
      this.providerId = practitioner.id;
      this.provider.set({
        avatar: practitioner.avatar,
        name: practitionerFullName(practitioner),
        lines: [practitioner.type ?? '', practitioner.establishment?.name ?? ''].filter(Boolean),
        rating: summary(practitioner.rating),
      });
    } else if (establishment?.id) {
      // An establishment without an id would ask for every review there is.
      this.providerId = establishment.id;
      this.provider.set({
        avatar: establishment.avatar,
        name: establishment.name,
        lines: [establishment.type?.name ?? ''].filter(Boolean),
        rating: summary(establishment.rating),
      });
    } else {
      this.close();
      return;
    }
    this.initializeReviewsFilter();
    this.fetchReviews();
  }

  ionViewDidEnter(): void {
    if (this.providerId === undefined) {
      return;
    }
    this.analyticsProvider.logPageView(
      this.isPractitioner() ? PageName.PractitionerReviews : PageName.EstablishmentReviews,
      { [AnalyticsEventParam.PAGE_ENTITY_ID_C]: this.providerId },
    );
  }

  initializeReviewsFilter(): void {
    const id = this.providerId!;
    this.reviewsFilter = {
      pageIndex: 0,
      pageSize: PageSize.reviews,
      filters: reviewFilters(this.isPractitioner() ? { practitionerId: id } : { establishmentId: id }),
    };
    this.filteredReviews.set({ items: [], pageIndex: 0, totalPagesCount: 0 });
  }

  fetchReviews(scroll?: Completable): void {
    const request = this.reviewsFilter!;
    this.paging.load(
      this.reviewsProvider.getPagedReviews(structuredClone(request), false).pipe(takeUntilDestroyed(this.destroyRef)),
      {
        startOver: request.pageIndex === 0,
        controls: [scroll],
        answer: (answer) => {
          if (Array.isArray(answer?.items)) {
            const received = answer.items.map((review) => ({
              ...review,
              date: review.date ? DateUtils.convertToLocalTimeFormatted(review.date, LOCAL_DATE_FORMAT) : review.date,
            }));
            this.filteredReviews.update((shown) => ({
              items: request.pageIndex === 0 ? received : [...(shown.items ?? []), ...received],
              pageIndex: answer.pageIndex,
              totalPagesCount: answer.totalPagesCount,
            }));
          }
          // An answer without a list is an empty page: the placeholders must not stay for ever.
          this.isFetchingData.set(false);
        },
        failure: () => this.close(),
      },
    );
  }

  fetchMoreReviews(scroll: Completable): void {
    if (this.reviewsFilter && this.paging.mayAskNextPage(this.filteredReviews())) {
      this.reviewsFilter = { ...this.reviewsFilter, pageIndex: this.reviewsFilter.pageIndex + 1 };
      this.fetchReviews(scroll);
      return;
    }
    completeLoads(scroll);
  }

  firstReply(review: Review): string | undefined {
    return review.replies?.[0]?.message || undefined;
  }

  hasRatings(ratings: ReviewRating[] | null | undefined): boolean {
    return !!ratings?.length;
  }

  private close(): void {
    if (!this.closed) {
      this.closed = true;
      this.page.close();
    }
  }
}

function summary(rating: RatingSummary | null | undefined): RatingSummary {
  return { rate: Number(rating?.rate) || 0, reviewsCount: Number(rating?.reviewsCount) || 0 };
}
