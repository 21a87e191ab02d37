import { HttpError } from '../http';
import type { SeedUser } from '../seed';
import type { StandInState } from '../state';
import type {
  ConnectionRecord,
  InvitationParty,
  InvitationRecord,
  LeaderSubgroupPendingInvitation,
  LeaderSubgroupRecord,
} from '../../src/services/types/peopleTypes';
import type { TrackedEventRecord } from '../../src/services/types/userProfileTypes';

// The people data the people service (connections, invitations, profiles) and the authentication
// service (organisation invitations, subgroups) share on the stand-in.

export interface ConnectionRow {
  connection_id: number;
  /**
   * A connection has no direction. The first id is merely the one passed first to connect, so
   * lookups compare both orders.
   */
  user_ids: [number, number];
  date_created: string;
  /**
   * Starts empty, so a new connection counts as unseen for both sides until an id is added.
   */
  viewed_by: Set<number>;
}

export interface InvitationRow {
  invitation_id: number;
  from_user_id: number;
  /**
   * Null while the invited number belongs to no account, in which case the recipient is described
   * by the contact fields of this row.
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
  /**
   * Optional as a whole: an organisation either has an image source with both shape flags or no
   * logo at all.
   */
  logo?: { logo_source: string; is_wide: boolean; is_square: boolean };
}

export interface PendingSubgroupInvitation {
  invitation_id: number;
  from_user_id: number;
  /**
   * Absent, not null, for a recipient without an account. The record builders turn it into null or
   * leave the key out, depending on the answer.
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
  /**
   * Tested separately from member_ids: leading a subgroup does not by itself make a user appear in
   * its member list.
   */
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
  /**
   * Phone numbers as text, not user ids, since a contact need not have an account.
   */
  contacts: Set<string>;
  dismissed: Set<string>;
  revoked: boolean;
  promptRating: boolean;
}

export interface PeopleData {
  connections: Map<number, ConnectionRow>;
  invitations: Map<number, InvitationRow>;
  orgs: Map<number, OrgRow>;
  subgroups: Map<number, SubgroupRow>;
  /**
   * Filled on demand by extrasOf, so a user without an entry is normal and stands for the
   * defaults.
   */
  extras: Map<number, ProfileExtras>;
}

export const SUPPORT_ROLE = 3;
const HIDDEN_NUMBER_PREFIX = 'OMITTED-';

// A small square logo, so the header has something to show without fetching anything.
const LOGO =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><rect width="64" height="64" fill="#2a6f97"/></svg>',
  );

/**
 * Builds the starting data through the same helpers that later requests use, so seeded rows have
 * the same shape as new ones. It relies on users 1 to 5 being the seeded accounts the comments
 * below describe. Rows draw their ids from state.nextId() as they are created, so moving or
 * inserting a step can change the ids that follow.
 */
function seed(state: StandInState): PeopleData {
  const data: PeopleData = {
    connections: new Map(),
    invitations: new Map(),
    orgs: new Map(),
    subgroups: new Map(),
    extras: new Map(),
  };
  // A fixed time instead of the current one, so that seeded connections and invitations carry the
  // same date on every start.
  const at = '2025-07-01T12:00:00.000Z';
  // Ada (1) is connected to Ben (2), Chloe (3) and the support account (4).
  for (const other of [2, 3, 4]) connect(state, data, 1, other, at);
  // Ada invited a number that is not a member yet, and Dev (5) invited Ada.
  addInvitation(state, data, { from: 1, to: null, mobile: '+15555550177', first: 'Priya', last: 'Shah', at });
  // The name and number repeat the recipient's own details, but they are shown only if user 1
  // cannot be found; otherwise party reads the account.
  addInvitation(state, data, { from: 5, to: 1, mobile: '+15555550101', first: 'Ada', last: 'Moreno', at });
  // Ada's phone contacts hold Dev's number, so Dev is suggested to her.
  extrasOf(data, 1).contacts.add('+15555550105');
  // Ada leads the front desk of Harbor Health; Chloe leads a Lakeside Clinic team and invited Ada to it.
  const harbor = addOrg(data, state.nextId(), 'Harbor Health', [1, 2], {
    logo_source: LOGO,
    is_wide: false,
    is_square: true,
  });
  // User 1 is in both lists because leaders are not added to the members: with [1] and [1, 2] the
  // subgroup has two members, one of them marked as leader.
  const frontDesk = addSubgroup(data, state.nextId(), harbor.org_id, 'Front Desk', [1], [1, 2]);
  // The helper returns the stored row, so pushing onto its pending list is enough and nothing has
  // to be written back. No talvo_user_id is given, as this recipient has no account.
  frontDesk.pending.push({
    invitation_id: state.nextId(),
    from_user_id: 1,
    recipient_phone: '+15555550188',
    recipient_friendly_name: 'Eve Park',
    recipient_email: '',
    message: '',
    has_been_viewed: false,
  });
  const lakeside = addOrg(data, state.nextId(), 'Lakeside Clinic', [3]);
  const careTeam = addSubgroup(data, state.nextId(), lakeside.org_id, 'Care Team', [3], [3]);
  // Carries talvo_user_id 1, which ties the invitation to an account, while user 1 is not yet in
  // the member set.
  careTeam.pending.push({
    invitation_id: state.nextId(),
    from_user_id: 3,
    talvo_user_id: 1,
    recipient_phone: '+15555550101',
    recipient_friendly_name: 'Ada Moreno',
    recipient_email: '',
    message: 'Join our care team',
    has_been_viewed: false,
  });
  return data;
}

export function peopleData(state: StandInState): PeopleData {
  // Seeding is handed over as a function, so it runs when the slot calls it and not on every call
  // of peopleData.
  return state.slot('people', () => seed(state));
}

/**
 * Gives the user's stored extras, adding a default entry if there is none. Callers write to the
 * result directly, as the seeding does with contacts, so it must remain the stored object and not
 * become a copy.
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

/**
 * Links two users once. The ids are not checked against state.users, and the default date is
 * worked out afresh for each call that gives none.
 */
export function connect(
  state: StandInState,
  data: PeopleData,
  a: number,
  b: number,
  at = new Date().toISOString(),
): ConnectionRow {
  // Has to come before the new row is built: without it a repeated call would store a second row
  // for the pair, and both would be listed.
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
 * Tries both orders on every row, so asking for (4, 1) finds [1, 4]. The cost grows with the
 * number of connections, because no index by pair is kept.
 */
export function connectionBetween(data: PeopleData, a: number, b: number): ConnectionRow | undefined {
  for (const c of data.connections.values()) {
    if ((c.user_ids[0] === a && c.user_ids[1] === b) || (c.user_ids[0] === b && c.user_ids[1] === a))
      return c;
  }
  return undefined;
}

/**
 * Records an invitation to a number, with or without an account behind it. The caller decides
 * whether to is an id or null; no lookup by mobile happens here.
 */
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
  // A new invitation begins as PENDING, and a missing email address is stored as '' so that the
  // field is always text.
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
  // Building the Set removes repeated ids and detaches the row from the caller's array. A second
  // call with the same id replaces the earlier organisation.
  const org: OrgRow = { org_id: orgId, org_name: name, member_ids: new Set(members), logo };
  data.orgs.set(orgId, org);
  return org;
}

/**
 * Takes its id from the caller, unlike connect and addInvitation, which draw their own. The
 * organisation id is stored unchecked; if it matches nothing, the record builders show an empty
 * organisation name.
 */
export function addSubgroup(
  data: PeopleData,
  id: number,
  orgId: number,
  name: string,
  leaders: number[],
  members: number[],
): SubgroupRow {
  // New subgroups start without invitations and with the join link off, so its uuid is null.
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

/** A support account's number is not shown to the people it serves. */
export function shownNumber(user: SeedUser): string {
  // For a support account ending in 0104 the result is OMITTED-0104; other roles get the full
  // number. The stored number itself is not altered.
  return user.role_id === SUPPORT_ROLE
    ? `${HIDDEN_NUMBER_PREFIX}${user.mobile_number.slice(-4)}`
    : user.mobile_number;
}

/**
 * Gives one side of an invitation in a shape that is the same with or without an account, so a
 * client can show it without testing for missing fields.
 */
export function party(
  state: StandInState,
  userId: number | null,
  fallback: Partial<InvitationParty> = {},
): InvitationParty {
  // Null skips the lookup, and an id that finds nothing ends up the same way: user_id becomes null
  // and the fallback supplies the name and number.
  const user = userId === null ? undefined : state.users.get(userId);
  if (!user) {
    return {
      user_id: null,
      first_name: fallback.first_name ?? '',
      last_name: fallback.last_name ?? '',
      mobile_number: fallback.mobile_number ?? '',
      has_profile_photo: false,
    };
  }
  return {
    user_id: user.user_id,
    first_name: user.first_name,
    last_name: user.last_name,
    mobile_number: shownNumber(user),
    has_profile_photo: user.has_profile_photo,
  };
}

export function connectionRecord(
  state: StandInState,
  row: ConnectionRow,
  viewer: number,
): ConnectionRecord | null {
  // Picks the end of the pair that is not the viewer. This holds only if the viewer belongs to the
  // row, because any other id falls through to the first user.
  const otherId = row.user_ids[0] === viewer ? row.user_ids[1] : row.user_ids[0];
  const other = state.users.get(otherId);
  // The row can remain after its other user is gone; null tells the caller to leave this
  // connection out of the list.
  if (!other) return null;
  return {
    connection_id: row.connection_id,
    user_id: other.user_id,
    first_name: other.first_name,
    last_name: other.last_name,
    company_name: other.company_name,
    mobile_number: shownNumber(other),
    email_address: other.role_id === SUPPORT_ROLE ? '' : other.email_address,
    role_id: other.role_id,
    has_profile_photo: other.has_profile_photo,
    date_created: row.date_created,
    has_been_viewed: row.viewed_by.has(viewer),
    pending: false,
    verification_status: null,
  };
}

/**
 * Answers the same row differently to each side. If user 5 invites user 1, then viewer 5 gets user
 * 1 in the user field and viewer 1 gets user 5, while to_user and from_user stay fixed.
 */
export function invitationRecord(state: StandInState, row: InvitationRow, viewer: number): InvitationRecord {
  const toUser = party(state, row.to_user_id, {
    first_name: row.first_name,
    last_name: row.last_name,
    mobile_number: row.mobile_number,
  });
  const fromUser = party(state, row.from_user_id);
  return {
    invitation_id: row.invitation_id,
    status: row.status,
    to_user_id: row.to_user_id,
    from_user_id: row.from_user_id,
    user: viewer === row.from_user_id ? toUser : fromUser,
    to_user: toUser,
    from_user: fromUser,
  };
}

/** An organisation invitation as its recipient sees it. */
export function orgInvitationRecord(
  state: StandInState,
  data: PeopleData,
  subgroup: SubgroupRow,
  pending: PendingSubgroupInvitation,
): InvitationRecord & { has_been_viewed: boolean } {
  const org = data.orgs.get(subgroup.org_id);
  // Without an account there is only a phone number to go by, so the fallback holds no names and
  // they become ''.
  const toUser = party(state, pending.talvo_user_id ?? null, { mobile_number: pending.recipient_phone });
  // Used for both user and from_user below, since this record is made for the recipient and the
  // other side is then the sender.
  const fromUser = party(state, pending.from_user_id);
  return {
    invitation_id: pending.invitation_id,
    status: 'PENDING',
    to_user_id: pending.talvo_user_id ?? null,
    from_user_id: pending.from_user_id,
    user: fromUser,
    to_user: toUser,
    from_user: fromUser,
    org_id: subgroup.org_id,
    org_name: org?.org_name ?? '',
    subgroup_name: subgroup.subgroup_name,
    auto_connect: true,
    has_been_viewed: pending.has_been_viewed,
  };
}

/**
 * The conditional spread leaves talvo_user_id out entirely when it is undefined, so testing for
 * the key also works on the object before it is turned into JSON. Sender and message are not
 * passed on.
 */
export function pendingRecord(p: PendingSubgroupInvitation): LeaderSubgroupPendingInvitation {
  return {
    invitation_id: p.invitation_id,
    ...(p.talvo_user_id !== undefined ? { talvo_user_id: p.talvo_user_id } : {}),
    recipient_phone: p.recipient_phone,
    recipient_friendly_name: p.recipient_friendly_name,
    recipient_email: p.recipient_email,
  };
}

export function leaderSubgroupRecord(
  state: StandInState,
  data: PeopleData,
  row: SubgroupRow,
): LeaderSubgroupRecord {
  // Resolves ids to users in the set's insertion order and drops those that no longer exist. The
  // count below uses this list, so it agrees with the members shown even when the set holds more
  // ids.
  const members = [...row.member_ids]
    .map((id) => state.users.get(id))
    .filter((u): u is SeedUser => u !== undefined)
    .map((u) => ({
      user_id: u.user_id,
      first_name: u.first_name,
      last_name: u.last_name,
      is_leader: row.leader_ids.has(u.user_id),
    }));
  return {
    org_subgroup_id: row.org_subgroup_id,
    subgroup_name: row.subgroup_name,
    org_name: data.orgs.get(row.org_id)?.org_name ?? '',
    members,
    pending_invitations: row.pending.map(pendingRecord),
    join_link_enabled: row.join_link_enabled,
    join_link_uuid: row.join_link_uuid,
    member_count: members.length,
  };
}

/** The subgroup, when the caller leads it; otherwise the caller learns nothing about it. */
export function ledSubgroup(data: PeopleData, subgroupId: string, userId: number): SubgroupRow {
  const row = data.subgroups.get(Number(subgroupId));
  // One error covers both an unknown id and a subgroup the user does not lead, so a caller cannot
  // tell the two apart. Text that is not a number becomes NaN above and ends here as well.
  if (!row || !row.leader_ids.has(userId))
    throw new HttpError(404, 'not-found', 'No such subgroup among those you lead.');
  return row;
}

/**
 * Compares the text exactly, so a number written with spaces or without the leading + finds
 * nobody.
 */
export function userByNumber(state: StandInState, mobile: string): SeedUser | undefined {
  for (const u of state.users.values()) if (u.mobile_number === mobile) return u;
  return undefined;
}

export function userByEmail(state: StandInState, email: string): SeedUser | undefined {
  const wanted = email.toLowerCase();
  for (const u of state.users.values()) if (u.email_address.toLowerCase() === wanted) return u;
  return undefined;
}

/**
 * A plus sign, a first digit from 1 to 9 and 6 to 14 more digits, thus 7 to 15 in total.
 * +15555550101 has 11 and passes; a leading 0, spaces or dashes fail.
 */
const E164 = /^\+[1-9]\d{6,14}$/;
export function isE164(value: unknown): value is string {
  // The typeof test comes first because RegExp.test converts its argument to text; it also makes
  // the type guard true to its promise of a string.
  return typeof value === 'string' && E164.test(value);
}

export function optionalText(record: Record<string, unknown>, field: string): string | undefined {
  const v = record[field];
  // Missing and empty are different results: undefined means the field was not sent, '' means it
  // was sent empty. Null is neither and is refused below.
  if (v === undefined) return undefined;
  if (typeof v !== 'string') throw new HttpError(400, 'invalid-field', `${field} must be text.`);
  return v;
}
