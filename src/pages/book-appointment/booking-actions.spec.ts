/*
 * Pins down the decisions around a tap on a slot by calling plain functions with literal objects,
 * so no page or store is set up. The suites cover which choice is still missing, whether a profile
 * may book, the alert texts, which answers count as a confirmed id, the analytics parameters and
 * the request body. Where a suite works from a complete base object, a case spreads a few
 * overrides over it, so the case shows just the fields that decide its result. An expected
 * undefined means that nothing is missing, confirmed or sent, depending on the function.
 */
import { Appointment, ScheduleSlot } from '../../models/appointment';
import {
  BookingChoices,
  BookingMode,
  BookingSelection,
  MissingChoice,
  bookedAppointmentFacebookParams,
  bookingCallOf,
  bookingEventParams,
  confirmationMessage,
  confirmedAppointmentId,
  firstMissingChoice,
  profileMayBook,
  successMessage,
} from './booking-actions';

// The function names a single choice even when several are missing, so the rows with two gaps are
// what fix the order. A row with one gap would pass under any order.
describe('firstMissingChoice', () => {
  // Holds the four required flags, all off. The ids are left out, because the function reads an
  // undefined id as "not chosen".
  const none: BookingChoices = {
    isReschedule: false,
    usesRequestBooking: false,
    addressRequired: false,
    otherReasonIsSelected: false,
  };
  // The ids a booking can need. A row takes one away by overriding it with undefined, since a
  // spread copies undefined values too.
  const all: Partial<BookingChoices> = { appointmentTypeId: 701, profileId: 1002, addressId: 7001 };
  type Row = [string, Partial<BookingChoices>, MissingChoice | undefined];
  // Ids are tested in two ways. The reason and profile are compared with undefined, while the
  // address and promotion are tested for truthiness, so address id 0 still gives 'address'. The
  // reschedule branch returns before the profile is looked at, which is why reschedule rows
  // without a profileId can expect undefined.
  const rows: Row[] = [
    // Booking at an instant location.
    ['nothing chosen: the reason first, though the profile is missing too', {}, 'reason'],
    ['no reason, address required and missing', { profileId: 1002, addressRequired: true }, 'reason'],
    ['a reason, no profile', { appointmentTypeId: 701 }, 'profile'],
    [
      'a reason and a profile, address required and missing',
      { ...all, addressId: undefined, addressRequired: true },
      'address',
    ],
    ['a reason and a profile, address not required', { appointmentTypeId: 701, profileId: 1002 }, undefined],
    ['everything, address required', { ...all, addressRequired: true }, undefined],
    ['an address with id 0 is no address', { ...all, addressId: 0, addressRequired: true }, 'address'],
    // A promotion or a booking-request location stands for the reason.
    ['promotion, nothing else', { promotionId: 802 }, 'profile'],
    ['promotion and a profile', { promotionId: 802, profileId: 1002 }, undefined],
    ['promotion, address required', { promotionId: 802, profileId: 1002, addressRequired: true }, 'address'],
    ['request location, nothing else', { usesRequestBooking: true }, 'profile'],
    ['request location and a profile', { usesRequestBooking: true, profileId: 1002 }, undefined],
    [
      'request location, address required',
      { usesRequestBooking: true, profileId: 1002, addressRequired: true },
      'address',
    ],
    ['request location with a promotion', { usesRequestBooking: true, promotionId: 806, profileId: 1 }, undefined],
    // Reschedule: the address first, then the reschedule reason; the booking reason is not asked for.
    ['reschedule, nothing chosen', { isReschedule: true }, 'rescheduleReason'],
    ['reschedule, address required: the address first', { isReschedule: true, addressRequired: true }, 'address'],
    ['reschedule, a reason', { isReschedule: true, rescheduleReasonId: 1 }, undefined],
    [
      'reschedule, "other" without text',
      { isReschedule: true, rescheduleReasonId: 6, otherReasonIsSelected: true },
      'rescheduleReason',
    ],
    [
      'reschedule, "other" with blanks only',
      { isReschedule: true, rescheduleReasonId: 6, otherReasonIsSelected: true, rescheduleReasonText: '  ' },
      'rescheduleReason',
    ],
    [
      'reschedule, "other" with text',
      { isReschedule: true, rescheduleReasonId: 6, otherReasonIsSelected: true, rescheduleReasonText: 'Travel' },
      undefined,
    ],
    [
      'reschedule, "other" without text and no address: the address first',
      { isReschedule: true, rescheduleReasonId: 6, otherReasonIsSelected: true, addressRequired: true },
      'address',
    ],
    [
      'reschedule at a request location with a promotion, a reason and an address',
      {
        isReschedule: true,
        usesRequestBooking: true,
        promotionId: 806,
        rescheduleReasonId: 1,
        addressRequired: true,
        addressId: 7001,
      },
      undefined,
    ],
  ];
  // The overrides are spread after the defaults, so a flag set in a row wins.
  it.each(rows)('%s', (_, choices, expected) => {
    expect(firstMissingChoice({ ...none, ...choices })).toBe(expected);
  });
});

describe('profileMayBook', () => {
  // Passes every check, so each spread below breaks exactly one field. The first row proves that
  // this base is accepted; without it the false rows could fail for some other reason.
  const complete = {
    firstName: 'Ahmed',
    lastName: 'Al Mansoori',
    mobilePrefix: '971',
    mobile: '501234567',
    isMobileVerified: true,
  };
  // A blank, undefined, empty text and null each appear on a different field, and all four count
  // as not filled.
  it.each([
    ['complete and verified', complete, true],
    ['unverified', { ...complete, isMobileVerified: false }, false],
    ['no first name', { ...complete, firstName: ' ' }, false],
    ['no last name', { ...complete, lastName: undefined }, false],
    ['no prefix', { ...complete, mobilePrefix: '' }, false],
    ['no number', { ...complete, mobile: null }, false],
    ['no profile at all', undefined, false],
  ])('%s', (_, profile, expected) => {
    // The cast lets rows with null, undefined or no profile through the type checker, as never
    // fits any parameter type.
    expect(profileMayBook(profile as never)).toBe(expected);
  });
});

describe('booking texts', () => {
  // The time carries no zone offset, and the expected texts keep its clock time: 13:30 is shown as
  // 01:30 pm.
  const afternoon = { startTime: '2026-05-06T13:30:00' };
  it('confirms with the name as given, the day and a two-digit 12-hour time', () => {
    expect(confirmationMessage('booking', 'Dr. Layla Haddad', afternoon)).toBe(
      "You're about to book an appointment with Dr. Layla Haddad on Wed May 6, 2026 at 01:30 pm?",
    );
    // A morning time with a single-digit hour shows the padding: 09:05 stays "09:05 am", not "9:05
    // am".
    expect(confirmationMessage('request', 'Noor Al Qasimi', { startTime: '2026-05-10T09:05:00' })).toBe(
      "You're about to request an appointment with Noor Al Qasimi on Sun May 10, 2026 at 09:05 am?",
    );
    expect(confirmationMessage('reschedule', 'Dr. Layla Haddad', afternoon)).toBe(
      'Are you sure you want to reschedule your appointment with Dr. Layla Haddad to Wed May 6, 2026 at 01:30 pm?',
    );
  });

  it('names the establishment of a request, or "the establishment"', () => {
    // The establishment is passed here as well, but only the request text uses it.
    expect(successMessage('booking', 'Dr. Layla Haddad', afternoon, 'Al Safa Family Clinic')).toBe(
      'Appointment successfully booked with Dr. Layla Haddad on Wed May 6, 2026',
    );
    expect(successMessage('request', 'Noor Al Qasimi', afternoon, 'Saadiyat Wellness Hospital')).toBe(
      'Request Successfully sent, ZUNO will notify you again once Saadiyat Wellness Hospital confirmed your request',
    );
    // The fallback is chosen with ||, so an empty name would give "the establishment" too.
    expect(successMessage('request', 'Noor Al Qasimi', afternoon, undefined)).toBe(
      'Request Successfully sent, ZUNO will notify you again once the establishment confirmed your request',
    );
    expect(successMessage('reschedule', 'Dr. Layla Haddad', afternoon, 'Al Safa Family Clinic')).toBe(
      'Your appointment was successfully rescheduled to Wed May 6, 2026',
    );
  });
});

describe('confirmedAppointmentId', () => {
  // Numbers must be whole and above 0, which rules out 0, -3, 12.5 and NaN. Texts must consist of
  // digits before they are converted, so '12a' becomes NaN. The type test comes first for a
  // reason: Number(true) is 1, so converting everything would confirm appointment 1. NaN prints as
  // null in its row's title.
  it.each([
    [9100, 9100],
    ['9100', 9100],
    [0, undefined],
    [-3, undefined],
    [12.5, undefined],
    [Number.NaN, undefined],
    ['', undefined],
    ['12a', undefined],
    [null, undefined],
    [undefined, undefined],
    [{}, undefined],
    [true, undefined],
  ])('%j gives %j', (value, expected) => {
    // toBe compares strictly, so '9100' must come back as the number 9100, not as text.
    expect(confirmedAppointmentId(value)).toBe(expected);
  });
});

describe('booking analytics', () => {
  const input = {
    practitionerId: 401,
    practitionerName: 'Dr. Layla Haddad',
    establishment: { id: 201, name: 'Al Safa Family Clinic' },
    appointmentId: 9100,
    bookingsCount: 4,
  };
  // The five parameters sent for every event. The keys are spelled out instead of being read from
  // AnalyticsEventParam, so a changed key value fails here. The bookings count is left out because
  // it depends on the second argument.
  const base = {
    practitioenr_id_c: 401,
    practitioner_name_c: 'Dr. Layla Haddad',
    establishment_id_c: 201,
    establishment_name_c: 'Al Safa Family Clinic',
    appointment_id_c: 9100,
  };

  it('sends the promotion only when the body carries one, with an empty name when it has no title', () => {
    expect(bookingEventParams(input, true)).toEqual({ ...base, bookings_count_c: 4 });
    // toEqual treats a key holding undefined as absent, so the key list is checked on its own to
    // prove that the promotion is not there at all.
    expect(Object.keys(bookingEventParams(input, true))).not.toContain('promotion_id_c');
    expect(bookingEventParams({ ...input, promotionId: 802, promotionTitle: '30% off teeth whitening' }, true)).toEqual(
      {
        ...base,
        bookings_count_c: 4,
        promotion_id_c: 802,
        promotion_name_c: '30% off teeth whitening',
      },
    );
    // The input still holds bookingsCount 4, but the flag is false, so the count must not appear.
    // The null title becomes an empty text.
    expect(bookingEventParams({ ...input, promotionId: 802, promotionTitle: null }, false)).toEqual({
      ...base,
      promotion_id_c: 802,
      promotion_name_c: '',
    });
  });

  it('gives the app event its three parameters, leaving out what is unknown', () => {
    expect(bookedAppointmentFacebookParams(input)).toEqual({
      'Bookings Count': 4,
      'Establishment Name': 'Al Safa Family Clinic',
      'Practitioner Name': 'Dr. Layla Haddad',
    });
    // A null establishment yields an undefined name, and the count is undefined as well, so the
    // filter drops both entries and one parameter remains.
    expect(bookedAppointmentFacebookParams({ ...input, establishment: null, bookingsCount: undefined })).toEqual({
      'Practitioner Name': 'Dr. Layla Haddad',
    });
  });
});

describe('bookingCallOf', () => {
  // Has room, with 0 of 1 appointments taken. Rows make it full by setting appointmentsCount to 1.
  const slot: ScheduleSlot = {
    id: 1,
    combinationIds: [1, 2],
    slotLength: 30,
    startTime: '2026-05-06T09:00:00',
    endTime: '2026-05-06T09:30:00',
    isAvailable: true,
    maxAppointments: 1,
    appointmentsCount: 0,
  };
  // Its client, 1001, differs from the chosen profile, 1002. A reschedule body with clientId 1001
  // therefore shows that the client comes from the appointment, not from the profile box.
  const appointment = {
    appointmentRef: 'ZN-1',
    client: { id: 1001, name: 'Ahmed' },
    type: { id: 701, name: 'Consultation' },
  } as Appointment;
  // Enough for a booking or a request as it stands, so a row removes one value to get no call.
  const chosen: BookingSelection = { profileId: 1002, typeId: 701, locationId: 501, usesRequestBooking: false };
  const reschedule: BookingSelection = {
    ...chosen,
    appointment,
    rescheduleReason: { id: 6, name: 'Other' },
    rescheduleReasonText: 'Travel',
  };
  // The expected form of the slot's combinationIds [1, 2]: one entry for each id.
  const slotIds = [{ slotId: 1 }, { slotId: 2 }];

  type Row = [string, BookingMode, Partial<ScheduleSlot>, BookingSelection, unknown];
  // A request does not check for room, so a full slot still gives a body, and its location id
  // '508' is sent as the number 508. With a promotion the reason's id is dropped, although the
  // selection still holds 701. In the booking-request reschedule the text 'Travel' is still
  // selected, but reason 1 sends no reason text.
  const rows: Row[] = [
    ['a booking of the reason', 'booking', {}, chosen, { slotIds, clientId: 1002, appointmentTypeId: 701, notes: '' }],
    [
      'a booking of a promotion names no reason',
      'booking',
      {},
      { ...chosen, promotionId: 802 },
      { slotIds, clientId: 1002, promotionId: 802, notes: '' },
    ],
    [
      'a booking with the required address',
      'booking',
      {},
      { ...chosen, addressId: 7001 },
      { slotIds, clientId: 1002, appointmentTypeId: 701, clientAddressId: 7001, notes: '' },
    ],
    ['no booking of a full slot', 'booking', { appointmentsCount: 1 }, chosen, undefined],
    ['no booking of a slot without an id', 'booking', { id: 0 }, chosen, undefined],
    ['no booking without a profile', 'booking', {}, { ...chosen, profileId: undefined }, undefined],
    ['no booking without a reason or a promotion', 'booking', {}, { ...chosen, typeId: undefined }, undefined],
    [
      'a request: the times and the location, the full slot too',
      'request',
      { appointmentsCount: 1 },
      { ...chosen, locationId: '508' },
      {
        clientId: 1002,
        appointmentTypeId: 701,
        serviceProviderLocationId: 508,
        startTime: '2026-05-06T09:00:00',
        endTime: '2026-05-06T09:30:00',
        notes: '',
      },
    ],
    ['no request without a location', 'request', {}, { ...chosen, locationId: null }, undefined],
    ['no request without a profile', 'request', {}, { ...chosen, profileId: undefined }, undefined],
    [
      'a reschedule to the slot, with the reason text',
      'reschedule',
      {},
      reschedule,
      {
        clientId: 1001,
        notes: '',
        appointmentTypeId: 701,
        slotIds,
        appointmentRef: 'ZN-1',
        rescheduleReasonId: 6,
        reason: 'Travel',
      },
    ],
    [
      'a reschedule at a booking-request location: the new times',
      'reschedule',
      {},
      { ...reschedule, usesRequestBooking: true, rescheduleReason: { id: 1, name: 'Busy' } },
      {
        clientId: 1001,
        notes: '',
        appointmentTypeId: 701,
        startTime: '2026-05-06T09:00:00',
        endTime: '2026-05-06T09:30:00',
        appointmentRef: 'ZN-1',
        rescheduleReasonId: 1,
      },
    ],
    ['no reschedule without its reason', 'reschedule', {}, { ...reschedule, rescheduleReason: undefined }, undefined],
    ['no reschedule to a full slot', 'reschedule', { appointmentsCount: 1 }, reschedule, undefined],
  ];
  it.each(rows)('%s', (_label, mode, slotFields, selection, body) => {
    const call = bookingCallOf(mode, { ...slot, ...slotFields }, selection);
    // Without a call this compares undefined with the row's undefined body. As toEqual ignores
    // undefined keys, a body may hold an undefined clientAddressId and still match.
    expect(call && call.body).toEqual(body);
    if (call) expect(call.mode).toBe(mode);
  });
});
