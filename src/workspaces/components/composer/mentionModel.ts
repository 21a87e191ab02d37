import { MENTION_REGEX } from '../../../sync/workspaces/mentionMarkup';

// The composer's text in its two forms. The stored value is plain text in which each mention is the
// markup "@[First Last](id)"; the shown text is what the user sees, each mention as an at sign and the
// name. Caret positions the field reports and takes are counted in shown characters; these functions turn
// them into stored positions and back, build the value after a mention is picked, and decide from the
// text before the caret whether the mention list is offered.

/** A stretch of the stored value: plain text, or one mention. */
export type MentionPiece =
  { kind: 'text'; text: string } | { kind: 'mention'; name: string; userId: string; markup: string };

export interface MentionCandidate {
  user_id: string | number;
  first_name?: string | null;
  last_name?: string | null;
}

const ZERO_WIDTH_SPACE = /\u200b/g;

/** The first name, a blank and the last name; the empty text for no record. */
export function getUserFullName(user: MentionCandidate | null | undefined): string {
  if (!user) return '';
  return `${user.first_name ?? ''} ${user.last_name ?? ''}`;
}

/** The markup of a mention. A "]" would end the name early, so it is left out. */
export function mentionMarkup(name: string, userId: string | number): string {
  return `@[${name.replace(/\]/g, '')}](${String(userId)})`;
}

/** What a mention shows: an at sign and the name. */
export const shownMention = (name: string) => `@${name}`;

/** The stored value split at its mentions; text runs keep exactly their characters. */
export function parseStoredValue(value: string): MentionPiece[] {
  const pieces: MentionPiece[] = [];
  let at = 0;
  for (const match of value.matchAll(MENTION_REGEX)) {
    const start = match.index;
    if (start > at) pieces.push({ kind: 'text', text: value.slice(at, start) });
    pieces.push({ kind: 'mention', name: match[1], userId: match[2], markup: match[0] });
    at = start + match[0].length;
  }
  if (at < value.length) pieces.push({ kind: 'text', text: value.slice(at) });
  return pieces;
}

/** The stored value of pieces; zero-width spaces never reach it. */
export function storedValueOf(pieces: readonly MentionPiece[]): string {
  return pieces
    .map((p) => (p.kind === 'text' ? p.text.replace(ZERO_WIDTH_SPACE, '') : mentionMarkup(p.name, p.userId)))
    .join('');
}

const shownLength = (p: MentionPiece) => (p.kind === 'text' ? p.text.length : p.name.length + 1);
const storedLength = (p: MentionPiece) => (p.kind === 'text' ? p.text.length : p.markup.length);

/** The shown text of a stored value. */
export function shownTextOf(value: string): string {
  return parseStoredValue(value)
    .map((p) => (p.kind === 'text' ? p.text : shownMention(p.name)))
    .join('');
}

/**
 * The stored position of a shown caret position. The pieces are walked in order: a text run counts one
 * for one, a mention counts its shown length against its markup length. A position inside a mention's
 * shown text (which the field never leaves the caret at) maps to the mention's end.
 */
export function getActualValueCursorPosition(value: string, shownPosition: number): number {
  let shown = 0;
  let stored = 0;
  for (const piece of parseStoredValue(value)) {
    const length = shownLength(piece);
    if (shownPosition <= shown) break;
    if (piece.kind === 'text' && shownPosition < shown + length) return stored + (shownPosition - shown);
    shown += length;
    stored += storedLength(piece);
  }
  return stored + Math.max(0, shownPosition - shown);
}

/** The shown position of a stored position; a position inside a markup maps to the mention's end. */
export function getShownCursorPosition(value: string, storedPosition: number): number {
  let shown = 0;
  let stored = 0;
  for (const piece of parseStoredValue(value)) {
    const length = storedLength(piece);
    if (storedPosition <= stored) break;
    if (piece.kind === 'text' && storedPosition < stored + length) return shown + (storedPosition - stored);
    shown += shownLength(piece);
    stored += length;
  }
  return shown + Math.max(0, storedPosition - stored);
}

/**
 * The query of the mention list, from the shown text and the caret: the text after the last at sign
 * before the caret, line breaks left out. None when there is no at sign, or a blank, a tab or an "&"
 * stands between it and the caret. Any character may stand before the at sign.
 */
export function mentionQuery(shownText: string, caret: number): string | undefined {
  const before = shownText.slice(0, caret);
  const at = before.lastIndexOf('@');
  if (at < 0) return undefined;
  const stretch = before.slice(at + 1);
  if (/[ \t&]/.test(stretch)) return undefined;
  return stretch.replace(/[\r\n]/g, '');
}

/** The candidates whose full name starts with the query, ignoring case, in their order; all for none. */
export function filterCandidates<T extends MentionCandidate>(candidates: readonly T[], query: string): T[] {
  if (!query) return [...candidates];
  const q = query.toLowerCase();
  return candidates.filter((c) => getUserFullName(c).toLowerCase().startsWith(q));
}

export interface InsertedMention {
  value: string;
  /** Where the caret goes, in shown characters: right after the blank that follows the mention. */
  caret: number;
}

/**
 * Picks a candidate at the shown caret: the query between the last at sign before the caret and the
 * caret becomes the mention's markup and one blank; everything after the caret stays. None when no at
 * sign precedes the caret.
 */
export function insertMention(
  value: string,
  shownCaret: number,
  user: MentionCandidate,
): InsertedMention | undefined {
  const storedCaret = getActualValueCursorPosition(value, shownCaret);
  const at = value.lastIndexOf('@', storedCaret - 1);
  if (at < 0 || storedCaret === 0) return undefined;
  const markup = mentionMarkup(getUserFullName(user), user.user_id);
  const head = `${value.slice(0, at)}${markup} `;
  return { value: head + value.slice(storedCaret), caret: shownTextOf(head).length };
}

export interface Edit {
  value: string;
  caret: number;
}

/** The piece that ends exactly at a shown position, with its shown start. */
function pieceEndingAt(pieces: readonly MentionPiece[], shownPosition: number) {
  let shown = 0;
  for (let i = 0; i < pieces.length; i++) {
    const end = shown + shownLength(pieces[i]);
    if (end === shownPosition) return { index: i, start: shown };
    if (end > shownPosition) return undefined;
    shown = end;
  }
  return undefined;
}

/**
 * Backspace with the caret right after a mention: the mention becomes plain text of its shown text less
 * its last character, with the caret at its end, so its markup leaves the stored value. None when no
 * mention ends at the caret (the field's own Backspace applies).
 */
export function backspaceIntoMention(value: string, shownCaret: number): Edit | undefined {
  const pieces = parseStoredValue(value);
  const found = pieceEndingAt(pieces, shownCaret);
  if (!found) return undefined;
  const piece = pieces[found.index];
  if (piece.kind !== 'mention') return undefined;
  const text = shownMention(piece.name).slice(0, -1);
  const next: MentionPiece[] = [...pieces];
  next[found.index] = { kind: 'text', text };
  return { value: storedValueOf(next), caret: found.start + text.length };
}
