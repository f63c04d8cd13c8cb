import { HttpContextToken } from '@angular/common/http';
import type { HeldFailure } from './held-failure';

// Apart from the class, so that the first bundle, which only passes a held failure on, does not carry it.
/** Set by the API client on a request whose failure alert its caller shows, when it must. */
export const HOLD_FAILURE = new HttpContextToken<HeldFailure | null>(() => null);
