import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { HttpProvider } from '../http/http.provider';
import type { HeldFailure } from '../http/held-failure';
import { PagedRequest, PagedResult } from '../../models/paged';
import { PharmacyOrder, PharmacyOrderFilters, Prescription } from '../../models/pharmacy-order';
import { idSegment, refusedCall } from '../../models/ids';

const ORDERS = 'Client-api/clients/{lang}/PharmacyOrders';
const PRESCRIPTIONS = 'Client-api/clients/{lang}/Prescriptions';

/**
 * The pharmacy data service: the client's medicine orders and prescriptions. One request per
 * call, nothing kept, no overlay unless asked; failures reach the caller as the API client's false.
 * The creates and cancels, and the reads that look for their work, take an optional `held`: their
 * failure alert is then kept for the caller (`sendWithReadBack`).
 */
@Injectable({ providedIn: 'root' })
export class PharmacyProvider {
  private readonly http = inject(HttpProvider);

  getPharmacyOrdersPaged(
    request: PagedRequest<PharmacyOrderFilters>,
    showLoader = false,
    held?: HeldFailure,
  ): Observable<PagedResult<PharmacyOrder>> {
    return this.http
      .post<PagedResult<PharmacyOrder>>(`${ORDERS}/Paged`, request, showLoader, held)
      .pipe(map((r) => r.body as PagedResult<PharmacyOrder>));
  }

  getPharmacyOrderById(id: number | string, showLoader = false, held?: HeldFailure): Observable<PharmacyOrder> {
    const segment = idSegment(id);
    if (!segment) {
      return refusedCall();
    }
    return this.http
      .get<PharmacyOrder>(`${ORDERS}/${segment}`, showLoader, held)
      .pipe(map((r) => r.body as PharmacyOrder));
  }

  /** Creates an order (no `id`) or, with its `id` and status 4, cancels it; answers the order as stored. */
  savePharmacyOrder(order: PharmacyOrder, showLoader = false, held?: HeldFailure): Observable<PharmacyOrder> {
    return this.http.post<PharmacyOrder>(ORDERS, order, showLoader, held).pipe(map((r) => r.body as PharmacyOrder));
  }

  getClientPrescriptions(showLoader = false, held?: HeldFailure): Observable<Prescription[]> {
    return this.http.get<Prescription[]>(PRESCRIPTIONS, showLoader, held).pipe(map((r) => r.body as Prescription[]));
  }

  saveClientPrescription(prescription: Prescription, showLoader = false, held?: HeldFailure): Observable<Prescription> {
    return this.http
      .post<Prescription>(PRESCRIPTIONS, prescription, showLoader, held)
      .pipe(map((r) => r.body as Prescription));
  }

  deleteClientPrescription(id: number | string, showLoader = false): Observable<unknown> {
    const segment = idSegment(id);
    if (!segment) {
      return refusedCall();
    }
    return this.http.delete(`${PRESCRIPTIONS}/${segment}`, showLoader).pipe(map((r) => r.body));
  }
}
