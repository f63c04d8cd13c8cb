import { InjectionToken } from '@angular/core';

/** The data of a link that opened the app ("+clicked_branch_link", "dest", "id", campaign keys ...). */
export type BranchLinkData = Record<string, unknown>;

/** What a universal object describes: the shared content and its preview. */
export interface BranchContentProperties {
  canonicalIdentifier: string;
  canonicalUrl?: string;
  title?: string;
  contentDescription?: string;
  contentImageUrl?: string;
  contentIndexingMode?: 'public' | 'private';
  contentMetadata?: Record<string, unknown>;
}

export interface BranchLinkProperties {
  channel?: string;
  feature?: string;
  campaign?: string;
  stage?: string;
  tags?: string[];
}

/** Keys the link carries back into the app when it is opened. */
export type BranchControlData = Record<string, unknown>;

export interface BranchUniversalObject {
  /** A short link to the content; the answer can come without a URL. */
  generateShortUrl(linkProperties: BranchLinkProperties, controlData: BranchControlData): Promise<{ url?: string }>;
}

/**
 * The deep-link service on the device. Sessions start on launch and again on each resume and give
 * the data of the link that opened the app. The URL-resolution API is plain HTTP and not part of
 * this adapter.
 */
export interface BranchSdk {
  /** Starts a session and gives the opening link's data ({} when the app opened without a link). */
  initSession(): Promise<BranchLinkData>;
  /** Data of links that open the app while a session runs. */
  onLinkData(listener: (data: BranchLinkData) => void): () => void;
  createBranchUniversalObject(properties: BranchContentProperties): Promise<BranchUniversalObject>;
}

export const BRANCH_SDK = new InjectionToken<BranchSdk>('BRANCH_SDK');
