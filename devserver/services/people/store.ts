/*
 * Holds the row types of the people data and the helpers that look up, create and check them. All
 * rows live in Maps inside one PeopleData object that is passed to each function and changed in
 * place, so a row returned by a helper is the stored one and edits to it are kept. Rows point to
 * users, organisations and subgroups by id, without any check that the id exists.
 */
import { HttpError } from '../../http';
import type { StandInState } from '../../state';
import type { TrackedEventRecord } from '../../../src/services/types/userProfileTypes';

// What the people service (connections, invitations, profiles) and the authentication service
// (organisation invitations, subgroups) keep and share on the stand-in, and the few ways it changes.

export interface ConnectionRow {
  connection_id: number;
  /**
   * In the order given to connect, which carries no meaning: readers must look at both positions.
   */
  user_ids: [number, number];
  date_created: string;
  /**
   * Ids of the users who have seen this connection, so each side has its own viewed state.
   */
  viewed_by: Set<number>;
}

export interface InvitationRow {
  invitation_id: number;
  from_user_id: number;
  /**
   * Null when the invited number has no account; the typed name and number below then describe the
   * recipient.
   */
  to_user_id: number | null;
  mobile_number: string;
  first_name: string;
  last_name: string;
  email_address: string;
  status: 'PENDING' | 'ACCEPTED';
  date_created: string;
}

export interface OrgRow {
  org_id: number;
  org_name: string;
  member_ids: Set<number>;
  logo?: { logo_source: string; is_wide: boolean; is_square: boolean };
}

export interface PendingSubgroupInvitation {
  invitation_id: number;
  from_user_id: number;
  /**
   * Set when the recipient has an account, otherwise absent.
   */
  talvo_user_id?: number;
  recipient_phone: string;
  recipient_friendly_name: string;
  recipient_email: string;
  message: string;
  has_been_viewed: boolean;
}

export interface SubgroupRow {
  org_subgroup_id: number;
  org_id: number;
  subgroup_name: string;
  leader_ids: Set<number>;
  member_ids: Set<number>;
  pending: PendingSubgroupInvitation[];
  join_link_enabled: boolean;
  join_link_uuid: string | null;
}

/** Per-user profile data beyond the user record itself. */
export interface ProfileExtras {
  muted: boolean;
  photo?: { bytes: Buffer; contentType: string };
  events: TrackedEventRecord[];
  contacts: Set<string>;
  /**
   * Contact numbers the user does not want suggested. Kept apart from contacts, so syncing the
   * number again does not bring the suggestion back.
   */
  dismissed: Set<string>;
  revoked: boolean;
  promptRating: boolean;
}

export interface PeopleData {
  connections: Map<number, ConnectionRow>;
  invitations: Map<number, InvitationRow>;
  orgs: Map<number, OrgRow>;
  subgroups: Map<number, SubgroupRow>;
  extras: Map<number, ProfileExtras>;
}

/**
 * Creates and stores the defaults on first use, so even a read adds an entry and callers can
 * change the result directly without saving it.
 */
export function extrasOf(data: PeopleData, userId: number): ProfileExtras {
  let extras = data.extras.get(userId);
  if (!extras) {
    extras = {
      muted: false,
      events: [],
      contacts: new Set(),
      dismissed: new Set(),
      revoked: false,
      promptRating: false,
    };
    data.extras.set(userId, extras);
  }
  return extras;
}

export function connect(
  state: StandInState,
  data: PeopleData,
  a: number,
  b: number,
  at = new Date().toISOString(),
): ConnectionRow {
  // Makes connecting idempotent: a pair already linked, in either order, gets its existing row
  // back with its original date, and no new id is drawn.
  const existing = connectionBetween(data, a, b);
  if (existing) return existing;
  const row: ConnectionRow = {
    connection_id: state.nextId(),
    user_ids: [a, b],
    date_created: at,
    viewed_by: new Set(),
  };
  data.connections.set(row.connection_id, row);
  return row;
}

/**
 * Scans all connections, since the map is keyed by connection id and not by pair. A call with (2,
 * 1) finds the row stored as [1, 2].
 */
export function connectionBetween(data: PeopleData, a: number, b: number): ConnectionRow | undefined {
  for (const c of data.connections.values()) {
    if ((c.user_ids[0] === a && c.user_ids[1] === b) || (c.user_ids[0] === b && c.user_ids[1] === a))
      return c;
  }
  return undefined;
}

export function addInvitation(
  state: StandInState,
  data: PeopleData,
  i: {
    from: number;
    to: number | null;
    mobile: string;
    first: string;
    last: string;
    email?: string;
    at?: string;
  },
): InvitationRow {
  // Adds a row on each call without looking for an earlier invitation to the same number, so a
  // caller that wants no duplicates must check first.
  const row: InvitationRow = {
    invitation_id: state.nextId(),
    from_user_id: i.from,
    to_user_id: i.to,
    mobile_number: i.mobile,
    first_name: i.first,
    last_name: i.last,
    email_address: i.email ?? '',
    status: 'PENDING',
    date_created: i.at ?? new Date().toISOString(),
  };
  data.invitations.set(row.invitation_id, row);
  return row;
}

export function addOrg(
  data: PeopleData,
  orgId: number,
  name: string,
  members: number[],
  logo?: OrgRow['logo'],
): OrgRow {
  // The members array is copied into a Set, so repeated ids collapse and later changes to the
  // array have no effect here.
  const org: OrgRow = { org_id: orgId, org_name: name, member_ids: new Set(members), logo };
  data.orgs.set(orgId, org);
  return org;
}

export function addSubgroup(
  data: PeopleData,
  id: number,
  orgId: number,
  name: string,
  leaders: number[],
  members: number[],
): SubgroupRow {
  // Leaders and members are separate sets and neither is derived from the other, so a leader who
  // should count as a member must be in both lists.
  const row: SubgroupRow = {
    org_subgroup_id: id,
    org_id: orgId,
    subgroup_name: name,
    leader_ids: new Set(leaders),
    member_ids: new Set(members),
    pending: [],
    join_link_enabled: false,
    join_link_uuid: null,
  };
  data.subgroups.set(id, row);
  return row;
}

/** Users who may see each other's contact details: connected, or sharing a subgroup. */
export function knows(data: PeopleData, a: number, b: number): boolean {
  // The direct tests come first because the subgroup scan is only needed when they fail. Sharing
  // an organisation without a common subgroup is not enough.
  if (a === b || connectionBetween(data, a, b)) return true;
  for (const s of data.subgroups.values()) if (s.member_ids.has(a) && s.member_ids.has(b)) return true;
  return false;
}

/** The subgroup, when the caller leads it; otherwise the caller learns nothing about it. */
export function ledSubgroup(data: PeopleData, subgroupId: string, userId: number): SubgroupRow {
  const row = data.subgroups.get(Number(subgroupId));
  // A missing subgroup and one led by somebody else give the same 404, so the answer does not
  // reveal that the id exists.
  if (!row || !row.leader_ids.has(userId))
    throw new HttpError(404, 'not-found', 'No such subgroup among those you lead.');
  return row;
}

export function optionalText(record: Record<string, unknown>, field: string): string | undefined {
  const v = record[field];
  // Only a missing field counts as not given. An explicit null is refused with a 400, and '' is
  // returned as text for the caller to judge.
  if (v === undefined) return undefined;
  if (typeof v !== 'string') throw new HttpError(400, 'invalid-field', `${field} must be text.`);
  return v;
}
