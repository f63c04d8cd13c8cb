/*
 * Drives the search modal through its public methods and rendered rows, with the search index,
 * analytics, storage and modal controller replaced by recording stubs. A typed text leaves a
 * pending subject under that text, and a test answers the subjects in whatever order it wants,
 * which is how late and overtaken answers are produced. The stubs write into variables that are
 * renewed before each test. A test sets the stored history first, then calls `open`, then types
 * and replies.
 */
import { HttpResponse } from '@angular/common/http';
import { ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { ModalController } from '@ionic/angular/modal-controller';
import { Observable, Subject, of, throwError } from 'rxjs';
import { SuggestionCriteria, SuggestionItem, SearchIndexResponse } from '../../../models/search';
import { AnalyticsProvider } from '../../../providers/analytics/analytics.provider';
import { ElasticSearchProvider, SuggestionsResponse } from '../../../providers/elastic-search/elastic-search.provider';
import { ZunoStorageProvider } from '../../../providers/storage/zuno-storage.provider';
import { SuggestionSearchModal } from './suggestion-search-modal.page';

/**
 * Wraps the items as the modal unpacks them, from `body.value`; with no arguments it is an answer
 * without results.
 */
const answer = (...items: SuggestionItem[]): SuggestionsResponse =>
  new HttpResponse<SearchIndexResponse<SuggestionItem>>({ body: { value: items } });

const speciality = (Name: string): SuggestionItem => ({ Name, Type: 'Speciality', City: '' });

describe('SuggestionSearchModal', () => {
  // Both are assigned by `open`, so the helpers below work only after it has run.
  let fixture: ComponentFixture<SuggestionSearchModal>;
  let modal: SuggestionSearchModal;
  /** Pending answers by the text asked. */
  let pending: Map<string, Subject<SuggestionsResponse>>;
  /** Answers the search client gives at once, as from its cache. */
  let cached: Map<string, SuggestionsResponse>;
  // Holds the very objects handed to the search client, not copies, so a later change to one of
  // them would show up here.
  let asked: SuggestionCriteria[];
  // Answers the modal gave back for caching, paired with the criteria they were asked with.
  let cachedBack: [SuggestionCriteria, SuggestionsResponse][];
  // Page views and both kinds of analytics events share this list, in the order of the calls.
  let events: [string, unknown][];
  // One entry per write of the history; null stands for a cleared list.
  let stored: (string | null)[];
  // Read while the modal initialises, so a test has to set it before `open`.
  let storedHistory: string | null;
  let dismissed: unknown[];
  let errors: unknown[];
  // Stays on once set: each later query in the same test fails too.
  let failNext: boolean;

  // The input is set before the first `detectChanges`, because that call runs `ngOnInit`, which
  // reads the city, the first text and the stored history.
  async function open(criteria: SuggestionCriteria = { city: 'Dubai' }): Promise<void> {
    fixture = TestBed.createComponent(SuggestionSearchModal);
    fixture.componentRef.setInput('suggestionCriteria', criteria);
    modal = fixture.componentInstance;
    fixture.detectChanges();
    await fixture.whenStable();
  }

  // Calls the handler directly, so no search bar event or delay stands between the text and its
  // query.
  const type = (text: string) => modal.termChanged(text);
  // The text must have been asked and left pending. One answered from `cached` or failed by
  // `failNext` has no subject here, and the call would throw.
  const reply = async (text: string, response: SuggestionsResponse) => {
    pending.get(text)!.next(response);
    pending.get(text)!.complete();
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // Reads the component's state in group order, so it needs no rendering; `text` reads the
  // rendered page instead.
  const names = () => modal.groupedSuggestionResults().flatMap((group) => group.value.map((item) => item.Name));
  // Gives an empty list when nothing matches, so comparing with `[]` asserts that the element is
  // absent.
  const text = (selector: string) =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll(selector)].map((el) => el.textContent?.trim());

  beforeEach(() => {
    // The stubs look these variables up at call time, so a test may still change `cached` or
    // `failNext` after the module is configured.
    pending = new Map();
    cached = new Map();
    asked = [];
    cachedBack = [];
    events = [];
    stored = [];
    storedHistory = null;
    dismissed = [];
    errors = [];
    failNext = false;
    TestBed.configureTestingModule({
      imports: [SuggestionSearchModal],
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular(),
        {
          provide: ElasticSearchProvider,
          useValue: {
            getSuggestions: (criteria: SuggestionCriteria): Observable<SuggestionsResponse> => {
              // Recorded before the branches below, so failed and cached queries count as asked
              // too.
              asked.push(criteria);
              if (failNext) {
                return throwError(() => new Error('index down'));
              }
              // `of` emits during `subscribe`, so the modal has taken the answer before
              // `termChanged` returns.
              const hit = cached.get(criteria.searchTerm ?? '');
              if (hit) {
                return of(hit);
              }
              const subject = new Subject<SuggestionsResponse>();
              // Keyed by text: asking the same text again replaces the earlier subject, which can
              // then no longer be answered through `reply`.
              pending.set(criteria.searchTerm ?? '', subject);
              return subject;
            },
            cacheSuggestionResult: (criteria: SuggestionCriteria, response: SuggestionsResponse) =>
              cachedBack.push([criteria, response]),
          },
        },
        {
          provide: AnalyticsProvider,
          useValue: {
            logPageView: (name: string) => events.push(['page', name]),
            logEvent: (name: string, params: unknown) => events.push([name, params]),
            fbTrackEvent: (name: string, params: unknown) => events.push([name, params]),
          },
        },
        {
          provide: ZunoStorageProvider,
          useValue: {
            // Emits on subscription, so the history is in place as soon as `ngOnInit` has
            // finished.
            getSuggestionSearchHistory: () => of(storedHistory),
            setSuggestionSearchHistory: (value: string | null) => stored.push(value),
          },
        },
        { provide: ModalController, useValue: { dismiss: async (data: unknown) => dismissed.push(data) } },
        { provide: ErrorHandler, useValue: { handleError: (error: unknown) => errors.push(error) } },
      ],
    });
  });

  describe('answer ordering', () => {
    // The texts get order numbers 0, 1 and 2. In the second case 'den' (2) is shown before 'de'
    // (1) arrives, and 1 is below the number on screen, so 'de' changes nothing.
    it.each([
      { name: 'in order', typed: ['d', 'de', 'den'], order: ['d', 'de', 'den'], shown: 'den' },
      { name: 'out of order: "de" last', typed: ['d', 'de', 'den'], order: ['d', 'den', 'de'], shown: 'den' },
      { name: 'all reversed', typed: ['d', 'de', 'den'], order: ['den', 'de', 'd'], shown: 'den' },
      { name: 'older one first, then newest', typed: ['d', 'de'], order: ['de', 'd'], shown: 'de' },
    ])('$name', async ({ typed, order, shown }) => {
      await open();
      typed.forEach(type);
      for (const term of order) {
        await reply(term, answer(speciality(`${term} result`)));
      }
      expect(names()).toEqual([`${shown} result`]);
      // Every answer is cached and logged, also the ones not shown.
      expect(cachedBack.map(([criteria]) => criteria.searchTerm)).toEqual(order);
      // The Facebook event has another name, so this counts one 'search' event per answer.
      expect(events.filter(([name]) => name === 'search').length).toBe(order.length);
      // Numbers start at 0, so the newest of three texts holds number 2.
      expect(modal.currentRquestOrderId).toBe(typed.length - 1);
    });

    it('a cached answer comes before the call returns and is overtaken by nothing older', async () => {
      await open();
      type('d');
      // Filled after 'd' was asked, so 'd' stays pending with number 0 while 'de' is answered at
      // once with number 1.
      cached.set('de', answer(speciality('cached de')));
      type('de');
      expect(names()).toEqual(['cached de']);
      await reply('d', answer(speciality('late d')));
      expect(names()).toEqual(['cached de']);
    });

    // 'den' holds number 0. The clear raises the number on screen to 1, the one 'x' is about to
    // get, so 'den' is refused while 'x' passes because it is equal and not lower.
    it('after a clear, an answer asked before it stays off the screen; later answers apply', async () => {
      await open();
      type('den');
      modal.clearSearchTerm();
      type('x');
      await reply('den', answer(speciality('Dentistry')));
      expect(names()).toEqual([]);
      // The dropped answer must not touch this flag either.
      expect(modal.noResults()).toBe(false);
      await reply('x', answer(speciality('X-ray')));
      expect(names()).toEqual(['X-ray']);
    });

    // An empty text is not queried but handled as a clear. The late answer is then held back
    // twice: the field is empty, and its number 0 is below the new 1.
    it('deleting the last character clears the groups; the late answer does not bring them back', async () => {
      storedHistory = JSON.stringify([speciality('Cardiology')]);
      await open();
      type('d');
      type('');
      await reply('d', answer(speciality('Dentistry')));
      expect(names()).toEqual([]);
      expect(text('[data-test="recent-search"]')).toEqual(['Cardiology']);
      expect(text('[data-test="see-results"]')).toEqual([]);
    });
  });

  // Blanks around the text are part of the query; trimming happens only when "See results for" is
  // chosen.
  it('queries the untrimmed text on a deep copy, logs it, and shows the rows for the answer', async () => {
    const criteria = { city: 'Dubai' };
    await open(criteria);
    type(' de');
    expect(asked).toEqual([{ city: 'Dubai', searchTerm: ' de' }]);
    type(' den');
    // The second text has already been written into the shared record, so this holds only because
    // each query receives its own copy.
    expect(asked[0].searchTerm).toBe(' de');
    // The record passed in is used directly, so its owner sees the latest text in it.
    expect(criteria).toEqual({ city: 'Dubai', searchTerm: ' den' });
    await reply(' den', answer(speciality('Dentistry'), { Name: 'Dental check-up', Type: 'Appointment Type' }));
    // The count is sent as text, hence '2' and not 2.
    expect(events).toContainEqual(['search', { search_term: ' den', search_results_count_c: '2' }]);
    expect(events).toContainEqual(['fb_mobile_search', { fb_search_string: ' den' }]);
    expect(text('[data-test="group-header"]')).toEqual(['Speciality', 'Reason']);
    // Runs of whitespace are collapsed so that line breaks in the template do not matter; the
    // blank before "den" is the typed one.
    expect(text('[data-test="see-results"]')[0]?.replace(/\s+/g, ' ')).toBe('See results for " den"');

    type('zzz');
    await reply('zzz', answer());
    expect(text('[data-test="no-results"]')[0]?.replace(/\s+/g, ' ')).toBe('No Reults for "zzz"');
    expect(text('[data-test="see-results"]')).toEqual([]);
    expect(text('[data-test="group-header"]')).toEqual([]);
  });

  // The failing stub reports its error during `subscribe`, so there is nothing to await. No answer
  // reaches the grouping, which is why the rows for 'd' remain.
  it('a failed query leaves the screen and goes to the error handler', async () => {
    await open();
    type('d');
    await reply('d', answer(speciality('Dentistry')));
    failNext = true;
    type('de');
    expect(errors.length).toBe(1);
    expect(names()).toEqual(['Dentistry']);
  });

  // The first text goes through the same query path as typing, without an input event.
  it('a text given at opening is queried at once; every entry focuses and logs the page view', async () => {
    await open({ city: 'Dubai', searchTerm: 'den' });
    expect(asked).toEqual([{ city: 'Dubai', searchTerm: 'den' }]);
    modal.ionViewDidEnter();
    modal.ionViewDidEnter();
    expect(events.filter(([name]) => name === 'page')).toEqual([
      ['page', 'Suggestion_Search'],
      ['page', 'Suggestion_Search'],
    ]);
  });

  describe('choices', () => {
    // The stored 'Dentistry' without a kind is replaced, because history entries are matched by
    // name alone. The chosen item goes in front with all its fields, and 'Cardiology' moves behind
    // it.
    it('a suggestion closes with the text and the item, then is stored first', async () => {
      storedHistory = JSON.stringify([{ Name: 'Dentistry', Type: null }, speciality('Cardiology')]);
      await open();
      type('den');
      const dentistry = { ...speciality('Dentistry'), AvatarUrl: 'pic.jpg' };
      await reply('den', answer(dentistry));
      modal.handleUserSelectionAction(dentistry);
      // The stub records the data as soon as it is called, so the result can be checked without
      // waiting.
      expect(dismissed).toEqual([{ searchTerm: 'den', suggestionItem: dentistry }]);
      expect(JSON.parse(stored[0]!)).toEqual([dentistry, speciality('Cardiology')]);
    });

    // Three blanks are a non-empty text and are therefore queried; only the choice trims them to
    // nothing and stops there.
    it('"See results for" with blanks only trims the field, stays open and records nothing', async () => {
      await open();
      type('   ');
      expect(asked[0].searchTerm).toBe('   ');
      modal.handleUserSelectionAction();
      expect(modal.searchTerm()).toBe('');
      expect(dismissed).toEqual([]);
      expect(stored).toEqual([]);
    });

    it('"See results for" closes with the trimmed text and records it without a kind', async () => {
      await open();
      type(' back pain ');
      modal.handleUserSelectionAction();
      // No `suggestionItem` is present: a typed text has no kind, so it is handed back as text
      // alone.
      expect(dismissed).toEqual([{ searchTerm: 'back pain' }]);
      expect(JSON.parse(stored[0]!)).toEqual([{ Name: 'back pain', Type: null }]);
    });

    it('a malformed stored list opens with no history, and the next choice replaces it', async () => {
      storedHistory = '[{"Name": "Dent';
      await open();
      expect(modal.suggestionHistory()).toEqual([]);
      expect(text('[data-test="recent-searches"]')).toEqual([]);
      // Nothing was typed, so 'knee' in the result comes from the row's name. The second argument
      // does not affect the outcome.
      modal.handleUserSelectionAction({ Name: 'knee', Type: null }, true);
      expect(dismissed).toEqual([{ searchTerm: 'knee' }]);
      expect(stored).toEqual([JSON.stringify([{ Name: 'knee', Type: null }])]);
    });

    it('"clear" empties the list and stores null; "Cancel" closes with null and stores nothing', async () => {
      storedHistory = JSON.stringify([speciality('Cardiology'), { Name: 'pain', Type: null }]);
      await open();
      expect(text('[data-test="recent-search"]')).toEqual(['Cardiology', 'pain']);
      (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('[data-test="clear-history"]')!.click();
      // Renders the emptied list; the check on the page below would otherwise still find the old
      // rows.
      fixture.detectChanges();
      expect(stored).toEqual([null]);
      expect(text('[data-test="recent-searches"]')).toEqual([]);
      (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('[data-test="close-search"]')!.click();
      expect(dismissed).toEqual([null]);
      // Repeated after "Cancel" to show that closing added no second write.
      expect(stored).toEqual([null]);
    });
  });
});
