import { mutationOptions } from '@tanstack/react-query';
import {
  VERIFICATION_FACTOR_EMAIL,
  VERIFICATION_FACTOR_EMAIL_ON_FILE,
  VERIFICATION_FACTOR_SMS,
  type VerificationFactor,
} from '../../services/verificationFactors';
import { attachmentService, authService } from '../../services';

// The sign-in writes; the hooks in useSignInMutations.ts run them.

export interface VerificationCodeInput {
  mobileNumber?: string;
  emailAddress?: string;
}

export interface LoginWithCodeInput {
  mobileNumber?: string;
  emailAddress?: string;
  verificationCode: string;
  target?: VerificationFactor;
}

export interface CreateAccountInput {
  firstName: string;
  lastName: string;
  companyName: string;
  mobileNumber: string;
  emailAddress: string;
}

/** Sends a one-time sign-in code to the target: "sms" (or anything unknown), "email" or "email-on-file". */
export const sendVerificationCode = (target: string | undefined) =>
  mutationOptions({
    mutationFn: ({ mobileNumber = '', emailAddress = '' }: VerificationCodeInput) => {
      if (target === VERIFICATION_FACTOR_EMAIL_ON_FILE)
        return authService.sendVerificationCodeToEmailOnFile(mobileNumber);
      if (target === VERIFICATION_FACTOR_EMAIL)
        return authService.sendVerificationCodeToEmailAddress(emailAddress, mobileNumber);
      return authService.sendVerificationCodeToMobileNumber(mobileNumber, emailAddress);
    },
  });

/** Signs in with a one-time code; the factor is "sms" unless given. */
export const loginWithOTC = () =>
  mutationOptions({
    mutationFn: ({ mobileNumber, emailAddress, verificationCode, target }: LoginWithCodeInput) =>
      authService.loginWithOTC(
        mobileNumber,
        emailAddress,
        verificationCode,
        target ?? VERIFICATION_FACTOR_SMS,
      ),
  });

export const createAccount = () =>
  mutationOptions({
    mutationFn: ({ firstName, lastName, companyName, mobileNumber, emailAddress }: CreateAccountInput) =>
      authService.createAccount(firstName, lastName, companyName, mobileNumber, emailAddress),
  });

/** Links a mail add-in's Gmail account. */
export const createGmailUser = () =>
  mutationOptions({
    mutationFn: ({ gmailId }: { gmailId: string }) => attachmentService.loginGmailUser({ gmailId }),
  });

/** Links a mail add-in's Outlook account. */
export const createOutlookUser = () =>
  mutationOptions({
    mutationFn: ({ outlookId }: { outlookId: string }) => attachmentService.loginOutlookUser({ outlookId }),
  });
