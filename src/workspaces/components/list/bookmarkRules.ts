import type { ServerId } from '../../../lib/serverId';
import { isClientMessageId } from '../../../sync/workspaces/keepUnsentMessages';

// Where the read bookmark goes as the user reads. Row 0 of the message list is drawn at the bottom, so
// the first row of the visible range is the newest one in view.

/** The wait after the last change of the newest message in view before the bookmark is written. */
export const UPDATE_BOOKMARK_DEBOUNCE_DELAY = 1000;

/** The newest message row in view, or the newest message when the bottom rows are in view. */
export function bookmarkCandidate(
  rows: readonly { message_id: ServerId }[],
  visibleStart: number,
): ServerId | undefined {
  if (visibleStart <= 1) return rows.length > 3 ? rows[2].message_id : undefined;
  return rows[visibleStart]?.message_id;
}

export type BookmarkDecision =
  /** Nothing is written. */
  | { write: false }
  /** The bookmark moves to `messageId` (cache first, then the server). */
  | { write: true; move: true; messageId: ServerId }
  /** The bookmark is sent again unchanged, so the new reactions count as seen. */
  | { write: true; move: false; messageId: ServerId };

export function bookmarkDecision({
  candidate,
  bookmark,
  reactionsHere,
}: {
  candidate: ServerId | undefined;
  bookmark: ServerId | null | undefined;
  reactionsHere: number;
}): BookmarkDecision {
  // A message the server does not hold yet never becomes the bookmark.
  if (candidate === undefined || isClientMessageId(candidate)) return { write: false };
  const noBookmark = bookmark === undefined || bookmark === null || bookmark === '';
  const newer = Number(noBookmark ? 0 : bookmark) < Number(candidate);
  if (newer) return { write: true, move: true, messageId: candidate };
  if (noBookmark) return { write: false };
  if (reactionsHere > 0) return { write: true, move: false, messageId: bookmark };
  return { write: false };
}
