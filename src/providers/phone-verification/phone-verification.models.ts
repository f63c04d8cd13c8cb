import { PortalClient } from '../../models/portal-client';
import { VerificationCodeStatus } from '../../models/phone-verification';

/** The answer of the code check. */
export interface VerificationCodeCheckResult {
  codeStatus: VerificationCodeStatus;
  /** The number is now verified on the client's account. */
  isVerified: boolean;
  /** Records that partner practices keep under this number, to be organised first. */
  portalClient?: PortalClient | null;
}
