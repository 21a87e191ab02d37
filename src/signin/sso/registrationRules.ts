import { env } from '../../config/env';
import { tabStore } from '../../platform/storage';
import type { SSORegistrationDetails } from '../../services/singleSignOn';
import { readRefusal } from '../../services/refusal';
import { SSO_ENTRY_CONTEXT_KEY } from '../constants';
import {
  ACCOUNT_LOCKED_TITLE,
  CODE_ATTEMPTS_EXCEEDED_TEXT,
  EMAIL_IN_USE_GO_BACK_TEXT,
  EMAIL_IN_USE_TITLE,
  LINK_FAILED_TEXT,
  LINKING_CODE_FAILED_TEXT,
  PHONE_IN_USE_GO_BACK_TEXT,
  PHONE_IN_USE_TEXT,
  PHONE_IN_USE_TITLE,
  REGISTRATION_FAILED_TEXT,
  REGISTRATION_INCORRECT_CODE_TEXT,
  SEND_FAILED_TEXT,
  TOO_MANY_ATTEMPTS_TEXT,
  UNABLE_TO_VERIFY_TEXT,
  UNABLE_TO_VERIFY_TITLE,
} from '../texts';

// The rules of the single-sign-on registration and identity linking: its steps, where Back leads, what
// each refusal shows, and what a link sends. Pure (but for the entry context's storage), so the screen
// and its tests read the same rules.

export const STEP_PROFILE = 'profile';
export const STEP_PHONE = 'phone';
export const STEP_OTP = 'otp';
export const STEP_TOS = 'tos';
export const STEP_LINK_IDENTIFIER = 'link_identifier';
export const STEP_LINK_OTP = 'link_otp';

export type RegistrationStep =
  | typeof STEP_PROFILE
  | typeof STEP_PHONE
  | typeof STEP_OTP
  | typeof STEP_TOS
  | typeof STEP_LINK_IDENTIFIER
  | typeof STEP_LINK_OTP;

export type EntryContext = 'login' | 'signup';

/** The whole text: no blanks nor "@", one "@", then such characters, a dot and more of them. */
export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The domain of the forwarding addresses Apple's private e-mail relay hands out. */
export const APPLE_RELAY_DOMAIN = '@privaterelay.appleid.com';

export const APPLE_RELAY_NOTE =
  'This is a private email forwarder from Apple. Mail will reach you at your real address. You can keep this or use a different email.';

export function isAppleRelayEmail(text: unknown): boolean {
  return typeof text === 'string' && text.toLowerCase().endsWith(APPLE_RELAY_DOMAIN);
}

export function isEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text.trim());
}

/** Exactly six characters that read as a number. */
export function isSixDigitCode(code: string): boolean {
  return code.length === 6 && code.trim() !== '' && !Number.isNaN(Number(code));
}

/** Where the user started: "login" or "signup" (also when nothing, or nothing readable, is stored). */
export function readAndClearSSOContext(): EntryContext {
  try {
    const value = tabStore.getItem(SSO_ENTRY_CONTEXT_KEY);
    tabStore.removeItem(SSO_ENTRY_CONTEXT_KEY);
    return value === 'login' ? 'login' : 'signup';
  } catch {
    return 'signup';
  }
}

export function openingStep(context: EntryContext): RegistrationStep {
  return context === 'login' ? STEP_LINK_IDENTIFIER : STEP_PROFILE;
}

export const isLinkStep = (step: RegistrationStep) => step === STEP_LINK_IDENTIFIER || step === STEP_LINK_OTP;

/** What Back does at a step: sign out and go to the log-in, or move to a step ("reset" empties the link). */
export type BackMove =
  { kind: 'logout' } | { kind: 'step'; to: RegistrationStep; resetLink?: boolean } | null;

export function backMove(step: RegistrationStep, context: EntryContext): BackMove {
  switch (step) {
    case STEP_PROFILE:
      return { kind: 'logout' };
    case STEP_PHONE:
      return { kind: 'step', to: STEP_PROFILE };
    case STEP_OTP:
      return { kind: 'step', to: STEP_PHONE };
    case STEP_TOS:
      return null;
    case STEP_LINK_IDENTIFIER:
      return context === 'login' ? { kind: 'logout' } : { kind: 'step', to: STEP_PROFILE, resetLink: true };
    case STEP_LINK_OTP:
      return { kind: 'step', to: STEP_LINK_IDENTIFIER };
  }
}

/** What a refusal shows: a toast, a field error, the link notice, and the step to go back to. */
export interface Feedback {
  toast?: { title?: string; description: string };
  fieldError?: string;
  noMatchingAccount?: boolean;
  moveTo?: RegistrationStep;
}

function wrongCode(failure: unknown): Feedback | undefined {
  const { code, retryable } = readRefusal(failure);
  if (code !== 'passwordless_mobile_authentication_failed') return undefined;
  return { fieldError: retryable ? REGISTRATION_INCORRECT_CODE_TEXT : TOO_MANY_ATTEMPTS_TEXT };
}

export type RegistrationRequest =
  'getCode' | 'resendSms' | 'resendEmail' | 'completion' | 'linkingCode' | 'linkCompletion';

export function feedbackFor(request: RegistrationRequest, failure: unknown): Feedback {
  const { code } = readRefusal(failure);
  switch (request) {
    case 'getCode':
      if (code === 'phone-already-in-use')
        return { toast: { title: PHONE_IN_USE_TITLE, description: PHONE_IN_USE_TEXT } };
      return { toast: { description: SEND_FAILED_TEXT } };
    case 'resendSms':
      return { toast: { description: SEND_FAILED_TEXT } };
    case 'resendEmail':
      if (code === 'attempt-limit-exceeded')
        return { toast: { title: ACCOUNT_LOCKED_TITLE, description: CODE_ATTEMPTS_EXCEEDED_TEXT } };
      return { toast: { description: SEND_FAILED_TEXT } };
    case 'completion':
      if (code === 'phone-already-in-use')
        return {
          toast: { title: PHONE_IN_USE_TITLE, description: PHONE_IN_USE_GO_BACK_TEXT },
          moveTo: STEP_PHONE,
        };
      if (code === 'email-already-in-use')
        return {
          toast: { title: EMAIL_IN_USE_TITLE, description: EMAIL_IN_USE_GO_BACK_TEXT },
          moveTo: STEP_PROFILE,
        };
      return wrongCode(failure) ?? { toast: { description: REGISTRATION_FAILED_TEXT } };
    case 'linkingCode':
      if (code === 'no-matching-account') return { noMatchingAccount: true };
      if (code === 'no-usable-phone')
        return { toast: { title: UNABLE_TO_VERIFY_TITLE, description: UNABLE_TO_VERIFY_TEXT } };
      return { toast: { description: LINKING_CODE_FAILED_TEXT } };
    case 'linkCompletion':
      return (
        wrongCode(failure) ?? {
          toast: { description: LINK_FAILED_TEXT },
          moveTo: STEP_PROFILE,
        }
      );
  }
}

/** The registration fields as the form holds them. */
export interface RegistrationFields {
  firstName: string;
  lastName: string;
  companyName: string;
  emailAddress: string;
  mobileNumber: string;
}

/** What a link completion sends, by the identifier's mode. */
export function linkCompletionDetails(
  fields: RegistrationFields,
  emailMode: boolean,
  identifier: string,
  code: string,
  placeholderEmail: string | undefined = env.SSO_PLACEHOLDER_EMAIL,
): SSORegistrationDetails {
  const id = identifier.trim();
  const typedEmail = fields.emailAddress.trim();
  return {
    firstName: fields.firstName.trim() || 'TALVO',
    lastName: fields.lastName.trim() || 'User',
    companyName: fields.companyName.trim(),
    emailAddress: emailMode ? id : typedEmail || (placeholderEmail ?? ''),
    mobileNumber: emailMode ? fields.mobileNumber : id,
    otp: code,
    verificationTarget: emailMode ? 'email' : 'sms',
  };
}

/** The counter under the profile fields. */
export function requiredFieldsText(invalidCount: number): string {
  return invalidCount === 0
    ? '* All required fields are completed'
    : `* ${invalidCount} required fields are remaining`;
}
