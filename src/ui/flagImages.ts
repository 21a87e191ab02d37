/**
 * Square flag images by upper-case ISO 3166 country code. No flag image set is bundled yet, so every
 * country is unknown here and `Flag` writes the code instead.
 */
const FLAG_IMAGES: Readonly<Record<string, string>> = {};

/** The image address of a country's square flag, or undefined when the set has none. */
export function flagImageSource(countryCode: string): string | undefined {
  const code = countryCode.toUpperCase();
  return Object.hasOwn(FLAG_IMAGES, code) ? FLAG_IMAGES[code] : undefined;
}
