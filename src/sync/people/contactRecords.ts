import { parsePhoneNumberFromString, type CountryCode } from 'libphonenumber-js';
import type { DeviceContact, TypedEmail, TypedPhone } from '../../platform/contacts';
import type { ContactRecord } from '../../state/types';
import { toE164 } from './contactNumbers';

// How address-book entries become the contact records that the picker, the People search and the
// invitations read.

/** The country whose numbers a contact's local numbers are read as. */
export interface CountryInfo {
  code: string;
  countryCallingCode: string;
}

/** The country used when my own number gives none. */
export const DEFAULT_COUNTRY_INFO: CountryInfo = { code: 'US', countryCallingCode: '+1' };

export const UNNAMED_CONTACT = 'Unnamed Contact';

const PREFERRED_PHONE_TYPES = ['mobile', 'custom', 'other'];
const PREFERRED_EMAIL_TYPES = ['work', 'home', 'custom', 'other'];

/** The country of my own mobile number, else the United States. */
export function countryInfoOf(myMobileNumber: string | null | undefined): CountryInfo {
  const mine = myMobileNumber ? parsePhoneNumberFromString(myMobileNumber) : undefined;
  if (!mine?.country) return DEFAULT_COUNTRY_INFO;
  return { code: mine.country, countryCallingCode: `+${mine.countryCallingCode}` };
}

/** The first mobile, custom or other number in the contact's own order, else the first number. */
export function getPreferredPhoneNumber(phones: readonly TypedPhone[] | null | undefined): string {
  if (!phones || phones.length === 0) return '';
  const chosen = phones.find((p) => PREFERRED_PHONE_TYPES.includes(p.type)) ?? phones[0];
  return chosen?.number ?? '';
}

/** The first work, home, custom or other address, else the first; undefined when there is none. */
export function getPreferredEmail(emails: readonly TypedEmail[] | null | undefined): string | undefined {
  if (!emails || emails.length === 0) return undefined;
  const chosen = emails.find((e) => PREFERRED_EMAIL_TYPES.includes(e.type)) ?? emails[0];
  return chosen?.address ? chosen.address : undefined;
}

/**
 * Whether a number is written in international form: read without a default region it still gives a
 * number with its country's calling code. (Many real ranges, and every test range, name no single
 * country, so the calling code is what tells the written form.)
 */
export function didNumberHaveCountryCode(number: string | null | undefined): boolean {
  if (!number) return false;
  return Boolean(parsePhoneNumberFromString(number)?.countryCallingCode);
}

/** One record per address-book entry, in the same order. */
export function parseContacts(contacts: readonly DeviceContact[], country: CountryInfo): ContactRecord[] {
  return contacts.map((contact) => {
    const stored = getPreferredPhoneNumber(contact.typedPhones);
    const email = getPreferredEmail(contact.typedEmails);
    const record: ContactRecord = {
      label: contact.name || UNNAMED_CONTACT,
      id: contact.id,
      number: stored ? (toE164(stored, { defaultCountry: country.code as CountryCode }) ?? '') : '',
      unformatted_number: stored,
      requires_validation: !didNumberHaveCountryCode(stored),
      user_country_code: country.code,
      user_country_calling_code: country.countryCallingCode,
    };
    if (email !== undefined) record.email_address = email;
    return record;
  });
}

/**
 * One record per number, at the place of its first record; a later record of the same number takes that
 * place only with a longer label. Records without a number count as one number.
 */
export function removeDuplicates(records: readonly ContactRecord[]): ContactRecord[] {
  const kept: ContactRecord[] = [];
  const at = new Map<string, number>();
  for (const record of records) {
    const index = at.get(record.number);
    if (index === undefined) {
      at.set(record.number, kept.length);
      kept.push(record);
    } else if (record.label.length > (kept[index] as ContactRecord).label.length) {
      kept[index] = record;
    }
  }
  return kept;
}

/**
 * The records whose label holds the term, ignoring case, or, for a term with digits, whose number holds
 * those digits; undefined without a term.
 */
export function searchDeviceContactsByTerm(
  records: readonly ContactRecord[],
  term: string | null | undefined,
): ContactRecord[] | undefined {
  if (!term) return undefined;
  const lower = term.toLowerCase();
  const digits = term.replace(/\D/g, '');
  return records.filter(
    (r) =>
      r.label.toLowerCase().includes(lower) ||
      (digits !== '' && r.number.replace(/\D/g, '').includes(digits)),
  );
}
