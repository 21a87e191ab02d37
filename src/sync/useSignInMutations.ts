import { useMutation } from '@tanstack/react-query';
import {
  VERIFICATION_FACTOR_EMAIL,
  VERIFICATION_FACTOR_EMAIL_ON_FILE,
  VERIFICATION_FACTOR_SMS,
  type VerificationFactor,
} from '../config/constants';
import { attachmentService, authService } from '../services';

export interface VerificationCodeOptions {
  /** Where the code goes: "sms", "email" or "email-on-file". */
  target?: string;
}

/** Codes go by SMS unless a screen asks otherwise. */
export const DEFAULT_OPTIONS: Readonly<VerificationCodeOptions> = { target: VERIFICATION_FACTOR_SMS };

export interface VerificationCodeInput {
  mobileNumber?: string;
  emailAddress?: string;
}

/** Sends a one-time sign-in code to the target the options name. */
export function useSendVerificationCode(options: VerificationCodeOptions = DEFAULT_OPTIONS) {
  const { target } = options;
  return useMutation({
    mutationFn: ({ mobileNumber = '', emailAddress = '' }: VerificationCodeInput) => {
      if (target === VERIFICATION_FACTOR_EMAIL_ON_FILE)
        return authService.sendVerificationCodeToEmailOnFile(mobileNumber);
      if (target === VERIFICATION_FACTOR_EMAIL)
        return authService.sendVerificationCodeToEmailAddress(emailAddress, mobileNumber);
      return authService.sendVerificationCodeToMobileNumber(mobileNumber, emailAddress);
    },
  });
}

export interface LoginWithCodeInput {
  mobileNumber?: string;
  emailAddress?: string;
  verificationCode: string;
  target?: VerificationFactor;
}

/** Signs in with a one-time code; the factor is "sms" unless given. */
export function useLoginWithOTC() {
  return useMutation({
    mutationFn: ({ mobileNumber, emailAddress, verificationCode, target }: LoginWithCodeInput) =>
      authService.loginWithOTC(
        mobileNumber,
        emailAddress,
        verificationCode,
        target ?? VERIFICATION_FACTOR_SMS,
      ),
  });
}

export interface CreateAccountInput {
  firstName: string;
  lastName: string;
  companyName: string;
  mobileNumber: string;
  emailAddress: string;
}

/** Creates an account. */
export function useCreateAccount() {
  return useMutation({
    mutationFn: ({ firstName, lastName, companyName, mobileNumber, emailAddress }: CreateAccountInput) =>
      authService.createAccount(firstName, lastName, companyName, mobileNumber, emailAddress),
  });
}

/** Links a mail add-in's Gmail account. */
export function useCreateGmailUser() {
  return useMutation({
    mutationFn: ({ gmailId }: { gmailId: string }) => attachmentService.loginGmailUser({ gmailId }),
  });
}

/** Links a mail add-in's Outlook account. */
export function useCreateOutlookUser() {
  return useMutation({
    mutationFn: ({ outlookId }: { outlookId: string }) => attachmentService.loginOutlookUser({ outlookId }),
  });
}
