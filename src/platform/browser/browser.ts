import { InjectionToken } from '@angular/core';

/** A browser sheet over the app (SFSafariViewController on iOS, Custom Tabs on Android). */
export interface BrowserSheet {
  isAvailable(): Promise<boolean>;
  /** Shows the address; `tintColor` colours the sheet's controls where the device allows it. */
  show(url: string, options?: { tintColor?: string; transition?: 'curl' | 'fade' | 'flip' }): Promise<void>;
  hide(): Promise<void>;
  /** Calls back when the user closes the sheet. */
  onClosed(listener: () => void): () => void;
  /** Calls back when the sheet has loaded its first page. */
  onLoaded(listener: () => void): () => void;
}

/** Hands an address to the operating system or opens it with a chosen target. */
export interface SystemBrowser {
  /** "_system": the system browser for web addresses, the right app for app links ("tel:", "mailto:", store pages). */
  open(url: string, target: string, options?: string): void;
}

export const BROWSER_SHEET = new InjectionToken<BrowserSheet>('BROWSER_SHEET');
export const SYSTEM_BROWSER = new InjectionToken<SystemBrowser>('SYSTEM_BROWSER');
