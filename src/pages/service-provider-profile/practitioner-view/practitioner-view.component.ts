import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  input,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { addIcons } from 'ionicons';
import { home } from 'ionicons/icons';
import { SlidesComponent } from '../../../components/slides/slides.component';
import { HtmlEventsHandlerDirective } from '../../../directives/html-events-handler.directive';
import { ScrollContent } from '../../../directives/scroll-content';
import { DateFormatPipe } from '../../../pipes/date-format.pipe';
import { SafeHtmlPipe } from '../../../pipes/safe-html.pipe';
import { PractitionerProfile, practitionerFullName } from '../../../models/provider-profile';
import type { ServiceProviderProfilePage } from '../service-provider-profile.page';
import { ProviderContactComponent } from '../provider-contact/provider-contact.component';
import { ProfileHeaderComponent, ProfileRatingComponent } from '../profile-header/profile-header.component';
import { ProviderLinksComponent, shownLinks } from '../provider-links/provider-links.component';
import { availabilityOf, calendarDate } from '../profile-rules';

const DESIGNATIONS: Record<number, string> = { 1: ' - Specialist', 2: ' - Consultant' };

/** The practitioner's profile: header, links and booking, locations, professional tabs and contacts. */
@Component({
  selector: 'zuno-practitioner-view',
  imports: [
    ProfileHeaderComponent,
    ProfileRatingComponent,
    ProviderLinksComponent,
    ProviderContactComponent,
    IonButton,
    IonIcon,
    IonLabel,
    IonSegment,
    IonSegmentButton,
    SlidesComponent,
    HtmlEventsHandlerDirective,
    DateFormatPipe,
    SafeHtmlPipe,
  ],
  templateUrl: './practitioner-view.component.html',
  styleUrl: './practitioner-view.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PractitionerViewComponent implements AfterViewInit {
  readonly page = input.required<ServiceProviderProfilePage>();
  readonly scrollContent = input<ScrollContent | null | undefined>();

  private readonly mapElement = viewChild.required<ElementRef<HTMLElement>>('map');

  readonly practitioner = computed(() => this.page().practitioner() as PractitionerProfile);
  readonly location = computed(() => this.page().locationInFocus()!);
  readonly locations = computed(() => this.practitioner().locations ?? []);
  readonly fullName = computed(() => practitionerFullName(this.practitioner()));
  readonly designation = computed(
    () => (this.practitioner().type ?? '') + (DESIGNATIONS[Number(this.practitioner().experienceLevel)] ?? ''),
  );
  readonly years = computed(() => Number(this.practitioner().yearsOfExperience) || 0);
  /** The header's links, for the location in focus. */
  readonly links = computed(() => {
    const practitioner = this.practitioner();
    const location = this.location();
    const page = this.page();
    return shownLinks(
      (practitioner.healthPostsCount ?? 0) > 0 && {
        test: 'link-healthbook',
        icon: 'assets/imgs/icon_healthbook.svg',
        label: 'Healthbook',
        open: () => page.showServiceProviderHealthPosts('T2', practitioner.id),
      },
      !!location.imageUrls?.length && {
        test: 'link-images',
        icon: 'assets/imgs/icon_images.svg',
        label: 'Images',
        open: () => page.showLocationPictures(),
      },
      !!location.insurances?.length && {
        test: 'link-insurance',
        icon: 'assets/imgs/icon_insurance.svg',
        label: 'Insurance',
        open: () => page.showPractitionerInsurance(),
      },
      !!location.services?.length && {
        test: 'link-services',
        icon: 'assets/imgs/icon_services.svg',
        label: 'Services',
        open: () => page.showPractitionerServices(),
      },
      (location.promotionsCount ?? 0) > 0 && {
        test: 'link-promotions',
        icon: 'assets/imgs/promotion_icon_white.svg',
        label: 'Promotions',
        open: () => page.showPractitionerPromotions(),
      },
    );
  });
  readonly distance = computed(() => (this.location().geoLocation ? this.page().calculateDistance() : ''));
  readonly availability = computed(() => availabilityOf(this.practitioner(), this.location()));
  readonly nextAvailabilityDay = computed(() => calendarDate(this.location().nextAvailability));
  readonly tab = computed(() => this.page().practitionerInfoViewTab());

  constructor() {
    addIcons({ home });
  }

  ngAfterViewInit(): void {
    this.page().mapElementRendered(this.mapElement().nativeElement);
  }

  join(values: readonly string[] | null | undefined): string {
    return (values ?? []).join(', ');
  }

  /** The calendar date of a date-time, for the date pipe: no time-zone conversion. */
  day(value: string | null | undefined): string {
    return calendarDate(value);
  }

  selectTab(value: unknown): void {
    if (typeof value === 'string') {
      this.page().practitionerInfoViewTab.set(value);
    }
  }

  call(number: string | null | undefined): void {
    if (number) {
      this.page().callPhoneNumber('+' + number);
    }
  }

  /** A tap on a slide's own control must not reach the slide. */
  stop(event: Event): void {
    event.stopPropagation();
  }
}
