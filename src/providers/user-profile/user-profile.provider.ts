import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable, of } from 'rxjs';

/** The signed-in client's profile service (first cut: no profile is held yet). */
@Injectable({ providedIn: 'root' })
export class UserProfileProvider {
  private readonly profileReady = new BehaviorSubject<boolean>(false);
  private readonly mobileVerified = new BehaviorSubject<boolean>(false);
  userProfile: unknown = null;
  userAvatar = 'assets/imgs/avatar.svg';

  isUserProfileReady(): Observable<boolean> {
    return this.profileReady.asObservable();
  }

  isMobileVerified(): Observable<boolean> {
    return this.mobileVerified.asObservable();
  }

  getClientProfile(_showLoader = true): Observable<unknown> {
    return of(null);
  }

  verifyPhoneNumber(
    _prefix: string,
    _phone: string,
  ): Observable<{ isVerified: boolean; mappingWithPortalClientHappened: boolean }> {
    return of({ isVerified: false, mappingWithPortalClientHappened: false });
  }
}
