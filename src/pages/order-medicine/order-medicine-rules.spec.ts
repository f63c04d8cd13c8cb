import {
  deliveryDayOptions,
  deliveryDayText,
  deliveryRangeLabel,
  deliveryRangesOf,
  offeredProfiles,
  orderMedicineEntryRefusal,
  orderOfPrescriptions,
  prescriptionStepIsValid,
  profileStepIsValid,
  reachableStep,
  refreshedDeliveryChoice,
  storedPrescriptionOf,
} from './order-medicine-rules';
import { PharmacyOrder, Prescription } from '../../models/pharmacy-order';
import { withDeviceZone } from '../../testing/device-zone';
import { ClientProfile } from '../../models/client-profile';

describe('orderMedicineEntryRefusal', () => {
  const on = { enablePharmacyModule: true, enablePharmacyFunctionality: true };
  const verified = { isMobileVerified: true };
  const unavailable = { kind: 'unavailable', message: 'Medicine orders service is currently unavailable' };
  it.each([
    ['both switches on, Dubai, verified', on, 'Dubai', verified, undefined],
    ['Sharjah in any case, verified', on, 'SHARJAH', verified, undefined],
    ['the remote switches not arrived yet', { enablePharmacyModule: true }, 'Dubai', verified, unavailable],
    ['the module off', { ...on, enablePharmacyModule: false }, 'Dubai', verified, unavailable],
    ['a switch off comes before the city and the number', { enablePharmacyModule: true }, 'Ajman', null, unavailable],
    [
      'another city, named in the message',
      on,
      'Abu Dhabi',
      verified,
      { kind: 'unavailable', message: 'Medicine orders service is currently unavailable in Abu Dhabi' },
    ],
    [
      'no city held',
      on,
      null,
      verified,
      { kind: 'unavailable', message: 'Medicine orders service is currently unavailable in ' },
    ],
    ['no profile held: not signed in', on, 'dubai', null, { kind: 'notSignedIn' }],
    ['an unverified number', on, 'Dubai', { isMobileVerified: false }, { kind: 'mobileNotVerified' }],
    ['a number never verified', on, 'Dubai', {}, { kind: 'mobileNotVerified' }],
  ])('%s', (_, switches, city, profile, expected) => {
    expect(orderMedicineEntryRefusal(switches, city, profile)).toEqual(expected);
  });
});

describe('step rules', () => {
  const side = (id?: number) => ({ id, url: 'https://api.test/files/uploads/x.png' }) as { id: number; url: string };
  it.each([
    ['both sides with ids', { eIdFrontSideFile: side(1), eIdBackSideFile: side(2) }, true],
    ['one side', { eIdFrontSideFile: side(1) }, false],
    ['a side without id', { eIdFrontSideFile: side(1), eIdBackSideFile: side(undefined) }, false],
    ['no sides', {}, false],
  ])('profile: %s', (_, profile, valid) => {
    expect(profileStepIsValid(profile as ClientProfile)).toBe(valid);
  });

  it.each([
    ['an ERX number', 'ERX-1', undefined, true],
    ['blanks alone', '   ', undefined, false],
    ['blanks with a picture', '   ', { id: 5, url: 'u' }, true],
    ['a picture without id', '', { url: 'u' }, false],
    ['nothing', '', undefined, false],
  ])('prescription: %s', (_, erx, image, valid) => {
    expect(prescriptionStepIsValid(erx, image as never)).toBe(valid);
  });

  it.each([
    // step, rules [profile, prescription, address], where a tap leads from step 1
    [1, [false, false, false], 1],
    [2, [false, true, true], 1],
    [2, [true, false, false], 2],
    [3, [true, false, true], 1],
    [3, [true, true, false], 3],
    [4, [true, true, false], 1],
    [4, [true, true, true], 4],
  ])('the stepper leads to step %i with rules %j: %i', (step, rules, expected) => {
    expect(reachableStep(step, 1, rules)).toBe(expected);
  });
});

describe('profiles offered', () => {
  it('the main profile, then its human sub-profiles in order; pets and their absence of a type told apart', () => {
    const fatima: ClientProfile = { id: 1002, clientProfileType: { code: 'Human' } as never };
    const luna: ClientProfile = { id: 1004, clientProfileType: { code: 'Animal' } as never };
    const omar: ClientProfile = { id: 1003 };
    const main: ClientProfile = { id: 1001, isParent: true, children: [fatima, luna, omar] };
    const offered = offeredProfiles(main);
    expect(offered.map((p) => p.id)).toEqual([1001, 1002, 1003]);
    expect(offered[1]).toBe(fatima);
    expect(offeredProfiles({ id: 1, isParent: true, children: [luna] }).map((p) => p.id)).toEqual([1]);
  });
});

describe('delivery choices on the wall clock', () => {
  const labels = (day: string, now: string) => deliveryRangesOf(day, now).map(deliveryRangeLabel);

  for (const zone of ['Asia/Dubai', 'America/Los_Angeles']) {
    describe(`with the phone in ${zone}`, () => {
      it('at 14:35: ASAP, then 4 PM to midnight; tomorrow the 24 ranges from midnight', () =>
        withDeviceZone(zone, () => {
          const now = '2027-01-05T14:35:00';
          const [today, tomorrow] = deliveryDayOptions(now);
          expect(today).toEqual({ name: 'Today', date: '2027-01-05T14:35:00' });
          expect(tomorrow).toEqual({ name: 'Tomorrow', date: '2027-01-06T14:35:00' });
          const ranges = deliveryRangesOf(today.date, now);
          expect(ranges.map((range) => range.id)).toEqual([1, 17, 18, 19, 20, 21, 22, 23, 24]);
          expect(labels(today.date, now)).toEqual([
            'ASAP',
            '4 PM - 5 PM',
            '5 PM - 6 PM',
            '6 PM - 7 PM',
            '7 PM - 8 PM',
            '8 PM - 9 PM',
            '9 PM - 10 PM',
            '10 PM - 11 PM',
            '11 PM - 12 AM',
          ]);
          const next = deliveryRangesOf(tomorrow.date, now);
          expect(next).toHaveLength(24);
          expect(next[0]).toEqual({ id: 1, startTime: '2027-01-06T00:00:00', endTime: '2027-01-06T01:00:00' });
          expect(labels(tomorrow.date, now)[0]).toBe('12 AM - 1 AM');
          expect(deliveryDayText(today.date, now)).toBe('Today');
          expect(deliveryDayText(tomorrow.date, now)).toBe('Tomorrow');
          expect(deliveryDayText('2027-01-09T14:35:00', now)).toBe('9, Jan 2027');
        }));

      it('at 22:10 today offers ASAP alone', () =>
        withDeviceZone(zone, () => {
          expect(labels('2027-01-05T22:10:00', '2027-01-05T22:10:00')).toEqual(['ASAP']);
        }));
    });
  }

  it.each([
    [
      'a range still ahead is kept',
      { deliveryDate: '2027-01-05T14:35:00', deliveryTimeId: 20, startTime: '2027-01-05T19:00:00' },
      '2027-01-05T16:05:00',
      { deliveryDate: '2027-01-05T16:05:00', deliveryTimeId: 20, changed: false },
    ],
    [
      'a range that is no longer offered falls back to ASAP',
      { deliveryDate: '2027-01-05T14:35:00', deliveryTimeId: 17, startTime: '2027-01-05T16:00:00' },
      '2027-01-05T15:20:00',
      { deliveryDate: '2027-01-05T15:20:00', deliveryTimeId: 1, changed: true },
    ],
    [
      'tomorrow stays tomorrow through the day',
      { deliveryDate: '2027-01-06T14:35:00', deliveryTimeId: 1, startTime: '2027-01-06T00:00:00' },
      '2027-01-05T23:50:00',
      { deliveryDate: '2027-01-06T23:50:00', deliveryTimeId: 1, changed: false },
    ],
    [
      'after midnight yesterday\u2019s "Today" is gone: today again, its first entry',
      { deliveryDate: '2027-01-05T23:10:00', deliveryTimeId: 1, startTime: null },
      '2027-01-06T00:20:00',
      { deliveryDate: '2027-01-06T00:20:00', deliveryTimeId: 1, changed: true },
    ],
    [
      'after midnight the chosen "Tomorrow" is today: its first range has become ASAP',
      { deliveryDate: '2027-01-06T23:10:00', deliveryTimeId: 1, startTime: '2027-01-06T00:00:00' },
      '2027-01-06T00:20:00',
      { deliveryDate: '2027-01-06T00:20:00', deliveryTimeId: 1, changed: true },
    ],
  ])('choices made again: %s', (_, chosen, now, expected) => {
    const choice = refreshedDeliveryChoice(chosen, now);
    expect({
      deliveryDate: choice.deliveryDate,
      deliveryTimeId: choice.deliveryTimeId,
      changed: choice.changed,
    }).toEqual(expected);
    expect(choice.deliveryDates.map((day) => day.name)).toEqual(['Today', 'Tomorrow']);
    expect(choice.deliveryTimes.some((range) => range.id === choice.deliveryTimeId)).toBe(true);
  });
});

describe('reading a lost save back', () => {
  const body: Prescription = { client: { id: 1001 }, erxNumber: 'ERX-1', image: { id: 601, url: 'u' }, notes: null };
  const stored = (id: number, change: Partial<Prescription> = {}): Prescription => ({ ...body, id, ...change });
  const orderOf = (prescriptionId: number | string) =>
    ({ id: 9000, clientPrescription: { id: prescriptionId } }) as PharmacyOrder;

  it.each<[string, Prescription[], PharmacyOrder[], number | undefined]>([
    ['the newest of the same content', [stored(8201), stored(8230), stored(8210)], [], 8230],
    ['one that an order already uses is not this save', [stored(8201), stored(8230)], [orderOf('8230')], 8201],
    ['another profile', [stored(8201, { client: { id: 1002 } })], [], undefined],
    ['other notes', [stored(8201, { notes: 'Call me' })], [], undefined],
    ['another number', [stored(8201, { erxNumber: 'ERX-2' })], [], undefined],
    ['no picture', [stored(8201, { image: undefined })], [], undefined],
    ['an empty text is no text', [stored(8201, { notes: '' })], [], 8201],
  ])('a stored prescription: %s', (_label, prescriptions, orders, found) => {
    expect(storedPrescriptionOf(body, prescriptions, orders)?.id).toBe(found);
  });

  it("an order is this wizard's when it carries one of its prescriptions, by value; the newest listed first", () => {
    const orders = [orderOf(8301), { ...orderOf('8230'), id: 9002 }, { ...orderOf(8230), id: 9001 }];
    expect(orderOfPrescriptions(orders, new Set([8230]))?.id).toBe(9002);
    expect(orderOfPrescriptions(orders, new Set([8400]))).toBeUndefined();
    expect(orderOfPrescriptions(null, new Set([8230]))).toBeUndefined();
  });
});
