import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { HttpProvider } from '../http/http.provider';
import {
  Appointment,
  AppointmentFilters,
  AppointmentType,
  BookAppointmentRequest,
  BookingAnswer,
  BookingPattern,
  BookingRequest,
  CancelAppointmentRequest,
  CancelBookingRequest,
  PractitionerSchedule,
  RescheduleAppointmentRequest,
} from '../../models/appointment';
import { PagedRequest, PagedResult } from '../../models/paged';

/**
 * The appointments data service. It keeps nothing and hands answers on unchanged; failures reach
 * the caller as the API client's false.
 */
@Injectable({ providedIn: 'root' })
export class AppointmentsProvider {
  private readonly http = inject(HttpProvider);

  getPagedAppointments(
    request: PagedRequest<AppointmentFilters>,
    showLoader = true,
  ): Observable<PagedResult<Appointment>> {
    return this.http
      .post<PagedResult<Appointment>>('Client-api/Appointments/{lang}/paged', request, showLoader)
      .pipe(map((r) => r.body as PagedResult<Appointment>));
  }

  getAppointmentById(id: number | string, showLoader = false): Observable<Appointment> {
    return this.http
      .get<Appointment>(`Client-api/Appointments/{lang}/${id}`, showLoader)
      .pipe(map((r) => r.body as Appointment));
  }

  getPractitionerAppointmentTypes(practitionerId: number | string, showLoader = false): Observable<AppointmentType[]> {
    return this.http
      .get<AppointmentType[]>(`Client-api/AppointmentsTypes/{lang}/${practitionerId}`, showLoader)
      .pipe(map((r) => r.body as AppointmentType[]));
  }

  /** Dates are "YYYY-MM-DD"; the booking page asks for one day at a time. */
  getPractitionerSchedule(
    serviceProviderLocationId: number | string,
    fromDate: string,
    toDate: string,
    showLoader = false,
  ): Observable<PractitionerSchedule> {
    const path = `Client-api/schedule/{lang}/${serviceProviderLocationId}?fromDate=${encodeURIComponent(fromDate)}&toDate=${encodeURIComponent(toDate)}`;
    return this.http.get<PractitionerSchedule>(path, showLoader).pipe(map((r) => r.body as PractitionerSchedule));
  }

  /** `patternId` is the location's `bookingRequestPatternId`. */
  getPractitionerPattern(patternId: number | string, showLoader = false): Observable<BookingPattern> {
    return this.http
      .get<BookingPattern>(`Client-api/Patterns/{lang}/${patternId}`, showLoader)
      .pipe(map((r) => r.body as BookingPattern));
  }

  bookAppointment(request: BookAppointmentRequest): Observable<BookingAnswer> {
    return this.http
      .post<BookingAnswer>('Client-api/Appointments/{lang}/book', request)
      .pipe(map((r) => r.body as BookingAnswer));
  }

  cancelAppointment(request: CancelAppointmentRequest): Observable<boolean> {
    return this.http.post('Client-api/Appointments/{lang}/cancel', request).pipe(map((r) => r.ok));
  }

  /** Answers the new appointment's id. */
  rescheduleAppointment(request: RescheduleAppointmentRequest): Observable<number> {
    return this.http
      .post<number>('Client-api/Appointments/{lang}/reschedule', request)
      .pipe(map((r) => r.body as number));
  }

  requestAppointment(request: BookingRequest): Observable<BookingAnswer> {
    return this.http
      .post<BookingAnswer>('Client-api/Appointments/{lang}/BookingRequest/save', request)
      .pipe(map((r) => r.body as BookingAnswer));
  }

  cancelAppointmentRequest(request: CancelBookingRequest): Observable<boolean> {
    return this.http.post('Client-api/Appointments/{lang}/BookingRequest/cancel', request).pipe(map((r) => r.ok));
  }
}
