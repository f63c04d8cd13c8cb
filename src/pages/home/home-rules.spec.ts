/*
 * Checks the home page's rules as plain functions, mostly through tables in which each row gives a
 * label, the input and the expected result. Small builders make bookings, search documents and
 * promotions with just the fields the rules read, and casts stand in for the rest. Ids often
 * arrive as text where the list holds numbers, because the rules have to match them by value.
 */
import { Appointment, AppointmentStatus } from '../../models/appointment';
import { AppointmentsModifiedEvent } from '../../models/app-events';
import { PagedResult } from '../../models/paged';
import { Promotion } from '../../models/promotion';
import { SearchIndexDocument } from '../../models/search';
import {
  PARTNER_DEFAULT_PICTURE,
  calculateDistance,
  chooseCity,
  cityPickerInputs,
  distinctPartners,
  eligibleCityForMedicine,
  indexAfterRemoval,
  partnerItem,
  promotionPairs,
  upcomingAfterEvent,
} from './home-rules';

describe('upcomingAfterEvent', () => {
  const booking = (id: number, status = AppointmentStatus.Confirmed) =>
    ({ id, status, startTime: '2030-05-12T09:00:00' }) as Appointment;
  const held: PagedResult<Appointment> = { items: [booking(7), booking(8)], pageIndex: 0, totalPagesCount: 1 };
  // Differs from the held booking 8 in its status, so the replacement shows in the status list the
  // test compares.
  const refreshed = { ...booking(8), status: AppointmentStatus.Pending };

  // The third column is "fetch", the statuses expected in held order, or undefined for no change.
  // A cancel of booking 9 matches nothing yet still yields a list, with both statuses as they
  // were; a rating carries no appointment and yields undefined.
  it.each<[string, AppointmentsModifiedEvent, AppointmentStatus[] | 'fetch' | undefined]>([
    ['a new booking', { actionType: 'newBooking' }, 'fetch'],
    ['a reschedule', { actionType: 'reschedule' }, 'fetch'],
    [
      'a cancel',
      { actionType: 'cancel', appointment: booking(7) },
      [AppointmentStatus.Cancelled, AppointmentStatus.Confirmed],
    ],
    [
      'a cancel with a text id',
      { actionType: 'cancel', appointment: { ...booking(0), id: '7' as unknown as number } },
      [AppointmentStatus.Cancelled, AppointmentStatus.Confirmed],
    ],
    [
      'a cancelled request with a text id',
      { actionType: 'cancelRequest', appointment: { ...booking(0), id: '8' as unknown as number } },
      [AppointmentStatus.Confirmed, AppointmentStatus.CancelledRequest],
    ],
    [
      'a refreshed booking with a text id',
      { actionType: 'refreshAppointment', appointment: { ...refreshed, id: '8' as unknown as number } },
      [AppointmentStatus.Confirmed, AppointmentStatus.Pending],
    ],
    [
      'a cancel of a booking not held',
      { actionType: 'cancel', appointment: booking(9) },
      [AppointmentStatus.Confirmed, AppointmentStatus.Confirmed],
    ],
    ['a rating', { actionType: 'rate', appointmentId: 7 }, undefined],
  ])('%s', (_label, event, expected) => {
    const next = upcomingAfterEvent(held, event);
    // A returned list is reduced to its statuses, while "fetch" and undefined are compared as they
    // are.
    expect(typeof next === 'object' ? next.items?.map((item) => item.status) : next).toEqual(expected);
  });
});

/**
 * Dubai is neither first nor in its usual letter case, so finding it proves the search by name and
 * not the fallback to the first city.
 */
const CITIES = [
  { id: 2, name: 'Abu Dhabi' },
  { id: 1, name: 'DUBAI' },
  { id: 3, name: 'Sharjah' },
];

describe('chooseCity', () => {
  // A stored id that matches is returned in its own type with the stored name, so "3" stays text
  // and needs no storing. Id 77 matches nothing: its name "Old Town" is dropped and Dubai is
  // chosen, to be stored.
  it.each([
    ['a stored id the list holds, as text', '3', 'Sharjah', { id: '3', name: 'Sharjah', store: false }],
    ['a stored numeric id the list holds', 2, 'Abu Dhabi', { id: 2, name: 'Abu Dhabi', store: false }],
    ['a stored id the list lost: Dubai in any case', 77, 'Old Town', { id: 1, name: 'DUBAI', store: true }],
    ['nothing stored: Dubai', null, null, { id: 1, name: 'DUBAI', store: true }],
  ])('%s', (_, storedId, storedName, expected) => {
    expect(chooseCity(CITIES, storedId, storedName)).toEqual(expected);
  });

  it('without Dubai takes the first city, and an empty list chooses nothing', () => {
    expect(
      chooseCity(
        CITIES.filter((c) => c.id !== 1),
        undefined,
        undefined,
      ),
    ).toEqual({
      id: 2,
      name: 'Abu Dhabi',
      store: true,
    });
    // The stored id and name cannot rescue the choice, since there is no list entry to confirm or
    // replace them.
    expect(chooseCity([], 1, 'Dubai')).toBeUndefined();
  });
});

/**
 * The extra fields are spread last and override the defaults. The default point is the same place
 * as the dubai position used below.
 */
function doc(
  serviceProviderId: number,
  locationId: string,
  extra: Partial<SearchIndexDocument> = {},
): SearchIndexDocument {
  return {
    serviceProviderId,
    locationId,
    isPractitioner: false,
    typeId: 101,
    fullNameEn: `Provider ${serviceProviderId}`,
    locationsCount: 1,
    location: { type: 'Point', coordinates: [55.2708, 25.2048] },
    locationPicture: `http://x/files/locations/${locationId}.jpg`,
    ...extra,
  };
}

describe('partner processing', () => {
  it('keeps the first document of each provider in answer order, then six', () => {
    // Ten documents from eight providers. The repeats "12" and "13" of provider 1 are dropped,
    // leaving eight, and the cut to six removes providers 7 and 8.
    const answer = [
      doc(1, '11', { locationsCount: 3 }),
      doc(2, '21'),
      doc(1, '12', { locationsCount: 3 }),
      doc(3, '31'),
      doc(1, '13', { locationsCount: 3 }),
      ...[4, 5, 6, 7, 8].map((id) => doc(id, `${id}1`)),
    ];
    const kept = distinctPartners(answer);
    expect(kept.map((d) => d.locationId)).toEqual(['11', '21', '31', '41', '51', '61']);
  });

  const dubai = { latitude: 25.2048, longitude: 55.2708 };
  // Sharjah, about 18 km from the point above; coordinates are [longitude, latitude].
  const sharjah = { type: 'Point' as const, coordinates: [55.3843, 25.3285] as [number, number] };

  // The location count drives two things: 3 gives the plural and the "Nearest" prefix, 1 gives
  // neither. A missing position or point empties the distance but leaves the count text.
  it.each([
    ['one location, a position', doc(9, '91', { location: sharjah }), dubai, '1 Location', '17.9 km'],
    [
      'several locations: the nearest',
      doc(9, '91', { location: sharjah, locationsCount: 3 }),
      dubai,
      '3 Locations',
      'Nearest 17.9 km',
    ],
    ['no position', doc(9, '91', { locationsCount: 3 }), undefined, '3 Locations', ''],
    ['a document without a point', doc(9, '91', { location: null }), dubai, '1 Location', ''],
  ])('%s', (_, document, position, subTitle, extraInfo) => {
    const item = partnerItem(document, position);
    expect(item).toMatchObject({ entityId: 9, defaultLocationId: '91', title: 'Provider 9', subTitle, extraInfo });
  });

  it('a location without a picture shows the cover', () => {
    // An empty string is falsy, so it falls back to the cover just as a missing picture would.
    expect(partnerItem(doc(9, '91', { locationPicture: '' }), undefined).imageUrl).toBe(PARTNER_DEFAULT_PICTURE);
    // Both points coincide. The distance still shows because "0.0" is a non-empty text and so
    // passes the check for a missing distance, which a numeric 0 would not.
    expect(calculateDistance(doc(9, '91'), dubai)).toBe('0.0 km');
  });
});

describe('promotionPairs', () => {
  const promotions = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }) as Promotion);
  // Five promotions are sliced at 0, 2 and 4, and the last slice holds one. With none, the loop
  // does not run and there are no slides.
  it.each([
    [5, [[1, 2], [3, 4], [5]]],
    [
      4,
      [
        [1, 2],
        [3, 4],
      ],
    ],
    [1, [[1]]],
    [0, []],
  ])('%i promotions', (count, expected) => {
    expect(promotionPairs(promotions(count)).map((pair) => pair.map((p) => p.id))).toEqual(expected);
  });
});

describe('indexAfterRemoval', () => {
  // The numbers are the active index, the removed index and the expected index. Active 2 with 0
  // removed moves to 1; active 0 cannot go lower; a removal after the active slide changes
  // nothing; -1 means no booking was found.
  it.each([
    ['on the third, the first ends: the third stays in view', 2, 0, 1],
    ['on the first, the first ends: stays at the start', 0, 0, 0],
    ['on the second, the second ends', 1, 1, 0],
    ['on the first, the third ends', 0, 2, 0],
    ['on the second, the third ends', 1, 2, 1],
    ['nothing removed', 2, -1, 2],
  ])('%s', (_, active, removed, expected) => {
    expect(indexAfterRemoval(active, removed)).toBe(expected);
  });
});

describe('eligibleCityForMedicine', () => {
  // Names are compared in lower case, and null is treated as an empty name, so neither it nor ""
  // qualifies.
  it.each([
    ['Dubai', true],
    ['SHARJAH', true],
    ['Abu Dhabi', false],
    ['', false],
    [null, false],
  ])('%s', (name, expected) => expect(eligibleCityForMedicine(name)).toBe(expected));
});

describe('cityPickerInputs', () => {
  it('each country heads its cities and cannot be chosen; the chosen city is checked whatever its type', () => {
    const rows = cityPickerInputs(
      [
        { country: { id: 1, name: 'United Arab Emirates' }, cities: [CITIES[1], CITIES[2]] },
        { country: { id: 2, name: 'Qatar' }, cities: [{ id: 40, name: 'Doha' }] },
      ],
      '3',
    );
    // Headers and cities have different fields, so "in" tests for the key before reading it. A
    // header's value comes from the group's position, not the country's id: the first is
    // "country-0" although its id is 1, which keeps it distinct from the numeric city ids.
    expect(rows.map((row) => [row.label, row.value, 'disabled' in row, 'checked' in row && row.checked])).toEqual([
      ['United Arab Emirates', 'country-0', true, false],
      ['DUBAI', 1, false, false],
      ['Sharjah', 3, false, true],
      ['Qatar', 'country-1', true, false],
      ['Doha', 40, false, false],
    ]);
  });
});
