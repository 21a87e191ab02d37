import { parsePhoneNumberFromString } from 'libphonenumber-js';

// How invitation rows and slides name the other person.

/** The name pair that marks an invitation to a number typed without a name. */
export const MANUAL_FIRST_NAME = 'Manual';
export const MANUAL_LAST_NAME = 'Entry';

export interface InvitedPerson {
  first_name?: string | null;
  last_name?: string | null;
  mobile_number?: string | null;
  email?: string | null;
}

export function isManualEntry(person: InvitedPerson | null | undefined): boolean {
  return person?.first_name === MANUAL_FIRST_NAME && person?.last_name === MANUAL_LAST_NAME;
}

/** A number in international format; undefined when it does not read as one (hidden numbers among them). */
export function internationalNumber(number: string | null | undefined): string | undefined {
  if (!number) return undefined;
  const parsed = parsePhoneNumberFromString(number);
  return parsed ? parsed.formatInternational() : undefined;
}

/** The number in international format, else the e-mail address, else nothing. */
export function displayNumberOf(person: InvitedPerson | null | undefined): string {
  return internationalNumber(person?.mobile_number) ?? person?.email ?? '';
}

/** The row's title: the number for a nameless invitation, else the name, else the number. */
export function invitationTitleOf(person: InvitedPerson | null | undefined): string {
  if (isManualEntry(person)) return displayNumberOf(person);
  const name = `${person?.first_name ?? ''} ${person?.last_name ?? ''}`.trim();
  return name !== '' ? name : displayNumberOf(person);
}
