import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { Subject } from 'rxjs';
import { ReviewsPage } from './reviews.page';
import { calcRating, clientNameInitial, validateClientName } from './review-rules';
import { PagedResult } from '../../models/paged';
import { EstablishmentProfile, PractitionerProfile } from '../../models/provider-profile';
import { Review, ReviewsRequest } from '../../models/review';
import { AnalyticsProvider } from '../../providers/analytics/analytics.provider';
import { AppNavigationProvider } from '../../providers/navigation/app-navigation.provider';
import { ReviewsProvider } from '../../providers/reviews/reviews.provider';
import { FakePageNavigation, openTargetPage } from '../../testing/target-page';

const r = (ratingType: number, score: number) => ({ ratingType, score });

describe('review rules', () => {
  it.each([
    ['Staff 5, Punctuality 4, Helpfulness 4', [r(1, 5), r(2, 4), r(3, 4)], 4.3],
    ['an Overall 3.5 beside them', [r(1, 5), r(2, 4), r(3, 4), r(0, 3.5)], 3.5],
    ['an Overall first of all', [r(0, 4.44), r(1, 1)], 4.4],
    ['one score', [r(2, 2)], 2],
    ['no ratings', [], undefined],
    ['a missing list', undefined, undefined],
  ])('calcRating: %s gives %s', (_case, ratings, expected) => {
    expect(calcRating(ratings)).toBe(expected);
  });

  it.each([
    ['omar.k@example.ae', 'Zuno Client', 'Z'],
    ['sara m.', 'sara m.', 'S'],
    ['Aisha R.', 'Aisha R.', 'A'],
    [' ', ' ', 'Z'],
    ['', 'Zuno Client', 'Z'],
    [null, 'Zuno Client', 'Z'],
    [undefined, 'Zuno Client', 'Z'],
  ])('the reviewer %j shows as %j with %j in the circle', (name, shown, initial) => {
    expect(validateClientName(name)).toBe(shown);
    expect(clientNameInitial(name)).toBe(initial);
  });
});

describe('ReviewsPage', () => {
  let navigation: FakePageNavigation;
  let requests: ReviewsRequest[];
  let answers: Subject<PagedResult<Review>>[];
  let pageViews: [string, unknown][];

  const practitioner = {
    id: 401,
    prefix: 'Dr.',
    firstName: 'Layla',
    lastName: 'Haddad',
    type: 'Doctor',
    establishment: { id: 201, name: 'Al Safa Family Clinic' },
    rating: { rate: 4.5, reviewsCount: 25 },
  } as PractitionerProfile;
  const establishment = {
    id: 208,
    name: 'Emirates Hills Medical Centre',
    type: { id: 103, name: 'Medical Centre' },
    rating: { rate: 4.6, reviewsCount: 4 },
  } as EstablishmentProfile;
  const review = (appointmentId: number, extra: Partial<Review> = {}): Review => ({
    appointmentId,
    ratings: [r(1, 5), r(2, 4), r(3, 4)],
    replies: [],
    client: { name: 'Aisha R.' },
    practitioner: { name: 'Dr. Layla Haddad' },
    date: '2026-12-20T08:05:09',
    ...extra,
  });

  beforeEach(() => {
    navigation = new FakePageNavigation();
    requests = [];
    answers = [];
    pageViews = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ useSetInputAPI: true, animated: false }),
        { provide: AppNavigationProvider, useValue: navigation },
        {
          provide: ReviewsProvider,
          useValue: {
            getPagedReviews: (request: ReviewsRequest, showLoader: boolean) => {
              expect(showLoader).toBe(false);
              requests.push(structuredClone(request));
              const answer = new Subject<PagedResult<Review>>();
              answers.push(answer);
              return answer;
            },
          },
        },
        {
          provide: AnalyticsProvider,
          useValue: { logPageView: (name: string, params: unknown) => pageViews.push([name, params]) },
        },
      ],
    });
  });

  async function open(params: Record<string, unknown>) {
    const fixture = await openTargetPage(ReviewsPage, params);
    fixture.componentInstance.ionViewDidEnter();
    return fixture;
  }

  async function reply(fixture: ComponentFixture<ReviewsPage>, answer: Partial<PagedResult<Review>>) {
    answers[answers.length - 1].next(answer as PagedResult<Review>);
    await fixture.whenStable();
  }

  const cards = (fixture: ComponentFixture<unknown>) =>
    Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('[data-test="review-card"]'));
  const scroll = () => ({
    completed: 0,
    complete() {
      this.completed++;
    },
  });

  it("asks for a practitioner's reviews page by page, then stops", async () => {
    const fixture = await open({ practitioner, establishment: null });
    expect(requests).toEqual([
      {
        pageIndex: 0,
        pageSize: 10,
        filters: { practitionerId: 401, startDateFilter: null, endDateFilter: null },
      },
    ]);
    expect(pageViews).toEqual([['Practitioner_Reviews', { page_entity_id_c: 401 }]]);
    expect(fixture.nativeElement.querySelectorAll('[data-test="review-placeholder"]')).toHaveLength(3);
    await reply(fixture, { items: [review(1), review(2)], pageIndex: 0, totalPagesCount: 3 });
    expect(cards(fixture)).toHaveLength(2);
    expect(fixture.nativeElement.querySelector('[data-test="review-placeholder"]')).toBeNull();

    for (const page of [1, 2]) {
      const waiting = scroll();
      fixture.componentInstance.fetchMoreReviews(waiting);
      expect(requests.at(-1)!.pageIndex).toBe(page);
      expect(waiting.completed).toBe(0);
      await reply(fixture, { items: [review(10 + page)], pageIndex: page, totalPagesCount: 3 });
      await vi.waitFor(() => expect(waiting.completed).toBe(1));
    }
    const last = scroll();
    fixture.componentInstance.fetchMoreReviews(last);
    expect(requests).toHaveLength(3);
    await vi.waitFor(() => expect(last.completed).toBe(1));
    expect(cards(fixture)).toHaveLength(4);
    expect(fixture.nativeElement.querySelector('[data-test="review-practitioner"]')).toBeNull();
    expect(navigation.closed).toEqual([]);
  });

  it('shows each card: initial, masked name, local date, details, comment and first reply', async () => {
    const fixture = await open({ establishment, practitioner: null });
    expect(requests[0].filters).toStrictEqual({ establishmentId: 208, startDateFilter: null, endDateFilter: null });
    expect(pageViews).toEqual([['Establishment_Reviews', { page_entity_id_c: 208 }]]);
    await reply(fixture, {
      items: [
        review(1, {
          client: { name: 'omar@example.ae' },
          review: 'Kind staff',
          replies: [{ message: 'Thanks!' }, { message: 'Again' }],
        }),
        review(2, { client: { name: 'sara m.' }, review: null, replies: [{ message: 'We are sorry' }] }),
        review(3, { review: '', replies: [] }),
      ],
      pageIndex: 0,
      totalPagesCount: 1,
    });
    const [first, second, third] = cards(fixture);
    const get = (card: Element, test: string) => card.querySelector(`[data-test="${test}"]`)?.textContent?.trim();
    expect([get(first, 'reviewer-initial'), get(first, 'reviewer')]).toEqual(['Z', 'Zuno Client']);
    expect([get(second, 'reviewer-initial'), get(second, 'reviewer')]).toEqual(['S', 'sara m.']);
    expect(get(first, 'review-practitioner')).toBe('@Dr. Layla Haddad');
    expect(first.querySelector('[data-test="review-rating"]')!.getAttribute('data-rating')).toBe('4.3');
    expect(get(first, 'review-date')).toMatch(/^Dec 20, 2026, \d{1,2}:05:09 (am|pm)$/);
    expect(Array.from(first.querySelectorAll('.detail > span')).map((label) => label.textContent)).toEqual([
      'Staff',
      'Punctuality',
      'Helpfullness',
    ]);
    expect(get(first, 'review-comment')).toBe('Kind staff');
    expect(get(first, 'review-reply')).toBe('Dr. Layla Haddad replied: "Thanks!"');
    expect(second.querySelector('[data-test="review-comment"]')).toBeNull();
    expect(get(second, 'review-reply')).toBe('Dr. Layla Haddad replied: "We are sorry"');
    expect(third.querySelector('[data-test="review-comments"]')).toBeNull();
  });

  it.each([
    ['neither provider', { practitioner: null, establishment: null }],
    ['a practitioner without id', { practitioner: { ...practitioner, id: 0 }, establishment: null }],
    ['an establishment without id', { practitioner: null, establishment: { ...establishment, id: undefined } }],
  ])('closes without a request for %s', async (_case, params) => {
    const fixture = await open(params);
    expect(requests).toEqual([]);
    expect(navigation.closed).toEqual([fixture.nativeElement]);
  });

  it('an answer without items shows the empty list; a failed page closes the page', async () => {
    const fixture = await open({ practitioner, establishment: null });
    await reply(fixture, { pageIndex: 0, totalPagesCount: 0 });
    expect(fixture.nativeElement.querySelector('[data-test="review-placeholder"]')).toBeNull();
    expect(cards(fixture)).toHaveLength(0);
    expect(fixture.nativeElement.querySelector('[data-test="reviews-total"]').textContent).toBe('25');
    expect(fixture.nativeElement.querySelector('[data-test="rate"]').textContent).toBe('4.5');

    const failing = await open({ practitioner, establishment: null });
    answers.at(-1)!.error(false);
    await failing.whenStable();
    expect(navigation.closed).toEqual([failing.nativeElement]);
  });
});
