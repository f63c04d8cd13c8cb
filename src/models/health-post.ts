import { RatingSummary } from './rating';
import { ServiceProviderTypeCode } from './enums';

/** One article category; `isSubscribed` only on the categories of a post. */
export interface HealthCategory {
  id: number;
  name: string;
  isSubscribed?: boolean;
}

/** A heading with its categories, in the back end's order. */
export interface HealthCategoryGroup {
  name: string;
  healthGroupItems: HealthCategory[];
}

/** One article as the Client API gives it, alone or in a page. */
export interface HealthPost {
  id: number;
  title: string;
  /** A date-time text without a zone. */
  date: string;
  /** Cover picture address; empty or absent shows the placeholder. */
  image?: string | null;
  /** The body as HTML from the server. */
  content?: string | null;
  /** The body as plain text, made by the back end. */
  stripedContent?: string | null;
  likesCount?: number | null;
  isLiked?: boolean;
  isSaved?: boolean;
  practitioner: { id: number; name: string };
  practitionerAvatar?: string | null;
  /** 2 pending updates, 3 unavailable, 0 or absent unavailable, anything else available. */
  practitionerStatus?: number | null;
  practitionerType?: { name: string } | null;
  practitionerRating?: RatingSummary | null;
  healthGroupCategories?: HealthCategory[] | null;
}

/** Which posts a list asks for. */
export const HealthPostStatus = {
  All: 1,
  Liked: 2,
  Saved: 3,
  Subscribed: 6,
} as const;
export type HealthPostStatus = (typeof HealthPostStatus)[keyof typeof HealthPostStatus];

/** The `filters` of a posts page; unset members are left out of the body. */
export interface HealthPostFilters {
  searchTerm: string;
  status: HealthPostStatus;
  practitionerId?: number;
  establishmentId?: number;
}

/** Filters with their keys in the order the back end reads them; a provider id only when given. */
export function healthPostFilters(
  status: HealthPostStatus,
  provider: { practitionerId?: number | null; establishmentId?: number | null } = {},
): HealthPostFilters {
  const filters: HealthPostFilters = { searchTerm: '', status };
  if (provider.practitionerId) {
    filters.practitionerId = provider.practitionerId;
  } else if (provider.establishmentId) {
    filters.establishmentId = provider.establishmentId;
  }
  return filters;
}

/** The parameters of a provider's articles page. */
export interface HealthPostsPageParams {
  serviceProviderType: ServiceProviderTypeCode | `${ServiceProviderTypeCode}`;
  serviceProviderId: number;
}
