import { DOCUMENT, Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, Subject } from 'rxjs';
import { APP_LIFECYCLE } from '../../platform/app-lifecycle/app-lifecycle';
import { AppNavigationProvider } from '../navigation/app-navigation.provider';
import { Pages } from '../../app/page-registry';

/**
 * Tells when the device platform is ready, which system it runs on and when the app comes back
 * to the foreground; owns the one hardware back-button handler.
 */
@Injectable({ providedIn: 'root' })
export class PlatformReadyProvider {
  private readonly lifecycle = inject(APP_LIFECYCLE);
  private readonly navigation = inject(AppNavigationProvider);
  private readonly document = inject(DOCUMENT);
  private readonly ready = new BehaviorSubject<boolean>(false);
  private readonly resume = new Subject<void>();

  constructor() {
    void this.lifecycle.ready().then(() => this.ready.next(true));
    this.lifecycle.onResume(() => this.resume.next());
    this.handleBackButtonEvents();
  }

  platformReadyState(): Observable<boolean> {
    return this.ready.asObservable();
  }

  platformIsAndroid(): boolean {
    return this.lifecycle.platform() === 'android';
  }

  platformIsIOS(): boolean {
    return this.lifecycle.platform() === 'ios';
  }

  platformOnResume(): Observable<void> {
    return this.resume.asObservable();
  }

  private handleBackButtonEvents(): void {
    this.lifecycle.onBackButton(() => void this.onBackButton());
    // The device is told whenever a press would have something to do: a browser keeps a history
    // entry for it, so that its back button follows this policy too. Captured: not every one bubbles.
    const changed = () => setTimeout(() => void this.reportBackAvailable());
    for (const event of ['ionNavDidChange', 'ionTabsDidChange', 'ionModalDidPresent', 'ionModalDidDismiss']) {
      this.document.addEventListener(event, changed, true);
    }
  }

  private async reportBackAvailable(): Promise<void> {
    const modalOpen = !!this.document.querySelector('ion-modal:not(.overlay-hidden)');
    const nav = this.navigation.getActiveNav();
    this.lifecycle.setBackAvailable(modalOpen || (!!nav && (await nav.canGoBack())));
  }

  /** The one policy for every press of the hardware back button. */
  async onBackButton(): Promise<void> {
    const modal = await this.navigation.getTopModal();
    if (modal) {
      const stuck = await this.isModalThatStays(modal);
      if (stuck) {
        await this.minimize();
      } else {
        await modal.dismiss();
      }
      return;
    }
    const nav = this.navigation.getActiveNav();
    if (nav && (await nav.canGoBack())) {
      await nav.pop();
      return;
    }
    await this.minimize();
  }

  /** The no-connection and update modals cannot be closed by the user. */
  private async isModalThatStays(modal: HTMLIonModalElement): Promise<boolean> {
    const component = modal.component;
    const [noConnection, updatePrompt] = await Promise.all([
      Pages.NoConnectionModalPage.load(),
      Pages.AppUpdatePromptModalPage.load(),
    ]);
    return component === noConnection || component === updatePrompt;
  }

  private async minimize(): Promise<void> {
    try {
      await this.lifecycle.minimize();
    } catch {
      // Nothing to do when the device cannot minimise the app.
    }
  }
}
