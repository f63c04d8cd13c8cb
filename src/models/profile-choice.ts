import { ClientProfile } from './client-profile';
import { IdListFilter } from './paged';

/** The "All" entry of a filter's profile select. */
export const ALL_PROFILES = 0;

/** What a filter offers to choose from: the client's main profile, then every family member and pet. */
export function profileChoicesOf(profile: ClientProfile | null | undefined): ClientProfile[] {
  return profile ? [profile, ...(profile.children ?? [])] : [];
}

/** The profile a filter shows as chosen: the first id it holds, or "All". */
export function chosenProfileIdOf(filter: IdListFilter | null | undefined): number {
  const ids = filter?.item1;
  return Array.isArray(ids) && ids.length > 0 ? Number(ids[0]) || ALL_PROFILES : ALL_PROFILES;
}

/** The filter for a choice: "All" is a filter without ids (sent as `{}`), a profile its id alone. */
export function profileFilterFor(value: unknown): { id: number; filter: IdListFilter } {
  const id = Number(value) || ALL_PROFILES;
  return { id, filter: id === ALL_PROFILES ? {} : { item1: [id] } };
}
