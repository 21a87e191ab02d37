/*
 * Runs the role and permission rules on plain records, with no rendering or service. A table pairs
 * each kind of workspace with the complete list of actions expected for it, so an action offered
 * too many fails as surely as one missing. The cases after it cover how ids and role ids are
 * compared.
 */
import { describe, expect, it } from 'vitest';
import {
  detailActions,
  workspaceRoles,
  type DetailActions,
  type RolesWorkspace,
} from './workspaceDetailsRules';

const ME = 7;
const group: RolesWorkspace = { is_direct: false, primary_user: { user_id: ME, role_id: 1 } };
const othersGroup: RolesWorkspace = { is_direct: false, primary_user: { user_id: 9, role_id: 1 } };
const managed: RolesWorkspace = {
  ...othersGroup,
  org_subgroup_id: 4,
  status: { status_id: 1, description: 'Active' },
};
const direct: RolesWorkspace = { is_direct: true, primary_user: { user_id: ME, role_id: 1 } };

/**
 * The test's name, the workspace, the options that differ from being online, and the actions
 * expected.
 */
type Row = [
  string,
  RolesWorkspace,
  Partial<{ online: boolean; notesToSelf: boolean }>,
  (keyof DetailActions)[],
];

// Each row lists every action offered; all others are not.
const table: Row[] = [
  [
    'owner of a group',
    group,
    {},
    ['changePhoto', 'rename', 'sync', 'addMembers', 'answerRequests', 'deleteGroup', 'removeMember'],
  ],
  [
    'owner of a group, offline',
    group,
    { online: false },
    ['addMembers', 'answerRequests', 'deleteGroup', 'removeMember'],
  ],
  ['member of a group', othersGroup, {}, ['sync', 'addMembers', 'leaveGroup']],
  [
    'member of a removed group',
    { ...othersGroup, status: { status_id: 3, description: 'Removed' } },
    {},
    ['sync', 'leaveGroup'],
  ],
  [
    'leader of a managed group',
    { ...managed, is_subgroup_leader: true },
    {},
    ['changePhoto', 'rename', 'freeze', 'sync'],
  ],
  [
    'leader of a removed managed group',
    { ...managed, is_subgroup_leader: true, status: { status_id: 3, description: 'Removed' } },
    {},
    ['changePhoto', 'rename', 'sync'],
  ],
  ['member of a managed group', managed, {}, ['sync']],
  [
    'primary user of a managed group, not a leader',
    { ...managed, primary_user: { user_id: ME } },
    {},
    ['changePhoto', 'rename', 'sync', 'answerRequests'],
  ],
  ['either person of a direct workspace', direct, {}, ['sync', 'hide']],
  ['my notes to self', direct, { notesToSelf: true }, ['sync']],
];

describe('who may do what in a workspace', () => {
  it.each(table)('%s', (_name, workspace, options, offered) => {
    // A row's options are spread last, so they override the default of being online.
    const actions = detailActions(workspaceRoles(workspace, ME), { online: true, ...options });
    const shown = (Object.keys(actions) as (keyof DetailActions)[]).filter((k) => actions[k]);
    // Both lists are sorted because the order of the actions carries no meaning. The expected one
    // is copied first, as sort would change the table itself.
    expect(shown.sort()).toEqual([...offered].sort());
  });

  it.each([
    ['a number and its text', 7, '7', true],
    ['no user id', null, 7, false],
  ])('ownership compares ids as text: %s', (_name, mine, primary, owner) => {
    // The cast lets the table pass "7" where the type wants a number; it must still equal my id 7.
    expect(
      workspaceRoles({ is_direct: false, primary_user: { user_id: primary as number } }, mine).owner,
    ).toBe(owner);
  });

  it('a support account is known by its role id, given as number or text', () => {
    // The role tested is that of the workspace's primary user, not mine: ME is 7 and the support
    // account is 1.
    expect(
      workspaceRoles({ primary_user: { user_id: 1, role_id: '3' as unknown as number } }, ME).support,
    ).toBe(true);
    expect(workspaceRoles({ primary_user: { user_id: 1, role_id: 1 } }, ME).support).toBe(false);
  });
});
