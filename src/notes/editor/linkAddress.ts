// Web addresses in a note's text: found for drawing, and made into the address a click opens.

/**
 * An address begins with "http://", "https://" or "www." (any case), goes on with letters, digits,
 * hyphens and dots, perhaps a colon and a port, and perhaps a slash and anything up to the next blank.
 */
export const WEB_ADDRESS = /(?:https?:\/\/|www\.)[a-z0-9.-]+(?::\d+)?(?:\/\S*)?/gi;

/** The ranges of the addresses in a text, each at its own place. */
export function findWebAddresses(text: string): { start: number; end: number }[] {
  const found: { start: number; end: number }[] = [];
  for (const match of text.matchAll(WEB_ADDRESS)) {
    found.push({ start: match.index, end: match.index + match[0].length });
  }
  return found;
}

/** The address a detected link opens: "https://" in front unless it names its scheme already. */
export function linkHref(text: string): string {
  return /^https?:\/\//i.test(text) ? text : `https://${text}`;
}

export function isInsecureAddress(href: string): boolean {
  return /^http:\/\//i.test(href);
}
