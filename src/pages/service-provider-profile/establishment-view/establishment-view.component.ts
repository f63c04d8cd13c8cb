import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  input,
  viewChild,
} from '@angular/core';
import { SlidesComponent } from '../../../components/slides/slides.component';
import { VisualRatingComponent } from '../../../components/visual-rating/visual-rating.component';
import { ElasticHeaderDirective } from '../../../directives/elastic-header.directive';
import { ScrollContent } from '../../../directives/scroll-content';
import { ViewImageOnClickDirective } from '../../../directives/view-image-on-click.directive';
import { ImageHandlerPipe } from '../../../pipes/image-handler.pipe';
import { EstablishmentProfile } from '../../../models/provider-profile';
import type { ServiceProviderProfilePage } from '../service-provider-profile.page';
import { ProviderContactComponent } from '../provider-contact/provider-contact.component';
import { cssBackgroundImage } from '../profile-rules';

const DEFAULT_COVER = 'assets/imgs/ZunoUserCover.jpg';

type SocialField = 'facebookId' | 'twitterId' | 'instagramId' | 'googlePlusId' | 'linkedInId' | 'youTubeId';

/** The social networks in the order the row shows them. */
export const SOCIAL_LINKS: readonly { field: SocialField; name: string; icon: string }[] = [
  { field: 'facebookId', name: 'Facebook', icon: 'assets/imgs/icon_social_facebook.svg' },
  { field: 'twitterId', name: 'Twitter', icon: 'assets/imgs/icon_social_twitter.svg' },
  { field: 'instagramId', name: 'Instagram', icon: 'assets/imgs/icon_social_instagram.svg' },
  { field: 'googlePlusId', name: 'Google+', icon: 'assets/imgs/icon_social_googleplus.svg' },
  { field: 'linkedInId', name: 'LinkedIn', icon: 'assets/imgs/icon_social_linkedin.svg' },
  { field: 'youTubeId', name: 'YouTube', icon: 'assets/imgs/icon_social_youtube.svg' },
];

/** The establishment's profile: header, tagline, locations with their links, description, social links, contacts. */
@Component({
  selector: 'zuno-establishment-view',
  imports: [
    ProviderContactComponent,
    SlidesComponent,
    VisualRatingComponent,
    ElasticHeaderDirective,
    ViewImageOnClickDirective,
    ImageHandlerPipe,
  ],
  templateUrl: './establishment-view.component.html',
  styleUrls: ['../practitioner-view/practitioner-view.component.scss', './establishment-view.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EstablishmentViewComponent implements AfterViewInit {
  readonly page = input.required<ServiceProviderProfilePage>();
  readonly scrollContent = input<ScrollContent | null | undefined>();

  private readonly mapElement = viewChild.required<ElementRef<HTMLElement>>('map');

  readonly establishment = computed(() => this.page().establishment() as EstablishmentProfile);
  readonly location = computed(() => this.page().locationInFocus()!);
  readonly locations = computed(() => this.establishment().locations ?? []);
  readonly cover = computed(() => this.location().imageUrls?.[0] || DEFAULT_COVER);
  readonly coverBackground = computed(() => cssBackgroundImage(this.cover()));
  readonly showStars = computed(() => {
    const { rating, rateForPublic } = this.establishment();
    return !!rating && Number(rating.rate) > 0 && rateForPublic === true;
  });
  readonly reviewsCount = computed(() => {
    const rating = this.establishment().rating;
    return rating && Number(rating.reviewsCount) ? rating.reviewsCount : undefined;
  });
  readonly distance = computed(() =>
    this.location().geoLocation && this.page().userLocation() ? this.page().calculateDistance() : '',
  );
  readonly strip = computed(() => {
    const location = this.location();
    return {
      healthbook: (this.establishment().healthPostsCount ?? 0) > 0,
      practitioners: !!location.statistics?.length,
      images: !!location.imageUrls?.length,
      promotions: (location.promotionsCount ?? 0) > 0,
    };
  });
  readonly showStrip = computed(() => Object.values(this.strip()).some(Boolean));
  readonly socialLinks = computed(() => {
    const establishment = this.establishment();
    return SOCIAL_LINKS.filter(({ field }) => !!establishment[field]).map((link) => ({
      ...link,
      url: establishment[link.field] as string,
    }));
  });

  ngAfterViewInit(): void {
    this.page().mapElementRendered(this.mapElement().nativeElement);
  }

  /** A tap on a strip item stops there: the slide under it must not open the map. */
  stripTap(event: Event, open: () => void): void {
    event.stopPropagation();
    open();
  }
}
