/*
 * Checks the rules behind the suggestion dialog as plain functions, without rendering or a server.
 * The suggestion and contact builders fill in fixed details, so each case states only the ids,
 * labels and numbers it turns on. Numbers pass through the real phone parser, so the expected
 * countries and formats come from its data.
 */
import { describe, expect, it } from 'vitest';
import type { SuggestedConnectionRecord } from '../../../services/types/userProfileTypes';
import type { DeviceContact } from '../../../state/types';
import { splitName } from '../../nameSplit';
import {
  contactCheck,
  mutualText,
  nationalNumberOf,
  orderSuggestions,
  suggestionInvitation,
} from './suggestionRules';

const suggestion = (user_id: number, mobile_number: string): SuggestedConnectionRecord => ({
  user_id,
  first_name: 'Dev',
  last_name: 'Rao',
  mobile_number,
});
/**
 * Both number fields get the same text; matching reads only number.
 */
const contact = (label: string, number: string, extra: Partial<DeviceContact> = {}) =>
  ({
    label,
    id: label,
    number,
    unformatted_number: number,
    requires_validation: false,
    user_country_code: 'GB',
    user_country_calling_code: '44',
    email_address: 'dev@example.com',
    ...extra,
  }) as DeviceContact;

describe('suggestions', () => {
  it('moves the one asked for to the front and keeps the others in order', () => {
    const list = [suggestion(1, '+1'), suggestion(2, '+2'), suggestion(3, '+3')];
    // The text '3' finds the numeric id 3. The id 9 belongs to nobody and null asks for nobody,
    // and both leave the order alone.
    expect(orderSuggestions(list, '3').map((s) => s.user_id)).toEqual([3, 1, 2]);
    expect(orderSuggestions(list, 9).map((s) => s.user_id)).toEqual([1, 2, 3]);
    expect(orderSuggestions(list, null).map((s) => s.user_id)).toEqual([1, 2, 3]);
  });

  it.each([
    {
      name: 'a contact matching in E.164 gives its label, split at the first word, and its details',
      s: suggestion(1, '+44 7911 123456'),
      contacts: [contact('Devi Kumar Rao', '+447911123456')],
      sent: {
        firstName: 'Devi',
        lastName: 'Kumar Rao',
        requiresValidation: false,
        userCountryCode: 'GB',
        emailAddress: 'dev@example.com',
      },
    },
    {
      name: 'no contact and a number with its country: no validation, the country read from it',
      s: suggestion(1, '+33612345678'),
      contacts: [contact('Other', '+15555550100')],
      sent: {
        firstName: 'Dev',
        lastName: 'Rao',
        requiresValidation: false,
        userCountryCode: 'FR',
        emailAddress: undefined,
      },
    },
    {
      name: 'no contact and an unreadable number: validation asked for, no country',
      s: suggestion(1, 'not a number'),
      contacts: [],
      sent: {
        firstName: 'Dev',
        lastName: 'Rao',
        requiresValidation: true,
        userCountryCode: undefined,
        emailAddress: undefined,
      },
    },
  ])('$name', ({ s, contacts, sent }) => {
    // Finds a contact only in the first row; the others pass undefined and take their names from
    // the suggestion and the country from its number.
    const match = contacts.find((c) => c.number === '+447911123456');
    expect(suggestionInvitation(s, match)).toEqual({
      mobileNumber: s.mobile_number,
      isSuggestedConnection: true,
      ...sent,
    });
  });

  // An empty list reads as not loaded before the number is even looked at. In the last row both
  // texts are equal, yet "garbage" does not parse, so there is nothing to compare.
  it.each([
    ['+447911123456', [], 'not-loaded'],
    ['+44 7911 123456', [contact('Dev', '+447911123456')], 'found'],
    ['+447911123999', [contact('Dev', '+447911123456')], 'not-found'],
    ['garbage', [contact('Dev', 'garbage')], 'not-found'],
  ] as const)('the number %j among %j contacts is %s', (number, contacts, check) => {
    expect(contactCheck(number, contacts)).toBe(check);
  });

  // A list counts by its length, whatever its items hold, and a number counts as it is; the plural
  // starts at 2.
  it.each([
    [undefined, undefined],
    [[], undefined],
    [0, undefined],
    [[{}], '1 mutual connection'],
    [2, '2 mutual connections'],
  ])('mutual connections %j read %j', (mutual, text) => {
    expect(mutualText(mutual)).toBe(text);
  });

  // The text "12" has no country code to read it by, so it comes back unchanged.
  it('shows a readable number in its national format and anything else as given', () => {
    expect(nationalNumberOf('+447911123456')).toBe('07911 123456');
    expect(nationalNumberOf('12')).toBe('12');
  });

  // The pieces lie between single spaces, so a double space makes the second piece empty and a
  // leading space the first; an empty piece is given as undefined.
  it.each([
    ['Ana Maria Lopez', { firstName: 'Ana', lastName: 'Maria' }],
    ['Ana  Lopez', { firstName: 'Ana', lastName: undefined }],
    [' Ana', { firstName: undefined, lastName: 'Ana' }],
    ['', { firstName: undefined, lastName: undefined }],
  ])('the name %j splits into %j', (name, parts) => {
    expect(splitName(name)).toEqual(parts);
  });
});
