/**
 * The address an entry's stored web address opens: as it is when it begins with "http://" or
 * "https://" (any letter case), else with "https://" in front; nothing unless the result parses as an
 * http or https address. A stored value naming another scheme ("javascript:…") therefore opens nothing.
 */
export function webAddressToOpen(stored: string | null | undefined): string | undefined {
  const text = (stored ?? '').trim();
  if (!text) return undefined;
  const address = /^https?:\/\//i.test(text) ? text : `https://${text}`;
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:' ? address : undefined;
  } catch {
    return undefined;
  }
}
