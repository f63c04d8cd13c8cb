import { Type, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { AppNavigationProvider, NavStack } from './app-navigation.provider';
import { PageEntry } from '../../app/page-registry';
import { AppTab } from '../../models/app-tab';

class ProfilePage {}
class BookingPage {}

const entry = <T>(name: string, component: Type<T>): PageEntry<T> => ({
  name,
  segment: name,
  priority: 'low',
  defaultHistory: [],
  load: () => Promise.resolve(component),
});
const PROFILE = entry('ProfilePage', ProfilePage);
const BOOKING = entry('BookingPage', BookingPage);
const record = { id: 401 };

/** A stack whose pushes end when the test says so (a transition under way). */
function slowStack() {
  const pushed: [unknown, object | undefined][] = [];
  const ends: (() => void)[] = [];
  const stack = {
    push: (component: unknown, params?: object) => {
      pushed.push([component, params]);
      return new Promise<boolean>((resolve) => ends.push(() => resolve(true)));
    },
  } as unknown as NavStack;
  return { stack, pushed, endAll: () => ends.splice(0).forEach((end) => end()) };
}

const turn = () => new Promise((resolve) => setTimeout(resolve));

describe('AppNavigationProvider pushes', () => {
  let navigation: AppNavigationProvider;
  let nav: ReturnType<typeof slowStack>;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideIonicAngular({ useSetInputAPI: true })],
    });
    navigation = TestBed.inject(AppNavigationProvider);
    nav = slowStack();
    navigation.registerStack(AppTab.Home, nav.stack);
  });

  it.each<[string, () => void, unknown[]]>([
    [
      'the same page with equal parameters (a double tap) opens once',
      () => {
        void navigation.push(PROFILE, { type: 'T2', id: 401 });
        void navigation.push(PROFILE, { type: 'T2', id: 401 });
      },
      [ProfilePage],
    ],
    [
      'the same record handed again is the same tap',
      () => {
        void navigation.push(PROFILE, { practitioner: record });
        void navigation.push(PROFILE, { practitioner: record });
        void navigation.pushComponent(BookingPage);
        void navigation.pushComponent(BookingPage);
      },
      // The loaded class goes at once; the registered page after its code has loaded.
      [BookingPage, ProfilePage],
    ],
    [
      'the same page with other parameters is another action',
      () => {
        void navigation.push(PROFILE, { type: 'T2', id: 401 });
        void navigation.push(PROFILE, { type: 'T2', id: 402 });
        void navigation.push(PROFILE, { type: 'T2' });
      },
      [ProfilePage, ProfilePage, ProfilePage],
    ],
    [
      'another page while a push is under way goes on (a hand-off)',
      () => {
        void navigation.push(PROFILE, { id: 401 });
        void navigation.push(BOOKING, { id: 401 });
      },
      [ProfilePage, BookingPage],
    ],
  ])('%s', async (_label, taps, opened) => {
    taps();
    await turn();
    expect(nav.pushed.map(([component]) => component)).toEqual(opened);
    nav.endAll();
  });

  it('once a push has ended the same push opens the page again; a failed push holds nothing', async () => {
    const first = navigation.push(PROFILE, { id: 401 });
    await turn();
    nav.endAll();
    await first;
    const second = navigation.push(PROFILE, { id: 401 });
    await turn();
    expect(nav.pushed.length).toBe(2);
    nav.endAll();
    await second;

    navigation.unregisterStack(AppTab.Home);
    await expect(navigation.push(PROFILE, { id: 401 })).rejects.toThrow(
      'No active navigation stack to open ProfilePage',
    );
    navigation.registerStack(AppTab.Home, nav.stack);
    void navigation.push(PROFILE, { id: 401 });
    await turn();
    expect(nav.pushed.length).toBe(3);
    nav.endAll();
  });
});
