import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { GlobalPreferencesProvider } from './global-preferences.provider';
import { ApiVersioningProvider } from '../api-versioning/api-versioning.provider';
import { FakePlatform, provideFakePlatform } from '../../platform/platform.fakes';
import { ZunoStorageProvider } from '../storage/zuno-storage.provider';
import { AppNavigationProvider } from '../navigation/app-navigation.provider';

describe('GlobalPreferencesProvider', () => {
  let fakes: FakePlatform;
  let versioningReady: BehaviorSubject<boolean>;
  let storage: ZunoStorageProvider;

  const settle = async () => {
    for (let i = 0; i < 10; i++) {
      await new Promise((resolve) => setTimeout(resolve));
    }
    await storage.settled();
  };

  function create(): GlobalPreferencesProvider {
    versioningReady = new BehaviorSubject(false);
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(fakes),
        { provide: ApiVersioningProvider, useValue: { isVersioningReady: () => versioningReady.asObservable() } },
        { provide: AppNavigationProvider, useValue: {} },
      ],
    });
    storage = TestBed.inject(ZunoStorageProvider);
    return TestBed.inject(GlobalPreferencesProvider);
  }

  beforeEach(() => (fakes = new FakePlatform()));

  it('reads the store only once both the platform and versioning are ready', async () => {
    fakes.store.data.set('city-id-preference', 3);
    fakes.store.data.set('city-name-preference', 'Dubai');
    const preferences = create();
    await settle();
    expect(fakes.store.log).toEqual([]);
    fakes.lifecycle.becomeReady();
    await settle();
    expect(fakes.store.log).toEqual([]);
    // A wipe issued before readiness (a new deployment type) is applied before the read.
    fakes.store.data.clear();
    fakes.store.data.set('city-id-preference', 7);
    fakes.store.data.set('city-name-preference', 'Sharjah');
    versioningReady.next(true);
    await settle();
    expect(preferences.getCityId()).toBe(7);
    expect(preferences.getCityName()).toBe('Sharjah');
    expect(preferences.done).toBe(true);
    versioningReady.next(false);
    versioningReady.next(true);
    await settle();
    expect(fakes.store.log.filter((entry) => entry.startsWith('get'))).toEqual([
      'get city-id-preference',
      'get city-name-preference',
    ]);
  });

  it('gives no value before the read and null after reading an empty store', async () => {
    const preferences = create();
    expect(preferences.getCityId()).toBeUndefined();
    expect(preferences.getCityName()).toBeUndefined();
    fakes.lifecycle.becomeReady();
    versioningReady.next(true);
    await settle();
    expect(preferences.getCityId()).toBeNull();
    expect(preferences.getCityName()).toBeNull();
  });

  it('a setter is seen at once and written to the store', async () => {
    const preferences = create();
    preferences.setCityId(12);
    preferences.setCityName('Al Ain');
    expect(preferences.getCityId()).toBe(12);
    expect(preferences.getCityName()).toBe('Al Ain');
    await settle();
    expect(fakes.store.data.get('city-id-preference')).toBe(12);
    expect(fakes.store.data.get('city-name-preference')).toBe('Al Ain');
  });

  it('a city set while the stored one is being read wins over it', async () => {
    fakes.store.data.set('city-id-preference', 3);
    fakes.store.data.set('city-name-preference', 'Dubai');
    fakes.store.latency = (op) => (op === 'get' ? 20 : 0);
    const preferences = create();
    fakes.lifecycle.becomeReady();
    versioningReady.next(true);
    await new Promise((resolve) => setTimeout(resolve, 5));
    preferences.setCityId(9);
    preferences.setCityName('Ajman');
    await new Promise((resolve) => setTimeout(resolve, 80));
    await settle();
    expect(preferences.getCityId()).toBe(9);
    expect(preferences.getCityName()).toBe('Ajman');
    expect(fakes.store.data.get('city-id-preference')).toBe(9);
  });
});
