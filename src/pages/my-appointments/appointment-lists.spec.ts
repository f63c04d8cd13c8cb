import { Appointment, AppointmentStatus, allAppointmentStatusFlags } from '../../models/appointment';
import { AppointmentsModifiedEvent } from '../../models/app-events';
import {
  mayAskNextPage,
  appointmentsEventEffect,
  coupleStatusFlags,
  getNowTimeUTC,
  groupAppointmentsByDate,
  initPastAppointmentsFilter,
  initUpcomingAppointmentsFilter,
  startOverRequest,
  withChosenFilters,
} from './appointment-lists';

const record = (id: number, startTime: string, overrides: Partial<Appointment> = {}) =>
  ({ id, startTime, length: 30, status: AppointmentStatus.Confirmed, ...overrides }) as Appointment;

describe('appointment lists', () => {
  describe('a further page', () => {
    const request = initUpcomingAppointmentsFilter('2030-05-12T08:00:00');
    const base = { signedIn: true, request, result: { pageIndex: 0, totalPagesCount: 3 }, startOverPending: false };
    it.each<[string, Partial<Parameters<typeof mayAskNextPage>[0]>, boolean]>([
      ['a loaded list with more pages', {}, true],
      ['while a start-over is out', { startOverPending: true }, false],
      ['at the last page', { result: { pageIndex: 2, totalPagesCount: 3 } }, false],
      ['before the first answer', { result: undefined }, false],
      ['signed out', { signedIn: false }, false],
      ['without a request', { request: undefined }, false],
    ])('%s: %s', (_label, change, asked) => {
      expect(mayAskNextPage({ ...base, ...change })).toBe(asked);
    });
  });

  it('asks for 15 upcoming from now and 10 past until now, every status and profile', () => {
    const now = getNowTimeUTC(Date.UTC(2026, 4, 10, 6, 5, 9));
    expect(now).toBe('2026-05-10T06:05:09');
    const all = { item1: allAppointmentStatusFlags() };
    expect(initUpcomingAppointmentsFilter(now)).toEqual({
      pageIndex: 0,
      pageSize: 15,
      filters: {
        startDateFilter: { item1: now, item2: 1 },
        practitionersIdsFilter: {},
        locationsIdsFilter: {},
        clientsIdsFilter: {},
        appointmentStatusFilter: all,
      },
    });
    expect(initPastAppointmentsFilter(now)).toEqual({
      pageIndex: 0,
      pageSize: 10,
      filters: {
        endDateFilter: { item1: now, item2: 2 },
        practitionersIdsFilter: {},
        locationsIdsFilter: {},
        clientsIdsFilter: {},
        appointmentStatusFilter: all,
      },
    });
  });

  it('starts over at page 0 with a new "now", keeping the filter chosen and the request it came from', () => {
    const chosen = withChosenFilters(initPastAppointmentsFilter('2026-05-10T06:00:00'), {
      ...initPastAppointmentsFilter('x').filters,
      clientsIdsFilter: { item1: [1002] },
      appointmentStatusFilter: { item1: { ...allAppointmentStatusFlags(), missed: false } },
    });
    const paged = { ...chosen, pageIndex: 3 };
    const restarted = startOverRequest(paged, '2026-05-10T09:00:00');
    expect(restarted.pageIndex).toBe(0);
    expect(restarted.filters.endDateFilter).toEqual({ item1: '2026-05-10T09:00:00', item2: 2 });
    expect(restarted.filters.clientsIdsFilter).toEqual({ item1: [1002] });
    expect(restarted.filters.appointmentStatusFilter.item1?.missed).toBe(false);
    expect(paged.filters.endDateFilter?.item1).toBe('2026-05-10T06:00:00');
  });

  it('groups by local day in the order days first occur, keeping list order inside a day', () => {
    const list = [
      record(1, '2026-05-12T16:00:00'),
      record(2, '2026-05-11T09:00:00'),
      record(3, '2026-05-12T09:30:00'),
      record(4, '2026-05-11T23:59:59'),
      record(5, '2026-05-13T00:00:00'),
    ];
    expect(groupAppointmentsByDate(list).map((g) => [g.date, g.appointments.map((a) => a.id)])).toEqual([
      ['2026-05-12', [1, 3]],
      ['2026-05-11', [2, 4]],
      ['2026-05-13', [5]],
    ]);
    expect(groupAppointmentsByDate([])).toEqual([]);
  });

  it.each([
    ['Confirmed off', { confirmed: false }, { confirmed: false, completed: false }],
    ['Pending off', { scheduled: false }, { scheduled: false, pendingRequest: false }],
    ['Cancelled off', { canceled: false }, { canceled: false, canceledRequest: false }],
    ['Missed off', { missed: false }, { missed: false }],
  ])('couples the flags: %s', (_case, change, expected) => {
    expect(coupleStatusFlags({ ...allAppointmentStatusFlags(), ...change })).toEqual({
      ...allAppointmentStatusFlags(),
      ...expected,
    });
  });

  describe('the event table', () => {
    const upcoming = [record(1, '2026-05-12T09:00:00'), record(2, '2026-05-13T09:00:00')];
    const past = [record(7, '2026-05-01T09:00:00', { status: AppointmentStatus.Completed })];
    const lists = { upcoming, past };
    const effect = (event: unknown) => appointmentsEventEffect(event as AppointmentsModifiedEvent, lists);
    const rateInfo = { rate: 4.5, reviewsCount: 1 };

    it.each([
      ['newBooking', { actionType: 'newBooking' }],
      ['reschedule', { actionType: 'reschedule', appointment: record(1, 'x') }],
    ])('%s reloads Upcoming', (_case, event) => {
      expect(effect(event)).toEqual({ restartUpcoming: true });
    });

    it.each([
      ['cancel', AppointmentStatus.Cancelled],
      ['cancelRequest', AppointmentStatus.CancelledRequest],
    ])('%s marks the Upcoming entry, leaving the others and the given lists as they were', (actionType, status) => {
      const result = effect({ actionType, appointment: record(2, 'whatever') });
      expect(result.past).toBeUndefined();
      expect(result.upcoming?.map((a) => [a.id, a.status])).toEqual([
        [1, AppointmentStatus.Confirmed],
        [2, status],
      ]);
      expect(result.upcoming?.[1].startTime).toBe('2026-05-13T09:00:00');
      expect(upcoming[1].status).toBe(AppointmentStatus.Confirmed);
    });

    it('rate gives the Past entry its rating', () => {
      expect(effect({ actionType: 'rate', appointmentId: 7, rateInfo }).past?.[0].rating).toEqual(rateInfo);
    });

    it('refreshAppointment replaces the entry in both lists', () => {
      const fresh = record(7, '2026-05-01T09:00:00', { status: AppointmentStatus.Missed });
      expect(effect({ actionType: 'refreshAppointment', appointment: fresh })).toEqual({ past: [fresh] });
      const both = appointmentsEventEffect(
        { actionType: 'refreshAppointment', appointment: fresh },
        { upcoming: [record(7, 'x')], past },
      );
      expect(both).toEqual({ upcoming: [fresh], past: [fresh] });
    });

    it('finds the listed record when the event gives its id as text', () => {
      const textId = (id: number) => String(id) as unknown as number;
      const cancelled = effect({ actionType: 'cancel', appointment: { ...record(2, 'x'), id: textId(2) } });
      expect(cancelled.upcoming?.map((a) => a.status)).toEqual([
        AppointmentStatus.Confirmed,
        AppointmentStatus.Cancelled,
      ]);
      expect(effect({ actionType: 'rate', appointmentId: textId(7), rateInfo }).past?.[0].rating).toEqual(rateInfo);
      const fresh = { ...record(7, '2026-05-01T09:00:00'), id: textId(7) };
      expect(effect({ actionType: 'refreshAppointment', appointment: fresh }).past).toEqual([fresh]);
    });

    it.each([
      ['no payload', null],
      ['no action', { appointment: record(1, 'x') }],
      ['an unknown action', { actionType: 'delete', appointment: record(1, 'x') }],
      ['cancel without an appointment', { actionType: 'cancel' }],
      ['cancel of an appointment only in Past', { actionType: 'cancel', appointment: record(7, 'x') }],
      ['rate without a rating', { actionType: 'rate', appointmentId: 7 }],
      ['rate without an id', { actionType: 'rate', rateInfo }],
      ['rate of an appointment only in Upcoming', { actionType: 'rate', appointmentId: 1, rateInfo }],
      ['refreshAppointment without an id', { actionType: 'refreshAppointment', appointment: {} }],
      ['refreshAppointment of an unknown one', { actionType: 'refreshAppointment', appointment: record(99, 'x') }],
    ])('%s changes nothing', (_case, event) => {
      expect(effect(event)).toEqual({});
    });
  });
});
