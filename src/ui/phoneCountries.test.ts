/*
 * Pins three behaviours of the country list: its order, the lookup of one region by code, and the
 * search over labels. Expected entries are written out for a few well-known regions, while the
 * order and the size are checked against the list itself.
 */
import { describe, expect, it } from 'vitest';
import { countryEntry, countryList, filterCountries, US_COUNTRY_CODE } from './phoneCountries';

describe('the country list', () => {
  it('puts the United States first and every other region after it by label', () => {
    const list = countryList();
    expect(list[0]).toEqual({ code: 'US', callingCode: '+1', label: 'United States +1' });
    const rest = list.slice(1);
    expect(rest.some((c) => c.code === 'US')).toBe(false);
    expect(rest.map((c) => c.label)).toEqual(
      [...rest.map((c) => c.label)].sort((a, b) => a.localeCompare(b)),
    );
    // A loose lower bound, so metadata that gains or loses a few regions still passes.
    expect(list.length).toBeGreaterThan(200);
  });

  // The lower-case "de" comes back as "DE" because the code is upper-cased before the lookup; "XX"
  // is not among the metadata's regions and gives undefined.
  it.each([
    ['GB', { code: 'GB', callingCode: '+44', label: 'United Kingdom +44' }],
    ['de', { code: 'DE', callingCode: '+49', label: 'Germany +49' }],
    ['US', US_COUNTRY_CODE],
    ['XX', undefined],
  ])('the entry of %s', (code, entry) => {
    expect(countryEntry(code)).toEqual(entry);
  });

  it.each([
    ['', (labels: string[]) => expect(labels).toHaveLength(countryList().length)],
    [
      '44',
      (labels: string[]) => {
        expect(labels).toContain('United Kingdom +44');
        expect(labels.every((l) => l.includes('44'))).toBe(true);
      },
    ],
    ['UNITED k', (labels: string[]) => expect(labels).toEqual(['United Kingdom +44'])],
    ['zzz', (labels: string[]) => expect(labels).toEqual([])],
  ])('searching for "%s"', (search, check) => {
    check(filterCountries(countryList(), search).map((c) => c.label));
  });
});
