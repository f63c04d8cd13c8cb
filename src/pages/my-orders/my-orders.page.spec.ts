import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { ModalController } from '@ionic/angular/modal-controller';
import { BehaviorSubject, Subject, of } from 'rxjs';
import { MyOrdersPage } from './my-orders.page';
import { OrdersRequest } from './order-lists';
import { PagedResult } from '../../models/paged';
import { PharmacyOrder, PharmacyOrderFilters, allPharmacyOrderStatusFlags } from '../../models/pharmacy-order';
import { DEVICE_HAPTICS } from '../../platform/haptics/haptics';
import { FakeHaptics } from '../../platform/haptics/haptics.fake';
import { AnalyticsProvider } from '../../providers/analytics/analytics.provider';
import { AppConfigStateProvider } from '../../providers/app-config-state/app-config-state.provider';
import { AuthProvider } from '../../providers/auth/auth.provider';
import { SignInGeneration } from '../../providers/auth/sign-in-generation';
import { AppEventsProvider } from '../../providers/events/app-events.provider';
import { AppNavigationProvider } from '../../providers/navigation/app-navigation.provider';
import { PharmacyProvider } from '../../providers/pharmacy/pharmacy.provider';
import { PrivatePicturesProvider } from '../../providers/private-pictures/private-pictures.provider';
import { UserProfileProvider } from '../../providers/user-profile/user-profile.provider';
import { settle } from '../../testing/ionic-alerts';

function record(id: number, creationDate: string, status = 1): PharmacyOrder {
  return {
    id,
    client: { id: 1001, name: 'Ahmed' },
    clientAddress: { id: 7001, name: 'Home' },
    clientPrescription: { id: id + 100, client: { id: 1001 }, erxNumber: `ERX-${id}`, notes: null },
    paymentMethod: 1,
    status,
    creationDate,
  } as unknown as PharmacyOrder;
}

const answer = (items: PharmacyOrder[], pageIndex = 0, totalPagesCount = 1): PagedResult<PharmacyOrder> => ({
  items,
  pageIndex,
  totalPagesCount,
});

/** Fifteen orders of one day, from the given id down. */
const pageOf = (firstId: number, day: string) =>
  Array.from({ length: 15 }, (_, k) => record(firstId - k, `${day}T${String(20 - k).padStart(2, '0')}:00:00`));

interface Call {
  request: OrdersRequest;
  answer: Subject<PagedResult<PharmacyOrder> | null>;
}

const control = () => {
  const control = { completed: 0, complete: () => control.completed++ };
  return control;
};

describe('MyOrdersPage', () => {
  let signedIn: BehaviorSubject<boolean>;
  let verified: BehaviorSubject<boolean>;
  let calls: Call[];
  let pushed: [string, unknown][];
  let pageViews: string[];
  let modalData: PharmacyOrderFilters | undefined;
  let haptics: FakeHaptics;
  let config: { enablePharmacyModule: boolean; enablePharmacyFunctionality?: boolean };

  beforeEach(() => {
    signedIn = new BehaviorSubject(false);
    verified = new BehaviorSubject(false);
    calls = [];
    pushed = [];
    pageViews = [];
    modalData = undefined;
    haptics = new FakeHaptics();
    config = { enablePharmacyModule: true, enablePharmacyFunctionality: true };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ useSetInputAPI: true, animated: false }),
        { provide: AuthProvider, useValue: { isAuthenticated: () => signedIn } },
        {
          provide: UserProfileProvider,
          useValue: { isMobileVerified: () => verified, isUserProfileReady: () => of(true), userProfile: null },
        },
        {
          provide: PharmacyProvider,
          useValue: {
            getPharmacyOrdersPaged: (request: OrdersRequest, showLoader: boolean) => {
              expect(showLoader).toBe(false);
              const reply = new Subject<PagedResult<PharmacyOrder> | null>();
              calls.push({ request, answer: reply });
              return reply;
            },
          },
        },
        { provide: AppConfigStateProvider, useValue: config },
        { provide: AnalyticsProvider, useValue: { logPageView: (name: string) => pageViews.push(name) } },
        { provide: DEVICE_HAPTICS, useValue: haptics },
        {
          provide: AppNavigationProvider,
          useValue: {
            push: async (entry: { name: string }, params: unknown) => void pushed.push([entry.name, params]),
          },
        },
        {
          provide: PrivatePicturesProvider,
          useValue: { lease: (url: string) => ({ src: Promise.resolve(url), release: () => undefined }) },
        },
        {
          provide: ModalController,
          useValue: {
            create: async () => ({ present: async () => undefined, onDidDismiss: async () => ({ data: modalData }) }),
          },
        },
      ],
    });
  });

  async function open() {
    const fixture = TestBed.createComponent(MyOrdersPage);
    await render(fixture);
    return fixture;
  }

  async function render(fixture: ComponentFixture<MyOrdersPage>) {
    await fixture.whenStable();
    await settle(2);
  }

  function signIn(verifiedNumber = true) {
    TestBed.inject(SignInGeneration).advance();
    signedIn.next(true);
    verified.next(verifiedNumber);
  }

  function signOut() {
    TestBed.inject(SignInGeneration).advance();
    signedIn.next(false);
    verified.next(false);
  }

  /** The blocks the list area shows, in order: placeholders by name, days with their order ids. */
  const shown = (fixture: ComponentFixture<unknown>) =>
    Array.from(
      (fixture.nativeElement as HTMLElement).querySelectorAll(
        '[data-test="coming-soon"], [data-test="service-note"], zuno-message-placeholder, [data-test="day"], [data-test="skeleton"], ion-infinite-scroll, [data-test="add-order"]',
      ),
    ).map((element) =>
      element.getAttribute('data-test') === 'day'
        ? `${element.getAttribute('data-date')}: ${Array.from(
            element.querySelectorAll('[data-test="pharmacy-order-card"]'),
          )
            .map((card) => card.getAttribute('data-order-id'))
            .join(',')}`
        : element.getAttribute('data-test'),
    );
  const filterButton = (fixture: ComponentFixture<unknown>) =>
    (fixture.nativeElement as HTMLElement).querySelector('[data-test="filter-button"]');
  const pages = () => calls.map((call) => call.request.pageIndex);

  describe('the sign-in watch', () => {
    it('signed out, then unverified: placeholders, no filter or add button, nothing asked', async () => {
      const fixture = await open();
      expect(shown(fixture)).toEqual(['login-required']);
      expect(filterButton(fixture)).toBeNull();
      signIn(false);
      await render(fixture);
      expect(shown(fixture)).toEqual(['not-verified']);
      expect(filterButton(fixture)).toBeNull();
      expect(calls).toEqual([]);
    });

    it('verified: the skeleton, then the days in first-occurrence order, the end space and the add button', async () => {
      const fixture = await open();
      signIn();
      await render(fixture);
      expect(shown(fixture)).toEqual(['skeleton', 'add-order']);
      expect(filterButton(fixture)).not.toBeNull();
      expect(calls.map((call) => call.request)).toEqual([
        {
          pageIndex: 0,
          pageSize: 15,
          filters: {
            startDeliveryTimeFilter: null,
            endDeliveryTimeFilter: null,
            clientsIdsFilter: { item1: [] },
            pharmacyOrderStatusFilter: { item1: allPharmacyOrderStatusFlags() },
          },
        },
      ]);
      calls[0].answer.next(
        answer([record(3, '2027-01-05T18:20:00'), record(2, '2027-01-04T21:40:00'), record(1, '2027-01-05T08:05:00')]),
      );
      await render(fixture);
      expect(shown(fixture)).toEqual(['2027-01-05: 3,1', '2027-01-04: 2', 'endless-scroll', 'add-order']);
      const root = fixture.nativeElement as HTMLElement;
      expect(root.querySelector('[data-test="day-heading"]')?.textContent?.trim()).toBe('Tue Jan 5, 2027');
      expect(root.querySelectorAll('.end-space-block')).toHaveLength(3);
    });

    it('every report starts over with the default filter, a repeated one too; not both true empties the list', async () => {
      const fixture = await open();
      signIn();
      calls[0].answer.next(answer([record(1, '2027-01-05T10:00:00')]));
      modalData = {
        ...calls[0].request.filters,
        clientsIdsFilter: { item1: [1002] },
      };
      await fixture.componentInstance.openFiltersModal();
      expect(calls[1].request.filters.clientsIdsFilter).toEqual({ item1: [1002] });
      calls[1].answer.next(answer([record(2, '2027-01-05T10:00:00')]));

      verified.next(true);
      await render(fixture);
      expect(calls[2].request.filters.clientsIdsFilter).toEqual({ item1: [] });
      expect(pages()).toEqual([0, 0, 0]);
      // The list on screen stays until the answer replaces it.
      expect(shown(fixture)).toEqual(['2027-01-05: 2', 'endless-scroll', 'add-order']);

      verified.next(false);
      await render(fixture);
      expect(shown(fixture)).toEqual(['not-verified']);
      expect(fixture.componentInstance.filteredPharmacyOrders()).toBeNull();
    });
  });

  describe('late answers', () => {
    it.each<[string, (page: MyOrdersPage) => void, number]>([
      ['a pull-to-refresh', (page) => page.refreshPharmacyOrders(control()), 1],
      [
        'a "newOrder" reload',
        () => TestBed.inject(AppEventsProvider).publish('pharmacyOrdersModified', { actionType: 'newOrder' }),
        1,
      ],
      ['a sign-out', () => signOut(), 0],
    ])('page 1 overtaken by %s is dropped, and its endless scroll released', async (_, overtake, restarts) => {
      const fixture = await open();
      signIn();
      calls[0].answer.next(answer(pageOf(100, '2027-01-05'), 0, 3));
      const scroll = control();
      fixture.componentInstance.fetchMorePharmacyOrders(scroll);
      expect(pages()).toEqual([0, 1]);
      overtake(fixture.componentInstance);
      expect(pages()).toEqual(restarts ? [0, 1, 0] : [0, 1]);
      calls[1].answer.next(answer(pageOf(85, '2027-01-04'), 1, 3));
      await render(fixture);
      await vi.waitFor(() => expect(scroll.completed).toBe(1));
      const held = fixture.componentInstance.pharmacyOrders();
      expect(held.some((order) => Number(order.id) <= 85)).toBe(false);
      if (restarts) {
        calls[2].answer.next(answer([record(200, '2027-01-06T09:00:00')], 0, 1));
        await render(fixture);
        expect(shown(fixture)).toEqual(['2027-01-06: 200', 'endless-scroll', 'add-order']);
      } else {
        expect(shown(fixture)).toEqual(['login-required']);
      }
    });

    it('a first page asked before a filter does not land in the filtered list; a failure after a sign-out shows nothing', async () => {
      const fixture = await open();
      signIn();
      modalData = { ...calls[0].request.filters, clientsIdsFilter: { item1: [1002] } };
      await fixture.componentInstance.openFiltersModal();
      calls[0].answer.next(answer([record(1, '2027-01-05T10:00:00')]));
      await render(fixture);
      expect(shown(fixture)).toEqual(['skeleton', 'add-order']);
      calls[1].answer.next(answer([record(2, '2027-01-05T11:00:00')]));
      await render(fixture);
      expect(shown(fixture)).toEqual(['2027-01-05: 2', 'endless-scroll', 'add-order']);

      fixture.componentInstance.refreshPharmacyOrders(control());
      signOut();
      calls[2].answer.error(false);
      signIn();
      await render(fixture);
      expect(fixture.componentInstance.showOrdersError()).toBe(false);
      expect(shown(fixture)).toEqual(['skeleton', 'add-order']);
    });
  });

  describe('paging, retry and refresh', () => {
    it('asks the next page only while one exists, releases the control at once otherwise; a failed page is retried and appended', async () => {
      const fixture = await open();
      signIn();
      calls[0].answer.next(answer(pageOf(100, '2027-01-05'), 0, 2));
      const first = control();
      fixture.componentInstance.fetchMorePharmacyOrders(first);
      calls[1].answer.error(false);
      await render(fixture);
      await vi.waitFor(() => expect(first.completed).toBe(1));
      expect(shown(fixture)).toEqual(['error', 'add-order']);

      fixture.componentInstance.retryFetchingErrorData();
      fixture.componentInstance.retryFetchingErrorData();
      expect(pages()).toEqual([0, 1, 1]);
      calls[2].answer.next(answer(pageOf(85, '2027-01-04'), 1, 2));
      await render(fixture);
      expect(fixture.componentInstance.pharmacyOrders()).toHaveLength(30);
      expect(shown(fixture)).toEqual([
        '2027-01-05: ' +
          pageOf(100, '')
            .map((o) => o.id)
            .join(','),
        '2027-01-04: ' +
          pageOf(85, '')
            .map((o) => o.id)
            .join(','),
        'endless-scroll',
        'add-order',
      ]);

      const last = control();
      fixture.componentInstance.fetchMorePharmacyOrders(last);
      await vi.waitFor(() => expect(last.completed).toBe(1));
      expect(pages()).toEqual([0, 1, 1]);

      const refresher = control();
      fixture.componentInstance.refreshPharmacyOrders(refresher);
      expect(haptics.calls).toEqual(['impact medium']);
      expect(pages()).toEqual([0, 1, 1, 0]);
      calls[3].answer.next(answer(pageOf(100, '2027-01-05'), 0, 2));
      await render(fixture);
      await vi.waitFor(() => expect(refresher.completed).toBe(1));
      expect(fixture.componentInstance.pharmacyOrders()).toHaveLength(15);
    });

    it('an answer without a body changes nothing and still releases its control', async () => {
      const fixture = await open();
      signIn();
      calls[0].answer.next(answer([record(1, '2027-01-05T10:00:00')]));
      const refresher = control();
      fixture.componentInstance.refreshPharmacyOrders(refresher);
      calls[1].answer.next(null);
      await render(fixture);
      await vi.waitFor(() => expect(refresher.completed).toBe(1));
      expect(shown(fixture)).toEqual(['2027-01-05: 1', 'endless-scroll', 'add-order']);
    });
  });

  describe('events, navigation and switches', () => {
    it('"cancelOrder" marks the listed record itself, without a request, and its card and dot repaint', async () => {
      const fixture = await open();
      signIn();
      const listed = record(8120, '2027-01-05T10:00:00');
      calls[0].answer.next(answer([listed, record(8119, '2027-01-05T09:00:00')]));
      await render(fixture);
      const events = TestBed.inject(AppEventsProvider);
      events.publish('pharmacyOrdersModified', { actionType: 'cancelOrder', order: { ...listed, status: 4 } });
      events.publish('pharmacyOrdersModified', { actionType: 'cancelOrder', order: { ...listed, id: 1 } });
      events.publish('pharmacyOrdersModified', null as never);
      await render(fixture);
      expect(calls).toHaveLength(1);
      expect(listed.status).toBe(4);
      expect(fixture.componentInstance.pharmacyOrders()[0]).toBe(listed);
      const root = fixture.nativeElement as HTMLElement;
      const card = root.querySelector('[data-order-id="8120"]')!;
      expect(card.querySelector('[data-test="status"]')?.textContent?.trim()).toBe('Cancelled By You');
      const dot = root.querySelector<HTMLElement>('[data-test="status-dot"]')!;
      expect(dot.style.borderColor).toBe('rgb(244, 67, 54)');
      expect(fixture.componentInstance.pharmacyOrders()[1].status).toBe(1);

      fixture.componentInstance.goToOrderDetails(listed);
      expect(pushed).toEqual([['PharmacyOrderDetailsPage', { order: listed }]]);
      expect((pushed[0][1] as { order: PharmacyOrder }).order).toBe(listed);
    });

    it('"Order Now" and the add button open the wizard only when signed in; the page view on every entry', async () => {
      const fixture = await open();
      fixture.componentInstance.orderMedicine();
      expect(pushed).toEqual([]);
      signIn();
      calls[0].answer.next(answer([]));
      await render(fixture);
      expect(shown(fixture)).toEqual(['empty', 'add-order']);
      ((fixture.nativeElement as HTMLElement).querySelector('[data-test="add-order"]') as HTMLElement).click();
      expect(pushed).toEqual([['OrderMedicinePage', undefined]]);
      fixture.componentInstance.ionViewDidEnter();
      fixture.componentInstance.ionViewDidEnter();
      expect(pageViews).toEqual(['My_Orders', 'My_Orders']);
    });

    it.each([
      [
        'both on',
        { enablePharmacyModule: true, enablePharmacyFunctionality: true },
        ['2027-01-05: 1', 'endless-scroll', 'add-order'],
      ],
      [
        'ordering unset',
        { enablePharmacyModule: true },
        ['service-note', '2027-01-05: 1', 'endless-scroll', 'add-order'],
      ],
      [
        'ordering off',
        { enablePharmacyModule: true, enablePharmacyFunctionality: false },
        ['service-note', '2027-01-05: 1', 'endless-scroll', 'add-order'],
      ],
      ['the section off', { enablePharmacyModule: false, enablePharmacyFunctionality: true }, ['coming-soon']],
    ])('%s', async (_, switches, blocks) => {
      delete config.enablePharmacyFunctionality;
      Object.assign(config, switches);
      const fixture = await open();
      signIn();
      calls[0]?.answer.next(answer([record(1, '2027-01-05T10:00:00')]));
      await render(fixture);
      expect(shown(fixture)).toEqual(blocks);
      // The orders load behind the coming-soon screen, and the filter stays in the header.
      expect(calls).toHaveLength(1);
      expect(filterButton(fixture)).not.toBeNull();
    });
  });
});
