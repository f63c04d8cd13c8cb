/*
 * Builds the order wizard's page on fake services and gives specs the steps to drive it.
 * `useWorld` makes a new `World` before each test; `open` then hands its providers to the TestBed,
 * creates the page and fires the enter event, after which helpers such as `toConfirm` and `answer`
 * move it along. `world` and `fixture` are shared module state, so the world must exist before a
 * page is made, and a page before the other helpers run. Saves take their outcome from queues,
 * pass through one method that decides whether to store and whether to fail, and leave their
 * traces in lists the specs compare.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { Observable, of, throwError } from 'rxjs';
import { OrderMedicinePage } from './order-medicine.page';
import { HeldFailure } from '../../providers/http/held-failure';
import { ClientAddress } from '../../models/client-address';
import { ClientProfile } from '../../models/client-profile';
import { AddressType } from '../../models/enums';
import { PharmacyOrder, Prescription } from '../../models/pharmacy-order';
import { FakePlatform, provideFakePlatform } from '../../platform/platform.fakes';
import { AnalyticsProvider } from '../../providers/analytics/analytics.provider';
import { AppConfigStateProvider } from '../../providers/app-config-state/app-config-state.provider';
import { AppEventsProvider } from '../../providers/events/app-events.provider';
import { GlobalPreferencesProvider } from '../../providers/global-preferences/global-preferences.provider';
import { InAppBrowserProvider } from '../../providers/in-app-browser/in-app-browser.provider';
import { AppNavigationProvider } from '../../providers/navigation/app-navigation.provider';
import { PharmacyProvider } from '../../providers/pharmacy/pharmacy.provider';
import { UploaderProvider } from '../../providers/uploader/uploader.provider';
import { UserProfileProvider } from '../../providers/user-profile/user-profile.provider';
import { AppTab } from '../../models/app-tab';
import { dismissAlerts, settle, shownAlerts } from '../../testing/ionic-alerts';

/*
 * The order wizard's test world: its services answer as a test says and record what they are
 * asked. The pharmacy fake keeps what it stored, so a save whose answer is lost can be read back.
 */

export const file = (id: number) => ({ id, url: `https://api.test/files/uploads/${id}.jpg` });

/**
 * Builds a new object on each call, so a change made to the profile in one test cannot reach
 * another or the values a spec compares with.
 */
export function ahmed(): ClientProfile {
  return {
    id: 1001,
    isParent: true,
    isMobileVerified: true,
    name: 'Ahmed',
    firstName: 'Ahmed',
    lastName: 'Al Mansoori',
    eIdFrontSideFile: file(11),
    eIdBackSideFile: file(12),
    clientInsurances: [
      { id: 8301, insuranceCompany: { id: 1, name: 'Gulf Crescent' }, insurancePlan: 'Silver' },
      { id: 8302, insuranceCompany: { id: 2, name: 'Oasis Health' }, insurancePlan: 'Gold' },
    ],
    children: [
      {
        id: 1002,
        name: 'Fatima',
        firstName: 'Fatima',
        lastName: 'Al Mansoori',
        clientProfileType: { code: 'Human' } as never,
      },
      { id: 1004, name: 'Luna', clientProfileType: { code: 'Animal' } as never },
    ],
  };
}

export const address = (id: number, type = AddressType.Home): ClientAddress => ({
  id,
  name: `Address ${id}`,
  type,
  city: { id: 1, name: 'Dubai' },
  address1: 'Marina',
  latitude: 25.08,
  longitude: 55.14,
});

/**
 * How a save answers: 'ok'; 'fail' (refused with a 500); 'lost' (stored, then no answer came);
 * 'resent' (stored, the answer lost, and the browser's resend refused as already done with a 409);
 * 'gone' (no answer, nothing stored); 'conflict' (a 409, nothing stored).
 */
export type SaveAnswer = 'ok' | 'fail' | 'lost' | 'resent' | 'gone' | 'conflict';

/** The services the wizard uses, answering as the test says and recording what it is asked. */
export class World {
  profile: ClientProfile | null = ahmed();
  /**
   * Set to 'fail' to make the address read error. The default offers one address of each type used
   * here, so specs can tell which one was chosen.
   */
  addresses: ClientAddress[] | 'fail' = [address(7001), address(7002, AddressType.Work)];
  addressReads = 0;
  readonly profileSaves: [string, ClientProfile][] = [];
  profileSaveAnswer: 'ok' | 'fail' = 'ok';
  /** Every prescription and order body sent, in order. */
  readonly prescriptions: Prescription[] = [];
  readonly orders: PharmacyOrder[] = [];
  /** What the back end holds after the sends, as it answered (or would have). */
  readonly storedPrescriptions: Prescription[] = [];
  /**
   * Newest first, unlike the prescriptions, which are kept in the order they were saved.
   */
  readonly storedOrders: PharmacyOrder[] = [];
  /**
   * One entry is taken per save, and a save that finds the queue empty succeeds. With ['fail',
   * 'fail'] the third save goes through.
   */
  prescriptionAnswers: SaveAnswer[] = [];
  orderAnswers: SaveAnswer[] = [];
  /** How the read-backs answer, in turn ('ok' when none is left). */
  readBackAnswers: ('ok' | 'fail')[] = [];
  /** Held alerts that a caller showed. */
  readonly heldShown: string[] = [];
  readonly modals: [string, Record<string, unknown> | undefined][] = [];
  /**
   * One entry is taken per modal opened; with none left the modal closes with undefined data.
   */
  modalResults: unknown[] = [];
  readonly handOffs: [AppTab, string, unknown][] = [];
  readonly pushes: [string, unknown][] = [];
  readonly closed: HTMLElement[] = [];
  /**
   * One list for several services, so a spec can check the order of calls across them, such as
   * analytics before the publish.
   */
  readonly log: string[] = [];
  readonly events: unknown[] = [];
  uploads: unknown[] = [];
  readonly fakes = new FakePlatform();

  providers() {
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const self = this;
    return [
      provideZonelessChangeDetection(),
      provideIonicAngular({ useSetInputAPI: true, animated: false }),
      provideFakePlatform(this.fakes),
      {
        provide: UserProfileProvider,
        useValue: {
          // A getter, so the page sees the profile that a save has put in place. Inside it `this`
          // would be the fake service, which is why `self` is needed.
          get userProfile() {
            return self.profile;
          },
          getClientAddresses: () => {
            this.addressReads++;
            // The page gets a copy, so its edits cannot alter what the next read returns.
            return this.addresses === 'fail' ? throwError(() => false) : of(structuredClone(this.addresses));
          },
          saveClientProfile: (profile: ClientProfile) => this.saveProfile('main', profile),
          saveSubProfile: (profile: ClientProfile) => this.saveProfile('sub', profile),
        },
      },
      {
        provide: PharmacyProvider,
        useValue: {
          saveClientPrescription: (body: Prescription, showLoader: boolean, held?: HeldFailure) => {
            // Recorded before the answer is chosen, so refused and lost saves count as sent too.
            this.prescriptions.push(body);
            this.log.push(`prescription ${showLoader}`);
            return this.answer(this.prescriptionAnswers.shift(), held, () => {
              // The id follows the number of bodies sent, this one included, not the number
              // stored: if the first save is refused, the second still gets 8202.
              const saved = { ...body, id: 8200 + this.prescriptions.length };
              this.storedPrescriptions.push(saved);
              return saved;
            });
          },
          savePharmacyOrder: (body: PharmacyOrder, showLoader: boolean, held?: HeldFailure) => {
            this.orders.push(body);
            this.log.push(`order ${showLoader}`);
            return this.answer(this.orderAnswers.shift(), held, () => {
              const saved = { ...body, id: 8300 + this.orders.length, ordersCount: 21 };
              this.storedOrders.unshift(saved);
              return saved;
            });
          },
          getPharmacyOrdersPaged: (request: unknown) => {
            this.log.push(`read orders ${JSON.stringify(request)}`);
            // `ordersCount` comes only with the answer to a save. An order found by read-back
            // lacks it, so analytics then logs the event without a count.
            return this.readBack(() => ({
              items: this.storedOrders.map(({ ordersCount: _count, ...order }) => structuredClone(order)),
              pageIndex: 0,
              totalPagesCount: 1,
            }));
          },
          getClientPrescriptions: () => {
            this.log.push('read prescriptions');
            return this.readBack(() => structuredClone(this.storedPrescriptions));
          },
        },
      },
      {
        provide: AppNavigationProvider,
        useValue: {
          registerPageInstance: () => () => undefined,
          closePage: async (element: HTMLElement) => void this.closed.push(element),
          push: async (entry: { name: string }, params: unknown) => {
            this.pushes.push([entry.name, params]);
            return true;
          },
          openModal: async (entry: { name: string }, props?: Record<string, unknown>) => {
            this.modals.push([entry.name, props]);
            const data = this.modalResults.shift();
            // The modal counts as dismissed at once, with the result taken when it was opened, so
            // a spec must queue that result beforehand.
            return { onDidDismiss: async () => ({ data }) };
          },
          // Records the hand-off without navigating, so the page stays alive and a spec can go on
          // using it after the order is placed.
          openOnTab: async (_from: HTMLElement, tab: AppTab, entry: { name: string }, params: unknown) => {
            this.log.push(`open ${entry.name} on tab ${tab}`);
            this.handOffs.push([tab, entry.name, params]);
          },
        },
      },
      {
        provide: AppConfigStateProvider,
        useValue: { enablePharmacyModule: true, enablePharmacyFunctionality: true, pharmacyOrderNotes: null },
      },
      { provide: GlobalPreferencesProvider, useValue: { getCityName: () => 'Dubai' } },
      {
        provide: AnalyticsProvider,
        useValue: {
          logPageView: (name: string) => this.log.push(`view ${name}`),
          logEvent: (name: string, params: unknown) => this.log.push(`event ${name} ${JSON.stringify(params)}`),
          fbTrackEvent: (name: string, params: unknown) => this.log.push(`fb ${name} ${JSON.stringify(params)}`),
        },
      },
      { provide: InAppBrowserProvider, useValue: { create: (url: string) => this.log.push(`browser ${url}`) } },
      {
        provide: UploaderProvider,
        useValue: { uploadImages: (kind: number) => (this.log.push(`upload ${kind}`), of(...this.uploads)) },
      },
    ];
  }

  /** A save's answer: the stored record, or a failure held as the interceptor would hold it. */
  private answer<T>(how: SaveAnswer | undefined, held: HeldFailure | undefined, store: () => T): Observable<T> {
    if (how === undefined || how === 'ok') {
      return of(store());
    }
    // Stored although the caller is about to get an error, which is what lets a later read-back
    // find the record.
    if (how === 'lost' || how === 'resent') {
      store();
    }
    // 'lost' and 'gone' look the same to the caller, status 0, as do 'resent' and 'conflict',
    // status 409. Only what was stored tells them apart, so the wizard has to read back.
    const [status, message] =
      how === 'fail'
        ? [500, 'Server down']
        : how === 'lost' || how === 'gone'
          ? [0, '']
          : [409, 'This prescription has already been ordered'];
    // Held before the error reaches the caller, who then decides whether to show it. Only showing
    // it adds to `heldShown`; status 0 with no message is trimmed to '0'.
    held?.hold(status, message, () => this.heldShown.push(`${status} ${message}`.trim()));
    return throwError(() => false);
  }

  private readBack<T>(answer: () => T): Observable<T> {
    // Both kinds of read draw on this one queue. A prescription's read-back asks for prescriptions
    // first, so a lone 'fail' hits that read, and the joined result fails with it.
    return this.readBackAnswers.shift() === 'fail' ? throwError(() => false) : of(answer());
  }

  private saveProfile(kind: string, profile: ClientProfile): Observable<ClientProfile> {
    // Copied as sent, before ids are given out below, so a spec can still see that a new card had
    // none.
    this.profileSaves.push([kind, structuredClone(profile)]);
    if (this.profileSaveAnswer === 'fail') {
      return throwError(() => false);
    }
    const saved = structuredClone(profile);
    for (const card of saved.clientInsurances ?? []) {
      // Cards that already have an id keep it; only a new one gets 8399.
      card.id ??= 8399;
    }
    // As the service does: the held profile is replaced, a child replaced in place.
    if (kind === 'main') {
      // Copied again, so the profile held here and the one returned to the page are separate
      // objects.
      this.profile = structuredClone(saved);
    } else if (this.profile?.children) {
      const index = this.profile.children.findIndex((child) => child.id === saved.id);
      this.profile.children[index] = structuredClone(saved);
    }
    return of(saved);
  }
}

/**
 * Replaced before each test. Importers see the current value through the live binding, so read it
 * inside a test and don't keep a copy from outside.
 */
export let world: World;
export let fixture: ComponentFixture<OrderMedicinePage>;

export function newWorld(): World {
  world = new World();
  return world;
}

/** A page made but not yet entered. */
export function create(): OrderMedicinePage {
  // Unlike `open`, this fires no enter event and does not listen for published events, so no
  // "publish" lines appear in the log.
  TestBed.configureTestingModule({ providers: world.providers() });
  fixture = TestBed.createComponent(OrderMedicinePage);
  fixture.detectChanges();
  return fixture.componentInstance;
}

export async function open(): Promise<OrderMedicinePage> {
  TestBed.configureTestingModule({ providers: world.providers() });
  // Subscribed before the page exists, so nothing it publishes is missed. The injection creates
  // the test module, so the providers must be configured first.
  TestBed.inject(AppEventsProvider)
    .on('pharmacyOrdersModified')
    .subscribe((event) => world.log.push(`publish ${event.actionType}`));
  fixture = TestBed.createComponent(OrderMedicinePage);
  await fixture.whenStable();
  enter();
  await stable();
  return fixture.componentInstance;
}

export function enter(): void {
  // The fixture is not inside an Ionic outlet, so the lifecycle event has to be sent by hand.
  // Sending it again stands for coming back to the page.
  fixture.nativeElement.dispatchEvent(new CustomEvent('ionViewDidEnter'));
}

export async function stable(): Promise<void> {
  await fixture.whenStable();
  await settle();
}

export const text = (test: string) =>
  Array.from(fixture.nativeElement.querySelectorAll(`[data-test="${test}"]`)).map((e) =>
    (e as HTMLElement).textContent!.replace(/\s+/g, ' ').trim(),
  );

/** Answers the open alert with the button of that text. */
export async function answer(button: string): Promise<void> {
  // Gives the alert time to appear. If none does, reading its buttons below throws and the test
  // fails there.
  for (let i = 0; i < 50 && shownAlerts().length === 0; i++) await settle(2);
  const [alert] = shownAlerts();
  // The alert is dismissed with the button's role, not clicked, so a button's handler would not
  // run; the page learns the choice from the role.
  const role = alert.buttons.find((b) => b.text === button)?.role;
  // An alert still presenting refuses to close.
  for (let i = 0; i < 100 && !(await alert.element.dismiss(undefined, role)); i++) await settle(2);
  await stable();
}

/** "Next", once its step move has run. */
export async function next(page: OrderMedicinePage): Promise<void> {
  page.nextStep();
  await stepMoved(page);
}

/** Waits for the step move under way to end (it holds the stepper's controls meanwhile). */
export async function stepMoved(page: OrderMedicinePage): Promise<void> {
  // The brackets reach a member that TypeScript would otherwise refuse as private. The wait is
  // bounded at 200 rounds of 5 ms, about a second, and then goes on regardless.
  for (let i = 0; i < 200 && page['stepMoves'].busy; i++) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  await stable();
}

/** Step 4 with an ERX number, the terms ticked. */
export async function toConfirm(page: OrderMedicinePage, erx = 'ERX-77'): Promise<void> {
  page.setErxNumber(erx);
  page.navigateToStep(4);
  await stepMoved(page);
  page.agreedToTerms.set(true);
  await stable();
  // A step move that was refused fails here, not later as a confirmation that never appears.
  expect(page.currentStep()).toBe(4);
}

/** The alerts on show, by title and message. */
export const alertTexts = () => shownAlerts().map((a) => [a.header, a.element.message]);

export function useWorld(): void {
  beforeEach(() => void newWorld());
  afterEach(async () => {
    // Undoes a faked `Date` even when the test failed halfway. Alerts left open are then closed,
    // since the next test would otherwise find them on show.
    vi.useRealTimers();
    await dismissAlerts();
  });
}
