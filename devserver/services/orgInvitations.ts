/*
 * Keeps each invitation in the pending list of its subgroup, from where it is revoked, viewed or
 * answered. Leaders mostly reach a subgroup through `ledSubgroup`, and invitees reach their
 * invitation through `invitationFor`. The handlers change one shared people data object in place.
 * Membership is held twice, in the subgroup and in its organisation, so joining and removal have
 * to keep both sets in step, along with the user's `revoked` flag.
 */
import { HttpError, bodyRecord, isE164 } from '../http';
import type { StandInModule } from '../module';
import type { SeedUser } from '../seed';
import { peopleData } from './people/data';
import { pendingRecord } from './people/records';
import {
  connect,
  extrasOf,
  ledSubgroup,
  optionalText,
  type PeopleData,
  type SubgroupRow,
} from './people/store';
import { signedInRoutes } from './signedInRoutes';

// Organisation invitations and the subgroups a user leads, at the authentication service (AUTH):
// invitations to a subgroup, their revocation, members' removal, join links, and the invitee's answer.

function joinLink(row: SubgroupRow) {
  // The uuid is answered even while the link is disabled, so the enabled flag has to be read with
  // it.
  return {
    org_subgroup_id: row.org_subgroup_id,
    join_link_enabled: row.join_link_enabled,
    join_link_uuid: row.join_link_uuid,
  };
}

/** A pending invitation addressed to the caller, with its subgroup. */
function invitationFor(data: PeopleData, invitationId: string, me: SeedUser) {
  // The path names just the invitation, so the subgroups are searched one by one for it.
  for (const subgroup of data.subgroups.values()) {
    // Ids are compared as text because the route parameter is text. An invitation to someone else,
    // or one stored without an account id, does not match and ends in the same 404 as an unknown
    // id.
    const pending = subgroup.pending.find(
      (p) => String(p.invitation_id) === invitationId && p.talvo_user_id === me.user_id,
    );
    if (pending) return { subgroup, pending };
  }
  throw new HttpError(404, 'not-found', 'No such organisation invitation waits for you.');
}

export const orgInvitationsModule: StandInModule = {
  name: 'orgInvitations',
  register(ctx) {
    const { state } = ctx;
    const on = signedInRoutes(ctx, 'AUTH_API_BASE_URL', 'orgInvitations');
    const data = peopleData(state);

    on('POST', '/org-invitations/subgroup', (req, me) => {
      const body = bodyRecord(req);
      const subgroup = ledSubgroup(data, String(body.org_subgroup_id ?? ''), me.user_id);
      // A recipient field left out becomes empty text, and the checks below treat empty as not
      // given.
      const email = optionalText(body, 'recipient_email') ?? '';
      const phone = optionalText(body, 'recipient_phone') ?? '';
      if (email === '' && phone === '') {
        throw new HttpError(400, 'missing-recipient', 'A mobile number or an e-mail address is required.');
      }
      if (phone !== '' && !isE164(phone))
        throw new HttpError(400, 'invalid-mobile-number', 'The number is not in E.164 form.');
      // The phone number wins: if it belongs to one user and the e-mail address to another, the
      // owner of the number is taken.
      const member =
        (phone !== '' ? state.userByNumber(phone) : undefined) ??
        (email !== '' ? state.userByEmail(email) : undefined);
      if (member && subgroup.member_ids.has(member.user_id)) {
        throw new HttpError(400, 'already-a-member', 'That person is in the subgroup already.');
      }
      const org = data.orgs.get(subgroup.org_id);
      if (member && org?.member_ids.has(member.user_id)) {
        // Someone already in the organisation joins the subgroup at once.
        subgroup.member_ids.add(member.user_id);
        // This path returns before anything is added to `pending`, so there is no invitation to
        // answer; the `type` field tells the client which of the two outcomes it got.
        return {
          status: 201,
          body: {
            type: 'direct_add',
            member: {
              user_id: member.user_id,
              first_name: member.first_name,
              last_name: member.last_name,
              is_leader: false,
            },
          },
        };
      }
      // One matching field is enough. Empty fields must be skipped: two invitations by e-mail
      // alone both store '' as phone, and would otherwise count as the same person.
      const duplicate = subgroup.pending.some(
        (p) => (phone !== '' && p.recipient_phone === phone) || (email !== '' && p.recipient_email === email),
      );
      if (duplicate)
        throw new HttpError(400, 'duplicate-invitation', 'An invitation to that person exists already.');
      // The account id is stored only when a user was found, and `invitationFor` relies on it to
      // match the invitee.
      const pending = {
        invitation_id: state.nextId(),
        from_user_id: me.user_id,
        ...(member ? { talvo_user_id: member.user_id } : {}),
        recipient_phone: phone,
        recipient_friendly_name: optionalText(body, 'recipient_friendly_name') ?? '',
        recipient_email: email,
        message: optionalText(body, 'message') ?? '',
        has_been_viewed: false,
      };
      subgroup.pending.push(pending);
      return { status: 201, body: { type: 'invitation', invitation: pendingRecord(pending) } };
    });

    on('POST', '/org-invitations/subgroup/:invitationId/revoke', (req, me) => {
      // Any leader of the subgroup may revoke, not just the sender. Subgroups the caller does not
      // lead are passed over, so their invitations look the same as unknown ones.
      for (const subgroup of data.subgroups.values()) {
        if (!subgroup.leader_ids.has(me.user_id)) continue;
        const index = subgroup.pending.findIndex((p) => String(p.invitation_id) === req.params.invitationId);
        if (index === -1) continue;
        const [revoked] = subgroup.pending.splice(index, 1);
        return { body: { invitation_id: revoked.invitation_id, revoked: true } };
      }
      throw new HttpError(404, 'not-found', 'No such invitation in a subgroup you lead.');
    });

    on('DELETE', '/leader-subgroups/:subgroupId/members/:userId', (req, me) => {
      const subgroup = ledSubgroup(data, req.params.subgroupId, me.user_id);
      const userId = Number(req.params.userId);
      if (!subgroup.member_ids.has(userId))
        throw new HttpError(404, 'not-a-member', 'That user is not in the subgroup.');
      // Comes before any change, so a leader's own membership is left as it was.
      if (userId === me.user_id)
        throw new HttpError(400, 'cannot-remove-leader', 'A leader cannot remove themself.');
      subgroup.member_ids.delete(userId);
      subgroup.leader_ids.delete(userId);
      // Must run after the deletion above, or this subgroup would still count. Someone in two
      // subgroups of an organisation stays in it after the first removal and leaves it with the
      // second.
      const stillInOrg = [...data.subgroups.values()].some(
        (s) => s.org_id === subgroup.org_id && s.member_ids.has(userId),
      );
      if (!stillInOrg) {
        data.orgs.get(subgroup.org_id)?.member_ids.delete(userId);
        // Accepting an invitation later sets this flag back to false.
        extrasOf(data, userId).revoked = true;
      }
      return {
        body: { removed_from_org: !stillInOrg, org_subgroup_id: subgroup.org_subgroup_id, user_id: userId },
      };
    });

    on('POST', '/leader-subgroups/:subgroupId/join-link/enable', (req, me) => {
      const subgroup = ledSubgroup(data, req.params.subgroupId, me.user_id);
      subgroup.join_link_enabled = true;
      // A uuid is made only if there is none yet, so enabling again after a disable brings back
      // the same link.
      subgroup.join_link_uuid ??= state.uuid();
      return { body: joinLink(subgroup) };
    });

    on('POST', '/leader-subgroups/:subgroupId/join-link/disable', (req, me) => {
      const subgroup = ledSubgroup(data, req.params.subgroupId, me.user_id);
      subgroup.join_link_enabled = false;
      return { body: joinLink(subgroup) };
    });

    on('POST', '/leader-subgroups/:subgroupId/join-link/rotate', (req, me) => {
      const subgroup = ledSubgroup(data, req.params.subgroupId, me.user_id);
      // Replaces the uuid whether or not the link is enabled, and leaves that flag alone.
      subgroup.join_link_uuid = state.uuid();
      return { body: joinLink(subgroup) };
    });

    on('GET', '/leader-subgroups/:subgroupId/join-link', (req, me) => {
      const { join_link_enabled, join_link_uuid } = joinLink(
        ledSubgroup(data, req.params.subgroupId, me.user_id),
      );
      return { body: { join_link_enabled, join_link_uuid } };
    });

    on('POST', '/org-invitations/:invitationId/respond', (req, me) => {
      const decision = bodyRecord(req).decision;
      // Checked before the lookup, so a malformed decision leaves the invitation waiting.
      if (decision !== 'Accepted' && decision !== 'Rejected') {
        throw new HttpError(400, 'invalid-decision', 'decision must be "Accepted" or "Rejected".');
      }
      const { subgroup, pending } = invitationFor(data, req.params.invitationId, me);
      // Taken off the list for either decision, so answering the same invitation again gives 404.
      subgroup.pending = subgroup.pending.filter((p) => p !== pending);
      if (decision === 'Rejected')
        return { body: { invitation_id: pending.invitation_id, status: 'REJECTED' } };
      // Both sets are filled: the removal route looks at subgroup membership to decide whether a
      // user still belongs to the organisation.
      subgroup.member_ids.add(me.user_id);
      data.orgs.get(subgroup.org_id)?.member_ids.add(me.user_id);
      extrasOf(data, me.user_id).revoked = false;
      // Invitations of subgroups connect the new member with the leader who invited them.
      if (state.users.has(pending.from_user_id)) connect(state, data, pending.from_user_id, me.user_id);
      return {
        body: {
          invitation_id: pending.invitation_id,
          status: 'ACCEPTED',
          org_id: subgroup.org_id,
          org_subgroup_id: subgroup.org_subgroup_id,
        },
      };
    });

    on('POST', '/org-invitations/:invitationId/viewed', (req, me) => {
      const { pending } = invitationFor(data, req.params.invitationId, me);
      // `pending` is the stored object itself, so setting the flag here is enough to keep it.
      pending.has_been_viewed = true;
      return { body: { invitation_id: pending.invitation_id, viewed: true } };
    });
  },
};
