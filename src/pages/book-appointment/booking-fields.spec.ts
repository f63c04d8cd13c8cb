/*
 * Checks what the booking page's boxes and hidden pickers show by filling a real BookingStore and
 * passing it to choiceFieldsOf and choicePickersOf. Each test gets a fresh store with its lists
 * loaded, changes the signals that matter to it, and compares the returned data after reducing it
 * to short tuples. No template is rendered, so the order and presence of entries in the arrays
 * stand for what the page repeats.
 */
import { AppointmentType } from '../../models/appointment';
import { ClientAddress } from '../../models/client-address';
import { ClientProfile } from '../../models/client-profile';
import { Promotion } from '../../models/promotion';
import { BookingStore } from './booking.store';
import { choiceFieldsOf, choicePickersOf } from './booking-fields';

/**
 * Listed with 702 before 701, and the reason picker's expected options keep that order, so they
 * are not sorted by id.
 */
const TYPES = [
  { id: 702, name: 'Follow-up Visit', length: 15 },
  { id: 701, name: 'Consultation', length: 30 },
] as AppointmentType[];

/** A store as the page holds it once its lists came. */
function storeWith(fill: (store: BookingStore) => void = () => undefined): BookingStore {
  const store = new BookingStore();
  store.setAppointmentTypes(TYPES);
  // Both loading signals are put in their finished state here; otherwise the reason and address
  // boxes would count as loading.
  store.isFetchingAppointmentTypes.set(false);
  store.clientProfiles.set([
    { id: 1001, name: 'Ahmed' },
    { id: 1002, name: 'Fatima' },
  ] as ClientProfile[]);
  store.clientAddresses.set([{ id: 7001, name: 'Home' }] as ClientAddress[]);
  store.doneGettingClientAddresses.set(true);
  // Runs last, so a test's own values win over the defaults above.
  fill(store);
  return store;
}

describe('the choice boxes', () => {
  // The pairs hold a box's test id and the one text it shows.
  type Row = [string, (store: BookingStore) => void, [string, string][]];
  const rows: Row[] = [
    [
      'a booking with nothing chosen: the placeholders',
      () => undefined,
      [
        ['reason-field', 'Reason For Appointment'],
        ['profile-field', 'Appointment For'],
      ],
    ],
    [
      'the reasons loading: a spinner in the reason box',
      (store) => store.isFetchingAppointmentTypes.set(true),
      [
        ['reason-field', 'loading'],
        ['profile-field', 'Appointment For'],
      ],
    ],
    [
      'a reason and a profile chosen: their names',
      (store) => {
        store.pickAppointmentType(701);
        store.chooseClientProfile(1002);
      },
      [
        ['reason-field', 'Consultation'],
        ['profile-field', 'Fatima'],
      ],
    ],
    [
      'a promotion stands for the reason',
      (store) => store.promotion.set({ id: 802 } as Promotion),
      [['profile-field', 'Appointment For']],
    ],
    [
      'a booking-request location asks for no reason',
      (store) => store.practitionerUsesRequestBooking.set(true),
      [['profile-field', 'Appointment For']],
    ],
    [
      'an address required, its list loading',
      (store) => {
        store.clientAddressRequired.set(true);
        store.doneGettingClientAddresses.set(false);
      },
      [
        ['reason-field', 'Reason For Appointment'],
        ['profile-field', 'Appointment For'],
        ['address-field', 'loading'],
      ],
    ],
    [
      'a reschedule: only the required address, chosen',
      (store) => {
        // The reason and profile boxes disappear on a reschedule, even though their lists are
        // still filled.
        store.isReschedule.set(true);
        store.clientAddressRequired.set(true);
        store.chooseClientAddress(7001);
      },
      [['address-field', 'Home']],
    ],
  ];
  it.each(rows)('%s', (_label, fill, shown) => {
    const fields = choiceFieldsOf(storeWith(fill));
    // Loading hides both texts. The ?? lets an empty name stay empty, because only an undefined
    // value means that nothing is chosen.
    expect(fields.map((field) => [field.test, field.loading ? 'loading' : (field.value ?? field.placeholder)])).toEqual(
      shown,
    );
  });
});

describe('the hidden pickers', () => {
  it('lists each choice in order, the add entries last, under their alert titles', () => {
    const store = storeWith((s) => s.rescheduleReasons.set([{ id: 6, name: 'Other' }]));
    // One choice is made, so 1002 must appear as the profile picker's value while the others stay
    // undefined.
    store.chooseClientProfile(1002);
    // The add entries carry the value 0, and a no-break space keeps the plus sign on the same line
    // as its text.
    expect(
      choicePickersOf(store).map((picker) => [
        picker.test,
        picker.value,
        picker.options.map((option) => `${option.value} ${option.text}`),
        picker.interfaceOptions,
      ]),
    ).toEqual([
      ['reason-picker', undefined, ['702 Follow-up Visit', '701 Consultation'], { header: 'Select Reason' }],
      [
        'profile-picker',
        1002,
        ['1001 Ahmed', '1002 Fatima', '0 +\u00a0Add New Profile'],
        { header: 'Select Profile', cssClass: 'book-page-profie-select-alert' },
      ],
      ['reschedule-reason-picker', undefined, ['6 Other'], {}],
      [
        'address-picker',
        undefined,
        ['7001 Home', '0 +\u00a0Add New Address'],
        { header: 'Select Address', cssClass: 'book-page-profie-select-alert' },
      ],
    ]);
  });

  it('leaves out the profile and address pickers while they are made again', () => {
    // Each flag removes its own picker; the two reason pickers have no such flag and must remain.
    const store = storeWith((s) => {
      s.disableClientSelection.set(true);
      s.disableAddressSelection.set(true);
    });
    expect(choicePickersOf(store).map((picker) => picker.test)).toEqual(['reason-picker', 'reschedule-reason-picker']);
  });
});
