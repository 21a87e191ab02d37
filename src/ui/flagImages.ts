// Square flag images by country code, from the flag set's 1x1 pictures. Only addresses are bundled;
// a picture is fetched when a flag is first shown.
const pictures = import.meta.glob<string>('/node_modules/flag-icons/flags/1x1/*.svg', {
  query: '?url',
  import: 'default',
  eager: true,
});

const FLAG_IMAGES: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(pictures).map(([path, url]) => [
    path.slice(path.lastIndexOf('/') + 1, -'.svg'.length).toUpperCase(),
    url,
  ]),
);

/** The image address of a country's square flag, or undefined when the set has none. */
export function flagImageSource(countryCode: string): string | undefined {
  const code = countryCode.toUpperCase();
  return Object.hasOwn(FLAG_IMAGES, code) ? FLAG_IMAGES[code] : undefined;
}
