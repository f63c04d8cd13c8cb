/*
 * The first group checks the pure link helpers: shortening, encoding and naming the chosen app.
 * The second drives the whole share flow with a fake link SDK and a fake share sheet, while
 * analytics, profile and promotions are small stubs that record calls into arrays. Tests start a
 * share, let the pending promises run, and then read what reached the fakes. The later tests cover
 * the fallback link, the loading overlay and the duplicate guard, which depends on the clock.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { Subject } from 'rxjs';
import { SocialShareProvider } from './social-share.provider';
import { ShareContentType, ShareObject } from './share-object';
import { plainShareLink, shareDestinationOf, shortenText } from './share-links';
import { AnalyticsProvider } from '../analytics/analytics.provider';
import { PromotionsProvider } from '../promotions/promotions.provider';
import { UserProfileProvider } from '../user-profile/user-profile.provider';
import { FakePlatform, provideFakePlatform } from '../../platform/platform.fakes';
import { APP_SETTINGS, AppSettings } from '../../settings';
import { settings as localSettings } from '../../settings/settings.local';

const SHORT = 'https://zuno.test-app.link/abc123';
/**
 * The local settings with fixed share values on top, so the expected links do not change with the
 * configuration. The fallback host is the one the provider treats as a failed short link.
 */
const settings: AppSettings = {
  ...localSettings,
  shareBaseUrl: 'https://share.zuno.example/',
  facebookAppId: 1234567890,
  branch: { ...localSettings.branch, liveKey: 'key_live_x', fallbackHost: 'fallback.link.example' },
};

const practitioner: ShareObject = {
  contentType: ShareContentType.Practitioner,
  destination: 'tp',
  destianationId: 12,
  graphTitle: 'Dr. Layla Haddad',
  graphDescription: 'Dermatology',
  graphImage: 'https://img.example/p12-SIZE256.jpg',
  subject: 'Dr. Layla Haddad on Zuno',
  message: 'Book an appointment with Dr. Layla Haddad',
};

const promotion: ShareObject = {
  contentType: ShareContentType.Promotion,
  destination: 'promo',
  destianationId: 42,
  graphTitle: '20% off teeth whitening',
};

describe('share links', () => {
  // The limit is inclusive: 250 characters pass untouched, while 251 are cut to 250 plus "...",
  // 253 in all.
  it.each([
    [undefined, ''],
    ['', ''],
    ['a'.repeat(250), 'a'.repeat(250)],
    ['a'.repeat(251), `${'a'.repeat(250)}...`],
  ])('shortens %s to 250 characters', (text, shortened) => {
    expect(shortenText(text, 250)).toBe(shortened);
  });

  it('starts the app share with the public address and adds the preview parameters after "?"', () => {
    // Without a destination the base has no "?", so the first preview parameter has to bring it.
    expect(plainShareLink('https://share.zuno.example/', 99, { contentType: ShareContentType.ZunoApp })).toBe(
      'https://share.zuno.example/?$og_app_id=99',
    );
  });

  it('keeps the destination query and encodes every preview value whole, so "&" and "#" cannot cut the link', () => {
    // Here the destination query already holds the "?", so the preview parameters follow with "&".
    // The description has 11 characters, below the limit of 30, and is encoded without being cut.
    const link = plainShareLink('https://share.zuno.example/', 99, {
      contentType: ShareContentType.Establishment,
      destination: 'te',
      destianationId: 7,
      destinationSubId: 3,
      graphTitle: 'Smile & Co #1',
      graphDescription: 'عيادة أسنان',
      graphImage: 'https://img.example/a b.jpg?x=1&y=2',
    });
    expect(link).toBe(
      'https://share.zuno.example/?dest=te&id=7&subId=3&$og_app_id=99&$og_title=Smile%20%26%20Co%20%231' +
        '&$og_description=%D8%B9%D9%8A%D8%A7%D8%AF%D8%A9%20%D8%A3%D8%B3%D9%86%D8%A7%D9%86' +
        '&$og_image_url=https%3A%2F%2Fimg.example%2Fa%20b.jpg%3Fx%3D1%26y%3D2',
    );
    // Parsing the link again proves that the "&" and "#" of the title stayed inside its value.
    const query = new URL(link).searchParams;
    expect(query.get('dest')).toBe('te');
    expect(query.get('$og_title')).toBe('Smile & Co #1');
  });

  // The id is trimmed and compared without case, as a part of the text, and only against the list
  // of the given platform. That is why "com.whatsapp" is Unknown on iOS but Whatsapp elsewhere.
  it.each([
    ['com.apple.UIKit.activity.PostToFacebook', true, 'Facebook'],
    ['com.apple.UIKit.activity.Message', true, 'Messages'],
    ['com.google.Gmail.ShareExtension', true, 'E-Mail'],
    [' com.apple.UIKit.activity.CopyToPasteboard ', true, 'Clipboard'],
    ['net.whatsapp.WhatsApp.ShareExtension', true, 'Whatsapp'],
    ['com.whatsapp', true, 'Unknown'],
    ['com.whatsapp/com.whatsapp.ContactPicker', false, 'Whatsapp'],
    ['COM.FACEBOOK.ORCA', false, 'Facebook Messenger'],
    ['com.google.android.apps.messaging', false, 'Messages'],
    ['com.google.android.gm', false, 'E-Mail'],
    ['com.google.android.apps.docs.drive.clipboard.SendTextToClipboardActivity', false, 'Clipboard'],
    ['com.instagram.android', false, 'Instagram'],
    ['com.twitter.android', false, 'Twitter'],
    ['org.telegram.messenger', false, 'Unknown'],
    ['', false, 'Unknown'],
  ])('names the app %s (iOS: %s) as %s', (app, isIOS, destination) => {
    expect(shareDestinationOf(app, isIOS)).toBe(destination);
  });
});

describe('SocialShareProvider', () => {
  let fakes: FakePlatform;
  let events: [string, unknown][];
  let errors: [string, unknown][];
  let registered: (number | string)[];
  let profile: UserProfileProvider;
  let share: SocialShareProvider;

  beforeEach(() => {
    fakes = new FakePlatform();
    // By default link creation succeeds; tests that need a failure replace this answer or set
    // `objectFailure`.
    fakes.branch.shortUrl = { url: SHORT };
    events = [];
    errors = [];
    registered = [];
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideFakePlatform(fakes),
        { provide: APP_SETTINGS, useValue: settings },
        {
          provide: AnalyticsProvider,
          useValue: {
            logEvent: (name: string, params: unknown) => events.push([name, params]),
            logError: (context: string, error: unknown) => errors.push([context, error]),
          },
        },
        // Only the held profile is read.
        { provide: UserProfileProvider, useValue: { userProfile: null } },
        {
          provide: PromotionsProvider,
          useValue: {
            // The returned Subject never answers, so the tests show that a share does not wait for
            // the registration.
            registerPromotionShare: (id: number | string) => {
              registered.push(id);
              return new Subject<unknown>();
            },
          },
        },
      ],
    });
    // This is the same stub object the provider reads, so a test signs a client in by setting
    // `userProfile` on it.
    profile = TestBed.inject(UserProfileProvider);
    share = TestBed.inject(SocialShareProvider);
  });

  // Ionic puts overlays and toasts into the document, outside the TestBed. Left there, they would
  // be found by the next test that counts overlays or looks for a toast. The real clock comes back
  // here as well, even when a test failed halfway.
  afterEach(() => {
    vi.useRealTimers();
    document.querySelectorAll('ion-loading, ion-toast').forEach((element) => element.remove());
  });

  // `shareGenerally` returns nothing to await, so this gives the chain of promises behind it five
  // timer turns to finish. It needs a real `setTimeout`.
  const settle = async () => {
    for (let i = 0; i < 5; i++) {
      await new Promise((resolve) => setTimeout(resolve));
    }
  };

  it('shares the app through the short link alone, as a guest, without referrer keys', async () => {
    share.shareGenerally({ contentType: ShareContentType.ZunoApp, subject: 'Zuno', message: 'Try Zuno' });
    await settle();
    const [object] = fakes.branch.objects;
    // Content type, the date as eight digits, then two random base-36 pieces of at most 13
    // characters each, hence the upper bound of 26.
    expect(object.canonicalIdentifier).toMatch(/^Zuno App\/\d{8}\/[0-9a-z]{2,26}$/);
    expect(object).toEqual(
      expect.objectContaining({
        canonicalUrl: 'https://share.zuno.example/',
        contentIndexingMode: 'public',
        contentMetadata: { $og_app_id: 1234567890 },
      }),
    );
    expect(fakes.branch.shortLinks).toEqual([
      {
        linkProperties: { channel: '', feature: '', campaign: '', stage: 'Guest User', tags: ['Share From Zuno App'] },
        controlData: { dest: null, id: null, subId: null, medium: 'Zuno App User' },
      },
    ]);
    // The app share has no destination, so nothing is appended to the short link. The message is
    // the subject, two line breaks, the text and one line break.
    expect(fakes.shareSheet.shared).toEqual([{ message: 'Zuno\n\nTry Zuno\n', url: SHORT }]);
  });

  it('shares a practitioner with the destination query and names a signed-in sharer as referrer', async () => {
    profile.userProfile = { id: 501, firstName: 'Omar', lastName: 'Nasser', zunoId: 'ZN-501' };
    share.shareGenerally(practitioner);
    await settle();
    const [{ linkProperties, controlData }] = fakes.branch.shortLinks;
    expect(linkProperties.stage).toBe('Registered User');
    expect(controlData).toEqual({
      dest: 'tp',
      id: 12,
      subId: null,
      medium: 'Zuno App User',
      referrer_user_id: 501,
      referrer_user_name: 'Omar Nasser',
      referrer_user_vuid: 'ZN-501',
    });
    expect(fakes.branch.objects[0].canonicalUrl).toBe('https://share.zuno.example/?dest=tp&id=12');
    // The destination is repeated in the shared URL, although the control data carries it as well.
    expect(fakes.shareSheet.shared[0].url).toBe(`${SHORT}?dest=tp&id=12`);
  });

  // Only an id makes a sharer; a first name alone must not produce referrer keys.
  it('reads a profile without an id as a guest', async () => {
    profile.userProfile = { firstName: 'Omar' };
    share.shareGenerally(practitioner);
    await settle();
    expect(fakes.branch.shortLinks[0].linkProperties.stage).toBe('Guest User');
    // Comparing the key list proves the referrer keys are absent, where `toEqual` would also
    // accept them as undefined.
    expect(Object.keys(fakes.branch.shortLinks[0].controlData)).toEqual(['dest', 'id', 'subId', 'medium']);
  });

  it('cuts a long description to 250 characters for the short link and to 30 for the plain link', async () => {
    const description = 'x'.repeat(300);
    share.shareGenerally({ ...practitioner, graphDescription: description });
    await settle();
    expect(fakes.branch.objects[0].contentDescription).toBe(`${'x'.repeat(250)}...`);
    // Makes the second share fall back to the plain link, whose description limit is 30 rather
    // than 250.
    fakes.branch.objectFailure = new Error('no bridge');
    share.shareGenerally({ ...practitioner, graphDescription: description });
    await settle();
    // Index 1 is the second share: the duplicate guard limits what is reported, not what is
    // shared. The closing "&" shows that the cut text ends there and the picture parameter
    // follows.
    expect(fakes.shareSheet.shared[1].url).toContain(`&$og_description=${'x'.repeat(30)}...&`);
  });

  // One row for each way the short link can be lost. The setup is a function because `fakes` is
  // assigned in `beforeEach`, after this table has been built.
  describe.each([
    [
      'the universal object cannot be made',
      () => (fakes.branch.objectFailure = new Error('no bridge')),
      'Universal Object',
    ],
    ['the short link fails', () => (fakes.branch.shortUrl = { failure: new Error('timeout') }), 'Short Link'],
    ['the answer has no URL', () => (fakes.branch.shortUrl = {}), 'Without URL'],
    [
      'the link is on the fallback host',
      () => (fakes.branch.shortUrl = { url: 'https://fallback.link.example/a?%24identity_id=1' }),
      'Branch SDK MisBehavior At --> Generated Branch Link: https://fallback.link.example/a?%24identity_id=1',
    ],
  ])('when %s', (_label, arrange, context) => {
    it('shares the plain link, records why and leaves no overlay', async () => {
      arrange();
      // The sub id tells the links apart: the plain link carries `subId=3`, while a short link is
      // extended with `dest` and `id` only.
      share.shareGenerally({ ...practitioner, destinationSubId: 3 });
      await settle();
      expect(fakes.shareSheet.shared).toEqual([
        {
          message: 'Dr. Layla Haddad on Zuno\n\nBook an appointment with Dr. Layla Haddad\n',
          url:
            'https://share.zuno.example/?dest=tp&id=12&subId=3&$og_app_id=1234567890&$og_title=Dr.%20Layla%20Haddad' +
            '&$og_description=Dermatology&$og_image_url=https%3A%2F%2Fimg.example%2Fp12-SIZE256.jpg',
        },
      ]);
      // Exactly one record, so a failure does not run into a second error branch on its way to the
      // plain link.
      expect(errors.length).toBe(1);
      expect(errors[0][0]).toContain(context);
      expect(share.loaderIsShowing).toBe(false);
      // The flag drops at once, but the element leaves the document only when Ionic has finished
      // dismissing it, so this polls for up to three seconds.
      await vi.waitFor(() => expect(document.querySelector('ion-loading')).toBeNull(), { timeout: 3000 });
    });
  });

  it('shows one overlay while a link is built, even for two shares at once', async () => {
    // The Promise constructor runs its callback immediately, so `release` is assigned before it is
    // used; the "!" tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Bound to its owner, because the original is called later as a plain function.
    const create = fakes.branch.createBranchUniversalObject.bind(fakes.branch);
    // Both shares wait on the same promise, which keeps them in the building phase together until
    // `release` is called.
    fakes.branch.createBranchUniversalObject = async (properties) => {
      await held;
      return create(properties);
    };
    share.shareGenerally(practitioner);
    share.shareGenerally(promotion);
    await settle();
    expect(share.loaderIsShowing).toBe(true);
    // The second share found the flag set and created no overlay of its own.
    expect(document.querySelectorAll('ion-loading').length).toBe(1);
    release();
    await settle();
    expect(share.loaderIsShowing).toBe(false);
    // Sharing the overlay must not lose a share: both still reach the sheet.
    expect(fakes.shareSheet.shared.length).toBe(2);
  });

  describe('after the share sheet', () => {
    it('logs "share" with the destination and registers a promotion share once within 25 seconds', async () => {
      // Only Date is faked. Timers stay real, otherwise `settle` would never return.
      vi.useFakeTimers({ toFake: ['Date'] });
      // The half second is deliberate: the guard stores whole seconds, so this share is remembered
      // as 10:00:00.
      vi.setSystemTime(new Date(2026, 4, 1, 10, 0, 0, 500));
      // The non-iOS id is named Whatsapp below, so the fake platform does not report iOS.
      fakes.shareSheet.result = { app: 'com.whatsapp' };
      share.shareGenerally(promotion);
      await settle();
      vi.setSystemTime(new Date(2026, 4, 1, 10, 0, 20));
      // A copy, since the guard compares by content and not by reference. The gap is 20,000 ms,
      // below the limit of 25,000, so nothing is reported, yet the stored time moves on to
      // 10:00:20.
      share.shareGenerally({ ...promotion });
      await settle();
      expect(events).toEqual([['share', { share_content_type_c: 'Promotion', share_to_destination_c: 'Whatsapp' }]]);
      expect(registered).toEqual([42]);

      // Measured from the repeat at 10:00:20, the gap is exactly 25,000 ms. The limit is
      // exclusive, so this share counts again.
      vi.setSystemTime(new Date(2026, 4, 1, 10, 0, 45));
      share.shareGenerally(promotion);
      await settle();
      expect(events.length).toBe(2);
      expect(registered).toEqual([42, 42]);
    });

    it('counts a share to another app, or of another object, within 25 seconds', async () => {
      fakes.shareSheet.result = { app: 'com.whatsapp' };
      share.shareGenerally(promotion);
      await settle();
      fakes.shareSheet.result = { app: 'com.google.android.gm' };
      // The same promotion but another app, so it counts; the next one keeps the app and changes
      // the id, which counts too.
      share.shareGenerally(promotion);
      await settle();
      share.shareGenerally({ ...promotion, destianationId: 43 });
      await settle();
      expect(events.map(([, params]) => (params as Record<string, string>)['share_to_destination_c'])).toEqual([
        'Whatsapp',
        'E-Mail',
        'E-Mail',
      ]);
      expect(registered).toEqual([42, 42, 43]);
    });

    it('sends nothing when no app was chosen, but still updates the guard', async () => {
      fakes.shareSheet.result = { app: '' };
      share.shareGenerally(promotion);
      await settle();
      expect(events).toEqual([]);
      expect(registered).toEqual([]);
      expect(share.lastestSharedObject).toEqual(promotion);
      // The guard keeps its own copy, so a screen that later changes its object cannot change what
      // the next share is compared with.
      expect(share.lastestSharedObject).not.toBe(promotion);
      expect(share.latestSharedToApp_RawFromPlugin).toBe('');
      // Local time to the second, without a zone or milliseconds.
      expect(share.latestShareTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    });

    it('records a failed share sheet and reports no event', async () => {
      // A rejected sheet goes to the error log only; unlike an empty app, it does not count as a
      // completed share.
      fakes.shareSheet.result = { failure: new Error('cancelled by the system') };
      share.shareGenerally(practitioner);
      await settle();
      expect(events).toEqual([]);
      expect(errors).toEqual([[expect.stringContaining('Share Sheet'), expect.any(Error)]]);
    });

    it('says so when the link went to the clipboard', async () => {
      // The toast depends on the clipboard flag alone, so it appears although no app is named.
      fakes.shareSheet.result = { app: '', copiedToClipboard: true };
      share.shareGenerally(practitioner);
      await settle();
      expect(document.querySelector('ion-toast')?.message).toBe('Link copied to the clipboard');
    });
  });
});
