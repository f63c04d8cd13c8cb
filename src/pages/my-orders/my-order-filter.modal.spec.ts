import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { ModalController } from '@ionic/angular/modal-controller';
import { MyOrderFilterModal } from './my-order-filter.modal';
import { OrdersRequest, initialOrdersRequest } from './order-lists';
import { PharmacyOrderStatusFlags, allPharmacyOrderStatusFlags } from '../../models/pharmacy-order';
import { UserProfileProvider } from '../../providers/user-profile/user-profile.provider';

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

describe('MyOrderFilterModal', () => {
  let dismissed: unknown[];

  beforeEach(() => {
    dismissed = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ useSetInputAPI: true, animated: false }),
        {
          provide: UserProfileProvider,
          useValue: {
            userProfile: {
              id: 1001,
              name: 'Ahmed Rashid Al Mansoori',
              children: [
                { id: 1002, name: 'Fatima Al Mansoori' },
                { id: 1003, name: 'Omar Al Mansoori' },
                { id: 1004, name: 'Luna' },
              ],
            },
          },
        },
        { provide: ModalController, useValue: { dismiss: async (data: unknown) => void dismissed.push(data) } },
      ],
    });
  });

  async function open(request: OrdersRequest) {
    const fixture = TestBed.createComponent(MyOrderFilterModal);
    fixture.componentRef.setInput('ordersFilter', request);
    await fixture.whenStable();
    return fixture;
  }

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
    expect(root.querySelector('ion-select')?.getAttribute('label')).toBe('Profile');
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
        fixture.componentInstance.statusToggled(step.toggle, step.on);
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
