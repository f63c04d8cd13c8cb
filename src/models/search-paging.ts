import { SearchCriteria } from './search';

/** Results per page of the search index lists. */
export const SEARCH_PAGE_SIZE = 10;

/**
 * The page a further scroll asks for: the one after the page shown, while the count of the last
 * answer says there are more; undefined when the list is complete.
 */
export function nextSearchPage(
  criteria: Pick<SearchCriteria, 'pageNumber' | 'pageSize' | 'resultsCount'>,
): number | undefined {
  const shown = criteria.pageNumber ?? 1;
  const size = criteria.pageSize ?? SEARCH_PAGE_SIZE;
  return shown * size < (criteria.resultsCount ?? 0) ? shown + 1 : undefined;
}

/**
 * The criteria one page's query is built from. The list's own criteria keep the page on show
 * until that page answers: a query that sends nothing (offline) or fails leaves it as it was.
 */
export function criteriaForPage(criteria: SearchCriteria, page: number): SearchCriteria {
  return { ...criteria, pageNumber: page };
}
