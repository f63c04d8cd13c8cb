/** A provider's or an appointment's rating; `reviewsCount` 0 means not rated yet. */
export interface RatingSummary {
  /** Average score on the five-star scale. */
  rate: number;
  reviewsCount: number;
}
