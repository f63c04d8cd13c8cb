import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ZunoStorageProvider } from './zuno-storage.provider';
import { FakePlatform, provideFakePlatform } from '../../platform/platform.fakes';

describe('ZunoStorageProvider', () => {
  let storage: ZunoStorageProvider;
  let fakes: FakePlatform;

  beforeEach(() => {
    fakes = new FakePlatform();
    TestBed.configureTestingModule({ providers: provideFakePlatform(fakes) });
    storage = TestBed.inject(ZunoStorageProvider);
  });

  it('applies interleaved operations in issue order, whatever each one costs', async () => {
    // Slow writes, fast clears: a store without a queue would let the clear overtake them.
    fakes.store.latency = (op) => (op === 'set' ? 20 : 0);
    fakes.secureStore.latency = (op) => (op === 'set' ? 30 : 0);

    storage.setCityNamePreference('Dubai');
    storage.setAuthAccessToken('token-1');
    const wiped = storage.clearEntireStorage();
    storage.setCityNamePreference('Abu Dhabi');
    const afterWipe = storage.getCityNamePreference();
    const tokenAfterWipe = storage.getAuthAccessToken();
    storage.setLastAppDeployment(4);

    expect(await firstValueFrom(wiped)).toBe(true);
    expect(await firstValueFrom(afterWipe)).toBe('Abu Dhabi');
    expect(await firstValueFrom(tokenAfterWipe)).toBeNull();
    await storage.settled();
    expect(fakes.store.log).toEqual([
      'set city-name-preference',
      'clear',
      'set city-name-preference',
      'get city-name-preference',
      'set last_app_deployment',
    ]);
    expect(fakes.secureStore.log).toEqual(['set access_token', 'clear', 'get access_token']);
  });

  it('starts work when called, not when subscribed', async () => {
    storage.setAuthRefreshToken('r-1'); // never subscribed
    storage.getAuthRefreshToken(); // never subscribed
    await storage.settled();
    expect(fakes.secureStore.log).toEqual(['set refresh_token', 'get refresh_token']);
  });

  it('keeps credentials in the secure store and everything else in the plain one', async () => {
    storage.setAuthIdToken('i');
    storage.setAuthAccessToken('a');
    storage.setAuthRefreshToken('r');
    storage.setAuthExpiration(123);
    storage.setUserAuthProvider(4);
    await storage.settled();
    expect([...fakes.secureStore.data.keys()].sort()).toEqual(['access_token', 'id_token', 'refresh_token']);
    expect([...fakes.store.data.keys()].sort()).toEqual(['expires_at', 'user_auth_provider']);
  });

  it.each([
    ['never written', undefined],
    ['written as null', null],
    ['the empty text', ''],
    ['false', false],
    ['zero', 0],
  ])('reads a lookup key %s as the empty text', async (_label, value) => {
    if (value !== undefined) {
      storage.setNationalities(value as string | null);
    }
    expect(await firstValueFrom(storage.getNationalities())).toBe('');
    expect(await firstValueFrom(storage.getValue('nationalities'))).toBe('');
  });

  it('reads the sign-in method as a whole number, or no number when absent', async () => {
    expect(Number.isNaN(await firstValueFrom(storage.getUserAuthProvider()))).toBe(true);
    storage.setUserAuthProvider(4);
    expect(await firstValueFrom(storage.getUserAuthProvider())).toBe(4);
  });

  it('reads values back in the form they were stored', async () => {
    storage.setSlidesIntroductionState(true);
    storage.setCityIdPreference(7);
    expect(await firstValueFrom(storage.getSlidesIntroductionState())).toBe(true);
    expect(await firstValueFrom(storage.getCityIdPreference())).toBe(7);
    expect(await firstValueFrom(storage.getLastPromptedToUpdateVersion())).toBeNull();
  });

  it('a failing operation does not stop the ones issued after it', async () => {
    fakes.store.get = () => Promise.reject(new Error('disk'));
    const failed = firstValueFrom(storage.getAuthProfile());
    storage.setCityNamePreference('Sharjah');
    await expect(failed).rejects.toThrow('disk');
    await storage.settled();
    expect(fakes.store.data.get('city-name-preference')).toBe('Sharjah');
  });
});
