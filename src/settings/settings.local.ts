import { AppSettings } from './settings.model';

/**
 * Local build: every host is the stand-in back end on this machine. The app is served at port P
 * (8100 by default), the stand-in API answers at P + 1 and its identity service at P + 2, so
 * several copies can run side by side.
 */
const appPort = Number(globalThis.location?.port) || 8100;
const api = `http://127.0.0.1:${appPort + 1}`;
const identity = `http://127.0.0.1:${appPort + 2}`;
const appOrigin = `http://127.0.0.1:${appPort}`;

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
    tokenEndpoint: `127.0.0.1:${appPort + 2}/oauth/token`,
    urlResolutionHost: `127.0.0.1:${appPort + 1}/links`,
    googleMaps: 'maps.googleapis.com',
    rideTracker: `127.0.0.1:${appPort + 1}/ride-tracker`,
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
    // No analytics project behind the stand-in: analytics sends nothing in a local build.
    appId: '',
    measurementId: '',
  },
  monitoring: {
    appId: '0000abcd',
  },
  googleMapsKey: '',
  // No map tiles here: markers, pin and info windows are laid out as plain elements.
  maps: 'stand-in',
  mapsWebHost: 'https://www.google.com',
  legal: {
    termsOfUseUrl: `${api}/legal/terms`,
    privacyPolicyUrl: `${api}/legal/privacy`,
  },
  support: {
    phone: '+97140000000',
    phoneDisplay: '+971 4 000 0000',
    email: 'support@zuno.example',
    feedbackEmail: 'feedback@zuno.example',
  },
  shareBaseUrl: `${appOrigin}/`,
  sharePreviewImage: `${appOrigin}/assets/imgs/zuno-logo.png`,
  // No Firebase project here: the stand-in serves the database's values over its REST form.
  realtimeDatabase: 'stand-in',
  facebookAppId: 100000000000001,
  branch: {
    liveKey: 'key_live_localstandinkey0000000000000000',
    fallbackHost: 'fallback.links.zuno.example',
    urlResolutionHost: `${api}/links`,
    linkDomains: ['zuno.test-app.link', 'zuno-alternate.test-app.link'],
  },
  push: {
    appId: '5e1f3c2a-7b4d-4e8f-9a6b-0c1d2e3f4a5b',
    senderId: '100000000001',
  },
  social: {
    facebookPageId: '100000000000002',
    facebookPageUrl: `${api}/social/facebook`,
    instagramUserName: 'zuno.health',
    instagramUrl: `${api}/social/instagram`,
    twitterUserName: 'zunohealth',
    twitterUrl: `${api}/social/twitter`,
    pinterestUserName: 'zunohealth',
    pinterestUrl: `${api}/social/pinterest`,
    linkedinUrl: `${api}/social/linkedin`,
  },
  rides: {
    trackingUrl: `${api}/ride-tracker`,
    campaign: 'Marlo',
    trackerToken: 'zunoap_r1d3s9',
    signUpUrl: `${api}/ride-partner/signup`,
    uberUniversalLinkUrl: `${api}/uber`,
  },
};
