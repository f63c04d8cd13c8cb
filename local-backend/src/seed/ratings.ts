/**
 * A provider's rating, the same on its search card, its profile and its reviews page: the rate
 * is the one in the search facts, and the profile adds how many reviews it counts.
 */
import { establishmentSearchFacts, practitionerSearchFacts } from './providers';
import { establishmentDetails, practitionerDetails } from './provider-profiles';

export interface RatingSummary {
  rate: number;
  reviewsCount: number;
}

function summary(rate: number | undefined, reviews: { reviewsCount: number } | null | undefined): RatingSummary | null {
  if (!rate && !reviews) {
    return null;
  }
  return { rate: rate ?? 0, reviewsCount: reviews?.reviewsCount ?? 0 };
}

export const practitionerRating = (id: number): RatingSummary | null =>
  summary(practitionerSearchFacts[id]?.rating, practitionerDetails[id]?.reviews);

export const establishmentRating = (id: number): RatingSummary | null =>
  summary(establishmentSearchFacts[id]?.rating, establishmentDetails[id]?.reviews);
