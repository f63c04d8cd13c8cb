import { Injectable, Injector, inject } from '@angular/core';
import { BehaviorSubject, Observable, ReplaySubject, filter, skip, take } from 'rxjs';
import { DEVICE_NETWORK } from '../../platform/network/network';
import { PLAIN_HTTP } from '../http/plain-http';
import { PlatformReadyProvider } from '../platform-ready/platform-ready.provider';
import { AppNavigationProvider } from '../navigation/app-navigation.provider';
import { Pages } from '../../app/page-registry';
import { APP_SETTINGS } from '../../settings';
import { LazyModalController } from '../overlays/lazy-overlays';

export const PING_PATH = '/api/v1/zunoApps/pingAnonymously';
/** How long the modal stays after the network returns, showing "Connected". */
export const NO_CONNECTION_CLOSE_DELAY_MS = 1000;
const NO_CONNECTION_MODAL_OPTIONS = {
  showBackdrop: false,
  backdropDismiss: false,
  // Material slide-in and slide-out on every platform.
  mode: 'md' as const,
  cssClass: 'no-connection-modal',
};

/**
 * Publishes whether the device has a network, pings the back end, and keeps the no-connection
 * modal open while the device is offline.
 */
@Injectable({ providedIn: 'root' })
export class ConnectivityProvider {
  private readonly platformReady = inject(PlatformReadyProvider);
  private readonly network = inject(DEVICE_NETWORK);
  private readonly http = inject(PLAIN_HTTP);
  private readonly navigation = inject(AppNavigationProvider);
  private readonly injector = inject(Injector);
  private readonly settings = inject(APP_SETTINGS);
  private readonly state = new BehaviorSubject<boolean>(false);
  private modal?: HTMLIonModalElement;
  /** Set while the modal is being created, so two offline values open one modal. */
  private opening?: Promise<void>;

  constructor() {
    this.platformReady
      .platformReadyState()
      .pipe(filter(Boolean), take(1))
      .subscribe(() => void this.start());
  }

  private async start(): Promise<void> {
    // The modal must open without a network, so its code (and the modal controller's) is fetched
    // while there is one.
    Pages.NoConnectionModalPage.load().catch(() => undefined);
    this.injector.get(LazyModalController).prefetch();
    // The modal follows the device's state from its first reading on, not the false it starts with.
    this.state.pipe(skip(1)).subscribe((connected) => this.driveModal(connected));
    // Listen before reading, so a change during the first reading is not lost; it is also newer.
    let changed = false;
    this.network.onChange((event) => {
      changed = true;
      this.publish(event !== 'offline');
    });
    const type = await this.network.type();
    if (!changed) {
      this.publish(type !== 'none');
    }
  }

  private publish(connected: boolean): void {
    this.state.next(connected);
  }

  networkConnectionState(): Observable<boolean> {
    return this.state.asObservable();
  }

  /** Gives true when the back end answers, false otherwise; never fails. Publishes only changes. */
  pingToCheckConnection(): Observable<boolean> {
    const result = new ReplaySubject<boolean>(1);
    // Any answer with a success status means the back end is reachable, whatever its body holds.
    this.http.get(this.settings.productionApiHost + PING_PATH, { responseType: 'text' }).subscribe({
      next: () => {
        if (!this.state.value) {
          this.publish(true);
        }
        result.next(true);
        result.complete();
      },
      error: () => {
        if (this.state.value) {
          this.publish(false);
        }
        result.next(false);
        result.complete();
      },
    });
    return result.asObservable();
  }

  private driveModal(connected: boolean): void {
    if (!connected) {
      if (!this.modal && !this.opening) {
        void this.openModal();
      }
      return;
    }
    if (this.modal || this.opening) {
      setTimeout(() => void this.closeModal(), NO_CONNECTION_CLOSE_DELAY_MS);
    }
  }

  private openModal(): Promise<void> {
    this.opening = this.navigation
      .openModal(Pages.NoConnectionModalPage, { connectivity: this }, NO_CONNECTION_MODAL_OPTIONS)
      .then((modal) => {
        this.modal = modal;
      })
      .finally(() => (this.opening = undefined));
    return this.opening;
  }

  private async closeModal(): Promise<void> {
    // A close scheduled while the modal was still being built applies once it is there.
    await this.opening;
    const modal = this.modal;
    if (!modal) {
      return;
    }
    this.modal = undefined;
    await modal.dismiss();
  }
}
