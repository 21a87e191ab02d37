// Names, keys and paths of the sign-in screens that more than one screen of the area (and the shell) uses;
// the area's toasts and error messages are in `texts.ts`.

/**
 * Secure-store keys of the remembered sign-in identifier on phones with biometrics: the mobile number or
 * e-mail address last used, and the factor ("sms" or "email") it was used with. They outlive a log-out.
 */
export const BIOMETRIC_CREDENTIAL = 'BIOMETRIC_CREDENTIAL';
export const BIOMETRIC_PREFERENCE = 'BIOMETRIC_PREFERENCE';

/** Per-tab storage key: where a single sign-on was started from, "login" or "signup". */
export const SSO_ENTRY_CONTEXT_KEY = 'sso_entry_context';

/** The route every signed-out visitor starts on. */
export const WELCOME_PATH = '/signup-or-login';
export const LOGIN_PATH = '/login';
export const SIGNUP_PATH = '/signup';
/** Where a completed log-in lands. */
export const SIGNED_IN_LANDING_PATH = '/workspaces';

/** The maker's support page, opened when no support conversation is at hand. */
export const TALVO_SUPPORT_LINK = 'https://talvo.com/support';
