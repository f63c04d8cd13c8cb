import { AppSettings } from './settings.model';
import { facebookAppId, linkDomains, signInCallbackHost, urlScheme } from './store-build';

/**
 * Store build. Hosts and public client ids only; keys that are secrets are injected by the
 * release pipeline and never committed, so the placeholders below stay placeholders here.
 */
export const settings: AppSettings = {
  name: 'production',
  productionApiHost: 'https://api.zuno.example',
  environments: {
    dev: {
      apiHost: 'https://api-dev.zuno.example',
      searchHost: 'https://search-dev.zuno.example',
      searchQueryKey: 'SEARCH_QUERY_KEY_DEV',
      auth0ClientId: 'AUTH0_CLIENT_ID_NON_PRODUCTION',
    },
    staging: {
      apiHost: 'https://api-staging.zuno.example',
      searchHost: 'https://search.zuno.example',
      searchQueryKey: 'SEARCH_QUERY_KEY',
      auth0ClientId: 'AUTH0_CLIENT_ID_NON_PRODUCTION',
    },
    test: {
      apiHost: 'https://api-test.zuno.example',
      searchHost: '',
      searchQueryKey: '',
      auth0ClientId: 'AUTH0_CLIENT_ID_NON_PRODUCTION',
    },
    production: {
      apiHost: 'https://api.zuno.example',
      searchHost: 'https://search.zuno.example',
      searchQueryKey: 'SEARCH_QUERY_KEY',
      auth0ClientId: 'AUTH0_CLIENT_ID_PRODUCTION',
    },
  },
  auth0: {
    tenantUrl: `https://${signInCallbackHost}`,
    redirectUri: `${urlScheme}://${signInCallbackHost}/ios/${urlScheme}/callback`,
    callbackPath: `/ios/${urlScheme}/callback`,
  },
  urlFragments: {
    tokenEndpoint: 'login.zuno.example/oauth/token',
    urlResolutionHost: 'links.zuno.example',
    googleMaps: 'maps.googleapis.com',
    rideTracker: 'track.ride-partner.example',
  },
  stores: {
    appStoreUrl: 'https://apps.apple.com/app/id0000000000',
    playStoreUrl: 'https://play.google.com/store/apps/details?id=ae.zuno.app',
  },
  firebase: {
    apiKey: 'FIREBASE_WEB_API_KEY',
    authDomain: '<your-project-authdomain>',
    databaseURL: 'https://zuno-app.firebaseio.example',
    projectId: 'zuno-app',
    storageBucket: '<your-storage-bucket>',
    messagingSenderId: '<your-messaging-sender-id>',
    appId: 'FIREBASE_APP_ID',
    measurementId: 'FIREBASE_MEASUREMENT_ID',
  },
  monitoring: {
    appId: '0000abcd',
  },
  googleMapsKey: 'GOOGLE_MAPS_KEY',
  maps: 'google',
  mapsWebHost: 'https://www.google.com',
  legal: {
    termsOfUseUrl: 'https://www.zuno.example/terms',
    privacyPolicyUrl: 'https://www.zuno.example/privacy',
  },
  support: {
    phone: '+97140000000',
    phoneDisplay: '+971 4 000 0000',
    email: 'support@zuno.example',
    feedbackEmail: 'feedback@zuno.example',
  },
  shareBaseUrl: 'https://share.zuno.example/',
  sharePreviewImage: 'https://www.zuno.example/assets/share-preview.png',
  fileHosts: [
    'https://files.zuno.example',
    'https://api.zuno.example',
    'https://api-staging.zuno.example',
    'https://api-dev.zuno.example',
    'https://api-test.zuno.example',
  ],
  realtimeDatabase: 'firebase',
  facebookAppId,
  branch: {
    liveKey: 'BRANCH_LIVE_KEY',
    fallbackHost: 'zuno.app.link.example',
    urlResolutionHost: 'https://links.zuno.example',
    linkDomains,
  },
  push: {
    appId: 'PUSH_APP_ID',
    senderId: 'PUSH_SENDER_ID',
  },
  social: {
    facebookPageId: '100000000000002',
    facebookPageUrl: 'https://www.facebook.com/zuno.health.example',
    instagramUserName: 'zuno.health',
    instagramUrl: 'https://www.instagram.com/zuno.health',
    twitterUserName: 'zunohealth',
    twitterUrl: 'https://twitter.com/zunohealth',
    pinterestUserName: 'zunohealth',
    pinterestUrl: 'https://www.pinterest.com/zunohealth',
    linkedinUrl: 'https://www.linkedin.com/company/zuno-health-example',
  },
  rides: {
    trackingUrl: 'https://track.ride-partner.example',
    campaign: 'Marlo',
    trackerToken: 'zunoap_r1d3s9',
    signUpUrl: 'https://www.ride-partner.example/signup',
    uberUniversalLinkUrl: 'https://m.uber.com',
  },
};
