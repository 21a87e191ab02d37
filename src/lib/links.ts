// Link predicates shared by the service clients, the message rendering and the composer: vetting
// links, links with special previews, e-mail addresses and IP hosts (finding links in a text is in
// findLinks.ts, with the link finder's grammar, which the first screen does not need). None keeps state,
// makes a request or fails: bad or empty input gives each function's "no" answer.

/** Top-level domains whose links are never treated as links. */
export const unsafeTLDs: readonly string[] = ['to'];

/** The whole text is an e-mail address. */
export const emailRegex = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/;

// Hosts of the two outside services whose links get special previews.
const X_HOSTS = ['x.com', 'twitter.com'];
const YOUTUBE_HOSTS = ['youtube.com', 'youtu.be'];

function hostPattern(hosts: readonly string[]): string {
  return hosts.map((h) => h.replace(/\./g, '\\.')).join('|');
}

const X_LINK = new RegExp(`^(https?://)?(www\\.)?(${hostPattern(X_HOSTS)})/`, 'i');
const YOUTUBE_LINK = new RegExp(`^(https?://)?(www\\.)?(${hostPattern(YOUTUBE_HOSTS)})/.+$`, 'i');
const DOTTED_QUAD = /^\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}$/;
const STATUS_MARK = '/status/';

function parseAbsolute(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/** Origin (scheme, host and port) of an absolute address, or empty text. */
export function getOriginFromUrl(address: string = ''): string {
  if (typeof address !== 'string' || address === '') return '';
  const url = parseAbsolute(address);
  if (!url || url.origin === 'null') return '';
  return url.origin;
}

/** True when the whole text is an e-mail address. */
export function isEmailAddress(text: string | null | undefined): boolean {
  return typeof text === 'string' && text !== '' && emailRegex.test(text);
}

/** True when the host of an absolute address is four dot-separated groups of one to three digits. */
export function isIpAddress(address: string | null | undefined): boolean {
  if (typeof address !== 'string' || address === '') return false;
  const url = parseAbsolute(address);
  return url !== null && DOTTED_QUAD.test(url.hostname);
}

/** True when the text is a web address, with or without its scheme. */
export function isUrl(text: unknown = ''): boolean {
  if (typeof text !== 'string') return false;
  const trimmed = text.trim();
  const hasHttpScheme = trimmed.startsWith('http:') || trimmed.startsWith('https:');
  const hasSlashes = trimmed.startsWith('http://') || trimmed.startsWith('https://');
  if (hasHttpScheme && !hasSlashes) return false;
  const url = parseAbsolute(trimmed.startsWith('http') ? trimmed : `https://${trimmed}`);
  return url !== null && url.hostname.includes('.');
}

/** True when the address may be shown and previewed as a link. */
export function validateUrlLinks(address: string | null | undefined): boolean {
  if (typeof address !== 'string' || address === '' || isEmailAddress(address)) return false;
  const origin = getOriginFromUrl(address);
  if (!origin) return false;
  if (isIpAddress(origin)) return false;
  const host = new URL(origin).hostname;
  const tld = host.slice(host.lastIndexOf('.') + 1).toLowerCase();
  return !unsafeTLDs.includes(tld);
}

export interface TweetInfo {
  isTwitter: boolean;
  /** Digits as text, or none. */
  tweetId: string | undefined;
}

/** Whether the text is a link to a post on X, and the post's id. */
export function extractTweetInfo(text: string | null | undefined): TweetInfo {
  if (typeof text !== 'string' || text === '') return { isTwitter: false, tweetId: undefined };
  const isTwitter = X_LINK.test(text);
  if (!isTwitter) return { isTwitter, tweetId: undefined };
  const at = text.indexOf(STATUS_MARK);
  const digits = at === -1 ? null : /^\d+/.exec(text.slice(at + STATUS_MARK.length));
  return { isTwitter, tweetId: digits ? digits[0] : undefined };
}

/** True for a link to a YouTube page. */
export function isYouTubeLink(text: string | null | undefined): boolean {
  return typeof text === 'string' && text !== '' && YOUTUBE_LINK.test(text);
}
