import { getCountries, getCountryCallingCode, type CountryCode } from 'libphonenumber-js';

// The countries a phone number can be typed for: every region the phone-number metadata knows, named in
// English, so the search finds a country by its name or by its calling code.

export interface CountryEntry {
  /** Two-letter region code. */
  code: string;
  /** A plus sign and the calling code. */
  callingCode: string;
  /** The English region name, a blank, a plus sign and the calling code. */
  label: string;
}

/** The country a phone-number field starts with. */
export const US_COUNTRY_CODE: Readonly<CountryEntry> = Object.freeze({
  callingCode: '+1',
  code: 'US',
  label: 'United States +1',
});

/** The region the device contacts are read with when my own number gives none. */
export const DEFAULT_COUNTRY_INFO = Object.freeze({ code: 'US', countryCallingCode: '+1' });

let regionNames: Intl.DisplayNames | undefined;

/** The English name of a region, or the code itself where the platform knows no name. */
export function regionName(code: string): string {
  try {
    regionNames ??= new Intl.DisplayNames(['en'], { type: 'region' });
    return regionNames.of(code) ?? code;
  } catch {
    return code;
  }
}

/** The entry of a region code, or undefined for a region the metadata does not know. */
export function countryEntry(code: string): CountryEntry | undefined {
  const upper = code.toUpperCase();
  if (upper === US_COUNTRY_CODE.code) return US_COUNTRY_CODE;
  if (!getCountries().includes(upper as CountryCode)) return undefined;
  const callingCode = `+${getCountryCallingCode(upper as CountryCode)}`;
  return { code: upper, callingCode, label: `${regionName(upper)} ${callingCode}` };
}

let allCountries: readonly CountryEntry[] | undefined;

/** Every region, sorted by label in the locale's order, with the United States taken out and put first. */
export function countryList(): readonly CountryEntry[] {
  if (!allCountries) {
    const others = getCountries()
      .filter((code) => code !== US_COUNTRY_CODE.code)
      .map((code) => countryEntry(code) as CountryEntry)
      .sort((a, b) => a.label.localeCompare(b.label));
    allCountries = [US_COUNTRY_CODE, ...others];
  }
  return allCountries;
}

/** The entries whose lower-cased label holds the lower-cased search text; all of them for an empty one. */
export function filterCountries(countries: readonly CountryEntry[], search: string): readonly CountryEntry[] {
  const needle = search.toLowerCase();
  if (!needle) return countries;
  return countries.filter((country) => country.label.toLowerCase().includes(needle));
}
