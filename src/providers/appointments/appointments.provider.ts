import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { HttpProvider } from '../http/http.provider';
import type { HeldFailure } from '../http/held-failure';
import {
  Appointment,
  AppointmentFilters,
  AppointmentType,
  BookAppointmentRequest,
  BookingResult,
  BookingPattern,
  BookingRequest,
  CancelAppointmentRequest,
  CancelBookingRequest,
  PractitionerSchedule,
  RescheduleAppointmentRequest,
} from '../../models/appointment';
import { PagedRequest, PagedResult } from '../../models/paged';
import { idSegment, refusedCall } from '../../models/ids';

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The appointments data service. It keeps nothing and hands answers on unchanged; failures reach
 * the caller as the API client's false.
 */
@Injectable({ providedIn: 'root' })
export class AppointmentsProvider {
  private readonly http = inject(HttpProvider);

  /** With `held`, a failure shows no alert: a read-back that cannot tell says so itself. */
  getPagedAppointments(
    request: PagedRequest<AppointmentFilters>,
    showLoader = true,
    held?: HeldFailure,
  ): Observable<PagedResult<Appointment>> {
    return this.http
      .post<PagedResult<Appointment>>('Client-api/Appointments/{lang}/paged', request, showLoader, held)
      .pipe(map((r) => r.body as PagedResult<Appointment>));
  }

  getAppointmentById(id: number | string, showLoader = false, held?: HeldFailure): Observable<Appointment> {
    const segment = idSegment(id);
    if (!segment) {
      return refusedCall();
    }
    return this.http
      .get<Appointment>(`Client-api/Appointments/{lang}/${segment}`, showLoader, held)
      .pipe(map((r) => r.body as Appointment));
  }

  getPractitionerAppointmentTypes(practitionerId: number | string, showLoader = false): Observable<AppointmentType[]> {
    const segment = idSegment(practitionerId);
    if (!segment) {
      return refusedCall();
    }
    return this.http
      .get<AppointmentType[]>(`Client-api/AppointmentsTypes/{lang}/${segment}`, showLoader)
      .pipe(map((r) => r.body as AppointmentType[]));
  }

  /** Dates are "YYYY-MM-DD"; the booking page asks for one day at a time. */
  getPractitionerSchedule(
    serviceProviderLocationId: number | string,
    fromDate: string,
    toDate: string,
    showLoader = false,
  ): Observable<PractitionerSchedule> {
    const segment = idSegment(serviceProviderLocationId);
    if (!segment || !DAY.test(fromDate) || !DAY.test(toDate)) {
      return refusedCall();
    }
    const path = `Client-api/schedule/{lang}/${segment}?fromDate=${encodeURIComponent(fromDate)}&toDate=${encodeURIComponent(toDate)}`;
    return this.http.get<PractitionerSchedule>(path, showLoader).pipe(map((r) => r.body as PractitionerSchedule));
  }

  /** `patternId` is the location's `bookingRequestPatternId`. */
  getPractitionerPattern(patternId: number | string, showLoader = false): Observable<BookingPattern> {
    const segment = idSegment(patternId);
    if (!segment) {
      return refusedCall();
    }
    return this.http
      .get<BookingPattern>(`Client-api/Patterns/{lang}/${segment}`, showLoader)
      .pipe(map((r) => r.body as BookingPattern));
  }

  /**
   * The creates and cancels here take an optional `held`: their failure alert is then kept for the
   * caller, which reads the work back first (`sendWithReadBack`).
   */
  bookAppointment(request: BookAppointmentRequest, held?: HeldFailure): Observable<BookingResult> {
    return this.http
      .post<BookingResult>('Client-api/Appointments/{lang}/book', request, true, held)
      .pipe(map((r) => r.body as BookingResult));
  }

  cancelAppointment(request: CancelAppointmentRequest, held?: HeldFailure): Observable<boolean> {
    return this.http.post('Client-api/Appointments/{lang}/cancel', request, true, held).pipe(map((r) => r.ok));
  }

  /** Answers the new appointment's id. */
  rescheduleAppointment(request: RescheduleAppointmentRequest, held?: HeldFailure): Observable<number> {
    return this.http
      .post<number>('Client-api/Appointments/{lang}/reschedule', request, true, held)
      .pipe(map((r) => r.body as number));
  }

  requestAppointment(request: BookingRequest, held?: HeldFailure): Observable<BookingResult> {
    return this.http
      .post<BookingResult>('Client-api/Appointments/{lang}/BookingRequest/save', request, true, held)
      .pipe(map((r) => r.body as BookingResult));
  }

  cancelAppointmentRequest(request: CancelBookingRequest, held?: HeldFailure): Observable<boolean> {
    return this.http
      .post('Client-api/Appointments/{lang}/BookingRequest/cancel', request, true, held)
      .pipe(map((r) => r.ok));
  }
}
