import type { ServerId } from '../../../lib/serverId';
import type { UnreadMessageRecord } from '../../../services/types/workspaceTypes';

/** The first unread message, in the server's order, that mentions me. */
export function unreadMentionOfMe(
  unread: readonly UnreadMessageRecord[] | undefined,
  myUserId: ServerId | null | undefined,
): UnreadMessageRecord | undefined {
  if (myUserId === null || myUserId === undefined) return undefined;
  return unread?.find(
    (m) => m.has_mentions && (m.mentioned_user_ids ?? []).some((id) => String(id) === String(myUserId)),
  );
}
