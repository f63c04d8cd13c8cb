/*
 * Checks the backend's promotion endpoints directly over HTTP, without opening a page. Each test
 * posts paged requests that vary one filter from a common base and compares the returned ids,
 * names or statuses with the known data. The expected ids are tied to that data, so a change to
 * the promotions, practitioners or corporates there has to be matched here.
 */
import { expect } from './support/fixtures';
import { CLIENT_API, paged, post, test, useWeekdayMorning } from './support/appointments-api';

/**
 * The stand-in's promotions area, which the promotions tab and the promotion page use: its lists
 * and filters, and the views and shares it counts.
 */

useWeekdayMorning();

test.describe('stand-in promotions', () => {
  test('lists running promotions by the filters the list sends and counts views and shares', async ({
    request,
    backend,
  }) => {
    void backend;
    // The neutral request: no type is ticked and only running promotions are asked for. The cases
    // below spread it and override single members, so a different result comes from that member.
    const base = {
      searchTerm: '',
      isDeleted: false,
      promotionTypeFilter: { item1: { free: false, discount: false, buyOneGetOne: false } },
      promotionStatusFilter: { item1: { running: true } },
      locationPractitionersFilter: {},
      promotionWeekDayFilter: {},
      categoriesFilter: {},
    };
    const all = await post(request, 'Promotions/en/paged', paged(base, 10));
    const ids = all.body.items.map((p: { id: number }) => p.id);
    expect(ids).not.toContain(807);
    expect(ids).not.toContain(808);

    const free = await post(
      request,
      'Promotions/en/paged',
      paged({ ...base, promotionTypeFilter: { item1: { free: true, discount: false, buyOneGetOne: false } } }),
    );
    // sort() without a comparator compares numbers as text, which gives numeric order here because
    // all the ids have three digits.
    expect(free.body.items.map((p: { id: number }) => p.id).sort()).toEqual([801, 805, 815, 816]);

    // Trending order is switched off and a sort on the end date asked for, so the offer that ends
    // first, 803, must lead.
    const soonest = await post(
      request,
      'Promotions/en/paged',
      paged({ ...base, sortByTrendingScore: false, endDateFilter: { item2: 1 }, startDateFilter: null }),
    );
    expect(soonest.body.items[0].id).toBe(803);

    const atLocation = await post(
      request,
      'Promotions/en/paged',
      paged({ ...base, locationPractitionersFilter: { item1: [505] } }),
    );
    expect(atLocation.body.items.map((p: { id: number }) => p.id)).toEqual([802]);

    const random = await post(request, 'Promotions/en/paged', paged({ isDeleted: false, isRandomSelection: true }, 10));
    // Only the number is compared, since a random selection promises no order.
    expect(random.body.items.length).toBe(ids.length);

    const practitioners = await post(request, 'Promotions/801/en/Practitioners/paged', paged({ searchTerm: '' }, 10));
    expect(practitioners.body.items.map((lp: { id: number }) => lp.id)).toEqual([503, 504]);
    // A row carries the practitioner's type, nationality and specialities as the profile gives them.
    for (const row of practitioners.body.items as { practitionerId: number }[]) {
      const profile = await (await request.get(`${CLIENT_API}/Practitioner/en/${row.practitionerId}`)).json();
      expect(row).toMatchObject({
        type: profile.type,
        nationality: profile.nationality,
        specialities: profile.specialities,
      });
      // Makes sure the comparison above had real values to work on; a null type on both sides
      // would match as well.
      expect(typeof profile.type).toBe('string');
      expect(Array.isArray(profile.specialities)).toBe(true);
    }

    // Three outcomes of counting: a known promotion answers true, a share with an empty body is
    // refused with 400, and an unknown id gives 404.
    expect((await post(request, 'Promotions/en/Actions/view/801', null)).body).toBe(true);
    expect((await post(request, 'Promotions/en/Actions/Share/801', {})).status).toBe(400);
    expect((await post(request, 'Promotions/en/Actions/view/42', null)).status).toBe(404);
  });

  test('lists only corporates with running offers, searchable by name', async ({ request, backend }) => {
    void backend;
    const corporates = await post(request, 'Promotions/en/ActiveCorporates/paged', paged({ searchTerm: '' }, 10));
    expect(corporates.body.items.map((c: { name: string }) => c.name).slice(0, 3)).toEqual([
      'Zuno Public Offers',
      'Emirates Energy Group',
      'Gulf Aviation Staff Club',
    ]);
    // Twelve with running offers, ten a page; the one without (904) is never listed.
    expect(corporates.body).toMatchObject({ pageIndex: 0, totalPagesCount: 2 });
    // pageIndex comes after the spread, so it replaces the one that paged supplies.
    const second = await post(request, 'Promotions/en/ActiveCorporates/paged', {
      ...paged({ searchTerm: '' }, 10),
      pageIndex: 1,
    });
    // Joins both pages, ten and two, because 904 could otherwise be hiding on the page not looked
    // at.
    const ids = [...corporates.body.items, ...second.body.items].map((c: { id: number }) => c.id);
    expect(ids).toHaveLength(12);
    expect(ids).not.toContain(904);
    const search = await post(request, 'Promotions/en/ActiveCorporates/paged', paged({ searchTerm: 'aviation' }, 10));
    // The lower-case term finds a capitalised name, so the search ignores case. toEqual on the
    // array demands exactly one hit, while objectContaining leaves its other fields open.
    expect(search.body.items).toEqual([expect.objectContaining({ id: 903, promotionsCount: 1, coverUrl: null })]);
  });
});
