import { Injectable } from '@angular/core';
import type { PhoneNumberJudge } from './phone-number-judge';

/**
 * Brings in the phone-number parser on first use. Its metadata is large, so it stays out of the
 * initial bundle and loads only where a phone input is shown.
 */
@Injectable({ providedIn: 'root' })
export class PhoneNumberParserLoader {
  private loading?: Promise<PhoneNumberJudge>;
  /** The judge, once loaded. */
  loaded?: PhoneNumberJudge;

  load(): Promise<PhoneNumberJudge> {
    this.loading ??= import('./phone-number-judge').then(
      (module) => (this.loaded = module.phoneNumberJudge),
      (error: unknown) => {
        // A failed chunk load (offline, say) may succeed on the next try.
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }
}
