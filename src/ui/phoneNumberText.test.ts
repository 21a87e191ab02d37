/*
 * Checks the phone field's text handling in both directions, typed text to number and number to
 * text, and then the caret arithmetic. The selected country decides between national and
 * international format.
 */
import { describe, expect, it } from 'vitest';
import { caretAfterDigits, phoneTextOf, readPhoneText } from './phoneNumberText';

describe('reading a typed number', () => {
  // A leading plus overrides the selected country, so a British number keeps its +44 under US.
  // Text without a digit, such as "()-", is cleared and reports undefined.
  it.each([
    // typed, country, shown, reported
    ['2015550123', 'US', '(201) 555-0123', '+12015550123'],
    ['201', 'US', '(201)', '+1201'],
    ['07400123456', 'GB', '07400 123456', '+447400123456'],
    ['+447400123456', 'US', '+44 7400 123456', '+447400123456'],
    ['', 'US', '', undefined],
    ['()-', 'US', '', undefined],
  ])('%s in %s', (typed, country, text, value) => {
    expect(readPhoneText(typed, country)).toEqual({ text, value });
  });
});

describe('showing a number handed in', () => {
  it.each([
    ['+12015550123', 'US', '(201) 555-0123'],
    ['+447400123456', 'GB', '07400 123456'],
    ['+447400123456', 'US', '+44 7400 123456'],
    [undefined, 'US', ''],
  ])('%s with %s selected', (value, country, text) => {
    expect(phoneTextOf(value, country)).toBe(text);
  });
});

// In "(201) 555-0123" the sixth digit is at index 8, so the caret stands at 9, before the hyphen.
// Asking for 12 digits when there are 10 gives the text's length, 14.
describe('a caret after so many digits', () => {
  it.each([
    ['(201) 555-0123', 0, 0],
    ['(201) 555-0123', 1, 2],
    ['(201) 555-0123', 3, 4],
    ['(201) 555-0123', 6, 9],
    ['(201) 555-0123', 10, 14],
    ['(201) 555-0123', 12, 14],
  ])('in %s after %i digits stands at %i', (text, digits, at) => {
    expect(caretAfterDigits(text, digits)).toBe(at);
  });
});
