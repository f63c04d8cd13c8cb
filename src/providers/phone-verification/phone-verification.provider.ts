import { Injectable, inject } from '@angular/core';
import { Observable, map, throwError } from 'rxjs';
import { HttpProvider } from '../http/http.provider';
import { PhoneVerificationRequest } from '../../models/phone-verification';
import { PortalClient } from '../../models/portal-client';
import { VerificationCodeCheckResult } from './phone-verification.models';

const MOBILE = 'Client-api/clients/{lang}/mobile/';

/** A code the back end could have sent: four digits, nothing else. */
export const isVerificationCode = (code: unknown): code is string => typeof code === 'string' && /^\d{4}$/.test(code);

/**
 * The three Client API calls of the SMS verification. Each gives the answer's body once, or
 * fails as the API client does (which has shown its alert by then).
 */
@Injectable({ providedIn: 'root' })
export class PhoneVerificationProvider {
  private readonly http = inject(HttpProvider);

  /** The back end sends a new code by SMS; the answer's body is not needed. */
  requestMobileVerification(request: PhoneVerificationRequest): Observable<unknown> {
    return this.http.post<unknown>(`${MOBILE}verify`, request, true).pipe(map((response) => response.body));
  }

  checkAndVerifyCode(code: string): Observable<VerificationCodeCheckResult | null> {
    // The code becomes part of the path: only a well-formed one goes out.
    if (!isVerificationCode(code)) {
      return throwError(() => false as const);
    }
    return this.http
      .post<VerificationCodeCheckResult>(`${MOBILE}code/Check/${encodeURIComponent(code)}`, null, true)
      .pipe(map((response) => response.body));
  }

  /** Posts the organised tree with the code; a truthy answer means the profiles were saved. */
  verifyAndAssignPortalClients(code: string, portalClient: PortalClient): Observable<unknown> {
    if (!isVerificationCode(code)) {
      return throwError(() => false as const);
    }
    return this.http
      .post<unknown>(`${MOBILE}code/verify/${encodeURIComponent(code)}`, portalClient, true)
      .pipe(map((response) => response.body));
  }
}
