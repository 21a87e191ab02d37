import type { ServerId } from '../../../lib/serverId';
import type { UnreadMessageRecord } from '../../../services/types/workspaceTypes';

// The list's activity marks, grouped by conversation. Lists keep the server's order.

/** The entries of a list by the text of their workspace id; a workspace without entries has no key. */
export function groupByWorkspace<T extends { workspace_id: ServerId }>(
  entries: readonly T[] | null | undefined,
): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const entry of entries ?? []) {
    const key = String(entry.workspace_id);
    const group = groups.get(key);
    if (group) group.push(entry);
    else groups.set(key, [entry]);
  }
  return groups;
}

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
