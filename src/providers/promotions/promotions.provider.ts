import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { HttpProvider } from '../http/http.provider';
import {
  Corporate,
  LocationPractitioner,
  Promotion,
  PromotionFilters,
  SearchTermFilters,
} from '../../models/promotion';
import { PagedRequest, PagedResult } from '../../models/paged';
import { idSegment, refusedCall } from '../../models/ids';

/**
 * The promotions data service: corporates with running offers, promotions, their practitioners
 * and two silent counters. No call shows the overlay unless asked.
 */
@Injectable({ providedIn: 'root' })
export class PromotionsProvider {
  private readonly http = inject(HttpProvider);

  getActiveCorporatesPaged(
    request: PagedRequest<SearchTermFilters>,
    showLoader = false,
  ): Observable<PagedResult<Corporate>> {
    return this.http
      .post<PagedResult<Corporate>>('Client-api/Promotions/{lang}/ActiveCorporates/paged', request, showLoader)
      .pipe(map((r) => r.body as PagedResult<Corporate>));
  }

  getPromotionById(id: number | string, showLoader = false): Observable<Promotion> {
    const segment = idSegment(id);
    if (!segment) {
      return refusedCall();
    }
    return this.http
      .get<Promotion>(`Client-api/Promotions/{lang}/${segment}`, showLoader)
      .pipe(map((r) => r.body as Promotion));
  }

  getPromotionsPaged(request: PagedRequest<PromotionFilters>, showLoader = false): Observable<PagedResult<Promotion>> {
    return this.http
      .post<PagedResult<Promotion>>('Client-api/Promotions/{lang}/paged', request, showLoader)
      .pipe(map((r) => r.body as PagedResult<Promotion>));
  }

  /** The promotion id comes before the language in this path. */
  getPromotionLocationPractitionersPaged(
    promotionId: number | string,
    request: PagedRequest<SearchTermFilters>,
    showLoader = false,
  ): Observable<PagedResult<LocationPractitioner>> {
    const segment = idSegment(promotionId);
    if (!segment) {
      return refusedCall();
    }
    return this.http
      .post<PagedResult<LocationPractitioner>>(
        `Client-api/Promotions/${segment}/{lang}/Practitioners/paged`,
        request,
        showLoader,
      )
      .pipe(map((r) => r.body as PagedResult<LocationPractitioner>));
  }

  /** Counts a view; the body is JSON null on purpose. */
  registerPromotionView(id: number | string, showLoader = false): Observable<unknown> {
    const segment = idSegment(id);
    if (!segment) {
      return refusedCall();
    }
    return this.http
      .post(`Client-api/Promotions/{lang}/Actions/view/${segment}`, null, showLoader)
      .pipe(map((r) => r.body));
  }

  /** Counts a share; the body is JSON null on purpose. */
  registerPromotionShare(id: number | string, showLoader = false): Observable<unknown> {
    const segment = idSegment(id);
    if (!segment) {
      return refusedCall();
    }
    return this.http
      .post(`Client-api/Promotions/{lang}/Actions/Share/${segment}`, null, showLoader)
      .pipe(map((r) => r.body));
  }
}
