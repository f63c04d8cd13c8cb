import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { Pages } from '../../app/page-registry';
import { ServiceProviderTypeCode } from '../../models/enums';
import { GeoLocation } from '../../models/geo';
import { SpecialityCategory } from '../../models/lookup';
import { SearchCriteria } from '../../models/search';
import { AnalyticsProvider } from '../../providers/analytics/analytics.provider';
import { GlobalPreferencesProvider } from '../../providers/global-preferences/global-preferences.provider';
import { AppNavigationProvider } from '../../providers/navigation/app-navigation.provider';
import { cssUrl } from './css-url';
import { PrivatePictureDirective } from '../../directives/private-picture.directive';

export const DEFAULT_COVER = 'assets/imgs/ZunoUserCover.jpg';

export const LOCATION_ERROR_CONTEXT = 'Error Assigning uUser Location To Search Criteria In image-bg-card Component';

/** "1" practitioner, "2" establishment, "4" speciality category. */
export type ImageBgCardType = '1' | '2' | '4';

/**
 * A picture card with a title: a practitioner or establishment that opens its profile, or a
 * speciality category that opens a search for its specialities; also the category slider's
 * placeholder and error card.
 */
@Component({
  selector: 'image-bg-card',
  imports: [PrivatePictureDirective],
  templateUrl: './image-bg-card.component.html',
  styleUrl: './image-bg-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ImageBgCardComponent {
  private readonly navigation = inject(AppNavigationProvider);
  private readonly globalPreferences = inject(GlobalPreferencesProvider);
  private readonly analyticsProvider = inject(AnalyticsProvider);

  readonly cardType = input<ImageBgCardType | string | null | undefined>(undefined);
  readonly entityId = input<unknown>(undefined);
  readonly defaultLocationId = input<unknown>(undefined);
  readonly imageUrl = input<string | null | undefined>(undefined);
  readonly title = input<string | null | undefined>(undefined);
  readonly subTitle = input<string | null | undefined>(undefined);
  readonly extraInfo = input<string | null | undefined>(undefined);
  readonly category = input<SpecialityCategory | null | undefined>(undefined);
  readonly categoryErrorCard = input<boolean | null | undefined>(false);
  readonly userLocation = input<GeoLocation | null | undefined>(undefined);

  readonly errorBtnPressed = output<boolean>();

  readonly subtitleLine = computed(() => {
    const extra = this.extraInfo();
    return `${this.subTitle() ?? ''} ${extra ? ' | ' + extra : ''}`;
  });
  readonly defaultCover = DEFAULT_COVER;
  readonly categoryPicture = computed(() => this.category()?.files?.[0]?.url ?? null);
  readonly categoryBackground = computed(() => cssUrl(this.categoryPicture()));

  goToPractitionerProfile(): void {
    this.goToProfile(ServiceProviderTypeCode.Practitioner);
  }

  goToEstablishmentProfile(): void {
    this.goToProfile(ServiceProviderTypeCode.Establishment);
  }

  specialityCardClicked(): void {
    const category = this.category();
    if (!category) {
      return;
    }
    const criteria: SearchCriteria = {
      city: this.globalPreferences.getCityName() ?? undefined,
      isEnglish: true,
      isExact: false,
      specialities: (category.children ?? []).map((child) => child.name),
    };
    this.goToServiceProviderSearchPage(criteria);
  }

  goToServiceProviderSearchPage(criteria: SearchCriteria): void {
    const location = this.userLocation();
    if (location) {
      try {
        criteria.userLat = location.latitude.toString();
        criteria.userLong = location.longitude.toString();
      } catch (error) {
        delete criteria.userLat;
        delete criteria.userLong;
        this.analyticsProvider.logError(LOCATION_ERROR_CONTEXT, error);
      }
    }
    criteria.sortBy = 5;
    void this.navigation.push(Pages.ServiceProvidersSearchPage, { searchCriteria: criteria });
  }

  errorCardPressed(): void {
    this.errorBtnPressed.emit(true);
  }

  private goToProfile(type: ServiceProviderTypeCode): void {
    const id = this.entityId();
    if (id === null || id === undefined || id === '') {
      return;
    }
    void this.navigation.push(Pages.ServiceProviderProfilePage, {
      id,
      type,
      defaultLocationId: this.defaultLocationId(),
    });
  }
}
