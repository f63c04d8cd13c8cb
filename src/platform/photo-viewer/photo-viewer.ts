import { InjectionToken } from '@angular/core';

export interface PhotoViewerOptions {
  /** Offer a share button for the picture. */
  share?: boolean;
}

/** A full-screen viewer of one picture. */
export interface PhotoViewer {
  show(url: string, title: string, options?: PhotoViewerOptions): Promise<void>;
}

export const PHOTO_VIEWER = new InjectionToken<PhotoViewer>('PHOTO_VIEWER');
