/*
 * Follows links from where they enter the app to the page they open: link service sessions,
 * open-URL events, the deferred Facebook link and opened notifications. Each test loads a fake
 * with data or makes it emit an event, settles, and then reads the pushes, the tracking calls, the
 * sign-in callbacks or the logged errors. The same link can arrive by two ways on one device, so
 * several tests count results to show that it is handled once. Where the page gate is not the
 * subject, it is opened beforehand.
 */
import {
  KEY,
  RESOLVER,
  SETTINGS,
  backend,
  errors,
  fakes,
  googleCallbacks,
  online,
  openGate,
  profile,
  pushes,
  router,
  runOnDevice,
  stack,
  tracking,
  useDeepLinkWorld,
} from './deeplinks-manager.harness';
import { DeviceBridgeMissingError } from '../../platform/device-bridge';
import { settle } from '../../testing/ionic-alerts';

describe('DeeplinksManagerProvider', () => {
  useDeepLinkWorld();

  describe('Branch links', () => {
    beforeEach(() => router.setAppIsReady());

    // Puts the session's data in place first, because the start is what delivers it, then settles
    // so that tracking and routing are done before the test looks.
    const start = async (data: Record<string, unknown>) => {
      fakes.branch.sessionData = data;
      router.startBranchInitialization();
      await settle();
    };

    // campaign_name marks the data as a campaign, so all eight keys are written and those without
    // a value get undefined, which clears what an earlier campaign left. '~referring_link' is
    // preferred to '+url' when both are present.
    it('a Branch link sets the eight campaign keys (a missing one clears it), the referring link, and routes', async () => {
      await start({
        '+clicked_branch_link': true,
        campaign_name: 'Summer Smiles',
        channel: 'facebook',
        ad_id: 55,
        '~referring_link': 'https://zuno.test-app.link/summer',
        '+url': 'https://zuno.test-app.link/other',
        dest: 'promo',
        id: '801',
      });
      expect(tracking).toEqual([
        ['campaign_id', undefined],
        ['campaign_name', 'Summer Smiles'],
        ['adset_id', undefined],
        ['adset_name', undefined],
        ['ad_id', 55],
        ['ad_name', undefined],
        ['channel', 'facebook'],
        ['medium', undefined],
        ['referring_link', 'https://zuno.test-app.link/summer'],
      ]);
      expect(pushes()).toEqual(['push page-promotion {"promotionId":801}']);
    });

    // ad_name is a campaign key but does not mark a campaign by itself, so it is not written, and
    // earlier campaign values are left alone.
    it('without a campaign marker the campaign keys stay; the referring link is always set (none clears it)', async () => {
      await start({ '+clicked_branch_link': true, ad_name: 'x' });
      expect(tracking).toEqual([['referring_link', undefined]]);
    });

    // The sharer has id 1001 and public id ZN-1001; the held profiles below are compared with
    // these two.
    const referrer = {
      referrer_user_id: '1001',
      referrer_user_name: 'Ahmed Al Mansoori',
      referrer_user_vuid: 'ZN-1001',
    };
    // Either id is enough to recognise the sharer: 1001 with ZN-9 matches by the first, and 7 with
    // ZN-1001 by the second. A held profile without an id also blocks the keys, although its
    // public id differs, whereas holding no profile at all lets them through.
    it.each([
      ['no profile is held', null, true],
      ['another client is signed in', { id: 1002, zunoId: 'ZN-1002' }, true],
      ['the sharer is signed in (same id)', { id: 1001, zunoId: 'ZN-9' }, false],
      ['the sharer is signed in (same public id)', { id: 7, zunoId: 'ZN-1001' }, false],
      ['the held profile has no id', { zunoId: 'ZN-1002' }, false],
    ])('referrer keys when %s: set %s', async (_label, held, expected) => {
      // The profile has to be in place before the link is handled, as the comparison is made then.
      profile.userProfile = held;
      await start({ '+clicked_branch_link': true, ...referrer, referring_link: 'https://l.example/r' });
      const keys = tracking.map(([key]) => key);
      expect(keys.includes('referrer_user_id')).toBe(expected);
      // The referring link is recorded in each case, even when the referrer keys are held back.
      expect(keys).toContain('referring_link');
      if (expected) {
        expect(tracking).toContainEqual(['referrer_user_name', 'Ahmed Al Mansoori']);
        expect(tracking).toContainEqual(['referrer_user_vuid', 'ZN-1001']);
      }
    });

    // The page comes from the query of '+non_branch_link', and a link that is not the service's
    // own leaves tracking untouched, not even clearing the referring link.
    it('a plain link that opened the app routes by its query', async () => {
      await start({ '+clicked_branch_link': false, '+non_branch_link': 'zuno://open/share?dest=hp&id=7' });
      expect(pushes()).toEqual(['push page-healthbook-post {"id":7}']);
      expect(tracking).toEqual([]);
    });

    // The callback also carries dest=tp&id=1, which would open a provider's page if it were
    // routed. The empty log shows that the callback check comes before the routing.
    it('a Google sign-in callback goes to the sign-in service and opens nothing', async () => {
      const callback = 'ae.zuno.app://login.zuno.example/ios/ae.zuno.app/callback?code=abc&state=xyz&dest=tp&id=1';
      await start({ '+non_branch_link': callback });
      expect(googleCallbacks).toEqual([callback]);
      expect(stack.log).toEqual([]);
    });

    // The path alone does not make a sign-in callback; without a code the link's dest and id are
    // used as usual.
    it('the callback path without a code is read as a plain link', async () => {
      await start({ '+non_branch_link': 'ae.zuno.app://x/ios/ae.zuno.app/callback?dest=hp&id=3' });
      expect(googleCallbacks).toEqual([]);
      expect(pushes()).toEqual(['push page-healthbook-post {"id":3}']);
    });

    // The second start fails, but the listener from the first goes on working. A listener added on
    // each call would turn the one later link into two pushes.
    it('starts a session on every call, listens for later links once, and ignores a failed start', async () => {
      await start({});
      fakes.branch.sessionFailure = new Error('no network');
      router.startBranchInitialization();
      await settle();
      expect(fakes.branch.sessionsStarted).toBe(2);
      fakes.branch.openLink({ '+non_branch_link': '?dest=te&id=9' });
      await settle();
      expect(pushes()).toEqual(['push page-service-provider-profile {"id":9,"type":"T1"}']);
    });
  });

  describe.each(['android', 'ios'] as const)('links that open the app on %s', (device) => {
    // This runs as a beforeAll, so the device is chosen before the beforeEach that creates the
    // router reads it.
    runOnDevice(device);
    beforeEach(() => router.setAppIsReady());

    const CALLBACK = 'ae.zuno.app://login.zuno.example/ios/ae.zuno.app/callback?code=abc&state=xyz';
    /** What the device reports for a link that is not the service's: the Android plugin's session carries it. */
    const open = async (url: string) => {
      // On Android the link reaches the router twice, through the session and through the open-URL
      // event; on iOS the session is empty and only the event carries it. Both must end in one
      // result.
      fakes.branch.sessionData = device === 'android' ? { '+clicked_branch_link': false, '+non_branch_link': url } : {};
      router.startBranchInitialization();
      fakes.lifecycle.openUrl(url);
      await settle();
    };

    it('the sign-in callback reaches the sign-in service once and opens nothing', async () => {
      await open(CALLBACK);
      expect(googleCallbacks).toEqual([CALLBACK]);
      expect(stack.log).toEqual([]);
    });

    it('a plain link opens its page once', async () => {
      await open('ae.zuno.app://open?dest=hp&id=7');
      // Comparing the full list of pushes is what catches a link that is routed by both the
      // session and the event.
      expect(pushes()).toEqual(['push page-healthbook-post {"id":7}']);
      expect(tracking).toEqual([]);
    });
  });

  describe('open-URL events on iOS', () => {
    runOnDevice('ios');

    // No router method is called before the link arrives, so the router must be listening from its
    // creation and must keep the request until the gate opens.
    it('a plain link that opened the app before the router was used waits for the page gate', async () => {
      fakes.lifecycle.openUrl('ae.zuno.app://open?dest=te&id=9');
      await settle();
      expect(stack.log).toEqual([]);
      await openGate();
      expect(pushes()).toEqual(['push page-service-provider-profile {"id":9,"type":"T1"}']);
    });

    // Both hosts are in the settings' linkDomains. No session is started here, so the dest and id
    // in these links would show up only if the event routed them.
    it.each([
      'https://zuno.test-app.link/dr-layla?dest=tp&id=12',
      'https://zuno-alternate.test-app.link/x?dest=hp&id=3',
    ])("%s is the link service's own: its session routes it, the open-URL event does not", async (url) => {
      router.setAppIsReady();
      fakes.lifecycle.openUrl(url);
      await settle();
      expect(stack.log).toEqual([]);
      expect(googleCallbacks).toEqual([]);
    });
  });

  describe('the deferred Facebook app link', () => {
    // The link has a space, several parameters and its own target, post 3. The service answers
    // with promotion 801, so the page opened tells whether the answer or the fallback was used.
    const LINK = 'https://zuno.test-app.link/summer smiles?x=a&b=c&dest=hp&id=3';
    const resolutionUrl = () =>
      `${RESOLVER}/v1/url?url=${encodeURIComponent(LINK)}&branch_key=${encodeURIComponent(KEY)}`;

    beforeEach(() => router.setAppIsReady());

    it('resolves the link with the service, its "url" encoded, and routes the answer\'s data', async () => {
      fakes.facebook.deferredLink = LINK;
      router.fbGetDeferredAppLinks();
      await settle();
      const request = backend.expectOne(resolutionUrl());
      expect(request.request.method).toBe('GET');
      // An unencoded link would break apart at its &: b, dest and id would become parameters of
      // the resolver's request and be lost from the link.
      expect(request.request.urlWithParams).not.toContain('&b=c');
      // The answer's data is handled like that of a session, so it sets tracking as well as
      // opening a page.
      request.flush({ data: { '+clicked_branch_link': true, channel: 'facebook', dest: 'promo', id: 801 } });
      await settle();
      expect(tracking).toContainEqual(['channel', 'facebook']);
      expect(pushes()).toEqual(['push page-promotion {"promotionId":801}']);
    });

    // The first call finds no link, and that too counts as asked: the second call must not go back
    // to the SDK.
    it('asks only once', async () => {
      fakes.facebook.deferredLink = undefined;
      router.fbGetDeferredAppLinks();
      router.fbGetDeferredAppLinks();
      await settle();
      expect(fakes.facebook.calls).toEqual(['getDeferredApplink']);
    });

    it('falls back to the link itself when the service fails', async () => {
      fakes.facebook.deferredLink = LINK;
      router.fbGetDeferredAppLinks();
      await settle();
      // The request is really made and answered with 404, after which the link's own dest and id
      // decide the page.
      backend.expectOne(resolutionUrl()).flush({ message: 'Link not found' }, { status: 404, statusText: 'Not Found' });
      await settle();
      expect(pushes()).toEqual(['push page-healthbook-post {"id":3}']);
    });

    // Being offline is known beforehand, so no request may be sent at all; expectNone with a
    // match-all test checks that.
    it('falls back to the link itself when offline', async () => {
      online.next(false);
      fakes.facebook.deferredLink = LINK;
      router.fbGetDeferredAppLinks();
      await settle();
      backend.expectNone(() => true);
      expect(pushes()).toEqual(['push page-healthbook-post {"id":3}']);
    });

    // The SDK's rejection is logged with its context text, which is compared exactly as spelled.
    it('records a failure of the SDK, but not a missing device bridge', async () => {
      fakes.facebook.deferredLink = new Error('SDK not initialised');
      router.fbGetDeferredAppLinks();
      await settle();
      expect(errors).toEqual([['Error At FB Get Defferred App Links', new Error('SDK not initialised')]]);
    });

    it('stays silent without a device bridge', async () => {
      // The method itself is replaced so that it rejects with this error type, which marks a run
      // without the native side and not a failure worth logging.
      fakes.facebook.getDeferredApplink = () => Promise.reject(new DeviceBridgeMissingError('Facebook'));
      router.fbGetDeferredAppLinks();
      await settle();
      expect(errors).toEqual([]);
    });
  });

  describe('push notifications', () => {
    beforeEach(() => router.setAppIsReady());

    // The service is started on each call, but notifications are listened to once: a second
    // listener would double the pushes. Six are opened and three have a route; category 12 lacks
    // its id, 0 has no route and the last has no data. The text '31' still arrives as the number
    // 31.
    it('starts the push service with the settings, each time, and routes opened notifications once each', async () => {
      router.startPushNotificationInitialization();
      router.startPushNotificationInitialization();
      await settle();
      expect(fakes.push.starts).toEqual([SETTINGS.push, SETTINGS.push]);
      fakes.push.open({ additionalData: { Category: '2', AppointmentId: 31 } });
      fakes.push.open({ additionalData: { Category: 17, AppointmentId: '31' } });
      fakes.push.open({ additionalData: { Category: 14, PharmacyOrderId: 8 } });
      fakes.push.open({ additionalData: { Category: 12 } });
      fakes.push.open({ additionalData: { Category: 0, AppointmentId: 31 } });
      fakes.push.open({});
      await settle();
      expect(pushes()).toEqual([
        'push page-appointment-details {"id":31}',
        'push page-appointment-details {"id":31,"action":"goToRating"}',
        'push page-pharmacy-order-details {"id":8}',
      ]);
    });

    it('a missing push plug-in starts nothing and fails nothing', async () => {
      fakes.push.available = false;
      router.startPushNotificationInitialization();
      await settle();
      expect(stack.log).toEqual([]);
    });
  });
});
