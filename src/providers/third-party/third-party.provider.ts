/*
 * Passes ride requests and social follows on to other apps, and keeps the latest ride offers from
 * the realtime database. A request picks the target for the current platform, starts the check for
 * the installed app, logs the event, and opens either the app link or a fallback once the check
 * answers. The offers arrive through a watch started in the constructor and sit in two signals,
 * from which the Careem request takes its promo code at the moment of the tap. Failures go to
 * analytics and are not thrown to the caller.
 */
import { Injectable, inject, signal } from '@angular/core';
import { HttpProvider } from '../http/http.provider';
import { PlatformReadyProvider } from '../platform-ready/platform-ready.provider';
import { AnalyticsProvider } from '../analytics/analytics.provider';
import { AnalyticsEvent, AnalyticsEventParam } from '../analytics/analytics-names';
import { InAppBrowserProvider } from '../in-app-browser/in-app-browser.provider';
import { APP_AVAILABILITY } from '../../platform/app-availability/app-availability';
import { REALTIME_DATABASE } from '../../platform/realtime-database/realtime-database';
import { APP_SETTINGS } from '../../settings';
import { careemRideLink, careemTrackingUrl, hasDropoff, uberRideLink } from './ride-links';
import { AppTarget, RIDE_APPS, SOCIAL_APPS } from './other-apps';
import { LazyAlertController } from '../overlays/lazy-overlays';

/** One ride offer of the realtime database's "/taxiPromotions". */
export interface TaxiPromotion {
  /** "careem" or "uber", in any letter case. */
  provider: string;
  /**
   * Used in the Careem link alone; when it is missing or empty, the link has no promo_code key.
   */
  promoCode?: string;
  promoText?: string;
}

/**
 * "other" stands for whatever is neither iOS nor Android, such as a browser; there the provider
 * opens no app, store page or social page.
 */
type PlatformKind = 'ios' | 'android' | 'other';

export const TAXI_PROMOTIONS_PATH = '/taxiPromotions';

/** What a browser shows for a ride request, which only the phone app can hand to a ride app. */
export const RIDES_NEED_THE_PHONE = 'Ride requests open the Careem or Uber app from the Zuno phone app.';

/** Hands trips to the ride apps, keeps their offers, and opens the maker's social pages. */
@Injectable({ providedIn: 'root' })
export class ThirdPartyProvider {
  private readonly http = inject(HttpProvider);
  private readonly appAvailability = inject(APP_AVAILABILITY);
  private readonly platformProvider = inject(PlatformReadyProvider);
  private readonly analyticsProvider = inject(AnalyticsProvider);
  private readonly database = inject(REALTIME_DATABASE);
  private readonly inAppBrowserProvider = inject(InAppBrowserProvider);
  private readonly settings = inject(APP_SETTINGS);
  private readonly alertController = inject(LazyAlertController);
  private readonly platformKind: PlatformKind;
  // Signals behind the fields, so views that read the offers repaint when they change.
  private readonly careem = signal<TaxiPromotion | undefined>(undefined);
  private readonly uber = signal<TaxiPromotion | undefined>(undefined);

  constructor() {
    // Worked out once, so the platform must be known when this provider is first injected; a later
    // change would not be noticed.
    this.platformKind = this.platformProvider.platformIsIOS()
      ? 'ios'
      : this.platformProvider.platformIsAndroid()
        ? 'android'
        : 'other';
    // The watch starts with the first injection, and nothing here ends it. A read error is logged
    // and leaves the current offers as they are.
    this.database.watch(
      TAXI_PROMOTIONS_PATH,
      (value) => this.applyTaxiPromotions(value),
      (error) => this.analyticsProvider.logError('Error Reading Taxi Promotions', error),
    );
  }

  /**
   * Reading through the signal makes a template or computed that uses this getter depend on it; a
   * copy kept in a plain field would not update.
   */
  get careemOffer(): TaxiPromotion | undefined {
    return this.careem();
  }

  get uberOffer(): TaxiPromotion | undefined {
    return this.uber();
  }

  requestCareemRide(
    dropoffName: string,
    pickupLat: number,
    pickupLng: number,
    dropoffLat: number,
    dropoffLng: number,
  ): void {
    try {
      // Comes first, so that a trip without a usable drop-off leaves no event, no tracking call
      // and no notice. The pickup is not tested: a missing one goes into the link as an empty
      // value.
      if (!hasDropoff(dropoffLat, dropoffLng)) {
        return;
      }
      const link = careemRideLink(
        dropoffName,
        pickupLat,
        pickupLng,
        dropoffLat,
        dropoffLng,
        this.careemOffer?.promoCode,
      );
      // Undefined means that there is no app to ask about, so the notice replaces the whole
      // hand-off and neither event nor tracking call is sent.
      const target = this.targetOn(RIDE_APPS.careem);
      if (!target) {
        this.sayRidesNeedThePhone();
        return;
      }
      // The check is started here but not awaited, so the event and the tracking call below go out
      // whatever it answers. If the call itself throws, both are skipped and the catch block logs
      // the error.
      const installed = this.appAvailability.isInstalled(target.check);
      this.analyticsProvider.logEvent(AnalyticsEvent.REQUEST_TAXI_RIDE_C, {
        [AnalyticsEventParam.TAXI_REQUEST_PROVIDER_C]: 'Careem',
      });
      this.callCareemTrackingForMarlo();
      this.openWhenAnswered(installed, link, target.fallback, 'Error Requesting Careem Ride');
    } catch (error) {
      // Catches what is thrown synchronously; a promise that rejects later is handled in
      // openWhenAnswered.
      this.analyticsProvider.logError('Error Requesting Careem Ride', error);
    }
  }

  requestUberRide(dropoffName: string, dropoffLat: number, dropoffLng: number): void {
    try {
      if (!hasDropoff(dropoffLat, dropoffLng)) {
        return;
      }
      // No promo code goes to Uber, even when its offer has one.
      const link = uberRideLink(this.settings.rides.uberUniversalLinkUrl, dropoffName, dropoffLat, dropoffLng);
      const target = this.targetOn(RIDE_APPS.uber);
      if (!target) {
        this.sayRidesNeedThePhone();
        return;
      }
      // Same order as for Careem, check then event then opening, but without a tracking call.
      const installed = this.appAvailability.isInstalled(target.check);
      this.analyticsProvider.logEvent(AnalyticsEvent.REQUEST_TAXI_RIDE_C, {
        [AnalyticsEventParam.TAXI_REQUEST_PROVIDER_C]: 'UBER',
      });
      this.openWhenAnswered(installed, link, target.fallback, 'Error Requesting Uber Ride');
    } catch (error) {
      this.analyticsProvider.logError('Error Requesting Uber Ride', error);
    }
  }

  /** The ride partner's attribution call; its answer is not used. */
  callCareemTrackingForMarlo(): void {
    // Nothing waits for this request, and the false asks for no loader, so the user does not
    // notice it. The error handler is needed because RxJS reports an error without a handler as an
    // unhandled one.
    this.http.get(careemTrackingUrl(this.settings.rides), false).subscribe({
      error: (error: unknown) => this.analyticsProvider.logError('Error Calling Careem Tracking Link For Marlo', error),
    });
  }

  followZunoOnFacebook(): void {
    const social = this.settings.social;
    this.follow('Facebook', SOCIAL_APPS.facebook, `fb://profile/${social.facebookPageId}`, social.facebookPageUrl);
  }

  followZunoOnInstagram(): void {
    const social = this.settings.social;
    this.follow(
      'Instagram',
      SOCIAL_APPS.instagram,
      `instagram://user?username=${encodeURIComponent(social.instagramUserName)}`,
      social.instagramUrl,
    );
  }

  followZunoOnTwitter(): void {
    const social = this.settings.social;
    this.follow(
      'Twitter',
      SOCIAL_APPS.twitter,
      `twitter://user?screen_name=${encodeURIComponent(social.twitterUserName)}`,
      social.twitterUrl,
    );
  }

  followZunoOnLinkedin(): void {
    const social = this.settings.social;
    // The company page's web address serves as the app link too.
    this.follow('LinkedIn', SOCIAL_APPS.linkedin, social.linkedinUrl, social.linkedinUrl);
  }

  followZunoOnPinterest(): void {
    const social = this.settings.social;
    this.follow(
      'Pinterest',
      SOCIAL_APPS.pinterest,
      `pinterest://user/${encodeURIComponent(social.pinterestUserName)}`,
      social.pinterestUrl,
    );
  }

  /**
   * Works like a ride request, except that a missing app leads to the channel's web page instead
   * of a store. The channel name serves both as the event's value and in the text of logged
   * errors.
   */
  private follow(channel: string, checks: { ios: string; android: string }, appLink: string, webUrl: string): void {
    const context = `Error Following Zuno On ${channel}`;
    try {
      if (this.platformKind === 'other') {
        return;
      }
      // The test for "other" above also narrows platformKind to the two keys that checks has, so
      // this lookup always finds an entry.
      const installed = this.appAvailability.isInstalled(checks[this.platformKind]);
      this.analyticsProvider.logEvent(AnalyticsEvent.FOLLOW_ON_SOCIAL_MEDIA_C, {
        [AnalyticsEventParam.SOCIAL_CHANNEL_C]: channel,
      });
      // The first catch must stand before then: it turns a failed check into false, so the web
      // page still opens. The last one is for errors raised while opening.
      installed
        .catch(() => false)
        .then((isInstalled) => {
          if (isInstalled) {
            this.inAppBrowserProvider.create(appLink, '_system');
          } else {
            this.inAppBrowserProvider.openUrl(webUrl);
          }
        })
        .catch((error: unknown) => this.analyticsProvider.logError(context, error));
    } catch (error) {
      this.analyticsProvider.logError(context, error);
    }
  }

  /**
   * Returns the platform's check and fallback as one pair, so that an iOS check cannot end up with
   * an Android store address.
   */
  private targetOn(targets: Record<'ios' | 'android', AppTarget>): AppTarget | undefined {
    return this.platformKind === 'other' ? undefined : targets[this.platformKind];
  }

  /** A browser has no ride apps to hand the trip to: say where the request works instead of nothing. */
  private sayRidesNeedThePhone(): void {
    // The caller does not wait for the alert, so a failure to create or present it is outside the
    // caller's try block and has to be logged here.
    this.alertController
      .create({ header: 'Ride', subHeader: RIDES_NEED_THE_PHONE, buttons: ['OK'] })
      .then((alert) => alert.present())
      .catch((error: unknown) => this.analyticsProvider.logError('Error Showing The Ride Notice', error));
  }

  /** Opens the app link when the app is there, else the store page; a failed check counts as not there. */
  private openWhenAnswered(installed: Promise<boolean>, link: string, fallback: string, context: string): void {
    // The false from a failed check selects the fallback, so each answered or failed check leads
    // to one opening. The arrow returns what create returns, so if that is a rejected promise the
    // last catch logs it under the caller's context.
    installed
      .catch(() => false)
      .then((isInstalled) => this.inAppBrowserProvider.create(isInstalled ? link : fallback, '_system'))
      .catch((error: unknown) => this.analyticsProvider.logError(context, error));
  }

  private applyTaxiPromotions(value: unknown): void {
    const entries = listEntries(value);
    // An empty result, be it from null, an empty list or entries that were all skipped, keeps the
    // previous offers.
    if (entries.length === 0) {
      return;
    }
    // Both offers are looked up anew in each non-empty list: one that names just uber sets the
    // Careem offer to undefined. With duplicates the first entry wins.
    this.careem.set(entries.find((entry) => entry.provider.toLowerCase() === 'careem'));
    this.uber.set(entries.find((entry) => entry.provider.toLowerCase() === 'uber'));
  }
}

/** The database keeps lists as arrays, or as objects when their keys have gaps; entries without a provider are skipped. */
function listEntries(value: unknown): TaxiPromotion[] {
  // The truth test guards against null, whose typeof is also "object". An object such as { a: {
  // provider: "careem" } } becomes a list of one entry, and a plain text or number becomes an
  // empty list. The filter below ensures that provider is a string, which the toLowerCase calls
  // above depend on.
  const items = Array.isArray(value) ? value : value && typeof value === 'object' ? Object.values(value) : [];
  return items.filter(
    (item): item is TaxiPromotion =>
      !!item && typeof item === 'object' && typeof (item as { provider?: unknown }).provider === 'string',
  );
}
