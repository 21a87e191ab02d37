/*
 * Checks the account form's validity, message and counter rules together, using the app's real
 * phone number check instead of a fake one. Each table row changes a complete form, and the same
 * merged texts go through both the counter and the messages. A separate case covers what is kept
 * of the form after trimming.
 */
import { describe, expect, it } from 'vitest';
import { isPossibleNumber } from '../../../ui/phoneNumbers';
import {
  accountDataOf,
  fieldMessage,
  invalidRequiredCount,
  requiredFieldsText,
  type AccountFormTexts,
  type RequiredField,
} from './accountForm';

/**
 * Complete as it stands although the company is blank, since the company is not a required field.
 * A row therefore names only the fields it changes.
 */
const VALID: AccountFormTexts = {
  firstName: 'Nora',
  lastName: 'Newcomer',
  companyName: '',
  emailAddress: 'nora@example.test',
  mobileNumber: '+12025550143',
};

/**
 * Fields without a message are dropped, so an expected `{}` means that no field complains.
 */
const messagesOf = (texts: AccountFormTexts) =>
  Object.fromEntries(
    (['firstName', 'lastName', 'emailAddress', 'mobileNumber'] as RequiredField[])
      .map((field) => [field, fieldMessage(field, texts, isPossibleNumber)])
      .filter(([, message]) => message !== undefined),
  );

describe('the account form rules', () => {
  // The empty form counts four invalid fields yet shows no message, because a message needs some
  // text in its field. Blanks count as text, so a first name of three blanks does get one.
  it.each<[string, Partial<AccountFormTexts>, string, Record<string, string>]>([
    [
      'an empty form',
      { firstName: '', lastName: '', emailAddress: '', mobileNumber: undefined },
      '* 4 required fields are remaining',
      {},
    ],
    ['a complete form', {}, '* All required fields are completed', {}],
    [
      'names of blanks only',
      { firstName: '   ', lastName: ' ' },
      '* 2 required fields are remaining',
      { firstName: 'First name is required', lastName: 'Last name is required' },
    ],
    [
      'an address without a domain',
      { emailAddress: 'nora@example' },
      '* 1 required fields are remaining',
      { emailAddress: 'Please enter a valid email address' },
    ],
    [
      'an address with a blank around it',
      { emailAddress: ' nora@example.test' },
      '* 1 required fields are remaining',
      { emailAddress: 'Please enter a valid email address' },
    ],
    [
      'a number too short for its country',
      { mobileNumber: '+1202555' },
      '* 1 required fields are remaining',
      { mobileNumber: 'Please enter a valid phone number' },
    ],
    [
      'a number of another country',
      { mobileNumber: '+447400123456' },
      '* All required fields are completed',
      {},
    ],
    ['no company is never missing', { companyName: '' }, '* All required fields are completed', {}],
  ])('%s', (_name, change, counter, messages) => {
    // The spread also copies an explicit `undefined`, which is how the empty form loses the valid
    // mobile number.
    const texts = { ...VALID, ...change };
    expect(requiredFieldsText(invalidRequiredCount(texts, isPossibleNumber))).toBe(counter);
    expect(messagesOf(texts)).toEqual(messages);
  });

  it('keeps the five texts trimmed, and the photo', () => {
    const photo = new Blob(['x'], { type: 'image/jpeg' });
    expect(
      accountDataOf(
        { ...VALID, firstName: ' Nora ', companyName: ' Acme ', emailAddress: 'nora@example.test ' },
        { croppedPhoto: photo, fileType: 'image/jpeg' },
      ),
    ).toEqual({
      firstName: 'Nora',
      lastName: 'Newcomer',
      companyName: 'Acme',
      mobileNumber: '+12025550143',
      emailAddress: 'nora@example.test',
      avatar: { croppedPhoto: photo, fileType: 'image/jpeg' },
    });
  });
});
