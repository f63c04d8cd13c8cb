import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { firstValueFrom } from 'rxjs';
import { ConnectivityProvider, NO_CONNECTION_CLOSE_DELAY_MS, PING_PATH } from './connectivity.provider';
import { FakePlatform, provideFakePlatform } from '../../platform/platform.fakes';
import { AppNavigationProvider } from '../navigation/app-navigation.provider';
import { APP_SETTINGS } from '../../settings';
import { settings } from '../../settings/settings';

/** Stands in for the navigation service's modal opening, counting opens and closes. */
class ModalSpy {
  opened = 0;
  dismissed = 0;
  props: Record<string, unknown>[] = [];
  async openModal(_entry: unknown, props: Record<string, unknown>) {
    this.opened++;
    this.props.push(props);
    return { dismiss: async () => void this.dismissed++ };
  }
  async getTopModal() {
    return undefined;
  }
  getActiveNav() {
    return undefined;
  }
}

describe('ConnectivityProvider', () => {
  let fakes: FakePlatform;
  let modals: ModalSpy;
  let http: HttpTestingController;

  const flush = async () => {
    for (let i = 0; i < 5; i++) {
      await Promise.resolve();
    }
  };

  function create(): ConnectivityProvider {
    fakes = new FakePlatform();
    modals = new ModalSpy();
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(fakes),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AppNavigationProvider, useValue: modals },
        { provide: APP_SETTINGS, useValue: settings },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    return TestBed.inject(ConnectivityProvider);
  }

  afterEach(() => vi.useRealTimers());

  it('stays false until the platform is ready, then follows the device and every change', async () => {
    const connectivity = create();
    const values: boolean[] = [];
    connectivity.networkConnectionState().subscribe((v) => values.push(v));
    await flush();
    expect(values).toEqual([false]);
    expect(modals.opened).toBe(0);

    fakes.lifecycle.becomeReady();
    await flush();
    expect(values).toEqual([false, true]);

    fakes.network.emit('offline');
    fakes.network.emit('online');
    expect(values).toEqual([false, true, false, true]);
  });

  it('opens the modal at once when the platform becomes ready without a network', async () => {
    const connectivity = create();
    fakes.network.current = 'none';
    fakes.lifecycle.becomeReady();
    await flush();
    expect(await firstValueFrom(connectivity.networkConnectionState())).toBe(false);
    expect(modals.opened).toBe(1);
    expect(modals.props[0]['connectivity']).toBe(connectivity);
  });

  it('closes the modal 1000 ms after the network returns, once, even for two online events', async () => {
    vi.useFakeTimers();
    create();
    fakes.network.current = 'none';
    fakes.lifecycle.becomeReady();
    await vi.advanceTimersByTimeAsync(0);
    expect(modals.opened).toBe(1);

    fakes.network.emit('online');
    fakes.network.emit('online');
    await vi.advanceTimersByTimeAsync(NO_CONNECTION_CLOSE_DELAY_MS - 1);
    expect(modals.dismissed).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(modals.dismissed).toBe(1);
    await vi.advanceTimersByTimeAsync(NO_CONNECTION_CLOSE_DELAY_MS);
    expect(modals.dismissed).toBe(1);

    // Offline again: a new modal.
    fakes.network.emit('offline');
    await vi.advanceTimersByTimeAsync(0);
    expect(modals.opened).toBe(2);
  });

  it('a device that is online at start never shows the modal', async () => {
    create();
    fakes.lifecycle.becomeReady();
    await flush();
    expect(modals.opened).toBe(0);
  });

  it('two offline values open one modal', async () => {
    create();
    fakes.lifecycle.becomeReady();
    await flush();
    fakes.network.emit('offline');
    fakes.network.emit('offline');
    await flush();
    expect(modals.opened).toBe(1);
  });

  it('a failed ping turns the state false (and opens the modal); a good one turns it back', async () => {
    const connectivity = create();
    fakes.lifecycle.becomeReady();
    await flush();

    const failed = firstValueFrom(connectivity.pingToCheckConnection());
    http.expectOne(settings.productionApiHost + PING_PATH).error(new ProgressEvent('error'));
    expect(await failed).toBe(false);
    expect(await firstValueFrom(connectivity.networkConnectionState())).toBe(false);
    await flush();
    expect(modals.opened).toBe(1);

    const good = firstValueFrom(connectivity.pingToCheckConnection());
    const request = http.expectOne(settings.productionApiHost + PING_PATH);
    expect(request.request.method).toBe('GET');
    expect(request.request.headers.keys()).toEqual([]);
    request.flush('true');
    expect(await good).toBe(true);
    expect(await firstValueFrom(connectivity.networkConnectionState())).toBe(true);
  });

  it.each([
    ['a text that is not JSON', 'pong'],
    ['an empty body', ''],
  ])('a ping answered with a success status and %s gives true', async (_case, body) => {
    const connectivity = create();
    fakes.lifecycle.becomeReady();
    await flush();
    fakes.network.emit('offline');

    const good = firstValueFrom(connectivity.pingToCheckConnection());
    const request = http.expectOne(settings.productionApiHost + PING_PATH);
    expect(request.request.responseType).toBe('text');
    request.flush(body);
    expect(await good).toBe(true);
    expect(await firstValueFrom(connectivity.networkConnectionState())).toBe(true);
  });

  it('a ping publishes only a change of state', async () => {
    const connectivity = create();
    fakes.lifecycle.becomeReady();
    await flush();
    const values: boolean[] = [];
    connectivity.networkConnectionState().subscribe((v) => values.push(v));
    connectivity.pingToCheckConnection().subscribe();
    http.expectOne(settings.productionApiHost + PING_PATH).flush('true');
    expect(values).toEqual([true]);
  });
});
