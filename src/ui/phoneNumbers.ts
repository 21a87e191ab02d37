import { isPossiblePhoneNumber } from 'libphonenumber-js';

/** Whether the phone-number parser deems an E.164 number possible (its length fits its country). */
export function isPossibleNumber(value: string | undefined): boolean {
  if (!value) return false;
  try {
    return isPossiblePhoneNumber(value);
  } catch {
    return false;
  }
}
