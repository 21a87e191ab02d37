/*
 * Builds the answers of the people service from stored rows, looking up users by id at the time of
 * the call, so a renamed user shows the new name in old connections and invitations. The functions
 * only read the state and data passed to them. Rows can outlive the users they name, and each
 * builder deals with that in its own way: a placeholder party, a null record or a member left out.
 * Support accounts have their number masked wherever shownNumber is used.
 */
import type {
  ConnectionRecord,
  InvitationParty,
  InvitationRecord,
  LeaderSubgroupPendingInvitation,
  LeaderSubgroupRecord,
} from '../../../src/services/types/peopleTypes';
import type { UserProfileRecord } from '../../../src/services/types/userProfileTypes';
import type { SeedUser } from '../../seed';
import type { StandInState } from '../../state';
import type {
  ConnectionRow,
  InvitationRow,
  PeopleData,
  PendingSubgroupInvitation,
  SubgroupRow,
} from './store';

// The people service's answers, as one caller sees them.

export const SUPPORT_ROLE = 3;
const HIDDEN_NUMBER_PREFIX = 'OMITTED-';

/** A support account's number is not shown to the people it serves. */
export function shownNumber(user: SeedUser): string {
  // Keeps the last four characters: +15555550104 becomes OMITTED-0104 for a support account and
  // stays whole for any other role.
  return user.role_id === SUPPORT_ROLE
    ? `${HIDDEN_NUMBER_PREFIX}${user.mobile_number.slice(-4)}`
    : user.mobile_number;
}

/**
 * Describes one side of an invitation. With a null id, or an id no longer in state.users, it
 * answers user_id null plus the fallback details, and '' for those not given, so no field is ever
 * undefined.
 */
export function party(
  state: StandInState,
  userId: number | null,
  fallback: Partial<InvitationParty> = {},
): InvitationParty {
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
  // Expects the viewer to be one of the pair. For [1, 4], viewer 1 gets user 4 and viewer 4 gets
  // user 1, but a viewer outside the pair would be given the first id's user.
  const otherId = row.user_ids[0] === viewer ? row.user_ids[1] : row.user_ids[0];
  const other = state.users.get(otherId);
  // A connection whose other user is gone has nothing to show, so callers must filter out null.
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
 * The user field is the other side from the viewer's position: the sender sees the recipient,
 * anyone else sees the sender. The names typed into the invitation serve only when the recipient
 * has no account.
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
  // A recipient without an account is known by phone alone, so the names come back as ''.
  const toUser = party(state, pending.talvo_user_id ?? null, { mobile_number: pending.recipient_phone });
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
 * Copies field by field, so the sender id and the message stay out of the leader's view, and
 * talvo_user_id is omitted altogether when unset.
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
  // Ids without a user are dropped here, and member_count is taken from this list, not from the
  // set: members {1, 2} with user 2 gone give a count of 1.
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

/**
 * Does no masking, so a route that shows this record to strangers has to override the contact
 * fields itself. The trust points list is copied, which keeps changes to an answer's list away
 * from the stored one.
 */
export function profileRecord(user: SeedUser): UserProfileRecord {
  return {
    user_id: user.user_id,
    first_name: user.first_name,
    last_name: user.last_name,
    company_name: user.company_name,
    mobile_number: user.mobile_number,
    email_address: user.email_address,
    role_id: user.role_id,
    tos_valid: user.tos_valid,
    trust_points: [...user.trust_points],
    date_created: user.date_created,
    has_profile_photo: user.has_profile_photo,
  };
}
