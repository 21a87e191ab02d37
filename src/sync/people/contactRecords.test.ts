/*
 * Covers the way from an address-book entry to a contact record, helper by helper and then as a
 * whole: choosing a number and an e-mail address, telling the user's country, building records,
 * dropping duplicates and searching. The sample address book test chains parsing and duplicate
 * removal, since duplicates can be recognised only once numbers share one written form. The
 * helpers take plain values and keep no state, so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { typedDeviceContact, type TypedPhone } from '../../platform/contacts';
import { SAMPLE_ADDRESS_BOOK } from '../../platform/sampleAddressBook';
import type { ContactRecord } from '../../state/types';
import {
  countryInfoOf,
  DEFAULT_COUNTRY_INFO,
  didNumberHaveCountryCode,
  getPreferredEmail,
  getPreferredPhoneNumber,
  parseContacts,
  removeDuplicates,
  searchDeviceContactsByTerm,
} from './contactRecords';

const phone = (type: string, number: string): TypedPhone => ({ type, number });
const UK = { code: 'GB', countryCallingCode: '+44' };

describe('the preferred number and e-mail address', () => {
  // The preferred labels share one rank: the first entry bearing one of them wins, whatever its
  // label. The label is also settled before the number is looked at, so an empty mobile entry
  // gives an empty string and does not fall back to the home number "111".
  it.each([
    ['no list', undefined, ''],
    ['an empty list', [], ''],
    ['home then mobile: the mobile', [phone('home', '111'), phone('mobile', '222')], '222'],
    ['home then work: the first entry', [phone('home', '111'), phone('work', '222')], '111'],
    ['work then custom', [phone('work', '111'), phone('custom', '222')], '222'],
    ['work then other', [phone('work', '111'), phone('other', '222')], '222'],
    ['a mobile entry without a number', [phone('home', '111'), phone('mobile', '')], ''],
  ])('%s', (_case, phones, preferred) => {
    expect(getPreferredPhoneNumber(phones)).toBe(preferred);
  });

  // Unlike the phone number, a missing or empty address gives undefined and not an empty string;
  // the record builder relies on that to leave the field out.
  it.each([
    ['no list', undefined, undefined],
    ['an empty list', [], undefined],
    ['work first', [{ type: 'work', address: 'w@x.test' }], 'w@x.test'],
    [
      'an unlisted label, then home',
      [
        { type: 'school', address: 's@x.test' },
        { type: 'home', address: 'h@x.test' },
      ],
      'h@x.test',
    ],
    ['only unlisted labels: the first', [{ type: 'school', address: 's@x.test' }], 's@x.test'],
    ['an entry without an address', [{ type: 'work', address: '' }], undefined],
  ])('e-mail: %s', (_case, emails, preferred) => {
    expect(getPreferredEmail(emails)).toBe(preferred);
  });
});

describe('my country and the written form of numbers', () => {
  // "+15555550101" has a readable calling code but no single country. A country is required here,
  // so the whole default is returned and not a mixture of the two.
  it.each([
    ['no number', undefined, DEFAULT_COUNTRY_INFO],
    ['a London number', '+442079460958', UK],
    ['a Tokyo mobile', '+819012345678', { code: 'JP', countryCallingCode: '+81' }],
    ['a number of no single country', '+15555550101', DEFAULT_COUNTRY_INFO],
  ])('%s', (_case, mine, country) => {
    expect(countryInfoOf(mine)).toEqual(country);
  });

  // "+44 7700 900123" is in a range that names no country, yet it must count as international.
  // Testing the parsed country instead of the calling code would turn this row false.
  it.each([
    ['', false],
    ['(555) 555-0102', false],
    ['07700 900123', false],
    ['+1 555-555-0101', true],
    ['+44 7700 900123', true],
    ['+81 90-1234-5678', true],
  ])('%j is international: %s', (number, international) => {
    expect(didNumberHaveCountryCode(number)).toBe(international);
  });
});

describe('address-book entries → contact records', () => {
  // The second element of a row is the argument list for the contact builder, spread at the call.
  // The expected record is partial, so a row names just the fields it is about. In the last row
  // "12" cannot be read: the number becomes empty while the raw text is kept as it was stored.
  it.each<[string, Parameters<typeof typedDeviceContact>, typeof UK, Partial<ContactRecord>]>([
    [
      'a national number, my number in the United Kingdom',
      ['a', 'Olivia Brown', [phone('mobile', '07700 900123')]],
      UK,
      {
        number: '+447700900123',
        unformatted_number: '07700 900123',
        requires_validation: true,
        user_country_code: 'GB',
        user_country_calling_code: '+44',
      },
    ],
    [
      'an international United States number, my number in the United Kingdom',
      ['b', 'Ada Moreno', [phone('mobile', '+1 555-555-0101')]],
      UK,
      { number: '+15555550101', requires_validation: false, user_country_code: 'GB' },
    ],
    [
      'a national number without a number of my own',
      ['c', 'Ben Okafor', [phone('home', '(555) 555-0102')]],
      DEFAULT_COUNTRY_INFO,
      {
        number: '+15555550102',
        requires_validation: true,
        user_country_code: 'US',
        user_country_calling_code: '+1',
      },
    ],
    [
      'no display name',
      ['d', '', [phone('mobile', '+44 7700 900123')]],
      UK,
      { label: 'Unnamed Contact', number: '+447700900123' },
    ],
    [
      'no phone number',
      ['e', 'Grandma', []],
      UK,
      { number: '', unformatted_number: '', requires_validation: true },
    ],
    [
      'a number that cannot be read',
      ['f', 'Typo', [phone('mobile', '12')]],
      UK,
      { number: '', unformatted_number: '12' },
    ],
  ])('%s', (_case, entry, country, expected) => {
    const [record] = parseContacts([typedDeviceContact(...entry)], country);
    expect(record).toMatchObject({ id: entry[0], ...expected });
    // None of these rows supplies an e-mail address, so the key itself has to be absent. The
    // partial match above would not notice an extra field.
    expect(record).not.toHaveProperty('email_address');
  });

  it('carries the preferred e-mail address when there is one', () => {
    const [record] = parseContacts(
      [typedDeviceContact('1', 'Ann', [], [{ type: 'work', address: 'ann@example.test' }])],
      UK,
    );
    expect(record?.email_address).toBe('ann@example.test');
  });
});

describe('duplicates', () => {
  // The cast is enough because duplicate removal reads nothing but the label and the number.
  const record = (label: string, number: string) => ({ label, number }) as ContactRecord;
  // In the second row "Ben" takes index 0 and "C" index 1; "Ben Okafor" has the same number and 10
  // letters and spaces against 3, so it overwrites index 0 and the order stays. Equal length does
  // not replace. The empty number is a key like any other, which is why "Dentist" displaces
  // "Gran".
  it.each([
    ['distinct numbers stay, in order', [record('A', '1'), record('B', '2')], ['A:1', 'B:2']],
    [
      'a longer later label replaces, at the first place',
      [record('Ben', '1'), record('C', '2'), record('Ben Okafor', '1')],
      ['Ben Okafor:1', 'C:2'],
    ],
    ['a shorter later label stays out', [record('Ben Okafor', '1'), record('Ben', '1')], ['Ben Okafor:1']],
    ['on equal length the earlier stays', [record('Abc', '1'), record('Xyz', '1')], ['Abc:1']],
    [
      'records without a number are one',
      [record('Gran', ''), record('Dentist', ''), record('A', '1')],
      ['Dentist:', 'A:1'],
    ],
  ])('%s', (_case, records, kept) => {
    expect(removeDuplicates(records).map((r) => `${r.label}:${r.number}`)).toEqual(kept);
  });
});

describe('the sample address book, read by a United States user', () => {
  it('keeps one record per number, the longer name, the empty number once', () => {
    // Parsing has to come first: two spellings of one number become equal only in E.164, and the
    // comparison is on that text. Numbers written with a foreign country code keep it although the
    // reader's country is the United States.
    const records = removeDuplicates(parseContacts(SAMPLE_ADDRESS_BOOK, DEFAULT_COUNTRY_INFO));
    expect(records.map((r) => [r.label, r.number])).toEqual([
      ['Ada Moreno', '+15555550101'],
      ['Ben Okafor', '+15555550102'],
      ['Chloé Nakamura', '+15555550103'],
      ['Dev Newcomer', '+15555550105'],
      ['Priya Shah', '+15555550177'],
      ['山田 太郎', '+819012345678'],
      ['Мария Иванова', '+79123456789'],
      ['محمد علي', '+201012345678'],
      ['Unnamed Contact', '+447700900123'],
      ['Dentist', ''],
      ['Sam Lee', '+15555550142'],
    ]);
  });
});

describe('searching device contacts', () => {
  const records = [
    { label: 'Ada Moreno', number: '+15555550101' },
    { label: 'Мария Иванова', number: '+79123456789' },
  ] as ContactRecord[];
  // "912-345" is reduced to "912345", which lies inside 79123456789. "ada" holds no digits, so the
  // number test is skipped; an empty digit string would otherwise match every record. No term
  // gives undefined, which callers can tell from the empty list of a search without matches.
  it.each([
    ['no term', '', undefined],
    ['a name, any case', 'ada', ['Ada Moreno']],
    ['another script', 'мария', ['Мария Иванова']],
    ['digits of the number, written with punctuation', '912-345', ['Мария Иванова']],
    ['nothing matches', 'zed', []],
  ])('%s', (_case, term, labels) => {
    expect(searchDeviceContactsByTerm(records, term)?.map((r) => r.label)).toEqual(labels);
  });
});
