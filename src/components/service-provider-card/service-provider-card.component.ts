import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { Pages } from '../../app/page-registry';
import { PrivatePictureDirective } from '../../directives/private-picture.directive';
import { ServiceProviderTypeCode } from '../../models/enums';
import { GeoLocation } from '../../models/geo';
import { SearchIndexDocument } from '../../models/search';
import { ImageHandlerPipe } from '../../pipes/image-handler.pipe';
import { AppNavigationProvider } from '../../providers/navigation/app-navigation.provider';
import { TerminologyProvider } from '../../providers/terminology/terminology.provider';
import {
  addressLine,
  availabilityLine,
  calculateDistance,
  cardAction,
  dataLine,
  nationalityLine,
  practitionerAvailableToday,
  ratingBadge,
  specialitiesLine,
} from './service-provider-card.rules';
import { notLoggedInAlert } from '../../providers/navigation/not-logged-in-alert';

export const DEFAULT_BANNER = 'assets/imgs/ZunoUserCover.jpg';

/**
 * One hit of the provider search: a practitioner or an establishment at one location, or a grey
 * skeleton while the host waits. It reads only its inputs and opens the profile, the booking page
 * or the dialler.
 */
@Component({
  selector: 'service-provider-card',
  imports: [PrivatePictureDirective],
  templateUrl: './service-provider-card.component.html',
  styleUrl: './service-provider-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ServiceProviderCardComponent {
  private readonly navigation = inject(AppNavigationProvider);
  private readonly alertController = inject(AlertController);
  private readonly terminology = inject(TerminologyProvider);
  private readonly imageHandler = inject(ImageHandlerPipe);

  readonly searchResultItem = input<SearchIndexDocument | null | undefined>(undefined);
  readonly userLocation = input<GeoLocation | null | undefined>(undefined);
  readonly isAuthenticated = input<boolean | null | undefined>(false);
  readonly isPractitionerPlaceHolder = input<boolean | null | undefined>(false);

  readonly defaultBanner = DEFAULT_BANNER;
  readonly avatar = computed(() => this.imageHandler.transform(this.searchResultItem()?.avatarUrl, 128) || null);
  readonly banner = computed(() => {
    const picture = this.searchResultItem()?.locationPicture;
    return picture ? this.imageHandler.transform(picture, 512) : DEFAULT_BANNER;
  });
  readonly badge = computed(() => ratingBadge(this.searchResultItem()?.rating));
  readonly availability = computed(() => {
    const doc = this.searchResultItem();
    return doc ? availabilityLine(doc) : undefined;
  });
  readonly action = computed(() => {
    const doc = this.searchResultItem();
    return doc ? cardAction(doc) : undefined;
  });
  readonly distance = computed(() => {
    const doc = this.searchResultItem();
    return doc ? calculateDistance(doc, this.userLocation()) : '';
  });
  readonly data = computed(() => {
    const doc = this.searchResultItem();
    return doc ? dataLine(doc, this.userLocation()) : '';
  });
  readonly specialities = computed(() => {
    const doc = this.searchResultItem();
    return doc ? specialitiesLine(doc) : '';
  });
  readonly address = computed(() => {
    const doc = this.searchResultItem();
    return doc ? addressLine(doc) : '';
  });
  readonly nationality = computed(() => {
    const doc = this.searchResultItem();
    return doc ? nationalityLine(doc) : undefined;
  });

  goToProfile(isPractitioner: boolean, id: number, defaultLocationId: unknown): void {
    void this.navigation.push(Pages.ServiceProviderProfilePage, {
      type: isPractitioner ? ServiceProviderTypeCode.Practitioner : ServiceProviderTypeCode.Establishment,
      id,
      defaultLocationId,
    });
  }

  /** Both booking buttons lead to the booking page, which tells instant bookings from requests. */
  bookProvider(doc: SearchIndexDocument, event?: Event): void {
    event?.stopPropagation();
    if (!this.isAuthenticated()) {
      void this.showNotLoggedInAlert();
      return;
    }
    const locationId = Number(doc.locationId);
    void this.navigation.push(Pages.BookAppointmentPage, {
      practitionerId: doc.serviceProviderId,
      locationId: Number.isFinite(locationId) && String(doc.locationId).trim() !== '' ? locationId : doc.locationId,
      isReschedule: false,
    });
  }

  practitionerAvailableToday(date: string | null | undefined): boolean {
    return practitionerAvailableToday(date);
  }

  calculateDistance(doc: SearchIndexDocument): string {
    return calculateDistance(doc, this.userLocation());
  }

  /** The dialler opens on its own; only the card must not take the tap. */
  stop(event: Event): void {
    event.stopPropagation();
  }

  private async showNotLoggedInAlert(): Promise<void> {
    const alert = await this.alertController.create(
      notLoggedInAlert(this.terminology.notLoggedInAlert, () => void this.navigation.push(Pages.SignUpPage)),
    );
    await alert.present();
  }
}
