/*
 * Tests the category grid through its rendered cards, with fakes that record what the page asks of
 * its providers. Each test opens the page with its parameters, may answer the position through a
 * Subject, then taps a card and reads the search criteria that were pushed. The recorders are
 * rebuilt before each test, so an expected count covers that test alone.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { Subject } from 'rxjs';
import { BrowseCategoriesPage } from './browse-categories.page';
import { GeoLocation } from '../../models/geo';
import { SpecialityCategory } from '../../models/lookup';
import { AnalyticsProvider } from '../../providers/analytics/analytics.provider';
import { GlobalPreferencesProvider } from '../../providers/global-preferences/global-preferences.provider';
import { NativePermissionsProvider } from '../../providers/native-permissions/native-permissions.provider';
import { AppNavigationProvider } from '../../providers/navigation/app-navigation.provider';
import { FakePageNavigation, openTargetPage } from '../../testing/target-page';

/**
 * Category ids run from 1 to 8 while the child ids run from 100 to 107, so the two can't be
 * confused. The card at index 7 is Category 8 with the child Speciality 8, the name the search
 * test expects.
 */
const categories: SpecialityCategory[] = Array.from({ length: 8 }, (_, index) => ({
  id: index + 1,
  nameEn: `Category ${index + 1}`,
  files: [{ id: index + 1, url: `http://files/category-${index + 1}.jpg` }],
  children: [{ id: 100 + index, name: `Speciality ${index + 1}` }],
}));

class Navigation extends FakePageNavigation {
  readonly pushed: [string, unknown][] = [];
  /**
   * Records the entry's name with its parameters and opens nothing; `void` drops the new length
   * that the array's `push` returns.
   */
  push = async (entry: { name: string }, params?: unknown) => void this.pushed.push([entry.name, params]);
}

describe('BrowseCategoriesPage', () => {
  let navigation: Navigation;
  let position: Subject<GeoLocation | boolean>;
  let permissionCalls: unknown[][];
  let pageViews: string[];

  beforeEach(() => {
    navigation = new Navigation();
    position = new Subject();
    permissionCalls = [];
    pageViews = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ useSetInputAPI: true, animated: false }),
        { provide: AppNavigationProvider, useValue: navigation },
        { provide: GlobalPreferencesProvider, useValue: { getCityName: () => 'Sharjah' } },
        {
          provide: NativePermissionsProvider,
          useValue: {
            // Keeps the arguments of each call, so `[]` means permission was not asked for and
            // `[[]]` means it was asked for once, without arguments. A plain Subject replays
            // nothing, so an answer counts only if the page has subscribed before it is sent.
            checkLocationPermission: (...args: unknown[]) => {
              permissionCalls.push(args);
              return position;
            },
          },
        },
        {
          provide: AnalyticsProvider,
          useValue: { logPageView: (name: string) => void pageViews.push(name), logError: () => undefined },
        },
      ],
    });
  });

  const cards = (fixture: ComponentFixture<BrowseCategoriesPage>) =>
    Array.from((fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('[data-test="category-card"]'));

  // Each row lacks one of the two things the page needs, a city and a list with entries. The page
  // has to close before it gets as far as asking for permission.
  it.each<[string, Record<string, unknown>]>([
    ['no city', { specialitiesCategories: categories }],
    ['no categories', { city: 'Dubai' }],
    ['an empty list', { city: 'Dubai', specialitiesCategories: [] }],
  ])('with %s the page closes at once and asks nothing', async (_label, params) => {
    await openTargetPage(BrowseCategoriesPage, params);
    expect(navigation.closed).toHaveLength(1);
    expect(permissionCalls).toEqual([]);
  });

  it('shows every category in order; a position granted later reaches the cards and their search', async () => {
    const fixture = await openTargetPage(BrowseCategoriesPage, { city: 'Dubai', specialitiesCategories: categories });
    fixture.componentInstance.ionViewDidEnter();
    expect(pageViews).toEqual(['Browse_Practitioner_Categories']);
    expect(permissionCalls).toEqual([[]]);
    expect(cards(fixture).map((card) => card.textContent?.trim())).toEqual(categories.map((c) => c.nameEn));

    // The cards are already drawn here, so the position must travel through the page's signal into
    // their inputs; `whenStable` lets that render finish before the tap.
    position.next({ latitude: 25.2, longitude: 55.27 });
    await fixture.whenStable();
    cards(fixture)[7].click();
    expect(navigation.closed).toEqual([]);
    expect(navigation.pushed).toEqual([
      [
        'ServiceProvidersSearchPage',
        {
          searchCriteria: expect.objectContaining({
            // The preferred city, not the page's parameter.
            city: 'Sharjah',
            specialities: ['Speciality 8'],
            userLat: '25.2',
            userLong: '55.27',
            sortBy: 5,
          }),
        },
      ],
    ]);
  });

  // A refusal arrives as the value false and must fail the page's check of the position's shape,
  // while an error ends the stream and goes to the error handler.
  it.each<[string, (answer: Subject<GeoLocation | boolean>) => void]>([
    ['refused', (answer) => answer.next(false)],
    ['unreadable', (answer) => answer.error(new Error('no fix'))],
  ])('a position %s leaves the cards searching without one', async (_label, answer) => {
    const fixture = await openTargetPage(BrowseCategoriesPage, { city: 'Dubai', specialitiesCategories: categories });
    answer(position);
    await fixture.whenStable();
    cards(fixture)[0].click();
    const [[, params]] = navigation.pushed as [string, { searchCriteria: Record<string, unknown> }][];
    // The key itself must be absent: a `userLat` present but undefined would fail here.
    expect(params.searchCriteria).not.toHaveProperty('userLat');
    expect(params.searchCriteria).not.toHaveProperty('userLong');
  });

  it('a position from the home page is used as it came, without asking again', async () => {
    const fixture = await openTargetPage(BrowseCategoriesPage, {
      city: 'Dubai',
      specialitiesCategories: categories,
      userLocation: { latitude: 24.45, longitude: 54.38 },
    });
    expect(permissionCalls).toEqual([]);
    // The numbers given to the page reach the search as text: 24.45 becomes '24.45'.
    cards(fixture)[0].click();
    expect(navigation.pushed[0][1]).toMatchObject({ searchCriteria: { userLat: '24.45', userLong: '54.38' } });
  });
});
