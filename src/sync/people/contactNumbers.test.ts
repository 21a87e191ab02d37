/*
 * Pins down how phone numbers become comparable: first the region is taken from the user's own
 * number, then a contact's number is read as international and, failing that, in that region. Each
 * row is a plain input and its expected output, so rows need no setup and can be added or moved
 * freely.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_NUMBER_REGION, regionOfNumber, toE164 } from './contactNumbers';

describe('the region of my own number', () => {
  // Three outcomes are covered in order of preference: a country, a bare calling code, the
  // default. "+447700900123" parses but names no country, so it gives calling code 44; "07400
  // 123456" has no "+" and is parsed without a region, so it yields nothing and falls to the
  // default.
  it.each([
    ['a United Kingdom mobile', '+447400123456', { defaultCountry: 'GB' }],
    ['a German mobile', '+4915112345678', { defaultCountry: 'DE' }],
    ['a number whose country the parser cannot tell', '+15555550101', { defaultCallingCode: '1' }],
    ['an unassigned UK range', '+447700900123', { defaultCallingCode: '44' }],
    ['no number', undefined, DEFAULT_NUMBER_REGION],
    ['an empty number', '', DEFAULT_NUMBER_REGION],
    ['a number without a country code', '07400 123456', DEFAULT_NUMBER_REGION],
    ['text that is no number', 'OMITTED-0101', DEFAULT_NUMBER_REGION],
  ])('%s (%j) gives %j', (_case, mine, region) => {
    expect(regionOfNumber(mine)).toEqual(region);
  });
});

describe('contact numbers in E.164', () => {
  const US = { defaultCountry: 'US' } as const;
  const GB = { defaultCountry: 'GB' } as const;
  // "07400 123457" appears under two regions because the region alone decides it: in GB the
  // leading 0 gives way to +44, while in the US the same digits make no possible number and the
  // result is undefined.
  it.each([
    ['an international number', '+1 (555) 555-0105', US, '+15555550105'],
    ['an international number, whatever my region', '+33 6 12 34 56 78', GB, '+33612345678'],
    ['a US number without a country code', '(555) 555-0123', US, '+15555550123'],
    ['a UK number without a country code, my number being British', '07400 123457', GB, '+447400123457'],
    ['the same digits read in the United States', '07400 123457', US, undefined],
    [
      'a local number with only a calling code to go by',
      '555 555 0124',
      { defaultCallingCode: '1' },
      '+15555550124',
    ],
    ['a number with punctuation and a "tel:" prefix', 'tel:+1-555-555-0125', US, '+15555550125'],
    ['letters', 'call me', US, undefined],
    ['too few digits', '12', US, undefined],
    ['too many digits', '+1 555 555 0105 1234 5678', US, undefined],
    ['an empty number', '', US, undefined],
    ['an international prefix instead of "+"', '0044 7400 123457', US, undefined],
  ])('%s: %j in %j → %j', (_case, raw, region, e164) => {
    expect(toE164(raw, region)).toBe(e164);
  });
});
