import { MENTION_REGEX } from '../../../sync/workspaces/mentionMarkup';
import type { DisplayContent, DisplayPiece } from './displayPieces';
import { storeBounded } from './renderCache';
import { UserMentionElement, type MentionRecord } from './UserMentionElement';

/**
 * Mentions are blue in every bubble: the deep blue on other members' light bubbles, and a pale blue on my
 * own dark ones, where the deep blue would be unreadable (under 3:1 on the purple).
 */
export const MENTION_COLOR = 'blue1';
export const MY_MENTION_COLOR = 'blue3';

/** Results of the mention step, by content and sender flag. */
export const mentionsCache = new Map<string, DisplayContent>();

interface MentionMatch {
  mention: MentionRecord;
  /** Just past the markup's closing parenthesis. */
  end: number;
}

function findMentions(text: string): MentionMatch[] {
  // `matchAll` works on a copy of the pattern, so no search position carries over between calls.
  return Array.from(text.matchAll(MENTION_REGEX), (match) => ({
    mention: { username: match[1] as string, user_id: Number(match[2]), index: match.index },
    end: match.index + match[0].length,
  }));
}

/** Every mention markup of the text, in order, each scan from the text's start; none for no text. */
export function extractMentionUserData(text: unknown): MentionRecord[] | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  const matches = findMentions(text);
  return matches.length === 0 ? undefined : matches.map((m) => m.mention);
}

/** The text's runs and mention elements; with `keepEmptyRuns` unset, empty runs are left out. */
function mentionRuns(
  text: string,
  matches: readonly MentionMatch[],
  keepEmptyRuns: boolean,
  isMyMessage: boolean,
): DisplayPiece[] {
  const pieces: DisplayPiece[] = [];
  let cursor = 0;
  for (const { mention, end } of matches) {
    const before = text.slice(cursor, mention.index);
    if (keepEmptyRuns || before !== '') pieces.push(before);
    pieces.push(
      <UserMentionElement mention={mention} linkColor={isMyMessage ? MY_MENTION_COLOR : MENTION_COLOR} />,
    );
    cursor = end;
  }
  const rest = text.slice(cursor);
  if (rest !== '') pieces.push(rest);
  return pieces;
}

/** The pieces with every text piece that holds mention markup replaced by its runs and mentions. */
export function processMixedContent(pieces: readonly DisplayPiece[], isMyMessage = false): DisplayPiece[] {
  return pieces.flatMap((piece) => {
    if (typeof piece !== 'string' || piece === '') return [piece];
    const matches = findMentions(piece);
    return matches.length > 0 ? mentionRuns(piece, matches, false, isMyMessage) : [piece];
  });
}

/**
 * The content with its mention markup made into mention elements: a text gives its pieces (or itself
 * when it holds no markup), a list of pieces goes through `processMixedContent`, an empty content gives
 * nothing to show and any other value passes through.
 */
export function extractMentionsFromContent(
  content: DisplayContent | null | undefined,
  isMyMessage: boolean,
): DisplayContent | undefined {
  if (Array.isArray(content)) return processMixedContent(content, isMyMessage);
  if (content === '' || content === null || content === undefined) return undefined;
  // Stored records are not checked at the edge for this field; a value that is not text passes through.
  if (typeof content !== 'string') return content;
  const key = `${content}|${String(isMyMessage)}`;
  const cached = mentionsCache.get(key);
  if (cached !== undefined) return cached;
  const matches = findMentions(content);
  return storeBounded(
    mentionsCache,
    key,
    matches.length > 0 ? mentionRuns(content, matches, true, isMyMessage) : content,
  );
}
