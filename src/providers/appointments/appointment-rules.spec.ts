import { AppointmentStatus } from '../../models/appointment';
import {
  appointmentIsObsolete,
  canRateAppointment,
  cannotGoToPendingPractitioner,
  dialableNumber,
  locationDialLink,
  processAppointmentEndTime,
  unavailablePractitionerAlert,
} from './appointment-rules';
import { uaeInstant } from '../../models/wall-clock';
import { withDeviceZone } from '../../testing/device-zone';

describe('appointment rules', () => {
  describe('the dialler guard', () => {
    it.each([
      ['digits', '97143441200', '97143441200'],
      ['a leading plus and blanks', ' +971 4 344 1200 ', '+97143441200'],
      ['dashes and brackets', '(04) 344-1200', '043441200'],
      ['a star code', '*100#', '100'],
      ['a pause and an extension', '+9714344,,123', '+9714344123'],
      ['a wait', '043441200;999', '043441200999'],
      ['letters', '800-ZUNO', '800'],
      ['a plus in the middle', '971+43441200', '97143441200'],
      ['only symbols', '*#,;', ''],
      ['nothing', null, ''],
    ])('keeps a leading "+" and the digits of %s', (_case, number, expected) => {
      expect(dialableNumber(number)).toBe(expected);
    });

    it.each([
      ['the first number', '+97143441200', '+971501234501', 'tel:+97143441200'],
      ['the second when the first is empty', '', '+971501234501', 'tel:+971501234501'],
      ['the second when the first has nothing to dial', '#;', '971501234501', 'tel:971501234501'],
      ['nothing when neither has', ' ', null, undefined],
    ])('dials %s', (_case, locationNumber1, locationNumber2, link) => {
      expect(locationDialLink({ locationNumber1, locationNumber2 })).toBe(link);
    });
  });

  it.each([
    [
      2,
      'Temporarily Unavailable',
      "This practitioner's profile is pending for updates on ZUNO, please try to visit the profile later",
    ],
    [3, 'Currently Unavailable', 'This practitioner is currently unavailable.'],
    [0, 'Currently Unavailable', 'This practitioner is currently unavailable.'],
    [null, 'Currently Unavailable', 'This practitioner is currently unavailable.'],
    [undefined, 'Currently Unavailable', 'This practitioner is currently unavailable.'],
  ])('practitioner status %s keeps the profile closed with "%s"', (status, header, message) => {
    expect(unavailablePractitionerAlert(status)).toEqual({ header, message });
  });

  it.each([1, 4, 7])('practitioner status %s opens the profile', (status) => {
    expect(unavailablePractitionerAlert(status)).toBeUndefined();
  });

  it('the availability check presents the alert with "OK" and gives false, or gives true and shows nothing', async () => {
    const created: unknown[] = [];
    let presented = 0;
    const alerts = {
      create: async (options: unknown) => {
        created.push(options);
        return { present: async () => void presented++ } as unknown as HTMLIonAlertElement;
      },
    };
    expect(cannotGoToPendingPractitioner(alerts, 1)).toBe(true);
    expect(cannotGoToPendingPractitioner(alerts, 2)).toBe(false);
    await Promise.resolve();
    await Promise.resolve();
    expect(created).toEqual([
      {
        header: 'Temporarily Unavailable',
        message: "This practitioner's profile is pending for updates on ZUNO, please try to visit the profile later",
        buttons: ['OK'],
      },
    ]);
    expect(presented).toBe(1);
  });

  it('writes the end time into the record it is given', () => {
    const record = { startTime: '2026-05-01T10:00:00', length: 30, endTime: '2026-05-01T23:59:00' };
    expect(processAppointmentEndTime(record)).toBe(record);
    expect(record.endTime).toBe('2026-05-01T10:30:00');
  });

  describe('the rating rule', () => {
    // Noon in the UAE, where the end times are wall-clock times.
    const now = uaeInstant('2026-05-01T12:00:00');
    const ended = '2026-05-01T11:59:59';
    const ahead = '2026-05-01T12:30:00';

    it.each([
      [AppointmentStatus.Confirmed, ended, true],
      [AppointmentStatus.Completed, ended, true],
      [AppointmentStatus.Rescheduled, ended, true],
      [AppointmentStatus.PendingRequest, ended, true],
      [AppointmentStatus.Pending, ended, false],
      [AppointmentStatus.Cancelled, ended, false],
      [AppointmentStatus.Missed, ended, false],
      [AppointmentStatus.CancelledRequest, ended, false],
      // A rating link for a visit still ahead opens nothing.
      [AppointmentStatus.Confirmed, ahead, false],
      [AppointmentStatus.Completed, '', false],
    ])('status %s ending %s: %s', (status, endTime, allowed) => {
      expect(canRateAppointment({ status, endTime }, now)).toBe(allowed);
    });

    // A phone's own zone never moves a UAE visit: London is hours behind, Tokyo hours ahead.
    it.each(['UTC', 'Asia/Dubai', 'Europe/London', 'Asia/Tokyo', 'America/New_York'])(
      'counts an appointment as over only once its end lies before now, on a phone set to %s',
      (zone) => {
        withDeviceZone(zone, () => {
          expect(appointmentIsObsolete({ endTime: '2026-05-01T12:00:00' }, now)).toBe(false);
          expect(appointmentIsObsolete({ endTime: ahead }, now)).toBe(false);
          expect(appointmentIsObsolete({ endTime: ended }, now)).toBe(true);
          expect(appointmentIsObsolete({ endTime: 'not a time' }, now)).toBe(false);
          expect(canRateAppointment({ status: AppointmentStatus.Confirmed, endTime: ahead }, now)).toBe(false);
          expect(canRateAppointment({ status: AppointmentStatus.Confirmed, endTime: ended }, now)).toBe(true);
        });
      },
    );
  });
});
