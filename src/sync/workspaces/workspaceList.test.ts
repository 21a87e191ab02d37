/*
 * Pins down the titles, visibility, search matching and ordering of workspace lists. Records come
 * from `ws`, which fills in an ordinary visible group so that a case states only the fields that
 * matter to it, and `last` adds a delivered message. Sorting is checked through the resulting
 * order of workspace ids. A query client is needed only for the visibility tests, where the cached
 * connections take part in the answer.
 */
import { QueryClient } from '@tanstack/react-query';
import { describe, expect, it } from 'vitest';
import type { ConnectionRecord } from '../../services/types/peopleTypes';
import * as peopleQueries from '../people/queries';
import {
  filterWorkspace,
  filterWorkspaces,
  getMostRecentDate,
  getWorkspaceNameToDisplay,
  groupByWorkspaceId,
  sortDMsByLastMessageOrConnectionAge,
  sortWorkspacesByLastMessage,
  sortWorkspacesByName,
} from './workspaceList';
import type { WorkspaceListRecord } from './workspaceMessagesCache';

const ME = 7;

/**
 * The defaults have no last message, no `avatar_info` and an old creation date. `fields` is spread
 * last, so a case can override a default even with null, as the search test does with the name.
 */
function ws(fields: Partial<WorkspaceListRecord> & { workspace_id: number }): WorkspaceListRecord {
  return {
    name: `W${fields.workspace_id}`,
    is_direct: false,
    hidden: false,
    read_only: false,
    member_count: 2,
    primary_user: { user_id: 1, first_name: 'Owen', last_name: 'Ortiz' },
    has_avatar: false,
    status: { status_id: 1, description: 'Active' },
    date_created: '2024-01-01T00:00:00.000Z',
    date_last_updated: '2024-01-01T00:00:00.000Z',
    ...fields,
  } as WorkspaceListRecord;
}

/**
 * Uses one date for both delivery and last update, so the message has a single point in time.
 */
const last = (date_delivered: string) => ({
  message_id: 1,
  content: 'x',
  date_delivered,
  attachment_count: 0,
  date_last_updated: date_delivered,
});

describe('display name: workspace → title', () => {
  // In the rows for my own conversation, the name "Ideas" survives only when it is read-only and
  // has one member, with '1' as good as 1. The two rows after it each break one of these
  // conditions and expect "Notes to Self".
  it.each<[string, Partial<WorkspaceListRecord> | null, string | null]>([
    ['no workspace', null, null],
    ['a group', { name: 'Trip' }, 'Trip'],
    [
      'direct with avatar_info, whoever owns it',
      {
        is_direct: true,
        primary_user: { user_id: ME, first_name: 'Me', last_name: 'Self' },
        avatar_info: { user_id: 2, first_name: 'Ann', last_name: 'Lee' },
      },
      'Ann Lee',
    ],
    [
      'my own, named "Direct Message"',
      {
        is_direct: true,
        name: 'Direct Message',
        read_only: true,
        member_count: 1,
        primary_user: { user_id: ME, first_name: 'Me', last_name: 'Self' },
      },
      'Notes to Self',
    ],
    [
      'my own read-only, one member, "Ideas"',
      {
        is_direct: true,
        name: 'Ideas',
        read_only: true,
        member_count: '1',
        primary_user: { user_id: ME, first_name: 'Me', last_name: 'Self' },
      },
      'Ideas',
    ],
    [
      'my own "Ideas" with two members',
      {
        is_direct: true,
        name: 'Ideas',
        read_only: true,
        member_count: 2,
        primary_user: { user_id: ME, first_name: 'Me', last_name: 'Self' },
      },
      'Notes to Self',
    ],
    [
      'my own "Ideas", not read-only',
      {
        is_direct: true,
        name: 'Ideas',
        read_only: false,
        member_count: 1,
        primary_user: { user_id: String(ME), first_name: 'Me', last_name: 'Self' },
      },
      'Notes to Self',
    ],
    [
      "someone else's direct without avatar_info",
      { is_direct: true, primary_user: { user_id: 3, first_name: 'Bo', last_name: 'Kim' } },
      'Bo Kim',
    ],
  ])('%s', (_case, fields, title) => {
    // A null `fields` passes straight through as "no workspace"; otherwise a record is built with
    // id 1.
    expect(getWorkspaceNameToDisplay(fields && ws({ ...fields, workspace_id: 1 }), ME)).toBe(title);
  });
});

describe('visibility: (workspace, options) → shown', () => {
  // Filled once and shared by the tests of this block, which only read from it. It knows a single
  // connection, 50.
  const client = new QueryClient();
  client.setQueryData(peopleQueries.connections().queryKey, [
    { connection_id: 50, user_id: 2 } as ConnectionRecord,
  ]);
  // The connection id is text here and a number in the cache, and the two must still match.
  const hiddenDmOfConnection = ws({ workspace_id: 1, is_direct: true, hidden: true, connection_id: '50' });
  // Connection 51 is not in the cache, so this conversation stays hidden even with
  // `showHiddenDMs`.
  const hiddenDmOfStranger = ws({ workspace_id: 2, is_direct: true, hidden: true, connection_id: 51 });
  const hiddenGroup = ws({ workspace_id: 3, hidden: true });
  const archivedGroup = ws({ workspace_id: 4, status: { status_id: 3, description: 'Removed' } });
  const visible = ws({ workspace_id: 5 });
  it.each<[string, WorkspaceListRecord, { showHiddenDMs?: boolean; showArchivedGroups?: boolean }, boolean]>([
    ['hidden DM of a connection, defaults', hiddenDmOfConnection, {}, false],
    ['hidden DM of a connection, showHiddenDMs', hiddenDmOfConnection, { showHiddenDMs: true }, true],
    ['hidden DM of a non-connection, showHiddenDMs', hiddenDmOfStranger, { showHiddenDMs: true }, false],
    ['hidden group, showHiddenDMs', hiddenGroup, { showHiddenDMs: true }, false],
    ['archived group, defaults', archivedGroup, {}, true],
    ['archived group, showArchivedGroups false', archivedGroup, { showArchivedGroups: false }, false],
    ['visible group, showArchivedGroups false', visible, { showArchivedGroups: false }, true],
  ])('%s', (_case, workspace, options, shown) => {
    // The list holds one workspace, so its length after filtering is the answer.
    expect(filterWorkspaces(client, [workspace], options)).toHaveLength(shown ? 1 : 0);
  });

  it('orders by name, lower-cased, equal names keeping their order', () => {
    const list = [
      ws({ workspace_id: 1, name: 'beta' }),
      ws({ workspace_id: 2, name: 'Alpha' }),
      ws({ workspace_id: 3, name: 'alpha' }),
      ws({ workspace_id: 4, name: 'Gamma' }),
    ];
    // Lower-cased, the names are beta, alpha, alpha, gamma, which gives 2, 3, 1, 4. A
    // case-sensitive order would put Gamma before alpha and give 2, 4, 3, 1.
    expect(filterWorkspaces(client, list).map((w) => w.workspace_id)).toEqual([2, 3, 1, 4]);
    // The comparator must return 0 for Alpha and alpha; the stable array sort then leaves them in
    // their input order.
    expect(sortWorkspacesByName(list[1], list[2])).toBe(0);
  });
});

describe('search test: (name, term, search active) → kept', () => {
  const w = ws({ workspace_id: 9, name: 'Weekend Trip' });
  it.each<[string, string, boolean, string | undefined, boolean]>([
    ['term in another case', 'TRIP', true, undefined, true],
    ['term not in the name', 'lake', true, undefined, false],
    ['display name given wins', 'ann', true, 'Ann Lee', true],
    ['no search, selected', 'x', false, undefined, true],
  ])('%s', (_case, term, active, displayName, kept) => {
    // The selected id '9' matches workspace 9 in each row. The "lake" row is still dropped, so
    // during a search the name decides and being selected does not help.
    expect(filterWorkspace(w, term, '9', active, displayName)).toBe(kept);
  });
  it('no search and not selected, or no name at all: never kept', () => {
    expect(filterWorkspace(w, '', 10, false)).toBe(false);
    // An empty term is part of any text and the workspace is the selected one, so the missing name
    // alone is what rejects it.
    expect(filterWorkspace(ws({ workspace_id: 9, name: null }), '', 9, true)).toBe(false);
  });
});

describe('activity and recency order', () => {
  const yesterday = '2024-05-01T10:00:00.000Z';
  const today = '2024-05-02T10:00:00.000Z';
  // Sorts a copy, since `sort` changes the array in place and the rows own their lists.
  const order = (list: WorkspaceListRecord[], maps = {}) =>
    [...list].sort((a, b) => sortWorkspacesByLastMessage(a, b, maps)).map((w) => w.workspace_id);

  // Nearly all rows list the expected winner second, so the comparator has to move it. In the
  // first row workspace 1 has the newer message, yet unread activity in 2 comes first, found
  // through the text id '2'. A group without messages goes ahead of yesterday's message despite
  // its January creation date, so that date is not what ranks it. In the reaction row, 3 May beats
  // the message of 2 May.
  it.each<[string, WorkspaceListRecord[], Record<string, unknown>, number[]]>([
    [
      'activity in B only puts B first',
      [
        ws({ workspace_id: 1, last_message: last(today) }),
        ws({ workspace_id: 2, last_message: last(yesterday) }),
      ],
      { unreadMessagesMappedByWorkspaceId: groupByWorkspaceId([{ workspace_id: '2' }]) },
      [2, 1],
    ],
    [
      'a join request counts as activity',
      [ws({ workspace_id: 1 }), ws({ workspace_id: 2, last_message: last(yesterday) })],
      { userRequestsMappedByWorkspaceId: groupByWorkspaceId([{ workspace_id: 2 }]) },
      [2, 1],
    ],
    [
      "a new group without messages before one with yesterday's message",
      [ws({ workspace_id: 1, last_message: last(yesterday) }), ws({ workspace_id: 2 })],
      {},
      [2, 1],
    ],
    [
      'a reaction today before a message yesterday',
      [
        ws({ workspace_id: 1, last_message: last(today) }),
        ws({
          workspace_id: 2,
          last_message: last(yesterday),
          last_reaction_date: '2024-05-03T00:00:00.000Z',
        }),
      ],
      {},
      [2, 1],
    ],
    ['two without messages keep their order', [ws({ workspace_id: 1 }), ws({ workspace_id: 2 })], {}, [1, 2]],
  ])('%s', (_case, list, maps, expected) => {
    expect(order(list, maps)).toEqual(expected);
  });

  it.each<[string | null, string | null, string | null]>([
    [null, null, null],
    ['2024-05-01T10:00:00Z', null, '2024-05-01T10:00:00Z'],
    [null, '2024-05-01T10:00:00Z', '2024-05-01T10:00:00Z'],
    // As points in time, not as text: 11:00 at +02:00 is before 10:00 UTC.
    ['2024-05-01T11:00:00+02:00', '2024-05-01T10:00:00Z', '2024-05-01T10:00:00Z'],
    ['2024-05-02T00:00:00Z', '2024-05-01T10:00:00Z', '2024-05-02T00:00:00Z'],
  ])('most recent of %s and %s is %s', (a, b, expected) => {
    // The expected value is one of the inputs character for character, not a reformatted date. In
    // the offset row, 11:00 at +02:00 is 09:00 UTC, so the 10:00 UTC input wins.
    expect(getMostRecentDate(a, b)).toBe(expected);
  });
});

describe('direct-conversation order', () => {
  it('dated by last activity, else by the connection, newest first; undated last', () => {
    const connections = [
      { connection_id: 1, date_created: '2024-04-01T00:00:00.000Z' },
      { connection_id: 2, date_created: '2024-06-01T00:00:00.000Z' },
    ];
    // Workspace 10 refers to connection 99, which is not in the list, so it has no date at all.
    // Workspaces 11 and 13 share connection 1, one as text and one as a number, and only 13 has a
    // message.
    const list = [
      ws({ workspace_id: 10, is_direct: true, connection_id: 99 }),
      ws({ workspace_id: 11, is_direct: true, connection_id: '1' }),
      ws({ workspace_id: 12, is_direct: true, connection_id: 2 }),
      ws({
        workspace_id: 13,
        is_direct: true,
        connection_id: 1,
        last_message: last('2024-05-01T00:00:00.000Z'),
      }),
    ];
    // The connections are given first and a comparator comes back, ready for `sort`.
    const sorted = [...list].sort(sortDMsByLastMessageOrConnectionAge(connections));
    // The dates used are 1 June for 12 (connection), 1 May for 13 (message) and 1 April for 11
    // (connection), with the undated 10 at the end. Dated by its connection, 13 would tie with 11
    // and come after it.
    expect(sorted.map((w) => w.workspace_id)).toEqual([12, 13, 11, 10]);
  });
});
