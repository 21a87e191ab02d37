/*
 * Builds one bookmark map from three workspaces, then checks the map itself and the messages it
 * leaves. Both tests only read the map, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { getWorkspaceBookmarkMapFromWorkspaces, removeMessagesOlderThanBookmarks } from './unreadBookmarks';

describe('trimming unread messages by bookmarks', () => {
  const bookmarks = getWorkspaceBookmarkMapFromWorkspaces([
    { workspace_id: 1, bookmark: { message_id: 11, date_updated: '2025-05-01T10:00:00Z' } },
    { workspace_id: 2, bookmark: null },
    { workspace_id: 3, bookmark: { message_id: '20', date_updated: '2025-05-01T10:00:00Z' } },
  ]);

  it('maps only workspaces with a bookmark message, by id as text', () => {
    expect([...bookmarks]).toEqual([
      ['1', 11],
      ['3', '20'],
    ]);
  });

  // With bookmark '20', the ids 9, 20 and 100 leave 100; compared as text, 9 would stay instead.
  // Workspaces 2 and 4 have no map entry, so nothing is trimmed.
  it.each([
    { workspace: 1, ids: [10, 11, 12], left: [12] },
    { workspace: '1', ids: ['10', '11', '12'], left: ['12'] },
    { workspace: 2, ids: [10, 11, 12], left: [10, 11, 12] },
    { workspace: 3, ids: [9, 20, 100], left: [100] },
    { workspace: 4, ids: [1], left: [1] },
  ])('workspace $workspace keeps $left of $ids', ({ workspace, ids, left }) => {
    const messages = ids.map((message_id) => ({ workspace_id: workspace, message_id }));
    expect(removeMessagesOlderThanBookmarks(messages, bookmarks).map((m) => m.message_id)).toEqual(left);
  });
});
