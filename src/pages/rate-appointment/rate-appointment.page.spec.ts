import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController, provideIonicAngular } from '@ionic/angular';
import { Observable, Subject, of, throwError } from 'rxjs';
import { vi } from 'vitest';
import { RateAppointmentPage, STAR_ANIMATION_MS } from './rate-appointment.page';
import { GOLD_STAR, GREY_STAR, isSavedReview, ratingSummary, reviewBody, starStates } from './rate-rules';
import { Appointment } from '../../models/appointment';
import { AppointmentsModifiedEvent } from '../../models/app-events';
import { PagedResult } from '../../models/paged';
import { Review, ReviewsRequest } from '../../models/review';
import { AnalyticsProvider } from '../../providers/analytics/analytics.provider';
import { AppEventsProvider } from '../../providers/events/app-events.provider';
import { ReviewsProvider } from '../../providers/reviews/reviews.provider';
import { dismissAlerts, settle, shownAlerts } from '../../testing/ionic-alerts';

const APPOINTMENT = {
  id: 9008,
  practitioner: { id: 401, name: 'Dr. Layla Haddad' },
  practitionerAvatar: 'https://files.example/layla.png',
  practitionerType: { name: 'Family Medicine' },
  establishmentName: 'Al Wasl Clinic',
  location: { id: 301, name: 'Jumeirah' },
} as Appointment;

const STORED: Review = {
  appointmentId: 9008,
  review: 'Friendly and on time.',
  ratings: [
    { ratingType: 0, score: 2 },
    { ratingType: 3, score: 5 },
    { ratingType: 1, score: 4 },
    { ratingType: 2, score: 3 },
  ],
  replies: [{ message: 'Thank you, see you soon!' }, { message: 'A later reply' }],
};

const page = (items: Review[] | null | undefined): PagedResult<Review> => ({ items, pageIndex: 0, totalPagesCount: 1 });

describe('rating rules', () => {
  it('the body: the ratings by type in order, the comment only once typed ("" when cleared)', () => {
    const ratings = { staff: 5, punctuality: 4, helpfullness: 4 };
    const expected = [
      { ratingType: 1, score: 5 },
      { ratingType: 2, score: 4 },
      { ratingType: 3, score: 4 },
    ];
    expect(JSON.stringify(reviewBody(7, ratings, undefined))).toBe(
      JSON.stringify({ appointmentId: 7, ratings: expected }),
    );
    expect(reviewBody(7, ratings, '')).toEqual({ appointmentId: 7, review: '', ratings: expected });
    expect(reviewBody(7, ratings, 'Great')).toEqual({ appointmentId: 7, review: 'Great', ratings: expected });
  });

  it('the summary is the unrounded mean with one review', () => {
    expect(ratingSummary({ staff: 5, punctuality: 4, helpfullness: 4 })).toEqual({ rate: 13 / 3, reviewsCount: 1 });
  });

  it.each<[unknown, boolean]>([
    [{ appointmentId: 7, ratings: [] }, true],
    [false, false],
    ['', false],
    [null, false],
    [true, false],
    [[], false],
  ])('an answer %j counts as saved: %s', (answer, saved) => {
    expect(isSavedReview(answer)).toBe(saved);
  });

  it.each<[number | null, boolean, string]>([
    [0, false, 'ggggg'],
    [3, false, 'GGGgg'],
    [3, true, 'AAAgg'],
    [5, true, 'AAAAA'],
    [null, true, ''],
  ])('rating %s, animating %s: stars %s (G gold, A gold and playing, g grey)', (rating, animating, shown) => {
    const code = starStates(rating, animating)
      .map((star) =>
        star.src === GOLD_STAR ? (star.animate ? 'A' : 'G') : star.src === GREY_STAR && !star.animate ? 'g' : '?',
      )
      .join('');
    expect(code).toBe(shown);
  });
});

describe('RateAppointmentPage', () => {
  let dismissed: unknown[];
  let lookups: [ReviewsRequest, boolean][];
  let added: Review[];
  let pageViews: string[];
  let analytics: [string, Record<string, unknown>][];
  let facebook: [string, Record<string, unknown>][];
  let published: AppointmentsModifiedEvent[];
  let lookup: () => Observable<PagedResult<Review>>;
  let addAnswer: () => Observable<unknown>;

  interface Harness {
    fixture: ComponentFixture<RateAppointmentPage>;
    page: RateAppointmentPage;
    host: HTMLElement;
    stable(): Promise<void>;
  }

  async function open(appointment: Appointment | null = APPOINTMENT): Promise<Harness> {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ useSetInputAPI: true, animated: false }),
        { provide: ModalController, useValue: { dismiss: async (data: unknown) => void dismissed.push(data) } },
        {
          provide: ReviewsProvider,
          useValue: {
            getPagedReviews: (request: ReviewsRequest, showLoader: boolean) => (
              lookups.push([request, showLoader]),
              lookup()
            ),
            addReview: (review: Review) => (added.push(structuredClone(review)), addAnswer()),
          },
        },
        {
          provide: AnalyticsProvider,
          useValue: {
            logPageView: (name: string) => pageViews.push(name),
            logEvent: (name: string, params: Record<string, unknown>) => analytics.push([name, params]),
            fbTrackEvent: (name: string, params: Record<string, unknown>) => facebook.push([name, params]),
          },
        },
      ],
    });
    TestBed.inject(AppEventsProvider)
      .on('appointmentsModified')
      .subscribe((event) => published.push(event));
    const fixture = TestBed.createComponent(RateAppointmentPage);
    fixture.componentRef.setInput('appointment', appointment);
    const stable = async () => {
      await settle();
      fixture.detectChanges();
      await fixture.whenStable();
    };
    await fixture.whenStable();
    fixture.componentInstance.ionViewDidEnter();
    await stable();
    return { fixture, page: fixture.componentInstance, host: fixture.nativeElement as HTMLElement, stable };
  }

  const find = (h: Harness, test: string) => h.host.querySelector(`[data-test="${test}"]`);
  /** The stars of each group as G (gold) and g (grey). */
  const starsShown = (h: Harness) =>
    Array.from(h.host.querySelectorAll('.rating-group')).map((group) =>
      Array.from(group.querySelectorAll('.star img'))
        .map((img) => (img.getAttribute('src') === GOLD_STAR ? 'G' : 'g'))
        .join(''),
    );

  function tapStars(h: Harness, staff: number, punctuality: number, helpfullness: number) {
    if (staff) h.page.setStaffRating(staff);
    if (punctuality) h.page.setPunctualityRating(punctuality);
    if (helpfullness) h.page.setHelpfullnessRating(helpfullness);
  }

  beforeEach(() => {
    dismissed = [];
    lookups = [];
    added = [];
    pageViews = [];
    analytics = [];
    facebook = [];
    published = [];
    lookup = () => of(page([]));
    addAnswer = () => of({ ...STORED, replies: [] });
  });

  afterEach(async () => {
    vi.useRealTimers();
    await dismissAlerts();
  });

  it('looks the review up by the appointment, one item, dates sent as null, without the overlay', async () => {
    const h = await open();
    expect(lookups).toEqual([
      [
        { pageIndex: 0, pageSize: 1, filters: { appointmentId: 9008, startDateFilter: null, endDateFilter: null } },
        false,
      ],
    ]);
    expect(pageViews).toEqual(['Rate_Appointment']);
    expect(find(h, 'rating-title')?.textContent).toContain('Tell us how was your visit');
    expect(starsShown(h)).toEqual(['ggggg', 'ggggg', 'ggggg']);
    expect(find(h, 'submit-review')).not.toBeNull();
    expect(find(h, 'practitioner-name')?.textContent).toBe('Dr. Layla Haddad');
    expect(find(h, 'location-name')?.textContent).toBe('Jumeirah');
  });

  it('shows the skeleton until the lookup answers', async () => {
    const answer = new Subject<PagedResult<Review>>();
    lookup = () => answer;
    const h = await open();
    expect(find(h, 'rating-skeleton')).not.toBeNull();
    expect(find(h, 'rating-card')).toBeNull();
    answer.next(page(null));
    await h.stable();
    expect(find(h, 'rating-skeleton')).toBeNull();
    expect(find(h, 'submit-review')).not.toBeNull();
  });

  it.each([
    ['without an appointment', () => open(null)],
    [
      'when the lookup fails',
      () => {
        lookup = () => throwError(() => false);
        return open();
      },
    ],
  ])('closes itself, without data, %s', async (_label, opening) => {
    await opening();
    expect(dismissed).toEqual([undefined]);
  });

  it('a stored review shows read-only: its stars by type, the comment and the first reply; taps change nothing', async () => {
    lookup = () => of(page([{ ...STORED, review: 'Older' }, STORED]));
    const h = await open();
    expect(h.page.appointmentAlreadyReviewed()).toBe(true);
    expect(starsShown(h)).toEqual(['GGGGg', 'GGGgg', 'GGGGG']);
    expect(find(h, 'rating-title')).toBeNull();
    expect(find(h, 'submit-review')).toBeNull();
    const comment = find(h, 'comment') as HTMLIonTextareaElement;
    expect(comment.value).toBe('Friendly and on time.');
    expect(comment.readonly).toBe(true);
    expect(find(h, 'reply-title')?.textContent).toBe('Dr. Layla Haddad replied:');
    expect(find(h, 'reply-message')?.textContent).toBe('"Thank you, see you soon!"');

    tapStars(h, 1, 1, 1);
    await h.page.saveReview();
    await h.stable();
    expect(starsShown(h)).toEqual(['GGGGg', 'GGGgg', 'GGGGG']);
    expect(added).toEqual([]);
  });

  it.each([
    ['an empty comment and no replies', { review: '', replies: [] }],
    ['a first reply without a message', { review: null, replies: [{ message: '' }, { message: 'Later' }] }],
  ])('a stored review with %s: no comment box, no reply card', async (_label, fields) => {
    lookup = () => of(page([{ ...STORED, ...fields }]));
    const h = await open();
    expect(find(h, 'comment')).toBeNull();
    expect(find(h, 'reply-card')).toBeNull();
  });

  it('a stored review lacking a type shows that group without stars and still leaves the loading state', async () => {
    lookup = () =>
      of(
        page([
          {
            ...STORED,
            ratings: [
              { ratingType: 1, score: 2 },
              { ratingType: 3, score: 4 },
            ],
          },
        ]),
      );
    const h = await open();
    expect(find(h, 'rating-card')).not.toBeNull();
    expect(starsShown(h)).toEqual(['GGggg', '', 'GGGGg']);
  });

  it('a tap on the third star: stars 1 to 3 gold and playing for 1000 ms, 4 and 5 grey', async () => {
    const h = await open();
    vi.useFakeTimers();
    (h.host.querySelector('[data-group="staff"] [data-star="3"]') as HTMLElement).click();
    h.fixture.detectChanges();
    const staff = () => Array.from(h.host.querySelectorAll('[data-group="staff"] .star'));
    expect(staff().map((star) => star.classList.contains('animate'))).toEqual([true, true, true, false, false]);
    expect(starsShown(h)[0]).toBe('GGGgg');
    vi.advanceTimersByTime(STAR_ANIMATION_MS - 1);
    expect(h.page.animateStaffStar()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(h.page.animateStaffStar()).toBe(false);
    h.fixture.detectChanges();
    expect(staff().some((star) => star.classList.contains('animate'))).toBe(false);
  });

  it('stars 3, 0 and 5: the required alert without a title, nothing sent', async () => {
    const h = await open();
    tapStars(h, 3, 0, 5);
    await h.page.saveReview();
    await settle();
    const [alert] = shownAlerts();
    expect(alert.header).toBeUndefined();
    expect(alert.element.message).toBe('All ratings are required before submitting a review');
    expect(alert.buttons.map((button) => button.text)).toEqual(['OK']);
    expect(added).toEqual([]);
  });

  it('stars 5, 4, 4 without a comment: no comment in the body, the events, then "rate" and the close once the alert goes', async () => {
    const h = await open();
    tapStars(h, 5, 4, 4);
    await h.page.saveReview();
    await settle();
    expect(added).toEqual([
      {
        appointmentId: 9008,
        ratings: [
          { ratingType: 1, score: 5 },
          { ratingType: 2, score: 4 },
          { ratingType: 3, score: 4 },
        ],
      },
    ]);
    expect(Object.keys(added[0])).not.toContain('review');
    expect(analytics).toEqual([
      [
        'rate_appointment_c',
        {
          appointment_id_c: 9008,
          practitioenr_id_c: 401,
          practitioner_name_c: 'Dr. Layla Haddad',
          establishment_name_c: 'Al Wasl Clinic',
          appointment_staff_rating_score_c: 5,
          appointment_punctuality_rating_score_c: 4,
          appointment_helpfulness_rating_score_c: 4,
        },
      ],
    ]);
    expect(facebook).toEqual([
      [
        'Rated Appointment',
        {
          'Practitioner Name': 'Dr. Layla Haddad',
          'Establishment Name': 'Al Wasl Clinic',
          'Appointment Staff Rating Score': 5,
          'Appointment Punctuality Rating Score': 4,
          'Appointment Helpfulness Rating Score': 4,
        },
      ],
    ]);
    const [success] = shownAlerts();
    expect([success.header, success.element.message]).toEqual(['Success', 'Review added successfully']);
    expect(published).toEqual([]);
    expect(dismissed).toEqual([]);
    // Closed another way than its button (the back button, a tap outside).
    await success.element.dismiss(undefined, 'backdrop');
    await settle();
    expect(published).toEqual([
      { actionType: 'rate', appointmentId: 9008, rateInfo: { rate: 13 / 3, reviewsCount: 1 } },
    ]);
    expect(dismissed).toEqual([undefined]);
  });

  it('a comment typed and then cleared goes as ""', async () => {
    const h = await open();
    tapStars(h, 4, 4, 4);
    h.page.reviewTextChanged('Great');
    h.page.reviewTextChanged('');
    await h.page.saveReview();
    expect(added[0].review).toBe('');
  });

  it.each<[string, () => Observable<unknown>]>([
    ['a failed call', () => throwError(() => false)],
    ['a 2xx false', () => of(false)],
    ['a 2xx empty text', () => of('')],
    ['no body', () => of(null)],
  ])('%s keeps the stars and the comment, says nothing of its own and closes nothing', async (_label, answer) => {
    addAnswer = answer;
    const h = await open();
    tapStars(h, 2, 3, 4);
    h.page.reviewTextChanged('Long wait');
    await h.page.saveReview();
    await h.stable();
    expect(added.length).toBe(1);
    expect(shownAlerts()).toEqual([]);
    expect(analytics).toEqual([]);
    expect(published).toEqual([]);
    expect(dismissed).toEqual([]);
    expect(starsShown(h)).toEqual(['GGggg', 'GGGgg', 'GGGGg']);
    expect((find(h, 'comment') as HTMLIonTextareaElement).value).toBe('Long wait');
    expect(find(h, 'submit-review')).not.toBeNull();
  });

  it('a double tap on "Submit Review" sends one review; after a failed answer the next tap sends again', async () => {
    const answer = new Subject<unknown>();
    addAnswer = () => answer;
    const h = await open();
    tapStars(h, 4, 4, 4);
    const submit = find(h, 'submit-review') as HTMLElement;
    submit.click();
    submit.click();
    await settle();
    expect(added.length).toBe(1);
    answer.error(false);
    await settle();
    addAnswer = () => of({ ...STORED, replies: [] });
    submit.click();
    await settle();
    expect(added.length).toBe(2);
  });

  it('"Close" closes without data and publishes nothing', async () => {
    const h = await open();
    (find(h, 'close') as HTMLElement).click();
    await h.stable();
    expect(dismissed).toEqual([undefined]);
    expect(published).toEqual([]);
  });
});
