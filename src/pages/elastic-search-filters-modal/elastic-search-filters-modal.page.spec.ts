/*
 * Drives the filters modal with stubbed providers and checks what it hands back on closing and
 * what it leaves in the caller's record. The stubs write into variables that `beforeEach` renews:
 * `dismissed` collects the closing data, `permissionCalls` the location requests and `pageViews`
 * the analytics calls. A test may replace a lookup before calling `open`, then acts on the
 * component directly and compares these records.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { ModalController } from '@ionic/angular/modal-controller';
import { Observable, Subject, of, throwError } from 'rxjs';
import { ElasticSearchFiltersModalPage } from './elastic-search-filters-modal.page';
import { GeoLocation } from '../../models/geo';
import { LookupItem } from '../../models/lookup';
import { SearchCriteria } from '../../models/search';
import { AnalyticsProvider } from '../../providers/analytics/analytics.provider';
import { CommonProvider } from '../../providers/common/common.provider';
import { NativePermissionsProvider } from '../../providers/native-permissions/native-permissions.provider';

const TYPES: LookupItem[] = [
  { id: 4, name: 'Physiotherapist' },
  { id: 7, name: 'Chiropractor' },
];

describe('ElasticSearchFiltersModalPage', () => {
  /** What each dismissal handed back; `undefined` is a close with nothing. */
  let dismissed: unknown[];
  // Kept apart from the provider stub so that a single test can swap one lookup for a failing one.
  let lookups: Record<'getSpokenLanguages' | 'getNationalities' | 'getPractitionerTypes', () => Observable<unknown>>;
  // A subject lets the test choose when the location answer arrives, and so look at the state
  // before it.
  let position: Subject<GeoLocation | boolean>;
  let permissionCalls: unknown[][];
  let pageViews: string[];

  beforeEach(() => {
    dismissed = [];
    position = new Subject();
    permissionCalls = [];
    pageViews = [];
    lookups = {
      getSpokenLanguages: () => of([{ id: 1, name: 'English' }]),
      getNationalities: () => of([{ id: 2, name: 'Emirati' }]),
      getPractitionerTypes: () => of(TYPES),
    };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ useSetInputAPI: true, animated: false }),
        { provide: ModalController, useValue: { dismiss: async (data: unknown) => void dismissed.push(data) } },
        {
          provide: CommonProvider,
          useValue: {
            // The wrappers look up the function at call time; handing over
            // `lookups.getSpokenLanguages` itself would freeze the default and ignore a later
            // override.
            getSpokenLanguages: () => lookups.getSpokenLanguages(),
            getNationalities: () => lookups.getNationalities(),
            getPractitionerTypes: () => lookups.getPractitionerTypes(),
          },
        },
        {
          provide: NativePermissionsProvider,
          useValue: {
            checkLocationPermission: (...args: unknown[]) => {
              permissionCalls.push(args);
              return position;
            },
          },
        },
        { provide: AnalyticsProvider, useValue: { logPageView: (name: string) => void pageViews.push(name) } },
      ],
    });
  });

  // Sets the inputs before the first `detectChanges`, because `ngOnInit` reads them once and would
  // miss a later value. Without `filtersScope` the input keeps its default, which the page treats
  // as the full set of filters.
  async function open(
    criteria: SearchCriteria | undefined,
    filtersScope?: number,
  ): Promise<ComponentFixture<ElasticSearchFiltersModalPage>> {
    const fixture = TestBed.createComponent(ElasticSearchFiltersModalPage);
    fixture.componentRef.setInput('searchCriteria', criteria);
    if (filtersScope !== undefined) {
      fixture.componentRef.setInput('filtersScope', filtersScope);
    }
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture;
  }

  const text = (fixture: ComponentFixture<ElasticSearchFiltersModalPage>, test: string) =>
    (fixture.nativeElement as HTMLElement).querySelector(`[data-test="${test}"]`)?.textContent?.trim();

  const sortTexts = (fixture: ComponentFixture<ElasticSearchFiltersModalPage>) =>
    Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('ion-radio')).map((radio) =>
      radio.textContent?.trim(),
    );

  it('lists the sorts in their order; the second scope drops "Nearest Location" and the keyword but keeps the term', async () => {
    const all = await open({ sortBy: 2 });
    // This is the order of the page's option table, not of the values behind it, which run 5, 1,
    // 4, 3, 2.
    expect(sortTexts(all)).toEqual(['Relevance', 'A to Z', 'Nearest Location', 'Lowest prices', 'Rating']);
    expect(text(all, 'apply-filters')).toBe('Done');
    expect(all.nativeElement.querySelector('[data-test="keyword"]')).not.toBeNull();

    const criteria: SearchCriteria = { searchTerm: 'Layla', sortBy: 5 };
    const scoped = await open(criteria, 2);
    expect(sortTexts(scoped)).toEqual(['Relevance', 'A to Z', 'Lowest prices', 'Rating']);
    expect(scoped.nativeElement.querySelector('[data-test="keyword"]')).toBeNull();

    // A change is needed before applying, otherwise the modal would close with nothing. The term
    // 'Layla' must survive although this scope draws no field for it.
    scoped.componentInstance.genderChanged('2');
    scoped.componentInstance.applyFilters();
    await scoped.whenStable();
    expect(dismissed).toEqual([criteria]);
    expect(criteria).toMatchObject({ searchTerm: 'Layla', gender: 2, pageNumber: 1 });
  });

  // Each row gives an action and whether it counts as a change. Choosing the current sort does not
  // count, as number or as text. A keyword typed and deleted does count although the term ends as
  // it began, and so does setting "Has Promotions" to false, since it was undefined before.
  it.each<[string, (page: ElasticSearchFiltersModalPage) => void, boolean]>([
    ['nothing touched', () => undefined, false],
    ['the sort already chosen', (page) => page.sortByChanged(2), false],
    ['the same sort as text', (page) => page.sortByChanged('2'), false],
    ['another sort', (page) => page.sortByChanged(1), true],
    [
      'a keyword typed and deleted',
      (page) => {
        page.searchTermChanged('gym');
        page.searchTermChanged('');
      },
      true,
    ],
    ['the gender', (page) => page.genderChanged('1'), true],
    ['"Available today"', (page) => page.availableTodayChanged(true), true],
    ['"Has Promotions"', (page) => page.hasPromotionsChanged(false), true],
  ])('%s: "Apply" only after a change, and only a change comes back', async (_label, act, changed) => {
    const criteria: SearchCriteria = { sortBy: 2, searchTerm: '' };
    const fixture = await open(criteria);
    act(fixture.componentInstance);
    fixture.detectChanges();
    expect(text(fixture, 'apply-filters')).toBe(changed ? 'Apply' : 'Done');

    fixture.componentInstance.applyFilters();
    await fixture.whenStable();
    // The array also fixes the number of dismissals: exactly one, holding either the record or
    // nothing.
    expect(dismissed).toEqual([changed ? criteria : undefined]);
  });

  it('"Nearest Location" with a position writes it into the caller\'s record at once and selects it', async () => {
    const criteria: SearchCriteria = { sortBy: 5 };
    const fixture = await open(criteria);
    // The choice arrives as the text '4', and it must ask for the location before the sort moves
    // from 5.
    fixture.componentInstance.sortByChanged('4');
    expect(permissionCalls).toEqual([[true, true]]);
    expect(fixture.componentInstance.sortBy()).toBe(5);

    // The subject delivers synchronously, so the effects can be checked on the next line without
    // waiting. The coordinates are expected as texts.
    position.next({ latitude: 25.2, longitude: 55.27 });
    expect(criteria).toMatchObject({ userLat: '25.2', userLong: '55.27' });
    expect(fixture.componentInstance.sortBy()).toBe(4);
    expect(fixture.componentInstance.somethingHasChanged()).toBe(true);

    // Closed without applying: the position stays, the sort does not.
    await fixture.componentInstance.close();
    expect(dismissed).toEqual([undefined]);
    // An exact match: a `pageNumber` or any other applied field would show here if closing had
    // also applied the values.
    expect(criteria).toEqual({ sortBy: 5, userLat: '25.2', userLong: '55.27' });
  });

  it.each<[string, (position: Subject<GeoLocation | boolean>) => void]>([
    ['access refused', (answer) => answer.next(false)],
    ['a position that cannot be read', (answer) => answer.error(new Error('no fix'))],
  ])('"Nearest Location" with %s keeps the previous sort and draws the list again', async (_label, answer) => {
    // The redraw waits on a timer. With fake timers the test can see the list hidden first, then
    // let the timer fire by advancing 0 milliseconds.
    vi.useFakeTimers();
    try {
      const fixture = await open({ sortBy: 3 });
      fixture.componentInstance.sortByChanged(4);
      answer(position);
      expect(fixture.componentInstance.listShouldShow()).toBe(false);
      vi.advanceTimersByTime(0);
      expect(fixture.componentInstance.listShouldShow()).toBe(true);
      expect(fixture.componentInstance.sortBy()).toBe(3);
      expect(fixture.componentInstance.somethingHasChanged()).toBe(false);
    } finally {
      // In `finally`, so that a failed expectation doesn't leave fake timers to the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  // Three ways to end up without a list: an error, a stream that completes without a value, and a
  // value that is no array. The last one asks for closing twice, at the null and again at
  // completion, which is why a single dismissal is expected.
  it.each<[string, Partial<typeof lookups>]>([
    ['a failed lookup', { getNationalities: () => throwError(() => false) }],
    ['a lookup that ends without a list', { getSpokenLanguages: () => of() }],
    ['a lookup that gives no list', { getPractitionerTypes: () => of(null) }],
  ])('%s closes the modal with nothing, once', async (_label, override) => {
    Object.assign(lookups, override);
    const criteria: SearchCriteria = { sortBy: 2 };
    const fixture = await open(criteria);
    // The modal is already closed here, since the stubs answer while `ngOnInit` runs. A changed
    // sort followed by applying must then neither dismiss again nor touch the record.
    fixture.componentInstance.sortByChanged(1);
    fixture.componentInstance.applyFilters();
    await fixture.whenStable();
    expect(dismissed).toEqual([undefined]);
    expect(criteria).toEqual({ sortBy: 2 });
  });

  // The lookups succeed in this case, so the missing record alone causes the close. Two calls of
  // the hook give two entries because page views are not reduced to one per instance.
  it('without criteria closes at once with nothing; every showing records its page view', async () => {
    const fixture = await open(undefined);
    expect(dismissed).toEqual([undefined]);
    fixture.componentInstance.ionViewDidEnter();
    fixture.componentInstance.ionViewDidEnter();
    expect(pageViews).toEqual(['Service_Provider_Search_Filters', 'Service_Provider_Search_Filters']);
  });
});
