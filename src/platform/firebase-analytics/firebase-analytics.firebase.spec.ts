import type { FirebaseApp } from 'firebase/app';
import { AnalyticsSdkLoader, FirebaseJsAnalytics } from './firebase-analytics.firebase';
import { settings } from '../../settings/settings';

describe('FirebaseJsAnalytics', () => {
  const config = { ...settings.firebase, appId: '1:1:web:1', measurementId: 'G-TEST' };
  let loads: string[];
  let sdkCalls: unknown[][];
  let loader: AnalyticsSdkLoader;

  beforeEach(() => {
    loads = [];
    sdkCalls = [];
    const record =
      (name: string) =>
      (...args: unknown[]) =>
        sdkCalls.push([name, ...args.slice(1)]);
    loader = {
      app: async () => {
        loads.push('app');
        return {} as FirebaseApp;
      },
      sdk: async () => {
        loads.push('sdk');
        return {
          isSupported: async () => true,
          initializeAnalytics: () => ({}),
          setAnalyticsCollectionEnabled: record('setAnalyticsCollectionEnabled'),
          setCurrentScreen: record('setCurrentScreen'),
          logEvent: record('logEvent'),
          setUserId: record('setUserId'),
          setUserProperties: record('setUserProperties'),
        } as unknown as typeof import('firebase/analytics');
      },
    };
  });

  it('loads the SDK on the first call only, and once', async () => {
    const adapter = new FirebaseJsAnalytics(config, loader);
    expect(loads).toEqual([]);
    await adapter.setCurrentScreen('Home');
    await adapter.logEvent('page_view_c', { page_view_name_c: 'Home' });
    await adapter.setUserProperty('SignUpMethod', 'Google');
    expect(loads).toEqual(['app', 'sdk']);
    expect(sdkCalls).toEqual([
      ['setCurrentScreen', 'Home'],
      ['logEvent', 'page_view_c', { page_view_name_c: 'Home' }],
      ['setUserProperties', { SignUpMethod: 'Google' }],
    ]);
  });

  it('never loads the SDK in a build without an analytics project', async () => {
    const adapter = new FirebaseJsAnalytics({ ...config, measurementId: '' }, loader);
    await adapter.setCollectionEnabled(true);
    await adapter.logEvent('app_open', {});
    expect(loads).toEqual([]);
  });

  it('fails the call when the web view cannot run analytics, and tries again later', async () => {
    let supported = false;
    const sdk = loader.sdk;
    loader.sdk = async () => ({ ...(await sdk()), isSupported: async () => supported });
    const adapter = new FirebaseJsAnalytics(config, loader);
    await expect(adapter.setUserId('1')).rejects.toThrow('not supported');
    supported = true;
    await adapter.setUserId('1');
    expect(sdkCalls).toEqual([['setUserId', '1']]);
  });
});
