import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ConnectivityProvider } from './connectivity.provider';
import { FakePlatform, provideFakePlatform } from '../../platform/platform.fakes';
import { AppNavigationProvider } from '../navigation/app-navigation.provider';
import { firstScreenShown } from '../navigation/prefetch';
import { LazyModalController } from '../overlays/lazy-overlays';
import { Pages } from '../../app/page-registry';
import { APP_SETTINGS } from '../../settings';
import { settings } from '../../settings/settings';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// A file of its own: the first screen shows once per run.
describe('ConnectivityProvider start', () => {
  it("fetches the no-connection modal's code once the first screen has its content, not before", async () => {
    const loads: string[] = [];
    const page = Pages.NoConnectionModalPage;
    vi.spyOn(page, 'load').mockImplementation(() => {
      loads.push('no-connection page');
      return new Promise(() => undefined);
    });
    const fakes = new FakePlatform();
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(fakes),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AppNavigationProvider, useValue: {} },
        { provide: APP_SETTINGS, useValue: settings },
        { provide: LazyModalController, useValue: { prefetch: () => loads.push('modal controller') } },
      ],
    });
    const connectivity = TestBed.inject(ConnectivityProvider);
    const states: boolean[] = [];
    connectivity.networkConnectionState().subscribe((online) => states.push(online));
    fakes.lifecycle.becomeReady();
    await pause(30);
    // The network state is read at once; the code waits.
    expect(states.at(-1)).toBe(true);
    expect(loads).toEqual([]);

    firstScreenShown();
    await pause(100);
    expect(loads).toEqual(['no-connection page', 'modal controller']);
  });
});
