/*
 * Derives what the establishment profile shows from the page component it receives as an input.
 * The profile, focused location and user position are read from that page, and the computed values
 * here follow them, so moving the focus to another location updates distance and links together.
 * Taps go back the same way, through closures that call the page's own methods. Once the view
 * exists, its map element is handed to the page, so this component keeps no map state of its own.
 */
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
import { ScrollContent } from '../../../directives/scroll-content';
import { EstablishmentProfile } from '../../../models/provider-profile';
import type { ServiceProviderProfilePage } from '../service-provider-profile.page';
import { ProviderContactComponent } from '../provider-contact/provider-contact.component';
import { ProfileHeaderComponent, ProfileRatingComponent } from '../profile-header/profile-header.component';
import { ProviderLinksComponent, shownLinks } from '../provider-links/provider-links.component';

/**
 * Restricts the table below to these profile fields, so a misspelt field name fails to compile.
 */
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
    ProfileHeaderComponent,
    ProfileRatingComponent,
    ProviderLinksComponent,
    ProviderContactComponent,
    SlidesComponent,
  ],
  templateUrl: './establishment-view.component.html',
  styleUrls: ['../practitioner-view/practitioner-view.component.scss', './establishment-view.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EstablishmentViewComponent implements AfterViewInit {
  /**
   * The page instance itself rather than copied data. Its class is imported as a type only, so
   * this file adds no runtime import back to the page's module.
   */
  readonly page = input.required<ServiceProviderProfilePage>();
  readonly scrollContent = input<ScrollContent | null | undefined>();

  /**
   * Required, so the template must always render an element marked `#map`; reading this before the
   * view is created throws.
   */
  private readonly mapElement = viewChild.required<ElementRef<HTMLElement>>('map');

  /**
   * The cast checks nothing: the profile must be loaded before this view is rendered, or the
   * values below fail on a missing object.
   */
  readonly establishment = computed(() => this.page().establishment() as EstablishmentProfile);
  /**
   * Needs a focused location for the same reason; `distance` and `stripLinks` read its fields
   * without a null check.
   */
  readonly location = computed(() => this.page().locationInFocus()!);
  readonly locations = computed(() => this.establishment().locations ?? []);
  /**
   * Empty text unless both the location's coordinates and the user's position are known, so the
   * calculation is not started with one end missing.
   */
  readonly distance = computed(() =>
    this.location().geoLocation && this.page().userLocation() ? this.page().calculateDistance() : '',
  );
  /** The focused location's links, under every slide. */
  readonly stripLinks = computed(() => {
    const establishment = this.establishment();
    const location = this.location();
    const page = this.page();
    // Each entry is either a link or `false`, when its count is 0 or absent or its list is empty
    // or absent. A location with two images and no statistics or promotions contributes only the
    // images link.
    return shownLinks(
      (establishment.healthPostsCount ?? 0) > 0 && {
        test: 'strip-healthbook',
        icon: 'assets/imgs/icon_healthbook_blue.svg',
        label: 'Healthbook',
        // The health posts belong to the whole establishment, so its id is passed with the
        // establishment code; the count tested above comes from the establishment too, unlike the
        // location-based entries below.
        open: () => page.showServiceProviderHealthPosts('T1', establishment.id),
      },
      !!location.statistics?.length && {
        test: 'strip-practitioners',
        icon: 'assets/imgs/icon_practitioner_blue.svg',
        label: 'Practitioners',
        open: () => page.showLocationPractitioners(),
      },
      !!location.imageUrls?.length && {
        test: 'strip-images',
        icon: 'assets/imgs/icon_images_blue.svg',
        label: 'Location Images',
        open: () => page.showLocationPictures(),
      },
      (location.promotionsCount ?? 0) > 0 && {
        test: 'strip-promotions',
        icon: 'assets/imgs/promotion_icon_blue.svg',
        label: 'Promotions',
        open: () => page.showEstablishmentPromotions(),
      },
    );
  });
  /**
   * Filtering the fixed table keeps its order and drops networks whose field is empty or absent:
   * with only `youTubeId` and `facebookId` filled, Facebook comes first, then YouTube. Filtering
   * has to precede the mapping, which takes the field as a present string.
   */
  readonly socialLinks = computed(() => {
    const establishment = this.establishment();
    return SOCIAL_LINKS.filter(({ field }) => !!establishment[field]).map((link) => ({
      ...link,
      url: establishment[link.field] as string,
    }));
  });

  /**
   * The earliest hook at which the map element can be relied on. It runs once per instance, so a
   * view that is destroyed and created again reports its new element to the page.
   */
  ngAfterViewInit(): void {
    this.page().mapElementRendered(this.mapElement().nativeElement);
  }
}
