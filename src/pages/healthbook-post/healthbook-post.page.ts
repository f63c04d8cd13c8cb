import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable } from 'rxjs';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { BackButtonComponent } from '../../components/ionic-elements/ionic-elements';
import { VisualRatingComponent } from '../../components/visual-rating/visual-rating.component';
import { ElasticHeaderDirective } from '../../directives/elastic-header.directive';
import { HtmlEventsHandlerDirective } from '../../directives/html-events-handler.directive';
import { DateFormatPipe } from '../../pipes/date-format.pipe';
import { ImageHandlerPipe } from '../../pipes/image-handler.pipe';
import { SafeHtmlPipe } from '../../pipes/safe-html.pipe';
import { Pages } from '../../app/page-registry';
import { ServiceProviderTypeCode } from '../../models/enums';
import { HealthCategory, HealthPost } from '../../models/health-post';
import { AnalyticsProvider } from '../../providers/analytics/analytics.provider';
import { AnalyticsEvent, AnalyticsEventParam, PageName } from '../../providers/analytics/analytics-names';
import { cannotGoToPendingPractitioner } from '../../providers/appointments/appointment-rules';
import { AuthProvider } from '../../providers/auth/auth.provider';
import { HealthbookProvider } from '../../providers/healthbook/healthbook.provider';
import { AppNavigationProvider } from '../../providers/navigation/app-navigation.provider';
import { notLoggedInAlert } from '../../providers/navigation/not-logged-in-alert';
import { DeepLinkTargetPage, trackPageInstance } from '../../providers/navigation/page-instance';
import { ShareContentType, ShareObject } from '../../providers/social-share/share-object';
import { SocialShareProvider } from '../../providers/social-share/social-share.provider';
import { TerminologyProvider } from '../../providers/terminology/terminology.provider';
import { cssBackgroundImage } from '../service-provider-profile/profile-rules';
import { ConfirmedToggle, ToggleCall } from './confirmed-toggle';

export const HEALTHBOOK_PLACEHOLDER = 'assets/imgs/healthbook-placeholder.png';
export const POST_DATE_FORMAT = 'MMM D, YYYY, h:mm:ss a';

interface LikeState {
  isLiked: boolean;
  likesCount: number;
}

/**
 * One article: cover, author, category tags and the body. Read by anyone; liking, saving and
 * subscribing need a signed-in client and change the screen before their call answers.
 */
@Component({
  selector: 'page-healthbook-post',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    BackButtonComponent,
    VisualRatingComponent,
    ElasticHeaderDirective,
    HtmlEventsHandlerDirective,
    DateFormatPipe,
    ImageHandlerPipe,
    SafeHtmlPipe,
  ],
  templateUrl: './healthbook-post.page.html',
  styleUrl: './healthbook-post.page.scss',
  host: { '[attr.data-entity-id]': 'getPageEntityId()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HealthbookPostPage implements OnInit, DeepLinkTargetPage {
  readonly id = input<number | null | undefined>(undefined);

  readonly post = signal<HealthPost>({} as HealthPost);
  readonly postImage = signal(HEALTHBOOK_PLACEHOLDER);
  readonly doneFetchingResources = signal(false);
  isAuthenticated = false;

  readonly title = computed(() => this.post().title || 'Healthbook Post');
  readonly authorName = computed(() => this.post().practitioner?.name ?? '');
  readonly headerBackground = computed(() => cssBackgroundImage(this.postImage()));
  readonly dateFormat = POST_DATE_FORMAT;

  private readonly healthbookProvider = inject(HealthbookProvider);
  private readonly analyticsProvider = inject(AnalyticsProvider);
  private readonly socialShare = inject(SocialShareProvider);
  private readonly authProvider = inject(AuthProvider);
  private readonly terminology = inject(TerminologyProvider);
  private readonly imageHandler = inject(ImageHandlerPipe);
  private readonly alertController = inject(AlertController);
  private readonly navigation = inject(AppNavigationProvider);
  private readonly destroyRef = inject(DestroyRef);
  private readonly page = trackPageInstance(this);

  /** The id of the post last loaded; kept while a refresh runs. */
  private readonly shownId = signal(-1);
  /** Counts loads, so that a call of an earlier load changes nothing on the one shown now. */
  private generation = 0;
  private likeToggle = new ConfirmedToggle<LikeState>({ isLiked: false, likesCount: 0 });
  private saveToggle = new ConfirmedToggle(false);
  private categoryToggles = new Map<number, ConfirmedToggle<boolean>>();

  constructor() {
    this.authProvider
      .isAuthenticated()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((signedIn) => (this.isAuthenticated = signedIn));
  }

  ngOnInit(): void {
    const id = this.id();
    if (!id) {
      // Nothing to show: leave rather than keep a skeleton up.
      this.page.close();
      return;
    }
    this.fetchHealthBookPost(id);
  }

  ionViewDidEnter(): void {
    this.analyticsProvider.logPageView(PageName.HealthBookPost, { [AnalyticsEventParam.PAGE_ENTITY_ID_C]: this.id() });
  }

  getPageEntityId(): number {
    return this.shownId();
  }

  refreshPageOnDeepLink(): void {
    const id = this.shownId();
    if (id > 0) {
      this.doneFetchingResources.set(false);
      this.fetchHealthBookPost(id);
    }
  }

  fetchHealthBookPost(id: number): void {
    this.healthbookProvider
      .getHealthbookById(id, false)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          this.doneFetchingResources.set(true);
          if (!answer?.id) {
            this.page.close();
            return;
          }
          this.seeHealthbookPost(answer.id);
          this.show(answer);
        },
        error: () => this.page.close(),
      });
  }

  /** Tells the back end the post was read; its answer and its failure are of no interest. */
  seeHealthbookPost(id: number): void {
    this.healthbookProvider.seeHealthBook(id).subscribe({ error: () => undefined });
  }

  likeOrUnlikeHealthbookPost(id: number): void {
    if (!this.isAuthenticated) {
      void this.showNotLoggedInAlert();
      return;
    }
    const post = this.post();
    const liked = !!post.isLiked;
    const shown: LikeState = { isLiked: !liked, likesCount: (Number(post.likesCount) || 0) + (liked ? -1 : 1) };
    this.setLike(shown);
    this.runToggle(
      this.likeToggle.begin(shown),
      liked ? this.healthbookProvider.unLikeHealthBook(id) : this.healthbookProvider.likeHealthBook(id),
      (state) => this.setLike(state),
      () => this.logPostEvent(liked ? AnalyticsEvent.UNLIKE_HEALTH_POST_C : AnalyticsEvent.LIKE_HEALTH_POST_C),
    );
  }

  saveOrUnsaveHealthBookPost(id: number): void {
    if (!this.isAuthenticated) {
      void this.showNotLoggedInAlert();
      return;
    }
    const saved = !!this.post().isSaved;
    this.setSaved(!saved);
    this.runToggle(
      this.saveToggle.begin(!saved),
      saved ? this.healthbookProvider.unSaveHealthBook(id) : this.healthbookProvider.saveHealthBook(id),
      (state) => this.setSaved(state),
      () => this.logPostEvent(saved ? AnalyticsEvent.UNSAVE_HEALTH_POST_C : AnalyticsEvent.SAVE_HEALTH_POST_C),
    );
  }

  subscribeOrUnsubscribeToPostCategory(category: HealthCategory): void {
    if (!this.isAuthenticated) {
      void this.showNotLoggedInAlert();
      return;
    }
    const toggle = this.categoryToggles.get(category.id);
    if (!toggle) {
      return;
    }
    const subscribed = !!this.categoryOf(category.id)?.isSubscribed;
    this.setSubscribed(category.id, !subscribed);
    this.runToggle(
      toggle.begin(!subscribed),
      subscribed
        ? this.healthbookProvider.unSubscribeToCategory(category.id)
        : this.healthbookProvider.subscribeToCategory(category.id),
      (state) => this.setSubscribed(category.id, state),
      () =>
        this.analyticsProvider.logEvent(
          subscribed
            ? AnalyticsEvent.UNSUBSCRIBE_TO_HEALTH_BOOK_CATEGORY_C
            : AnalyticsEvent.SUBSCRIBE_TO_HEALTH_BOOK_CATEGORY_C,
          {
            [AnalyticsEventParam.HEALTH_BOOK_CATEGORY_ID_C]: category.id,
            [AnalyticsEventParam.HEALTH_BOOK_CATEGORY_NAME_C]: category.name,
          },
        ),
    );
  }

  shareHealthbookPost(id: number): void {
    if (!id) {
      return;
    }
    // Counted on every tap, whatever happens in the share sheet; its answer is not read.
    this.healthbookProvider.shareHealthBook(id).subscribe({ error: () => undefined });
    const post = this.post();
    const share: ShareObject = {
      contentType: ShareContentType.HealthPost,
      destination: 'hp',
      destianationId: post.id,
      subject: 'Hey there!',
      message: 'I found this great article on ZUNO: ' + post.title,
      graphTitle: post.title,
      graphDescription: 'By ' + (post.practitioner?.name ?? ''),
      graphImage: post.image ? (this.imageHandler.transform(post.image, 256) ?? '') : '',
    };
    this.socialShare.shareGenerally(share);
  }

  goToProfile(): void {
    const post = this.post();
    if (!post.practitioner || !this.cannotGoToPendingPractitioner(post.practitionerStatus)) {
      return;
    }
    void this.navigation.push(Pages.ServiceProviderProfilePage, {
      id: post.practitioner.id,
      type: ServiceProviderTypeCode.Practitioner,
    });
  }

  cannotGoToPendingPractitioner(practitionerStatus: number | null | undefined): boolean {
    return cannotGoToPendingPractitioner(this.alertController, practitionerStatus);
  }

  async showNotLoggedInAlert(): Promise<void> {
    const alert = await this.alertController.create(
      notLoggedInAlert(this.terminology.notLoggedInAlert, () => void this.navigation.push(Pages.SignUpPage)),
    );
    await alert.present();
  }

  showStars(post: HealthPost): boolean {
    return Number(post.practitionerRating?.rate) > 0;
  }

  showReviewsCount(post: HealthPost): boolean {
    const count = post.practitionerRating?.reviewsCount;
    return count !== null && count !== undefined && Number(count) !== 0;
  }

  private show(post: HealthPost): void {
    this.generation++;
    this.shownId.set(post.id);
    this.likeToggle = new ConfirmedToggle<LikeState>({
      isLiked: !!post.isLiked,
      likesCount: Number(post.likesCount) || 0,
    });
    this.saveToggle = new ConfirmedToggle(!!post.isSaved);
    this.categoryToggles = new Map(
      (post.healthGroupCategories ?? []).map((category) => [category.id, new ConfirmedToggle(!!category.isSubscribed)]),
    );
    this.post.set(post);
    this.postImage.set(
      post.image ? (this.imageHandler.transform(post.image, 1024) ?? HEALTHBOOK_PLACEHOLDER) : HEALTHBOOK_PLACEHOLDER,
    );
  }

  /** Sends a toggle's call; its outcome settles the screen only for the post shown when it was tapped. */
  private runToggle<S>(
    call: ToggleCall<S>,
    request: Observable<unknown>,
    apply: (state: S) => void,
    logDone: () => void,
  ): void {
    const generation = this.generation;
    const settle = (state: S | undefined) => {
      if (state !== undefined && generation === this.generation) {
        apply(state);
      }
    };
    request.subscribe({
      next: (answer) => {
        settle(call.answered());
        if (answer === true) {
          logDone();
        }
      },
      error: () => settle(call.failed()),
    });
  }

  private logPostEvent(event: AnalyticsEvent): void {
    const post = this.post();
    this.analyticsProvider.logEvent(event, {
      [AnalyticsEventParam.HEALTHPOST_ID_C]: post.id,
      [AnalyticsEventParam.HEALTHPOST_NAME_C]: post.title,
    });
  }

  private setLike(state: LikeState): void {
    this.post.update((post) => ({ ...post, ...state }));
  }

  private setSaved(isSaved: boolean): void {
    this.post.update((post) => ({ ...post, isSaved }));
  }

  private categoryOf(id: number): HealthCategory | undefined {
    return this.post().healthGroupCategories?.find((category) => category.id === id);
  }

  private setSubscribed(id: number, isSubscribed: boolean): void {
    this.post.update((post) => ({
      ...post,
      healthGroupCategories: (post.healthGroupCategories ?? []).map((category) =>
        category.id === id ? { ...category, isSubscribed } : category,
      ),
    }));
  }
}
