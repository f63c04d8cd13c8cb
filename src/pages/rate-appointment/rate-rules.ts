import { RatingSummary } from '../../models/rating';
import { Review, ReviewRating, ReviewRatingType } from '../../models/review';

export const GOLD_STAR = 'assets/imgs/icon_stargold.svg';
export const GREY_STAR = 'assets/imgs/icon_stargrey.svg';

/** The three rated aspects, in the order the screen and the body list them. */
export const RATED_GROUPS = [
  { key: 'staff', title: 'Staff', type: ReviewRatingType.Staff },
  { key: 'punctuality', title: 'Punctuality', type: ReviewRatingType.Punctuality },
  { key: 'helpfullness', title: 'Helpfullness', type: ReviewRatingType.Helpfulness },
] as const;

export type RatedGroup = (typeof RATED_GROUPS)[number]['key'];

/** Stars per aspect: 0 for none chosen; null for a stored review that lacks the aspect. */
export type Ratings = Record<RatedGroup, number | null>;

/** A stored review's score of one aspect; null when the review has none of that type. */
export function scoreOf(review: Pick<Review, 'ratings'>, type: ReviewRatingType): number | null {
  const score = review.ratings?.find((rating) => Number(rating?.ratingType) === type)?.score;
  return typeof score === 'number' && Number.isFinite(score) ? score : null;
}

export function ratingsOf(review: Pick<Review, 'ratings'>): Ratings {
  return {
    staff: scoreOf(review, ReviewRatingType.Staff),
    punctuality: scoreOf(review, ReviewRatingType.Punctuality),
    helpfullness: scoreOf(review, ReviewRatingType.Helpfulness),
  };
}

export function allRated(ratings: Ratings): boolean {
  return RATED_GROUPS.every((group) => (ratings[group.key] ?? 0) > 0);
}

/**
 * The review to send: the comment only once the client has typed in the box (an emptied box
 * sends ""), and the three ratings by type 1, 2, 3.
 */
export function reviewBody(appointmentId: number, ratings: Ratings, reviewText: string | undefined): Review {
  const body: Review = { appointmentId } as Review;
  if (reviewText !== undefined) {
    body.review = reviewText;
  }
  body.ratings = RATED_GROUPS.map((group): ReviewRating => ({
    ratingType: group.type,
    score: ratings[group.key] ?? 0,
  }));
  return body;
}

/** What the lists show for the appointment once rated: the plain mean of the three. */
export function ratingSummary(ratings: Ratings): RatingSummary {
  const scores = RATED_GROUPS.map((group) => ratings[group.key] ?? 0);
  return { rate: scores.reduce((sum, score) => sum + score, 0) / scores.length, reviewsCount: 1 };
}

/** Only the saved review counts as saved: a 2xx `false`, `""` or empty answer does not. */
export function isSavedReview(answer: unknown): answer is Review {
  return typeof answer === 'object' && answer !== null && !Array.isArray(answer);
}

export interface StarState {
  src: string;
  animate: boolean;
}

/**
 * Star k is gold from a rating of k on; while the group plays its animation, the gold ones
 * play it. A missing aspect shows no stars.
 */
export function starStates(rating: number | null, animating: boolean): StarState[] {
  if (rating === null) {
    return [];
  }
  return [1, 2, 3, 4, 5].map((star) => ({
    src: rating >= star ? GOLD_STAR : GREY_STAR,
    animate: animating && star <= rating,
  }));
}

/** The first reply's message, when it has one. */
export function firstReply(review: Pick<Review, 'replies'> | undefined): string | undefined {
  const message = review?.replies?.[0]?.message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}
