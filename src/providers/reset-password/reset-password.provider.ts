import { Injectable, inject } from '@angular/core';
import { Observable, ReplaySubject, map } from 'rxjs';
import { HttpProvider } from '../http/http.provider';

/** Asks the back end to mail the signed-in client a password reset. */
@Injectable({ providedIn: 'root' })
export class ResetPasswordProvider {
  private readonly http = inject(HttpProvider);

  /** The answer's success flag; a failure passes on as false. The client is known by the headers. */
  resetPassword(): Observable<boolean> {
    const result = new ReplaySubject<boolean>(1);
    this.http
      .post('Client-api/Authentication/{lang}/sendResetPasswordEmail', null, true)
      .pipe(map((response) => response.ok))
      .subscribe(result);
    return result.asObservable();
  }
}
