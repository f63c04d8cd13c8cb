/*
 * Checks what a sign-out leaves behind in memory, in the two stores and in the published state,
 * and how a Facebook failure changes that. Each test fills the stores first and lets the service
 * restore the session, so the sign-out has something to remove.
 */
import { firstValueFrom } from 'rxjs';
import { AuthProvider } from './auth.provider';
import { calls, fakes, setup, state, stored, useAuthWorld, versioningReady } from './auth.harness';
import { alertHeaders, settle, shownAlerts } from '../../testing/ionic-alerts';

describe('AuthProvider', () => {
  useAuthWorld();

  describe('sign-out', () => {
    // Restores a Facebook session: method 4 is stored, and the fake SDK reports a connected client
    // whose token the service then holds.
    async function signedInWithFacebook(): Promise<AuthProvider> {
      stored({ method: 4 });
      fakes.facebook.statusAnswer = {
        status: 'connected',
        authResponse: { accessToken: 'fb-token', userID: '7', expiresIn: 60 },
      };
      const auth = setup();
      versioningReady.next(true);
      await settle();
      return auth;
    }

    it('forgets the sign-in in memory and in the store, then publishes signed out', async () => {
      stored({ method: 1, expiresAt: Date.now() + 60_000, access: 'a', id: 'i', refresh: 'r' });
      const auth = setup();
      versioningReady.next(true);
      await settle();
      expect(await firstValueFrom(auth.logout())).toBe(true);
      await settle();
      expect([auth.accessToken, auth.refreshToken, auth.expiresAt, auth.userAuthProvider]).toEqual([
        null,
        null,
        null,
        null,
      ]);
      // The tokens sit in the secure store and the other entries in the plain one, so both have to
      // be cleared.
      expect(['access_token', 'id_token', 'refresh_token'].map((k) => fakes.secureStore.data.get(k))).toEqual([
        null,
        null,
        null,
      ]);
      expect(['expires_at', 'user_auth_provider', 'profile'].map((k) => fakes.store.data.get(k))).toEqual([
        null,
        null,
        null,
      ]);
      expect(state(auth).signedIn).toBe(false);
    });

    it('Facebook answering "no valid session found" signs the client out without an alert', async () => {
      const auth = await signedInWithFacebook();
      // Facebook has no session left to end, so the failure counts as success: it is recorded, but
      // not shown.
      fakes.facebook.logoutFailure = 'No valid session found, please log in again';
      expect(await firstValueFrom(auth.logout())).toBe(true);
      await settle();
      expect(state(auth).signedIn).toBe(false);
      expect(alertHeaders()).toEqual([]);
      expect(calls.errors).toEqual([['Error Logging Out From Facebook', 'Logout Wiyhout Login Happened']]);
    });

    it('another Facebook failure keeps the client signed in and says so', async () => {
      const auth = await signedInWithFacebook();
      fakes.facebook.logoutFailure = new Error('SDK busy');
      // Catches the rejection as a value, so the checks on the kept session still run.
      const result = await firstValueFrom(auth.logout()).catch((failure: unknown) => ({ failure }));
      await settle();
      expect(result).toEqual({ failure: false });
      expect(state(auth).signedIn).toBe(true);
      // The token must survive as well, since a client shown as signed in without one could not go
      // on working.
      expect(auth.accessToken).toBe('fb-token');
      expect(shownAlerts().map((a) => a.subHeader)).toEqual([
        'Something went wrong while attempting to logout. Please try again later.',
      ]);
    });
  });
});
