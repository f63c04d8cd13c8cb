/*
 * Pins the page's plain rule functions with tables of inputs and expected results, without Angular
 * or a running page. The fixtures are cast partial objects that hold just the fields a rule reads,
 * some with null entries or text ids as an answer may bring them. Where a rule builds a list or a
 * changed copy, the test also compares the input afterwards, because callers rely on it being left
 * alone.
 */
import { Appointment, AppointmentStatus, AppointmentType } from '../../models/appointment';
import { ClientAddress } from '../../models/client-address';
import { ClientProfile } from '../../models/client-profile';
import { PractitionerProfile } from '../../models/provider-profile';
import { Promotion } from '../../models/promotion';
import {
  AddressChoice,
  addressChoices,
  appointmentForText,
  chosenId,
  cssUrl,
  hasRequestPattern,
  headerBackground,
  isOtherReason,
  isReschedulable,
  locationOf,
  movedDay,
  pickedDateOf,
  pickedDayText,
  practitionerNameOf,
  profilesOfKind,
  typesShortestFirst,
  withAddedProfile,
  withLength,
} from './booking-rules';

describe('chosenId', () => {
  // The empty text is the row to watch: Number('') is 0, which is the value of the pickers' add
  // entry, so without its own test an empty choice would be read as "add".
  it.each([
    [701, 701],
    ['701', 701],
    [0, 0],
    ['0', 0],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    ['abc', undefined],
  ])('reads %j as %j', (value, id) => {
    expect(chosenId(value)).toBe(id);
  });
});

describe('opening checks', () => {
  // The null entry sits before 304, so finding 304 proves that the search steps over it instead of
  // failing. The text '304' must match the numeric id.
  const practitioner = { locations: [{ id: 301 }, null, { id: 304 }] } as unknown as PractitionerProfile;

  it.each([
    [301, 301],
    ['304', 304],
    [999, undefined],
    [undefined, undefined],
  ])('the location %j is %j', (locationId, id) => {
    expect(locationOf(practitioner, locationId)?.id).toBe(id);
  });

  it.each([
    [AppointmentStatus.Confirmed, true],
    [AppointmentStatus.Pending, true],
    [AppointmentStatus.PendingRequest, false],
    [undefined, false],
  ])('an appointment in status %j may be rescheduled: %j', (status, expected) => {
    // An undefined status stands for no appointment at all, not for an appointment lacking a
    // status.
    const appointment = status === undefined ? undefined : ({ status } as Appointment);
    expect(isReschedulable(appointment)).toBe(expected);
  });

  // Zero is treated in two ways: a pattern id of 0 is still an id, while a start day of 0 counts
  // as none.
  it.each([
    [601, 1, true],
    [0, 1, true],
    [undefined, 1, false],
    [601, 0, false],
    [601, undefined, false],
  ])('pattern %j starting on day %j is a pattern: %j', (patternId, startDay, expected) => {
    expect(hasRequestPattern(patternId, startDay)).toBe(expected);
  });

  it.each([
    [30, 30],
    [null, 0],
    ['45', 45],
  ])('a promotion of length %j books %j minutes', (length, minutes) => {
    const promotion = { id: 809, appointmentLength: length } as unknown as Promotion;
    expect(withLength(promotion)).toEqual({ id: 809, appointmentLength: minutes });
    // The original keeps its null or text length; only the returned copy has the number.
    expect(promotion.appointmentLength).toBe(length);
  });
});

describe('choice lists', () => {
  const human = { id: 1, name: 'Human', code: 'Human' as const };
  const animal = { id: 2, name: 'Animal', code: 'Animal' as const };
  // The main profile is human, so for 'Animal' it must be left out itself while its child 1004 is
  // kept. The null child must not break the filter.
  const main = {
    id: 1001,
    name: 'Ahmed',
    clientProfileType: human,
    children: [
      { id: 1002, name: 'Fatima', clientProfileType: human },
      { id: 1004, name: 'Luna', clientProfileType: animal },
      null,
    ],
  } as unknown as ClientProfile;

  it.each([
    ['Human', [1001, 1002]],
    ['Animal', [1004]],
  ])('the profiles of kind %s, main first', (code, ids) => {
    expect(profilesOfKind(main, code).map((profile) => profile.id)).toEqual(ids);
  });

  // The insert position is the length less one, but at least 0: three profiles give index 2, just
  // before the last, and an empty list gives 0 instead of -1.
  it.each([
    [[], [9]],
    [[1], [9, 1]],
    [
      [1, 2, 3],
      [1, 2, 9, 3],
    ],
  ])('a profile added to %j goes just before the last one', (ids, expected) => {
    const list = ids.map((id) => ({ id }) as ClientProfile);
    expect(withAddedProfile(list, { id: 9 } as ClientProfile).map((profile) => profile.id)).toEqual(expected);
    expect(list.map((profile) => profile.id)).toEqual(ids);
  });

  it('lists the reasons shortest first, keeping equal lengths in their order', () => {
    const types = [
      { id: 701, length: 30 },
      { id: 702, length: 15 },
      { id: 703, length: 15 },
    ] as AppointmentType[];
    // 702 and 703 are both 15 long and keep their order, then 701 with 30.
    expect(typesShortestFirst(types).map((type) => type.id)).toEqual([702, 703, 701]);
    expect(types.map((type) => type.id)).toEqual([701, 702, 703]);
  });

  const home = { id: 7001, name: 'Home' } as ClientAddress;
  const gym = { id: 7050, name: 'Gym' } as ClientAddress;
  // In order: label, the listed addresses, the booked one, the added one, the expected ids, and
  // the expected choice, left out when there should be none.
  type AddressRow = [
    string,
    ClientAddress[],
    AddressChoice | undefined,
    ClientAddress | undefined,
    number[],
    AddressChoice?,
  ];
  // The text id '7001' in the second row must match the listed 7001, and the choice then takes
  // both id and name from the list. In the last row both addresses are listed, so only the rule
  // that the added one is handled second decides.
  const rows: AddressRow[] = [
    ['nothing booked or added: no choice', [home], undefined, undefined, [7001]],
    [
      'a booked address still listed: its listed name',
      [home],
      { id: '7001' as never, name: 'Old' },
      undefined,
      [7001],
      { id: 7001, name: 'Home' },
    ],
    [
      'a booked address deleted since: first, as booked',
      [home],
      { id: 7009, name: 'Old flat' },
      undefined,
      [7009, 7001],
      { id: 7009, name: 'Old flat' },
    ],
    ['an added address not yet listed: last, chosen', [home], undefined, gym, [7001, 7050], { id: 7050, name: 'Gym' }],
    [
      'an added address listed: its listed name',
      [home, { ...gym, name: 'Gym 2' }],
      undefined,
      gym,
      [7001, 7050],
      { id: 7050, name: 'Gym 2' },
    ],
    [
      'an added address wins over the booked one',
      [home, gym],
      { id: 7001, name: 'Home' },
      gym,
      [7001, 7050],
      { id: 7050, name: 'Gym' },
    ],
  ];
  it.each(rows)('%s', (_label, answer, booked, added, ids, selection) => {
    // A deep copy taken beforehand, since the function puts addresses at the front or end of its
    // list and would otherwise change the answer unseen.
    const before = structuredClone(answer);
    const result = addressChoices(answer, booked, added);
    expect(result.list.map((address) => Number(address.id))).toEqual(ids);
    expect(result.selection).toEqual(selection);
    expect(answer).toEqual(before);
  });

  // Case is ignored but blanks are not trimmed, so 'other ' is an ordinary reason.
  it.each([
    ['Other', true],
    ['OTHER', true],
    ['other ', false],
    ['Clinic changed', false],
    [undefined, false],
  ])('the reason %j asks for text: %j', (name, expected) => {
    expect(isOtherReason(name === undefined ? undefined : { id: 6, name })).toBe(expected);
  });
});

describe('days', () => {
  // The day number may run over: May 31 plus 1 is day 32 of May, which Date.UTC turns into June 1.
  // The same carry covers the year's start and February 29.
  it.each([
    ['2026-05-05', 1, { year: 2026, month: 5, day: 6 }],
    ['2026-05-31', 1, { year: 2026, month: 6, day: 1 }],
    ['2026-01-01', -1, { year: 2025, month: 12, day: 31 }],
    ['2028-02-28', 1, { year: 2028, month: 2, day: 29 }],
  ])('%s moved by %j is %j', (day, days, moved) => {
    expect(movedDay(day, days)).toEqual(moved);
  });

  it('writes a picked day with two-digit month and day', () => {
    expect(pickedDayText({ year: 2026, month: 5, day: 6 })).toBe('2026-05-06');
  });

  // The time part is cut off before comparing, so midnight of the day on show is no new pick.
  // Other formats and a list of dates are no pick either.
  it.each([
    ['2026-05-08T10:15:00', { year: 2026, month: 5, day: 8 }],
    ['2026-05-08', { year: 2026, month: 5, day: 8 }],
    ['2026-05-06T00:00:00', undefined],
    ['05/08/2026', undefined],
    [undefined, undefined],
    [['2026-05-08'], undefined],
  ])('the picker value %j picks %j while May 6 shows', (value, picked) => {
    expect(pickedDateOf(value, '2026-05-06')).toEqual(picked);
  });
});

describe('the header', () => {
  it('keeps a picture one quoted address whatever the text holds', () => {
    expect(cssUrl('https://files.test/a.jpg')).toBe('url("https://files.test/a.jpg")');
    // A double quote is hex 22 and becomes \22 with a blank that ends the escape; without the
    // blank a following hex digit would be read as part of it.
    expect(cssUrl('x.jpg"); background: red; ("')).toBe('url("x.jpg\\22 ); background: red; (\\22 ")');
  });

  it.each([
    ['https://files.test/loc.jpg', 3],
    [undefined, 2],
    ['', 2],
  ])('layers the veil, the picture %j and the cover', (picture, layers) => {
    const background = headerBackground(picture);
    // The commas inside the gradient are not followed by url(, so the split counts layers: veil,
    // picture and cover give 3, and an empty picture gives 2.
    expect(background.split(', url(')).toHaveLength(layers);
    expect(background.startsWith('linear-gradient(')).toBe(true);
    expect(background.endsWith('url("assets/imgs/ZunoUserCover.jpg")')).toBe(true);
  });

  // The blank between the names is not conditional, so a missing last name leaves 'Layla ' with a
  // trailing blank.
  it.each([
    [{ prefix: 'Dr.', firstName: 'Layla', lastName: 'Haddad' }, 'Dr. Layla Haddad'],
    [{ prefix: null, firstName: 'Layla', lastName: 'Haddad' }, 'Layla Haddad'],
    [{ firstName: 'Layla' }, 'Layla '],
    [undefined, ''],
  ])('names %j as %j', (practitioner, name) => {
    expect(practitionerNameOf(practitioner as PractitionerProfile | undefined)).toBe(name);
  });

  // An empty appointmentFor falls through to the client's name, which a null check alone would not
  // do.
  it.each([
    [{ appointmentFor: 'Omar', client: { id: 1, name: 'Ahmed' } }, 'Omar'],
    [{ appointmentFor: '', client: { id: 1, name: 'Ahmed' } }, 'Ahmed'],
    [{}, ''],
    [undefined, ''],
  ])('a reschedule of %j is for %j', (appointment, text) => {
    expect(appointmentForText(appointment as Partial<Appointment> | undefined)).toBe(text);
  });
});
