/*
 * Checks what AppRootComponent does while the app starts and each time sign-in, network or
 * readiness changes. The tests push values into the harness's streams (platformReady,
 * versioningReady, online, auth.signedIn, resume) and count the resulting entries in the shared
 * log. Steps that belong to start-up must run once, while those that belong to a sign-in must run
 * again only after that sign-in has ended and a new one begun. Versioning steps wait for the
 * platform as well, so the order in which the streams turn matters.
 */
import {
  auth,
  count,
  fakes,
  log,
  online,
  platformReady,
  profiles,
  push,
  resume,
  root,
  signedInWithProfile,
  start,
  translations,
  verified,
  versioningReady,
  useAppRoot,
} from './app-root.harness';
import { SPLASH_TIMEOUT_MS } from './app-root.component';

describe('AppRootComponent', () => {
  useAppRoot();

  describe('start-up', () => {
    it('runs the platform-ready steps once: status bar, language, and the splash timer of 10000 ms', () => {
      // The fake clock has to be in place before the platform is ready, because the splash timer
      // starts then.
      vi.useFakeTimers();
      platformReady.next(true);
      platformReady.next(true);
      expect(fakes.statusBar.calls).toEqual(['light', 'background 303F9F']);
      expect(translations).toEqual(['fallback en', 'use en']);

      vi.advanceTimersByTime(SPLASH_TIMEOUT_MS - 1);
      expect(fakes.splash.hideCalls).toBe(0);
      vi.advanceTimersByTime(1);
      expect(fakes.splash.hideCalls).toBe(1);
    });

    it('hides the splash when the timer runs out although the profile fetch failed', () => {
      vi.useFakeTimers();
      start({ signedIn: true });
      profiles.fail();
      // A failed fetch leaves the splash up; only the timer removes it here.
      expect(fakes.splash.hideCalls).toBe(0);
      vi.advanceTimersByTime(SPLASH_TIMEOUT_MS);
      expect(fakes.splash.hideCalls).toBe(1);
    });

    it('hides the splash when a profile fetch has answered', () => {
      start({ signedIn: true });
      expect(fakes.splash.hideCalls).toBe(0);
      profiles.answer(verified);
      expect(fakes.splash.hideCalls).toBe(1);
    });

    it('runs the versioning-ready steps once, in order, with the tabs enabled first', () => {
      versioningReady.next(true);
      // Versioning alone is not enough: nothing runs until the platform is ready too.
      expect(log).toEqual([]);
      expect(root.apiVersioningReady()).toBe(false);

      platformReady.next(true);
      versioningReady.next(false);
      versioningReady.next(true);
      // The first entry records apiVersioningReady at the moment of the call, so it fails if the
      // tabs were enabled after getAppState.
      expect(log).toEqual([
        'getAppState (tabs enabled: true)',
        'startFirebaseAnalytics',
        'startBranchInitialization',
        'fbGetDeferredAppLinks',
      ]);
      expect(root.doneCheckingApiReadiness).toBe(true);
    });

    it('starts the link session on every resume, before and after versioning is ready', () => {
      resume.next();
      start();
      log.length = 0;
      resume.next();
      resume.next();
      expect(log).toEqual(['startBranchInitialization', 'startBranchInitialization']);
    });
  });

  describe('the combined wait', () => {
    it('registers the push ids once per sign-in, however often the network comes and goes, and again after a new sign-in', () => {
      start({ signedIn: true, isOnline: false });
      expect(count('fetch')).toBe(0);
      online.next(true);
      expect(count('fetch')).toBe(1);
      expect(profiles.fetches[0].showLoader).toBe(true);
      profiles.answer(verified);
      expect(count('register')).toBe(1);

      // Three of these five values are true, yet with a profile held none may fetch or register
      // again.
      for (const state of [false, true, false, true, true]) {
        online.next(state);
      }
      auth.signedIn.next(true);
      expect(count('register')).toBe(1);
      expect(count('fetch')).toBe(1);
      expect(count('startPush')).toBe(1);

      // The sign-in ends and a new one starts: push starts again, and the ids are registered again.
      auth.signedIn.next(false);
      expect(root.isAuthenticated()).toBe(false);
      auth.signedIn.next(true);
      expect(count('startPush')).toBe(2);
      expect(count('fetch')).toBe(2);
      profiles.answer(verified);
      online.next(false);
      // The second sign-in has registered by now, so another drop and return of the network must
      // leave the count at 2.
      online.next(true);
      expect(count('register')).toBe(2);
    });

    it('does not fetch or register while offline, and fetches as soon as the network returns', () => {
      start({ signedIn: true, isOnline: false });
      expect(root.isAuthenticated()).toBe(true);
      expect(log.filter((line) => line === 'fetch' || line === 'register')).toEqual([]);
      online.next(true);
      profiles.answer(verified);
      expect(log.filter((line) => line === 'fetch' || line === 'register')).toEqual(['fetch', 'register']);
    });

    it('starts one more fetch for each repeated "online" while no profile is held', () => {
      start({ signedIn: true });
      // The first fetch came from start and is unanswered, so no profile is held and this repeat
      // asks again.
      online.next(true);
      expect(count('fetch')).toBe(2);
    });

    it('starts push once per sign-in, a restored one included, and never while signed out', () => {
      start();
      expect(count('startPush')).toBe(0);
      auth.signedIn.next(true);
      auth.signedIn.next(true);
      expect(count('startPush')).toBe(1);
      expect(root.doneInitilizingOneSignal).toBe(true);
    });

    it('runs the whole logout sequence once when the sign-in ends elsewhere (an expired one)', () => {
      signedInWithProfile();
      push.isRegistered = true;
      log.length = 0;

      auth.signedIn.next(false);
      // When the stream itself ends the sign-in, the client counts as signed out at once, although
      // the unregistration is still pending. A logout from the menu keeps it signed in until that
      // answer.
      expect(root.isAuthenticated()).toBe(false);
      expect(log).toEqual(['unregister']);
      push.unregistration.next(true);
      expect(log).toEqual(['unregister', 'auth.logout', 'setUserLoggedOut', 'menu.close']);
      expect(root.profile()).toBeNull();
    });
  });
});
