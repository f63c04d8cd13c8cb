import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideIonicAngular } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom, of } from 'rxjs';
import { ReviewsProvider } from './reviews.provider';
import { HttpProvider } from '../http/http.provider';
import { ApiVersioningProvider } from '../api-versioning/api-versioning.provider';
import { ConnectivityProvider } from '../connectivity/connectivity.provider';
import { provideFakePlatform } from '../../platform/platform.fakes';
import { newReview, reviewFilters } from '../../models/review';

const BASE = 'https://api.test/api/v1/';
/**
 * The provider's path holds `{lang}`; the HTTP client has filled it with "en" by the time the
 * request reaches the backend.
 */
const PAGED = BASE + 'Client-api/Appointments/en/reviews/paged';
const ADD = BASE + 'Client-api/Appointments/en/reviews/add';

describe('ReviewsProvider', () => {
  let backend: HttpTestingController;
  let reviews: ReviewsProvider;
  let http: HttpProvider;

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
    http = TestBed.inject(HttpProvider);
    reviews = TestBed.inject(ReviewsProvider);
  });

  // Fails a test that leaves a request nobody picked up with `expectOne`.
  afterEach(() => backend.verify());

  it.each([
    ['practitionerId', { practitionerId: 401 }],
    ['establishmentId', { establishmentId: 201 }],
    ['appointmentId', { appointmentId: 9007 }],
  ] as const)('a request by %s carries that id alone, both dates null, and no overlay', async (_name, by) => {
    // `firstValueFrom` subscribes at once, so the request is already waiting when `expectOne`
    // runs; awaiting the answer before the flush would hang.
    const answer = firstValueFrom(reviews.getPagedReviews({ pageIndex: 0, pageSize: 10, filters: reviewFilters(by) }));
    // `showLoader` is left at its default of false, so the count of calls holding the overlay
    // stays at 0.
    expect(http.apiStack).toBe(0);
    const request = backend.expectOne(PAGED);
    expect(request.request.method).toBe('POST');
    // The body is JSON text, which drops undefined keys: the two other ids must be absent, while
    // both dates must be there as null.
    expect(JSON.parse(request.request.body as string)).toStrictEqual({
      pageIndex: 0,
      pageSize: 10,
      filters: { ...by, startDateFilter: null, endDateFilter: null },
    });
    request.flush({ items: [], pageIndex: 0, totalPagesCount: 1 });
    expect(await answer).toEqual({ items: [], pageIndex: 0, totalPagesCount: 1 });
  });

  it('shows the overlay on request, and fails with false on an error status', async () => {
    const answer = firstValueFrom(
      reviews.getPagedReviews({ pageIndex: 0, pageSize: 1, filters: reviewFilters({ appointmentId: 1 }) }, true),
    );
    expect(http.apiStack).toBe(1);
    backend.expectOne(PAGED).flush({ message: 'Boom' }, { status: 500, statusText: 'Server Error' });
    await expect(answer).rejects.toBe(false);
    // The counter must return to 0 after a failure too, or the overlay would stay up.
    expect(http.apiStack).toBe(0);
  });

  it('adds a review with the overlay; a review without a comment has no review field', async () => {
    const answer = firstValueFrom(reviews.addReview(newReview(9007, { staff: 5, punctuality: 4, helpfulness: 3 }, '')));
    expect(http.apiStack).toBe(1);
    const request = backend.expectOne(ADD);
    // Rating types 1, 2 and 3 stand for staff, punctuality and helpfulness, so scores 5, 4 and 3
    // arrive in that order.
    expect(JSON.parse(request.request.body as string)).toStrictEqual({
      appointmentId: 9007,
      ratings: [
        { ratingType: 1, score: 5 },
        { ratingType: 2, score: 4 },
        { ratingType: 3, score: 3 },
      ],
    });
    request.flush(true);
    expect(await answer).toBe(true);

    // This request is never answered; only its body matters, and `expectOne` takes it off the list
    // that `verify` checks.
    void firstValueFrom(reviews.addReview(newReview(9008, { staff: 1, punctuality: 2, helpfulness: 3 }, 'Kind staff')));
    expect(JSON.parse(backend.expectOne(ADD).request.body as string).review).toBe('Kind staff');
  });
});
