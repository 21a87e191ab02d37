/*
 * Checks the pure workspace and message helpers with small literal records, mostly as tables of
 * input and expected answer. There is no shared state and no order between the cases. Many rows
 * differ from a neighbour in a single field, which shows the field that decides the answer.
 */
import { describe, expect, it } from 'vitest';
import {
  canWriteToManagedWorkspace,
  filterUniqueMessagesByMessageId,
  hasSearchableWorkspace,
  isBroadcastWorkspace,
  isManagedWorkspace,
  isPendingWorkspace,
} from './workspaceKinds';

describe('filterUniqueMessagesByMessageId', () => {
  it('keeps one message per id, at the first place, with the last content', () => {
    // Ids are keyed as text, so 1 and '1' are one message. Setting an existing Map key replaces
    // the value but keeps its place, which is why the edited message comes out first.
    const messages = [
      { message_id: 1, content: 'first' },
      { message_id: 2, content: 'second' },
      { message_id: '1', content: 'first, edited' },
    ];
    expect(filterUniqueMessagesByMessageId(messages)).toEqual([
      { message_id: '1', content: 'first, edited' },
      { message_id: 2, content: 'second' },
    ]);
  });

  it.each([undefined, null, []])('gives an empty list for %s', (input) => {
    expect(filterUniqueMessagesByMessageId(input)).toEqual([]);
  });
});

describe('hasSearchableWorkspace', () => {
  const me = 7;
  // Hidden, and still searchable: a group is accepted before its hidden flag is looked at. The
  // flag counts only for direct conversations.
  const group = { is_direct: false, hidden: true };
  // The text id '7' has to match the number 7. Adding `avatar_info`, or leaving out my id, means
  // it no longer counts as a conversation with myself.
  const withMyself = { is_direct: true, primary_user: { user_id: '7' } };
  it.each([
    ['no workspaces', [], me, false],
    ['a hidden group', [group], me, true],
    ['my conversation with myself', [withMyself], me, false],
    [
      'a conversation of mine with an avatar of another',
      [{ ...withMyself, avatar_info: { user_id: 8 } }],
      me,
      true,
    ],
    ['the same conversation without my id', [withMyself], undefined, true],
    [
      'a hidden direct conversation',
      [{ is_direct: true, primary_user: { user_id: 8 }, hidden: true }],
      me,
      false,
    ],
    ['a direct conversation with someone', [{ is_direct: true, primary_user: { user_id: 8 } }], me, true],
    ['nothing', undefined, me, false],
  ])('%s → %s', (_name, workspaces, myUserId, result) => {
    expect(hasSearchableWorkspace(workspaces, myUserId)).toBe(result);
  });
});

describe('workspace kinds', () => {
  const broadcast = { org_subgroup_id: 5, workspace_category: 'broadcast' };
  const chat = { org_subgroup_id: 5, workspace_category: 'chat' };
  // Has the broadcast category but no subgroup id. It is therefore not managed, so not broadcast
  // either, and a non-leader can write to it.
  const plain = { workspace_category: 'broadcast' };

  it.each([
    ['a broadcast subgroup workspace', broadcast, { managed: true, broadcast: true }],
    ['a chat subgroup workspace', chat, { managed: true, broadcast: false }],
    ['an ordinary workspace', plain, { managed: false, broadcast: false }],
    ['a workspace with an empty subgroup id', { org_subgroup_id: '' }, { managed: false, broadcast: false }],
    ['nothing', undefined, { managed: false, broadcast: false }],
  ])('%s', (_name, workspace, kind) => {
    expect({ managed: isManagedWorkspace(workspace), broadcast: isBroadcastWorkspace(workspace) }).toEqual(
      kind,
    );
  });

  // An undefined leader flag falls back to false, so writing to a broadcast workspace needs an
  // explicit true.
  it.each([
    ['a broadcast subgroup workspace without the leader flag', broadcast, undefined, false],
    ['a broadcast subgroup workspace for a leader', broadcast, true, true],
    ['a chat subgroup workspace', chat, false, true],
    ['an ordinary workspace', plain, false, true],
  ])('canWriteToManagedWorkspace: %s → %s', (_name, workspace, isLeader, result) => {
    expect(canWriteToManagedWorkspace(workspace, isLeader)).toBe(result);
  });

  // Both conditions are needed: a group with an invitation is not pending, and a null invitation
  // id counts as none.
  it.each([
    ['a direct workspace with an invitation', { is_direct: true, invitation_id: 9 }, true],
    ['a direct workspace without one', { is_direct: true, invitation_id: null }, false],
    ['a group workspace with an invitation', { is_direct: false, invitation_id: 9 }, false],
    ['nothing', undefined, false],
  ])('isPendingWorkspace: %s → %s', (_name, workspace, result) => {
    expect(isPendingWorkspace(workspace)).toBe(result);
  });
});
