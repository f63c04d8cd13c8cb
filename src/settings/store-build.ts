// Values of the store build that the native projects (`android/`, `ios/`) carry as well: the
// app's own URL scheme (its bundle identifier) and the host the sign-in callback comes back on,
// which together open the redirect address, and the link service's domains. A unit test checks
// the native projects against this file, so change them together.

export const urlScheme = 'ae.zuno.app';
/** The identity tenant's host. */
export const signInCallbackHost = 'login.zuno.example';
/** The link domain, then its alternate. */
export const linkDomains = ['zuno.applink.example', 'zuno-alternate.applink.example'];
