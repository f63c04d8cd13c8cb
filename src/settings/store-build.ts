// Values of the store build that the native projects (`android/`, `ios/`) carry as well: the
// app's own URL scheme (its bundle identifier) and the host the sign-in callback comes back on,
// which together open the redirect address, the link service's domains and the Facebook app id
// (iOS opens the app on its "fb" scheme when Facebook sign-in returns). A unit test checks
// the native projects against this file, so change them together.

export const urlScheme = 'ae.zuno.app';
/** The identity tenant's host. */
export const signInCallbackHost = 'login.zuno.example';
/** The link domain, then its alternate. */
export const linkDomains = ['zuno.applink.example', 'zuno-alternate.applink.example'];
/** The Facebook application id. */
export const facebookAppId = 100000000000001;
