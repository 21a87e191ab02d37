/*
 * Pins down the profile form's rules as plain functions, without rendering anything. Most cases
 * lay a small edit over one set of start values, so each row names only what differs, then check
 * what a save would send or whether it would be allowed. The last group covers how the wording of
 * a refusal decides which current values are marked.
 */
import { describe, expect, it } from 'vitest';
import {
  initialProfileForm,
  isFieldValid,
  isProfileFormValid,
  profileChangeSet,
  rejectedBy,
  type ProfileFormData,
} from './profileForm';

/**
 * Valid in every field, so a failing case can only be due to its own edit or refused value.
 */
const initial: ProfileFormData = {
  firstName: 'Ada',
  lastName: 'Byron',
  companyName: 'Engines Ltd',
  mobileNumber: '+12025550123',
  emailAddress: 'ada@example.com',
};
/**
 * A simple rule in place of the real phone parser: a plus and 8 to 15 digits. "+12025550123" has
 * 11 and passes; "+1" has one and fails.
 */
const possible = (value: string) => /^\+\d{8,15}$/.test(value);

describe('the change set', () => {
  it.each<[string, Partial<ProfileFormData>, Record<string, string>]>([
    ['nothing changed', {}, {}],
    ['only the company, cleared', { companyName: '' }, { companyName: '' }],
    [
      'the name and company',
      { firstName: 'Augusta', companyName: 'Looms' },
      { firstName: 'Augusta', companyName: 'Looms' },
    ],
    ['a blank added counts as a change', { lastName: 'Byron ' }, { lastName: 'Byron ' }],
    ['a value typed back to its start is no change', { emailAddress: 'ada@example.com' }, {}],
  ])('%s', (_case, edit, expected) => {
    // An exact comparison, so a field sent without having changed fails the case just as a missing
    // one does.
    expect(profileChangeSet(initial, { ...initial, ...edit })).toEqual(expected);
  });

  it('starts from my profile, absent fields as empty texts', () => {
    // The cast lets a null through the type, to show that null and absent fields alike become
    // empty texts.
    expect(initialProfileForm({ first_name: 'Ada', company_name: null as unknown as string })).toEqual({
      firstName: 'Ada',
      lastName: '',
      companyName: '',
      mobileNumber: '',
      emailAddress: '',
    });
  });
});

describe('validity', () => {
  it.each<[string, Partial<ProfileFormData>, { emailAddress?: string; mobileNumber?: string }, boolean]>([
    ['the start values', {}, {}, true],
    ['a first name of blanks', { firstName: '  ' }, {}, false],
    ['an empty last name', { lastName: '' }, {}, false],
    ['an empty company', { companyName: '' }, {}, true],
    ['an empty e-mail', { emailAddress: '' }, {}, false],
    ['a changed e-mail that is no address', { emailAddress: 'ada@' }, {}, false],
    [
      'the refused e-mail',
      { emailAddress: 'taken@example.com' },
      { emailAddress: 'taken@example.com' },
      false,
    ],
    ['a changed impossible number', { mobileNumber: '+1' }, {}, false],
    ['the refused number', { mobileNumber: '+12025550999' }, { mobileNumber: '+12025550999' }, false],
    ['a changed possible number', { mobileNumber: '+12025550999' }, {}, true],
  ])('%s: %s', (_case, edit, rejected, valid) => {
    // The whole form is judged, so one bad field is enough for false. A refused value fails even
    // when its format is fine, as "+12025550999" shows: refused in one row, accepted in the next.
    expect(isProfileFormValid(initial, { ...initial, ...edit }, rejected, possible)).toBe(valid);
  });

  it('an unchanged e-mail or number on file stays acceptable even where it would not parse', () => {
    // Neither value would pass as new: the address has no @ and the number has no plus.
    const odd = { ...initial, emailAddress: 'legacy-address', mobileNumber: '5550123' };
    expect(isProfileFormValid(odd, odd, {}, possible)).toBe(true);
    // Changing one digit ends the exemption, and "5550124" is then held to the parser's rule and
    // fails.
    expect(isFieldValid('mobileNumber', odd, { ...odd, mobileNumber: '5550124' }, {}, possible)).toBe(false);
  });

  it('a changed number is not accepted while the parser has not loaded', () => {
    // The check is left out on purpose: the same number passes above when the parser is given.
    expect(isFieldValid('mobileNumber', initial, { ...initial, mobileNumber: '+12025550999' })).toBe(false);
  });
});

describe('the refused values', () => {
  // Matching looks for "email" and "mobile" anywhere in the lower-cased message, so "EMAIL" counts
  // and one message can mark both. A missing message is read as empty text and marks nothing.
  it.each([
    ['That email address belongs to another account.', { emailAddress: 'new@example.com' }],
    ['The EMAIL is taken', { emailAddress: 'new@example.com' }],
    ['Mobile number in use', { mobileNumber: '+12025550999' }],
    ['email and mobile both refused', { emailAddress: 'new@example.com', mobileNumber: '+12025550999' }],
    ['Something else', {}],
    [undefined, {}],
  ])('the message %j marks %j', (message, marked) => {
    const current = { ...initial, emailAddress: 'new@example.com', mobileNumber: '+12025550999' };
    // With no earlier refusals passed in, a field the message does not name stays undefined.
    expect(rejectedBy(message, current, {})).toEqual({
      emailAddress: undefined,
      mobileNumber: undefined,
      ...marked,
    });
  });
});
