import {
  AsYouType,
  getCountryCallingCode,
  parsePhoneNumberFromString,
  type CountryCode,
} from 'libphonenumber-js';

// What the phone-number field shows and reports: the typed text in the selected country's national
// format, and the number in E.164 form (or nothing when the field holds no digits).

export interface PhoneFieldReading {
  /** The text to show. */
  text: string;
  /** The number in E.164 form; undefined while the field holds no number. */
  value: string | undefined;
}

/** Reads typed text as a number of the country; a text beginning with "+" is read as international. */
export function readPhoneText(typed: string, country: string): PhoneFieldReading {
  if (!/\d/.test(typed)) return { text: typed.startsWith('+') ? '+' : '', value: undefined };
  const formatter = new AsYouType(country as CountryCode);
  const text = formatter.input(typed);
  return { text, value: formatter.getNumberValue() };
}

/**
 * The text that shows a number handed in by the caller: national when it belongs to the country's
 * calling code, else international.
 */
export function phoneTextOf(value: string | undefined, country: string): string {
  if (!value) return '';
  const parsed = parsePhoneNumberFromString(value, country as CountryCode);
  if (!parsed) return value;
  let callingCode: string | undefined;
  try {
    callingCode = getCountryCallingCode(country as CountryCode);
  } catch {
    callingCode = undefined;
  }
  return parsed.countryCallingCode === callingCode ? parsed.formatNational() : parsed.formatInternational();
}

/**
 * Where a caret that had `digits` digits before it stands in `text`: right after that many digits (at
 * the start for none, at the end when the text has no more).
 */
export function caretAfterDigits(text: string, digits: number): number {
  if (digits <= 0) return 0;
  let seen = 0;
  for (let i = 0; i < text.length; i++) {
    if (/\d/.test(text[i]) && ++seen === digits) return i + 1;
  }
  return text.length;
}

/** How many digits a text has before `position`. */
export const digitsBefore = (text: string, position: number): number =>
  text.slice(0, position).replace(/\D/g, '').length;
