/*
 * Checks the people list's row builder by flattening its rows into short texts and comparing whole
 * lists, so a wrong order, a missing header or a repeated person fails the test. The cases share
 * one set of sources and override just the fields they are about. The builder works only from what
 * it is passed, so nothing needs mocking or resetting between cases.
 */
import { describe, expect, it } from 'vitest';
import type {
  ConnectionRecord,
  InvitationRecord,
  LeaderSubgroupRecord,
} from '../../../services/types/peopleTypes';
import { buildPeopleRows, type PeopleRow, type RowSources } from './connectionRows';

/**
 * The 100 offset keeps connection ids apart from user ids: Anna, user 2, shows as 102 in the
 * expected rows.
 */
const person = (id: number, first: string, last: string): ConnectionRecord =>
  ({
    connection_id: 100 + id,
    user_id: id,
    first_name: first,
    last_name: last,
    company_name: 'Co',
  }) as ConnectionRecord;
const invitation = (id: number, first: string): InvitationRecord =>
  ({ invitation_id: id, user: { user_id: 900 + id, first_name: first, last_name: 'X' } }) as InvitationRecord;

/**
 * User 1 is myUserId in the base sources and must vanish from the member rows. User 2 is also a
 * connection and user 3 is not, which covers both ways a member row gets filled.
 */
const subgroup: LeaderSubgroupRecord = {
  org_subgroup_id: 7,
  subgroup_name: 'Design',
  org_name: 'Acme',
  member_count: 3,
  join_link_enabled: true,
  join_link_uuid: 'u-1',
  members: [
    { user_id: 1, first_name: 'Me', last_name: 'Self', is_leader: true },
    { user_id: 2, first_name: 'Anna', last_name: 'Smith', is_leader: false },
    { user_id: 3, first_name: 'Bo', last_name: 'Ray', is_leader: false },
  ],
  pending_invitations: [
    {
      invitation_id: 50,
      recipient_phone: '+1555',
      recipient_friendly_name: 'Jo Ann Lee',
      recipient_email: '',
    },
  ],
};

/**
 * The connections are out of last-name order and one has an empty last name, so the expected list
 * also tests sorting. The workspaces hold the subgroup id once as a number and once as text.
 */
const base: RowSources = {
  connections: [person(4, 'Zed', 'Young'), person(2, 'Anna', 'Smith'), person(5, 'Nol', '')],
  receivedInvites: [invitation(1, 'Rita')],
  sentInvites: [invitation(2, 'Sam')],
  receivedOrgInvites: [{ invitation_id: 3, org_name: 'Org' } as InvitationRecord],
  searchTerm: '',
  leaderSubgroups: [subgroup],
  workspaces: [
    { workspace_id: 70, org_subgroup_id: 7, workspace_category: 'chat' },
    { workspace_id: 71, org_subgroup_id: '7', workspace_category: 'broadcast' },
  ] as unknown as RowSources['workspaces'],
  suggestedConnections: [{ user_id: 8, first_name: 'Sug', last_name: 'Gest' } as never],
  myUserId: 1,
  onPhone: false,
};

/** One short text per row, to compare whole lists. */
function describeRow(row: PeopleRow): string {
  if (row.type === 'header') return `# ${row.label}`;
  if (row.type === 'leader_subgroup') return `leader ${row.subgroup_name}`;
  if (row.type === 'subgroup_join_link') return `link ${row.join_link_uuid}`;
  if (row.type === 'subgroup_invitation')
    return `pending ${row.recipient.first_name}|${row.recipient.last_name}`;
  if (row.type === 'subgroup_member')
    return `member ${row.first_name} ${String(row.connection_id)} ${row.company_name}`;
  if (row.type === 'ORG_INVITE') return `org ${row.invitation_id}`;
  if (row.type === 'suggested') return `suggested ${row.first_name}`;
  // Received and sent invitations carry no type, so the id tells them from connections. The typed
  // checks must run first, because subgroup and group invitations have an invitation_id too.
  if ('invitation_id' in row && row.invitation_id !== undefined) return `invitation ${row.invitation_id}`;
  return `connection ${row.first_name}`;
}

describe('buildPeopleRows', () => {
  it('builds every section in order outside the phone app', () => {
    // Anna appears twice because, without a search, a member stays under Connections as well. Bo
    // has no connection, so his row gets a made-up id and the organisation's name.
    expect(buildPeopleRows(base).map(describeRow)).toEqual([
      '# Design',
      'leader Design',
      'link u-1',
      'pending Jo|Ann Lee',
      'member Anna 102 Co',
      'member Bo member-3 Acme',
      '# Group Invitations',
      'org 3',
      '# Connection Requests',
      'invitation 1',
      '# Connections',
      'connection Anna',
      'connection Zed',
      'connection Nol',
      '# Requested Connections',
      'invitation 2',
    ]);
  });

  it('files the subgroup conversations with its header', () => {
    const header = buildPeopleRows(base)[0];
    expect(header).toMatchObject({
      chatWorkspace: { workspace_id: 70 },
      broadcastWorkspace: { workspace_id: 71 },
    });
  });

  it('shows suggestions and no sent invitations in the phone app, and no suggestions while they are off', () => {
    const rows = buildPeopleRows({ ...base, onPhone: true }).map(describeRow);
    expect(rows.slice(0, 2)).toEqual(['# Suggested Connections', 'suggested Sug']);
    expect(rows).not.toContain('# Requested Connections');
    const off = buildPeopleRows({ ...base, onPhone: true, suggestedConnectionsEnabled: false }).map(
      describeRow,
    );
    expect(off).not.toContain('# Suggested Connections');
  });

  it('while searching lists a member only under the subgroup and drops the cards and empty subgroups', () => {
    // The lists are passed in already narrowed, since the builder looks only at whether the term
    // is blank and does not match names itself.
    const searched = {
      ...base,
      searchTerm: 'anna',
      connections: [person(2, 'Anna', 'Smith')],
      leaderSubgroups: [
        { ...subgroup, members: [subgroup.members[1]!], pending_invitations: [] },
        { ...subgroup, org_subgroup_id: 8, subgroup_name: 'Empty', members: [], pending_invitations: [] },
      ],
      receivedInvites: [],
      sentInvites: [],
      receivedOrgInvites: [],
    };
    expect(buildPeopleRows(searched).map(describeRow)).toEqual(['# Design', 'member Anna 102 Co']);
  });

  // The base suggestion is still present here, but it gives no row because onPhone is false.
  it('gives no rows when every list is empty', () => {
    expect(
      buildPeopleRows({
        ...base,
        connections: [],
        receivedInvites: [],
        sentInvites: [],
        receivedOrgInvites: [],
        leaderSubgroups: [],
      }),
    ).toEqual([]);
  });
});
