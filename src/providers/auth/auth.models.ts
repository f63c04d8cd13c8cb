/** The sign-in method; stored, and sent as the "authorization-provider" header. */
export enum AuthProviderType {
  Auth0 = 1,
  /** No flow sets it; a stored 2 restores like 1 and 3. */
  Auth0Facebook = 2,
  Auth0Google = 3,
  Facebook = 4,
}

/** The status texts of the native Facebook SDK's answer. */
export const FacebookLoginStatus = {
  Connected: 'connected',
  AuthorizationExpired: 'authorization_expired',
  NotAuthorized: 'not_authorized',
  Unknown: 'unknown',
} as const;

/** The method's name as analytics knows it. */
export const AuthMethodAnalyticsName = {
  UserNamePassword: 'User_Name_Password',
  Facebook: 'Facebook',
  Google: 'Google',
} as const;

export function authProviderAnalyticsName(method: AuthProviderType | number | null | undefined): string {
  switch (method) {
    case AuthProviderType.Auth0Facebook:
    case AuthProviderType.Facebook:
      return AuthMethodAnalyticsName.Facebook;
    case AuthProviderType.Auth0Google:
      return AuthMethodAnalyticsName.Google;
    default:
      return AuthMethodAnalyticsName.UserNamePassword;
  }
}

export interface LoginRequest {
  email: string;
  password: string;
}

/** No password: the back end mails a link for setting it. */
export interface SignUpRequest {
  firstName: string;
  lastName: string;
  /** The dial code as the phone input gives it. */
  mobilePrefix: string;
  mobile: string;
  email: string;
}

/** The renewal body of the identity service's token endpoint. */
export interface TokenRequest {
  grant_type: 'refresh_token';
  client_id: string;
  refresh_token: string;
}

/** The code exchange body, keys in this order. */
export interface CodeExchangeRequest {
  grant_type: 'authorization_code';
  client_id: string;
  code_verifier: string;
  code: string;
  redirect_uri: string;
}

/** A token answer of the Client API login and of the identity service. */
export interface TokenAnswer {
  access_token?: string;
  refresh_token?: string;
  id_token?: string;
  /** Seconds. */
  expires_in?: number | string;
}
