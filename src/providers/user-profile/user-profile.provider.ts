import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, ReplaySubject, Subject, map, of, throwError } from 'rxjs';
import { HttpProvider } from '../http/http.provider';
import { AnalyticsProvider } from '../analytics/analytics.provider';
import { UserProperty } from '../analytics/analytics-names';
import { AppNavigationProvider } from '../navigation/app-navigation.provider';
import { Pages } from '../../app/page-registry';
import { ClientProfile } from '../../models/client-profile';
import { ClientAddress } from '../../models/client-address';
import { PhoneVerificationRequest, PhoneVerificationResult } from '../../models/phone-verification';
import { ImageHandlerPipe } from '../../pipes/image-handler.pipe';
import { SignInGeneration } from '../auth/sign-in-generation';

export const DEFAULT_AVATAR = 'assets/imgs/avatar.jpg';

const PROFILE_PATH = 'Client-api/clients/{lang}/profile';
const SUB_PROFILE_PATH = 'Client-api/clients/{lang}/profile/subProfile';
const ADDRESSES_PATH = 'Client-api/clients/{lang}/Addresses';

/** Records are plain JSON data, so the platform's deep copy suffices. */
const cloneDeep = <T>(value: T): T => structuredClone(value);

const notVerified = (): PhoneVerificationResult => ({ isVerified: false, mappingWithPortalClientHappened: false });

/** Ids travel as one path segment. */
const segment = (id: number | string | undefined) => encodeURIComponent(String(id));

/** An answer asked for under a sign-in that has ended since: dropped, and the caller fails with false. */
const late = (): never => {
  throw false;
};

/**
 * The signed-in client's profile (with family members and pets as sub-profiles) and addresses.
 * Failures reach the caller as the value false, unchanged; the API client and the request
 * interceptor have already shown what needs showing. Everything held belongs to one sign-in:
 * an answer asked for under an earlier one changes nothing, and a new sign-in finds nothing held.
 */
@Injectable({ providedIn: 'root' })
export class UserProfileProvider {
  private readonly http = inject(HttpProvider);
  private readonly analyticsProvider = inject(AnalyticsProvider);
  private readonly navigation = inject(AppNavigationProvider);
  private readonly imageHandlerPipe = inject(ImageHandlerPipe);
  private readonly signIns = inject(SignInGeneration);

  private readonly profileReady = new BehaviorSubject<boolean>(false);
  private readonly mobileVerified = new BehaviorSubject<boolean>(false);
  /** Gives a value each time a fetched or saved profile replaces the held one, avatar already set. */
  readonly heldProfileChanged: Observable<void> = new Subject<void>();
  private heldProfile: ClientProfile | null = null;
  private heldAvatar = DEFAULT_AVATAR;
  /** A deep copy of the first address list answer; callers only ever get copies of it. */
  private heldAddresses: ClientAddress[] | null = null;
  /** The sign-in whose data is held. */
  private heldFor = this.signIns.current;

  /** A deep copy of the last profile the back end returned for the current sign-in. */
  get userProfile(): ClientProfile | null {
    return this.held() ? this.heldProfile : null;
  }

  set userProfile(profile: ClientProfile | null) {
    this.hold();
    this.heldProfile = profile;
  }

  get userAvatar(): string {
    return this.held() ? this.heldAvatar : DEFAULT_AVATAR;
  }

  set userAvatar(avatar: string) {
    this.hold();
    this.heldAvatar = avatar;
  }

  private get addressCache(): ClientAddress[] | null {
    return this.held() ? this.heldAddresses : null;
  }

  private set addressCache(list: ClientAddress[] | null) {
    this.hold();
    this.heldAddresses = list;
  }

  /** What is held belongs to the sign-in that stands now. */
  private held(): boolean {
    return this.signIns.isCurrent(this.heldFor);
  }

  /** About to hold something for the current sign-in: forget what an ended one left. */
  private hold(): void {
    if (!this.held()) {
      this.heldProfile = null;
      this.heldAvatar = DEFAULT_AVATAR;
      this.heldAddresses = null;
      this.heldFor = this.signIns.current;
    }
  }

  /** Runs `apply` on the answer only while the sign-in it was asked under stands. */
  private whileSignedIn<T, R>(apply: (answer: T) => R): (answer: T) => R {
    const askedIn = this.signIns.current;
    return (answer) => (this.signIns.isCurrent(askedIn) ? apply(answer) : late());
  }

  isUserProfileReady(): Observable<boolean> {
    return this.profileReady.asObservable();
  }

  isMobileVerified(): Observable<boolean> {
    return this.mobileVerified.asObservable();
  }

  getClientProfile(showLoader = false): Observable<ClientProfile> {
    return this.http
      .get<ClientProfile>(PROFILE_PATH, showLoader)
      .pipe(map(this.whileSignedIn((response) => this.refreshHeldProfile(response.body, true))));
  }

  saveClientProfile(profile: ClientProfile): Observable<ClientProfile> {
    return this.http
      .post<ClientProfile>(PROFILE_PATH, profile, true)
      .pipe(map(this.whileSignedIn((response) => this.refreshHeldProfile(response.body, false))));
  }

  saveSubProfile(subProfile: ClientProfile, showLoader = true): Observable<ClientProfile> {
    if (!this.userProfile) {
      return throwError(() => false as const);
    }
    return this.http.post<ClientProfile>(SUB_PROFILE_PATH, subProfile, showLoader).pipe(
      map(
        this.whileSignedIn((response) => {
          const saved = response.body;
          const held = this.userProfile;
          if (saved && held) {
            const children = held.children ?? [];
            const index = children.findIndex((child) => child.id === saved.id);
            if (index >= 0) {
              children[index] = cloneDeep(saved);
            } else {
              children.push(cloneDeep(saved));
            }
            held.children = children;
          }
          return saved as ClientProfile;
        }),
      ),
    );
  }

  deleteSubProfile(subProfile: ClientProfile): Observable<unknown> {
    if (!this.userProfile) {
      return throwError(() => false as const);
    }
    return this.http.delete<unknown>(`${SUB_PROFILE_PATH}/${segment(subProfile.id)}`, true).pipe(
      map(
        this.whileSignedIn((response) => {
          const held = this.userProfile;
          if (held?.children) {
            held.children = held.children.filter((child) => child.id !== subProfile.id);
          }
          return response.body;
        }),
      ),
    );
  }

  /** Opens the phone verification page; gives one result and ends. */
  verifyPhoneNumber(prefix: string, phone: string): Observable<PhoneVerificationResult> {
    const verificationRequest: PhoneVerificationRequest = { prefix, phone };
    const result = new ReplaySubject<PhoneVerificationResult>(1);
    const askedIn = this.signIns.current;
    const give = (value: PhoneVerificationResult) => {
      result.next(value);
      result.complete();
    };
    this.navigation
      .openModal<unknown, PhoneVerificationResult>(Pages.PhoneVerificationPage, {
        verificationRequest,
        currentUserProfile: this.userProfile,
      })
      .then((modal) => modal.onDidDismiss())
      .then(
        ({ data }) => {
          // Verified for a client who has signed out meanwhile: nothing of it is theirs to apply.
          if (data?.isVerified === true && this.signIns.isCurrent(askedIn)) {
            if (this.userProfile) {
              this.userProfile.isMobileVerified = true;
            }
            give({ isVerified: true, mappingWithPortalClientHappened: data.mappingWithPortalClientHappened === true });
            return;
          }
          give(notVerified());
        },
        () => give(notVerified()),
      );
    return result.asObservable();
  }

  /** The address list: fetched once, then copies of the cached list. */
  getClientAddresses(showLoader = false): Observable<ClientAddress[]> {
    if (this.addressCache) {
      return of(cloneDeep(this.addressCache));
    }
    return this.http.get<ClientAddress[]>(ADDRESSES_PATH, showLoader).pipe(
      map(
        this.whileSignedIn((response) => {
          const list = response.body;
          if (Array.isArray(list)) {
            this.addressCache = cloneDeep(list);
          }
          return list as ClientAddress[];
        }),
      ),
    );
  }

  saveClientAddress(address: ClientAddress, showLoader = false): Observable<ClientAddress> {
    const hadId = address.id != null;
    return this.http.post<ClientAddress>(ADDRESSES_PATH, address, showLoader).pipe(
      map(
        this.whileSignedIn((response) => {
          const saved = response.body;
          if (this.addressCache && saved) {
            if (hadId) {
              const index = this.addressCache.findIndex((entry) => entry.id === address.id);
              if (index >= 0) {
                this.addressCache[index] = cloneDeep(saved);
              }
            } else {
              this.addressCache.push(cloneDeep(saved));
            }
          }
          return saved as ClientAddress;
        }),
      ),
    );
  }

  getClientAddress(id: number, showLoader = false): Observable<ClientAddress> {
    return this.http
      .get<ClientAddress>(`${ADDRESSES_PATH}/${segment(id)}`, showLoader)
      .pipe(map(this.whileSignedIn((response) => response.body as ClientAddress)));
  }

  deleteAddress(address: ClientAddress, showLoader = false): Observable<unknown> {
    return this.http.delete<unknown>(`${ADDRESSES_PATH}/${segment(address.id)}`, showLoader).pipe(
      map(
        this.whileSignedIn((response) => {
          if (response.body && this.addressCache) {
            this.addressCache = this.addressCache.filter((entry) => entry.id !== address.id);
          }
          return response.body;
        }),
      ),
    );
  }

  /** Forgets everything of the signed-out client, in this order. */
  setUserLoggedOut(): void {
    this.userAvatar = DEFAULT_AVATAR;
    this.userProfile = null;
    this.addressCache = null;
    this.mobileVerified.next(false);
    this.profileReady.next(false);
  }

  private refreshHeldProfile(profile: ClientProfile | null, publishReady: boolean): ClientProfile {
    if (!profile || typeof profile !== 'object') {
      // No profile in the answer: the call fails and nothing held changes.
      throw false;
    }
    this.userProfile = cloneDeep(profile);
    const hasId = profile.id != null;
    if (hasId) {
      this.analyticsProvider.setUserId(String(profile.id));
    }
    if (profile.zunoId != null && profile.zunoId !== '') {
      this.analyticsProvider.setUserProperty(UserProperty.ZunoUserId, String(profile.zunoId));
    }
    if (publishReady && hasId) {
      this.profileReady.next(true);
    }
    this.mobileVerified.next(profile.isMobileVerified === true);
    this.userAvatar = profile.avatar?.url
      ? (this.imageHandlerPipe.transform(profile.avatar.url, 256) ?? DEFAULT_AVATAR)
      : DEFAULT_AVATAR;
    (this.heldProfileChanged as Subject<void>).next();
    return profile;
  }
}
