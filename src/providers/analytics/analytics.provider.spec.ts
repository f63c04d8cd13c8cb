/*
 * Checks what reaches the Firebase, Facebook and Crashlytics fakes when the provider is called
 * before and after production is switched on. Each test acts on a fresh provider, waits with
 * settle() and then compares the recorded calls or the in-memory and stored attribution keys. The
 * order inside a test matters: Firebase calls stay queued until startFirebaseAnalytics() has read
 * the keys, while Facebook events and crash records go out at once. Tests of later calls therefore
 * start analytics, settle and empty the recorded calls first.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { AnalyticsProvider } from './analytics.provider';
import { HeldSecrets } from './crash-record';
import {
  AnalyticsEvent,
  AnalyticsEventParam,
  FacebookEvent,
  FacebookEventParam,
  PageName,
  TrackingProperty,
  UserProperty,
} from './analytics-names';
import { FakePlatform, provideFakePlatform } from '../../platform/platform.fakes';
import { ZunoStorageProvider } from '../storage/zuno-storage.provider';

describe('AnalyticsProvider', () => {
  let fakes: FakePlatform;
  let analytics: AnalyticsProvider;
  let storage: ZunoStorageProvider;

  // The provider's calls return nothing to await, so a test has to let their promise chains run
  // out. After storage has settled, five timer turns follow, and the pending promise callbacks run
  // between one turn and the next. An assertion made without this wait would look at the fakes too
  // early.
  const settle = async () => {
    await storage.settled();
    for (let i = 0; i < 5; i++) {
      await new Promise((resolve) => setTimeout(resolve));
    }
  };
  // Narrows the record to logEvent, so that screen name and user calls do not affect a comparison.
  const events = () => fakes.firebaseAnalytics.calls.filter((call) => call.op === 'logEvent');

  beforeEach(() => {
    fakes = new FakePlatform();
    // The fakes must be registered before the first inject(), because the provider takes its
    // dependencies while it is being constructed.
    TestBed.configureTestingModule({ providers: [provideIonicAngular({}), ...provideFakePlatform(fakes)] });
    analytics = TestBed.inject(AnalyticsProvider);
    storage = TestBed.inject(ZunoStorageProvider);
  });

  describe('outside production', () => {
    it('sends nothing, then or later, and keeps nothing for later', async () => {
      fakes.facebook.eventFailure = new Error('never called');
      analytics.logPageView(PageName.Home);
      analytics.logEvent(AnalyticsEvent.SEARCH, { [AnalyticsEventParam.SEARCH_TERM]: 'dentist' });
      analytics.fbTrackEvent(FacebookEvent.LOGGED_IN_C);
      analytics.setUserId(12);
      analytics.setUserProperty(UserProperty.SignUpMethod, 'Google');
      analytics.logError('Before the environment is known', 'boom');
      analytics.startFirebaseAnalytics();
      // Outside production the start still reads the attribution keys, but it returns before
      // enabling collection or queueing the Home screen.
      await settle();

      // The environment turns out to be production: the earlier calls stay unsent.
      analytics.isProduction = true;
      // The keys are already read by now, so a call kept in the queue would have run. Empty
      // records show that the earlier calls were dropped and not postponed.
      await settle();
      expect(fakes.firebaseAnalytics.calls).toEqual([]);
      expect(fakes.facebook.events).toEqual([]);
      expect(fakes.crashlytics.calls).toEqual([]);
    });

    // setUserTrackingProperty has no production check, unlike the sending methods. Memory changes
    // at once, and the stored value is checked after settling.
    it('still keeps attribution keys in memory and in storage', async () => {
      analytics.setUserTrackingProperty(TrackingProperty.Medium, 'Zuno App User');
      await settle();
      expect(fakes.store.data.get('medium')).toBe('Zuno App User');
      expect(analytics.userTrackingProperties).toEqual({ medium: 'Zuno App User' });
    });

    it('reads the attribution keys and becomes ready', async () => {
      fakes.store.data.set('campaign_id', 'c-1');
      analytics.startFirebaseAnalytics();
      await settle();
      expect(analytics.doneGettingLatestPropsFromStorage).toBe(true);
      expect(analytics.userTrackingProperties).toEqual({ campaign_id: 'c-1' });
      // Expects exactly one read per key in enum order. A second fetch or a skipped key would
      // change this list.
      expect(fakes.store.log.filter((line) => line.startsWith('get '))).toEqual(
        Object.values(TrackingProperty).map((key) => `get ${key}`),
      );
    });

    it('is never set back to non-production', () => {
      analytics.isProduction = true;
      // The setter combines the old and new value with "or", so true followed by false stays true.
      analytics.isProduction = false;
      expect(analytics.isProduction).toBe(true);
    });
  });

  describe('in production', () => {
    // Runs after the outer beforeEach, which has just created the provider this line switches to
    // production.
    beforeEach(() => (analytics.isProduction = true));

    it('queues Firebase calls until the twelve keys are read, then sends them in call order with the keys', async () => {
      fakes.store.data.set('campaign_id', 'spring');
      fakes.store.data.set('medium', 'stored-medium');
      // Slows the storage fake down, so that the key reads take time and the queue has something
      // to wait for.
      fakes.store.latency = () => 5;

      analytics.logEvent(AnalyticsEvent.BOOK_APPOINTMENT_C, {
        [AnalyticsEventParam.APPOINTMENT_ID_C]: 57,
        [AnalyticsEventParam.SUCCESS]: true,
        [AnalyticsEventParam.MEDIUM]: 'caller-medium',
      });
      analytics.setUserId(1234);
      analytics.setUserProperty(UserProperty.ZunoUserId, 'Z-9');
      analytics.fbTrackEvent(FacebookEvent.BOOKING_C, { [FacebookEventParam.BOOKINGS_COUNT_C]: 2 });
      // Settling alone does not release the queue. Only the last completed key read does, and the
      // reads begin with startFirebaseAnalytics().
      await settle();
      // Facebook does not wait; Firebase does, and nothing reads the keys before the start.
      expect(fakes.facebook.events).toEqual([
        { name: 'Booked Appointment', params: { 'Bookings Count': 2 }, valueToSum: undefined },
      ]);
      expect(fakes.firebaseAnalytics.calls).toEqual([]);

      analytics.startFirebaseAnalytics();
      await settle();
      // Collection is enabled directly, ahead of the queue. The three earlier calls follow, and
      // the Home screen comes after them because it joins the queue last. In the first event 57
      // becomes "57", true becomes the empty text since only texts and numbers are converted, and
      // the stored medium replaces the caller's.
      expect(fakes.firebaseAnalytics.calls).toEqual([
        { op: 'setCollectionEnabled', enabled: true },
        {
          op: 'logEvent',
          name: 'book_appointment_c',
          params: { appointment_id_c: '57', success: '', medium: 'stored-medium', campaign_id: 'spring' },
        },
        { op: 'setUserId', id: '1234' },
        { op: 'setUserProperty', name: 'ZunoUserId', value: 'Z-9' },
        { op: 'setCurrentScreen', screenName: 'Home' },
        {
          op: 'logEvent',
          name: 'app_open',
          params: { page_view_name_c: 'Home', campaign_id: 'spring', medium: 'stored-medium' },
        },
      ]);
    });

    it('logs a page view as the screen name, then "page_view_c" carrying it', async () => {
      analytics.startFirebaseAnalytics();
      await settle();
      // Drops the start-up calls in place, so that the comparison below sees only the page view.
      fakes.firebaseAnalytics.calls.length = 0;

      const params = {
        [AnalyticsEventParam.PAGE_VIEW_NAME_C]: 'caller value',
        [AnalyticsEventParam.PAGE_ENTITY_ID_C]: 8,
      };
      // The page name is written over the caller's PAGE_VIEW_NAME_C value once the screen name has
      // been accepted, and the number 8 is sent as "8".
      analytics.logPageView(PageName.BookAppointment, params);
      await settle();
      expect(fakes.firebaseAnalytics.calls).toEqual([
        { op: 'setCurrentScreen', screenName: 'Book_Appointment' },
        {
          op: 'logEvent',
          name: 'page_view_c',
          params: { page_view_name_c: 'Book_Appointment', page_entity_id_c: '8' },
        },
      ]);
      expect(analytics.currentAppPageInView).toBe('Book_Appointment');
    });

    // Both the event and the remembered page are set in the success callback of setCurrentScreen,
    // so a rejection skips the two together.
    it('sends no page event and remembers no page when the screen name fails', async () => {
      analytics.startFirebaseAnalytics();
      await settle();
      fakes.firebaseAnalytics.calls.length = 0;
      fakes.firebaseAnalytics.failing.add('setCurrentScreen');
      analytics.logPageView(PageName.MyOrders);
      await settle();
      expect(events().map((call) => call.name)).toEqual([]);
      expect(analytics.currentAppPageInView).toBeUndefined();
    });

    it('a key set while the start-up reads run is not overwritten by an older stored value', async () => {
      fakes.store.data.set('channel', 'old');
      fakes.store.latency = () => 5;
      analytics.startFirebaseAnalytics();
      // The reads are already under way here. The provider notes the key as set since the fetch,
      // so a read that still yields "old" is ignored when it ends.
      analytics.setUserTrackingProperty(TrackingProperty.Channel, 'new');
      await settle();
      expect(analytics.userTrackingProperties).toEqual({ channel: 'new' });
      expect(fakes.store.data.get('channel')).toBe('new');
    });

    // The columns are label, key, value, expected memory and expected stored text. An undefined
    // stored text means that the second call must not write at all.
    it.each<[string, TrackingProperty | '', unknown, Record<string, string>, string | undefined]>([
      ['the empty text removes the key and stores the empty text', TrackingProperty.Channel, '', {}, ''],
      [
        'a number is kept and stored as its text',
        TrackingProperty.ReferrerUserId,
        1234,
        { channel: 'kept', referrer_user_id: '1234' },
        '1234',
      ],
      ['an empty key does nothing', '', 'x', { channel: 'kept' }, undefined],
    ])('setUserTrackingProperty: %s', async (_label, key, value, memory, stored) => {
      // Gives each row a known starting state: the first must remove this value, the other two
      // must leave it alone.
      analytics.setUserTrackingProperty(TrackingProperty.Channel, 'kept');
      // The casts let the table pass an empty key and values typed as unknown.
      analytics.setUserTrackingProperty(key as TrackingProperty, value as string);
      await settle();
      expect(analytics.userTrackingProperties).toEqual(memory);
      if (stored !== undefined) {
        expect(fakes.store.data.get(key)).toBe(stored);
      } else {
        // The one write is the "kept" call above; the empty key returns before storage is touched.
        expect(fakes.store.log.filter((line) => line.startsWith('set '))).toEqual(['set channel']);
      }
    });

    // The rejected Facebook call is passed to logError with a context naming the event, so the
    // failure ends up as a crash record and does not reach the caller.
    it('records a failed Facebook event under its own context', async () => {
      fakes.facebook.eventFailure = 'Network unavailable';
      analytics.fbTrackEvent(FacebookEvent.LOGGED_IN_C);
      await settle();
      expect(fakes.crashlytics.messages).toEqual([
        'Error Tracking Custom Event <Logged In> In Facebook SDK : Network unavailable',
      ]);
    });

    describe('logError', () => {
      // Missing, zero and false count as no error text and share one fallback, while 404 keeps its
      // digits. No page was viewed, so the crash record is the only call expected.
      it.each<[string, unknown, string]>([
        ['missing', undefined, 'Social Login Auth0 Error : Unknown Error'],
        ['zero', 0, 'Social Login Auth0 Error : Unknown Error'],
        ['false', false, 'Social Login Auth0 Error : Unknown Error'],
        ['true', true, 'Social Login Auth0 Error : True'],
        ['a number', 404, 'Social Login Auth0 Error : 404'],
        ['an object', { error: 'access_denied' }, 'Social Login Auth0 Error : {"error":"access_denied"}'],
      ])('records the context and the text of %s', async (_label, error, message) => {
        analytics.logError('Social Login Auth0 Error', error);
        await settle();
        expect(fakes.crashlytics.calls).toEqual([{ op: 'sendNonFatalCrash', message }]);
      });

      it('records nothing, not even a log line, for a value without text', async () => {
        // With a page remembered, a log line would appear if it were written before the error text
        // is worked out. A function yields no text, so logError returns ahead of both calls.
        analytics.currentAppPageInView = PageName.Home;
        analytics.logError('Somewhere', () => undefined);
        await settle();
        expect(fakes.crashlytics.calls).toEqual([]);
      });

      // The " : " separator is added only together with a context.
      it('records a text alone when the context is empty', async () => {
        analytics.logError('', 'Plain failure');
        await settle();
        expect(fakes.crashlytics.messages).toEqual(['Plain failure']);
      });

      it('writes the "At Page: " line first once a page view was logged, and none before', async () => {
        analytics.startFirebaseAnalytics();
        // Crash records are not queued, so this one is written before the page view has run.
        // Starting analytics sets the Home screen in Firebase but does not remember it as the
        // current page, hence no page line.
        analytics.logError('Before', 'x');
        analytics.logPageView(PageName.BookAppointment);
        await settle();
        analytics.logError('After', 'y');
        await settle();
        expect(fakes.crashlytics.calls).toEqual([
          { op: 'sendNonFatalCrash', message: 'Before : x' },
          { op: 'log', line: 'At Page: Book_Appointment : ' },
          { op: 'sendNonFatalCrash', message: 'After : y' },
        ]);
      });

      it.each([
        ['ios', [{ op: 'recordError', message: 'C : e', code: 0 }]],
        ['android', [{ op: 'sendNonFatalCrash', message: 'C : e' }]],
        ['web', [{ op: 'sendNonFatalCrash', message: 'C : e' }]],
      ] as const)('on %s records the platform form', async (platform, calls) => {
        // The platform is changed after the provider was created; logError asks for it on each
        // call and uses recordError with code 0 on iOS only.
        fakes.lifecycle.currentPlatform = platform;
        analytics.logError('C', 'e');
        await settle();
        expect(fakes.crashlytics.calls).toEqual(calls);
      });

      it('never records a credential', async () => {
        const tokenAnswer = { access_token: 'at-1', refresh_token: 'rt-1', id_token: 'it-1', expires_in: 3600 };
        analytics.logError('Api Exception at --> /Client-api/Authentication/en/login: #200', tokenAnswer);
        // Puts one credential in the context and another in the error, because each part is
        // redacted separately before they are joined.
        analytics.logError('Auth0 callback app://cb?code=c0de', 'Authorization: Bearer 0123456789abcdef');
        await settle();
        const recorded = fakes.crashlytics.messages.join('\n');
        for (const secret of ['at-1', 'rt-1', 'it-1', 'c0de', '0123456789abcdef']) {
          expect(recorded).not.toContain(secret);
        }
        // Only the values under token names are replaced; expires_in keeps 3600, so the record
        // still helps in diagnosis.
        expect(fakes.crashlytics.messages[0]).toBe(
          'Api Exception at --> /Client-api/Authentication/en/login: #200 : ' +
            '{"access_token":"[redacted]","refresh_token":"[redacted]","id_token":"[redacted]","expires_in":3600}',
        );
      });

      it('never records a token the app holds, in the context or the error, whatever its form', async () => {
        const held = 'opaque-access-token-0123456789';
        // Registers on the same root instance the provider injected. The token stands in plain
        // prose with no name or separator before it, so the pattern rules miss it and only the
        // search for held values finds it.
        TestBed.inject(HeldSecrets).addSource(() => [held]);
        analytics.logError(`Refused ${held}`, { note: `sent with ${held}` });
        await settle();
        expect(fakes.crashlytics.messages).toEqual(['Refused [redacted] : {"note":"sent with [redacted]"}']);
      });

      it('never fails towards its caller', () => {
        // Throws directly instead of returning a rejected promise, which exercises the try block
        // in logError and not its catch on the promise.
        fakes.crashlytics.sendNonFatalCrash = () => {
          throw new Error('native side gone');
        };
        expect(() => analytics.logError('C', 'e')).not.toThrow();
      });
    });
  });
});
