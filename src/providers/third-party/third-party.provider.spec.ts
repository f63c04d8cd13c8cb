/*
 * Runs ThirdPartyProvider against fakes for the platform, HTTP and analytics, and checks what it
 * asks, logs, calls and opens. Each case creates the provider for one platform, feeds offers or
 * app-check answers through the fakes, triggers a request, and lets the pending promises finish
 * before reading the recorded calls. The recording arrays and fakes are made anew before each
 * case, but alerts land in the shared document and have to be removed by the case that raised
 * them.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { HttpResponse } from '@angular/common/http';
import { Observable, Subject } from 'rxjs';
import { ThirdPartyProvider } from './third-party.provider';
import { HttpProvider } from '../http/http.provider';
import { AnalyticsProvider } from '../analytics/analytics.provider';
import { FakePlatform, provideFakePlatform } from '../../platform/platform.fakes';
import { DevicePlatform } from '../../platform/app-lifecycle/app-lifecycle';
import { APP_SETTINGS, AppSettings } from '../../settings';
import { settings as localSettings } from '../../settings/settings.local';

/**
 * The rides block is replaced whole, while social overrides just the four Facebook and Instagram
 * values and keeps the local ones for the rest. The expected links below are built from these
 * values, so a change here must be carried into them.
 */
const settings: AppSettings = {
  ...localSettings,
  rides: {
    trackingUrl: 'https://track.example',
    campaign: 'Marlo',
    trackerToken: 'abcdef_123abc',
    signUpUrl: 'https://ride.example/signup',
    uberUniversalLinkUrl: 'https://m.uber.example',
  },
  social: {
    ...localSettings.social,
    facebookPageId: '4242',
    facebookPageUrl: 'https://facebook.example/zuno',
    instagramUserName: 'zuno.health',
    instagramUrl: 'https://instagram.example/zuno.health',
  },
};

describe('ThirdPartyProvider', () => {
  let fakes: FakePlatform;
  // Each HTTP call leaves its Subject here, so a case decides when and how the call ends; unless
  // it does, the call stays pending.
  let gets: { url: string; showLoader: boolean; answer: Subject<HttpResponse<unknown>> }[];
  // One log shared by the HTTP and analytics fakes, because two separate arrays could not show
  // which of the two calls came first.
  let order: string[];
  let events: [string, unknown][];
  let errors: [string, unknown][];

  // The platform has to be set before the injection, as the provider works out its platform kind
  // once, in its constructor. Offers can be emitted only after this call, since that constructor
  // also starts the watch.
  function create(platform: DevicePlatform): ThirdPartyProvider {
    fakes.lifecycle.currentPlatform = platform;
    return TestBed.inject(ThirdPartyProvider);
  }

  beforeEach(() => {
    fakes = new FakePlatform();
    gets = [];
    order = [];
    events = [];
    errors = [];
    const http = {
      get: (url: string, showLoader: boolean): Observable<HttpResponse<unknown>> => {
        order.push('tracking');
        // The call is recorded when get runs, not when its result is subscribed to, so gets shows
        // that a request was made even if nobody listens for the answer.
        const answer = new Subject<HttpResponse<unknown>>();
        gets.push({ url, showLoader, answer });
        return answer.asObservable();
      },
    };
    const analytics = {
      logEvent: (name: string, params: unknown) => {
        order.push('event');
        events.push([name, params]);
      },
      logError: (context: string, error: unknown) => errors.push([context, error]),
    };
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideFakePlatform(fakes),
        { provide: HttpProvider, useValue: http },
        { provide: AnalyticsProvider, useValue: analytics },
        { provide: APP_SETTINGS, useValue: settings },
      ],
    });
  });

  // A timer callback runs after the promise callbacks already queued, so the provider's catch and
  // then steps on an answered check are done when this resolves.
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  // Reduces each record to address and target, so that the comparisons do not depend on whatever
  // else the fake keeps.
  const opened = () => fakes.systemBrowser.opened.map(({ url, target }) => [url, target]);

  describe('ride offers', () => {
    it('watches "/taxiPromotions" from creation and picks each app by provider, ignoring case', () => {
      const provider = create('android');
      expect(fakes.realtimeDatabase.watched).toEqual(['/taxiPromotions']);
      fakes.realtimeDatabase.emit('/taxiPromotions', [
        { provider: 'UBER', promoCode: 'U1', promoText: 'Uber text' },
        { provider: 'Careem', promoCode: 'C1', promoText: 'Careem text' },
        { provider: 'careem', promoCode: 'C2' },
      ]);
      // The first match in list order wins: "Careem" with C1 is taken and the later "careem" with
      // C2 is ignored.
      expect(provider.careemOffer).toEqual({ provider: 'Careem', promoCode: 'C1', promoText: 'Careem text' });
      expect(provider.uberOffer?.promoCode).toBe('U1');
    });

    it('unsets the offer that a later value lacks, keeps both on an empty or missing value, and skips entries without a provider', () => {
      const provider = create('android');
      fakes.realtimeDatabase.emit('/taxiPromotions', [{ provider: 'careem', promoCode: 'C1' }, { provider: 'uber' }]);
      // This list names no careem provider, so the search for one finds nothing and the C1 offer
      // from the previous value is dropped, while uber moves on to U2.
      fakes.realtimeDatabase.emit('/taxiPromotions', [
        { promoCode: 'NOPROVIDER' },
        { provider: 'uber', promoCode: 'U2' },
      ]);
      expect(provider.careemOffer).toBeUndefined();
      expect(provider.uberOffer?.promoCode).toBe('U2');
      // An empty list and null both count as no news rather than as the end of the offers, so U2
      // must outlive them.
      fakes.realtimeDatabase.emit('/taxiPromotions', []);
      fakes.realtimeDatabase.emit('/taxiPromotions', null);
      expect(provider.uberOffer?.promoCode).toBe('U2');
    });

    it('reads a list that the database keeps as an object of keys', () => {
      const provider = create('ios');
      fakes.realtimeDatabase.emit('/taxiPromotions', { a: { provider: 'careem', promoCode: 'C9' } });
      expect(provider.careemOffer?.promoCode).toBe('C9');
    });
  });

  describe('Careem hand-off', () => {
    it('on Android sends the event and the tracking call before the check answers, then opens the app link', async () => {
      const provider = create('android');
      fakes.appAvailability.installed.add('com.careem.acma');
      // With answers held, the check stays pending, which makes visible what the provider does
      // before it knows whether the app is installed.
      fakes.appAvailability.holdAnswers = true;
      fakes.realtimeDatabase.emit('/taxiPromotions', [{ provider: 'careem', promoCode: 'ZUNO&20' }]);

      provider.requestCareemRide('Clinic & Spa #2', 25.2, 55.27, 25.06, 55.17);
      expect(fakes.appAvailability.asked).toEqual(['com.careem.acma']);
      // No await comes before this line, so the event and the tracking call were both made
      // synchronously within requestCareemRide, in this order.
      expect(order).toEqual(['event', 'tracking']);
      expect(events).toEqual([['request_taxi_ride_c', { taxi_request_provider: 'Careem' }]]);
      expect(gets[0].showLoader).toBe(false);
      expect(gets[0].url.startsWith('https://track.example/bookaride?utm_source=partnership&')).toBe(true);
      // Nothing may open yet, because the choice between app link and store page depends on the
      // pending answer.
      expect(opened()).toEqual([]);

      fakes.appAvailability.release();
      await settle();
      // The "&" and "#" of the name become %26 and %23, and the promo code "ZUNO&20" becomes
      // "ZUNO%2620", which is %26 followed by the plain digits 20.
      expect(opened()).toEqual([
        [
          'careem://?action=setPickup&pickup[latitude]=25.2&pickup[longitude]=55.27&dropoff[latitude]=25.06' +
            '&dropoff[longitude]=55.17&dropoff[nickname]=Clinic%20%26%20Spa%20%232&promo_code=ZUNO%2620',
          '_system',
        ],
      ]);
    });

    // The two platforms identify an app differently: iOS is asked by URL scheme, Android by
    // package name. Each row therefore pairs the expected check with the store address of the same
    // platform.
    it.each([
      ['ios', 'careem://', 'itms-apps://apps.apple.com/app/id592978487'],
      ['android', 'com.careem.acma', 'https://play.google.com/store/apps/details?id=com.careem.acma'],
    ] as const)(
      'on %s without the app opens the store page and still sends the event and tracking',
      async (platform, check, store) => {
        const provider = create(platform);
        provider.requestCareemRide('Clinic', 25.2, 55.27, 25.06, 55.17);
        await settle();
        expect(fakes.appAvailability.asked).toEqual([check]);
        expect(events.length).toBe(1);
        expect(gets.length).toBe(1);
        expect(opened()).toEqual([[store, '_system']]);
      },
    );

    it('falls back to the store page when the check fails', async () => {
      const provider = create('ios');
      // The provider has to turn the failed check into "not installed"; if the failure travelled
      // on instead, the tap would open nothing.
      fakes.appAvailability.failure = new Error('no answer');
      provider.requestCareemRide('Clinic', 25.2, 55.27, 25.06, 55.17);
      await settle();
      expect(opened()).toEqual([['itms-apps://apps.apple.com/app/id592978487', '_system']]);
    });

    it('records a failed tracking call and changes nothing else', async () => {
      const provider = create('android');
      provider.requestCareemRide('Clinic', 25.2, 55.27, 25.06, 55.17);
      // The tracking request fails while the app check runs on its own, and the error value false
      // must reach the log unchanged.
      gets[0].answer.error(false);
      await settle();
      expect(errors).toEqual([['Error Calling Careem Tracking Link For Marlo', false]]);
      // One page still opens, as opening waits for the app check alone and not for the tracking
      // answer.
      expect(opened().length).toBe(1);
    });
  });

  describe('Uber hand-off', () => {
    it('opens the universal link with the encoded name and no promo code, and makes no tracking call', async () => {
      const provider = create('ios');
      fakes.appAvailability.installed.add('uber://');
      // The offer has a promo code on purpose, to prove that U1 does not find its way into the
      // Uber link.
      fakes.realtimeDatabase.emit('/taxiPromotions', [{ provider: 'uber', promoCode: 'U1' }]);
      provider.requestUberRide('مستشفى دبي', 25.06, 55.17);
      await settle();
      expect(events).toEqual([['request_taxi_ride_c', { taxi_request_provider: 'UBER' }]]);
      expect(gets).toEqual([]);
      // Each Arabic letter takes two bytes in UTF-8 and so two escapes, for example %D9%85 for the
      // first one, and the blank becomes %20.
      expect(opened()).toEqual([
        [
          'https://m.uber.example/ul/?action=setPickup&dropoff[latitude]=25.06&dropoff[longitude]=55.17' +
            '&dropoff[nickname]=%D9%85%D8%B3%D8%AA%D8%B4%D9%81%D9%89%20%D8%AF%D8%A8%D9%8A',
          '_system',
        ],
      ]);
    });

    it('opens the Play Store page on Android without the app', async () => {
      const provider = create('android');
      provider.requestUberRide('Clinic', 25.06, 55.17);
      await settle();
      expect(fakes.appAvailability.asked).toEqual(['com.ubercab']);
      expect(opened()).toEqual([['https://play.google.com/store/apps/details?id=com.ubercab', '_system']]);
    });
  });

  // The last column counts the notices for one Careem and one Uber request together. The drop-off
  // is checked before the platform, so a browser with a latitude of 0 shows none, while a browser
  // with a usable drop-off shows two.
  it.each([
    ['a drop-off latitude of 0', 'android', 0, 55.17, 0],
    ['a missing drop-off longitude', 'android', 25.06, undefined, 0],
    ['a browser', 'web', 25.06, 55.17, 2],
    ['a browser without a drop-off', 'web', 0, 55.17, 0],
  ] as const)('hands nothing on for %s', async (_label, platform, lat, lng, notices) => {
    const provider = create(platform);
    provider.requestCareemRide('Clinic', 25.2, 55.27, lat, lng as number);
    provider.requestUberRide('Clinic', lat, lng as number);
    await settle();
    expect(fakes.appAvailability.asked).toEqual([]);
    expect(events).toEqual([]);
    expect(gets).toEqual([]);
    expect(opened()).toEqual([]);
    // A browser says that the ride apps are the phone app's, once for each tap.
    const alerts = Array.from(document.querySelectorAll('ion-alert'));
    // Filling an array of the expected length checks number and text at once; with 0 notices it is
    // empty and any alert fails the case.
    expect(alerts.map((alert) => [alert.header, alert.subHeader])).toEqual(
      Array(notices).fill(['Ride', 'Ride requests open the Careem or Uber app from the Zuno phone app.']),
    );
    // The document outlives a case: two alerts left by the "a browser" row would be counted in the
    // next row, which expects none.
    alerts.forEach((alert) => alert.remove());
  });

  describe('social links', () => {
    it('opens the app link of an installed app through the system', async () => {
      const provider = create('android');
      fakes.appAvailability.installed.add('com.facebook.katana');
      provider.followZunoOnFacebook();
      await settle();
      expect(events).toEqual([['follow_on_social_media_c', { social_channel_c: 'Facebook' }]]);
      expect(opened()).toEqual([['fb://profile/4242', '_system']]);
    });

    // Both ways to the web page are taken in one case: first the app is simply not installed, then
    // the check itself fails.
    it('opens the web address in the browser sheet when the app is missing or the check fails', async () => {
      const provider = create('ios');
      provider.followZunoOnInstagram();
      await settle();
      fakes.appAvailability.failure = new Error('cannot tell');
      provider.followZunoOnFacebook();
      await settle();
      // Both checks were made, so the web pages come from the answers and not from skipping the
      // question.
      expect(fakes.appAvailability.asked).toEqual(['instagram://', 'fb://']);
      expect(fakes.browserSheet.shown).toEqual([
        'https://instagram.example/zuno.health',
        'https://facebook.example/zuno',
      ]);
    });

    it.each([
      ['followZunoOnTwitter', 'twitter://', 'Twitter'],
      ['followZunoOnLinkedin', 'linkedin://', 'LinkedIn'],
      ['followZunoOnPinterest', 'pinterest://', 'Pinterest'],
    ] as const)('%s asks for %s and names the channel %s', async (operation, check, channel) => {
      const provider = create('ios');
      // The method is called by its name from the table; "as const" keeps the names as literal
      // types, which lets the compiler accept them as keys of the provider.
      provider[operation]();
      await settle();
      expect(fakes.appAvailability.asked).toEqual([check]);
      expect(events).toEqual([['follow_on_social_media_c', { social_channel_c: channel }]]);
    });

    it('does nothing in a browser', async () => {
      const provider = create('web');
      provider.followZunoOnFacebook();
      await settle();
      // The platform test comes before the event, so a browser visit is not counted as a follow.
      expect(events).toEqual([]);
      expect(fakes.browserSheet.shown).toEqual([]);
    });
  });
});
