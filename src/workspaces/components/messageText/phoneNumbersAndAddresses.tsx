import { getShell } from '../../../platform/shell';
import { MENTION_REGEX } from '../../../sync/workspaces/mentionMarkup';
import type { DisplayContent, DisplayPiece } from './displayPieces';
import { MessageTextLink } from './MessageTextLink';
import type { FoundPhoneNumber } from './phoneSearch';
import { storeBounded } from './renderCache';

// Phone numbers and street addresses in message text become call and map links. The search is the costly
// step of drawing a message, so each result is kept, and every pattern here is bounded: no text, however
// crafted, can keep the one thread busy.

/**
 * A street address: house number, one white-space character, up to 80 characters, then one to nine words
 * of letters, optionally a comma and a state word, and a ZIP code with an optional four-digit extension.
 * A house number never starts inside a run of digits, so a long run of digits is tried once, not once per
 * digit.
 */
export const ADDRESS_REGEX =
  /(?<!\d)\d+\s.{0,80}?\s[A-Za-z]+(?:\s[A-Za-z]+){0,8}(?:,\s[A-Za-z]+)?\s\d{5}(?:-\d{4})?/g;

/**
 * The cut points of the search: the token "*%^", mention markup (so no link is made inside or across a
 * mention, which the mention step then finds whole), and an ampersand with the white space around it. A
 * web address written with its scheme is matched only to tell that an ampersand directly after it belongs
 * to its query; it is not a cut point itself.
 */
export const SPLIT_PATTERN = new RegExp(`\\*%\\^|${MENTION_REGEX.source}|https?:\\/\\/[^\\s&]*|&`, 'gi');

const WEB_ADDRESS = /^https?:\/\//i;
const SPACE = /\s/;

/** Map searches: the iOS app hands addresses to the system map application, every other shell to the web. */
export const IOS_MAP_SEARCH_URL = 'https://maps.apple.com/';
export const WEB_MAP_SEARCH_URL = 'https://www.google.com/maps';

/** Link colours: my own bubbles have a dark background. */
export const MY_LINK_COLOR = 'white';
export const OTHER_LINK_COLOR = 'blue1';

/** Results of the phone and address search, by text, sender flag and iOS flag. */
export const linkifyCache = new Map<string, DisplayContent>();

interface MatchItem {
  start: number;
  end: number;
  type: 'phone' | 'address';
  text: string;
  /** E.164, for phones. */
  number?: string;
}

let findPhoneNumbers: ((text: string) => FoundPhoneNumber[]) | undefined;
let loadingPhoneSearch: Promise<void> | undefined;

/** Loads the phone-number search once; a failed load may be tried again. */
export function loadPhoneSearch(): Promise<void> {
  loadingPhoneSearch ??= import('./phoneSearch').then(
    (search) => {
      findPhoneNumbers = search.findPhoneNumbers;
    },
    (error: unknown) => {
      loadingPhoneSearch = undefined;
      throw error;
    },
  );
  return loadingPhoneSearch;
}

/** Whether the phone-number search has loaded, so texts can be searched. */
export const isPhoneSearchLoaded = (): boolean => findPhoneNumbers !== undefined;

/** The address search link of the address text. */
export function getMapLink(address: string, isIos: boolean): string {
  const encoded = encodeURIComponent(address);
  return isIos ? `${IOS_MAP_SEARCH_URL}?address=${encoded}` : `${WEB_MAP_SEARCH_URL}?q=${encoded}`;
}

/** The street addresses of the text, in order. */
export function extractAddressesFromText(text: string): string[] {
  return Array.from(text.matchAll(ADDRESS_REGEX), (m) => m[0]);
}

interface SearchPiece {
  text: string;
  /** A cut point: kept as text, never searched. */
  separator: boolean;
}

/** The text cut at `SPLIT_PATTERN`, the cut points kept as pieces of their own; empty pieces are left out. */
export function splitForSearch(text: string): SearchPiece[] {
  const pieces: SearchPiece[] = [];
  let pieceStart = 0;
  // Where the last mention or web address ended: an ampersand right there is not a cut point.
  let exemptAt = -1;
  const cut = (start: number, end: number) => {
    if (start > pieceStart) pieces.push({ text: text.slice(pieceStart, start), separator: false });
    pieces.push({ text: text.slice(start, end), separator: true });
    pieceStart = end;
  };
  for (const match of text.matchAll(SPLIT_PATTERN)) {
    const token = match[0];
    const at = match.index;
    if (WEB_ADDRESS.test(token)) {
      exemptAt = at + token.length;
    } else if (token === '&') {
      if (at === exemptAt) continue;
      let start = at;
      while (start > pieceStart && SPACE.test(text.charAt(start - 1))) start -= 1;
      let end = at + 1;
      while (end < text.length && SPACE.test(text.charAt(end))) end += 1;
      cut(start, end);
    } else {
      cut(at, at + token.length);
      if (token !== '*%^') exemptAt = at + token.length;
    }
  }
  if (pieceStart < text.length) pieces.push({ text: text.slice(pieceStart), separator: false });
  return pieces;
}

function matchesIn(piece: string, find: (text: string) => FoundPhoneNumber[]): MatchItem[] {
  const phones: MatchItem[] = find(piece).map((found) => ({
    ...found,
    type: 'phone',
    text: piece.slice(found.start, found.end),
  }));
  const addresses: MatchItem[] = Array.from(piece.matchAll(ADDRESS_REGEX), (m) => ({
    start: m.index,
    end: m.index + m[0].length,
    type: 'address',
    text: m[0],
  }));
  // Stable sort: at an equal start the phone stays before the address.
  return [...phones, ...addresses].sort((a, b) => a.start - b.start);
}

function linkPieces(
  piece: string,
  items: readonly MatchItem[],
  color: string,
  isIos: boolean,
): DisplayPiece[] {
  const out: DisplayPiece[] = [];
  let cursor = 0;
  for (const item of items) {
    // A hit that starts inside one already made (a number inside an address) is dropped, so no text
    // shows twice.
    if (item.start < cursor) continue;
    if (item.start > cursor) out.push(piece.slice(cursor, item.start));
    const href = item.type === 'phone' ? `tel://${item.number ?? ''}` : getMapLink(item.text, isIos);
    out.push(<MessageTextLink href={href} label={item.text} color={color} />);
    cursor = item.end;
  }
  if (cursor < piece.length) out.push(piece.slice(cursor));
  return out;
}

/**
 * The text with its phone numbers as call links and its street addresses as map links, or the text itself
 * when it holds neither. Until the phone-number search has loaded (`loadPhoneSearch`) the text comes back
 * as it is and nothing is cached.
 */
export function linkifyPhoneNumbersAndAddresses(text: string, isMyMessage: boolean): DisplayContent {
  const isIos = getShell() === 'ios';
  const find = findPhoneNumbers;
  if (text === '' || find === undefined) return text;
  const key = `${text}|${String(isMyMessage)}|${String(isIos)}`;
  const cached = linkifyCache.get(key);
  if (cached !== undefined) return cached;
  const color = isMyMessage ? MY_LINK_COLOR : OTHER_LINK_COLOR;
  let found = false;
  const pieces = splitForSearch(text).flatMap(({ text: piece, separator }): DisplayPiece[] => {
    if (separator) return [piece];
    const items = matchesIn(piece, find);
    if (items.length === 0) return [piece];
    found = true;
    return linkPieces(piece, items, color, isIos);
  });
  return storeBounded(linkifyCache, key, found ? pieces : text);
}
