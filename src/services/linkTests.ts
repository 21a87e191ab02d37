// Small pure tests shared by the service clients, the message rendering, the composer and the people and
// conversation screens: finding and vetting links, links with special previews, e-mail addresses and IP
// hosts, duplicate messages, and the kinds of workspace. None keeps state, makes a request or fails: bad
// or empty input gives each function's "no" answer.
import { find } from 'linkifyjs';
import { SUPPORT_ROLE_ID } from '../config/constants';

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

/** The addresses of the links in the text that pass `validateUrlLinks`, in the text's order. */
export function extractLinksFromString(text: string | null | undefined): string[] {
  if (typeof text !== 'string' || text === '') return [];
  return find(text)
    .map((link) => link.href)
    .filter((href) => validateUrlLinks(href));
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

/** One message per `message_id`: at the first one's position, with the last one's content. */
export function filterUniqueMessagesByMessageId<T extends { message_id: unknown }>(
  messages: readonly T[] | null | undefined,
): T[] {
  if (!Array.isArray(messages)) return [];
  const byId = new Map<string, T>();
  for (const message of messages) byId.set(String(message.message_id), message);
  return [...byId.values()];
}

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** True when at least one connection is not a support account. */
export function hasSearchableConnection(
  connections: readonly { role_id?: unknown }[] | null | undefined = [],
): boolean {
  if (!Array.isArray(connections)) return false;
  return connections.some((c) => isSet(c?.role_id) && String(c.role_id) !== String(SUPPORT_ROLE_ID));
}

/** The workspace fields the kind tests read. */
export interface WorkspaceKindFields {
  org_subgroup_id?: unknown;
  workspace_category?: unknown;
  is_direct?: unknown;
  invitation_id?: unknown;
  hidden?: unknown;
  primary_user?: { user_id?: unknown } | null;
  avatar_info?: unknown;
}

/** True when at least one workspace would show in a conversation search. */
export function hasSearchableWorkspace(
  workspaces: readonly WorkspaceKindFields[] | null | undefined,
  myUserId?: string | number | null,
): boolean {
  if (!Array.isArray(workspaces)) return false;
  return workspaces.some((ws) => {
    if (!ws) return false;
    if (!ws.is_direct) return true;
    // My conversation with myself never shows.
    const withMyself =
      isSet(myUserId) &&
      isSet(ws.primary_user?.user_id) &&
      String(ws.primary_user?.user_id) === String(myUserId) &&
      !ws.avatar_info;
    return !withMyself && !ws.hidden;
  });
}

/** True when the workspace belongs to an organisation subgroup. */
export function isManagedWorkspace(workspace: WorkspaceKindFields | null | undefined): boolean {
  return isSet(workspace?.org_subgroup_id);
}

/** True for a managed workspace of the "broadcast" category. */
export function isBroadcastWorkspace(workspace: WorkspaceKindFields | null | undefined): boolean {
  return isManagedWorkspace(workspace) && workspace?.workspace_category === 'broadcast';
}

/** Only leaders write to a managed broadcast workspace; every other workspace takes messages. */
export function canWriteToManagedWorkspace(
  workspace: WorkspaceKindFields | null | undefined,
  isLeader = false,
): boolean {
  return isBroadcastWorkspace(workspace) ? isLeader === true : true;
}

/** True for a direct workspace that still carries its invitation. */
export function isPendingWorkspace(workspace: WorkspaceKindFields | null | undefined): boolean {
  return Boolean(workspace?.is_direct) && isSet(workspace?.invitation_id);
}
