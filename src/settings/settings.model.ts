/** Build settings: hosts, ids and keys that differ per build. Never put a secret here. */
export interface DeploymentHosts {
  /** API host of one environment, without a trailing slash. */
  apiHost: string;
  /** Search service host, without a trailing slash; empty where the environment has none. */
  searchHost: string;
  /** Query key of the search service (read-only key). */
  searchQueryKey: string;
  /** Identity-service client id. */
  auth0ClientId: string;
}

export interface AppSettings {
  /** Name of this settings set, shown nowhere; helps when reading a crash report. */
  name: string;
  /** The production API host: it also answers the version list and the reachability ping. */
  productionApiHost: string;
  environments: {
    dev: DeploymentHosts;
    staging: DeploymentHosts;
    test: DeploymentHosts;
    production: DeploymentHosts;
  };
  auth0: {
    /** Identity-service tenant, e.g. "https://tenant.example.com" (no trailing slash). */
    tenantUrl: string;
    /** Where the identity service sends the browser back after sign-in. */
    redirectUri: string;
    /** Path of the callback inside the redirect URI. */
    callbackPath: string;
  };
  /** URL fragments by which the request interceptor tells outside services apart. */
  urlFragments: {
    tokenEndpoint: string;
    urlResolutionHost: string;
    googleMaps: string;
    rideTracker: string;
  };
  stores: {
    appStoreUrl: string;
    playStoreUrl: string;
  };
  firebase: {
    apiKey: string;
    authDomain: string;
    databaseURL: string;
    projectId: string;
    storageBucket: string;
    messagingSenderId: string;
    /** Web app id and analytics measurement id; analytics stays off in a build where they are empty. */
    appId: string;
    measurementId: string;
  };
  monitoring: {
    appId: string;
  };
  /** Key of the maps library (a public browser key, limited by referrer). */
  googleMapsKey: string;
  /** Which maps the pages draw: the Google library, or the local build's stand-in of plain elements. */
  maps: 'google' | 'stand-in';
  /** Web maps host that directions links open, without a trailing slash. */
  mapsWebHost: string;
  legal: {
    termsOfUseUrl: string;
    privacyPolicyUrl: string;
  };
  support: {
    /** The support line, dialled with "tel:". */
    phone: string;
    /** The support line as shown to the client. */
    phoneDisplay: string;
    email: string;
    feedbackEmail: string;
  };
  /** Public address that shared plain links start with. */
  shareBaseUrl: string;
  /** Preview picture of the app's own share ("Share Zuno"). */
  sharePreviewImage: string;
  /** Where the remote switches and ride offers are read: the Firebase project, or the stand-in back end. */
  realtimeDatabase: 'firebase' | 'stand-in';
  /** The Facebook application id, carried by shared links as their preview app id. */
  facebookAppId: number;
  branch: {
    /** The link service's live key (also the key of its URL-resolution API). */
    liveKey: string;
    /** Host of the link service's fallback short links: a short link there counts as a failed link. */
    fallbackHost: string;
    /** Base address of the link service's URL-resolution API (its "/v1/url"), without a trailing slash. */
    urlResolutionHost: string;
    /**
     * The hosts of the app's short links (the link domain, then its alternate): the phone opens
     * links on them in the app, and the native projects declare each one.
     */
    linkDomains: string[];
  };
  /** The push notification service: its application id (a UUID) and the messaging sender id. */
  push: {
    appId: string;
    senderId: string;
  };
  /** The maker's pages on the social networks. */
  social: {
    facebookPageId: string;
    facebookPageUrl: string;
    instagramUserName: string;
    instagramUrl: string;
    twitterUserName: string;
    twitterUrl: string;
    pinterestUserName: string;
    pinterestUrl: string;
    linkedinUrl: string;
  };
  /** The ride partner's attribution tracker and the ride apps' web addresses. */
  rides: {
    /** The tracker's address, without a trailing slash; the call goes to its "/bookaride". */
    trackingUrl: string;
    campaign: string;
    trackerToken: string;
    /** The ride partner's sign-up web page. */
    signUpUrl: string;
    /** Web address of Uber's universal link, without a trailing slash. */
    uberUniversalLinkUrl: string;
  };
}
