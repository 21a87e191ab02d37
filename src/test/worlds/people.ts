import { SERVICE_PREFIXES } from '../../../devserver/addresses';
import type { InvitationRecord } from '../../services/types/peopleTypes';
import type { StandIn } from './standIn';
import type { TestUser, userWorlds } from './users';

// People of a test's own on the stand-in: fresh users linked through the services' own endpoints, with
// the inviter's token, and through the control surface where the services offer no way.

const PEOPLE = SERVICE_PREFIXES.MGMT_API_BASE_URL;
const AUTH = SERVICE_PREFIXES.AUTH_API_BASE_URL;

type Someone = { user_id: number };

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

export function peopleWorlds(standIn: StandIn, users: ReturnType<typeof userWorlds>) {
  const tokenOf = async (user: Someone) => (await users.sessionFor(user.user_id)).access_token;

  /** Two users linked as connections; the connection's id. */
  async function connectUsers(a: Someone, b: Someone): Promise<number> {
    const { connection_id } = await standIn.control<{ connection_id: number }>('/people/connections', {
      user_ids: [a.user_id, b.user_id],
    });
    return connection_id;
  }

  /** `from` invites the member `to`, as the people screen does. */
  function inviteUser(from: string, to: Someone): Promise<InvitationRecord> {
    return standIn.call(`${PEOPLE}/v2/invitations`, {
      token: from,
      body: { method: 'user_id', user_id: to.user_id },
    });
  }

  /** A subgroup that `leader` leads, in an organisation of its own. */
  function leadSubgroup(leader: Someone, name = 'Night Shift') {
    return standIn.control<{ org_id: number; org_subgroup_id: number }>('/people/subgroups', {
      leader_id: leader.user_id,
      subgroup_name: name,
      org_name: `${name} Org`,
    });
  }

  /**
   * A user with a connection, a sent invitation to a member and one by SMS, a received invitation, an
   * organisation invitation, contacts that make suggestions (one already invited), and a subgroup of
   * their own. Nobody is signed in by it.
   */
  async function buildPeopleWorld(): Promise<PeopleWorld> {
    const [me, connected, invitee, inviter, orgLeader, suggested] = await Promise.all([
      users.createUser({ first_name: 'Mira', last_name: 'Self' }),
      users.createUser({ first_name: 'Cole', last_name: 'Linked' }),
      users.createUser({ first_name: 'Ines', last_name: 'Invited' }),
      users.createUser({ first_name: 'Ivo', last_name: 'Inviter' }),
      users.createUser({ first_name: 'Lena', last_name: 'Leader' }),
      users.createUser({ first_name: 'Sami', last_name: 'Suggested' }),
    ]);
    const connectionId = await connectUsers(me, connected);
    const receivedInvitation = await inviteUser(await tokenOf(inviter), me);
    const theirGroup = await leadSubgroup(orgLeader, `Ward ${orgLeader.user_id}`);
    // Someone outside the organisation is invited; the answer holds the invitation.
    const { invitation: orgInvitation } = await standIn.call<{ invitation: { invitation_id: number } }>(
      `${AUTH}/org-invitations/subgroup`,
      {
        token: await tokenOf(orgLeader),
        body: {
          org_subgroup_id: theirGroup.org_subgroup_id,
          recipient_phone: me.mobile_number,
          recipient_friendly_name: 'Mira Self',
          auto_connect: true,
        },
      },
    );
    const { org_subgroup_id: mySubgroupId } = await leadSubgroup(me, `Desk ${me.user_id}`);
    const mine = await tokenOf(me);
    const sentInvitation = await inviteUser(mine, invitee);
    const smsNumber = `+1444${String(me.user_id).padStart(7, '0')}`;
    await standIn.call(`${PEOPLE}/v2/invitations/mobile-number`, {
      token: mine,
      body: { mobile_number: smsNumber, first_name: 'Noor', last_name: 'Outside' },
    });
    await standIn.call(`${PEOPLE}/user-profiles/sync-device-contacts`, {
      token: mine,
      body: {
        mobile_numbers_to_add: [suggested.mobile_number, invitee.mobile_number, inviter.mobile_number],
        mobile_numbers_to_remove: [],
      },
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

  return { connectUsers, inviteUser, leadSubgroup, buildPeopleWorld };
}
