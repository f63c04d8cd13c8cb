import type { FirebaseApp } from 'firebase/app';
import type { Analytics } from 'firebase/analytics';
import { FirebaseAnalytics } from './firebase-analytics';
import { loadFirebaseApp } from '../firebase/firebase-app';
import type { AppSettings } from '../../settings';

type AnalyticsSdk = typeof import('firebase/analytics');

export interface AnalyticsSdkLoader {
  app(config: AppSettings['firebase']): Promise<FirebaseApp>;
  sdk(): Promise<AnalyticsSdk>;
}

const defaultLoader: AnalyticsSdkLoader = {
  app: loadFirebaseApp,
  sdk: () => import('firebase/analytics'),
};

/**
 * Firebase Analytics through the JS SDK. The SDK is fetched on the first call only, and the app
 * calls only in production, so other environments never load it. A build without an analytics
 * project (the local build) sends nothing and never loads it either.
 */
export class FirebaseJsAnalytics implements FirebaseAnalytics {
  private started?: Promise<{ sdk: AnalyticsSdk; analytics: Analytics }>;
  private notedUnconfigured = false;

  constructor(
    private readonly config: AppSettings['firebase'],
    private readonly loader: AnalyticsSdkLoader = defaultLoader,
  ) {}

  get configured(): boolean {
    return this.config.appId !== '' && this.config.measurementId !== '';
  }

  private start(): Promise<{ sdk: AnalyticsSdk; analytics: Analytics }> {
    if (!this.started) {
      this.started = (async () => {
        const [app, sdk] = await Promise.all([this.loader.app(this.config), this.loader.sdk()]);
        if (!(await sdk.isSupported())) {
          throw new Error('Firebase Analytics is not supported in this web view');
        }
        // The app logs its own page views ("page_view_c"); no automatic one from the SDK.
        const analytics = sdk.initializeAnalytics(app, { config: { send_page_view: false } });
        return { sdk, analytics };
      })();
      this.started.catch(() => (this.started = undefined));
    }
    return this.started;
  }

  private async call(action: (sdk: AnalyticsSdk, analytics: Analytics) => void): Promise<void> {
    if (!this.configured) {
      if (!this.notedUnconfigured) {
        this.notedUnconfigured = true;
        console.info('Firebase Analytics has no project in this build: nothing is sent');
      }
      return;
    }
    const { sdk, analytics } = await this.start();
    action(sdk, analytics);
  }

  setCollectionEnabled(enabled: boolean): Promise<void> {
    return this.call((sdk, analytics) => sdk.setAnalyticsCollectionEnabled(analytics, enabled));
  }

  setCurrentScreen(screenName: string): Promise<void> {
    return this.call((sdk, analytics) => sdk.setCurrentScreen(analytics, screenName));
  }

  logEvent(name: string, params: Record<string, string>): Promise<void> {
    return this.call((sdk, analytics) => sdk.logEvent(analytics, name as never, params));
  }

  setUserId(id: string): Promise<void> {
    return this.call((sdk, analytics) => sdk.setUserId(analytics, id));
  }

  setUserProperty(name: string, value: string): Promise<void> {
    return this.call((sdk, analytics) => sdk.setUserProperties(analytics, { [name]: value }));
  }
}
