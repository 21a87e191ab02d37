import { useMutation } from '@tanstack/react-query';
import { VERIFICATION_FACTOR_SMS } from '../../services/verificationFactors';
import * as signinMutations from './mutations';

export type { CreateAccountInput, LoginWithCodeInput, VerificationCodeInput } from './mutations';

export interface VerificationCodeOptions {
  /** Where the code goes: "sms", "email" or "email-on-file". */
  target?: string;
}

/** Codes go by SMS unless a screen asks otherwise. */
export const DEFAULT_OPTIONS: Readonly<VerificationCodeOptions> = { target: VERIFICATION_FACTOR_SMS };

/** Sends a one-time sign-in code to the target the options name. */
export function useSendVerificationCode(options: VerificationCodeOptions = DEFAULT_OPTIONS) {
  return useMutation(signinMutations.sendVerificationCode(options.target));
}

/** Signs in with a one-time code; the factor is "sms" unless given. */
export function useLoginWithOTC() {
  return useMutation(signinMutations.loginWithOTC());
}

/** Creates an account. */
export function useCreateAccount() {
  return useMutation(signinMutations.createAccount());
}

/** Links a mail add-in's Gmail account. */
export function useCreateGmailUser() {
  return useMutation(signinMutations.createGmailUser());
}

/** Links a mail add-in's Outlook account. */
export function useCreateOutlookUser() {
  return useMutation(signinMutations.createOutlookUser());
}
