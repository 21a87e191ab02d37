import type { ServerId } from '../../lib/serverId';
import type { MessageRecord, WorkspaceRecord } from '../../services/types/workspaceTypes';

// The unread list is trimmed by each workspace's read bookmark: the server may still count a message
// this user has already read on another device.

/** Workspace id (as text) to the id of the last message read there; workspaces without one are absent. */
export type WorkspaceBookmarkMap = Map<string, ServerId>;

export function getWorkspaceBookmarkMapFromWorkspaces(
  workspaces: readonly Pick<WorkspaceRecord, 'workspace_id' | 'bookmark'>[],
): WorkspaceBookmarkMap {
  const map: WorkspaceBookmarkMap = new Map();
  for (const w of workspaces) {
    const id = w.bookmark?.message_id;
    if (id !== undefined && id !== null && id !== '') map.set(String(w.workspace_id), id);
  }
  return map;
}

/** The messages after their workspace's bookmark; ids compare as numbers. */
export function removeMessagesOlderThanBookmarks<
  M extends Pick<MessageRecord, 'workspace_id' | 'message_id'>,
>(messages: readonly M[], bookmarks: WorkspaceBookmarkMap): M[] {
  return messages.filter((m) => {
    const bookmark = bookmarks.get(String(m.workspace_id));
    return bookmark === undefined || Number(m.message_id) > Number(bookmark);
  });
}
