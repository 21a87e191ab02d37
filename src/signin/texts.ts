/*
 * Holds the fixed wording of titles, messages and warnings for the sign-in steps, and builds the
 * two identity-linking messages that depend on the provider. planSSOReturn takes its general
 * failure text and its link failure text from here, while the other strings are plain constants
 * with no logic. The import above the constants is type-only and vanishes at run time, so
 * ssoReturn.ts and this module do not load each other in a circle. Several messages say nearly the
 * same thing in different words for different steps, so they are not interchangeable.
 */
import type { SSOLinkProvider } from './sso/ssoReturn';

// The sign-in area's toasts and error messages, as the product words them: what a refused or failed
// step of logging in, signing up and single sign-on tells the user.

// -- Any step --------------------------------------------------------------------------------------------

export const ACCOUNT_LOCKED_TITLE = 'Account Locked';
/**
 * The five minutes are part of the sentence and are not computed from a lock time;
 * CODE_ATTEMPTS_EXCEEDED_TEXT states the same wait and has to change with it.
 */
export const ACCOUNT_LOCKED_TEXT =
  'Attempt limit exceeded. Account has been locked. Please try again in 5 minutes.';
export const UNEXPECTED_ERROR_TEXT = 'An unexpected error has occurred.';

// -- Log-in and sign-up codes ----------------------------------------------------------------------------

export const FAILED_TO_SEND_TEXT = 'Authorization Error. Failed to send code.';
export const INCORRECT_CODE_TEXT = 'Incorrect verification code. Please try again.';
/**
 * Names the Resend Code button by its label, as TOO_MANY_ATTEMPTS_TEXT does, so a new label has to
 * reach both.
 */
export const MAX_ATTEMPTS_TEXT =
  'You have reached your max attempts to confirm the code. Please click the Resend Code button below to send a new code.';

// -- Sign-up ---------------------------------------------------------------------------------------------

export const AUTHORIZATION_ERROR_TEXT = 'Authorization Error. Could not create account.';
export const CREDENTIALS_IN_USE_HEADER = 'Unable to create account';
/**
 * Says that something is taken without telling which credential it was.
 */
export const CREDENTIALS_IN_USE_BODY = 'One or more credentials are already in use.';

// -- Single sign-on --------------------------------------------------------------------------------------

export const SSO_FAILED_TITLE = 'Sign-in failed';
export const SSO_FAILED_TEXT = 'Please try again.';
/**
 * Joins title and advice in one string for places that show a single text. planSSOReturn falls
 * back to it when an error has no readable description, or when the state does not match outside
 * linking.
 */
export const SSO_SIGN_IN_FAILED_TEXT = 'Sign-in failed. Please try again.';

/**
 * Every provider other than 'google' reads as Apple. That fits the two-member type, but a third
 * provider would be called Apple without a compile error.
 */
export function linkAlreadyLinkedText(provider: SSOLinkProvider): string {
  return `This ${provider === 'google' ? 'Google' : 'Apple'} account is already linked to another TALVO account.`;
}

/**
 * Used by planSSOReturn when a linking return carries the wrong state: 'google' gives "Failed to
 * link your Google account. Please try again.", which ssoReturn.test.ts expects word for word.
 */
export function linkFailedText(provider: SSOLinkProvider): string {
  return `Failed to link your ${provider === 'google' ? 'Google' : 'Apple'} account. Please try again.`;
}

// -- Single-sign-on registration and identity linking ----------------------------------------------------

export const SEND_FAILED_TEXT = 'Failed to send verification code. Please try again.';
export const REGISTRATION_INCORRECT_CODE_TEXT = 'Incorrect code. Please try again.';
export const TOO_MANY_ATTEMPTS_TEXT = 'Too many attempts. Please tap Resend Code to get a new one.';
export const PHONE_IN_USE_TITLE = 'Phone number already in use';
export const PHONE_IN_USE_TEXT =
  'This number is linked to an existing TALVO account. Please use a different number.';
/**
 * Unlike PHONE_IN_USE_TEXT, this wording sends the user back a step to change the number.
 */
export const PHONE_IN_USE_GO_BACK_TEXT =
  'This number is linked to an existing account. Please go back and use a different number.';
export const EMAIL_IN_USE_TITLE = 'Email already in use';
export const EMAIL_IN_USE_GO_BACK_TEXT =
  'This email is linked to an existing account. Please go back and use a different email.';
export const CODE_ATTEMPTS_EXCEEDED_TEXT = 'Attempt limit exceeded. Please try again in 5 minutes.';
export const REGISTRATION_FAILED_TEXT = 'An unexpected error occurred. Please try again.';
export const UNABLE_TO_VERIFY_TITLE = 'Unable to verify';
export const UNABLE_TO_VERIFY_TEXT =
  'We found your account but cannot send a verification code. Please contact support.';
export const LINKING_CODE_FAILED_TEXT = 'Something went wrong. Please try again.';
export const LINK_FAILED_TEXT = 'Unable to link your account. Please try creating a new account instead.';
export const PHOTO_WARNING = 'Could not save your profile photo. You can add one later in settings.';
export const TERMS_FAILED = 'Could not record terms acceptance. Please try again.';
