/*
 * Draws the categories it is given and hands each card a position to search with. On init it
 * checks its inputs once: without a city or a list with entries it closes itself and does nothing
 * more. Otherwise the list goes into the signal the template reads, and the position comes from
 * the input or, failing that, from the permission provider. An answer that comes later still
 * reaches cards already drawn, because they are bound to the `location` signal.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, input, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Subscription } from 'rxjs';
import { ImageBgCardComponent } from '../../components/image-bg-card/image-bg-card.component';
import { BackButtonComponent } from '../../components/ionic-elements/ionic-elements';
import { GeoLocation } from '../../models/geo';
import { SpecialityCategory } from '../../models/lookup';
import { AnalyticsProvider } from '../../providers/analytics/analytics.provider';
import { PageName } from '../../providers/analytics/analytics-names';
import { NativePermissionsProvider } from '../../providers/native-permissions/native-permissions.provider';
import { trackPageInstance } from '../../providers/navigation/page-instance';

/** Every speciality category of the chosen city as a grid of picture cards. */
@Component({
  selector: 'page-browse-categories',
  imports: [IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, BackButtonComponent, ImageBgCardComponent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button /></ion-buttons>
        <ion-title>Browse &amp; Book</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="zuno-content">
      <div class="grid" data-test="categories">
        @for (category of categories(); track $index) {
          <image-bg-card cardType="4" [category]="category" [userLocation]="location()" />
        }
      </div>
    </ion-content>
  `,
  styles: `
    .grid {
      display: grid;
      grid-template-columns: 1fr 1fr;
      gap: 10px;
      padding: 10px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BrowseCategoriesPage implements OnInit, OnDestroy {
  private readonly nativePermissions = inject(NativePermissionsProvider);
  private readonly analyticsProvider = inject(AnalyticsProvider);
  private readonly page = trackPageInstance(this);
  private readonly subscriptions = new Subscription();

  /**
   * The inputs are read once, in `ngOnInit`, when their values have been set; a later change to
   * them is not picked up.
   */
  readonly city = input<string | null | undefined>(undefined);
  readonly specialitiesCategories = input<SpecialityCategory[] | null | undefined>(undefined);
  readonly userLocation = input<GeoLocation | null | undefined>(undefined);

  /**
   * Stays empty when the page closes itself, so no card is drawn in that case.
   */
  readonly categories = signal<SpecialityCategory[]>([]);
  /** The position the cards search with: the one given, or one granted after opening. */
  readonly location = signal<GeoLocation | undefined>(undefined);

  ngOnInit(): void {
    const categories = this.specialitiesCategories();
    // `Array.isArray` turns away null and undefined as well. The city only decides whether the
    // page may stay open; its value is not passed to the cards.
    if (!this.city() || !Array.isArray(categories) || categories.length === 0) {
      this.page.close();
      return;
    }
    this.categories.set(categories);
    const location = this.userLocation();
    // A position from the opener is used as it came, and returning here keeps the client from
    // being asked for permission.
    if (location) {
      this.location.set(location);
      return;
    }
    this.subscriptions.add(
      this.nativePermissions.checkLocationPermission().subscribe({
        next: (answer) => {
          // The cast checks nothing, as the answer may also be a boolean; the tests below decide.
          // True and false fail on `typeof`, and a latitude of NaN fails on `isFinite`, whereas 0
          // passes as a real coordinate. A rejected answer leaves `location` undefined.
          const position = answer as GeoLocation;
          if (
            position &&
            typeof position === 'object' &&
            Number.isFinite(position.latitude) &&
            Number.isFinite(position.longitude)
          ) {
            this.location.set({ latitude: position.latitude, longitude: position.longitude });
          }
        },
        // No position: the cards search without one.
        error: () => undefined,
      }),
    );
  }

  /**
   * Ionic calls this hook by its name once the page has entered, so renaming it would silently
   * stop the page view from being logged.
   */
  ionViewDidEnter(): void {
    this.analyticsProvider.logPageView(PageName.BrowseCategories);
  }

  ngOnDestroy(): void {
    // Stops a late position from being handled after the page is gone; it does nothing harmful
    // when no subscription was added.
    this.subscriptions.unsubscribe();
  }
}
