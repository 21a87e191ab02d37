// The addresses of the sign-up area that the route table names. They sit apart from the sign-up's texts
// so that the first screen's bundle carries the route entries and nothing of the screens behind them.

/** Where the route guard sends a signed-in user whose accepted terms are not current. */
export const TERMS_OF_SERVICE_PATH = '/terms-of-service-agreement';
/** An old address of identity linking, which now lives on the profile screen. */
export const LINK_SSO_IDENTITY_PATH = '/link-sso-identity';
