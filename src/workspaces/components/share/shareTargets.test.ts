/*
 * Checks which conversations can receive shared items, and how a tab and a search term narrow and
 * order them. The functions under test take plain lists, so small hand-made records are enough and
 * no service or rendering is involved.
 */
import { describe, expect, it } from 'vitest';
import type { WorkspaceListRecord } from '../../../sync/workspaces/workspaceMessagesCache';
import { canShareInto, shareTargets, tabOffersAny } from './shareTargets';

const ME = 1;
const person = (user_id: number, first_name: string, last_name = '') => ({ user_id, first_name, last_name });
/**
 * The defaults describe a writable, active group of three, so each case states only what differs.
 * The cast is needed because the record is partial.
 */
const ws = (over: Record<string, unknown>): WorkspaceListRecord =>
  ({
    workspace_id: 0,
    name: '',
    is_direct: false,
    read_only: false,
    member_count: 3,
    status: { status_id: 1, description: 'Active' },
    primary_user: person(ME, 'Me'),
    ...over,
  }) as unknown as WorkspaceListRecord;

/**
 * User 9 is missing on purpose, to stand for a former connection. User 3 has the later date, which
 * the ordering case relies on.
 */
const connections = [
  { user_id: 2, connection_id: 20, date_created: '2026-01-01T00:00:00.000Z' },
  { user_id: 3, connection_id: 30, date_created: '2026-06-01T00:00:00.000Z' },
];

describe('which conversations are offered', () => {
  it.each([
    { name: 'a group', w: ws({}), offered: true },
    { name: 'a read-only group', w: ws({ read_only: true }), offered: false },
    { name: 'a removed group', w: ws({ status: { status_id: 3, description: 'Removed' } }), offered: false },
    {
      name: 'a direct one with a connection',
      w: ws({ is_direct: true, member_count: 2, avatar_info: person(2, 'Ana') }),
      offered: true,
    },
    {
      name: 'a direct one with a former connection',
      w: ws({ is_direct: true, member_count: 2, avatar_info: person(9, 'Gone') }),
      offered: false,
    },
    {
      name: 'my own direct one',
      w: ws({ is_direct: true, member_count: '1', avatar_info: null }),
      offered: true,
    },
    {
      name: 'my own direct one counted as a number',
      w: ws({ is_direct: true, member_count: 1, avatar_info: null }),
      offered: true,
    },
  ])('$name: $offered', ({ w, offered }) => {
    // The member count of one's own conversation is tried as "1" and as 1, since canShareInto
    // compares it as a string.
    expect(canShareInto(w, connections)).toBe(offered);
  });
});

describe('tabs and search', () => {
  // Two groups, two direct conversations with connections and one of my own, none with a message.
  const list = [
    ws({ workspace_id: 10, name: 'Book club' }),
    ws({ workspace_id: 11, name: 'House' }),
    ws({ workspace_id: 12, is_direct: true, member_count: 2, avatar_info: person(2, 'Ana', 'Lee') }),
    ws({
      workspace_id: 13,
      is_direct: true,
      member_count: 2,
      avatar_info: person(3, 'Bruno', 'Kim'),
      connection_id: 30,
    }),
    ws({ workspace_id: 14, is_direct: true, member_count: '1', avatar_info: null }),
  ];
  it.each([
    { tab: 1, search: '', ids: [10, 11] },
    { tab: 1, search: 'CLUB', ids: [10] },
    { tab: 1, search: 'ana', ids: [] },
    { tab: 0, search: 'ana', ids: [12] },
    { tab: 0, search: 'notes', ids: [14] },
    // Direct ones are dated by their connection when they have no message: Bruno's is the newer.
    { tab: 0, search: '', ids: [13, 12, 14] },
  ] as const)('tab $tab, "$search"', ({ tab, search, ids }) => {
    // Ids are compared in order, so sorting is tested along with filtering. "ana" finds nothing in
    // tab 1 because Ana's conversation is direct, and "notes" finds 14 through its display name,
    // as its own name is empty.
    expect(shareTargets(list, connections, tab, search, ME).map((w) => w.workspace_id)).toEqual(ids);
  });

  it('disables the search of a tab that offers nothing', () => {
    // The only entry is a group, so tab 0 has nothing to offer and tab 1 does.
    expect(tabOffersAny([list[0]], connections, 0)).toBe(false);
    expect(tabOffersAny([list[0]], connections, 1)).toBe(true);
  });
});
