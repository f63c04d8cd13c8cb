/*
 * Checks how AppRootComponent signs a client out, and that answers landing afterwards change
 * nothing. The tests drive the harness's stubs by hand: push.unregistration answers the
 * unregistration, and profiles answers a fetch or a verification. They then read the shared log
 * for the order of calls and root for the state left behind. The expected order is unregister
 * (only with registered push ids), auth.logout, setUserLoggedOut, menu.close. The log is emptied
 * once the client is signed in, so exact comparisons see the sign-out alone.
 */
import {
  auth,
  count,
  log,
  profiles,
  push,
  root,
  signedInWithProfile,
  start,
  toasts,
  verified,
  useAppRoot,
} from './app-root.harness';
import { settle, shownAlerts } from '../testing/ionic-alerts';

describe('AppRootComponent', () => {
  useAppRoot();

  describe('the logout sequence', () => {
    it.each([
      ['registered push ids, unregistration succeeds', true, true, ['unregister', 'auth.logout']],
      ['registered push ids, unregistration fails', true, false, ['unregister', 'auth.logout']],
      ['push ids never registered', false, undefined, ['auth.logout']],
    ])('%s: unregisters first and waits for its answer', (_label, registered, unregisterOk, calls) => {
      signedInWithProfile();
      push.isRegistered = registered;
      // An imported binding cannot be reassigned, so the shared array is emptied in place.
      log.length = 0;

      root.onMenuAction('logOut');
      if (registered) {
        expect(log).toEqual(['unregister']);
        // While the unregistration is unanswered the client still counts as signed in.
        expect(root.isAuthenticated()).toBe(true);
        if (unregisterOk) {
          push.unregistration.next(true);
        } else {
          // A failed unregistration must not keep the client signed in, so this row expects the
          // same calls as the successful one.
          push.unregistration.error(false);
        }
      }
      expect(log).toEqual([...calls, 'setUserLoggedOut', 'menu.close']);
      expect(root.isAuthenticated()).toBe(false);
      expect([
        root.doneRegisteringPushNotification,
        root.doneInitilizingOneSignal,
        root.showUserProfileError(),
      ]).toEqual([false, false, false]);
    });

    it('counts the client as signed out before the sign-in stream turns false, so only one logout runs', () => {
      signedInWithProfile();
      let seenWhenStreamTurned: boolean | undefined;
      auth.signedIn.subscribe((signedIn) => {
        if (!signedIn) {
          // Only the first false is recorded: ??= assigns while the variable is undefined, and a
          // stored false is not replaced.
          seenWhenStreamTurned ??= root.isAuthenticated();
        }
      });
      log.length = 0;
      root.logOut();
      // A sign-in stream that turns false while root still counts the client as signed in starts a
      // logout of its own.
      expect(seenWhenStreamTurned).toBe(false);
      expect(count('auth.logout')).toBe(1);
    });

    it('runs once for a second tap, or a sign-in that ends, while the unregistration is waited for', () => {
      signedInWithProfile();
      push.isRegistered = true;
      log.length = 0;
      root.logOut();
      root.logOut();
      push.unregistration.next(true);
      expect(count('unregister')).toBe(1);
      expect(count('auth.logout')).toBe(1);
      expect(count('setUserLoggedOut')).toBe(1);
    });

    it('a failed sign-out counts the client as signed in again and changes nothing else', () => {
      signedInWithProfile();
      auth.logoutFails = true;
      log.length = 0;
      root.logOut();
      // Neither setUserLoggedOut nor menu.close may follow a failed auth.logout.
      expect(log).toEqual(['auth.logout']);
      expect(root.isAuthenticated()).toBe(true);
      expect(root.doneRegisteringPushNotification).toBe(true);
      expect(root.doneInitilizingOneSignal).toBe(true);
      expect(root.profile()).toEqual(verified);

      // A later attempt is not blocked by the failed one.
      auth.logoutFails = false;
      root.logOut();
      expect(count('auth.logout')).toBe(2);
      expect(root.isAuthenticated()).toBe(false);
    });
  });

  describe('answers that land after the sign-out', () => {
    const unverifiedProfile = { ...verified, isMobileVerified: false };

    it.each([
      ['a profile', (index: number) => profiles.answer(unverifiedProfile, index)],
      ['a failure', (index: number) => profiles.fail(index)],
    ])('%s shows nothing: no name, no error, no toast, no mobile question', async (_label, land) => {
      start({ signedIn: true });
      root.logOut();
      // Index 0 is the fetch begun by the sign-in, still unanswered when logOut ran.
      land(0);
      await settle();
      expect(root.profile()).toBeNull();
      expect(root.showUserProfileError()).toBe(false);
      expect(toasts()).toHaveLength(0);
      expect(shownAlerts()).toEqual([]);
      expect(count('fetch')).toBe(1);
    });

    it.each([
      ['while it is being made', false],
      ['while it is on screen', true],
    ])('a sign-out takes the mobile question away %s', async (_label, shownFirst) => {
      signedInWithProfile(unverifiedProfile);
      if (shownFirst) {
        await settle();
        expect(shownAlerts().map((alert) => alert.header)).toEqual(['Unverified Mobile Number']);
      }
      // In the first row no settle came before this, so the alert is still being created and must
      // not appear later.
      root.logOut();
      await settle();
      expect(shownAlerts()).toEqual([]);
      expect(document.querySelectorAll('ion-alert')).toHaveLength(0);
    });

    it('a verification that ends after the sign-out fetches nothing', async () => {
      signedInWithProfile(unverifiedProfile);
      await settle();
      shownAlerts()[0].buttons[0].handler?.();
      root.logOut();
      profiles.verifyResult.next({ isVerified: true, mappingWithPortalClientHappened: false });
      await settle();
      // The one fetch is the sign-in's own; a successful verification would normally add a second.
      expect(count('fetch')).toBe(1);
    });
  });
});
