import { findPhoneNumbersInText } from 'libphonenumber-js';

// The phone-number search, with the parser's metadata of every country. It is loaded when message text is
// first drawn, so opening the app does not wait for it.

/**
 * Candidates that are not valid numbers the search tries in one piece of text before giving up on it: a
 * message holds a handful, while a crafted run of digits and spaces holds thousands, each costly to rule
 * out. Valid numbers found do not count.
 */
export const MAX_PHONE_CANDIDATES = 200;

export interface FoundPhoneNumber {
  start: number;
  end: number;
  /** E.164. */
  number: string;
}

/** The valid phone numbers of the text, read with the United States as the default region. */
export function findPhoneNumbers(text: string): FoundPhoneNumber[] {
  const options = { defaultCountry: 'US', maxTries: MAX_PHONE_CANDIDATES } as Parameters<
    typeof findPhoneNumbersInText
  >[1];
  return findPhoneNumbersInText(text, options).map((found) => ({
    start: found.startsAt,
    end: found.endsAt,
    number: found.number.number,
  }));
}
