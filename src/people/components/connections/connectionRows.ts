/*
 * Flattens the separate lists of the people screen into one array of rows, each section led by a
 * header row. Sections come in a fixed order: suggestions, subgroups, group invitations, received
 * requests, connections, sent requests. Lookup tables keyed by id as text join members to their
 * connections and subgroup headers to their conversations, so 7 and '7' meet. A search term
 * changes which rows are built, but matching names against it is left to the caller. No state is
 * kept between calls.
 */
import type { ServerId } from '../../../lib/serverId';
import type {
  ConnectionRecord,
  InvitationRecord,
  LeaderSubgroupPendingInvitation,
  LeaderSubgroupRecord,
} from '../../../services/types/peopleTypes';
import type { SuggestedConnectionRecord } from '../../../services/types/userProfileTypes';
import type { WorkspaceRecord } from '../../../services/types/workspaceTypes';

/** What the list reads of a workspace. */
export type ListedWorkspace = Pick<
  WorkspaceRecord,
  'workspace_id' | 'org_subgroup_id' | 'workspace_category'
>;
import type { SubgroupMemberContext } from '../../../state/types';
import { MEMBER_CONNECTION_PREFIX } from '../../../sync/people/useConnections';
import { sortUsersByLastName } from '../../../sync/workspaces/useWorkspaceMembers';

// The rows of the people list, section by section, from the lists the People screen hands over.

export const LEADER_SUBGROUP_TYPE = 'leader_subgroup';
export const SECTION_LABELS = {
  SUGGESTED: 'Suggested Connections',
  GROUP_INVITATIONS: 'Group Invitations',
  CONNECTION_REQUESTS: 'Connection Requests',
  CONNECTIONS: 'Connections',
  REQUESTED: 'Requested Connections',
} as const;

/** A person row: a connection, or a member of a subgroup I lead. */
export type PersonRecord = Partial<Omit<ConnectionRecord, 'connection_id' | 'user_id'>> & {
  connection_id?: ServerId | null;
  user_id?: ServerId | null;
};

export interface HeaderRow {
  type: 'header';
  label: string;
  org_subgroup_id?: ServerId;
  chatWorkspace?: ListedWorkspace;
  broadcastWorkspace?: ListedWorkspace;
}
export type SuggestedRow = SuggestedConnectionRecord & { type: 'suggested' };
export type LeaderCardRow = LeaderSubgroupRecord & { type: typeof LEADER_SUBGROUP_TYPE };
export interface JoinLinkRow {
  type: 'subgroup_join_link';
  org_subgroup_id: ServerId;
  subgroup_name: string;
  join_link_uuid: string;
}
export type SubgroupInvitationRow = LeaderSubgroupPendingInvitation & {
  type: 'subgroup_invitation';
  org_subgroup_id: ServerId;
  subgroup_name: string;
  recipient: { mobile_number: string; first_name?: string; last_name?: string; email: string };
};
export type SubgroupMemberRow = PersonRecord & {
  type: 'subgroup_member';
  org_subgroup_id: ServerId;
  subgroup_name: string;
  is_leader: boolean;
};
export type OrgInvitationRow = InvitationRecord & { type: 'ORG_INVITE' };
/**
 * Has no tag of its own: a row without a type is an invitation when invitation_id is set, and a
 * connection otherwise.
 */
export type InvitationRow = InvitationRecord & { type?: undefined };
export type ConnectionRow = ConnectionRecord & { type?: undefined; invitation_id?: undefined };

export type PeopleRow =
  | HeaderRow
  | SuggestedRow
  | LeaderCardRow
  | JoinLinkRow
  | SubgroupInvitationRow
  | SubgroupMemberRow
  | OrgInvitationRow
  | InvitationRow
  | ConnectionRow;

export interface RowSources {
  connections: readonly ConnectionRecord[];
  receivedInvites: readonly InvitationRecord[];
  sentInvites: readonly InvitationRecord[];
  receivedOrgInvites: readonly InvitationRecord[];
  searchTerm: string;
  suggestedConnections?: readonly SuggestedConnectionRecord[];
  /**
   * Only an explicit false turns suggestions off; leaving it out counts as on.
   */
  suggestedConnectionsEnabled?: boolean;
  leaderSubgroups?: readonly LeaderSubgroupRecord[];
  workspaces?: readonly ListedWorkspace[];
  myUserId?: ServerId | null;
  /** The phone app's list: suggestions show, sent invitations do not. */
  onPhone: boolean;
}

/**
 * A term of spaces alone counts as no search.
 */
export const isSearching = (term: string | null | undefined): boolean => (term ?? '').trim() !== '';

/** The chat and broadcast conversations of each subgroup, by subgroup id as text. */
function subgroupConversations(workspaces: readonly ListedWorkspace[]) {
  const table = new Map<string, { chat?: ListedWorkspace; broadcast?: ListedWorkspace }>();
  for (const w of workspaces) {
    // Without this skip, workspaces outside any subgroup would be filed together under the key
    // 'null' or 'undefined'.
    if (w.org_subgroup_id === null || w.org_subgroup_id === undefined) continue;
    const key = String(w.org_subgroup_id);
    const entry = table.get(key) ?? {};
    // If a subgroup has two workspaces of one category, the later one in the list wins.
    if (w.workspace_category === 'chat') entry.chat = w;
    else if (w.workspace_category === 'broadcast') entry.broadcast = w;
    table.set(key, entry);
  }
  return table;
}

/** For each member of a subgroup I lead, by user id as text, the subgroups they are in. */
export function subgroupMemberships(
  subgroups: readonly LeaderSubgroupRecord[] | null | undefined,
): Map<string, SubgroupMemberContext[]> {
  const table = new Map<string, SubgroupMemberContext[]>();
  for (const s of subgroups ?? [])
    for (const m of s.members ?? []) {
      const key = String(m.user_id);
      // Appends rather than replaces, so a person in two subgroups keeps both, in list order.
      table.set(key, [
        ...(table.get(key) ?? []),
        { subgroupId: s.org_subgroup_id, subgroupName: s.subgroup_name },
      ]);
    }
  return table;
}

function subgroupInvitationRow(
  subgroup: LeaderSubgroupRecord,
  p: LeaderSubgroupPendingInvitation,
): SubgroupInvitationRow {
  // Dropping empty words makes repeated spaces harmless. 'Jo Ann Lee' gives first 'Jo' and last
  // 'Ann Lee', 'Jo' alone gives an empty last name, and a missing or blank name leaves both
  // undefined.
  const words = (p.recipient_friendly_name ?? '').split(' ').filter((w) => w !== '');
  const [first, ...rest] = words;
  return {
    ...p,
    type: 'subgroup_invitation',
    org_subgroup_id: subgroup.org_subgroup_id,
    subgroup_name: subgroup.subgroup_name,
    recipient: {
      mobile_number: p.recipient_phone,
      first_name: first,
      last_name: first === undefined ? undefined : rest.join(' '),
      email: p.recipient_email,
    },
  };
}

/** Every row of the list, in section order; each section only when it has entries. */
export function buildPeopleRows(sources: RowSources): PeopleRow[] {
  const searching = isSearching(sources.searchTerm);
  const rows: PeopleRow[] = [];
  const suggestions = sources.suggestedConnections ?? [];
  if (sources.onPhone && sources.suggestedConnectionsEnabled !== false && suggestions.length > 0) {
    rows.push({ type: 'header', label: SECTION_LABELS.SUGGESTED });
    for (const s of suggestions) rows.push({ ...s, type: 'suggested' });
  }

  const conversations = subgroupConversations(sources.workspaces ?? []);
  const connectionByUser = new Map(sources.connections.map((c) => [String(c.user_id), c]));
  // Filled only while searching; otherwise it stays empty and the Connections section keeps
  // everyone.
  const listedAsMember = new Set<string>();
  const byOrg = new Map<string, LeaderSubgroupRecord[]>();
  // A Map iterates in insertion order, so subgroups of one organisation are brought together at
  // the place of its first: organisations A, B, A come out as A, A, B.
  for (const s of sources.leaderSubgroups ?? []) byOrg.set(s.org_name, [...(byOrg.get(s.org_name) ?? []), s]);
  // With no known user id this is null, which equals no text id, so no member is skipped as being
  // me.
  const me = sources.myUserId === null || sources.myUserId === undefined ? null : String(sources.myUserId);
  for (const group of byOrg.values())
    for (const subgroup of group) {
      const people: PeopleRow[] = (subgroup.pending_invitations ?? []).map((p) =>
        subgroupInvitationRow(subgroup, p),
      );
      for (const member of subgroup.members ?? []) {
        const userId = String(member.user_id);
        if (userId === me) continue;
        const connection = connectionByUser.get(userId);
        // Spread last in both branches below, so the row's type and subgroup fields win over
        // fields of the same name in the connection or member.
        const place = {
          type: 'subgroup_member' as const,
          org_subgroup_id: subgroup.org_subgroup_id,
          subgroup_name: subgroup.subgroup_name,
          is_leader: member.is_leader,
        };
        // A member who is also a connection keeps the real connection_id. Anyone else gets the
        // prefix plus the user id, such as 'member-3', and the organisation's name as company.
        people.push(
          connection
            ? { ...connection, ...place }
            : {
                ...member,
                ...place,
                connection_id: `${MEMBER_CONNECTION_PREFIX}${userId}`,
                company_name: subgroup.org_name,
              },
        );
        if (searching) listedAsMember.add(userId);
      }
      // Tested after my own entry is left out, so a search that matches only me in a subgroup
      // drops that subgroup too. Without a search, an empty subgroup keeps its header and card.
      if (searching && people.length === 0) continue;
      const chats = conversations.get(String(subgroup.org_subgroup_id));
      rows.push({
        type: 'header',
        label: subgroup.subgroup_name,
        org_subgroup_id: subgroup.org_subgroup_id,
        chatWorkspace: chats?.chat,
        broadcastWorkspace: chats?.broadcast,
      });
      if (!searching) {
        rows.push({ ...subgroup, type: LEADER_SUBGROUP_TYPE });
        // The link row needs both the switch and a non-empty id.
        if (subgroup.join_link_enabled && subgroup.join_link_uuid)
          rows.push({
            type: 'subgroup_join_link',
            org_subgroup_id: subgroup.org_subgroup_id,
            subgroup_name: subgroup.subgroup_name,
            join_link_uuid: subgroup.join_link_uuid,
          });
      }
      rows.push(...people);
    }

  if (sources.receivedOrgInvites.length > 0) {
    rows.push({ type: 'header', label: SECTION_LABELS.GROUP_INVITATIONS });
    for (const i of sources.receivedOrgInvites) rows.push({ ...i, type: 'ORG_INVITE' });
  }
  if (sources.receivedInvites.length > 0) {
    rows.push({ type: 'header', label: SECTION_LABELS.CONNECTION_REQUESTS });
    // These rows are the source objects themselves, not copies, so changing a row would change the
    // caller's data.
    rows.push(...(sources.receivedInvites as InvitationRow[]));
  }
  // sort works in place, so it must run on a copy to leave the caller's order alone. The length
  // check comes after the filter: if a search finds only Anna and she is listed under Design, the
  // Connections header disappears as well.
  const connections = [...sources.connections]
    .filter((c) => !listedAsMember.has(String(c.user_id)))
    .sort(sortUsersByLastName);
  if (connections.length > 0) {
    rows.push({ type: 'header', label: SECTION_LABELS.CONNECTIONS });
    rows.push(...(connections as ConnectionRow[]));
  }
  if (!sources.onPhone && sources.sentInvites.length > 0) {
    rows.push({ type: 'header', label: SECTION_LABELS.REQUESTED });
    rows.push(...(sources.sentInvites as InvitationRow[]));
  }
  return rows;
}
