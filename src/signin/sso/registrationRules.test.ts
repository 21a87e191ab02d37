/*
 * Checks the pure rules of single-sign-on registration and identity linking through tables of
 * inputs and expected results, with no screen rendered and no request sent. Failures are built in
 * memory, either as an axios error carrying a response body or as a plain `Error`, and handed to
 * `feedbackFor`. The other tables call `backMove`, `linkCompletionDetails` and `isAppleRelayEmail`
 * directly. Expected texts are spelled out here instead of imported, so rewording one in the
 * rules' texts fails its row until both agree.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { describe, expect, it } from 'vitest';
import {
  backMove,
  feedbackFor,
  isAppleRelayEmail,
  linkCompletionDetails,
  type EntryContext,
  type Feedback,
  type RegistrationRequest,
  type RegistrationStep,
} from './registrationRules';

/**
 * Without a code the body is an empty object, which leads to a request's fallback feedback. An
 * omitted `canRetry` leaves `can_retry` undefined, which suits rows whose outcome does not depend
 * on it.
 */
function refusal(code?: string, canRetry?: boolean): AxiosError {
  const config = { headers: new AxiosHeaders() };
  // `ERR_BAD_REQUEST` is axios's own error code; the one the rules branch on sits in the
  // response's `data`.
  return new AxiosError('refused', 'ERR_BAD_REQUEST', config, undefined, {
    status: 400,
    statusText: 'Bad Request',
    headers: {},
    config,
    data: code === undefined ? {} : { code, can_retry: canRetry },
  });
}

// The context changes the move only at `link_identifier`: a log-in began there, so Back signs out,
// while a sign-up came from the profile and returns to it with the link emptied.
describe('Back', () => {
  it.each<[RegistrationStep, EntryContext, ReturnType<typeof backMove>]>([
    ['profile', 'signup', { kind: 'logout' }],
    ['profile', 'login', { kind: 'logout' }],
    ['phone', 'signup', { kind: 'step', to: 'profile' }],
    ['otp', 'signup', { kind: 'step', to: 'phone' }],
    ['tos', 'signup', null],
    ['link_identifier', 'login', { kind: 'logout' }],
    ['link_identifier', 'signup', { kind: 'step', to: 'profile', resetLink: true }],
    ['link_otp', 'login', { kind: 'step', to: 'link_identifier' }],
  ])('at %s in the %s context', (step, context, move) => {
    expect(backMove(step, context)).toEqual(move);
  });
});

/**
 * Also expected for `attempt-limit-exceeded` on `getCode` and `resendSms`; only `resendEmail`
 * turns that code into the locked notice.
 */
const SEND_FAILED = { toast: { description: 'Failed to send verification code. Please try again.' } };

describe('what each refusal shows', () => {
  // One code can lead to different places: `phone-already-in-use` keeps `getCode` where it is,
  // sends `completion` to the phone step and `linkCompletion` to the profile.
  it.each<[RegistrationRequest, unknown, Feedback]>([
    [
      'getCode',
      refusal('phone-already-in-use'),
      {
        toast: {
          title: 'Phone number already in use',
          description: 'This number is linked to an existing TALVO account. Please use a different number.',
        },
      },
    ],
    ['getCode', refusal('attempt-limit-exceeded'), SEND_FAILED],
    ['resendSms', refusal('attempt-limit-exceeded'), SEND_FAILED],
    [
      'resendEmail',
      refusal('attempt-limit-exceeded'),
      {
        toast: {
          title: 'Account Locked',
          description: 'Attempt limit exceeded. Please try again in 5 minutes.',
        },
      },
    ],
    ['resendEmail', new Error('offline'), SEND_FAILED],
    [
      'completion',
      refusal('passwordless_mobile_authentication_failed', true),
      { fieldError: 'Incorrect code. Please try again.' },
    ],
    [
      'completion',
      refusal('passwordless_mobile_authentication_failed', false),
      { fieldError: 'Too many attempts. Please tap Resend Code to get a new one.' },
    ],
    [
      'completion',
      refusal('phone-already-in-use'),
      {
        toast: {
          title: 'Phone number already in use',
          description:
            'This number is linked to an existing account. Please go back and use a different number.',
        },
        moveTo: 'phone',
      },
    ],
    [
      'completion',
      refusal('email-already-in-use'),
      {
        toast: {
          title: 'Email already in use',
          description:
            'This email is linked to an existing account. Please go back and use a different email.',
        },
        moveTo: 'profile',
      },
    ],
    [
      'completion',
      new Error('no answer'),
      { toast: { description: 'An unexpected error occurred. Please try again.' } },
    ],
    ['linkingCode', refusal('no-matching-account'), { noMatchingAccount: true }],
    [
      'linkingCode',
      refusal('no-usable-phone'),
      {
        toast: {
          title: 'Unable to verify',
          description: 'We found your account but cannot send a verification code. Please contact support.',
        },
      },
    ],
    ['linkingCode', refusal(), { toast: { description: 'Something went wrong. Please try again.' } }],
    [
      'linkCompletion',
      refusal('passwordless_mobile_authentication_failed', true),
      { fieldError: 'Incorrect code. Please try again.' },
    ],
    [
      'linkCompletion',
      refusal('phone-already-in-use'),
      {
        toast: { description: 'Unable to link your account. Please try creating a new account instead.' },
        moveTo: 'profile',
      },
    ],
  ])('%s refused with %o', (request, failure, feedback) => {
    // `toEqual` also fails on an extra defined key, so a stray `moveTo` beside a wrong-code
    // `fieldError` would be caught.
    expect(feedbackFor(request, failure)).toEqual(feedback);
  });
});

describe('what a link completion sends', () => {
  // The first name is a blank, not an empty string, so the `TALVO` fallback appears only if
  // trimming comes first.
  const empty = { firstName: ' ', lastName: '', companyName: ' Acme ', emailAddress: '', mobileNumber: '' };
  // The identifier fills the phone or the e-mail by mode. In e-mail mode the phone comes from the
  // fields, so it stays empty when that step was skipped.
  it.each([
    [
      'by phone with empty names and no e-mail',
      empty,
      false,
      ' +12025550100 ',
      {
        firstName: 'TALVO',
        lastName: 'User',
        emailAddress: 'placeholder@x.invalid',
        mobileNumber: '+12025550100',
        verificationTarget: 'sms',
      },
    ],
    [
      'by phone with a typed e-mail',
      { ...empty, firstName: 'Ada', emailAddress: ' ada@example.com ' },
      false,
      '+12025550100',
      {
        firstName: 'Ada',
        lastName: 'User',
        emailAddress: 'ada@example.com',
        mobileNumber: '+12025550100',
        verificationTarget: 'sms',
      },
    ],
    [
      'by e-mail without the phone step',
      empty,
      true,
      ' me@example.com ',
      {
        firstName: 'TALVO',
        lastName: 'User',
        emailAddress: 'me@example.com',
        mobileNumber: '',
        verificationTarget: 'email',
      },
    ],
    [
      'by e-mail with the phone step filled',
      { ...empty, mobileNumber: '+12025550111' },
      true,
      'me@example.com',
      {
        firstName: 'TALVO',
        lastName: 'User',
        emailAddress: 'me@example.com',
        mobileNumber: '+12025550111',
        verificationTarget: 'email',
      },
    ],
  ] as const)('%s', (_name, fields, emailMode, identifier, expected) => {
    // Passing the placeholder explicitly keeps the results independent of the environment's
    // default.
    expect(linkCompletionDetails(fields, emailMode, identifier, '123456', 'placeholder@x.invalid')).toEqual({
      ...expected,
      companyName: 'Acme',
      otp: '123456',
    });
  });
});

describe('the Apple relay address', () => {
  // The suffix includes the "@", so the bare domain is no relay address; letter case is ignored
  // and a non-string gives false.
  it.each([
    ['abc@privaterelay.appleid.com', true],
    ['ABC@PrivateRelay.AppleID.com', true],
    ['abc@example.com', false],
    ['privaterelay.appleid.com', false],
    [undefined, false],
  ])('%s', (text, relay) => expect(isAppleRelayEmail(text)).toBe(relay));
});
