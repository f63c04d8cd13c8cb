import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { HttpProvider } from '../http/http.provider';

/** The promotions data service: corporates, promotions, their practitioners and two silent counters. */
@Injectable({ providedIn: 'root' })
export class PromotionsProvider {
  private readonly http = inject(HttpProvider);

  /** Counts a view; the body is JSON null on purpose. */
  registerPromotionView(id: number | string, showLoader = false): Observable<unknown> {
    return this.http.post(`Client-api/Promotions/{lang}/Actions/view/${id}`, null, showLoader).pipe(map((r) => r.body));
  }

  /** Counts a share; the body is JSON null on purpose. */
  registerPromotionShare(id: number | string, showLoader = false): Observable<unknown> {
    return this.http
      .post(`Client-api/Promotions/{lang}/Actions/Share/${id}`, null, showLoader)
      .pipe(map((r) => r.body));
  }
}
