import { criteriaForPage, nextSearchPage } from './search-paging';
import { SearchCriteria } from './search';

describe('search paging', () => {
  it.each<[string, SearchCriteria, number | undefined]>([
    ['page 1 of 23', { pageNumber: 1, pageSize: 10, resultsCount: 23 }, 2],
    ['page 2 of 23', { pageNumber: 2, pageSize: 10, resultsCount: 23 }, 3],
    ['the last page', { pageNumber: 3, pageSize: 10, resultsCount: 23 }, undefined],
    ['exactly full pages', { pageNumber: 2, pageSize: 10, resultsCount: 20 }, undefined],
    ['no answer yet (no count)', { pageNumber: 1, pageSize: 10 }, undefined],
    ['page and size unset: page 1 of 10', { resultsCount: 11 }, 2],
  ])('%s: next page %s', (_label, criteria, next) => {
    expect(nextSearchPage(criteria)).toBe(next);
  });

  it("a page's criteria are a copy: the list's own page stays until that page answers", () => {
    const criteria: SearchCriteria = { pageNumber: 1, pageSize: 10, city: 'Dubai' };
    const query = criteriaForPage(criteria, 2);
    expect(query).toEqual({ pageNumber: 2, pageSize: 10, city: 'Dubai' });
    expect(criteria.pageNumber).toBe(1);
  });
});
