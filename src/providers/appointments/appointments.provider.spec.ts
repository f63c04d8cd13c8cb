import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideIonicAngular } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, firstValueFrom, of } from 'rxjs';
import { AppointmentsProvider } from './appointments.provider';
import { HttpProvider } from '../http/http.provider';
import { ApiVersioningProvider } from '../api-versioning/api-versioning.provider';
import { ConnectivityProvider } from '../connectivity/connectivity.provider';
import { provideFakePlatform } from '../../platform/platform.fakes';
import { withDeviceZone } from '../../testing/device-zone';
import {
  Appointment,
  AppointmentStatus,
  allAppointmentStatusFlags,
  buildAppointmentFilters,
  buildBookAppointmentRequest,
  buildBookingRequest,
  buildCancelAppointmentRequest,
  buildRescheduleAppointmentRequest,
  cancellationCallFor,
  homeAppointmentStatusFlags,
} from '../../models/appointment';
import { appointmentEndTime } from './appointment-rules';

const BASE = 'https://api.test/api/v1/';

const appointment: Pick<Appointment, 'client' | 'type' | 'promotion' | 'appointmentRef'> = {
  client: { id: 7, name: 'Omar Nasser' },
  type: { id: 3, name: 'Consultation' },
  promotion: { id: 42, name: '20% off' },
  appointmentRef: 'ZN-2026-0001',
};

describe('appointment bodies', () => {
  it('sends a joined slot as one SlotRef per slot in order, with the type and no address', () => {
    const body = buildBookAppointmentRequest({
      slot: { id: 10, combinationIds: [10, 11, 12] },
      clientId: 7,
      appointmentTypeId: 3,
    });
    expect(JSON.stringify(body)).toBe(
      '{"slotIds":[{"slotId":10},{"slotId":11},{"slotId":12}],"clientId":7,"appointmentTypeId":3,"notes":""}',
    );
  });

  it('books with a promotion instead of a type, and with the address where the location needs one', () => {
    const body = buildBookAppointmentRequest({
      slot: { id: 10 },
      clientId: 8,
      appointmentTypeId: 3,
      promotionId: 42,
      clientAddressId: 5,
    });
    expect(JSON.stringify(body)).toBe(
      '{"slotIds":[{"slotId":10}],"clientId":8,"promotionId":42,"clientAddressId":5,"notes":""}',
    );
  });

  it('writes a booking request in its field order', () => {
    const body = buildBookingRequest({
      clientId: 7,
      appointmentTypeId: 3,
      serviceProviderLocationId: 17,
      startTime: '2026-05-01T10:00:00',
      endTime: '2026-05-01T10:30:00',
    });
    expect(JSON.stringify(body)).toBe(
      '{"clientId":7,"appointmentTypeId":3,"serviceProviderLocationId":17,"startTime":"2026-05-01T10:00:00",' +
        '"endTime":"2026-05-01T10:30:00","notes":""}',
    );
  });

  it('reschedules at a booking-request location with times and both ids, and the typed text for "Other"', () => {
    const body = buildRescheduleAppointmentRequest({
      appointment,
      newTime: { startTime: '2026-05-02T09:00:00', endTime: '2026-05-02T09:30:00' },
      rescheduleReason: { id: 4, name: 'OTHER' },
      reasonText: 'Travelling',
    });
    expect(JSON.stringify(body)).toBe(
      '{"clientId":7,"notes":"","appointmentTypeId":3,"promotionId":42,"startTime":"2026-05-02T09:00:00",' +
        '"endTime":"2026-05-02T09:30:00","appointmentRef":"ZN-2026-0001","rescheduleReasonId":4,"reason":"Travelling"}',
    );
  });

  it('reschedules into a slot without times, type or reason text where they do not apply', () => {
    const body = buildRescheduleAppointmentRequest({
      appointment: { ...appointment, type: null, promotion: undefined },
      newTime: { slot: { id: 30, combinationIds: [30, 31] } },
      rescheduleReason: { id: 2, name: 'Feeling better' },
      reasonText: 'typed before choosing another reason',
      clientAddressId: 9,
    });
    expect(JSON.stringify(body)).toBe(
      '{"clientId":7,"notes":"","slotIds":[{"slotId":30},{"slotId":31}],"appointmentRef":"ZN-2026-0001",' +
        '"rescheduleReasonId":2,"clientAddressId":9}',
    );
  });

  it.each([
    [{ id: 1, name: 'Schedule conflict' }, 'typed earlier', '{"appointmentRef":"R1","cancellationReasonId":1}'],
    [
      { id: 9, name: 'Other' },
      'Moved abroad',
      '{"appointmentRef":"R1","cancellationReasonId":9,"reason":"Moved abroad"}',
    ],
    [{ id: 9, name: 'other' }, '', '{"appointmentRef":"R1","cancellationReasonId":9}'],
  ])('cancels with %j and the text %j as %s', (reason, text, wire) => {
    expect(JSON.stringify(buildCancelAppointmentRequest('R1', reason, text))).toBe(wire);
  });

  it.each([
    [AppointmentStatus.Confirmed, 'appointment'],
    [AppointmentStatus.Pending, 'appointment'],
    [AppointmentStatus.PendingRequest, 'bookingRequest'],
    [AppointmentStatus.StaticRequest, 'bookingRequest'],
    [AppointmentStatus.Completed, undefined],
    [AppointmentStatus.CancelledRequest, undefined],
  ])('cancels status %s through %s', (status, call) => {
    expect(cancellationCallFor(status)).toBe(call);
  });

  it('leaves out the date filter a list does not use and sends id filters without ids as {}', () => {
    expect(
      JSON.stringify(
        buildAppointmentFilters({
          list: 'upcoming',
          nowUtc: '2026-05-01T06:00:00',
          statusFlags: homeAppointmentStatusFlags(),
        }),
      ),
    ).toBe(
      '{"startDateFilter":{"item1":"2026-05-01T06:00:00","item2":1},"practitionersIdsFilter":{},"locationsIdsFilter":{},' +
        '"clientsIdsFilter":{},"appointmentStatusFilter":{"item1":{"scheduled":true,"confirmed":true,"canceled":false,' +
        '"completed":false,"missed":false,"pendingRequest":true,"canceledRequest":false,"request":true}}}',
    );
    const past = buildAppointmentFilters({
      list: 'past',
      nowUtc: '2026-05-01T06:00:00',
      statusFlags: allAppointmentStatusFlags(),
      clientId: 12,
    });
    expect(Object.keys(past)[0]).toBe('endDateFilter');
    expect(past.endDateFilter).toEqual({ item1: '2026-05-01T06:00:00', item2: 2 });
    expect(past.clientsIdsFilter).toEqual({ item1: [12] });
    expect('startDateFilter' in past).toBe(false);
  });

  it('ends an appointment at its start plus its length, whatever the answer said', () => {
    expect(appointmentEndTime({ startTime: '2018-05-01T10:00:00', length: 45 })).toBe('2018-05-01T10:45:00');
    expect(appointmentEndTime({ startTime: '2018-05-01T23:30:00', length: 60 })).toBe('2018-05-02T00:30:00');
  });

  it('counts the end on the wall clock, across a daylight-saving change of the device', () => {
    // 2026-03-29 02:00 does not exist in Central Europe; the wall-clock text must not jump an hour.
    withDeviceZone('Europe/Berlin', () => {
      expect(appointmentEndTime({ startTime: '2026-03-29T01:30:00', length: 60 })).toBe('2026-03-29T02:30:00');
      expect(appointmentEndTime({ startTime: '2026-10-25T02:30:00', length: 30 })).toBe('2026-10-25T03:00:00');
    });
  });
});

describe('AppointmentsProvider', () => {
  let backend: HttpTestingController;
  let appointments: AppointmentsProvider;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideFakePlatform(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: ConnectivityProvider, useValue: { networkConnectionState: () => of(true) } },
        { provide: ApiVersioningProvider, useValue: { zunoBaseURL: BASE } },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    appointments = TestBed.inject(AppointmentsProvider);
  });

  afterEach(() => backend.verify());

  it.each([
    ['getAppointmentById', () => appointments.getAppointmentById(55), 'Client-api/Appointments/en/55'],
    [
      'getPractitionerAppointmentTypes',
      () => appointments.getPractitionerAppointmentTypes(301),
      'Client-api/AppointmentsTypes/en/301',
    ],
    [
      'getPractitionerSchedule',
      () => appointments.getPractitionerSchedule(17, '2018-05-01', '2018-05-01'),
      'Client-api/schedule/en/17?fromDate=2018-05-01&toDate=2018-05-01',
    ],
    ['getPractitionerPattern', () => appointments.getPractitionerPattern(4), 'Client-api/Patterns/en/4'],
  ])('%s reads GET %s and hands the body on unchanged', async (_name, call, path) => {
    const result = firstValueFrom(call() as Observable<unknown>);
    const request = backend.expectOne(BASE + path);
    expect(request.request.method).toBe('GET');
    const body = { any: 'thing', nested: [1] };
    request.flush(body);
    expect(await result).toEqual(body);
  });

  it.each([
    ['getPagedAppointments', 'Client-api/Appointments/en/paged'],
    ['bookAppointment', 'Client-api/Appointments/en/book'],
    ['rescheduleAppointment', 'Client-api/Appointments/en/reschedule'],
    ['requestAppointment', 'Client-api/Appointments/en/BookingRequest/save'],
  ] as const)('%s posts to %s with the body as built', async (name, path) => {
    const body = { b: 2, a: null, c: { item1: [] } };
    const result = firstValueFrom(
      (appointments[name] as (request: unknown) => ReturnType<AppointmentsProvider['bookAppointment']>)(body),
    );
    const request = backend.expectOne(BASE + path);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toBe('{"b":2,"a":null,"c":{"item1":[]}}');
    request.flush({ id: 900, bookingsCount: 3 });
    expect(await result).toEqual({ id: 900, bookingsCount: 3 });
  });

  it.each([
    ['cancelAppointment', 'Client-api/Appointments/en/cancel'],
    ['cancelAppointmentRequest', 'Client-api/Appointments/en/BookingRequest/cancel'],
  ] as const)('%s answers the success flag of %s', async (name, path) => {
    const result = firstValueFrom(appointments[name](buildCancelAppointmentRequest('R1', { id: 1, name: 'Busy' })));
    const request = backend.expectOne(BASE + path);
    expect(request.request.body).toBe('{"appointmentRef":"R1","cancellationReasonId":1}');
    request.flush(null, { status: 200, statusText: 'OK' });
    expect(await result).toBe(true);
  });

  it('shows the overlay for the changes and the paged list by default, not for the reads', () => {
    const http = TestBed.inject(HttpProvider);
    const stack: number[] = [];
    const track = (call: () => Observable<unknown>) => {
      const before = http.apiStack;
      call().subscribe();
      stack.push(http.apiStack - before);
    };
    track(() => appointments.getPagedAppointments({ pageIndex: 0, pageSize: 15, filters: {} as never }));
    track(() => appointments.getPagedAppointments({ pageIndex: 0, pageSize: 15, filters: {} as never }, false));
    track(() => appointments.getAppointmentById(1));
    track(() => appointments.getPractitionerSchedule(1, '2026-05-01', '2026-05-01'));
    track(() =>
      appointments.bookAppointment(buildBookAppointmentRequest({ slot: { id: 1 }, clientId: 1, appointmentTypeId: 1 })),
    );
    track(() => appointments.cancelAppointment(buildCancelAppointmentRequest('R', { id: 1, name: 'x' })));
    expect(stack).toEqual([1, 0, 0, 0, 1, 1]);
    backend.match(() => true).forEach((request) => request.flush({}));
  });

  it.each([
    ['a path', '../clients/en/profile'],
    ['a query', '5?all=true'],
    ['zero', 0],
    ['a negative id', -4],
    ['a fraction', 2.5],
    ['a text that is no number', 'abc'],
    ['nothing', undefined],
  ])('refuses %s as an id without asking anything, failing as the API client does', async (_label, id) => {
    const calls = [
      () => appointments.getAppointmentById(id as number),
      () => appointments.getPractitionerAppointmentTypes(id as number),
      () => appointments.getPractitionerSchedule(id as number, '2026-05-01', '2026-05-01'),
      () => appointments.getPractitionerPattern(id as number),
    ];
    for (const call of calls) {
      await expect(firstValueFrom(call() as Observable<unknown>)).rejects.toBe(false);
    }
    backend.expectNone(() => true);
  });

  it('reads an id given as text as its number, and refuses a schedule day that is no date', async () => {
    appointments.getPractitionerPattern(' 42 ').subscribe();
    backend.expectOne(BASE + 'Client-api/Patterns/en/42').flush({});
    await expect(
      firstValueFrom(appointments.getPractitionerSchedule(17, '2026-05-01&toDate=2030-01-01', '2026-05-01')),
    ).rejects.toBe(false);
    backend.expectNone(() => true);
  });

  it('passes a failure on as false', async () => {
    const result = firstValueFrom(appointments.getAppointmentById(1)).catch((error: unknown) => ({
      failedWith: error,
    }));
    backend
      .expectOne(BASE + 'Client-api/Appointments/en/1')
      .flush({ message: 'Not yours' }, { status: 403, statusText: 'Forbidden' });
    expect(await result).toEqual({ failedWith: false });
  });
});
