/*
 * Builds the authentication service in a TestBed and exports what surrounds it, so that a spec can
 * drive and inspect it. The hooks of `useAuthWorld` create the fakes, a test seeds them with
 * `stored`, and `setup` then wires them into the injector and creates the service. After that the
 * test pushes values through the ready subjects, answers requests through `backend` and reads the
 * result with `state`, `calls` and the fake stores.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeAll, beforeEach } from 'vitest';
import { AuthProvider } from './auth.provider';
import { PKCE_CRYPTO, webCryptoPkce } from './pkce';
import { ApiVersioningProvider } from '../api-versioning/api-versioning.provider';
import { UserProfileProvider } from '../user-profile/user-profile.provider';
import { AnalyticsProvider } from '../analytics/analytics.provider';
import { FakePlatform, provideFakePlatform } from '../../platform/platform.fakes';
import { StoredValue } from '../../platform/key-value-store/key-value-store';
import { APP_SETTINGS } from '../../settings';
import { settings } from '../../settings/settings';
import { ClientProfile } from '../../models/client-profile';
import { removeAlerts, settle } from '../../testing/ionic-alerts';

/**
 * The auth service under test: the device (store, secure store, SDKs, browser) is the fake platform,
 * the token and login calls go to the HTTP testing back end, and versioning, the profile and
 * analytics are stand-ins the test drives. Each test gets fresh ones (`useAuthWorld`).
 */

export const API = 'https://api.zuno.example/api/v1/';
export const TENANT = 'https://login.zuno.example';
export const TOKEN_URL = `${TENANT}/oauth/token`;
export const REDIRECT = 'ae.zuno.app://login.zuno.example/ios/ae.zuno.app/callback';
export const CLIENT_ID = 'A1b2C3d4E5f6G7h8I9j0K1l2M3n4O5p6';
// RFC 7636 appendix B: these octets give this verifier, whose S256 challenge is this.
const RFC_OCTETS = [
  116, 24, 223, 180, 151, 153, 224, 37, 79, 250, 96, 125, 216, 173, 187, 186, 22, 212, 37, 77, 105, 214, 191, 240, 91,
  88, 5, 88, 83, 132, 141, 121,
];
/**
 * `setup` pins `randomBytes` to the octets above, so the verifier and the sign-in `state` both
 * come out as this string.
 */
export const RFC_VERIFIER = 'dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk';
export const RFC_CHALLENGE = 'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM';

interface Calls {
  events: [string, unknown][];
  fbEvents: [string, unknown][];
  properties: [string, string][];
  errors: [string, unknown][];
}

/**
 * These exports are reassigned for each test. Importers see the current value through the live
 * binding, but a copy taken when a module loads would stay undefined.
 */
export let fakes: FakePlatform;
export let backend: HttpTestingController;
export let versioningReady: BehaviorSubject<boolean>;
export let versioning: { apiDeploymentDiferredFromLastTime: boolean };
export let profileReady: BehaviorSubject<boolean>;
export let profile: { userProfile: ClientProfile | null };
export let calls: Calls;

/**
 * Call it once per test, after `beforeEach` has made the fakes: TestBed refuses new configuration
 * once something has been injected.
 */
export function setup(): AuthProvider {
  TestBed.configureTestingModule({
    providers: [
      provideFakePlatform(fakes),
      provideHttpClient(),
      provideHttpClientTesting(),
      {
        provide: ApiVersioningProvider,
        useValue: Object.assign(versioning, {
          zunoBaseURL: API,
          auth0ClientId: CLIENT_ID,
          // Hands out the subject itself, so `versioningReady.next(true)` in a test reaches the
          // service directly.
          isVersioningReady: () => versioningReady,
        }),
      },
      {
        provide: UserProfileProvider,
        useValue: Object.assign(profile, { isUserProfileReady: () => profileReady }),
      },
      {
        provide: AnalyticsProvider,
        useValue: {
          // Calls are recorded as pairs in the order they come, so a test can compare the whole
          // list.
          logEvent: (name: string, params: unknown) => calls.events.push([name, params]),
          fbTrackEvent: (name: string, params: unknown) => calls.fbEvents.push([name, params]),
          setUserProperty: (name: string, value: string) => calls.properties.push([name, value]),
          logError: (context: string, error: unknown) => calls.errors.push([context, error]),
        },
      },
      {
        provide: APP_SETTINGS,
        useValue: {
          ...settings,
          auth0: { tenantUrl: TENANT, redirectUri: REDIRECT, callbackPath: '/ios/ae.zuno.app/callback' },
        },
      },
      { provide: PKCE_CRYPTO, useValue: { ...webCryptoPkce, randomBytes: () => new Uint8Array(RFC_OCTETS) } },
    ],
  });
  // `backend` is assigned here, so `tokenRequests` can be used only after `setup`.
  backend = TestBed.inject(HttpTestingController);
  return TestBed.inject(AuthProvider);
}

/** Seeds the device store as a previous run left it. */
export function stored(values: {
  method?: number;
  expiresAt?: number;
  access?: string;
  id?: string;
  refresh?: string;
}) {
  const plain: [string, StoredValue | undefined][] = [
    ['user_auth_provider', values.method],
    ['expires_at', values.expiresAt],
  ];
  const secure: [string, StoredValue | undefined][] = [
    ['access_token', values.access],
    ['id_token', values.id],
    ['refresh_token', values.refresh],
  ];
  // A value left out leaves its key absent, which keeps "not stored" apart from "cleared to null".
  plain.forEach(([key, value]) => value !== undefined && fakes.store.data.set(key, value));
  secure.forEach(([key, value]) => value !== undefined && fakes.secureStore.data.set(key, value));
}

/**
 * Takes a snapshot. Only what the two observables emit during the subscribe call reaches the
 * returned object; otherwise a flag stays false.
 */
export function state(auth: AuthProvider) {
  let signedIn = false;
  let ready = false;
  auth.isAuthenticated().subscribe((value) => (signedIn = value));
  auth.isAuthServiceReady().subscribe((value) => (ready = value));
  return { signedIn, ready };
}

/**
 * Matching removes the requests it returns, so a second call gives just those sent since. Keep the
 * result if it is still to be answered.
 */
export const tokenRequests = () => backend.match(TOKEN_URL);

/** Fresh fakes for each test, the sign-in part loaded first, no alert left behind. */
export function useAuthWorld(): void {
  // The sign-in part of the service loads on first use; have it loaded before the clocks start.
  beforeAll(async () => {
    await import('./auth-sign-in');
  });

  beforeEach(() => {
    fakes = new FakePlatform();
    // Starting at false holds the restore back until the test emits true.
    versioningReady = new BehaviorSubject(false);
    versioning = { apiDeploymentDiferredFromLastTime: false };
    profileReady = new BehaviorSubject(false);
    profile = { userProfile: null };
    calls = { events: [], fbEvents: [], properties: [], errors: [] };
  });

  afterEach(async () => {
    // Work still pending may yet open an alert, so it has to finish before the alerts are removed.
    await settle();
    removeAlerts();
  });
}
