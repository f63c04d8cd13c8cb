import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { ModalController } from '@ionic/angular/modal-controller';
import { Observable, Subject, of, throwError } from 'rxjs';
import { HealthbookManagementModal, searchCategories } from './healthbook-management.modal';
import { HealthCategory, HealthCategoryGroup } from '../../models/health-post';
import { AnalyticsProvider } from '../../providers/analytics/analytics.provider';
import { HealthbookProvider } from '../../providers/healthbook/healthbook.provider';

const groups = (): HealthCategoryGroup[] => [
  {
    name: 'Everyday Wellness',
    healthGroupItems: [
      { id: 1, name: 'Nutrition' },
      { id: 2, name: 'Fitness' },
      { id: 3, name: 'Cardio Workouts' },
      { id: 4, name: 'Sleep' },
      { id: 5, name: 'Healthy Eating' },
    ],
  },
  {
    name: 'Conditions',
    healthGroupItems: [
      { id: 6, name: 'Cardiology' },
      { id: 7, name: 'Mental Health' },
    ],
  },
  { name: 'Family', healthGroupItems: [{ id: 8, name: 'Child Health' }] },
];

describe('searchCategories', () => {
  const all = groups();
  const names = (found: HealthCategoryGroup[]) => found.map((g) => [g.name, g.healthGroupItems.map((c) => c.name)]);

  it.each<[string, string | null | undefined, (string | string[])[][]]>([
    [
      'capitals',
      'CARD',
      [
        ['Everyday Wellness', ['Cardio Workouts']],
        ['Conditions', ['Cardiology']],
      ],
    ],
    [
      'small letters',
      'card',
      [
        ['Everyday Wellness', ['Cardio Workouts']],
        ['Conditions', ['Cardiology']],
      ],
    ],
    [
      'a match inside a name, two of five kept in order',
      'eal',
      [
        ['Everyday Wellness', ['Healthy Eating']],
        ['Conditions', ['Mental Health']],
        ['Family', ['Child Health']],
      ],
    ],
    [
      'one blank',
      ' ',
      [
        ['Everyday Wellness', ['Cardio Workouts', 'Healthy Eating']],
        ['Conditions', ['Mental Health']],
        ['Family', ['Child Health']],
      ],
    ],
    ['a blank that is not trimmed', 'sleep ', []],
    ['pattern characters as plain text', '.*', []],
    ['no match', 'xyz', []],
  ])('%s', (_label, term, expected) => {
    expect(names(searchCategories(all, term))).toEqual(expected);
  });

  it.each([[''], [null], [undefined]])('%j gives the full list itself', (term) => {
    expect(searchCategories(all, term)).toBe(all);
  });

  it('copies the groups, shares the categories and leaves the full list as it was', () => {
    const [wellness] = searchCategories(all, 'fit');
    expect(wellness).not.toBe(all[0]);
    expect(wellness.healthGroupItems[0]).toBe(all[0].healthGroupItems[1]);
    expect(all[0].healthGroupItems).toHaveLength(5);
  });
});

describe('HealthbookManagementModal', () => {
  let grouped: () => Observable<HealthCategoryGroup[] | null>;
  let subscribed: () => Observable<HealthCategory[] | null>;
  let calls: { kind: 'subscribe' | 'unsubscribe'; id: number; answer: Subject<unknown> }[];
  let events: [string, Record<string, unknown>][];
  let pageViews: string[];
  let dismissed: unknown[][];

  beforeEach(() => {
    grouped = () => of(groups());
    subscribed = () => of([{ id: 4, name: 'Sleep' }]);
    calls = [];
    events = [];
    pageViews = [];
    dismissed = [];
    const call = (kind: 'subscribe' | 'unsubscribe') => (id: number) => {
      const answer = new Subject<unknown>();
      calls.push({ kind, id, answer });
      return answer;
    };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ useSetInputAPI: true, animated: false }),
        {
          provide: HealthbookProvider,
          useValue: {
            getHealthbookGroupedCategories: () => grouped(),
            getSubscribedCategories: () => subscribed(),
            subscribeToCategory: call('subscribe'),
            unSubscribeToCategory: call('unsubscribe'),
          },
        },
        {
          provide: AnalyticsProvider,
          useValue: {
            logPageView: (name: string) => pageViews.push(name),
            logEvent: (name: string, params: Record<string, unknown>) => events.push([name, params]),
          },
        },
        { provide: ModalController, useValue: { dismiss: async (...args: unknown[]) => dismissed.push(args) } },
      ],
    });
  });

  function open(): ComponentFixture<HealthbookManagementModal> {
    const fixture = TestBed.createComponent(HealthbookManagementModal);
    fixture.detectChanges();
    return fixture;
  }
  // A row's name, without the state text that only a screen reader sees.
  const nameOf = (row: Element) =>
    row.textContent?.replace(row.querySelector('[data-test="category-state"]')?.textContent ?? '', '').trim();
  const marks = (fixture: ComponentFixture<HealthbookManagementModal>) => {
    fixture.detectChanges();
    return Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('[data-test="category"]'))
      .filter((row) => row.getAttribute('data-subscribed') === 'true')
      .map(nameOf);
  };
  const row = (fixture: ComponentFixture<HealthbookManagementModal>, name: string) =>
    Array.from((fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('[data-test="category"]')).find(
      (el) => nameOf(el) === name,
    )!;
  const answer = (index: number, value: unknown) => {
    calls[index].answer.next(value);
    calls[index].answer.complete();
  };

  it('logs its page view, lists the groups and marks the subscribed; "Done" without a tap hands back nothing', () => {
    const fixture = open();
    expect(pageViews).toEqual(['HealthBook_Management']);
    expect(marks(fixture)).toEqual(['Sleep']);
    expect((fixture.nativeElement as HTMLElement).querySelectorAll('[data-test="category-group"]')).toHaveLength(3);
    fixture.componentInstance.dismissModal();
    expect(dismissed).toEqual([[undefined]]);
  });

  it('each row says in text whether it is subscribed, also after a tap; its mark is hidden from screen readers', () => {
    const fixture = open();
    const said = () => {
      fixture.detectChanges();
      return Object.fromEntries(
        ['Sleep', 'Cardiology'].map((name) => {
          const state = row(fixture, name).querySelector('[data-test="category-state"]')!;
          expect(state.closest('[aria-hidden="true"]')).toBeNull();
          return [name, state.textContent?.trim()];
        }),
      );
    };
    expect(said()).toEqual({ Sleep: '(subscribed)', Cardiology: '(not subscribed)' });
    for (const icon of Array.from(
      (fixture.nativeElement as HTMLElement).querySelectorAll('[data-test="category"] ion-icon'),
    )) {
      expect(icon.getAttribute('aria-hidden')).toBe('true');
      expect(icon.hasAttribute('aria-label')).toBe(false);
    }
    row(fixture, 'Cardiology').click();
    row(fixture, 'Sleep').click();
    expect(said()).toEqual({ Sleep: '(not subscribed)', Cardiology: '(subscribed)' });
  });

  it('a tap marks at once; a true answer logs, a failure undoes only its own tap', () => {
    const fixture = open();
    const modal = fixture.componentInstance;
    row(fixture, 'Cardiology').click();
    row(fixture, 'Sleep').click();
    expect(marks(fixture)).toEqual(['Cardiology']);
    expect(calls.map((c) => [c.kind, c.id])).toEqual([
      ['subscribe', 6],
      ['unsubscribe', 4],
    ]);
    answer(0, true);
    calls[1].answer.error(new Error('500'));
    expect(marks(fixture)).toEqual(['Sleep', 'Cardiology']);
    expect(events).toEqual([
      [
        'subscribe_to_health_book_category_c',
        { health_book_category_id_c: 6, health_book_category_name_c: 'Cardiology' },
      ],
    ]);

    // A false answer keeps the change and logs nothing.
    row(fixture, 'Fitness').click();
    answer(2, false);
    expect(marks(fixture)).toEqual(['Fitness', 'Sleep', 'Cardiology']);
    expect(events).toHaveLength(1);
    modal.dismissModal();
    expect(dismissed).toEqual([[{ action: 'updateSubscribed' }]]);
  });

  it('two quick taps then a failed subscribe leave that row unmarked and the others as they were', () => {
    const fixture = open();
    row(fixture, 'Fitness').click();
    row(fixture, 'Fitness').click();
    // The second call waits for the first.
    expect(calls.map((c) => c.kind)).toEqual(['subscribe']);
    calls[0].answer.error(new Error('offline'));
    // The back end kept Fitness unsubscribed, which is what the row shows now: nothing more to send.
    expect(calls).toHaveLength(1);
    expect(marks(fixture)).toEqual(['Sleep']);
    expect(events).toEqual([]);
    fixture.componentInstance.dismissModal();
    expect(dismissed).toEqual([[{ action: 'updateSubscribed' }]]);
  });

  it('a failure after further taps puts the row back to what the back end holds', () => {
    const fixture = open();
    row(fixture, 'Sleep').click();
    row(fixture, 'Sleep').click();
    row(fixture, 'Sleep').click();
    expect(marks(fixture)).toEqual([]);
    calls[0].answer.error(new Error('500'));
    expect(marks(fixture)).toEqual(['Sleep']);
    expect(calls.map((c) => c.kind)).toEqual(['unsubscribe']);
  });

  describe('quick taps whose calls the back end would take in reverse order', () => {
    it.each<[string, string, number, boolean, string[]]>([
      ['two taps on an unsubscribed row', 'Fitness', 2, false, ['subscribe', 'unsubscribe']],
      ['two taps on a subscribed row', 'Sleep', 2, true, ['unsubscribe', 'subscribe']],
      ['three taps on an unsubscribed row', 'Fitness', 3, true, ['subscribe']],
      ['four taps on a subscribed row', 'Sleep', 4, true, ['unsubscribe', 'subscribe']],
    ])('%s: the row shows what the back end holds after the last answer', (_, name, taps, endsSubscribed, sent) => {
      const fixture = open();
      const id = groups()
        .flatMap((group) => group.healthGroupItems)
        .find((category) => category.name === name)!.id;
      // The back end's own list, changed by each call when it takes it.
      const held = new Set([4]);
      for (let tap = 0; tap < taps; tap++) {
        row(fixture, name).click();
      }
      // Whatever calls are out, the newest is taken and answered first.
      const answered = new Set<number>();
      const newestOut = () =>
        calls
          .map((_, index) => index)
          .filter((index) => !answered.has(index))
          .pop() ?? -1;
      for (let out = newestOut(); out >= 0; out = newestOut()) {
        answered.add(out);
        const call = calls[out];
        if (call.kind === 'subscribe') held.add(call.id);
        else held.delete(call.id);
        answer(out, true);
      }
      expect(calls.map((c) => c.kind)).toEqual(sent);
      expect(held.has(id)).toBe(endsSubscribed);
      expect(marks(fixture).includes(name)).toBe(endsSubscribed);
      expect(events).toHaveLength(sent.length);
    });
  });

  it('a toggle in a search result marks the row in the full list too; clearing shows every group', () => {
    const fixture = open();
    const modal = fixture.componentInstance;
    modal.searchTerm.set('CARD');
    modal.search();
    fixture.detectChanges();
    row(fixture, 'Cardiology').click();
    modal.cancelSearch();
    expect(marks(fixture)).toEqual(['Sleep', 'Cardiology']);
    expect(modal.groupedCategories()).toBe(modal.allGroupedCategories());
  });

  it('ignores taps until the subscribed list is in', () => {
    const later = new Subject<HealthCategory[]>();
    subscribed = () => later;
    const fixture = open();
    row(fixture, 'Fitness').click();
    expect(calls).toEqual([]);
    expect(fixture.componentInstance.categoriesUpdated).toBe(false);
    later.next([]);
    row(fixture, 'Fitness').click();
    expect(calls).toHaveLength(1);
  });

  it('a null group list stays empty and open, asking nothing more', () => {
    let asked = 0;
    grouped = () => of(null);
    subscribed = () => {
      asked++;
      return of([]);
    };
    const fixture = open();
    expect(fixture.componentInstance.groupedCategories()).toEqual([]);
    expect(asked).toBe(0);
    expect(dismissed).toEqual([]);
    fixture.componentInstance.dismissModal();
    expect(dismissed).toEqual([[undefined]]);
  });

  it.each([
    ['the groups', () => (grouped = () => throwError(() => new Error('offline')))],
    ['the subscribed categories', () => (subscribed = () => throwError(() => new Error('offline')))],
  ])('a failed read of %s closes it with no result, once', (_label, fail) => {
    fail();
    const fixture = open();
    fixture.componentInstance.dismissModal();
    expect(dismissed).toEqual([[undefined]]);
  });

  it('an id of 0 never counts as subscribed, and ids compare strictly', () => {
    subscribed = () =>
      of([
        { id: 0, name: 'None' },
        { id: '7' as unknown as number, name: 'Mental Health' },
      ]);
    const modal = open().componentInstance;
    expect([modal.checkCategoryIsSubscribed(0), modal.checkCategoryIsSubscribed(7)]).toEqual([false, false]);
  });
});
