/*
 * Runs the invitation service against a test backend and checks both ends of a call: the request
 * the spy recorded last, and the result or failure the caller gets. Three users share the file:
 * the first acts by default, the second is invited, the third leads the subgroup created before
 * the tests. Backend state carries over from test to test, so several depend on an earlier one
 * having sent or accepted an invitation, and their order matters. The last groups cover input
 * refused before a request, ids encoded into paths, and answers of the wrong shape.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { env } from '../config/env';
import { INVITATION_RESPONSES } from './invitationDecisions';
import { failureOf } from '../test/requestSpy';
import { setUpServiceTest, type TestUser } from '../test/serviceTestSetup';
import { control, createUser, nextAnswer, signInAs, type NextAnswerService } from '../test/standIn';
import { MalformedAnswerError } from './answerChecks';
import { InvitationService } from './InvitationService';

/**
 * Connection invitations are expected under this address and the leader's subgroup calls under the
 * next. Reading received organisation invitations goes here too, although answering them goes to
 * the other.
 */
const mgmt = env.MGMT_API_BASE_URL;
const auth = env.AUTH_API_BASE_URL;
const service = new InvitationService();
/**
 * Each method is called below without its instance, so it loses `this` unless the constructor
 * binds it. respondToOrgInvitation and trackOrgInvitationViewed are not bound, hence they are
 * missing here and called as service.method instead.
 */
const {
  getInvitations,
  getGroupInvitations,
  deleteInvitation,
  sendUserInvitation,
  sendInvitation,
  sendBulkInvitations,
  respondToInvitation,
  resendInvitation,
  revokeSubgroupInvitation,
  removeSubgroupMember,
  sendSubgroupInvitation,
  enableSubgroupJoinLink,
  disableSubgroupJoinLink,
  rotateSubgroupJoinLink,
  getSubgroupJoinLinkStatus,
} = service;

const ctx = setUpServiceTest({ users: 3 });
let me: TestUser;
let member: TestUser;
let leader: TestUser;
let orgId = 0;
let subgroupId = 0;

/** A number no member holds, distinct per call. */
let numberSeq = 0;
/**
 * Joins a fixed prefix, the process id's last four digits and a four-digit counter. With process
 * id 51234 the first call gives +447012340001 and the second +447012340002. The counter keeps
 * numbers apart within a run; the process part separates most parallel runs, though ids 10000
 * apart share it.
 */
function freshNumber(): string {
  numberSeq++;
  return `+4470${String(process.pid % 10000).padStart(4, '0')}${String(numberSeq).padStart(4, '0')}`;
}

// Fills the shared variables before the first test. They still hold nothing while the tables below
// are built, so table entries that need them wrap the access in a function.
beforeAll(async () => {
  [me, member, leader] = ctx.users;
  ({ org_id: orgId, org_subgroup_id: subgroupId } = await control<{
    org_id: number;
    org_subgroup_id: number;
  }>('/people/subgroups', { leader_id: leader.user_id, org_name: 'Pier Club', subgroup_name: 'Rowers' }));
});

describe('InvitationService: connection invitations', () => {
  it('sendUserInvitation sends the user id and answers the whole answer', async () => {
    const answer = await sendUserInvitation({ userId: member.user_id, firstName: 'Mia', lastName: '' });
    // The body is compared as JSON text, so the order of the fields counts as well as their
    // presence. The empty last name has to be left out entirely, not sent as an empty string.
    expect(ctx.spy.last()).toMatchObject({
      method: 'POST',
      url: `${mgmt}/v2/invitations`,
      json: JSON.stringify({ method: 'user_id', user_id: member.user_id, first_name: 'Mia' }),
    });
    // This send hands back the whole HTTP response, not just its body, so the status sits beside
    // data. The optional chaining is there because a call without a user id gives undefined.
    expect(answer?.status).toBe(201);
    expect(answer?.data).toMatchObject({
      to_user_id: member.user_id,
      from_user_id: me.user_id,
      status: 'PENDING',
    });
  });

  // Needs the invitation sent by the test above. The same record is looked up from both sides,
  // first as the sender and then, after switching users, as the invitee.
  it('lists the invitation as sent for me and as received for the invitee', async () => {
    const mine = await getInvitations();
    expect(ctx.spy.last()).toMatchObject({ method: 'GET', url: `${mgmt}/invitations` });
    const sent = mine.sent.find((i) => i.to_user_id === member.user_id);
    expect(sent?.user).toMatchObject({ user_id: member.user_id });
    await signInAs(member.user_id);
    const theirs = await getInvitations();
    expect(theirs.received.map((i) => i.invitation_id)).toContain(sent?.invitation_id);
    // Holds as long as no earlier test sends an invitation while signed in as this member.
    expect(theirs.sent).toEqual([]);
  });

  // The expected bodies follow the order in which the service adds fields, not the order of the
  // input. A false requiresValidation is sent, whereas a false isSuggestedConnection is dropped:
  // only true adds that flag, and it comes last.
  it.each([
    {
      name: 'only the number',
      input: {},
      body: {},
    },
    {
      name: 'every field, requiresValidation false and not suggested',
      input: {
        firstName: 'Ann',
        lastName: 'Lee',
        requiresValidation: false,
        userCountryCode: 'GB',
        emailAddress: 'ann@example.test',
        isSuggestedConnection: false,
      },
      body: {
        first_name: 'Ann',
        last_name: 'Lee',
        requires_validation: false,
        user_country_code: 'GB',
        email_address: 'ann@example.test',
      },
    },
    {
      name: 'empty names and a suggested connection',
      input: {
        firstName: '',
        lastName: '',
        isSuggestedConnection: true,
        userCountryCode: 'GB',
        requiresValidation: true,
      },
      body: { requires_validation: true, user_country_code: 'GB', is_suggested_connection: true },
    },
  ])('sendInvitation with $name sends only the given fields', async ({ input, body }) => {
    // Every case needs a number of its own, because inviting the same one again would be refused
    // as a duplicate.
    const mobileNumber = freshNumber();
    const result = await sendInvitation({ mobileNumber, ...input });
    expect(ctx.spy.last()).toMatchObject({
      method: 'POST',
      url: `${mgmt}/v2/invitations/mobile-number`,
      json: JSON.stringify({ mobile_number: mobileNumber, ...body }),
    });
    // The service writes the number it was given over whatever the answer holds, so this shows the
    // input coming back and not what the backend stored.
    expect(result).toMatchObject({ mobile_number: mobileNumber, from_user_id: me.user_id });
  });

  it('sendInvitation reports a number it could not match with confidence, with the country', async () => {
    // The number starts with +44 while the country given is FR. The send still succeeds, and the
    // doubt shows up as a flag in the result instead of a rejection.
    const result = await sendInvitation({
      mobileNumber: freshNumber(),
      requiresValidation: true,
      userCountryCode: 'FR',
    });
    expect(result).toMatchObject({ high_confidence: false, user_country_code: 'FR' });
  });

  // The name of each case is also the error code expected. The duplicate case works because the
  // first test of this group already invited this member by user id; the number leads to the same
  // person.
  it.each([
    { name: 'duplicate-invitation', status: 400, make: async () => ({ mobileNumber: member.mobile_number }) },
    {
      name: 'already-connected',
      status: 400,
      // A new user is connected here so that the shared member stays unconnected for the other
      // tests.
      make: async () => {
        const friend = await createUser();
        await control('/people/connections', { user_ids: [me.user_id, friend.user_id] });
        return { mobileNumber: friend.mobile_number };
      },
    },
  ])('a refused send fails with the answer and its code ($name)', async ({ name, status, make }) => {
    // failureOf turns the rejection into a plain object, which lets status and code be compared
    // together.
    expect(await failureOf(sendInvitation(await make()))).toMatchObject({ status, code: name });
  });

  it('sendUserInvitation to an unknown user fails with recipient-not-found', async () => {
    expect(await failureOf(sendUserInvitation({ userId: 987654321 }))).toMatchObject({
      status: 404,
      code: 'recipient-not-found',
    });
  });

  it('sendBulkInvitations sends one entry per invitee without the suggestion flag', async () => {
    const [a, b] = [freshNumber(), freshNumber()];
    // The service does not check the format of a number, so the third entry is sent as it stands.
    // One bad entry does not fail the call; the backend sorts it into failed_validation and still
    // creates the other two.
    const result = await sendBulkInvitations([
      { mobileNumber: a, firstName: 'Bo', requiresValidation: false },
      { mobileNumber: b, lastName: 'Ng', userCountryCode: 'GB', emailAddress: 'ng@example.test' },
      { mobileNumber: 'not a number' },
    ]);
    expect(ctx.spy.last()).toMatchObject({
      method: 'POST',
      url: `${mgmt}/v2/bulk-invitations/mobile-numbers`,
      json: JSON.stringify({
        invitations: [
          { mobile_number: a, first_name: 'Bo', requires_validation: false },
          { mobile_number: b, last_name: 'Ng', user_country_code: 'GB', email_address: 'ng@example.test' },
          { mobile_number: 'not a number' },
        ],
      }),
    });
    expect(result).toEqual({
      created: [{ mobile_number: a }, { mobile_number: b }],
      failed_confidence_check: [],
      failed_validation: [{ mobile_number: 'not a number' }],
      recipient_not_found: [],
    });
  });

  it('respondToInvitation sends the decision and connects us', async () => {
    const inviter = await createUser();
    // The invitation has to come from someone else, so the test signs in as the inviter, sends,
    // and returns to the first user before answering. The id is taken from the response body,
    // whose type is unknown, hence the cast.
    await signInAs(inviter.user_id);
    const sent = await sendUserInvitation({ userId: me.user_id });
    const invitationId = (sent?.data as { invitation_id: number }).invitation_id;
    await signInAs(me.user_id);
    const answer = await respondToInvitation(invitationId, INVITATION_RESPONSES.ACCEPTED);
    // The decision travels as "Accepted" while the answer reports the status as "ACCEPTED"; the
    // two spellings are separate values and must not be swapped.
    expect(ctx.spy.last()).toMatchObject({
      method: 'PUT',
      url: `${mgmt}/v2/invitations/${invitationId}`,
      json: JSON.stringify({ decision: 'Accepted' }),
    });
    expect(answer).toMatchObject({ status: 'ACCEPTED', connection_id: expect.any(Number) });
  });

  it('resendInvitation sends no body and completes with the number passed in', async () => {
    const number = freshNumber();
    const sent = await sendInvitation({ mobileNumber: number });
    // The number passed here differs from the one invited, otherwise the check on the result could
    // not tell which of the two was used.
    const result = await resendInvitation({
      invitationId: sent!.invitation_id,
      mobileNumber: '+44 7000 000000',
    });
    expect(ctx.spy.last()).toMatchObject({
      method: 'PUT',
      url: `${mgmt}/invitations/${sent!.invitation_id}/resend`,
      json: undefined,
    });
    // The answer carries the number of its own; the one passed in wins.
    expect(result).toMatchObject({
      resent: true,
      invitation_id: sent!.invitation_id,
      mobile_number: '+44 7000 000000',
    });
  });

  it('deleteInvitation removes it, and nobody else may delete mine', async () => {
    const sent = await sendInvitation({ mobileNumber: freshNumber() });
    const id = sent!.invitation_id;
    await signInAs(leader.user_id);
    // Another user gets 404, the same status as for an invitation that does not exist. The delete
    // that follows as the sender must still succeed, which proves the refused attempt removed
    // nothing.
    expect((await failureOf(deleteInvitation(id))).status).toBe(404);
    await signInAs(me.user_id);
    await expect(deleteInvitation(id)).resolves.toMatchObject({ deleted: true });
    expect(ctx.spy.last()).toMatchObject({ method: 'DELETE', url: `${mgmt}/invitations/${id}` });
    expect((await getInvitations()).sent.some((i) => i.invitation_id === id)).toBe(false);
  });

  it.each([
    { name: 'sendUserInvitation without a user id', run: () => sendUserInvitation({ firstName: 'A' }) },
    {
      name: 'sendInvitation without a number',
      // An empty number counts as missing, and a first name alone is not enough to send.
      run: () => sendInvitation({ mobileNumber: '', firstName: 'A' }),
    },
    { name: 'sendBulkInvitations with an empty list', run: () => sendBulkInvitations([]) },
    { name: 'sendBulkInvitations without a list', run: () => sendBulkInvitations(undefined) },
  ])('$name sends nothing and has no result', async ({ run }) => {
    await expect(run()).resolves.toBeUndefined();
    // Compares the full record of requests, so it relies on the spy being empty when the test
    // starts.
    expect(ctx.spy.sent).toEqual([]);
  });
});

describe('InvitationService: organisation invitations and led subgroups', () => {
  // Set by the test that invites the first user and read by the two tests after it, so those
  // cannot run on their own.
  let invitationToMe = 0;

  // Input, expected body and expected contact are kept apart because they differ: the body leaves
  // out a missing address or number, while the result carries both keys and fills the missing one
  // with an empty string.
  it.each([
    {
      name: 'an e-mail address and a first name only',
      input: () => ({ firstName: 'Ann', emailAddress: 'ann.pier@example.test' }),
      body: () => ({ recipient_email: 'ann.pier@example.test', recipient_friendly_name: 'Ann' }),
      contact: () => ({ mobile_number: '', email_address: 'ann.pier@example.test' }),
    },
    {
      name: 'a number, both names and a message',
      input: () => ({
        mobileNumber: '+447055500001',
        firstName: 'Ann',
        lastName: 'Lee',
        message: 'Welcome aboard',
      }),
      // Both names are joined with a space into one field, "Ann Lee"; the first case, with one
      // name, sends just "Ann", and the last sends no name field.
      body: () => ({
        recipient_phone: '+447055500001',
        recipient_friendly_name: 'Ann Lee',
        message: 'Welcome aboard',
      }),
      contact: () => ({ mobile_number: '+447055500001', email_address: '' }),
    },
    {
      name: 'a number and no name',
      input: () => ({ mobileNumber: '+447055500002' }),
      body: () => ({ recipient_phone: '+447055500002' }),
      contact: () => ({ mobile_number: '+447055500002', email_address: '' }),
    },
  ])('sendSubgroupInvitation with $name', async ({ input, body, contact }) => {
    await signInAs(leader.user_id);
    // Drops what was recorded so far, so last() below can only be the invitation itself.
    ctx.spy.clear();
    const result = await sendSubgroupInvitation({ orgSubgroupId: subgroupId, ...input() });
    expect(ctx.spy.last()).toMatchObject({
      method: 'POST',
      url: `${auth}/org-invitations/subgroup`,
      json: JSON.stringify({ org_subgroup_id: subgroupId, ...body(), auto_connect: true }),
    });
    expect(result).toMatchObject({ type: 'invitation', invitation_id: expect.any(Number), ...contact() });
  });

  it('an invitation to a member reaches them as a received organisation invitation', async () => {
    await signInAs(leader.user_id);
    // The number belongs to an existing user, which lets the backend tie the invitation to that
    // account and show it in their own list.
    const sent = await sendSubgroupInvitation({ orgSubgroupId: subgroupId, mobileNumber: me.mobile_number });
    expect(sent).toMatchObject({ type: 'invitation', talvo_user_id: me.user_id });
    await signInAs(me.user_id);
    const { received } = await getGroupInvitations();
    expect(ctx.spy.last()).toMatchObject({ method: 'GET', url: `${mgmt}/org-invitations` });
    const mine = received.find((i) => i.org_id === orgId);
    expect(mine).toMatchObject({ org_name: 'Pier Club', subgroup_name: 'Rowers', auto_connect: true });
    invitationToMe = mine!.invitation_id;
  });

  it('trackOrgInvitationViewed sends an empty object', async () => {
    // Unlike revoke or the join link actions, which send no body, this call posts an empty object.
    // Reading the list again afterwards shows that the view was stored.
    await service.trackOrgInvitationViewed(invitationToMe);
    expect(ctx.spy.last()).toMatchObject({
      method: 'POST',
      url: `${auth}/org-invitations/${invitationToMe}/viewed`,
      json: '{}',
    });
    const { received } = await getGroupInvitations();
    expect(received.find((i) => i.invitation_id === invitationToMe)).toMatchObject({ has_been_viewed: true });
  });

  it('respondToOrgInvitation completes with connection_id set to the organisation', async () => {
    // Accepting puts the first user into the organisation, which the direct add test further down
    // depends on. connection_id is a copy of the answer's org_id.
    const result = await service.respondToOrgInvitation(invitationToMe, INVITATION_RESPONSES.ACCEPTED);
    expect(ctx.spy.last()).toMatchObject({
      url: `${auth}/org-invitations/${invitationToMe}/respond`,
      json: JSON.stringify({ decision: 'Accepted' }),
    });
    expect(result).toMatchObject({ org_id: orgId, connection_id: orgId });
  });

  it('respondToOrgInvitation without an org_id in the answer gives an empty connection_id', async () => {
    const other = await control<{ org_subgroup_id: number }>('/people/subgroups', {
      leader_id: leader.user_id,
    });
    await signInAs(leader.user_id);
    const sent = await sendSubgroupInvitation({
      orgSubgroupId: other.org_subgroup_id,
      emailAddress: me.email_address,
    });
    await signInAs(me.user_id);
    // The answer to a rejection has no org_id here, so connection_id falls back to an empty string
    // instead of undefined.
    const result = await service.respondToOrgInvitation(
      sent.invitation_id as number,
      INVITATION_RESPONSES.REJECTED,
    );
    expect(result).toMatchObject({ status: 'REJECTED', connection_id: '' });
  });

  it('someone in the organisation already is added at once, with the inputs as contact', async () => {
    // A second subgroup in the same organisation. The first user joined that organisation by
    // accepting earlier, so the invitation adds them directly and nothing stays pending.
    const second = await control<{ org_subgroup_id: number }>('/people/subgroups', {
      leader_id: leader.user_id,
      org_id: orgId,
      subgroup_name: 'Coxes',
    });
    await signInAs(leader.user_id);
    const result = await sendSubgroupInvitation({
      orgSubgroupId: second.org_subgroup_id,
      mobileNumber: me.mobile_number,
    });
    // An exact comparison: the member record is unwrapped to the top level, and the address is
    // empty because only a number was passed in, even though this user has an address.
    expect(result).toEqual({
      type: 'direct_add',
      user_id: me.user_id,
      first_name: 'Test',
      last_name: expect.any(String),
      is_leader: false,
      mobile_number: me.mobile_number,
      email_address: '',
    });
    // Still in the first subgroup, so still in the organisation.
    await expect(
      removeSubgroupMember({ subgroupId: second.org_subgroup_id, userId: me.user_id }),
    ).resolves.toMatchObject({
      removed_from_org: false,
    });
    expect(ctx.spy.last()).toMatchObject({
      method: 'DELETE',
      url: `${auth}/leader-subgroups/${second.org_subgroup_id}/members/${me.user_id}`,
    });
    // The second subgroup was left just before, so this is the last one and leaving it ends the
    // organisation membership too. Swapping the two removals would swap the expected flags.
    await expect(removeSubgroupMember({ subgroupId, userId: me.user_id })).resolves.toMatchObject({
      removed_from_org: true,
    });
  });

  it('join links: enable, read, rotate and disable', async () => {
    await signInAs(leader.user_id);
    const enabled = await enableSubgroupJoinLink({ subgroupId });
    expect(ctx.spy.last()).toMatchObject({
      method: 'POST',
      url: `${auth}/leader-subgroups/${subgroupId}/join-link/enable`,
    });
    expect(enabled).toMatchObject({ join_link_enabled: true, join_link_uuid: expect.any(String) });
    // Exact match on both fields, so the status must report the very link that enabling returned.
    await expect(getSubgroupJoinLinkStatus({ subgroupId })).resolves.toEqual({
      join_link_enabled: true,
      join_link_uuid: enabled.join_link_uuid,
    });
    const rotated = await rotateSubgroupJoinLink({ subgroupId });
    expect(ctx.spy.last().url).toBe(`${auth}/leader-subgroups/${subgroupId}/join-link/rotate`);
    // Rotating replaces the link's id, so the address shared before no longer matches the current
    // one.
    expect(rotated.join_link_uuid).not.toBe(enabled.join_link_uuid);
    await disableSubgroupJoinLink({ subgroupId });
    expect(ctx.spy.last().url).toBe(`${auth}/leader-subgroups/${subgroupId}/join-link/disable`);
    await expect(getSubgroupJoinLinkStatus({ subgroupId })).resolves.toMatchObject({
      join_link_enabled: false,
    });
  });

  it('only a leader reaches a subgroup', async () => {
    // No sign-in happens here although the previous test ended as the leader, so the test relies
    // on the setup starting each test as the first user. That user gets 404, as if the subgroup
    // did not exist.
    expect(await failureOf(enableSubgroupJoinLink({ subgroupId }))).toMatchObject({
      status: 404,
      code: 'not-found',
    });
  });

  it('revokeSubgroupInvitation withdraws a pending invitation once', async () => {
    await signInAs(leader.user_id);
    const sent = await sendSubgroupInvitation({
      orgSubgroupId: subgroupId,
      emailAddress: 'late@example.test',
    });
    await expect(revokeSubgroupInvitation(sent.invitation_id as number)).resolves.toMatchObject({
      revoked: true,
    });
    expect(ctx.spy.last()).toMatchObject({
      method: 'POST',
      url: `${auth}/org-invitations/subgroup/${sent.invitation_id}/revoke`,
      json: undefined,
    });
    // The second attempt finds nothing pending and fails with 404, so callers cannot treat
    // revoking as repeatable.
    expect((await failureOf(revokeSubgroupInvitation(sent.invitation_id as number))).status).toBe(404);
  });

  // The subgroup is checked before the user or the recipient, so a call missing everything reports
  // the subgroup. Empty strings, null and a missing argument all count as no id; the status case
  // covers the parameter's default.
  it.each([
    {
      name: 'revoke without an id',
      run: () => revokeSubgroupInvitation(undefined),
      message: 'Invitation ID is required',
    },
    { name: 'remove without ids', run: () => removeSubgroupMember({}), message: 'Subgroup ID is required' },
    {
      name: 'remove without a subgroup',
      run: () => removeSubgroupMember({ userId: 5 }),
      message: 'Subgroup ID is required',
    },
    {
      name: 'remove without a user',
      run: () => removeSubgroupMember({ subgroupId: 5 }),
      message: 'User ID is required',
    },
    {
      name: 'invite without anything',
      run: () => sendSubgroupInvitation({}),
      message: 'Subgroup ID is required',
    },
    {
      name: 'invite without a subgroup',
      run: () => sendSubgroupInvitation({ mobileNumber: '+447055500009' }),
      message: 'Subgroup ID is required',
    },
    {
      name: 'invite without a recipient',
      run: () => sendSubgroupInvitation({ orgSubgroupId: 5, firstName: 'Ann' }),
      message: 'Either email address or mobile number is required',
    },
    { name: 'enable', run: () => enableSubgroupJoinLink({}), message: 'Subgroup ID is required' },
    {
      name: 'disable',
      run: () => disableSubgroupJoinLink({ subgroupId: '' }),
      message: 'Subgroup ID is required',
    },
    {
      name: 'rotate',
      run: () => rotateSubgroupJoinLink({ subgroupId: null }),
      message: 'Subgroup ID is required',
    },
    { name: 'status', run: () => getSubgroupJoinLinkStatus(), message: 'Subgroup ID is required' },
  ])('guard: $name fails with "$message" and sends nothing', async ({ run, message }) => {
    // The methods are async, so a guard's throw arrives as a rejected promise rather than a
    // synchronous error. Status and code are undefined because no request was made.
    expect(await failureOf(run())).toEqual({ status: undefined, code: undefined, message, name: 'Error' });
    expect(ctx.spy.sent).toEqual([]);
  });

  // An id is percent-encoded before it goes into the path: "1?x" becomes 1%3Fx and "2#y" becomes
  // 2%23y. Unencoded, a slash would add path segments, a question mark would start a query and a
  // hash would cut off the rest.
  it.each([
    {
      run: () => revokeSubgroupInvitation('3/../../leader-subgroups'),
      url: `${auth}/org-invitations/subgroup/3%2F..%2F..%2Fleader-subgroups/revoke`,
    },
    {
      run: () => removeSubgroupMember({ subgroupId: '1?x', userId: '2#y' }),
      url: `${auth}/leader-subgroups/1%3Fx/members/2%23y`,
    },
    { run: () => deleteInvitation('9/resend'), url: `${mgmt}/invitations/9%2Fresend` },
  ])('ids stay one path segment: $url', async ({ run, url }) => {
    // The encoded ids match no record, so 404 is expected; the recorded address is the actual
    // subject of the test.
    expect((await failureOf(run())).status).toBe(404);
    expect(ctx.spy.last().url).toBe(url);
  });
});

describe('InvitationService: malformed answers reject clearly', () => {
  // Each body breaks one expectation of the call beside it: text where a list or a boolean
  // belongs, an array where a record belongs, or a direct_add without its member record. Fields
  // that may be absent still fail when present with the wrong type, as created and
  // removed_from_org show.
  it.each<{ service: NextAnswerService; body: unknown; run: () => Promise<unknown> }>([
    { service: 'people', body: { sent: 'none', received: [] }, run: () => getInvitations() },
    { service: 'people', body: [], run: () => getGroupInvitations() },
    { service: 'people', body: '', run: () => sendInvitation({ mobileNumber: freshNumber() }) },
    {
      service: 'people',
      body: { created: 'all' },
      run: () => sendBulkInvitations([{ mobileNumber: freshNumber() }]),
    },
    {
      service: 'orgInvitations',
      body: { type: 'direct_add' },
      run: () => sendSubgroupInvitation({ orgSubgroupId: subgroupId, emailAddress: 'x@example.test' }),
    },
    { service: 'orgInvitations', body: [1], run: () => service.respondToOrgInvitation(1, 'Accepted') },
    {
      service: 'orgInvitations',
      body: { join_link_enabled: 'yes' },
      run: () => getSubgroupJoinLinkStatus({ subgroupId }),
    },
    {
      service: 'orgInvitations',
      body: { removed_from_org: 'yes' },
      run: () => removeSubgroupMember({ subgroupId, userId: 1 }),
    },
  ])('$body at $service', async ({ service: module, body, run }) => {
    // The prepared answer must be in place before run() sends its request. The table's service key
    // is renamed to module so that it does not hide the InvitationService instance of the same
    // name.
    await nextAnswer(me.user_id, module, body);
    await expect(run()).rejects.toBeInstanceOf(MalformedAnswerError);
  });
});
