import { parsePhoneNumberFromString, type CountryCode, type PhoneNumber } from 'libphonenumber-js';

// Phone numbers of device contacts in the one form the people service compares: E.164.

/** The region a number without a country code is read in: a country, or only a calling code. */
export type NumberRegion = { defaultCountry: CountryCode } | { defaultCallingCode: string };

/** The region used when my own number tells none. */
export const DEFAULT_NUMBER_REGION: NumberRegion = { defaultCountry: 'US' };

/** A reading counts only when the digits can make a number of that country at all. */
function usable(number: PhoneNumber | undefined): PhoneNumber | undefined {
  return number?.isPossible() ? number : undefined;
}

/**
 * The region of my own mobile number, so that my contacts' local numbers are read as mine are. A number
 * whose country the parser cannot tell (shared calling codes, unassigned ranges) still gives its calling
 * code; without a number, the United States.
 */
export function regionOfNumber(mobileNumber: string | null | undefined): NumberRegion {
  const mine = mobileNumber ? parsePhoneNumberFromString(mobileNumber) : undefined;
  if (mine?.country) return { defaultCountry: mine.country };
  if (mine?.countryCallingCode) return { defaultCallingCode: mine.countryCallingCode };
  return DEFAULT_NUMBER_REGION;
}

/**
 * A number in E.164: read as an international number first and, when that fails, in `region`.
 * Undefined when neither reading gives a possible number.
 */
export function toE164(raw: string, region: NumberRegion = DEFAULT_NUMBER_REGION): string | undefined {
  const number = usable(parsePhoneNumberFromString(raw)) ?? usable(parsePhoneNumberFromString(raw, region));
  return number?.format('E.164');
}
