import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { BehaviorSubject, Observable, Subject } from 'rxjs';
import { afterEach, beforeEach, vi } from 'vitest';
import { MyProfilePage } from './my-profile.page';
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
import { removeAlerts } from '../../testing/ionic-alerts';

/**
 * The profile page under test: the lists and profile calls wait until the test answers them, and
 * navigation, analytics and the sign-in state are recording stand-ins. Shared by the page's tests.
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
 * Derived from the tuple, so a misspelt operation in a test fails to compile.
 */
type ListOperation = (typeof LIST_OPERATIONS)[number];

const HUMAN = { id: 1, name: 'Human', code: SubProfileType.Human };
export const ANIMAL = { id: 2, name: 'Animal', code: SubProfileType.Animal };

/**
 * Builds a new object on each call, so a test may change its profile, or spread it into a variant,
 * without touching another copy. The children's ids run from 1002 to 1004 and the last one is the
 * pet.
 */
export function ahmed(): ClientProfile {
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
   * Holds the latest call per operation. A repeated call replaces the Subject, and the earlier one
   * can then no longer be answered from here.
   */
  readonly pending = new Map<ListOperation, Subject<LookupItem[]>>();
  constructor() {
    for (const operation of LIST_OPERATIONS) {
      // The methods are created on the instance in a loop, which the class type does not know
      // about; hence the cast.
      (this as unknown as Record<string, () => Observable<LookupItem[]>>)[operation] = () => {
        const answer = new Subject<LookupItem[]>();
        this.pending.set(operation, answer);
        return answer.asObservable();
      };
    }
  }
  /**
   * The default list applies only when the argument is undefined. A null is passed on and reaches
   * the page as an answer without a body.
   */
  answer(operation: ListOperation, list: LookupItem[] | null = [{ id: 1, name: 'x' }]): void {
    // The page must have called the operation already; otherwise there is no Subject and the next
    // line throws.
    const subject = this.pending.get(operation)!;
    subject.next(list as LookupItem[]);
    subject.complete();
  }
  answerAll(except: ListOperation[] = []): void {
    for (const operation of LIST_OPERATIONS) {
      if (!except.includes(operation)) {
        // Passing undefined selects the default list of answer(). The animal relations get their
        // own entry, id 101, the same relation that Luna has.
        this.answer(
          operation,
          operation === 'getAnimalSubProfileRelationTypes' ? [{ id: 101, name: 'Pet' }] : undefined,
        );
      }
    }
  }
  fail(operation: ListOperation): void {
    // Errors with the bare value false, not with an Error object.
    this.pending.get(operation)!.error(false);
  }
}

/** The profile service: requests wait for the test; what was sent is kept. */
class FakeProfiles {
  /**
   * The profile the page finds already held when it opens; null makes it wait for the fetch.
   */
  userProfile: ClientProfile | null = null;
  readonly fetches: { showLoader: boolean; answer: Subject<ClientProfile> }[] = [];
  readonly saves: { body: ClientProfile; answer: Subject<ClientProfile> }[] = [];
  readonly subSaves: { body: ClientProfile; answer: Subject<ClientProfile> }[] = [];
  readonly deletes: { profile: ClientProfile; answer: Subject<unknown> }[] = [];
  readonly verifications: { prefix: string; phone: string; answer: Subject<PhoneVerificationResult> }[] = [];

  getClientProfile(showLoader = false) {
    const answer = new Subject<ClientProfile>();
    this.fetches.push({ showLoader, answer });
    return answer.asObservable();
  }
  saveClientProfile(body: ClientProfile) {
    const answer = new Subject<ClientProfile>();
    // Copied at the moment of the call. The page goes on changing its profile, and a kept
    // reference would show those later values instead of what was sent.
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
    // Keeps the profile itself rather than a copy, unlike the saves.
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
 * One value and then completion, the way a single HTTP request answers. The subscribers run
 * synchronously inside this call.
 */
export function give<T>(subject: Subject<T>, value: T): void {
  subject.next(value);
  subject.complete();
}

/**
 * A modal the page has asked for; close() settles the dismissal the page is waiting on, with the
 * given data as its result.
 */
interface OpenedModal {
  name: string;
  props: Record<string, unknown>;
  close(data: unknown): void;
}

export interface Harness {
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

export async function open(
  params: {
    held?: ClientProfile | null;
    addNewHumanSubProfile?: boolean;
    navigateToProfileId?: number;
    shouldFocusOnMobileField?: boolean;
  } = {},
): Promise<Harness> {
  const lists = new FakeLists();
  const profiles = new FakeProfiles();
  // Without a held profile the page starts empty; ready() is the variant that supplies one.
  profiles.userProfile = params.held === undefined ? null : params.held;
  let closes = 0;
  const modals: OpenedModal[] = [];
  const events: [string, Record<string, unknown>][] = [];
  const pageViews: string[] = [];
  // Replays its value to the page on subscription, so the page starts signed in; pushing false
  // later acts as a sign-out.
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
            // The promise executor runs at once, so close is assigned before the modal is recorded
            // on the next line.
            const closed = new Promise<{ data?: unknown }>((resolve) => (close = (data) => resolve({ data })));
            modals.push({ name: entry.name, props, close });
            return { onDidDismiss: () => closed };
          },
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(MyProfilePage);
  // Only inputs that were given are set, so the others keep the component's own defaults. This
  // happens before the first change detection, as it would with real navigation parameters.
  for (const key of ['addNewHumanSubProfile', 'navigateToProfileId', 'shouldFocusOnMobileField'] as const) {
    if (params[key] !== undefined) {
      fixture.componentRef.setInput(key, params[key]);
    }
  }
  const host: HTMLElement = fixture.nativeElement;
  // The page is created directly instead of by a router outlet, so the lifecycle event has to be
  // sent by hand.
  host.dispatchEvent(new CustomEvent('ionViewDidEnter'));
  // Change detection by hand: the framework's own scheduling does not run under fake timers.
  const flush = async (ms = 0) => {
    // The first round runs due timers and promises and renders the result. The second picks up
    // what that render itself started, so one flush() is enough for most answers to show.
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  };
  await flush();
  // The store and the sync object come from the component's injector, so they are the instances
  // this page works with.
  return {
    modals,
    fixture,
    page: fixture.componentInstance,
    store: fixture.componentRef.injector.get(ProfileEditorStore),
    sync: fixture.componentRef.injector.get(ProfileSync),
    host,
    lists,
    profiles,
    // A function, since copying the number here would freeze it at its present value.
    closed: () => closes,
    events,
    pageViews,
    signedIn,
    platform,
    flush,
    // Runs of whitespace become single blanks, so template line breaks do not matter. A missing
    // element gives undefined rather than an empty string.
    text: (test) => host.querySelector(`[data-test="${test}"]`)?.textContent?.replace(/\s+/g, ' ').trim(),
  };
}

/** Opened with the profile held and every list answered. */
export async function ready(params: Parameters<typeof open>[0] = {}): Promise<Harness> {
  // The caller's parameters are spread last, so a held profile passed in replaces the default one.
  const harness = await open({ held: ahmed(), ...params });
  // Only the lists are answered. The profile fetch stays pending as fetches[0], for the test to
  // answer, fail or ignore.
  harness.lists.answerAll();
  await harness.flush();
  return harness;
}

/**
 * Searched in the whole document, because the overlay is not rendered inside the page's host
 * element.
 */
export const loading = () => document.querySelector('ion-loading');

/** Each test runs under fake timers and leaves no alert, loader or action sheet behind. */
export function useProfileTimers(): void {
  beforeEach(() => vi.useFakeTimers());

  // Overlays live outside the fixture, so they would otherwise be found by the next test's
  // queries.
  afterEach(() => {
    removeAlerts();
    document.querySelectorAll('ion-loading, ion-action-sheet').forEach((element) => element.remove());
    vi.useRealTimers();
  });
}
