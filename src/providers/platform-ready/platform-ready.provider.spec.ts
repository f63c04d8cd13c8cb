import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { PlatformReadyProvider } from './platform-ready.provider';
import { AppNavigationProvider, NavStack } from '../navigation/app-navigation.provider';
import { FakePlatform, provideFakePlatform } from '../../platform/platform.fakes';
import { Pages } from '../../app/page-registry';

type TopModal = { component: unknown; dismiss: () => Promise<boolean> } | undefined;

describe('PlatformReadyProvider', () => {
  let fakes: FakePlatform;
  let topModal: TopModal;
  let nav: { canGoBack: () => Promise<boolean>; pop: ReturnType<typeof vi.fn> } | undefined;
  let provider: PlatformReadyProvider;

  beforeEach(() => {
    fakes = new FakePlatform();
    topModal = undefined;
    nav = undefined;
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(fakes),
        {
          provide: AppNavigationProvider,
          useValue: {
            getTopModal: async () => topModal,
            getActiveNav: () => nav as unknown as NavStack,
          },
        },
      ],
    });
    provider = TestBed.inject(PlatformReadyProvider);
  });

  it('is false until the platform reports ready, then true', async () => {
    const values: boolean[] = [];
    provider.platformReadyState().subscribe((v) => values.push(v));
    expect(values).toEqual([false]);
    fakes.lifecycle.becomeReady();
    await Promise.resolve();
    await Promise.resolve();
    expect(values).toEqual([false, true]);
    expect(await firstValueFrom(provider.platformReadyState())).toBe(true);
  });

  it.each([
    ['ios', true, false],
    ['android', false, true],
    ['web', false, false],
  ] as const)('on %s: iOS %s, Android %s', (platform, ios, android) => {
    fakes.lifecycle.currentPlatform = platform;
    expect(provider.platformIsIOS()).toBe(ios);
    expect(provider.platformIsAndroid()).toBe(android);
  });

  it('passes every resume on', () => {
    let resumes = 0;
    provider.platformOnResume().subscribe(() => resumes++);
    fakes.lifecycle.fireResume();
    fakes.lifecycle.fireResume();
    expect(resumes).toBe(2);
  });

  describe('hardware back button', () => {
    const dismiss = vi.fn(async () => true);

    it.each([
      ['the no-connection modal', () => Pages.NoConnectionModalPage.load()],
      ['the update modal', () => Pages.AppUpdatePromptModalPage.load()],
    ])('on %s minimises the app and leaves the modal open', async (_label, load) => {
      topModal = { component: await load(), dismiss };
      await provider.onBackButton();
      expect(fakes.lifecycle.minimizeCalls).toBe(1);
      expect(dismiss).not.toHaveBeenCalled();
    });

    it('closes any other modal without a result', async () => {
      topModal = { component: await Pages.PhoneVerificationPage.load(), dismiss };
      await provider.onBackButton();
      expect(dismiss).toHaveBeenCalledWith();
      expect(fakes.lifecycle.minimizeCalls).toBe(0);
    });

    it('pops a pushed page', async () => {
      nav = { canGoBack: async () => true, pop: vi.fn(async () => true) };
      await provider.onBackButton();
      expect(nav.pop).toHaveBeenCalled();
      expect(fakes.lifecycle.minimizeCalls).toBe(0);
    });

    it('minimises on a tab root page, and a failure to minimise is ignored', async () => {
      nav = { canGoBack: async () => false, pop: vi.fn() };
      fakes.lifecycle.minimize = () => Promise.reject(new Error('not on web'));
      await expect(provider.onBackButton()).resolves.toBeUndefined();
      expect(nav.pop).not.toHaveBeenCalled();
    });

    it('is wired to the device back button', async () => {
      nav = { canGoBack: async () => true, pop: vi.fn(async () => true) };
      fakes.lifecycle.pressBack();
      await vi.waitFor(() => expect(nav?.pop).toHaveBeenCalled());
    });
  });
});
