import { parsePhoneNumberFromString } from 'libphonenumber-js';
import type { ServerId } from '../../../lib/serverId';
import type { InvitationInput } from '../../../services/InvitationService';
import type { SuggestedConnectionRecord } from '../../../services/types/userProfileTypes';
import type { DeviceContact } from '../../../state/types';

/** A number in E.164 when it reads as an international number, else undefined. */
export function e164Of(number: string | null | undefined): string | undefined {
  if (!number) return undefined;
  const parsed = parsePhoneNumberFromString(number);
  return parsed?.isPossible() ? parsed.format('E.164') : undefined;
}

/** The number in its country's national format, or as given when it cannot be read. */
export function nationalNumberOf(number: string | null | undefined): string {
  if (!number) return '';
  const parsed = parsePhoneNumberFromString(number);
  return parsed?.isPossible() ? parsed.formatNational() : number;
}

/** The suggestions with the one to open first moved to the front; the others keep their order. */
export function orderSuggestions(
  suggestions: readonly SuggestedConnectionRecord[],
  initialId: ServerId | null | undefined,
): SuggestedConnectionRecord[] {
  if (initialId === null || initialId === undefined) return [...suggestions];
  const first = suggestions.find((s) => String(s.user_id) === String(initialId));
  return first ? [first, ...suggestions.filter((s) => s !== first)] : [...suggestions];
}

/** The first device contact whose number is the suggestion's number, both in E.164. */
export function matchingContact(
  mobileNumber: string | null | undefined,
  contacts: readonly DeviceContact[] | null | undefined,
): DeviceContact | undefined {
  const wanted = e164Of(mobileNumber);
  if (!wanted || !contacts || contacts.length === 0) return undefined;
  return contacts.find((c) => e164Of(c.number) === wanted);
}

export type ContactCheck = 'not-loaded' | 'found' | 'not-found';

/** Whether the number is among the loaded device contacts. */
export function contactCheck(
  mobileNumber: string | null | undefined,
  contacts: readonly DeviceContact[] | null | undefined,
): ContactCheck {
  if (!contacts || contacts.length === 0) return 'not-loaded';
  return matchingContact(mobileNumber, contacts) ? 'found' : 'not-found';
}

/** The invitation a suggestion's "Connect" sends: the device contact's details when it has one. */
export function suggestionInvitation(
  suggestion: SuggestedConnectionRecord,
  contact: DeviceContact | undefined,
): InvitationInput {
  const words = (contact?.label ?? '').split(' ').filter((w) => w !== '');
  const named = contact !== undefined && words.length > 0;
  const parsed = contact ? undefined : parsePhoneNumberFromString(suggestion.mobile_number ?? '');
  return {
    mobileNumber: suggestion.mobile_number,
    firstName: named ? words[0] : suggestion.first_name || undefined,
    lastName: named ? words.slice(1).join(' ') || undefined : suggestion.last_name || undefined,
    requiresValidation: contact ? contact.requires_validation : !parsed?.country,
    userCountryCode: contact ? contact.user_country_code || undefined : parsed?.country,
    emailAddress: contact?.email_address || undefined,
    isSuggestedConnection: true,
  };
}

/** "1 mutual connection", "2 mutual connections", or nothing without any. */
export function mutualText(mutual: unknown): string | undefined {
  const count = Array.isArray(mutual) ? mutual.length : typeof mutual === 'number' ? mutual : 0;
  if (count <= 0) return undefined;
  return `${count} mutual connection${count > 1 ? 's' : ''}`;
}
