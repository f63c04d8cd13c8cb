/*
 * Table tests for the plain functions that decide what the details page shows: buttons, ride
 * section, reminder note, status block, visit line and the profile check before a cancellation.
 * Nothing is rendered; each row passes a status, a flag for whether the visit is over and a few
 * fields, and compares the result. The button rows state only what differs from an empty baseline,
 * so an unexpected extra button fails as surely as an absent one.
 */
import { Appointment, AppointmentStatus } from '../../models/appointment';
import {
  DetailsButtons,
  NO_REMINDERS,
  detailsButtons,
  profileCompleteForCancelling,
  reminderMessage,
  rideSection,
  statusPresentation,
  visitLine,
} from './appointment-details-rules';

const S = AppointmentStatus;

/**
 * Limits the rows to the optional fields that detailsButtons reads besides the status, so a
 * misspelt or irrelevant field is a type error.
 */
type Fields = Partial<
  Pick<Appointment, 'usingBookingRequest' | 'nextAvailability' | 'locationNumber1' | 'locationNumber2' | 'rating'>
>;

/**
 * The baseline has the divider on because only the two cancelled statuses remove it; their rows
 * set it to false themselves.
 */
const NONE: DetailsButtons = {
  divider: true,
  firstRow: false,
  reschedule: false,
  cancel: false,
  bookAgain: false,
  call: undefined,
  rate: false,
  rated: undefined,
};
/**
 * The availability date makes the visit bookable, and that hides "Call" although a number is
 * present: a past visit offers "Book Again" or "Call", not both.
 */
const bookable: Fields = { nextAvailability: '2027-01-10T09:00:00', locationNumber1: '+97143441200' };
/**
 * Without a date or booking requests the visit is not bookable, so "Call" can show once it is
 * over. The spaces in the first number must be gone from the link: "+971 4 344 1200" becomes
 * "tel:+97143441200".
 */
const callOnly: Fields = { locationNumber1: '+971 4 344 1200', locationNumber2: '+971501234501' };

describe('the details buttons and rides', () => {
  // [status, obsolete, fields, buttons beyond NONE, ride section (with a position, both offers)]
  it.each<[string, AppointmentStatus, boolean, Fields, Partial<DetailsButtons>, boolean]>([
    ['Confirmed ahead', S.Confirmed, false, bookable, { firstRow: true, reschedule: true, cancel: true }, true],
    ['Pending ahead', S.Pending, false, bookable, { firstRow: true, reschedule: true, cancel: true }, true],
    [
      'PendingRequest ahead',
      S.PendingRequest,
      false,
      { usingBookingRequest: true },
      { firstRow: true, cancel: true },
      true,
    ],
    ['StaticRequest ahead', S.StaticRequest, false, {}, { firstRow: true, cancel: true }, true],
    ['Rescheduled ahead', S.Rescheduled, false, bookable, { firstRow: true }, true],
    ['HandledRequest ahead', S.HandledRequest, false, bookable, { firstRow: true }, true],
    ['Completed before its end', S.Completed, false, bookable, { firstRow: true }, false],
    ['Missed before its end', S.Missed, false, bookable, { firstRow: true }, false],
    ['Cancelled ahead, bookable', S.Cancelled, false, bookable, { divider: false, bookAgain: true }, false],
    ['Cancelled ahead, nothing bookable', S.Cancelled, false, callOnly, { divider: false }, false],
    [
      'CancelledRequest ahead',
      S.CancelledRequest,
      false,
      { usingBookingRequest: true },
      { divider: false, bookAgain: true },
      false,
    ],
    ['Confirmed past, bookable', S.Confirmed, true, bookable, { bookAgain: true }, false],
    ['Confirmed past, call only', S.Confirmed, true, callOnly, { call: 'tel:+97143441200' }, false],
    [
      'Completed past, second number',
      S.Completed,
      true,
      { locationNumber1: '', locationNumber2: '+971501234501' },
      { call: 'tel:+971501234501' },
      false,
    ],
    ['Completed past, no number', S.Completed, true, { locationNumber1: ' ', locationNumber2: null }, {}, false],
    [
      'Completed past, rating not given',
      S.Completed,
      true,
      { ...bookable, rating: { rate: 0, reviewsCount: 0 } },
      { bookAgain: true, rate: true },
      false,
    ],
    [
      'Confirmed past, rated',
      S.Confirmed,
      true,
      { ...callOnly, rating: { rate: 4, reviewsCount: 3 } },
      { call: 'tel:+97143441200', rated: '4.0' },
      false,
    ],
    [
      'Missed past, rated',
      S.Missed,
      true,
      { ...bookable, rating: { rate: 4, reviewsCount: 3 } },
      { bookAgain: true },
      false,
    ],
    [
      'Pending past with a rating',
      S.Pending,
      true,
      { ...bookable, rating: { rate: 0, reviewsCount: 0 } },
      { bookAgain: true },
      false,
    ],
    ['Cancelled past', S.Cancelled, true, callOnly, { divider: false, call: 'tel:+97143441200' }, false],
    ['Rescheduled past', S.Rescheduled, true, { usingBookingRequest: true }, { bookAgain: true }, false],
  ])('%s', (_case, status, obsolete, fields, buttons, rides) => {
    // The row's buttons are spread last and so override the baseline. toEqual treats an undefined
    // key like an absent one, so "call: undefined" needs no special handling.
    expect(detailsButtons({ status, ...fields }, obsolete)).toEqual({ ...NONE, ...buttons });
    const offers = {
      careem: { provider: 'careem', promoCode: 'C1', promoText: 'Careem off' },
      uber: { provider: 'uber', promoCode: 'U1', promoText: 'Uber off' },
    };
    // The position is held at true and both codes are filled, so here the status and the flag
    // alone decide whether there is a section. Completed and Missed lose it even before the
    // visit's end.
    expect(rideSection(status, obsolete, true, offers)).toEqual(
      rides ? { careem: true, careemOffer: 'Careem off', uberOffer: 'Uber off' } : undefined,
    );
  });

  // The status stays Confirmed and ahead, so a section is returned in each row and only its
  // contents vary. The position governs the Careem line and button together; Uber needs no
  // position.
  it.each([
    ['a position and both codes', true, 'C1', 'U1', { careem: true, careemOffer: 'Careem off', uberOffer: 'Uber off' }],
    [
      'no position: no Careem line or button',
      false,
      'C1',
      'U1',
      { careem: false, careemOffer: undefined, uberOffer: 'Uber off' },
    ],
    [
      'empty codes: no offer lines',
      true,
      '',
      undefined,
      { careem: true, careemOffer: undefined, uberOffer: undefined },
    ],
  ])('rides with %s', (_case, hasPosition, careemCode, uberCode, section) => {
    // The promotion texts stay filled while the codes vary, which shows that the code decides: an
    // empty or undefined code drops the line even though there is text to show.
    const offers = {
      careem: { provider: 'careem', promoCode: careemCode, promoText: 'Careem off' },
      uber: { provider: 'Uber', promoCode: uberCode, promoText: 'Uber off' },
    };
    expect(rideSection(S.Confirmed, false, hasPosition, offers)).toEqual(section);
  });
});

describe('the reminder note', () => {
  // Repeated in the expected texts, so a row also proves where the establishment's name is placed;
  // the StaticRequest note carries it twice.
  const at = 'Al Safa Family Clinic';
  it.each([
    [
      S.Confirmed,
      false,
      'ZUNO will send you auto reminders, one day before your appointment and also two hours before it',
    ],
    [S.Pending, false, `ZUNO will send you auto reminders once this appointment is confirmed by ${at}`],
    [S.PendingRequest, false, `You will receive reminders once ${at} confirms your request`],
    [
      S.StaticRequest,
      false,
      `You will be contacted by ${at} for confirmation, reminders will not be sent by ZUNO, it will be sent by ${at}`,
    ],
    [S.Cancelled, false, NO_REMINDERS],
    [S.HandledRequest, false, NO_REMINDERS],
    // Once over, every status, Confirmed included, has none.
    [S.Confirmed, true, NO_REMINDERS],
    [S.StaticRequest, true, NO_REMINDERS],
  ])('status %s, over: %s', (status, obsolete, message) => {
    // The over flag is checked before the status, so a Confirmed visit that has passed gets the
    // "no reminders" text rather than the one promising them.
    expect(reminderMessage({ status, establishmentName: at }, obsolete)).toBe(message);
  });
});

describe('the card lines', () => {
  it.each([
    [S.Missed, 'Missed', 'missed'],
    [S.StaticRequest, 'Requested', 'pending'],
    [S.CancelledRequest, 'Cancelled Request', 'cancelled'],
    [S.Rescheduled, undefined, 'neutral'],
    [S.HandledRequest, undefined, 'neutral'],
  ])('status %s reads "%s" in the %s colour', (status, line, tone) => {
    // Rescheduled and HandledRequest have no text of their own, so the expected object holds the
    // tone alone.
    expect(statusPresentation(status)).toEqual(line ? { line, tone } : { tone });
  });

  // A promotion wins over the type as soon as it exists, even with an empty name: that row reads
  // "Promotion" and does not fall back to the type or to "General".
  it.each([
    [{ type: { id: 1, name: 'Consultation' } }, 'Consultation'],
    [{ type: { id: 1, name: '' } }, 'General'],
    [{ type: null }, 'General'],
    [{ type: { id: 1, name: 'Consultation' }, promotion: { id: 801, name: 'Spring Check-up' } }, 'Spring Check-up'],
    [{ promotion: { id: 801, name: '' } }, 'Promotion'],
  ])('the visit line of %j is "%s"', (appointment, line) => {
    expect(visitLine(appointment)).toBe(line);
  });

  // All four fields must be filled. A mobile of one space counts as empty because the value is
  // trimmed first, and a null profile is refused rather than throwing.
  it.each([
    [{ firstName: 'Ahmed', lastName: 'Al Mansoori', mobilePrefix: '971', mobile: '501234567' }, true],
    [{ firstName: 'Ahmed', lastName: 'Al Mansoori', mobilePrefix: null, mobile: '501234567' }, false],
    [{ firstName: 'Khalid', lastName: 'Al Nuaimi', mobilePrefix: '971', mobile: ' ' }, false],
    [null, false],
  ])('a profile %j may cancel: %s', (profile, complete) => {
    expect(profileCompleteForCancelling(profile)).toBe(complete);
  });
});
