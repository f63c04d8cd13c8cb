import { AppSettings } from './settings.model';

/**
 * Local build: every host is the stand-in back end on this machine
 * (API 127.0.0.1:3030, identity service 127.0.0.1:3031).
 */
const api = 'http://127.0.0.1:3030';
const identity = 'http://127.0.0.1:3031';
const appOrigin = 'http://127.0.0.1:8100';

const local = {
  apiHost: api,
  searchHost: `${api}/search`,
  searchQueryKey: 'LOCAL-QUERY-KEY',
  auth0ClientId: 'local-client-id',
};

export const settings: AppSettings = {
  name: 'local',
  productionApiHost: api,
  environments: {
    dev: local,
    staging: local,
    test: { ...local, searchHost: '', searchQueryKey: '' },
    production: local,
  },
  auth0: {
    tenantUrl: identity,
    redirectUri: `${appOrigin}/auth/callback`,
    callbackPath: '/auth/callback',
  },
  urlFragments: {
    tokenEndpoint: '127.0.0.1:3031/oauth/token',
    urlResolutionHost: '127.0.0.1:3030/links',
    googleMaps: 'maps.googleapis.com',
    rideTracker: '127.0.0.1:3030/ride-tracker',
  },
  stores: {
    appStoreUrl: `${api}/store/app-store`,
    playStoreUrl: `${api}/store/play-store`,
  },
  firebase: {
    apiKey: 'local-firebase-key',
    authDomain: '<your-project-authdomain>',
    databaseURL: `${api}/rtdb`,
    projectId: 'zuno-local',
    storageBucket: '<your-storage-bucket>',
    messagingSenderId: '<your-messaging-sender-id>',
  },
  monitoring: {
    appId: '0000abcd',
  },
  googleMapsKey: '',
  legal: {
    termsOfUseUrl: `${api}/legal/terms`,
    privacyPolicyUrl: `${api}/legal/privacy`,
  },
  shareBaseUrl: `${appOrigin}/`,
};
