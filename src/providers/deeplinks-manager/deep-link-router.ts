import { inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { Observable, filter, firstValueFrom } from 'rxjs';
import { Pages } from '../../app/page-registry';
import { BRANCH_SDK, BranchLinkData } from '../../platform/branch/branch';
import { DeviceBridgeMissingError } from '../../platform/device-bridge';
import { FACEBOOK_SDK } from '../../platform/facebook/facebook';
import { OpenedNotification, PUSH_SERVICE } from '../../platform/push/push';
import { APP_SETTINGS } from '../../settings';
import { AnalyticsProvider, AnalyticsValue } from '../analytics/analytics.provider';
import { TrackingProperty } from '../analytics/analytics-names';
import { AuthProvider } from '../auth/auth.provider';
import { HttpProvider } from '../http/http.provider';
import { AppNavigationProvider } from '../navigation/app-navigation.provider';
import { DeepLinkTargetPage } from '../navigation/page-instance';
import { TerminologyProvider } from '../terminology/terminology.provider';
import { UserProfileProvider } from '../user-profile/user-profile.provider';
import { obtainArgsFromDeepLink } from './deep-link-args';
import { DeepLinkRoute, deepLinkRouteOf, notificationRoute, parseEntityId } from './deep-link-routes';
import { notLoggedInAlert } from '../navigation/not-logged-in-alert';

const CAMPAIGN_KEYS = [
  TrackingProperty.CampaignId,
  TrackingProperty.CampaignName,
  TrackingProperty.AdsetId,
  TrackingProperty.AdsetName,
  TrackingProperty.AdId,
  TrackingProperty.AdName,
  TrackingProperty.Channel,
  TrackingProperty.Medium,
] as const;
/** Any of these marks a link of a campaign. */
const CAMPAIGN_MARKERS = [
  TrackingProperty.CampaignId,
  TrackingProperty.CampaignName,
  TrackingProperty.Channel,
  TrackingProperty.Medium,
] as const;
const REFERRER_KEYS = [
  TrackingProperty.ReferrerUserId,
  TrackingProperty.ReferrerUserName,
  TrackingProperty.ReferrerUserVUID,
] as const;

const URL_RESOLUTION_PATH = '/v1/url';
const FB_DEFERRED_LINK_FAILURE = 'Error At FB Get Defferred App Links';

const present = (value: unknown) => value !== undefined && value !== null && value !== '';
const asTrackingValue = (value: unknown): AnalyticsValue =>
  typeof value === 'object' && value !== null ? JSON.stringify(value) : (value as AnalyticsValue);

type ProviderPage = Partial<DeepLinkTargetPage> & { getPageEntityType?: () => string | undefined };

/**
 * The deep-link and push router behind `DeeplinksManagerProvider`, loaded on its first use. Every
 * outside request to show something ends in `processIntent`: the page on top is looked at (and
 * refreshed or popped) at once; the push waits for the page gate and, for the client's own
 * records, for the sign-in service, in the order the requests arrived.
 */
export class DeepLinkRouter {
  private readonly navigation = inject(AppNavigationProvider);
  private readonly auth = inject(AuthProvider);
  private readonly userProfileProvider = inject(UserProfileProvider);
  private readonly analyticsProvider = inject(AnalyticsProvider);
  private readonly terminology = inject(TerminologyProvider);
  private readonly alertController = inject(AlertController);
  private readonly http = inject(HttpProvider);
  private readonly branch = inject(BRANCH_SDK);
  private readonly facebook = inject(FACEBOOK_SDK);
  private readonly pushService = inject(PUSH_SERVICE);
  private readonly settings = inject(APP_SETTINGS);

  /** The pushes still to make, in arrival order. */
  private pushes: Promise<unknown> = Promise.resolve();
  private listeningToLinks = false;
  private listeningToNotifications = false;
  private deferredLinkAsked = false;

  constructor(private readonly pageGate: Observable<boolean>) {}

  // ---- Links ---------------------------------------------------------------------------------

  /** On launch and every resume: the data of the link that opened the app. */
  async startBranchInitialization(): Promise<void> {
    if (!this.listeningToLinks) {
      this.listeningToLinks = true;
      this.branch.onLinkData((data) => this.routeLinkData(data));
    }
    let data: BranchLinkData;
    try {
      data = await this.branch.initSession();
    } catch {
      return;
    }
    this.routeLinkData(data);
  }

  routeLinkData(data: BranchLinkData | null | undefined): void {
    if (!data) {
      return;
    }
    const clicked = data['+clicked_branch_link'];
    if (clicked === true || clicked === 'true') {
      this.processbranchData(data);
      return;
    }
    const link = data['+non_branch_link'];
    if (typeof link !== 'string' || !link) {
      return;
    }
    if (link.includes(this.settings.auth0.callbackPath) && link.includes('?code=')) {
      // The sign-in service checks that a sign-in is pending and that the answer is its own.
      this.auth.handleGoogleLoginResult(link);
      return;
    }
    this.routeLink(link);
  }

  /**
   * A URL that opened the app outside the link service's sessions (iOS), read as a plain link.
   * Links on the service's own domains are left to its sessions, which carry their data.
   */
  routeOpenedUrl(url: string): void {
    if (!this.isLinkServiceAddress(url)) {
      this.routeLinkData({ '+clicked_branch_link': false, '+non_branch_link': url });
    }
  }

  private isLinkServiceAddress(url: string): boolean {
    try {
      const { protocol, hostname } = new URL(url);
      return protocol === 'https:' && this.settings.branch.linkDomains.includes(hostname);
    } catch {
      return false;
    }
  }

  /** Attribution and referrer keys of a Branch link, then its destination. */
  processbranchData(data: BranchLinkData): void {
    if (CAMPAIGN_MARKERS.some((key) => present(data[key]))) {
      for (const key of CAMPAIGN_KEYS) {
        this.analyticsProvider.setUserTrackingProperty(key, asTrackingValue(data[key]));
      }
    }
    if (REFERRER_KEYS.some((key) => present(data[key])) && !this.isOwnLink(data)) {
      for (const key of REFERRER_KEYS) {
        this.analyticsProvider.setUserTrackingProperty(key, asTrackingValue(data[key]));
      }
    }
    const referringLink = [data['referring_link'], data['~referring_link'], data['+url']].find(present);
    this.analyticsProvider.setUserTrackingProperty(TrackingProperty.ReferringLink, asTrackingValue(referringLink));
    const dest = data['dest'];
    if (typeof dest === 'string' && dest) {
      this.processIntent(dest, data['id']);
    }
  }

  /** A link that the signed-in client shared: no referrer of their own (a held profile without an id counts too). */
  private isOwnLink(data: BranchLinkData): boolean {
    const profile = this.userProfileProvider.userProfile;
    if (!profile) {
      return false;
    }
    if (!present(profile.id)) {
      return true;
    }
    const text = (value: unknown) => (present(value) ? String(value) : '');
    return (
      text(profile.id) === text(data[TrackingProperty.ReferrerUserId]) ||
      text(profile.zunoId) === text(data[TrackingProperty.ReferrerUserVUID])
    );
  }

  private routeLink(link: string): void {
    const args = obtainArgsFromDeepLink(link);
    if (args['dest']) {
      this.processIntent(args['dest'], args['id']);
    }
  }

  /** Once at start-up: the link an app-install ad carried, resolved by the link service. */
  async fbGetDeferredAppLinks(): Promise<void> {
    if (this.deferredLinkAsked) {
      return;
    }
    this.deferredLinkAsked = true;
    let link: string | undefined;
    try {
      link = await this.facebook.getDeferredApplink();
    } catch (error) {
      if (!(error instanceof DeviceBridgeMissingError)) {
        this.analyticsProvider.logError(FB_DEFERRED_LINK_FAILURE, error);
      }
      return;
    }
    if (!link) {
      return;
    }
    const { urlResolutionHost, liveKey } = this.settings.branch;
    const query = `url=${encodeURIComponent(link)}&branch_key=${encodeURIComponent(liveKey)}`;
    this.http.get<{ data?: unknown }>(`${urlResolutionHost}${URL_RESOLUTION_PATH}?${query}`, true).subscribe({
      next: (response) => {
        const data = response.body?.data;
        if (data && typeof data === 'object') {
          this.processbranchData(data as BranchLinkData);
        }
      },
      // Offline or unknown to the service: the link may still carry its destination itself.
      error: () => this.routeLink(link),
    });
  }

  // ---- Notifications -------------------------------------------------------------------------

  /** After each sign-in: start the push service; opened notifications route to their pages. */
  async startPushNotificationInitialization(): Promise<void> {
    if (!this.listeningToNotifications) {
      this.listeningToNotifications = true;
      this.pushService.onOpened((notification) => this.routeNotification(notification));
    }
    const { appId, senderId } = this.settings.push;
    await this.pushService.start(appId, senderId).catch(() => false);
  }

  routeNotification(notification: OpenedNotification | null | undefined): void {
    const route = notificationRoute(notification?.additionalData);
    if (route) {
      this.processIntent(route.entityType, route.id);
    }
  }

  // ---- Routing -------------------------------------------------------------------------------

  processIntent(entityType: unknown, id?: unknown): void {
    const route = deepLinkRouteOf(entityType);
    if (!route) {
      return;
    }
    const parsed = parseEntityId(id);
    const entityId = parsed > 0 ? parsed : undefined;
    if (route.needsId && entityId === undefined) {
      return;
    }
    // The page on top is dealt with now; only the push waits.
    const pushWanted = this.settleTopPage(route, entityId).catch(() => true);
    this.pushes = this.pushes
      .then(async () => {
        if (await pushWanted) {
          await this.pushWhenAllowed(route, entityId);
        }
      })
      .catch(() => undefined);
  }

  /** Refreshes or pops the page on top when it is the target's kind; true when the target must still be pushed. */
  private async settleTopPage(route: DeepLinkRoute, id: number | undefined): Promise<boolean> {
    const top = await this.navigation.getActivePage();
    if (!top || top.selector !== `page-${route.page.segment}`) {
      return true;
    }
    const page = top.instance as ProviderPage | undefined;
    switch (route.topPage) {
      case 'refreshInPlace':
        page?.refreshPageOnDeepLink?.(id);
        return false;
      case 'pop':
        await this.navigation.pop();
        return true;
      case 'refreshOrPop': {
        // A practitioner and an establishment may share an id: the kind must match too.
        const shownType = page?.getPageEntityType?.();
        const sameKind = !route.providerType || shownType === undefined || shownType === route.providerType;
        if (page && sameKind && page.getPageEntityId?.() === id) {
          page.refreshPageOnDeepLink?.();
          return false;
        }
        await this.navigation.pop();
        return true;
      }
    }
  }

  private async pushWhenAllowed(route: DeepLinkRoute, id: number | undefined): Promise<void> {
    await firstValueFrom(this.pageGate.pipe(filter(Boolean)));
    if (route.needsSignIn) {
      await firstValueFrom(this.auth.isAuthServiceReady().pipe(filter(Boolean)));
      if (!(await firstValueFrom(this.auth.isAuthenticated()))) {
        await this.showUnAuthorizedAlert();
        return;
      }
    }
    await this.navigation.push(route.page, route.params(id));
  }

  async showUnAuthorizedAlert(): Promise<void> {
    const alert = await this.alertController.create(
      notLoggedInAlert(this.terminology.notLoggedInAlert, () => void this.navigation.push(Pages.SignUpPage)),
    );
    await alert.present();
  }
}
