import { Appointment } from '../../models/appointment';
import { AppointmentStatus } from '../../models/enums';
import { PagedResult } from '../../models/paged';
import { visitFound, visitsAtRequest } from './appointment-read-back';

const visit = { startTime: '2027-01-08T23:50:00', practitionerId: 12, profileId: 7 };

describe('reading a booking back', () => {
  it("asks for the profile's appointments in the slot's minute, in UTC, with the statuses the app always sends", () => {
    const request = visitsAtRequest(visit);
    expect(request.filters.startDateFilter).toEqual({ item1: '2027-01-08T19:50:00', item2: 1 });
    expect(request.filters.endDateFilter).toEqual({ item1: '2027-01-08T19:51:00', item2: 1 });
    expect(request.filters.clientsIdsFilter).toEqual({ item1: [7] });
    expect(request.filters.appointmentStatusFilter.item1).toEqual({
      scheduled: true,
      confirmed: true,
      canceled: false,
      completed: false,
      missed: false,
      pendingRequest: true,
      canceledRequest: false,
      request: true,
    });
  });

  const item = (overrides: Partial<Appointment>): Appointment =>
    ({
      id: 1,
      startTime: '2027-01-08T23:50:00',
      status: AppointmentStatus.Pending,
      practitioner: { id: '12' },
      ...overrides,
    }) as unknown as Appointment;

  it.each([
    ['the same start, practitioner and a holding status', item({}), true],
    ['a pending request', item({ status: AppointmentStatus.PendingRequest }), true],
    ['a cancelled one at that time', item({ status: AppointmentStatus.Cancelled }), false],
    ['a handled request', item({ status: AppointmentStatus.HandledRequest }), false],
    ['another practitioner', item({ practitioner: { id: 13 } as Appointment['practitioner'] }), false],
    ['another minute', item({ startTime: '2027-01-08T23:51:00' }), false],
  ])('%s: found %s', (_case, appointment, found) => {
    const page: PagedResult<Appointment> = { items: [appointment], pageIndex: 0, totalPagesCount: 1 };
    expect(visitFound(page, visit) !== undefined).toBe(found);
  });
});
