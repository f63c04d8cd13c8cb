import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { DEEPLINK_GATE_DELAY_MS, HomePage } from './home.page';
import { ApiVersioningProvider } from '../../providers/api-versioning/api-versioning.provider';
import { AppNavigationProvider } from '../../providers/navigation/app-navigation.provider';
import { DeeplinksManagerProvider } from '../../providers/deeplinks-manager/deeplinks-manager.provider';
import { FakePlatform, provideFakePlatform } from '../../platform/platform.fakes';
import { provideIonicAngular } from '@ionic/angular';

describe('HomePage', () => {
  let fakes: FakePlatform;
  let versioningReady: BehaviorSubject<boolean>;
  let closeIntro: () => void;
  let introOpened: number;

  function create() {
    fakes = new FakePlatform();
    versioningReady = new BehaviorSubject(false);
    introOpened = 0;
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ useSetInputAPI: true }),
        provideFakePlatform(fakes),
        { provide: ApiVersioningProvider, useValue: { isVersioningReady: () => versioningReady.asObservable() } },
        {
          provide: AppNavigationProvider,
          useValue: {
            openModal: async () => {
              introOpened++;
              return { onDidDismiss: () => new Promise<void>((resolve) => (closeIntro = resolve)) };
            },
          },
        },
      ],
    });
    const gate = TestBed.inject(DeeplinksManagerProvider);
    const fixture = TestBed.createComponent(HomePage);
    fixture.detectChanges();
    return gate;
  }

  afterEach(() => vi.useRealTimers());

  it('on the first run shows the intro once and opens the deep-link gate 500 ms after it closes', async () => {
    vi.useFakeTimers();
    const gate = create();
    await vi.advanceTimersByTimeAsync(0);
    expect(introOpened).toBe(0);

    versioningReady.next(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(introOpened).toBe(1);
    expect(fakes.store.data.get('slides-intro-done')).toBe(true);

    await vi.advanceTimersByTimeAsync(5000);
    expect(gate.appIsReadyToPushDeeplinksViews.value).toBe(false);
    closeIntro();
    await vi.advanceTimersByTimeAsync(DEEPLINK_GATE_DELAY_MS - 1);
    expect(gate.appIsReadyToPushDeeplinksViews.value).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(gate.appIsReadyToPushDeeplinksViews.value).toBe(true);
  });

  it('on later runs opens the gate 500 ms after versioning is ready, without the intro', async () => {
    vi.useFakeTimers();
    const gate = create();
    fakes.store.data.set('slides-intro-done', true);
    versioningReady.next(true);
    await vi.advanceTimersByTimeAsync(DEEPLINK_GATE_DELAY_MS - 1);
    expect(gate.appIsReadyToPushDeeplinksViews.value).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(gate.appIsReadyToPushDeeplinksViews.value).toBe(true);
    expect(introOpened).toBe(0);
  });
});
