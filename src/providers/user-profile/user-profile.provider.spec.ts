/*
 * Checks what the profile service holds, publishes and sends, using Angular's HTTP test backend in
 * place of a server. A test starts a call, takes the pending request from `backend`, flushes an
 * answer and only then awaits the result; awaiting first would hang. The helpers keep that order,
 * turn failures into plain values and log what the two state streams give. One group moves the
 * sign-in on while requests are still open, to show that a late answer can't reach the next
 * client's data. After each test the backend is checked for requests that nobody expected.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable, firstValueFrom } from 'rxjs';
import { DEFAULT_AVATAR, UserProfileProvider } from './user-profile.provider';
import { ApiVersioningProvider } from '../api-versioning/api-versioning.provider';
import { ConnectivityProvider } from '../connectivity/connectivity.provider';
import { AnalyticsProvider } from '../analytics/analytics.provider';
import { AppNavigationProvider } from '../navigation/app-navigation.provider';
import { FakePlatform, provideFakePlatform } from '../../platform/platform.fakes';
import { Pages } from '../../app/page-registry';
import { ClientProfile } from '../../models/client-profile';
import { ClientAddress } from '../../models/client-address';
import { removeAlerts, settle } from '../../testing/ionic-alerts';
import { SignInGeneration } from '../auth/sign-in-generation';

/**
 * Ends with a slash, because the paths below are joined to it without one.
 */
const API = 'https://api.zuno.example/api/v1/';
const PROFILE_URL = `${API}Client-api/clients/en/profile`;
const SUB_PROFILE_URL = `${API}Client-api/clients/en/profile/subProfile`;
const ADDRESSES_URL = `${API}Client-api/clients/en/Addresses`;

/**
 * A function, so that each call builds new objects: one test changes the profile it was given, and
 * a shared constant would carry that into other tests.
 */
const mainProfile = (): ClientProfile => ({
  id: 1001,
  zunoId: 'ZN-100-1001',
  firstName: 'Ahmed',
  lastName: 'Al Mansoori',
  isMobileVerified: true,
  avatar: { id: 5, url: 'https://files.zuno.example/avatars/ahmed.jpg' },
  children: [{ id: 1002, firstName: 'Fatima' }],
});

/**
 * `id` may be `undefined` for an address that the server hasn't stored yet; the save tests use
 * that for a new one.
 */
const address = (id: number | undefined, name: string): ClientAddress => ({
  id,
  name,
  type: 1,
  city: { id: 2, name: 'Dubai' },
  address1: 'Marina Gate 2',
  latitude: 25.08,
  longitude: 55.14,
});

describe('UserProfileProvider', () => {
  let provider: UserProfileProvider;
  let backend: HttpTestingController;
  // One list for both analytics calls, so their order is checked along with their values.
  let analytics: string[];
  // `entry` and `props` record what was opened, while `dismissWith` is set by the test before the
  // call and decides how the page closes.
  let modal: { props?: Record<string, unknown>; dismissWith?: { data?: unknown } | Error; entry?: unknown };

  beforeEach(() => {
    analytics = [];
    modal = {};
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(new FakePlatform()),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        { provide: ApiVersioningProvider, useValue: { zunoBaseURL: API } },
        { provide: ConnectivityProvider, useValue: { networkConnectionState: () => new BehaviorSubject(true) } },
        {
          provide: AnalyticsProvider,
          useValue: {
            setUserId: (id: string) => analytics.push(`user id ${id}`),
            setUserProperty: (name: string, value: string) => analytics.push(`${name} ${value}`),
          },
        },
        {
          provide: AppNavigationProvider,
          useValue: {
            openModal: async (entry: unknown, props: Record<string, unknown>) => {
              modal.entry = entry;
              modal.props = props;
              return {
                onDidDismiss: async () => {
                  // An `Error` is thrown from the dismissal, so the caller sees a rejected promise
                  // where a result was expected.
                  if (modal.dismissWith instanceof Error) {
                    throw modal.dismissWith;
                  }
                  // With nothing set, the page closes without `data`, as it does when it is left
                  // without a result.
                  return modal.dismissWith ?? {};
                },
              };
            },
          },
        },
      ],
    });
    provider = TestBed.inject(UserProfileProvider);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(async () => {
    // Fails the test if a request was sent that it never took, so a read from the cache or a
    // refused call can't fetch unnoticed.
    backend.verify();
    // Pending work gets time to finish first, so an alert that is just being shown is there to be
    // removed.
    await settle();
    removeAlerts();
  });

  function outcome<T>(call: Observable<T>): Promise<T | { failure: unknown }> {
    // `firstValueFrom` subscribes at once, so the request is already pending when this returns.
    // Catching the rejection here lets a test compare `{ failure: false }` and avoids an unhandled
    // rejection while the backend is being flushed.
    return firstValueFrom(call).catch((failure: unknown) => ({ failure }));
  }

  function streams() {
    const log: string[] = [];
    provider.isUserProfileReady().subscribe((value) => log.push(`ready ${value}`));
    provider.isMobileVerified().subscribe((value) => log.push(`verified ${value}`));
    // Drops whatever the streams gave on subscription, so the log holds only later changes. The
    // array is emptied and not replaced, because the subscriptions keep writing to it.
    log.length = 0;
    return log;
  }

  async function holdProfile(profile = mainProfile()): Promise<void> {
    // The call must be started before `expectOne`, which looks only at requests already sent, and
    // it is awaited only after the flush.
    const result = outcome(provider.getClientProfile());
    backend.expectOne(PROFILE_URL).flush(profile);
    await result;
  }

  describe('the profile', () => {
    it('a fetched profile is held as a copy, publishes ready and verified, and feeds analytics and the avatar', async () => {
      const log = streams();
      const answer = mainProfile();
      const result = outcome(provider.getClientProfile());
      const request = backend.expectOne(PROFILE_URL);
      expect(request.request.method).toBe('GET');
      request.flush(answer);
      const given = (await result) as ClientProfile;
      // Changes the object the caller received; the held profile must still say "Ahmed" on the
      // next line, which proves that the two are separate.
      given.firstName = 'changed by a caller';
      expect(provider.userProfile?.firstName).toBe('Ahmed');
      // Ready comes before verified after a fetch; a sign-out gives the two in the opposite order.
      expect(log).toEqual(['ready true', 'verified true']);
      expect(analytics).toEqual(['user id 1001', 'ZunoUserId ZN-100-1001']);
      // The address has no size marker, so `avatarVariant` would insert `-SIZE256` before the last
      // dot: `ahmed.jpg` becomes `ahmed-SIZE256.jpg`.
      expect(provider.userAvatar).toBe('https://files.zuno.example/avatars/ahmed-SIZE256.jpg');
    });

    // Each row gives the label, the server's answer, the expected stream log and the expected
    // avatar.
    it.each([
      [
        'without an id: held, verified follows, not ready',
        { isMobileVerified: true },
        ['verified true'],
        DEFAULT_AVATAR,
      ],
      [
        'without an avatar address: the default picture',
        { id: 3, isMobileVerified: false, avatar: { id: 1, url: '' } },
        ['ready true', 'verified false'],
        DEFAULT_AVATAR,
      ],
    ])('a profile %s', async (_label, profile, expectedLog, avatar) => {
      // Subscribed before the fetch, because the log records changes only from here on.
      const log = streams();
      await holdProfile(profile as ClientProfile);
      expect(log).toEqual(expectedLog);
      // A profile without an id is held too; the missing id only keeps it from being published as
      // ready.
      expect(provider.userProfile).toEqual(profile);
      expect(provider.userAvatar).toBe(avatar);
    });

    it('a failed fetch or an empty answer leaves everything as it was', async () => {
      await holdProfile();
      // Taken after the first profile is held, so an empty log at the end means that neither
      // failure published anything.
      const log = streams();
      const failed = outcome(provider.getClientProfile());
      backend.expectOne(PROFILE_URL).flush({ message: 'down' }, { status: 500, statusText: 'Server Error' });
      // The caller gets the plain value `false`, not the HTTP error with its status and body.
      expect(await failed).toEqual({ failure: false });
      const empty = outcome(provider.getClientProfile());
      // A successful status with a `null` body counts as a failure as well and must not clear the
      // held profile.
      backend.expectOne(PROFILE_URL).flush(null);
      expect(await empty).toEqual({ failure: false });
      expect(provider.userProfile?.id).toBe(1001);
      expect(log).toEqual([]);
    });

    it('tells its followers once a fetched or saved profile is held with its avatar, and never for a failure', async () => {
      const seen: string[] = [];
      // The callback reads the provider's fields at the moment of the event, so it would record
      // old values if the event came before they were set.
      provider.heldProfileChanged.subscribe(() =>
        seen.push(`${provider.userProfile?.firstName} ${provider.userAvatar}`),
      );
      await holdProfile();
      const save = outcome(provider.saveClientProfile({ id: 1001, firstName: 'Ann' }));
      // With `avatar: null` in the answer the previous picture must not linger; the default one
      // takes its place.
      backend.expectOne(PROFILE_URL).flush({ id: 1001, firstName: 'Ann', avatar: null });
      await save;
      const failed = outcome(provider.saveClientProfile({ id: 1001, firstName: 'Lost' }));
      backend.expectOne(PROFILE_URL).flush({ message: 'down' }, { status: 500, statusText: 'Server Error' });
      await failed;
      // Exactly two entries: the fetch and the first save. The failed save would have added a
      // third.
      expect(seen).toEqual(['Ahmed https://files.zuno.example/avatars/ahmed-SIZE256.jpg', `Ann ${DEFAULT_AVATAR}`]);
    });

    it('a saved profile is held without publishing ready', async () => {
      const log = streams();
      const result = outcome(provider.saveClientProfile({ id: 1001, firstName: 'Ahmed' }));
      const request = backend.expectOne(PROFILE_URL);
      // The body is compared as a JSON string, so the order of the fields matters here too.
      expect([request.request.method, request.request.body]).toEqual(['POST', '{"id":1001,"firstName":"Ahmed"}']);
      request.flush({ id: 1001, firstName: 'Ahmed', isMobileVerified: false });
      await result;
      // The log would also hold `ready true` if a save published the way a fetch does.
      expect(log).toEqual(['verified false']);
      expect(provider.userProfile?.firstName).toBe('Ahmed');
    });
  });

  describe('sub-profiles', () => {
    // The id in the server's answer decides: 1002 is already among the children and is replaced in
    // place, while 1005 isn't and is added at the end.
    it.each([
      ['a known id replaces its entry', { id: 1002, firstName: 'Fatima Y.' }, [[1002, 'Fatima Y.']]],
      [
        'a new one is appended',
        { id: 1005, firstName: 'Sara' },
        [
          [1002, 'Fatima'],
          [1005, 'Sara'],
        ],
      ],
    ])('%s', async (_label, saved, children) => {
      await holdProfile();
      // Only the first name is sent, so the id used for the lookup can come from nowhere but the
      // answer.
      const result = outcome(provider.saveSubProfile({ firstName: saved.firstName }, false));
      backend.expectOne(SUB_PROFILE_URL).flush(saved);
      expect(await result).toEqual(saved);
      expect(provider.userProfile?.children?.map((c) => [c.id, c.firstName])).toEqual(children);
    });

    // `children: null` must not break the save; the list then starts with the saved entry alone.
    it('a profile without children gets the list created', async () => {
      await holdProfile({ id: 1, children: null });
      const result = outcome(provider.saveSubProfile({ firstName: 'Luna' }));
      backend.expectOne(SUB_PROFILE_URL).flush({ id: 9, firstName: 'Luna' });
      await result;
      expect(provider.userProfile?.children).toEqual([{ id: 9, firstName: 'Luna' }]);
    });

    it('a delete takes the entry out of the children', async () => {
      await holdProfile();
      const result = outcome(provider.deleteSubProfile({ id: 1002 }));
      // The id goes into the path, and the entry disappears from the held children after the
      // server has answered `true`.
      const request = backend.expectOne(`${SUB_PROFILE_URL}/1002`);
      expect(request.request.method).toBe('DELETE');
      request.flush(true);
      expect(await result).toBe(true);
      expect(provider.userProfile?.children).toEqual([]);
    });

    it.each([
      ['save', () => provider.saveSubProfile({ firstName: 'X' })],
      ['delete', () => provider.deleteSubProfile({ id: 1002 })],
    ])('a %s without a held profile fails and sends nothing', async (_label, act) => {
      expect(await outcome(act())).toEqual({ failure: false });
      // The predicate matches any request, so this proves that nothing at all was sent, whatever
      // the address.
      backend.expectNone(() => true);
    });
  });

  describe('addresses', () => {
    // Fills the cache through a real read and returns the very list that the first caller got, so
    // a test can try to damage it.
    async function cached(list = [address(1, 'Home'), address(2, 'Office')]): Promise<ClientAddress[]> {
      const result = outcome(provider.getClientAddresses());
      backend.expectOne(ADDRESSES_URL).flush(list);
      return (await result) as ClientAddress[];
    }

    it('are fetched once; later callers get copies that cannot corrupt the cache', async () => {
      const first = await cached();
      // The first caller's list comes from the fetch itself, so it has to be a copy just as much
      // as the lists read from the cache later.
      first.push(address(99, 'Injected'));
      const second = (await outcome(provider.getClientAddresses())) as ClientAddress[];
      // Changing an entry and removing one test two depths: copying only the array would let the
      // new name through to the cache.
      second[0].name = 'Renamed by a caller';
      second.pop();
      const third = (await outcome(provider.getClientAddresses())) as ClientAddress[];
      expect(third.map((a) => a.name)).toEqual(['Home', 'Office']);
      // One flush served three reads; a second fetch would still be pending here.
      backend.expectNone(ADDRESSES_URL);
    });

    // Each row gives the address to save, the server's answer and the names expected afterwards.
    // The new address has no id when it is sent and gets 3 from the answer.
    it.each([
      ['an edited address replaces its entry', address(2, 'Work'), { ...address(2, 'Work') }, ['Home', 'Work']],
      ['a new address is appended', address(undefined, 'Gym'), { ...address(3, 'Gym') }, ['Home', 'Office', 'Gym']],
    ])('%s', async (_label, toSave, answer, names) => {
      await cached();
      const result = outcome(provider.saveClientAddress(toSave));
      backend.expectOne(ADDRESSES_URL).flush(answer);
      await result;
      // Nothing is flushed for this read, so it can only resolve from the updated cache; a dropped
      // cache would leave it waiting.
      expect(((await outcome(provider.getClientAddresses())) as ClientAddress[]).map((a) => a.name)).toEqual(names);
    });

    // Caching the single saved address would make later reads take it for the complete list.
    it('a save while nothing is cached keeps nothing; the next read fetches', async () => {
      const result = outcome(provider.saveClientAddress(address(undefined, 'Home')));
      backend.expectOne(ADDRESSES_URL).flush(address(1, 'Home'));
      await result;
      const read = outcome(provider.getClientAddresses());
      // Taking a request here is the proof that the save left the cache empty.
      backend.expectOne(ADDRESSES_URL).flush([address(1, 'Home')]);
      expect(((await read) as ClientAddress[]).length).toBe(1);
    });

    // The server's answer decides, not the mere success of the request: with `false` the address
    // is still stored, so the cached list must keep it.
    it.each([
      ['a false answer leaves the list', false, ['Home', 'Office']],
      ['a true answer removes the address', true, ['Office']],
    ])('delete: %s', async (_label, answer, names) => {
      await cached();
      const result = outcome(provider.deleteAddress(address(1, 'Home')));
      backend.expectOne(`${ADDRESSES_URL}/1`).flush(answer);
      await result;
      expect(((await outcome(provider.getClientAddresses())) as ClientAddress[]).map((a) => a.name)).toEqual(names);
    });

    it("after a sign-out the next read fetches the new client's list", async () => {
      await cached();
      // Clearing the profile is enough by itself to drop the cached addresses; the sign-in
      // generation isn't advanced in this test.
      provider.setUserLoggedOut();
      const read = outcome(provider.getClientAddresses());
      backend.expectOne(ADDRESSES_URL).flush([address(7, 'Villa')]);
      expect(((await read) as ClientAddress[]).map((a) => a.name)).toEqual(['Villa']);
    });
  });

  describe('answers and the sign-in they were asked under', () => {
    // Has no avatar, so the default picture is expected while she is held, and differs from the
    // first client in id, name and verified state.
    const mariam = (): ClientProfile => ({
      id: 2001,
      zunoId: 'ZN-200-2001',
      firstName: 'Mariam',
      isMobileVerified: false,
      children: [],
    });
    // As the app signs out: the sign-in service ends the sign-in, then the root view clears the profile.
    const signOut = () => {
      TestBed.inject(SignInGeneration).advance();
      provider.setUserLoggedOut();
    };
    // Moves the generation on without clearing anything, so a test can separate the effect of a
    // new sign-in from that of a sign-out.
    const newSignIn = () => TestBed.inject(SignInGeneration).advance();

    type Step = 'answer' | 'sign-out' | 'new sign-in' | 'her own profile';
    // `steps` is the order of events after the first client's request was sent, `caller` is the
    // name that request gives or "fails", and `held` and `ready` are the state at the end.
    it.each<{ order: string; steps: Step[]; caller: string; held: string | null; ready: boolean }>([
      {
        order: 'answered, then the sign-out',
        steps: ['answer', 'sign-out'],
        caller: 'Ahmed',
        held: null,
        ready: false,
      },
      {
        order: 'the sign-out, then the answer',
        steps: ['sign-out', 'answer'],
        caller: 'fails',
        held: null,
        ready: false,
      },
      {
        order: 'the sign-out and a new sign-in, then the answer',
        steps: ['sign-out', 'new sign-in', 'answer'],
        caller: 'fails',
        held: null,
        ready: false,
      },
      {
        order: "a new sign-in with her own profile, then the first client's answer",
        steps: ['sign-out', 'new sign-in', 'her own profile', 'answer'],
        caller: 'fails',
        held: 'Mariam',
        ready: true,
      },
      {
        order: 'answered, then a new sign-in without a sign-out',
        steps: ['answer', 'new sign-in'],
        caller: 'Ahmed',
        held: null,
        ready: true,
      },
    ])('$order: the caller gets $caller, $held is held', async ({ steps, caller, held, ready }) => {
      let isReady = false;
      provider.isUserProfileReady().subscribe((value) => (isReady = value));
      const first = outcome(provider.getClientProfile());
      // Taken out of the backend now and answered later, so the place of "answer" in the steps
      // decides when the reply arrives.
      const request = backend.expectOne(PROFILE_URL);
      for (const step of steps) {
        if (step === 'answer') {
          // Not awaited, so a sign-out that comes next follows in the same turn, before any
          // promise callback can run.
          request.flush(mainProfile());
        } else if (step === 'sign-out') {
          signOut();
        } else if (step === 'new sign-in') {
          newSignIn();
        } else {
          // This sends a second request to the same address. `expectOne` inside finds only hers,
          // because the first one has already been taken.
          await holdProfile(mariam());
        }
      }
      const result = await first;
      expect('failure' in result ? 'fails' : result.firstName).toBe(caller);
      if ('failure' in result) {
        // A late answer fails in the same way as a failed request, with `false`.
        expect(result.failure).toBe(false);
      }
      // In the last row nothing clears the profile, yet `userProfile` must read as empty, because
      // it was fetched under an earlier sign-in.
      expect(provider.userProfile?.firstName ?? null).toBe(held);
      // Holds for each row: there is either no profile to show, or only hers, which has no avatar.
      expect(provider.userAvatar).toBe(DEFAULT_AVATAR);
      // A new sign-in that fetched nothing yet still reads as ready until the root view signs out; nothing else keeps it.
      expect(isReady).toBe(ready);
    });

    it("neither addresses nor sub-profiles asked for by the first client reach the next one's data", async () => {
      const list = outcome(provider.getClientAddresses());
      // The request stays open across the sign-out and is answered only when the second client's
      // profile is already held.
      const listRequest = backend.expectOne(ADDRESSES_URL);
      // Needed before the next call, since saving a sub-profile without a held profile fails
      // without sending anything.
      await holdProfile();
      const sub = outcome(provider.saveSubProfile({ id: 1003, firstName: 'Omar' }));
      const subRequest = backend.expectOne(SUB_PROFILE_URL);
      signOut();
      newSignIn();
      await holdProfile(mariam());
      listRequest.flush([address(1, 'Ahmed home')]);
      subRequest.flush({ id: 1003, firstName: 'Omar' });
      // Both late answers were successful responses, so only the change of sign-in can make these
      // calls fail.
      expect([await list, await sub]).toEqual([{ failure: false }, { failure: false }]);
      expect(provider.userProfile?.children).toEqual([]);
      const read = outcome(provider.getClientAddresses());
      // The late list wasn't cached either: the new client's read has to send its own request.
      backend.expectOne(ADDRESSES_URL).flush([address(9, 'Mariam villa')]);
      expect(((await read) as ClientAddress[]).map((a) => a.name)).toEqual(['Mariam villa']);
    });

    it('a verification that closes after the sign-out changes nothing and asks for no fetch', async () => {
      // Starts out unverified, so a verified flag could only come from the verification itself.
      await holdProfile({ ...mainProfile(), isMobileVerified: false });
      modal.dismissWith = { data: { isVerified: true, mappingWithPortalClientHappened: true } };
      // The page's opening and closing are promises, so the sign-out below runs before the result
      // is handled.
      const verification = firstValueFrom(provider.verifyPhoneNumber('971', '501234567'));
      signOut();
      newSignIn();
      await holdProfile(mariam());
      // The page reported both as true, but the answer belongs to an ended sign-in, so the caller
      // is told false for each.
      expect(await verification).toEqual({ isVerified: false, mappingWithPortalClientHappened: false });
      expect(provider.userProfile?.isMobileVerified).toBe(false);
    });
  });

  it('a sign-out forgets avatar, profile and addresses, then gives false on both streams in that order', async () => {
    await holdProfile();
    const log = streams();
    provider.setUserLoggedOut();
    expect([provider.userAvatar, provider.userProfile]).toEqual([DEFAULT_AVATAR, null]);
    // Followers hear that the number is unverified before they hear that no profile is ready.
    expect(log).toEqual(['verified false', 'ready false']);
  });

  describe('phone verification', () => {
    it('opens the verification page with the request and the held profile', async () => {
      await holdProfile();
      modal.dismissWith = { data: { isVerified: true, mappingWithPortalClientHappened: true } };
      const result = await firstValueFrom(provider.verifyPhoneNumber('971', '501234567'));
      expect(modal.entry).toBe(Pages.PhoneVerificationPage);
      // The phone number is handed over in two parts, as it came in, together with the profile
      // held at the time.
      expect(modal.props).toEqual({
        verificationRequest: { prefix: '971', phone: '501234567' },
        currentUserProfile: provider.userProfile,
      });
      expect(result).toEqual({ isVerified: true, mappingWithPortalClientHappened: true });
      expect(provider.userProfile?.isMobileVerified).toBe(true);
    });

    // In the second row the page reports a mapping without a verification; the mapping must not be
    // passed on alone.
    it.each([
      ['without a result', {}],
      ['with a result that is not verified', { data: { isVerified: false, mappingWithPortalClientHappened: true } }],
      ['when the page cannot open', new Error('no page')],
    ])('closing %s gives both false', async (_label, dismissWith) => {
      modal.dismissWith = dismissWith;
      // The stream gives a value even when the page fails, so a caller needs no error branch for
      // it; no profile is held here either.
      expect(await firstValueFrom(provider.verifyPhoneNumber('971', '5'))).toEqual({
        isVerified: false,
        mappingWithPortalClientHappened: false,
      });
    });
  });
});
