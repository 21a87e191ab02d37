/*
 * Checks the pure rules behind the conversations screen as tables of small records and expected
 * results: whether writing is blocked, which action the details overlay offers, and what the
 * activity badges count. Records are assembled by spreading shared fragments, so a row spells out
 * little beyond the fields its case turns on. Ids appear both as numbers and as text, because the
 * rules compare them by their string form.
 */
import { describe, expect, it } from 'vitest';
import { groupByWorkspaceId } from '../../sync/workspaces/workspaceList';
import {
  getTotalActivityCountFromMap,
  isWritingBlocked,
  otherActivityCount,
  overlayAction,
  tabActivityCounts,
  type FactsWorkspace,
} from './conversationRules';

const ME = 7;
const OTHER = 8;
/**
 * Returns a fragment to spread into a record. The rules match the description exactly: 'Frozen'
 * means frozen and 'Removed' means archived, while other text such as 'Active' blocks nothing.
 */
const status = (description: string) => ({ status: { description } });
const broadcast = { org_subgroup_id: 3, workspace_category: 'broadcast' };
const mine = { primary_user: { user_id: ME } };
const theirs = { primary_user: { user_id: OTHER } };

describe('writing blocked', () => {
  // Row pairs pin the order of the checks. The broadcast branch tests frozen before leadership, so
  // a leader is still blocked once frozen; the read-only branch ignores the status, so the primary
  // user can write even when frozen. The count given as '1' must behave like 1, since the rule
  // converts it with Number.
  it.each<[string, FactsWorkspace | undefined, boolean]>([
    ['no open record', undefined, false],
    ['an empty record (not listed yet)', {}, false],
    ['a plain group', { workspace_id: 1, ...theirs, ...status('Active') }, false],
    ['a frozen group', { workspace_id: 1, ...theirs, ...status('Frozen') }, true],
    ['an archived group', { workspace_id: 1, ...theirs, ...status('Removed') }, true],
    ['a broadcast channel I lead', { workspace_id: 1, ...broadcast, is_subgroup_leader: true }, false],
    ['a broadcast channel I do not lead', { workspace_id: 1, ...broadcast, is_subgroup_leader: false }, true],
    [
      'a frozen broadcast channel I lead',
      { workspace_id: 1, ...broadcast, is_subgroup_leader: true, ...status('Frozen') },
      true,
    ],
    ['a read-only group of mine', { workspace_id: 1, read_only: true, ...mine }, false],
    [
      'a read-only group of mine, frozen',
      { workspace_id: 1, read_only: true, ...mine, ...status('Frozen') },
      false,
    ],
    ['a read-only group of another', { workspace_id: 1, read_only: true, ...theirs }, true],
    [
      'a read-only direct conversation of one member that I made',
      { workspace_id: 1, read_only: true, is_direct: true, member_count: 1, ...mine },
      true,
    ],
    [
      'the same with its count as text',
      { workspace_id: 1, read_only: true, is_direct: true, member_count: '1', ...mine },
      true,
    ],
    [
      'a read-only direct conversation of two that I made',
      {
        workspace_id: 1,
        read_only: true,
        is_direct: true,
        member_count: 2,
        primary_user: { user_id: String(ME) },
      },
      false,
    ],
  ])('%s: blocked %s', (_case, workspace, blocked) => {
    expect(isWritingBlocked(workspace, ME)).toBe(blocked);
  });
});

describe('the details overlay action', () => {
  // The third column is the member whose profile is shown; null means the conversation's own
  // details. A direct conversation owned by me is hidden only if it has avatar_info, as its
  // absence marks the conversation with myself.
  it.each<[string, FactsWorkspace & { avatar_info?: unknown }, number | string | null, string | undefined]>([
    ['a direct conversation', { is_direct: true, avatar_info: { user_id: OTHER }, ...mine }, null, 'hide'],
    ['my own conversation', { is_direct: true, ...mine }, null, undefined],
    ['a group I own', { ...mine }, null, 'delete'],
    ['a group of another', { ...theirs }, null, 'leave'],
    ['a managed group', { org_subgroup_id: 4, ...mine }, null, undefined],
    ["another member's profile in my group", { ...mine }, OTHER, 'remove'],
    ['my own profile in my group', { ...mine }, String(ME), undefined],
    ["a member's profile in another's group", { ...theirs }, OTHER, undefined],
    ["a member's profile in a managed group of mine", { org_subgroup_id: 4, ...mine }, OTHER, undefined],
  ])('%s (member %s): %s', (_case, workspace, memberId, action) => {
    expect(overlayAction(workspace, ME, memberId)).toBe(action);
  });
});

describe('activity counts', () => {
  // Lists per id: messages 1 has two and 2 has one; reactions 1 has one and 2 has two; requests 2
  // and 3 have one each. Changing an item shifts the totals expected below.
  const maps = {
    messages: groupByWorkspaceId([{ workspace_id: 1 }, { workspace_id: 1 }, { workspace_id: 2 }]),
    reactions: groupByWorkspaceId([{ workspace_id: 1 }, { workspace_id: 2 }, { workspace_id: 2 }]),
    requests: groupByWorkspaceId([{ workspace_id: 3 }, { workspace_id: 2 }]),
  };
  const direct = [{ workspace_id: 1 }];
  const groups = [{ workspace_id: 2 }, { workspace_id: 3 }];

  it('sums lists, skipping one id compared as text', () => {
    expect(getTotalActivityCountFromMap(undefined)).toBe(0);
    expect(getTotalActivityCountFromMap(maps.messages)).toBe(3);
    expect(getTotalActivityCountFromMap(maps.messages, '1')).toBe(1);
    expect(getTotalActivityCountFromMap(maps.messages, 2)).toBe(2);
  });

  // With nothing open, the direct tab is 2 + 1 = 3 and the groups tab 1 + 2 + 2 requests = 5.
  // Seeing group 2 drops only its two reactions, giving 3; its unread message still counts.
  it.each<[string, number | string | null, boolean, [number, number]]>([
    ['nothing open', null, false, [3, 5]],
    // Requests to join count in the groups tab, whichever tab they belong to.
    ['the direct one open and seen', 1, true, [2, 5]],
    ['a group open, as text, and seen', '2', true, [3, 3]],
    ['a group open in a window in the background', 2, false, [3, 5]],
  ])('tab badges with %s', (_case, open, seen, counts) => {
    expect(tabActivityCounts([direct, groups], maps, open, seen)).toEqual(counts);
  });

  it("the back badge leaves out all of the open conversation's activity", () => {
    // All lists add up to 3 + 3 + 2 = 8. Leaving out 2 removes 1 + 2 + 1, and leaving out 1
    // removes 2 + 1, as it has no requests.
    expect(otherActivityCount(maps, null)).toBe(8);
    expect(otherActivityCount(maps, '2')).toBe(4);
    expect(otherActivityCount(maps, 1)).toBe(5);
  });
});
