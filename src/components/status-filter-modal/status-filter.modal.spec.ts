import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { ModalController } from '@ionic/angular/modal-controller';
import { StatusFilterModal } from './status-filter.modal';
import { APPOINTMENTS_FILTER } from '../../pages/my-appointments/appointments-filter';
import { AppointmentsRequest, initUpcomingAppointmentsFilter } from '../../pages/my-appointments/appointment-lists';
import { ORDERS_FILTER } from '../../pages/my-orders/orders-filter';
import { OrdersRequest, initialOrdersRequest } from '../../pages/my-orders/order-lists';
import { PharmacyOrderStatusFlags, allPharmacyOrderStatusFlags } from '../../models/pharmacy-order';
import { UserProfileProvider } from '../../providers/user-profile/user-profile.provider';
import { allAppointmentStatusFlags } from '../../models/appointment';

/** The modal's surroundings: the signed-in client with these family members and pets; what it closes with. */
function configure(children: { id: number; name: string }[]): unknown[] {
  const dismissed: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({ useSetInputAPI: true, animated: false }),
      {
        provide: UserProfileProvider,
        useValue: { userProfile: { id: 1001, name: 'Ahmed Rashid Al Mansoori', children } },
      },
      { provide: ModalController, useValue: { dismiss: async (data: unknown) => void dismissed.push(data) } },
    ],
  });
  return dismissed;
}

/** The modal with one list's setup, opened on that list's request. */
async function openWith(setup: unknown, request: OrdersRequest | AppointmentsRequest) {
  const fixture = TestBed.createComponent(StatusFilterModal);
  fixture.componentRef.setInput('setup', setup);
  fixture.componentRef.setInput('request', request);
  await fixture.whenStable();
  return fixture;
}

type Step = { profile: unknown } | { toggle: keyof PharmacyOrderStatusFlags; on: boolean };

const ALL = allPharmacyOrderStatusFlags();
const NONE: PharmacyOrderStatusFlags = {
  pending: false,
  approved: false,
  delivered: false,
  canceledByClient: false,
  canceledByProvider: false,
};
const filtersWith = (clientsIdsFilter: object, flags: PharmacyOrderStatusFlags) => ({
  startDeliveryTimeFilter: null,
  endDeliveryTimeFilter: null,
  clientsIdsFilter,
  pharmacyOrderStatusFilter: { item1: flags },
});

describe('StatusFilterModal with the orders setup', () => {
  let dismissed: unknown[];

  beforeEach(() => {
    dismissed = configure([
      { id: 1002, name: 'Fatima Al Mansoori' },
      { id: 1003, name: 'Omar Al Mansoori' },
      { id: 1004, name: 'Luna' },
    ]);
  });

  const open = (request: OrdersRequest) => openWith(ORDERS_FILTER, request);

  it('shows the title, "All" and every profile, pets too, and the five toggles in order, all on', async () => {
    const fixture = await open(initialOrdersRequest());
    const root = fixture.nativeElement as HTMLElement;
    const texts = (selector: string) => Array.from(root.querySelectorAll(selector)).map((e) => e.textContent?.trim());
    expect(texts('ion-title')).toEqual(['Filter Orders']);
    expect(texts('ion-button')).toEqual(['Done']);
    expect(texts('ion-item-divider')).toEqual(['Filter by']);
    expect(texts('ion-select-option')).toEqual([
      'All',
      'Ahmed Rashid Al Mansoori',
      'Fatima Al Mansoori',
      'Omar Al Mansoori',
      'Luna',
    ]);
    expect(root.querySelector<HTMLIonSelectElement>('ion-select')?.label).toBe('Profile');
    expect(root.querySelector('ion-select')?.getAttribute('data-test')).toBe('profile');
    expect(texts('ion-toggle')).toEqual([
      'Pending',
      'Approved',
      'Delivered',
      'Cancelled By Provider',
      'Cancelled By You',
    ]);
    expect(fixture.componentInstance.selectedProfileId()).toBe(0);
    expect(fixture.componentInstance.flags()).toEqual(ALL);
  });

  it.each<[string, Step[], unknown]>([
    ['"Done" untouched hands nothing back', [], undefined],
    ['a sub-profile: its id alone, the flags as they were', [{ profile: '1002' }], filtersWith({ item1: [1002] }, ALL)],
    ['a profile, then "All": no id at all', [{ profile: 1003 }, { profile: 0 }], filtersWith({}, ALL)],
    ['the pet, like a family member', [{ profile: 1004 }], filtersWith({ item1: [1004] }, ALL)],
    [
      '"Pending" off and on again: handed back unchanged in value',
      [
        { toggle: 'pending', on: false },
        { toggle: 'pending', on: true },
      ],
      filtersWith({ item1: [] }, ALL),
    ],
    [
      'every toggle off: the five flags false',
      (Object.keys(NONE) as (keyof PharmacyOrderStatusFlags)[]).map((toggle) => ({ toggle, on: false })),
      filtersWith({ item1: [] }, NONE),
    ],
    [
      '"Cancelled By You" off alone',
      [{ toggle: 'canceledByClient', on: false }],
      filtersWith({ item1: [] }, { ...ALL, canceledByClient: false }),
    ],
  ])('%s', async (_, steps, handedBack) => {
    const given = initialOrdersRequest();
    const before = structuredClone(given);
    const fixture = await open(given);
    for (const step of steps) {
      if ('profile' in step) {
        fixture.componentInstance.clientProfileChanged(step.profile);
      } else {
        fixture.componentInstance.statusSwitched(step.toggle, step.on);
      }
    }
    await fixture.componentInstance.applyFilters();
    // A second tap on "Done" closes nothing more.
    await fixture.componentInstance.applyFilters();
    expect(dismissed).toEqual([handedBack]);
    if (handedBack) {
      const keys = Object.keys(
        (dismissed[0] as { pharmacyOrderStatusFilter: { item1: object } }).pharmacyOrderStatusFilter.item1,
      );
      expect(keys).toEqual(['pending', 'approved', 'delivered', 'canceledByClient', 'canceledByProvider']);
    }
    // The list's own request is never touched.
    expect(given).toEqual(before);
  });

  it('opened on a chosen profile and statuses: shows them', async () => {
    const given = initialOrdersRequest();
    given.filters.clientsIdsFilter = { item1: [1002] };
    given.filters.pharmacyOrderStatusFilter = { item1: { ...ALL, delivered: false } };
    const fixture = await open(given);
    expect(fixture.componentInstance.selectedProfileId()).toBe(1002);
    expect(fixture.componentInstance.flags()).toEqual({ ...ALL, delivered: false });
  });
});

describe('StatusFilterModal with the appointments setup', () => {
  let dismissed: unknown[];

  beforeEach(() => {
    dismissed = configure([
      { id: 1002, name: 'Fatima Al Mansoori' },
      { id: 1004, name: 'Luna' },
    ]);
  });

  const open = (request: AppointmentsRequest) => openWith(APPOINTMENTS_FILTER, request);

  const request = () => initUpcomingAppointmentsFilter('2026-05-10T06:00:00');

  it('lists "All" and the profiles, "All" chosen without a profile id; "Done" untouched closes without data', async () => {
    const fixture = await open(request());
    const options = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('ion-select-option')).map(
      (option) => option.textContent?.trim(),
    );
    expect(options).toEqual(['All', 'Ahmed Rashid Al Mansoori', 'Fatima Al Mansoori', 'Luna']);
    expect(fixture.componentInstance.selectedProfileId()).toBe(0);
    await fixture.componentInstance.applyFilters();
    expect(dismissed).toEqual([undefined]);
  });

  it('preselects the profile chosen before and never changes the request it was given', async () => {
    const given = request();
    given.filters.clientsIdsFilter = { item1: [1002] };
    given.filters.appointmentStatusFilter = { item1: { ...allAppointmentStatusFlags(), missed: false } };
    const fixture = await open(given);
    expect(fixture.componentInstance.selectedProfileId()).toBe(1002);
    expect(fixture.componentInstance.flags()['missed']).toBe(false);
    fixture.componentInstance.clientProfileChanged(0);
    fixture.componentInstance.statusSwitched('canceled', false);
    await fixture.componentInstance.applyFilters();
    expect(given.filters.clientsIdsFilter).toEqual({ item1: [1002] });
    expect(given.filters.appointmentStatusFilter.item1?.canceled).toBe(true);
    expect(dismissed).toEqual([expect.objectContaining({ clientsIdsFilter: {} })]);
  });

  it('Fatima only, "Confirmed" and "Pending" off: the coupled flags and her id go back', async () => {
    const fixture = await open(request());
    fixture.componentInstance.clientProfileChanged('1002');
    fixture.componentInstance.statusSwitched('confirmed', false);
    fixture.componentInstance.statusSwitched('scheduled', false);
    await fixture.componentInstance.applyFilters();
    expect(dismissed).toEqual([
      expect.objectContaining({
        clientsIdsFilter: { item1: [1002] },
        appointmentStatusFilter: {
          item1: {
            ...allAppointmentStatusFlags(),
            confirmed: false,
            completed: false,
            scheduled: false,
            pendingRequest: false,
          },
        },
      }),
    ]);
  });
});

describe('StatusFilterModal: each list keeps its own texts and names', () => {
  beforeEach(() => void configure([]));

  it.each([
    [
      'appointments',
      APPOINTMENTS_FILTER,
      () => initUpcomingAppointmentsFilter('2026-05-10T06:00:00'),
      'Filter Appointments',
      ['switch-confirmed', 'switch-canceled', 'switch-scheduled', 'switch-missed'],
    ],
    [
      'orders',
      ORDERS_FILTER,
      initialOrdersRequest,
      'Filter Orders',
      ['toggle-pending', 'toggle-approved', 'toggle-delivered', 'toggle-canceledByProvider', 'toggle-canceledByClient'],
    ],
  ] as const)('%s: title and switches', async (_, setup, request, title, switches) => {
    const fixture = TestBed.createComponent(StatusFilterModal);
    fixture.componentRef.setInput('setup', setup);
    fixture.componentRef.setInput('request', request());
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('ion-title')?.textContent?.trim()).toBe(title);
    const toggles = Array.from(root.querySelectorAll<HTMLIonToggleElement>('ion-toggle'));
    expect(toggles.map((toggle) => toggle.getAttribute('data-test'))).toEqual(switches);
    expect(toggles.every((toggle) => toggle.checked && toggle.color === 'secondary')).toBe(true);
    expect(root.querySelector<HTMLIonSelectElement>('ion-select')?.interface).toBe('action-sheet');
  });
});
