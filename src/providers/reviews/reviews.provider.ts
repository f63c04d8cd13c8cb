import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { HttpProvider } from '../http/http.provider';
import { PagedResult } from '../../models/paged';
import { Review, ReviewsRequest } from '../../models/review';

const PAGED_PATH = 'Client-api/Appointments/{lang}/reviews/paged';
const ADD_PATH = 'Client-api/Appointments/{lang}/reviews/add';

/**
 * Reviews of a practitioner, an establishment or one appointment, page by page, and a new review.
 * No cache and no retry; failures reach the caller as the API client's false.
 */
@Injectable({ providedIn: 'root' })
export class ReviewsProvider {
  private readonly http = inject(HttpProvider);

  getPagedReviews(request: ReviewsRequest, showLoader = false): Observable<PagedResult<Review>> {
    return this.http
      .post<PagedResult<Review>>(PAGED_PATH, request, showLoader)
      .pipe(map((response) => response.body as PagedResult<Review>));
  }

  /** The caller takes a non-empty answer as success. */
  addReview(review: Review): Observable<unknown> {
    return this.http.post<unknown>(ADD_PATH, review, true).pipe(map((response) => response.body));
  }
}
