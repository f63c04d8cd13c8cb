/*
 * Builds a link for the thing being shared, opens the share sheet with it and reports the outcome
 * to analytics. The short link is tried first: a content object is created, then a URL is
 * requested with the sharer's data attached. When either step fails, the plain link takes its
 * place, so the sheet is still opened. The loading overlay covers only the building of the link
 * and is common to shares running at the same time. After the sheet closes, the last share's
 * object, app and time decide whether a repeat is reported.
 */
import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import dayjs from 'dayjs';
import { cloneDeep, isEqual } from 'lodash-es';
import { AnalyticsProvider } from '../analytics/analytics.provider';
import { AnalyticsEvent, AnalyticsEventParam, ShareDestination, TrackingProperty } from '../analytics/analytics-names';
import { PlatformReadyProvider } from '../platform-ready/platform-ready.provider';
import { PromotionsProvider } from '../promotions/promotions.provider';
import { UserProfileProvider } from '../user-profile/user-profile.provider';
import { BRANCH_SDK, BranchContentProperties, BranchUniversalObject } from '../../platform/branch/branch';
import { SHARE_SHEET } from '../../platform/share/share';
import { APP_SETTINGS } from '../../settings';
import { ShareContentType, ShareObject } from './share-object';
import {
  branchShareUrl,
  generateShareMessage,
  plainShareLink,
  shareDestinationOf,
  shortenText,
  structureUrl,
} from './share-links';

/**
 * Whole seconds without a zone, read back as local time. The dropped milliseconds can make a
 * measured gap up to 999 ms longer than the real one.
 */
const TIME_FORMAT = 'YYYY-MM-DDTHH:mm:ss';
/** The same share to the same app within this time counts once. */
const DUPLICATE_WINDOW_MS = 25_000;

/** The sharer as the link data names them; read defensively from whatever profile is held. */
interface Sharer {
  /**
   * Never the empty text; the number 0 is accepted.
   */
  id: string | number;
  firstName: string;
  lastName: string;
  zunoId: unknown;
}

/**
 * Gives undefined for a guest, meaning no profile, a profile that is no object, or one without a
 * usable id. The caller then leaves the referrer keys out.
 */
function sharerOf(profile: unknown): Sharer | undefined {
  if (!profile || typeof profile !== 'object') {
    return undefined;
  }
  const { id, firstName, lastName, zunoId } = profile as Record<string, unknown>;
  if ((typeof id !== 'number' && typeof id !== 'string') || id === '') {
    return undefined;
  }
  // A name that is missing or not text becomes the empty text, so "undefined" cannot get into the
  // referrer name.
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return { id, firstName: text(firstName), lastName: text(lastName), zunoId: zunoId ?? null };
}

/** Shares the app or one of its pages through the share sheet, with a deep link that opens it. */
@Injectable({ providedIn: 'root' })
export class SocialShareProvider {
  private readonly userProfileProvider = inject(UserProfileProvider);
  private readonly analyticsProvider = inject(AnalyticsProvider);
  private readonly promotionsProvider = inject(PromotionsProvider);
  private readonly platformProvider = inject(PlatformReadyProvider);
  private readonly branch = inject(BRANCH_SDK);
  private readonly shareSheet = inject(SHARE_SHEET);
  private readonly loadingController = inject(LoadingController);
  private readonly toastController = inject(ToastController);
  private readonly settings = inject(APP_SETTINGS);

  /**
   * True from the start of a share until the first running share has its link. It is set before
   * the overlay exists, so it also blocks a second one during creation.
   */
  loaderIsShowing = false;
  /**
   * Resolves only when the overlay has been presented, which lets `hideLoader` wait for it.
   */
  private loader?: Promise<HTMLIonLoadingElement>;
  /** The duplicate guard: the last completed share. */
  lastestSharedObject?: ShareObject;
  /**
   * The id as the sheet gave it, or the empty text when no app was named.
   */
  latestSharedToApp_RawFromPlugin?: string;
  /**
   * Unset until a share completes, and the first share is therefore never a duplicate.
   */
  latestShareTime?: string;

  /**
   * Starts a share; the outcome shows in the share sheet. In a browser the short link cannot be
   * made, so the plain link goes to the browser's own share or to the clipboard.
   */
  shareGenerally(shareObject: ShareObject): void {
    this.showLoader();
    void this.generateAndShareBranchLink(shareObject);
  }

  /**
   * Whichever way the link is obtained, the sheet is launched without waiting for its result, so
   * the overlay does not stay up while the client chooses an app.
   */
  private async generateAndShareBranchLink(shareObject: ShareObject): Promise<void> {
    let universalObject: BranchUniversalObject;
    try {
      // The properties are built inside the `try` as well, so an error there also leads to the
      // plain link.
      universalObject = await this.branch.createBranchUniversalObject(this.setGraphProperties(shareObject));
    } catch (error) {
      this.analyticsProvider.logError('Branch Universal Object Creation Failed At --> SocialShareProvider', error);
      this.generateAndShareFallbackLink(shareObject);
      this.hideLoader();
      return;
    }

    // Read after the wait, so it is the profile held now, not the one held when the share began.
    const sharer = sharerOf(this.userProfileProvider.userProfile);
    const linkProperties = {
      channel: '',
      feature: '',
      campaign: '',
      stage: sharer ? 'Registered User' : 'Guest User',
      tags: ['Share From Zuno App'],
    };
    // Missing values are sent as null, which keeps the four keys present for a share without a
    // destination.
    const controlData: Record<string, unknown> = {
      dest: shareObject.destination ?? null,
      id: shareObject.destianationId ?? null,
      subId: shareObject.destinationSubId ?? null,
      medium: 'Zuno App User',
    };
    if (sharer) {
      controlData[TrackingProperty.ReferrerUserId] = sharer.id;
      controlData[TrackingProperty.ReferrerUserName] = `${sharer.firstName} ${sharer.lastName}`;
      controlData[TrackingProperty.ReferrerUserVUID] = sharer.zunoId;
    }

    try {
      const answer = await universalObject.generateShortUrl(linkProperties, controlData);
      const url = answer?.url;
      // A URL on the fallback host counts as a failure even though the SDK answered normally; it
      // is logged and the plain link is shared.
      if (url && !url.includes(this.settings.branch.fallbackHost)) {
        this.launchShareSheet(shareObject, generateShareMessage(shareObject), branchShareUrl(url, shareObject));
      } else if (url) {
        this.analyticsProvider.logError(
          `Branch SDK MisBehavior At --> Generated Branch Link: ${url}`,
          'MisBehavior From Branch SDK',
        );
        this.generateAndShareFallbackLink(shareObject);
      } else {
        this.analyticsProvider.logError('Branch Link Object Without URL At --> SocialShareProvider', answer);
        this.generateAndShareFallbackLink(shareObject);
      }
    } catch (error) {
      this.analyticsProvider.logError('Branch Short Link Generation Failed At --> SocialShareProvider', error);
      this.generateAndShareFallbackLink(shareObject);
    }
    this.hideLoader();
  }

  /**
   * The plain link has no content object behind it, so the title, description and picture have to
   * travel in its query.
   */
  private generateAndShareFallbackLink(shareObject: ShareObject): void {
    const link = plainShareLink(this.settings.shareBaseUrl, this.settings.facebookAppId, shareObject);
    this.launchShareSheet(shareObject, generateShareMessage(shareObject), link);
  }

  private setGraphProperties(shareObject: ShareObject): BranchContentProperties {
    return {
      canonicalIdentifier: this.createUniqueIdentifier(shareObject),
      canonicalUrl: structureUrl(this.settings.shareBaseUrl, shareObject),
      title: shareObject.graphTitle,
      contentDescription: shortenText(shareObject.graphDescription, 250),
      contentImageUrl: shareObject.graphImage,
      contentIndexingMode: 'public',
      contentMetadata: { $og_app_id: this.settings.facebookAppId },
    };
  }

  /**
   * `substring(2, 15)` skips the leading "0." of the random number and keeps up to 13 characters.
   * Sharing the same page twice therefore gives two different identifiers.
   */
  private createUniqueIdentifier(shareObject: ShareObject): string {
    const piece = () => Math.random().toString(36).substring(2, 15);
    return `${shareObject.contentType ?? ''}/${dayjs().format('YYYYMMDD')}/${piece()}${piece()}`;
  }

  private launchShareSheet(shareObject: ShareObject, message: string, url: string): void {
    this.shareSheet.share({ message, url }).then(
      (result) => {
        // An empty app means the sheet named none; nothing is reported then, but the guard below
        // is still updated.
        const app = result?.app ?? '';
        const now = dayjs();
        // Must run before the three fields below are overwritten, or the share would be compared
        // with itself and always look like a repeat.
        if (app && !this.isDuplicate(shareObject, app, now)) {
          this.logAnalyticsEvent(shareObject, this.getShareDestinationSelected(app));
          if (shareObject.contentType === ShareContentType.Promotion && shareObject.destianationId) {
            // The registration is sent in the background. The empty error handler keeps a failure
            // from surfacing as an unhandled error.
            this.promotionsProvider
              .registerPromotionShare(shareObject.destianationId)
              .subscribe({ error: () => undefined });
          }
        }
        // Stored for repeats too, so the time window starts again with each completed share:
        // repeats at 0, 20 and 40 seconds count once.
        this.lastestSharedObject = cloneDeep(shareObject);
        this.latestSharedToApp_RawFromPlugin = app;
        this.latestShareTime = now.format(TIME_FORMAT);
        if (result?.copiedToClipboard) {
          void this.showCopiedToast();
        }
      },
      (error: unknown) => this.analyticsProvider.logError('Share Sheet Failed At --> SocialShareProvider', error),
    );
  }

  /**
   * A repeat needs the same app, an object with equal content and a gap below the window. With
   * 10:00:00 stored, a share at 10:00:20 gives 20,000 ms and is a repeat; at 10:00:25 it gives
   * 25,000 ms and counts.
   */
  private isDuplicate(shareObject: ShareObject, app: string, now: dayjs.Dayjs): boolean {
    if (!this.latestShareTime || app !== this.latestSharedToApp_RawFromPlugin) {
      return false;
    }
    if (!isEqual(shareObject, this.lastestSharedObject)) {
      return false;
    }
    return now.diff(dayjs(this.latestShareTime)) < DUPLICATE_WINDOW_MS;
  }

  getShareDestinationSelected(app: string): ShareDestination {
    // App ids differ between the platforms, so the platform selects which list the id is matched
    // against.
    return shareDestinationOf(app, this.platformProvider.platformIsIOS());
  }

  private logAnalyticsEvent(shareObject: ShareObject, destination: ShareDestination): void {
    this.analyticsProvider.logEvent(AnalyticsEvent.SHARE, {
      [AnalyticsEventParam.SHARE_CONTENT_TYPE_C]: shareObject.contentType ?? '',
      [AnalyticsEventParam.SHARE_TO_DESTINATION_C]: destination,
    });
  }

  private async showCopiedToast(): Promise<void> {
    const toast = await this.toastController.create({
      message: 'Link copied to the clipboard',
      duration: 2000,
      position: 'bottom',
    });
    await toast.present();
  }

  private showLoader(): void {
    if (this.loaderIsShowing) {
      return;
    }
    // Set before the asynchronous creation starts; a second share in the meantime would otherwise
    // create an overlay that nobody dismisses.
    this.loaderIsShowing = true;
    this.loader = this.loadingController.create({}).then(async (loading) => {
      await loading.present();
      return loading;
    });
  }

  /**
   * The first share to finish removes the overlay, even if another is still building its link; the
   * later call then finds the flag down and does nothing.
   */
  private hideLoader(): void {
    if (!this.loaderIsShowing) {
      return;
    }
    this.loaderIsShowing = false;
    // The field is cleared before dismissing, so a share started meanwhile gets an overlay of its
    // own.
    const loader = this.loader;
    this.loader = undefined;
    // Chained to the promise because the link may be ready before the overlay is; it is then
    // dismissed as soon as it has been presented.
    void loader?.then((loading) => loading.dismiss());
  }
}
