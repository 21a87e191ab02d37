/**
 * Whether a script may be loaded from this address: an absolute https address, or plain http on this
 * machine's own loopback interface (127.0.0.0/8, [::1], localhost), which browsers also count as a
 * trustworthy origin since nothing on the network can answer in its place.
 */
export function isTrustworthyScriptAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  if (url.protocol !== 'http:') return false;
  const host = url.hostname;
  return host === 'localhost' || host === '[::1]' || /^127(?:\.\d{1,3}){3}$/.test(host);
}
