import { createHash, randomBytes } from 'node:crypto';
import { now } from '../clock';

/** The identity service's client id of the local build (its settings hold the same value). */
export const LOCAL_CLIENT_ID = 'local-client-id';
export const DEFAULT_ACCESS_TOKEN_SECONDS = 3600;
/** A refresh token works for a day after it was issued; a renewal hands out a new one. */
export const REFRESH_TOKEN_SECONDS = 24 * 3600;

interface AccessGrant {
  clientId: number;
  expiresAt: number;
}

interface RefreshGrant {
  clientId: number;
  appClientId: string;
  expiresAt: number;
}

interface AuthorizationCode {
  clientId: number;
  appClientId: string;
  redirectUri: string;
  challenge: string;
  expiresAt: number;
}

export interface IdentityState {
  accessTokens: Map<string, AccessGrant>;
  /** Live refresh tokens; a renewal replaces the one it used (rotation). */
  refreshTokens: Map<string, RefreshGrant>;
  codes: Map<string, AuthorizationCode>;
  accessTokenSeconds: number;
}

export function freshIdentity(): IdentityState {
  return {
    accessTokens: new Map(),
    refreshTokens: new Map(),
    codes: new Map(),
    accessTokenSeconds: DEFAULT_ACCESS_TOKEN_SECONDS,
  };
}

export interface TokenAnswer {
  access_token: string;
  refresh_token?: string;
  id_token?: string;
  token_type: 'Bearer';
  expires_in: number;
}

const token = (prefix: string) => `${prefix}_${randomBytes(24).toString('base64url')}`;

export function base64UrlSha256(text: string): string {
  return createHash('sha256').update(text).digest('base64url');
}

/** A new access token (and, unless told otherwise, a refresh and an id token) for a client. */
export function issueTokens(
  identity: IdentityState,
  clientId: number,
  options: { appClientId?: string; lifetimeSeconds?: number; withRefreshToken?: boolean; withIdToken?: boolean } = {},
): TokenAnswer {
  const seconds = options.lifetimeSeconds ?? identity.accessTokenSeconds;
  const access = token('at');
  identity.accessTokens.set(access, { clientId, expiresAt: now() + seconds * 1000 });
  const answer: TokenAnswer = { access_token: access, token_type: 'Bearer', expires_in: seconds };
  if (options.withRefreshToken !== false) {
    answer.refresh_token = token('rt');
    identity.refreshTokens.set(answer.refresh_token, {
      clientId,
      appClientId: options.appClientId ?? LOCAL_CLIENT_ID,
      expiresAt: now() + REFRESH_TOKEN_SECONDS * 1000,
    });
  }
  if (options.withIdToken !== false) {
    answer.id_token = token('idt');
  }
  return answer;
}

/** The client an access token belongs to, while it is live. */
export function clientOfAccessToken(identity: IdentityState, accessToken: string): number | undefined {
  const grant = identity.accessTokens.get(accessToken);
  return grant && grant.expiresAt > now() ? grant.clientId : undefined;
}

export function issueCode(identity: IdentityState, code: Omit<AuthorizationCode, 'expiresAt'>): string {
  const value = token('code');
  identity.codes.set(value, { ...code, expiresAt: now() + 5 * 60 * 1000 });
  return value;
}

/** Takes a code once: a used or unknown code gives nothing. */
export function takeCode(identity: IdentityState, code: string): AuthorizationCode | undefined {
  const found = identity.codes.get(code);
  identity.codes.delete(code);
  return found && found.expiresAt > now() ? found : undefined;
}

/** Takes a refresh token once (rotation): the renewal hands out a new one. An expired one gives nothing. */
export function takeRefreshToken(identity: IdentityState, refreshToken: string): RefreshGrant | undefined {
  const found = identity.refreshTokens.get(refreshToken);
  identity.refreshTokens.delete(refreshToken);
  return found && found.expiresAt > now() ? found : undefined;
}

/** Moves the issue time of every live refresh token `seconds` into the past. */
export function ageRefreshTokens(identity: IdentityState, seconds: number): void {
  for (const grant of identity.refreshTokens.values()) {
    grant.expiresAt -= seconds * 1000;
  }
}

/** Ends every access token now (the refresh tokens stay): the next Client API call gets 401. */
export function expireAccessTokens(identity: IdentityState): void {
  for (const grant of identity.accessTokens.values()) {
    grant.expiresAt = 0;
  }
}
