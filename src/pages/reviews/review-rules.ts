import { ReviewRating, ReviewRatingType } from '../../models/review';

const ZUNO_CLIENT = 'Zuno Client';

/** Rounds to one decimal, as a number (4.33 gives 4.3). */
function oneDecimal(value: number): number {
  return Math.round(value * 10) / 10;
}

function scoreOf(ratings: readonly ReviewRating[] | null | undefined, type: ReviewRatingType): number | undefined {
  const rating = (ratings ?? []).find((entry) => Number(entry.ratingType) === type);
  const score = Number(rating?.score);
  return rating && Number.isFinite(score) ? oneDecimal(score) : undefined;
}

/**
 * A review's rating: its Overall score when it has one, else the mean of the other scores, both at
 * one decimal; no value without ratings.
 */
export function calcRating(ratings: readonly ReviewRating[] | null | undefined): number | undefined {
  const overall = scoreOf(ratings, ReviewRatingType.Overall);
  if (overall !== undefined) {
    return overall;
  }
  const scores = (ratings ?? []).map((entry) => Number(entry.score)).filter((score) => Number.isFinite(score));
  return scores.length ? oneDecimal(scores.reduce((sum, score) => sum + score, 0) / scores.length) : undefined;
}

export const staffRating = (ratings: readonly ReviewRating[] | null | undefined) =>
  scoreOf(ratings, ReviewRatingType.Staff);
export const puctualityRating = (ratings: readonly ReviewRating[] | null | undefined) =>
  scoreOf(ratings, ReviewRatingType.Punctuality);
export const helpfullnessRating = (ratings: readonly ReviewRating[] | null | undefined) =>
  scoreOf(ratings, ReviewRatingType.Helpfulness);

/**
 * The reviewer's name on a card: a missing name or an e-mail address shows as "Zuno Client". (The
 * side menu names the signed-in client by rules of its own.)
 */
export function validateClientName(name: string | null | undefined): string {
  return !name || name.includes('@') ? ZUNO_CLIENT : name;
}

/** The letter in the reviewer's circle. */
export function clientNameInitial(name: string | null | undefined): string {
  if (!name || name === ' ' || name.includes('@')) {
    return ZUNO_CLIENT.charAt(0);
  }
  return name.charAt(0).toUpperCase();
}
