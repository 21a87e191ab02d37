import { invitationService, userProfileService } from '../services';
import { httpClient } from '../services/httpClient';
import type { InvitationRecord } from '../services/types/peopleTypes';
import type { TestUser } from './serviceTestSetup';
import { control, createUser, signInAs } from './standIn';

// People of a test's own on the stand-in: fresh users linked through the services' own endpoints (and
// the control surface where the services offer no way), so test files never share data.

export type { TestUser };

export async function connectUsers(a: TestUser, b: TestUser): Promise<number> {
  const { connection_id } = await control<{ connection_id: number }>('/people/connections', {
    user_ids: [a.user_id, b.user_id],
  });
  return connection_id;
}

/** `from` invites the member `to`; the session ends signed in as `from`. */
export async function invite(from: TestUser, to: TestUser): Promise<InvitationRecord> {
  await signInAs(from.user_id);
  const answer = await invitationService.sendUserInvitation({ userId: to.user_id });
  return answer?.data as InvitationRecord;
}

/** A subgroup that `leader` leads, in an organisation of its own. */
export async function leadSubgroup(leader: TestUser, name = 'Night Shift') {
  return control<{ org_id: number; org_subgroup_id: number }>('/people/subgroups', {
    leader_id: leader.user_id,
    subgroup_name: name,
    org_name: `${name} Org`,
  });
}

/** Until the returned function runs, requests to addresses ending in `path` fail before they are sent. */
export function failRequestsTo(
  path: string,
  failure: unknown = new Error(`No route to ${path}`),
): () => void {
  const id = httpClient.interceptors.request.use((config) => {
    if (config.url?.endsWith(path)) throw failure;
    return config;
  });
  return () => httpClient.interceptors.request.eject(id);
}

export interface PeopleWorld {
  me: TestUser;
  connected: TestUser;
  connectionId: number;
  /** A member I invited. */
  invitee: TestUser;
  sentInvitation: InvitationRecord;
  /** A number of no member that I invited by SMS. */
  smsNumber: string;
  /** A member who invited me. */
  inviter: TestUser;
  receivedInvitation: InvitationRecord;
  /** The leader of a subgroup who invited me to it. */
  orgLeader: TestUser;
  orgInvitationId: number;
  /** A member whose number is in my phone's contacts, not linked to me in any way. */
  suggested: TestUser;
  /** A subgroup I lead. */
  mySubgroupId: number;
}

/**
 * A user with a connection, a sent invitation to a member and one by SMS, a received invitation, an
 * organisation invitation, contacts that make suggestions (one already invited), and a subgroup of
 * their own. The session ends signed in as that user.
 */
export async function buildPeopleWorld(): Promise<PeopleWorld> {
  const [me, connected, invitee, inviter, orgLeader, suggested] = await Promise.all([
    createUser({ first_name: 'Mira', last_name: 'Self' }),
    createUser({ first_name: 'Cole', last_name: 'Linked' }),
    createUser({ first_name: 'Ines', last_name: 'Invited' }),
    createUser({ first_name: 'Ivo', last_name: 'Inviter' }),
    createUser({ first_name: 'Lena', last_name: 'Leader' }),
    createUser({ first_name: 'Sami', last_name: 'Suggested' }),
  ]);
  const connectionId = await connectUsers(me, connected);
  const receivedInvitation = await invite(inviter, me);
  const theirGroup = await leadSubgroup(orgLeader, `Ward ${orgLeader.user_id}`);
  await signInAs(orgLeader.user_id);
  const orgInvitation = await invitationService.sendSubgroupInvitation({
    orgSubgroupId: theirGroup.org_subgroup_id,
    mobileNumber: me.mobile_number,
    firstName: 'Mira',
    lastName: 'Self',
  });
  const { org_subgroup_id: mySubgroupId } = await leadSubgroup(me, `Desk ${me.user_id}`);
  const sentInvitation = await invite(me, invitee);
  const smsNumber = `+1444${String(me.user_id).padStart(7, '0')}`;
  await invitationService.sendInvitation({ mobileNumber: smsNumber, firstName: 'Noor', lastName: 'Outside' });
  await userProfileService.syncDeviceContacts({
    mobileNumbersToAdd: [suggested.mobile_number, invitee.mobile_number, inviter.mobile_number],
  });
  return {
    me,
    connected,
    connectionId,
    invitee,
    sentInvitation,
    smsNumber,
    inviter,
    receivedInvitation,
    orgLeader,
    orgInvitationId: Number(orgInvitation.invitation_id),
    suggested,
    mySubgroupId,
  };
}
