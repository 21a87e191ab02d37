// The sign-in factors: where a one-time code goes, as the authentication service names them.

export const VERIFICATION_FACTOR_SMS = 'sms';
export const VERIFICATION_FACTOR_EMAIL = 'email';
/** The one-time code goes to the e-mail address the service holds for the phone number. */
export const VERIFICATION_FACTOR_EMAIL_ON_FILE = 'email-on-file';
export type VerificationFactor =
  | typeof VERIFICATION_FACTOR_SMS
  | typeof VERIFICATION_FACTOR_EMAIL
  | typeof VERIFICATION_FACTOR_EMAIL_ON_FILE;
