import { PagedRequest } from './paged';

/** What a score rates; plain numbers on the wire. */
export enum ReviewRatingType {
  Overall = 0,
  Staff = 1,
  Punctuality = 2,
  Helpfulness = 3,
}

export interface ReviewRating {
  ratingType: ReviewRatingType | number;
  /** Stars from 1 to 5. */
  score: number;
}

/** A client's review of an appointment, as the Client API reads and takes it. */
export interface Review {
  appointmentId: number;
  /** The comment; left out when the client wrote none. */
  review?: string | null;
  ratings: ReviewRating[];
  replies?: { message?: string | null }[] | null;
  /** The reviewer as the back end names them. */
  client?: { name?: string | null } | null;
  /** The practitioner of the reviewed appointment, who is also the one who replies. */
  practitioner?: { name?: string | null } | null;
  /** UTC date-time text; the reviews page replaces it with local text. */
  date?: string | null;
}

/** Exactly one id is set; the two others stay out of the body. Both dates are sent as null. */
export interface ReviewFilters {
  appointmentId?: number;
  practitionerId?: number;
  establishmentId?: number;
  startDateFilter: null;
  endDateFilter: null;
}

export type ReviewsRequest = PagedRequest<ReviewFilters>;

/** The filters of one provider's or one appointment's reviews: only the given id is set. */
export function reviewFilters(
  by: { appointmentId: number } | { practitionerId: number } | { establishmentId: number },
): ReviewFilters {
  return { ...by, startDateFilter: null, endDateFilter: null };
}

/** A new review: the three scores in the order Staff, Punctuality, Helpfulness; no comment field when empty. */
export function newReview(
  appointmentId: number,
  scores: { staff: number; punctuality: number; helpfulness: number },
  comment?: string | null,
): Review {
  const review: Review = {
    appointmentId,
    ratings: [
      { ratingType: ReviewRatingType.Staff, score: scores.staff },
      { ratingType: ReviewRatingType.Punctuality, score: scores.punctuality },
      { ratingType: ReviewRatingType.Helpfulness, score: scores.helpfulness },
    ],
  };
  if (comment) {
    review.review = comment;
  }
  return review;
}
