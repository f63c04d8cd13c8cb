/*
 * Tests the whole profile page in one place: loading, the background check, navigation parameters,
 * focus, saving, sub-profiles and the editor's tabs. The fakes and helpers are declared here
 * rather than imported from the harness, so a change there does not reach these tests. A page's
 * request is recorded with a Subject, the test answers it, and flush() then moves the fake clock
 * and renders. Answers run their subscribers synchronously, so follow-up requests can be read
 * straight away, whereas DOM content and alerts need a flush first. The test functions and vi are
 * used as globals.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { BehaviorSubject, Observable, Subject } from 'rxjs';
import { MyProfilePage, PARAMETER_DELAY_MS } from './my-profile.page';
import { ProfileEditorStore } from './profile-editor.store';
import { ProfileSync } from './profile-sync';
import { ClientProfile, SubProfileType } from '../../models/client-profile';
import { LookupItem } from '../../models/lookup';
import { PhoneVerificationResult } from '../../models/phone-verification';
import { AnalyticsProvider } from '../../providers/analytics/analytics.provider';
import { AuthProvider } from '../../providers/auth/auth.provider';
import { CommonProvider } from '../../providers/common/common.provider';
import { AppNavigationProvider } from '../../providers/navigation/app-navigation.provider';
import { UserProfileProvider } from '../../providers/user-profile/user-profile.provider';
import { FakePlatform, provideFakePlatform } from '../../platform/platform.fakes';
import { removeAlerts, shownAlerts } from '../../testing/ionic-alerts';

/**
 * Eleven operations, which with the profile fetch make the twelve answers the overlay waits for.
 */
const LIST_OPERATIONS = [
  'getNationalities',
  'getDisabilitiesTypes',
  'getAllergiesTypes',
  'getDietPreferenceTypes',
  'getAlcoholUsageTypes',
  'getSmokingHabitsTypes',
  'getBloodTypesTypes',
  'getChronicDiseasesTypes',
  'getPetKindsTypes',
  'getHumanSubProfileRelationTypes',
  'getAnimalSubProfileRelationTypes',
] as const;
/**
 * The union follows the tuple above, so adding an operation there extends both the fake and the
 * names a test may pass.
 */
type ListOperation = (typeof LIST_OPERATIONS)[number];

/**
 * The code, not the id or the name, is what ties these records to SubProfileType.
 */
const HUMAN = { id: 1, name: 'Human', code: SubProfileType.Human };
const ANIMAL = { id: 2, name: 'Animal', code: SubProfileType.Animal };

/**
 * A fresh profile per call, since the tests write to the one they are given. It has a verified
 * number, no nationality and no medical values, so tests that need those set them themselves.
 */
function ahmed(): ClientProfile {
  return {
    id: 1001,
    isParent: true,
    name: 'Ahmed Al Mansoori',
    zunoId: 'ZN-100-1001',
    firstName: 'Ahmed',
    lastName: 'Al Mansoori',
    email: 'ahmed@example.ae',
    mobilePrefix: '971',
    mobile: '501234567',
    isMobileVerified: true,
    clientProfileType: HUMAN,
    children: [
      {
        id: 1002,
        parentId: 1001,
        name: 'Fatima',
        firstName: 'Fatima',
        lastName: 'A',
        clientProfileType: HUMAN,
        subProfileRelation: { id: 2, name: 'Wife' },
      },
      {
        id: 1003,
        parentId: 1001,
        name: 'Omar',
        firstName: 'Omar',
        lastName: 'A',
        clientProfileType: HUMAN,
        subProfileRelation: { id: 3, name: 'Son' },
      },
      {
        id: 1004,
        parentId: 1001,
        name: 'Luna',
        firstName: 'Luna',
        clientProfileType: ANIMAL,
        subProfileRelation: { id: 101, name: 'Pet' },
        petKind: { id: 1, name: 'Cat' },
      },
    ],
  };
}

/** Each list call waits until the test answers it. */
class FakeLists {
  /**
   * Filled when the page calls an operation, not when the fake is built; an operation the page has
   * not called has no entry.
   */
  readonly pending = new Map<ListOperation, Subject<LookupItem[]>>();
  constructor() {
    for (const operation of LIST_OPERATIONS) {
      // A new Subject per call, so an answer given to an earlier call is not replayed to a later
      // one.
      (this as unknown as Record<string, () => Observable<LookupItem[]>>)[operation] = () => {
        const answer = new Subject<LookupItem[]>();
        this.pending.set(operation, answer);
        return answer.asObservable();
      };
    }
  }
  /**
   * Leaving the list out gives one filler entry, while an explicit null stands for a response
   * without a body: default parameters replace undefined only.
   */
  answer(operation: ListOperation, list: LookupItem[] | null = [{ id: 1, name: 'x' }]): void {
    const subject = this.pending.get(operation)!;
    subject.next(list as LookupItem[]);
    subject.complete();
  }
  /**
   * The operations named in except stay pending, or have been answered by the test beforehand with
   * lists of its own.
   */
  answerAll(except: ListOperation[] = []): void {
    for (const operation of LIST_OPERATIONS) {
      if (!except.includes(operation)) {
        // A new pet takes its relation from this list, so it needs a recognisable entry instead of
        // the filler.
        this.answer(
          operation,
          operation === 'getAnimalSubProfileRelationTypes' ? [{ id: 101, name: 'Pet' }] : undefined,
        );
      }
    }
  }
  fail(operation: ListOperation): void {
    // The error value is false, the same value the tests use to fail profile calls.
    this.pending.get(operation)!.error(false);
  }
}

/** The profile service: requests wait for the test; what was sent is kept. */
class FakeProfiles {
  /**
   * Read by the page as the profile it already has. With null, the body has to wait for the first
   * fetch.
   */
  userProfile: ClientProfile | null = null;
  readonly fetches: { showLoader: boolean; answer: Subject<ClientProfile> }[] = [];
  readonly saves: { body: ClientProfile; answer: Subject<ClientProfile> }[] = [];
  readonly subSaves: { body: ClientProfile; answer: Subject<ClientProfile> }[] = [];
  readonly deletes: { profile: ClientProfile; answer: Subject<unknown> }[] = [];
  readonly verifications: { prefix: string; phone: string; answer: Subject<PhoneVerificationResult> }[] = [];

  /**
   * showLoader is kept with the request, which lets a test tell a silent check from a reload that
   * blocks the screen.
   */
  getClientProfile(showLoader = false) {
    const answer = new Subject<ClientProfile>();
    this.fetches.push({ showLoader, answer });
    return answer.asObservable();
  }
  saveClientProfile(body: ClientProfile) {
    const answer = new Subject<ClientProfile>();
    // The clone preserves the body as sent. The page keeps editing its own objects, and comparing
    // those would hide what really went out.
    this.saves.push({ body: structuredClone(body), answer });
    return answer.asObservable();
  }
  saveSubProfile(body: ClientProfile) {
    const answer = new Subject<ClientProfile>();
    this.subSaves.push({ body: structuredClone(body), answer });
    return answer.asObservable();
  }
  deleteSubProfile(profile: ClientProfile) {
    const answer = new Subject<unknown>();
    // Stored by reference, which is enough here because the tests only count deletes and answer
    // them.
    this.deletes.push({ profile, answer });
    return answer.asObservable();
  }
  verifyPhoneNumber(prefix: string, phone: string) {
    const answer = new Subject<PhoneVerificationResult>();
    this.verifications.push({ prefix, phone, answer });
    return answer.asObservable();
  }
}

/**
 * Completes after the one value, so page code that waits for the end of a request runs as well.
 */
function give<T>(subject: Subject<T>, value: T): void {
  subject.next(value);
  subject.complete();
}

/**
 * What the page asked the navigation provider to open, together with the handle by which the test
 * ends it.
 */
interface OpenedModal {
  name: string;
  props: Record<string, unknown>;
  close(data: unknown): void;
}

/**
 * The controls a test works with. The arrays are the very ones the fakes push into, so they keep
 * growing after open() has returned.
 */
interface Harness {
  modals: OpenedModal[];
  fixture: ComponentFixture<MyProfilePage>;
  page: MyProfilePage;
  store: ProfileEditorStore;
  sync: ProfileSync;
  host: HTMLElement;
  lists: FakeLists;
  profiles: FakeProfiles;
  closed: () => number;
  events: [string, Record<string, unknown>][];
  pageViews: string[];
  signedIn: BehaviorSubject<boolean>;
  platform: FakePlatform;
  flush(ms?: number): Promise<void>;
  text(test: string): string | undefined;
}

async function open(
  params: {
    held?: ClientProfile | null;
    addNewHumanSubProfile?: boolean;
    navigateToProfileId?: number;
    shouldFocusOnMobileField?: boolean;
  } = {},
): Promise<Harness> {
  const lists = new FakeLists();
  const profiles = new FakeProfiles();
  // An omitted profile and an explicit null both mean that nothing is held.
  profiles.userProfile = params.held === undefined ? null : params.held;
  let closes = 0;
  const modals: OpenedModal[] = [];
  const events: [string, Record<string, unknown>][] = [];
  const pageViews: string[] = [];
  // Starts as true so that the page sees a signed-in client as soon as it subscribes.
  const signedIn = new BehaviorSubject(true);
  const platform = new FakePlatform();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({ useSetInputAPI: true, animated: false }),
      ...provideFakePlatform(platform),
      { provide: CommonProvider, useValue: lists },
      { provide: UserProfileProvider, useValue: profiles },
      { provide: AuthProvider, useValue: { isAuthenticated: () => signedIn.asObservable() } },
      {
        provide: AnalyticsProvider,
        useValue: {
          logPageView: (name: string) => pageViews.push(name),
          logEvent: (name: string, values: Record<string, unknown>) => events.push([name, values]),
        },
      },
      {
        provide: AppNavigationProvider,
        useValue: {
          registerPageInstance: () => () => undefined,
          closePage: async () => void closes++,
          openModal: async (entry: { name: string }, props: Record<string, unknown>) => {
            let close!: (data: unknown) => void;
            // Resolving through a captured function lets the test choose the moment of dismissal.
            // A promise settles once, so a second close() on the same modal changes nothing.
            const closed = new Promise<{ data?: unknown }>((resolve) => (close = (data) => resolve({ data })));
            modals.push({ name: entry.name, props, close });
            return { onDidDismiss: () => closed };
          },
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(MyProfilePage);
  // Absent parameters are skipped rather than set to undefined, which would override the
  // component's defaults.
  for (const key of ['addNewHumanSubProfile', 'navigateToProfileId', 'shouldFocusOnMobileField'] as const) {
    if (params[key] !== undefined) {
      fixture.componentRef.setInput(key, params[key]);
    }
  }
  const host: HTMLElement = fixture.nativeElement;
  // Nothing here navigates to the page, so the event that normally follows a navigation is
  // dispatched by the test.
  host.dispatchEvent(new CustomEvent('ionViewDidEnter'));
  // Change detection by hand: the framework's own scheduling does not run under fake timers.
  const flush = async (ms = 0) => {
    // Two rounds are needed: the first delivers pending work and renders it, the second settles
    // promises which that rendering started. The asynchronous variant is used because it also lets
    // promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  };
  // Gives the page its first render, with requests still unanswered, before the test gets hold of
  // it.
  await flush();
  return {
    modals,
    fixture,
    page: fixture.componentInstance,
    store: fixture.componentRef.injector.get(ProfileEditorStore),
    sync: fixture.componentRef.injector.get(ProfileSync),
    host,
    lists,
    profiles,
    // Reads the counter at the time of the call, after closePage has had its chance to raise it.
    closed: () => closes,
    events,
    pageViews,
    signedIn,
    platform,
    flush,
    // Looks elements up by their data-test attribute and evens out whitespace, so the expected
    // texts do not depend on how the template is wrapped.
    text: (test) => host.querySelector(`[data-test="${test}"]`)?.textContent?.replace(/\s+/g, ' ').trim(),
  };
}

/** Opened with the profile held and every list answered. */
async function ready(params: Parameters<typeof open>[0] = {}): Promise<Harness> {
  // The default comes first in the spread, so a test can pass another held profile, such as one
  // with an unverified number.
  const harness = await open({ held: ahmed(), ...params });
  // The held profile's check remains open after this: its fetch is fetches[0], and a reload that
  // follows a save is therefore fetches[1].
  harness.lists.answerAll();
  await harness.flush();
  return harness;
}

/**
 * Ionic attaches overlays outside the component, so the query starts at the document.
 */
const loading = () => document.querySelector('ion-loading');

describe('MyProfilePage', () => {
  // Must run before open(), which already relies on the fake clock in its first flush.
  beforeEach(() => vi.useFakeTimers());

  // The overlays are removed by hand because they sit outside the fixture. Real timers come back
  // last, once nothing from the test is left on screen.
  afterEach(() => {
    removeAlerts();
    document.querySelectorAll('ion-loading, ion-action-sheet').forEach((element) => element.remove());
    vi.useRealTimers();
  });

  describe('loading', () => {
    it('shows its overlay for all twelve answers, and the body once the profile and ten lists are in', async () => {
      const harness = await open();
      // The fetch asks for no loader of its own, even with nothing held: the page's overlay
      // already covers the wait.
      expect(harness.profiles.fetches.map((fetch) => fetch.showLoader)).toEqual([false]);
      expect(loading()).not.toBeNull();
      expect(loading()?.textContent).toContain('Please wait...');

      give(harness.profiles.fetches[0].answer, ahmed());
      // One list is held back to separate two moments: the body can be drawn after the profile and
      // ten lists, while the overlay still waits for the twelfth answer.
      harness.lists.answerAll(['getPetKindsTypes']);
      await harness.flush();
      // Pet kinds are not needed to draw the editor, but the overlay waits for them.
      expect(harness.text('profile-title')).toBe('Ahmed Al Mansoori profile');
      expect(loading()).not.toBeNull();
      // 12 requests less the profile and ten lists leaves 1 outstanding.
      expect(harness.sync.apiCounts).toBe(1);

      harness.lists.answer('getPetKindsTypes');
      // The overlay leaves the document some time after the last answer, so the fake clock is
      // moved well past that moment.
      await harness.flush(1000);
      expect(harness.page.loaderIsShowing).toBe(false);
      expect(loading()).toBeNull();
      expect(harness.closed()).toBe(0);
    });

    it('closes once when two requests fail, and when a list comes back without a body', async () => {
      const failing = await open();
      // Three failures arrive without a flush between them, so the page has to remember that it is
      // already closing. The expected count is 1, not 3.
      failing.lists.fail('getNationalities');
      failing.lists.fail('getAllergiesTypes');
      failing.profiles.fetches[0].answer.error(false);
      await failing.flush(1000);
      expect(failing.closed()).toBe(1);
      expect(failing.page.pageIsDismissed).toBe(true);
      expect(loading()).toBeNull();
      // Angular rejects a new configuration once the test module has been used, so the first page
      // is torn down before the second is opened.
      TestBed.resetTestingModule();

      const empty = await open();
      // A response can succeed and still be unusable: null takes the success path and must lead to
      // the same single close as an error.
      empty.lists.answer('getBloodTypesTypes', null);
      await empty.flush();
      expect(empty.closed()).toBe(1);
    });

    it('takes a profile in: the main medical 0s cleared, the original number trimmed, children listed with the unsaved slide', async () => {
      // Blanks surround both parts of the number. Trimmed separately and then joined, ' 971 ' and
      // '501234567 ' become '971501234567'.
      const held = { ...ahmed(), mobilePrefix: ' 971 ', mobile: '501234567 ', alcoholTypeId: 0 };
      const harness = await ready({ held });
      expect(harness.page.mainProfile.alcoholTypeId).toBeNull();
      expect(harness.store.originalMobileNumber).toBe('971501234567');
      // Main profile and focus must be one object, because the store writes edits to the focus
      // while a main save sends the main profile.
      expect(harness.page.profileInFocus).toBe(harness.page.mainProfile);
      const names = Array.from(harness.host.querySelectorAll('.profile-slide__name')).map((name) => name.textContent);
      // The slide for the unsaved entry is always in this list, ahead of the main profile; the
      // children follow in the order of the profile.
      expect(names).toEqual(['Add', 'Ahmed Al Mansoori', 'Fatima', 'Omar', 'Luna']);
      expect(harness.text('zuno-id')).toBe('Zuno ID: ZN-100-1001');
      expect(harness.pageViews).toEqual([]);
      // Page views hang on this hook alone, so opening the page with ionViewDidEnter logged
      // nothing.
      harness.page.ionViewWillEnter();
      expect(harness.pageViews).toEqual(['My_Profile']);
    });
  });

  describe('the background check of a held profile', () => {
    // The order differs but the set of ids does not, which must count as the same children. The
    // changed first name would show on the page if this copy were taken in.
    const reordered = () => ({ ...ahmed(), firstName: 'Changed', children: [...ahmed().children!].reverse() });
    // One child more than the held profile has, which is the kind of difference that makes the
    // page take the fetched copy.
    const withNewChild = () => ({
      ...ahmed(),
      children: [...ahmed().children!, { id: 1005, parentId: 1001, name: 'Noor' }],
    });

    it('shows the held profile at once and keeps it when the same children come back in another order', async () => {
      const harness = await ready();
      // The held profile is already on screen while its fetch is unanswered, so the marker is
      // expected here and gone after the answer.
      expect(harness.host.querySelector('[data-test="checking"]')).not.toBeNull();
      give(harness.profiles.fetches[0].answer, reordered());
      await harness.flush();
      expect(harness.host.querySelector('[data-test="checking"]')).toBeNull();
      // The held copy stays entirely: not even the changed first name is taken from the answer.
      expect(harness.page.mainProfile.firstName).toBe('Ahmed');
    });

    it('takes in a profile with other children while nothing was edited', async () => {
      const harness = await ready();
      // Omar is in focus when the new copy arrives. His old object is no longer part of the
      // profile then, so focus has to return to the main one.
      harness.page.selectProfile(harness.page.mainProfile.children![1]);
      give(harness.profiles.fetches[0].answer, withNewChild());
      await harness.flush();
      expect(harness.page.mainProfile.children!.map((child) => child.id)).toEqual([1002, 1003, 1004, 1005]);
      expect(harness.page.profileInFocus).toBe(harness.page.mainProfile);
    });

    it('keeps what the client typed meanwhile instead of dropping it', async () => {
      const harness = await ready();
      // Written through the store, as an input would do it. From here on the fetched copy would
      // wipe out the client's number, so it must be ignored as a whole, including the additional
      // child.
      harness.store.setFocusField('mobile', '509999999');
      give(harness.profiles.fetches[0].answer, withNewChild());
      await harness.flush();
      expect(harness.page.mainProfile.mobile).toBe('509999999');
      expect(harness.page.mainProfile.children!.map((child) => child.id)).toEqual([1002, 1003, 1004]);
    });

    // Both rows run the same sequence with another modal. The reader function is applied to the
    // profile on screen and again to the saved body, so a choice written to a stale copy fails at
    // the first and one lost on saving fails at the second.
    it.each<[string, (page: MyProfilePage) => Promise<void>, unknown, (main: ClientProfile) => unknown, unknown]>([
      [
        'the nationality picker',
        (page) => page.chooseNationality(),
        { id: 7, name: 'Jordanian' },
        (main) => main.nationality,
        { id: 7, name: 'Jordanian' },
      ],
      [
        'the Emirates ID modal',
        (page) => page.addEditProfileDocument(1),
        { idFrontSideFile: { id: 601, url: 'front' }, idBackSideFile: { id: 602, url: 'back' } },
        (main) => [main.eIdFrontSideFile?.id, main.eIdBackSideFile?.id],
        [601, 602],
      ],
    ])(
      '%s open while the check lands: the choice lands in the copy on screen and is the one saved',
      async (_label, choose, result, read, expected) => {
        const harness = await ready();
        // Kept as a promise, since awaiting it before the modal is closed would never finish.
        const choosing = choose(harness.page);
        await harness.flush();
        // The answer lands while the modal is open. Nothing was edited yet, so the page is free to
        // replace its profile underneath the modal.
        give(harness.profiles.fetches[0].answer, withNewChild());
        await harness.flush();
        harness.modals.at(-1)!.close(result);
        await choosing;
        await harness.flush();
        // mainProfile is read again here instead of being captured earlier, because the check may
        // have swapped the object.
        expect(read(harness.page.mainProfile)).toEqual(expected);
        // An invalid land line blocks saving with an alert, which would leave saves empty.
        harness.store.setLandLineIsValid(true);
        harness.page.saveProfile(harness.page.mainProfile);
        // The number is the saved one, so no verification comes first and the POST is recorded at
        // once.
        expect(read(harness.profiles.saves[0].body)).toEqual(expected);
      },
    );

    it('a failed check closes the page', async () => {
      const harness = await ready();
      // A held profile does not protect against a failed check: the page closes although it
      // already had something to show.
      harness.profiles.fetches[0].answer.error(false);
      await harness.flush();
      expect(harness.closed()).toBe(1);
    });
  });

  describe('navigation parameters', () => {
    // Exactly one parameter takes effect. The family member comes first, then the child id, then
    // the mobile field, and an id that matches no child still uses up the turn: 1001 is the main
    // profile's id, so both the focus and tab '0' stay.
    it.each([
      [
        'all three: only the new family member',
        { addNewHumanSubProfile: true, navigateToProfileId: 1003, shouldFocusOnMobileField: true },
        'Unsaved profile',
        '0',
      ],
      [
        'a child id and the mobile field: only the child',
        { navigateToProfileId: 1003, shouldFocusOnMobileField: true },
        'Omar profile',
        '0',
      ],
      [
        'an id no child has still keeps the mobile field from acting',
        { navigateToProfileId: 1001, shouldFocusOnMobileField: true },
        'Ahmed Al Mansoori profile',
        '0',
      ],
      [
        'the mobile field alone opens the Contact tab',
        { shouldFocusOnMobileField: true },
        'Ahmed Al Mansoori profile',
        '3',
      ],
    ])('%s, 500 ms after the body shows', async (_case, params, title, tab) => {
      const harness = await ready(params);
      // Stops 10 ms short of the delay to show that nothing has happened yet; the next 20 ms carry
      // the clock to 10 ms past it.
      await harness.flush(PARAMETER_DELAY_MS - 10);
      expect(harness.text('profile-title')).toBe('Ahmed Al Mansoori profile');
      expect(harness.page.editorActiveTab()).toBe('0');
      await harness.flush(20);
      expect(harness.text('profile-title')).toBe(title);
      expect(harness.page.editorActiveTab()).toBe(tab);
      expect(harness.page.predefinedIntentIsProcessed).toBe(true);
    });
  });

  describe('focus, pets and the Contact tab', () => {
    it('a pet shows the not-applicable notes; a sub-profile disables both phone inputs', async () => {
      const harness = await ready();
      // Index 2 is Luna, the pet among the children.
      harness.page.selectProfile(harness.page.mainProfile.children![2]);
      await harness.flush();
      // A line break element is turned into '|', so the expected strings also pin where the note
      // wraps, which textContent alone would lose.
      const notes = Array.from(harness.host.querySelectorAll('[data-test="pet-note"]')).map((note) =>
        Array.from(note.childNodes)
          .map((node) => (node.nodeName === 'BR' ? '|' : node.textContent?.trim()))
          .join(''),
      );
      expect(notes).toEqual([
        'Medical Profile Is Not Applicable|On Pet Profiles',
        'Profile Documents Is Not Applicable|On Pet Profiles',
      ]);
      const pickers = harness.host.querySelectorAll<HTMLButtonElement>('[data-test="dial-picker"]');
      // Two pickers, one for each phone input. Only the main profile's numbers can be edited, so
      // both are disabled for a child.
      expect(Array.from(pickers).map((picker) => picker.disabled)).toEqual([true, true]);
      expect(harness.text('delete-profile')).toBe('Delete');
      // The note still speaks of the main profile's number.
      expect(harness.text('verified-mobile')).toBe('Verified Mobile Number');
    });

    it('the e-mail row only without a social sign-in; the unsaved entry cannot be tapped into focus', async () => {
      // ahmed() has no social provider, so setting one is the only difference from the second page
      // in this test.
      const social = await ready({ held: { ...ahmed(), socialLoginProvider: 3 } });
      expect(social.host.querySelector('[data-test="email"]')).toBeNull();
      TestBed.resetTestingModule();
      const harness = await ready();
      expect((harness.host.querySelector('[data-test="email"] input') as HTMLInputElement).value).toBe(
        'ahmed@example.ae',
      );
      harness.page.addNewSubProfile(SubProfileType.Animal);
      await harness.flush(200);
      expect(harness.text('profile-title')).toBe('Unsaved profile');
      // The draft has no Zuno ID yet and shows dashes in its place.
      expect(harness.text('zuno-id')).toBe('Zuno ID: ---');
      expect(harness.text('delete-profile')).toBe('Discard');
      // The relation is filled in without a choice by the client; it comes from the animal
      // relation list that answerAll() provided.
      expect(harness.page.profileInFocus?.subProfileRelation).toEqual({ id: 101, name: 'Pet' });
      harness.page.selectProfile(harness.page.mainProfile);
      // Index 3 is the draft behind the three saved children. The call is ignored, so the main
      // profile selected just before stays in focus.
      harness.page.selectProfile(harness.page.mainProfile.children![3]);
      expect(harness.page.profileInFocus).toBe(harness.page.mainProfile);
    });

    it('refreshPageOnDeepLink selects a child only when one has the id', async () => {
      const harness = await ready();
      // No id, the main profile's own id and an unknown id: none of them belongs to a child, so
      // focus is left alone.
      for (const id of [null, 1001, 4242]) {
        harness.page.refreshPageOnDeepLink(id);
        expect(harness.page.profileInFocus).toBe(harness.page.mainProfile);
      }
      harness.page.refreshPageOnDeepLink(1002);
      expect(harness.page.profileInFocus?.id).toBe(1002);
    });

    it('a sign-out closes the page', async () => {
      const harness = await ready();
      // The page keeps listening to the sign-in state after it has loaded, so a later change to
      // false is enough to close it.
      harness.signedIn.next(false);
      await harness.flush();
      expect(harness.closed()).toBe(1);
    });
  });

  describe('saving the main profile', () => {
    // The second column damages the store after it was made valid. The row with both flags shows
    // the order of the checks: only the mobile number's message appears.
    it.each([
      [
        'an invalid mobile number',
        (store: ProfileEditorStore) => store.setMobileIsValid(false),
        'You have entered an invalid mobile number',
      ],
      [
        'an invalid land line',
        (store: ProfileEditorStore) => store.setLandLineIsValid(false),
        'You have entered an invalid landline number',
      ],
      [
        'both invalid: the mobile number first',
        (store: ProfileEditorStore) => (store.setMobileIsValid(false), store.setLandLineIsValid(false)),
        'You have entered an invalid mobile number',
      ],
    ])('%s: the "Modify" alert with an error haptic, nothing sent', async (_case, spoil, message) => {
      const harness = await ready();
      // Without this the mobile row could not be told apart from one where the land line is
      // invalid too.
      harness.store.setLandLineIsValid(true);
      spoil(harness.store);
      harness.page.saveProfile(harness.page.mainProfile);
      await harness.flush();
      const [alert] = shownAlerts();
      expect(alert.element.message).toBe(message);
      expect(alert.buttons.map((button) => button.text)).toEqual(['Modify']);
      expect(harness.platform.haptics.calls).toEqual(['error']);
      // A failed check stops the save before any request, the verification included.
      expect(harness.profiles.saves).toEqual([]);
      expect(harness.profiles.verifications).toEqual([]);
    });

    it('a changed number: verification, then POST without the unsaved child, then GET, then the success alert', async () => {
      const harness = await ready();
      // The same children come back, so the held profile stays, and the background check is out of
      // the way before the save starts its own fetch.
      give(harness.profiles.fetches[0].answer, ahmed());
      harness.store.setLandLineIsValid(true);
      // Leaves a draft without an id among the children: four on the page, of which only the three
      // saved ones may be posted.
      harness.page.addNewSubProfile(SubProfileType.Human);
      // The draft took the focus when it was added. Going back first makes the next edit a change
      // of the main profile's number.
      harness.page.focusOnMainProfile();
      harness.store.setFocusField('mobile', '509999999');
      // Set after loading, where 0s are cleared as well, so this value can only become null
      // through the save.
      harness.page.mainProfile.alcoholTypeId = 0;
      harness.page.saveProfile(harness.page.mainProfile);
      expect(harness.profiles.verifications.map(({ prefix, phone }) => [prefix, phone])).toEqual([
        ['971', '509999999'],
      ]);
      // A verified number without a merge goes straight on to the POST, with isMobileVerified
      // already set in the body.
      give(harness.profiles.verifications[0].answer, { isVerified: true, mappingWithPortalClientHappened: false });

      const [save] = harness.profiles.saves;
      expect(save.body.children!.map((child) => child.id)).toEqual([1002, 1003, 1004]);
      expect(save.body.alcoholTypeId).toBeNull();
      expect(save.body.isMobileVerified).toBe(true);
      // An answer without children must not empty the page's list; only the reload that follows
      // replaces it.
      give(save.answer, { ...ahmed(), mobile: '509999999', children: [] });
      // The page keeps its own children, the unsaved one included, until the reload.
      expect(harness.page.mainProfile.children).toHaveLength(4);
      // From this point the new number counts as the saved one, even though the reload is still
      // pending.
      expect(harness.store.originalMobileNumber).toBe('971509999999');
      expect(harness.profiles.fetches.map((fetch) => fetch.showLoader)).toEqual([false, true]);
      give(harness.profiles.fetches[1].answer, { ...ahmed(), mobile: '509999999' });
      await harness.flush();
      // The reloaded profile has the three saved children, so the draft disappears with it.
      expect(harness.page.mainProfile.children).toHaveLength(3);
      expect(shownAlerts().map((alert) => alert.element.message)).toEqual(['Profile Updated Successfully']);
      expect(harness.platform.haptics.calls).toEqual(['success']);
    });

    it('a verification that merged partner records saves the edits over the merged profile before the alert', async () => {
      const harness = await ready();
      // The background check, fetches[0], is never answered in this test, so the fetches caused by
      // the merge start at index 1.
      harness.store.setLandLineIsValid(true);
      harness.store.setFocusField('mobile', '509999999');
      harness.page.mainProfile.middleName = 'Rashid';
      harness.page.saveProfile(harness.page.mainProfile);
      // With the merge flag set, a save of the page's own copy would miss what the merge brought
      // in. The page therefore fetches first and posts the edits on top of the result.
      give(harness.profiles.verifications[0].answer, { isVerified: true, mappingWithPortalClientHappened: true });
      // Weight 80 and child 1010 come from the merge alone, while the middle name 'Rashid' is
      // missing here and can only come from the page.
      const merged = {
        ...ahmed(),
        mobile: '509999999',
        weight: 80,
        children: [...ahmed().children!, { id: 1010, parentId: 1001, name: 'Hamad' }],
      };
      give(harness.profiles.fetches[1].answer, merged);
      await harness.flush();
      // The profile was reloaded but the edits are not stored yet, so it would be too early to
      // report success.
      expect(shownAlerts()).toEqual([]);
      const [save] = harness.profiles.saves;
      expect(save.body).toMatchObject({ middleName: 'Rashid', mobile: '509999999', weight: 80 });
      expect(save.body.children!.map((child) => child.id)).toEqual([1002, 1003, 1004, 1010]);
      give(save.answer, { ...merged, middleName: 'Rashid' });
      // The third fetch is the usual reload after a save, and the alert follows only when it has
      // answered.
      give(harness.profiles.fetches[2].answer, { ...merged, middleName: 'Rashid' });
      await harness.flush();
      expect(shownAlerts().map((alert) => alert.element.message)).toEqual(['Profile Updated Successfully']);
    });

    it('"Verify Mobile Number" with a merge reloads without saving; an abandoned verification changes nothing', async () => {
      const harness = await ready({ held: { ...ahmed(), isMobileVerified: false } });
      expect(harness.text('verify-mobile')).toBe('Verify Mobile Number');
      (harness.host.querySelector('[data-test="verify-mobile"]') as HTMLElement).click();
      // The client left the verification without finishing it, which arrives as a normal answer
      // with isVerified false, not as an error.
      give(harness.profiles.verifications[0].answer, { isVerified: false, mappingWithPortalClientHappened: false });
      await harness.flush();
      expect(harness.page.mainProfile.isMobileVerified).toBe(false);
      harness.sync.verifyPhoneNumber('971', '501234567', false);
      give(harness.profiles.verifications[1].answer, { isVerified: true, mappingWithPortalClientHappened: false });
      await harness.flush();
      expect(harness.text('verified-mobile')).toBe('Verified Mobile Number');
      // The flag changes on the page alone: this verification did not come from a save, so there
      // is no POST.
      expect(harness.profiles.saves).toEqual([]);
      expect(harness.profiles.fetches).toHaveLength(1);
    });
  });

  describe('one save per tap', () => {
    it('a double tap on a changed number: one verification and one save; once the save failed, the next tap starts over', async () => {
      const harness = await ready();
      harness.store.setLandLineIsValid(true);
      harness.store.setFocusField('mobile', '509999999');
      const save = harness.host.querySelector('[data-test="save-profile"]') as HTMLElement;
      // The two clicks follow each other without a render, so the page has to mark the action as
      // running during the first one.
      save.click();
      save.click();
      await harness.flush();
      expect(harness.profiles.verifications).toHaveLength(1);
      give(harness.profiles.verifications[0].answer, { isVerified: true, mappingWithPortalClientHappened: false });
      // Still one action: the save it led to is out.
      save.click();
      await harness.flush();
      expect(harness.profiles.verifications).toHaveLength(1);
      expect(harness.profiles.saves).toHaveLength(1);
      // Ends the action without success. The guard has to be released here as well, or the page
      // could not be saved again.
      harness.profiles.saves[0].answer.error(false);
      await harness.flush();
      save.click();
      await harness.flush();
      // The number is still not the saved one: it is verified again before the next save.
      expect(harness.profiles.verifications).toHaveLength(2);
    });

    it("a double tap on a family member's save: one POST; a main save meanwhile is its own action", async () => {
      const harness = await ready();
      harness.store.setLandLineIsValid(true);
      const fatima = harness.page.mainProfile.children![0];
      // A family member goes through its own request, and the second call is dropped while the
      // first is unanswered.
      harness.page.saveProfile(fatima);
      harness.page.saveProfile(fatima);
      // The guard is kept per kind of save: Fatima's pending request does not hold back the main
      // profile.
      harness.page.saveProfile(harness.page.mainProfile);
      expect(harness.profiles.subSaves).toHaveLength(1);
      expect(harness.profiles.saves).toHaveLength(1);
    });
  });

  describe('sub-profiles', () => {
    it('a new one saved logs "add_sub_profile_c" and takes the unsaved slot; an edit logs nothing', async () => {
      const harness = await ready();
      harness.page.addNewSubProfile(SubProfileType.Animal);
      // Edits the draft in place. It is the entry in the children list as well, so the save finds
      // it there.
      Object.assign(harness.page.profileInFocus!, { firstName: 'Milo', petKind: { id: 2, name: 'Dog' } });
      harness.page.saveProfile(harness.page.profileInFocus!);
      const [created] = harness.profiles.subSaves;
      // The draft carries its parent's id and type from the moment it is added; the test itself
      // only set the name and the pet kind.
      expect(created.body).toMatchObject({ parentId: 1001, clientProfileType: { code: 'Animal' }, nationality: {} });
      // Leaves nationality out on purpose, as the page is expected to put an empty record back so
      // that the editor can read from it.
      give(created.answer, { id: 1005, parentId: 1001, name: 'Milo', clientProfileType: ANIMAL });
      // The event depends on the entry having had no id before the save, and takes its value from
      // the type's code.
      expect(harness.events).toEqual([['add_sub_profile_c', { sub_profile_type_c: 'Animal' }]]);
      // The new id stands where the draft stood; four entries, not five, show that it was
      // replaced.
      expect(harness.page.mainProfile.children!.map((child) => child.id)).toEqual([1002, 1003, 1004, 1005]);
      expect(harness.page.profileInFocus).toMatchObject({ id: 1005, nationality: {} });

      // The next tap, once the first save has answered.
      await harness.flush();
      harness.page.saveProfile(harness.page.mainProfile.children![0]);
      // The answer takes the place of the child at the same index, which is how the changed
      // spelling reaches the page.
      give(harness.profiles.subSaves[1].answer, { ...ahmed().children![0], firstName: 'Fatma' });
      expect(harness.events).toHaveLength(1);
      expect(harness.page.mainProfile.children![0].firstName).toBe('Fatma');
    });

    it('"Add": the verified-number alert first, then one unsaved entry at most', async () => {
      const unverified = await ready({ held: { ...ahmed(), isMobileVerified: false } });
      // Any draft blocks another one, so the animal is not added beside the human.
      void unverified.page.chooseNewSubProfileType();
      await unverified.flush(100);
      expect(shownAlerts().map((alert) => alert.element.message)).toEqual([
        'A verified mobile number is required in order to add new profiles',
      ]);
      // The first page's alert is attached to the document and survives the reset of TestBed, so
      // it would be counted again below.
      removeAlerts();
      TestBed.resetTestingModule();

      const harness = await ready();
      harness.page.addNewSubProfile(SubProfileType.Human);
      harness.page.addNewSubProfile(SubProfileType.Animal);
      expect(harness.page.mainProfile.children!.filter((child) => !child.id)).toHaveLength(1);
      // Asking for the type is refused with an alert as long as a draft exists; this check comes
      // after the one for the verified number.
      void harness.page.chooseNewSubProfileType();
      await harness.flush();
      expect(shownAlerts().map((alert) => alert.element.message)).toEqual(['You already have a new unsaved profile']);
    });

    it('discarding sends nothing; a failed delete keeps the child; a delete removes it with the success alert', async () => {
      const harness = await ready();
      harness.page.addNewSubProfile(SubProfileType.Human);
      // Without an id there is nothing to delete on the server, so the draft is simply taken out
      // of the list.
      harness.page.performDeleteAction(harness.page.profileInFocus!);
      expect(harness.page.mainProfile.children).toHaveLength(3);
      expect(harness.profiles.deletes).toEqual([]);

      const omar = harness.page.mainProfile.children![1];
      harness.page.selectProfile(omar);
      harness.page.performDeleteAction(omar);
      harness.profiles.deletes[0].answer.error(false);
      await harness.flush();
      // Until the service confirms, the child remains both listed and selected; the failure needs
      // no repair because nothing was removed early.
      expect(harness.page.profileInFocus).toBe(omar);
      expect(harness.page.mainProfile.children).toContain(omar);

      harness.page.performDeleteAction(omar);
      give(harness.profiles.deletes[1].answer, true);
      await harness.flush();
      expect(harness.page.mainProfile.children!.map((child) => child.id)).toEqual([1002, 1004]);
      // The deleted child was in focus, and the editor must not keep showing it, so focus returns
      // to the main profile.
      expect(harness.page.profileInFocus).toBe(harness.page.mainProfile);
      expect(shownAlerts().map((alert) => alert.element.message)).toEqual(['Profile Deleted Successfully']);
    });

    it('the confirmation names the action and comes with a warning haptic', async () => {
      const harness = await ready();
      // Left pending: it waits for the client's answer to the alert, which this test does not
      // give.
      void harness.page.deleteSubProfile(harness.page.mainProfile.children![0]);
      await harness.flush(100);
      const [alert] = shownAlerts();
      expect([alert.header, alert.element.message]).toEqual([
        'Are you sure?',
        'Are you sure you want to delete this profile?',
      ]);
      expect(alert.buttons.map((button) => [button.text, button.role])).toEqual([
        ['cancel', 'cancel'],
        ['Delete', undefined],
      ]);
      expect(harness.platform.haptics.calls).toEqual(['warning']);
    });
  });

  describe('the tabs', () => {
    // The ids match the relations of Fatima and Omar, so a change from 3 to 2 can be checked
    // against a name that really is in the list.
    const RELATIONS = [
      { id: 2, name: 'Wife' },
      { id: 3, name: 'Son' },
    ];
    const PET_KINDS = [
      { id: 1, name: 'Cat' },
      { id: 2, name: 'Dog' },
    ];
    const NATIONALITIES = [
      { id: 1, name: 'Emirati' },
      { id: 8, name: 'Jordanian' },
    ];

    // Opens the page with lists of several named entries where a test has to choose, and fills in
    // the rest with the default answers. The profile check stays pending.
    async function withLists(): Promise<Harness> {
      const harness = await open({ held: ahmed() });
      harness.lists.answer('getHumanSubProfileRelationTypes', RELATIONS);
      harness.lists.answer('getPetKindsTypes', PET_KINDS);
      harness.lists.answer('getNationalities', NATIONALITIES);
      // The three lists answered above are left out here, since their Subjects have already
      // completed.
      harness.lists.answerAll(['getHumanSubProfileRelationTypes', 'getPetKindsTypes', 'getNationalities']);
      await harness.flush();
      return harness;
    }

    // Lists the data-test names inside a tab in document order, so one comparison covers both
    // which rows are present and how they are arranged.
    const shown = (harness: Harness, tab: string) =>
      Array.from(harness.host.querySelectorAll(`[data-test="${tab}"] [data-test]`)).map((element) =>
        element.getAttribute('data-test'),
      );

    // Selects a child as a tap on its slide would and lets the editor redraw before its rows are
    // read. The id must belong to a child; it returns the object on the page, so the test can
    // follow later changes to it.
    async function focus(harness: Harness, id: number): Promise<ClientProfile> {
      const child = harness.page.mainProfile.children!.find((entry) => entry.id === id)!;
      harness.page.selectProfile(child);
      await harness.flush(10);
      return child;
    }

    it.each([
      [
        'the main profile',
        1001,
        ['first-name', 'middle-name', 'last-name', 'gender', 'birth-date', 'birth-date-value', 'marital-status'],
      ],
      ['a family member', 1003, ['relation', 'first-name', 'middle-name', 'last-name', 'gender']],
      ['a pet', 1004, ['relation', 'pet-kind', 'first-name', 'gender', 'birth-date', 'birth-date-value', 'height']],
    ])('the Personal rows of %s', async (_, id, rows) => {
      const harness = await withLists();
      // The main profile is in focus from the start and is not among the children, so looking it
      // up there would fail.
      if (id !== 1001) {
        await focus(harness, id);
      }
      const personal = shown(harness, 'tab-personal');
      // Only the leading rows are compared. Rows after them are not fixed by this line; the next
      // two check the ones that differ for a pet.
      expect(personal.slice(0, rows.length)).toEqual(rows);
      expect(personal.includes('last-name')).toBe(id !== 1004);
      expect(personal.includes('nationality')).toBe(id !== 1004);
    });

    it('a chosen relation or pet kind brings its own name; hidden rows keep their values', async () => {
      const harness = await withLists();
      const omar = await focus(harness, 1003);
      // The store gets just the id and looks the record up in the list, so the name changes along
      // with it.
      harness.store.chooseLookup('subProfileRelation', harness.store.lists().humanSubProfileRelations, 2);
      expect(omar.subProfileRelation).toEqual({ id: 2, name: 'Wife' });
      // No relation has the id 99, and an unknown id leaves the earlier choice in place instead of
      // clearing it.
      harness.store.chooseLookup('subProfileRelation', harness.store.lists().humanSubProfileRelations, 99);
      expect(omar.subProfileRelation).toEqual({ id: 2, name: 'Wife' });

      const luna = await focus(harness, 1004);
      // A pet has no last-name row. The value is set to show that redrawing the editor does not
      // clear fields it does not display.
      luna.lastName = 'Kept';
      // The id is given as text, as a select element may deliver it, and still finds the entry
      // with the number 2.
      harness.store.chooseLookup('petKind', harness.store.lists().petKindsTypes, '2');
      await harness.flush();
      expect(luna.petKind).toEqual({ id: 2, name: 'Dog' });
      expect(luna.lastName).toBe('Kept');
    });

    it('the nationality picker: an entry with an id replaces the record; nothing or no id keeps it', async () => {
      const harness = await withLists();
      const main = harness.page.mainProfile;
      const before = main.nationality;
      // A dismissal without data and an entry without an id are treated alike: neither may touch
      // the record.
      for (const data of [null, { name: 'Nowhere' }]) {
        const choosing = harness.page.chooseNationality();
        await harness.flush();
        harness.modals.at(-1)!.close(data);
        // The picker has to be closed before this line, because the page's promise ends only with
        // the dismissal.
        await choosing;
        expect(main.nationality).toBe(before);
      }
      const choosing = harness.page.chooseNationality();
      await harness.flush();
      // The picker receives the page's loaded list, so its result can be one of these very
      // entries.
      expect(harness.modals.at(-1)).toMatchObject({
        name: 'ItemListPickerPage',
        props: { title: 'Nationality', collection: NATIONALITIES },
      });
      harness.modals.at(-1)!.close(NATIONALITIES[1]);
      await choosing;
      await harness.flush();
      // Compared by identity: the picked entry itself becomes the nationality, replacing the old
      // record instead of being merged into it.
      expect(main.nationality).toBe(NATIONALITIES[1]);
      expect(harness.text('nationality-value')).toBe('Jordanian');
    });

    it('the name fields cancel the filtered key presses only', async () => {
      const harness = await withLists();
      const input = harness.host.querySelector('[data-test="last-name"]') as HTMLElement;
      const press = (key: string) => {
        // An event has to be cancelable for preventDefault to leave a trace in defaultPrevented;
        // without it each key would look as if it had passed.
        const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
        input.dispatchEvent(event);
        return event.defaultPrevented;
      };
      // The first four characters are blocked. The hyphen, a letter and Backspace go through, so
      // double names and corrections still work.
      expect(["'", '.', '@', '&', '-', 'a', 'Backspace'].map(press)).toEqual([
        true,
        true,
        true,
        true,
        false,
        false,
        false,
      ]);
    });

    it('medical choices are bare ids; "---" is sent as null for the main profile and as 0 for a family member', async () => {
      const harness = await withLists();
      const main = harness.page.mainProfile;
      // A mix of number and text, which the store turns into plain numbers: [3, '4'] becomes [3,
      // 4].
      harness.store.setMedicalChoices('allergyIds', [3, '4']);
      expect(main.allergyIds).toEqual([3, 4]);
      // Clearing a multiple choice gives undefined, and the profile then gets an empty list rather
      // than no value.
      harness.store.setMedicalChoices('allergyIds', undefined);
      expect(main.allergyIds).toEqual([]);
      // On the page the 0 stays as it is, so the select can show its "---" entry; the replacement
      // by null happens only in the body that is sent.
      harness.store.setMedicalChoice('smokeTypeId', 0);
      expect(main.smokeTypeId).toBe(0);
      harness.page.saveProfile(main);
      expect(harness.profiles.saves[0].body.smokeTypeId).toBeNull();

      const fatima = await focus(harness, 1002);
      harness.store.setMedicalChoice('dietPreferenceId', 0);
      harness.store.setMedicalChoice('bloodGroupId', 5);
      // Saved while the main save is still unanswered, which works because the two have separate
      // guards.
      harness.page.saveProfile(fatima);
      // The 0 is not replaced here: the conversion to null belongs to the main profile's save
      // only.
      expect(harness.profiles.subSaves[0].body).toMatchObject({ id: 1002, dietPreferenceId: 0, bloodGroupId: 5 });
    });

    it("documents: the modal's result lands on the profile in focus, in memory only", async () => {
      const harness = await withLists();
      const main = harness.page.mainProfile;
      main.eIdFrontSideFile = { id: 502, url: 'f' };
      // The file was written straight to the object, past the store, so the editor has to be told
      // to draw itself anew.
      harness.page.flickerEditor();
      await harness.flush(10);
      // Only one side: the "Add Emirates ID" card.
      expect(shown(harness, 'tab-documents')).toEqual(['add-emirates-id', 'add-insurance']);

      // Document type 1 is the Emirates ID and 2, used further down, the insurance card.
      const editing = harness.page.addEditProfileDocument(1);
      await harness.flush();
      expect(harness.modals.at(-1)).toMatchObject({
        name: 'AddProfileDocumentPage',
        props: { docType: 1, idFrontSideFile: { id: 502, url: 'f' } },
      });
      // The modal returns both sides, the unchanged front included, and the page writes them to
      // the profile in focus.
      harness.modals.at(-1)!.close({ idFrontSideFile: { id: 502, url: 'f' }, idBackSideFile: { id: 503, url: 'b' } });
      await editing;
      await harness.flush();
      expect(main.eIdBackSideFile).toEqual({ id: 503, url: 'b' });
      // With both sides present the card shows the document itself instead of the invitation to
      // add one.
      expect(shown(harness, 'tab-documents')[0]).toBe('emirates-id');

      const card = { insuranceCompany: { id: 101, name: 'Emirates Shield Health' }, insurancePolicyNumber: 'E-1' };
      const adding = harness.page.addEditProfileDocument(2);
      await harness.flush();
      // No card is passed along when a new one is added. toEqual treats an undefined property like
      // a missing one, so either form passes.
      expect(harness.modals.at(-1)!.props).toEqual({ docType: 2, clientInsurance: undefined });
      harness.modals.at(-1)!.close({ clientInsurance: card, deleteFile: false });
      await adding;
      await harness.flush();
      // The profile had no insurance list before, so the page has to create it as well as add the
      // card.
      expect(main.clientInsurances).toEqual([card]);
      expect(harness.text('insurance-policy')).toBe('P.N: E-1');
      // Neither document caused a request. They are sent with the next save of the profile and are
      // lost if the page is left before that.
      expect(harness.profiles.saves).toEqual([]);

      // This time an existing card is passed, so the modal edits it; closing without data must
      // neither remove nor duplicate it.
      const cancelling = harness.page.addEditProfileDocument(2, main.clientInsurances![0]);
      await harness.flush();
      harness.modals.at(-1)!.close(null);
      await cancelling;
      expect(main.clientInsurances).toEqual([card]);
    });
  });
});
