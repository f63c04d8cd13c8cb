/*
 * Drives PharmacyOrderDetailsPage through opening, rendering, cancelling and calling, with its
 * providers replaced by fakes that record each call in a shared `world`. `configure()` builds a
 * new record before each test, and `open()` then mounts the page with its inputs. Fetches and
 * saves do not answer by themselves: a test pushes a value or an error into the Subject stored for
 * that call, so it can look at the page while the call is still out. After an answer, `render()`
 * has to run before the DOM is read. Where the sequence of side effects matters, tests compare the
 * whole of `world.log`.
 */
import { provideZonelessChangeDetection, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { Subject, of, take } from 'rxjs';
import { HeldFailure } from '../../providers/http/held-failure';
import { PharmacyOrderDetailsPage, UNCONFIRMED_CANCEL_ALERT } from './pharmacy-order-details.page';
import { PharmacyOrder } from '../../models/pharmacy-order';
import { PharmacyOrdersModifiedEvent } from '../../models/app-events';
import { AddressType, PaymentMethod, PharmacyOrderStatus } from '../../models/enums';
import { deliveryTimeText } from '../../models/pharmacy-order';
import { MAPS } from '../../platform/maps/maps';
import { provideFakePlatform } from '../../platform/platform.fakes';
import { FakeMaps } from '../../platform/maps/maps.fake';
import { AnalyticsProvider } from '../../providers/analytics/analytics.provider';
import { AppConfigStateProvider } from '../../providers/app-config-state/app-config-state.provider';
import { ConnectivityProvider } from '../../providers/connectivity/connectivity.provider';
import { AppEventsProvider } from '../../providers/events/app-events.provider';
import { InAppBrowserProvider } from '../../providers/in-app-browser/in-app-browser.provider';
import { AppNavigationProvider } from '../../providers/navigation/app-navigation.provider';
import { PharmacyProvider } from '../../providers/pharmacy/pharmacy.provider';
import { PrivatePicturesProvider } from '../../providers/private-pictures/private-pictures.provider';
import { FakePageNavigation, openTargetPage } from '../../testing/target-page';
import { dismissAlerts, settle, shownAlerts } from '../../testing/ionic-alerts';

/**
 * A complete pending order, so a test states just the fields it cares about. `extra` is spread
 * last and replaces whole top-level fields: a nested record must be given in full, and an explicit
 * `undefined`, as in `{ clientInsurance: undefined }`, removes the default one.
 */
const order = (extra: Partial<PharmacyOrder> = {}): PharmacyOrder => ({
  id: 8101,
  client: { id: 1001, name: 'Ahmed Rashid Al Mansoori' },
  clientAddress: {
    id: 7001,
    name: 'Home',
    type: AddressType.Home,
    city: { id: 1, name: 'Dubai' },
    address1: 'Marina Gate 2, Apartment 1804',
    latitude: 25.0857,
    longitude: 55.1456,
  },
  clientInsurance: { id: 8301, insuranceCompany: { id: 102, name: 'Gulf Crescent Insurance' }, insurancePlan: 'Gold' },
  clientPrescription: {
    id: 8201,
    client: { id: 1001 },
    erxNumber: 'ERX-5521-0093',
    image: { id: 601, url: 'https://api.test/files/uploads/601-rx.png' },
    notes: 'Generic is fine',
  },
  paymentMethod: PaymentMethod.Cash,
  status: PharmacyOrderStatus.Pending,
  clientAvatar: 'https://api.test/files/uploads/501-avatar.jpg',
  creationDate: '2027-01-01T09:12:00',
  ...extra,
});

interface World {
  navigation: FakePageNavigation;
  /**
   * The id and the `showLoader` argument as the page passed them; `undefined` means that the page
   * left the argument out.
   */
  fetches: [number, unknown][];
  /**
   * One Subject per fetch, at the same index as its entry in `fetches`. Nothing is emitted until a
   * test does it.
   */
  answers: Subject<PharmacyOrder | null>[];
  /**
   * The order is stored by reference, not copied, so a test can tell whether the page sent its
   * shown record or a clone.
   */
  saves: [PharmacyOrder, unknown][];
  saveAnswers: Subject<PharmacyOrder | null>[];
  /** The held failure each save and fetch was sent with (none for a plain fetch). */
  helds: (HeldFailure | undefined)[];
  events: PharmacyOrdersModifiedEvent[];
  /** Everything that happened, in order: saves, events, alerts, analytics, openings. */
  log: string[];
  /**
   * Kept apart from `log`, so exact comparisons of `log` don't have to allow for page views.
   */
  pageViews: string[];
  /**
   * A signal, so that a test can change the configuration after the providers are built; the
   * fake's getters read it again on each access.
   */
  config: ReturnType<typeof signal<{ pharmacyOrderNotes?: string | null; pharmacyPhoneNumber?: string | null }>>;
}

let world: World;

function configure(): void {
  // The fakes close over this constant and not over `world`, so a late callback from an earlier
  // test writes to that test's own record and can't disturb the next one.
  const w: World = {
    navigation: new FakePageNavigation(),
    fetches: [],
    answers: [],
    saves: [],
    saveAnswers: [],
    helds: [],
    events: [],
    log: [],
    pageViews: [],
    config: signal({ pharmacyPhoneNumber: '+971 4 332 7788' }),
  };
  world = w;
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({ useSetInputAPI: true, animated: false }),
      provideFakePlatform(),
      { provide: AppNavigationProvider, useValue: w.navigation },
      {
        provide: PharmacyProvider,
        useValue: {
          // An answer completes the call, as the HTTP client's does.
          getPharmacyOrderById: (id: number, showLoader?: boolean, held?: HeldFailure) => {
            // Recorded when the method is called, not when its result is subscribed to, so the log
            // shows the moment the page asked.
            w.fetches.push([id, showLoader]);
            w.log.push(`fetch ${id}`);
            const answer = new Subject<PharmacyOrder | null>();
            w.answers.push(answer);
            // Saves and fetches share this one list in call order, and a plain fetch takes a slot
            // too, with `undefined`. An index into `helds` therefore isn't an index into `answers`
            // or `saveAnswers`.
            w.helds.push(held);
            return answer.pipe(take(1));
          },
          savePharmacyOrder: (sent: PharmacyOrder, showLoader?: boolean, held?: HeldFailure) => {
            w.saves.push([sent, showLoader]);
            w.log.push(`save ${sent.status}`);
            const answer = new Subject<PharmacyOrder | null>();
            w.saveAnswers.push(answer);
            w.helds.push(held);
            // Completes after the first value, so a second `next` on the same Subject never
            // reaches the page; an `error` passes through unchanged.
            return answer.pipe(take(1));
          },
        },
      },
      {
        provide: AppConfigStateProvider,
        useValue: {
          get pharmacyOrderNotes() {
            return w.config().pharmacyOrderNotes;
          },
          get pharmacyPhoneNumber() {
            return w.config().pharmacyPhoneNumber;
          },
        },
      },
      {
        provide: AnalyticsProvider,
        useValue: {
          logPageView: (name: string) => w.pageViews.push(name),
          // The parameters are written as JSON so that an event's name and contents can be
          // compared as one string.
          logEvent: (name: string, params: Record<string, unknown>) => w.log.push(`${name} ${JSON.stringify(params)}`),
          logError: () => undefined,
        },
      },
      {
        provide: InAppBrowserProvider,
        useValue: { create: (url: string, target: string) => w.log.push(`open ${url} ${target}`) },
      },
      {
        provide: PrivatePicturesProvider,
        useValue: {
          isPrivate: () => true,
          // The source is the requested URL behind `blob:`, which lets a test read from `src`
          // which size was asked for. It comes through a promise, so it isn't there in the first
          // rendering pass.
          lease: (url: string) => ({ src: Promise.resolve(`blob:${url}`), release: () => undefined }),
        },
      },
      { provide: MAPS, useValue: new FakeMaps() },
      { provide: ConnectivityProvider, useValue: { networkConnectionState: () => of(true) } },
    ],
  });
  // Injecting here creates the test injector, so providers have to be configured before this line.
  // Subscribing before the page exists means that no event it publishes is missed.
  TestBed.inject(AppEventsProvider)
    .on('pharmacyOrdersModified')
    .subscribe((event) => {
      w.events.push(event);
      w.log.push(`event ${event.actionType} ${event.order?.status}`);
    });
}

async function open(params: Record<string, unknown>): Promise<ComponentFixture<PharmacyOrderDetailsPage>> {
  const fixture = await openTargetPage(PharmacyOrderDetailsPage, params);
  await render(fixture);
  return fixture;
}

/**
 * The first pass creates the view and starts its asynchronous work, such as the picture leases;
 * the wait lets that finish, and the second pass puts the results into the DOM. Without the second
 * pass, assertions could read the state before them.
 */
async function render(fixture: ComponentFixture<PharmacyOrderDetailsPage>): Promise<void> {
  fixture.detectChanges();
  await settle(5);
  fixture.detectChanges();
}

/**
 * Gives null when nothing matches, which tests use to assert that a block is absent.
 */
const el = (fixture: ComponentFixture<PharmacyOrderDetailsPage>, test: string) =>
  (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(`[data-test="${test}"]`);
/**
 * Collapses template whitespace to single spaces. A missing element and an empty one both read '',
 * so use `el` where the difference matters.
 */
const text = (fixture: ComponentFixture<PharmacyOrderDetailsPage>, test: string) =>
  (el(fixture, test)?.textContent ?? '').replace(/\s+/g, ' ').trim();
/**
 * Labels in DOM order. The result is [] both when the actions block is missing and when it has no
 * buttons; the status table checks the block itself first for that reason.
 */
const buttons = (fixture: ComponentFixture<PharmacyOrderDetailsPage>) =>
  Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('[data-test="actions"] ion-button')).map(
    (button) => (button.textContent ?? '').replace(/\s+/g, ' ').trim(),
  );

/** Waits for the alert with this header and taps its button. */
async function tap(header: string, button: string): Promise<void> {
  // The page creates and presents its alerts asynchronously, so an alert just asked for may not be
  // there yet.
  await settle();
  const alert = shownAlerts().find((shown) => shown.header === header);
  if (!alert) {
    throw new Error(`No alert "${header}" (shown: ${shownAlerts().map((a) => a.header)})`);
  }
  const entry = alert.buttons.find((b) => b.text === button);
  // The handler is called by hand, following Ionic's rule that a handler returning `false` keeps
  // the alert open; any other result dismisses it with the button's role. An unknown button text
  // runs no handler but still dismisses the alert.
  const keep = entry?.handler?.();
  if (keep !== false) {
    await alert.element.dismiss(undefined, entry?.role);
  }
  await settle();
}

describe('PharmacyOrderDetailsPage', () => {
  beforeEach(() => configure());
  // Ionic puts alerts outside the fixture's element, so one left open would still be found by
  // `shownAlerts()` in the next test.
  afterEach(async () => await dismissAlerts());

  describe('opening', () => {
    it('shows a given order with an id at once, asking for nothing, and logs its page view on each entry', async () => {
      // Both inputs are given with different ids: the order wins, so 5 is never fetched and the
      // entity id is 8101.
      const fixture = await open({ order: order(), id: 5 });
      expect(world.fetches).toEqual([]);
      expect(el(fixture, 'skeleton')).toBeNull();
      expect(fixture.componentInstance.getPageEntityId()).toBe(8101);
      expect(fixture.nativeElement.getAttribute('data-entity-id')).toBe('8101');
      fixture.componentInstance.ionViewDidEnter();
      fixture.componentInstance.ionViewDidEnter();
      expect(world.pageViews).toEqual(['Pharmacy_order_Details', 'Pharmacy_order_Details']);
    });

    // In the second row the order has a client but no id of its own, so the page can't show it and
    // falls back to the `id` input.
    it.each([
      ['an id alone', { id: 8101 }],
      ['an order without an id, and an id', { order: { client: { id: 1 } }, id: 8101 }],
    ])('fetches by %s without the overlay, the skeleton until the answer', async (_label, params) => {
      const fixture = await open(params);
      // `undefined` shows that the page called with the id alone, asking for no loader.
      expect(world.fetches).toEqual([[8101, undefined]]);
      expect(el(fixture, 'skeleton')).not.toBeNull();
      // -1 is what the page reports while it holds no order with an id. For the same reason the
      // refresh below does nothing, and the count of fetches stays at 1.
      expect(fixture.componentInstance.getPageEntityId()).toBe(-1);
      fixture.componentInstance.refreshPageOnDeepLink();
      expect(world.fetches).toHaveLength(1);

      world.answers[0].next(order());
      await render(fixture);
      expect(el(fixture, 'skeleton')).toBeNull();
      expect(text(fixture, 'client-name')).toBe('Ahmed Rashid Al Mansoori');
      expect(fixture.componentInstance.getPageEntityId()).toBe(8101);
      expect(world.navigation.closed).toEqual([]);
    });

    // The first two rows close the page without any fetch, since 0 is falsy and counts as no id.
    // The other two do fetch, and the answer decides; only there does `answers[0]` exist.
    it.each([
      ['nothing at all', {}, undefined],
      ['an id of 0', { id: 0 }, undefined],
      ['an answer without an id', { id: 8101 }, 'empty'],
      ['a failed fetch', { id: 8101 }, 'fail'],
    ] as const)('closes itself on %s', async (_label, params, answer) => {
      const fixture = await open(params);
      if (answer === 'empty') {
        world.answers[0].next({} as PharmacyOrder);
      } else if (answer === 'fail') {
        world.answers[0].error(false);
      }
      await render(fixture);
      // Compared as a whole list, so closing twice would fail as well as not closing.
      expect(world.navigation.closed).toEqual([fixture.nativeElement]);
      expect(el(fixture, 'order-card')).toBeNull();
    });

    it('a deep-link refresh shows the skeleton, fetches again and shows the new answer', async () => {
      const fixture = await open({ order: order() });
      fixture.componentInstance.refreshPageOnDeepLink();
      await render(fixture);
      expect(world.fetches).toEqual([[8101, undefined]]);
      // The old order is still held at this point, and its id is what the refresh fetched by; the
      // skeleton returns because loading is marked as not done.
      expect(el(fixture, 'skeleton')).not.toBeNull();
      world.answers[0].next(order({ status: PharmacyOrderStatus.Approved }));
      await render(fixture);
      expect(text(fixture, 'status')).toBe('Accepted');
    });
  });

  describe('the summary', () => {
    it('shows every block of a full order, pictures at their sizes and the map after its delay', async () => {
      world.config.set({
        pharmacyOrderNotes: 'Orders after 10 PM arrive the next morning',
        pharmacyPhoneNumber: '+97143327788',
      });
      const fixture = await open({ order: order() });
      const avatar = el(fixture, 'avatar') as HTMLImageElement;
      // The size goes in before the extension: `501-avatar.jpg` is requested as
      // `501-avatar-SIZE256.jpg`. The `blob:` in front comes from the fake lease.
      expect(avatar.getAttribute('src')).toBe('blob:https://api.test/files/uploads/501-avatar-SIZE256.jpg');
      const picture = el(fixture, 'prescription-picture') as HTMLImageElement;
      expect(picture.getAttribute('src')).toBe('blob:https://api.test/files/uploads/601-rx-SIZE512.png');
      expect(picture.hasAttribute('view-image-on-click')).toBe(true);
      expect(text(fixture, 'status')).toBe('Pending');
      expect(el(fixture, 'status')?.style.backgroundColor).toBe('rgb(255, 153, 0)');
      expect([text(fixture, 'insurance-company'), text(fixture, 'insurance-plan')]).toEqual([
        'Gulf Crescent Insurance',
        'Gold',
      ]);
      expect(text(fixture, 'erx')).toBe('ERX: ERX-5521-0093');
      expect(text(fixture, 'notes')).toBe('Notes: Generic is fine');
      expect(['address-name', 'address-city', 'address-line'].map((line) => text(fixture, line))).toEqual([
        'Home',
        'Dubai',
        'Marina Gate 2, Apartment 1804',
      ]);
      const map = fixture.debugElement.query((node) => node.name === 'map-thumbnail');
      expect(map.componentInstance.delay()).toBe(500);
      expect(map.componentInstance.latitude()).toBe(25.0857);
      expect(text(fixture, 'pharmacy-notes')).toBe('Orders after 10 PM arrive the next morning');
      // The default order has no delivery times, hence "ASAP".
      expect(text(fixture, 'delivery-time')).toBe('ASAP');
      expect(text(fixture, 'pay-by')).toBe('Cash On Delivery');
      expect(buttons(fixture)).toEqual(['Cancel Order', 'Call']);
    });

    // Each row names in `expected` just the blocks it is about; the `in` checks below skip the
    // rest. An insurance with id 0 counts as none, even though it carries a company name.
    it.each([
      ['no insurance', { clientInsurance: undefined }, { insurance: false }],
      [
        'an insurance with id 0',
        { clientInsurance: { id: 0, insuranceCompany: { id: 1, name: 'X' } } },
        { insurance: false },
      ],
      [
        'an ERX number alone',
        { clientPrescription: { id: 1, client: { id: 1001 }, erxNumber: 'ERX-1', notes: null } },
        { erx: true, picture: false, notes: false },
      ],
      [
        'a picture alone',
        {
          clientPrescription: {
            id: 1,
            client: { id: 1001 },
            erxNumber: '',
            image: { id: 601, url: 'https://api.test/p.png' },
            notes: null,
          },
        },
        { erx: false, picture: true, notes: false },
      ],
      [
        'no prescription at all',
        { clientPrescription: undefined as never },
        { erx: false, picture: false, notes: false },
      ],
    ])('an order with %s', async (_label, extra, expected) => {
      const fixture = await open({ order: order(extra) });
      if ('insurance' in expected) {
        expect(el(fixture, 'insurance')).toBeNull();
        expect(el(fixture, 'insurance-rule')).toBeNull();
      }
      if ('erx' in expected) {
        expect(!!el(fixture, 'erx')).toBe(expected.erx);
        expect(!!el(fixture, 'prescription-picture')).toBe(expected.picture);
        expect(!!el(fixture, 'notes')).toBe(expected.notes);
        // The prescription block itself stays, heading included, even when the order has no
        // prescription to put in it.
        expect(text(fixture, 'prescription')).toMatch(/^Prescription/);
      }
    });

    // In the last column `undefined` means no actions block at all, while [] means a block without
    // buttons. Approved with "call us" gives [], because there is no digit to dial and cancelling
    // is offered for pending orders alone. The unknown status 9 reads as an empty label and has no
    // block.
    it.each([
      [PharmacyOrderStatus.Pending, '+971 (4) 332-7788', 'Pending', ['Cancel Order', 'Call']],
      [PharmacyOrderStatus.Pending, null, 'Pending', ['Cancel Order']],
      [PharmacyOrderStatus.Approved, '+97143327788', 'Accepted', ['Call']],
      [PharmacyOrderStatus.Approved, 'call us', 'Accepted', []],
      [PharmacyOrderStatus.Delivered, '+97143327788', 'Delivered', undefined],
      [PharmacyOrderStatus.CanceledByProvider, '+97143327788', 'Cancelled By Provider', undefined],
      [PharmacyOrderStatus.CanceledByClient, '+97143327788', 'Cancelled By You', undefined],
      [9, '+97143327788', '', undefined],
    ])('status %s with the number %j reads %j and offers %j', async (status, number, label, offered) => {
      world.config.set({ pharmacyPhoneNumber: number });
      const fixture = await open({ order: order({ status }) });
      expect(text(fixture, 'status')).toBe(label);
      expect(el(fixture, 'actions') ? buttons(fixture) : undefined).toEqual(offered);
    });

    it('reads payment method 2 as card and any other as cash', async () => {
      const fixture = await open({ order: order({ paymentMethod: PaymentMethod.Card }) });
      expect(text(fixture, 'pay-by')).toBe('Card On Delivery');
      expect(el(fixture, 'pay-by')?.querySelector('ion-icon')?.getAttribute('data-icon')).toBe('card');
    });
  });

  // A range needs both a start and an end; a start alone reads "ASAP". The day comes from
  // `deliveryDate`, whose own time is not shown: 21:40 with a range from 23:00 reads "11 PM - 12
  // AM", under the date on which the range starts.
  it.each([
    ['no times', {}, 'ASAP'],
    ['a start without an end', { deliveryDate: '2018-03-06T08:15:00', startDeliveryTime: '09:00:00' }, 'ASAP'],
    [
      'a morning range',
      { deliveryDate: '2018-03-06T08:15:00', startDeliveryTime: '09:00:00', endDeliveryTime: '10:00:00' },
      'Tue 6 Mar, 2018 9 AM - 10 AM',
    ],
    [
      'the range from 23:00',
      { deliveryDate: '2027-01-02T21:40:00', startDeliveryTime: '23:00:00', endDeliveryTime: '00:00:00' },
      'Sat 2 Jan, 2027 11 PM - 12 AM',
    ],
    [
      'an afternoon range',
      { deliveryDate: '2027-01-01T10:00:00', startDeliveryTime: '14:00:00', endDeliveryTime: '15:00:00' },
      'Fri 1 Jan, 2027 2 PM - 3 PM',
    ],
  ])('the delivery time with %s reads %j', (_label, fields, expected) => {
    expect(deliveryTimeText(fields)).toBe(expected);
  });

  describe('cancelling', () => {
    it('"Cancel" in the confirmation sends nothing, and a second tap while it is open opens nothing more', async () => {
      const fixture = await open({ order: order() });
      // Not awaited, so the second call comes while the first is still creating its alert. The
      // page sets its flag before its first `await`, which is why the second call returns at once.
      void fixture.componentInstance.cancelOrder();
      void fixture.componentInstance.cancelOrder();
      await settle();
      const alerts = shownAlerts();
      expect(alerts.map((alert) => alert.header)).toEqual(['Are you sure?']);
      expect(alerts[0].element.message).toBe('Are you sure you want to cancel this order?');
      expect(alerts[0].buttons.map((b) => [b.text, b.role])).toEqual([
        ['Cancel', 'cancel'],
        ['Yes', undefined],
      ]);
      await tap('Are you sure?', 'Cancel');
      expect(world.saves).toEqual([]);
      // Closed without "Yes": the button works again.
      void fixture.componentInstance.cancelOrder();
      // Dismissing without "Yes" has cleared the page's flag, so a new confirmation can open.
      await settle();
      expect(shownAlerts().map((alert) => alert.header)).toEqual(['Are you sure?']);
    });

    it('"Yes" saves a copy with status 4 under the overlay; then the answer, the event, "Success", analytics; "OK" closes', async () => {
      const shown = order();
      const fixture = await open({ order: shown });
      void fixture.componentInstance.cancelOrder();
      await tap('Are you sure?', 'Yes');
      expect(world.saves).toHaveLength(1);
      const [sent, showLoader] = world.saves[0];
      expect(showLoader).toBe(true);
      // The page must send a deep copy: the nested address is a different object too, and the
      // shown order keeps its pending status until an answer arrives. A shallow copy would pass
      // this line but not the next.
      expect(sent).not.toBe(shown);
      expect(sent.clientAddress).not.toBe(shown.clientAddress);
      expect(sent).toEqual({ ...shown, status: 4 });
      expect(shown.status).toBe(PharmacyOrderStatus.Pending);

      // Taps while the save is out do nothing.
      void fixture.componentInstance.cancelOrder();
      world.saveAnswers[0].next(order({ status: PharmacyOrderStatus.CanceledByClient }));
      await render(fixture);
      await settle();
      // The exact list also proves that the extra tap above sent no second save. The event goes
      // out as soon as the answer is shown; analytics follows once presenting the "Success" alert
      // has finished.
      expect(world.log).toEqual(['save 4', 'event cancelOrder 4', 'cancel_pharmacy_order_c {"entity_id_c":8101}']);
      expect(shownAlerts().map((alert) => [alert.header, alert.element.message])).toEqual([
        ['Success', 'Order cancelled successfully'],
      ]);
      expect(text(fixture, 'status')).toBe('Cancelled By You');
      expect(el(fixture, 'actions')).toBeNull();
      // The answer alone doesn't close the page; dismissing the "Success" alert does.
      expect(world.navigation.closed).toEqual([]);
      await tap('Success', 'OK');
      expect(world.navigation.closed).toEqual([fixture.nativeElement]);
    });

    // Here the error comes without `hold()` having been called on the held failure, unlike in
    // `failHeld` below. The second row is a normal answer that lacks an id, which the page doesn't
    // accept as a cancellation.
    it.each([
      ['fails', (answer: Subject<PharmacyOrder | null>) => answer.error(false)],
      ['answers without an id', (answer: Subject<PharmacyOrder | null>) => answer.next({} as PharmacyOrder)],
    ])('a save that %s leaves the order as it was and lets the client try again', async (_label, answerWith) => {
      const fixture = await open({ order: order() });
      void fixture.componentInstance.cancelOrder();
      await tap('Are you sure?', 'Yes');
      answerWith(world.saveAnswers[0]);
      await render(fixture);
      expect(text(fixture, 'status')).toBe('Pending');
      expect(world.events).toEqual([]);
      expect(shownAlerts()).toEqual([]);
      expect(world.navigation.closed).toEqual([]);
      void fixture.componentInstance.cancelOrder();
      await tap('Are you sure?', 'Yes');
      // A second save shows that the page released its flag after the failure; otherwise the
      // second tap would have opened no confirmation.
      expect(world.saves).toHaveLength(2);
    });

    it('a double tap on "Yes" sends one cancellation and shows one result', async () => {
      const fixture = await open({ order: order() });
      void fixture.componentInstance.cancelOrder();
      await settle();
      const [confirm] = shownAlerts();
      const yes = confirm.buttons.find((b) => b.text === 'Yes')!;
      // The handler is called directly, twice in a row, since `tap` would dismiss the alert after
      // one call. The page's `confirmed` flag has to stop the second.
      yes.handler!();
      yes.handler!();
      await confirm.element.dismiss();
      await settle();
      expect(world.saves).toHaveLength(1);
      world.saveAnswers[0].next(order({ status: PharmacyOrderStatus.CanceledByClient }));
      await render(fixture);
      await settle();
      expect(shownAlerts().map((alert) => alert.header)).toEqual(['Success']);
      expect(world.events).toHaveLength(1);
    });

    /** The save fails as the interceptor leaves it: held, with this status (0: no answer came). */
    const failHeld = (index: number, status: number) => {
      // The failure is held before the error is emitted, so its status is already there when the
      // page's code reacts. The callback stands for showing the failure: "held 409" gets into the
      // log only if that is asked for.
      world.helds[index]!.hold(status, status ? 'This order can no longer be cancelled' : '', () =>
        world.log.push(`held ${status}`),
      );
      world.saveAnswers[0].error(false);
    };

    // The status read back decides the outcome, not the way the save failed: cancelled by the
    // client counts as success after a lost answer and after a 409 alike. Approved leaves the
    // refusal standing.
    it.each([
      [
        'no answer, and the order reads cancelled',
        0,
        PharmacyOrderStatus.CanceledByClient,
        'Cancelled By You',
        'Success',
      ],
      [
        'a resend refused, and the order reads cancelled',
        409,
        PharmacyOrderStatus.CanceledByClient,
        'Cancelled By You',
        'Success',
      ],
      ['refused, and the pharmacy accepted it meanwhile', 409, PharmacyOrderStatus.Approved, 'Accepted', undefined],
    ])('%s', async (_label, status, readStatus, shownStatus, resultAlert) => {
      const fixture = await open({ order: order() });
      void fixture.componentInstance.cancelOrder();
      await tap('Are you sure?', 'Yes');
      // Index 0 is the save's held failure, because an order given at opening needs no fetch that
      // would have taken the slot first.
      failHeld(0, status);
      await settle();
      // The read-back: the order by its id, its failure held too.
      expect(world.fetches).toEqual([[8101, true]]);
      expect(world.helds[1]).toBeInstanceOf(HeldFailure);
      world.answers[0].next(order({ status: readStatus }));
      await render(fixture);
      await settle();
      expect(text(fixture, 'status')).toBe(shownStatus);
      expect(shownAlerts().map((alert) => alert.header)).toEqual(resultAlert ? [resultAlert] : []);
      if (resultAlert) {
        // The same event and analytics as after a direct answer, with no second save and no held
        // failure shown.
        expect(world.log).toEqual([
          'save 4',
          'fetch 8101',
          'event cancelOrder 4',
          'cancel_pharmacy_order_c {"entity_id_c":8101}',
        ]);
      } else {
        // The held refusal is shown, and the order shows as it now is, without "Cancel Order".
        expect(world.log).toEqual(['save 4', 'fetch 8101', 'held 409']);
        // "Cancel Order" is gone because the page now shows the approved order it read back, not
        // the pending one it had.
        expect(buttons(fixture)).toEqual(['Call']);
      }
    });

    it('when the read-back fails too: unconfirmed, and the next "Yes" reads back before sending', async () => {
      const fixture = await open({ order: order() });
      void fixture.componentInstance.cancelOrder();
      await tap('Are you sure?', 'Yes');
      failHeld(0, 0);
      await settle();
      world.answers[0].error(false);
      await render(fixture);
      await settle();
      expect(shownAlerts().map((alert) => [alert.header, alert.element.message])).toEqual([
        [UNCONFIRMED_CANCEL_ALERT.header, UNCONFIRMED_CANCEL_ALERT.message],
      ]);
      expect(text(fixture, 'status')).toBe('Pending');
      // Neither an event nor analytics: without a confirmed result the page announces nothing, and
      // the order stays pending on screen.
      expect(world.log).toEqual(['save 4', 'fetch 8101']);
      await tap(UNCONFIRMED_CANCEL_ALERT.header, 'OK');

      void fixture.componentInstance.cancelOrder();
      await tap('Are you sure?', 'Yes');
      // The second "Yes" adds a fetch and no save. The page remembers that the last outcome was
      // unknown and looks at the order before it sends anything again.
      expect(world.log).toEqual(['save 4', 'fetch 8101', 'fetch 8101']);
      world.answers[1].next(order({ status: PharmacyOrderStatus.CanceledByClient }));
      await render(fixture);
      await settle();
      // Still the first save: the order was found already cancelled, so it wasn't sent again.
      expect(world.saves).toHaveLength(1);
      expect(shownAlerts().map((alert) => alert.header)).toEqual(['Success']);
      expect(text(fixture, 'status')).toBe('Cancelled By You');
    });
  });

  it('calls the pharmacy at a leading "+" and the digits only, through the system', async () => {
    // Spaces, brackets, hyphen and letters are dropped while each digit stays, the 2 after "ext="
    // included, which gives +971433277882.
    world.config.set({ pharmacyPhoneNumber: ' +971 (4) 332-7788;ext=2' });
    const fixture = await open({ order: order({ status: PharmacyOrderStatus.Approved }) });
    el(fixture, 'call')?.click();
    expect(world.log).toEqual(['open tel:+971433277882 _system']);
  });
});
