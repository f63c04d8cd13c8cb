import { InjectionToken } from '@angular/core';

export interface ShareSheetResult {
  /** Identifier of the app the client chose; empty when none was chosen or the system does not say. */
  app: string;
  /** True when no share sheet exists and the link was copied to the clipboard instead. */
  copiedToClipboard?: boolean;
}

/** The system share sheet. */
export interface ShareSheet {
  /** Resolves when the sheet completes; rejects when it cannot be shown. */
  share(content: { message: string; url: string }): Promise<ShareSheetResult>;
}

export const SHARE_SHEET = new InjectionToken<ShareSheet>('SHARE_SHEET');
