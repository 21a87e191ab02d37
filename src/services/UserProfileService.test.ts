import { beforeAll, describe, expect, it } from 'vitest';
import { env } from '../config/env';
import { failureOf } from '../test/requestSpy';
import { setUpServiceTest, type TestUser } from '../test/serviceTestSetup';
import { control, createUser, nextAnswer, signInAs } from '../test/standIn';
import { MalformedAnswerError } from './answerChecks';
import { InvitationService } from './InvitationService';
import { UserProfileService } from './UserProfileService';

const base = env.MGMT_API_BASE_URL;
const service = new UserProfileService();
const {
  getMyUserProfile,
  updateMyUserProfile,
  deleteMyAccount,
  getUserProfile,
  agreeOnTerms,
  setPushNotificationsMuted,
  checkIfMobileNumberIsTalvoMember,
  checkMembershipForMobileNumbers,
  getMyUserProfilePhoto,
  uploadMyUserProfilePhoto,
  getUserDeactivationStatus,
  getUserProfilePhoto,
  getUserEvent,
  promptUserForRating,
  trackEvent,
  syncDeviceContacts,
  getSuggestedConnections,
  dismissSuggestedConnection,
  getLeaderSubgroups,
} = service;

const ctx = setUpServiceTest({ users: [{ tos_valid: false }, {}, {}] });
let me: TestUser;
let friend: TestUser;
let stranger: TestUser;

const PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
);
const LOCAL_TIME_WITH_OFFSET = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/;

beforeAll(async () => {
  [me, friend, stranger] = ctx.users;
  await control('/people/connections', { user_ids: [me.user_id, friend.user_id] });
});

describe('UserProfileService: my profile', () => {
  it('getMyUserProfile reads my record', async () => {
    const profile = await getMyUserProfile();
    expect(ctx.spy.last()).toMatchObject({ method: 'GET', url: `${base}/user-profiles/me` });
    expect(profile).toMatchObject({ user_id: me.user_id, mobile_number: me.mobile_number, trust_points: [] });
  });

  it.each([
    { name: 'only an empty company', fields: { companyName: '' }, body: { company_name: '' } },
    { name: 'an empty first name', fields: { firstName: '', lastName: 'Quay' }, body: { last_name: 'Quay' } },
    { name: 'no fields', fields: undefined, body: {} },
    {
      name: 'every field',
      fields: {
        firstName: 'Mara',
        lastName: 'Quay',
        companyName: 'Quay Co',
        emailAddress: 'mara.quay@example.test',
      },
      body: {
        first_name: 'Mara',
        last_name: 'Quay',
        company_name: 'Quay Co',
        email_address: 'mara.quay@example.test',
      },
    },
  ])('updateMyUserProfile with $name sends only what changes', async ({ fields, body }) => {
    const profile = await updateMyUserProfile(me.user_id, fields);
    expect(ctx.spy.last()).toMatchObject({
      method: 'PUT',
      url: `${base}/user-profiles/${me.user_id}`,
      json: JSON.stringify(body),
    });
    expect(profile).toMatchObject({ user_id: me.user_id, ...body });
  });

  it.each([
    {
      name: 'a number of another account',
      fields: () => ({ mobileNumber: friend.mobile_number }),
      code: 'phone-already-in-use',
    },
    {
      name: 'an address of another account',
      fields: () => ({ emailAddress: friend.email_address }),
      code: 'email-already-in-use',
    },
  ])('updateMyUserProfile with $name fails with a code and a message', async ({ fields, code }) => {
    expect(await failureOf(updateMyUserProfile(me.user_id, fields()))).toMatchObject({
      status: 400,
      code,
      message: expect.any(String),
    });
  });

  it("refuses to change another user's profile", async () => {
    expect((await failureOf(updateMyUserProfile(friend.user_id, { firstName: 'X' }))).status).toBe(403);
  });

  it.each([
    { name: 'the current terms by default', input: undefined, path: '2', tosValid: true },
    { name: 'old terms', input: { tosId: 1 }, path: '1', tosValid: false },
  ])('agreeOnTerms with $name', async ({ input, path, tosValid }) => {
    const fresh = await createUser({ tos_valid: false });
    await signInAs(fresh.user_id);
    ctx.spy.clear();
    await expect(agreeOnTerms(input)).resolves.toMatchObject({ tos_valid: tosValid });
    expect(ctx.spy.last()).toMatchObject({
      method: 'PUT',
      url: `${base}/user-profiles/me/agreeOnTerms/${path}`,
      json: undefined,
    });
  });

  it.each([true, false])('setPushNotificationsMuted(%s) sends the flag', async (muted) => {
    await expect(setPushNotificationsMuted(muted)).resolves.toEqual({ muted });
    expect(ctx.spy.last()).toMatchObject({
      method: 'PUT',
      url: `${base}/user-profiles/me/push_notifications`,
      json: JSON.stringify({ muted }),
    });
  });

  it('deleteMyAccount removes the account', async () => {
    const leaving = await createUser();
    await signInAs(leaving.user_id);
    await expect(deleteMyAccount()).resolves.toMatchObject({ deleted: true });
    expect(ctx.spy.last()).toMatchObject({ method: 'DELETE', url: `${base}/user-profiles/me` });
    await signInAs(me.user_id);
    expect((await failureOf(getUserProfile(leaving.user_id))).status).toBe(404);
  });
});

describe("UserProfileService: other users' profiles and membership", () => {
  it.each([
    { name: 'a connection', who: () => friend, number: () => friend.mobile_number },
    { name: 'a stranger', who: () => stranger, number: () => expect.stringMatching(/^OMITTED-/) },
  ])('getUserProfile of $name', async ({ who, number }) => {
    const profile = await getUserProfile(who().user_id);
    expect(ctx.spy.last().url).toBe(`${base}/user-profiles/${who().user_id}`);
    expect(profile).toMatchObject({ user_id: who().user_id, mobile_number: number() });
  });

  it('keeps an id in one path segment', async () => {
    expect((await failureOf(getUserProfile('5/photo'))).status).toBe(404);
    expect(ctx.spy.last().url).toBe(`${base}/user-profiles/5%2Fphoto`);
  });

  it.each([
    { name: 'a member', number: () => friend.mobile_number, member: true },
    { name: 'a stranger number', number: () => '+447099900001', member: false },
  ])('checkIfMobileNumberIsTalvoMember for $name encodes the plus sign', async ({ number, member }) => {
    await expect(checkIfMobileNumberIsTalvoMember(number())).resolves.toEqual({ is_talvo_member: member });
    expect(ctx.spy.last().url).toBe(`${base}/user-profiles/mobile_number/%2B${number().slice(1)}`);
  });

  it.each([
    {
      name: 'numbers',
      input: () => [friend.mobile_number, '+447099900002'],
      answer: () => ({ [friend.mobile_number]: friend.user_id }),
    },
    { name: 'no numbers', input: () => undefined, answer: () => ({}) },
  ])('checkMembershipForMobileNumbers with $name', async ({ input, answer }) => {
    await expect(checkMembershipForMobileNumbers(input())).resolves.toEqual(answer());
    expect(ctx.spy.last()).toMatchObject({
      method: 'POST',
      url: `${base}/user-profiles/check-membership`,
      json: JSON.stringify({ mobile_numbers: input() ?? [] }),
    });
  });

  it('getUserDeactivationStatus tells whether my organisation membership was revoked', async () => {
    await expect(getUserDeactivationStatus(me.user_id)).resolves.toEqual({ isRevoked: false });
    expect(ctx.spy.last().url).toBe(`${base}/user-profiles/${me.user_id}/is-revoked-org-member`);
    // A leader adds me to an organisation and then removes me from its only subgroup.
    const leader = await createUser();
    const { org_subgroup_id } = await control<{ org_subgroup_id: number }>('/people/subgroups', {
      leader_id: leader.user_id,
    });
    const invitations = new InvitationService();
    await signInAs(leader.user_id);
    const invite = await invitations.sendSubgroupInvitation({
      orgSubgroupId: org_subgroup_id,
      mobileNumber: me.mobile_number,
    });
    await signInAs(me.user_id);
    await invitations.respondToOrgInvitation(invite.invitation_id as number, 'Accepted');
    await signInAs(leader.user_id);
    await invitations.removeSubgroupMember({ subgroupId: org_subgroup_id, userId: me.user_id });
    await signInAs(me.user_id);
    await expect(getUserDeactivationStatus(me.user_id)).resolves.toEqual({ isRevoked: true });
    expect((await failureOf(getUserDeactivationStatus(friend.user_id))).status).toBe(403);
  });
});

describe('UserProfileService: photos', () => {
  it('uploads raw image bytes with their type and answers the whole answer', async () => {
    const answer = await uploadMyUserProfilePhoto({
      content: new Blob([PNG], { type: 'image/png' }),
      contentType: 'image/png',
    });
    expect(ctx.spy.last()).toMatchObject({
      method: 'POST',
      url: `${base}/user-profiles/me/photo`,
      json: undefined,
    });
    expect(ctx.spy.last().headers['content-type']).toBe('image/png');
    expect(answer.status).toBe(201);
    expect(answer.data).toMatchObject({ has_profile_photo: true });
  });

  it.each([
    {
      name: 'mine by "me"',
      run: () => getUserProfilePhoto('me'),
      path: () => '/user-profiles/me/photo?timestamp=',
    },
    {
      name: 'mine by my id',
      run: () => getUserProfilePhoto(me.user_id),
      path: () => `/user-profiles/${me.user_id}/photo?timestamp=`,
    },
    {
      name: 'mine without a time stamp',
      run: () => getMyUserProfilePhoto(),
      path: () => '/user-profiles/me/photo',
    },
  ])('reads $name as image data', async ({ run, path }) => {
    const photo = await run();
    expect(ctx.spy.last()).toMatchObject({ method: 'GET', responseType: 'blob' });
    expect(ctx.spy.last().url.replace(/\d+$/, '')).toBe(`${base}${path()}`);
    expect(photo).toBeInstanceOf(Blob);
    expect(photo.size).toBe(PNG.length);
  });

  it('asks with the current time, so no cache answers', async () => {
    const before = Date.now();
    await getUserProfilePhoto('me');
    const stamp = Number(new URL(ctx.spy.last().url).searchParams.get('timestamp'));
    expect(stamp).toBeGreaterThanOrEqual(before);
    expect(stamp).toBeLessThanOrEqual(Date.now());
  });

  it('a user without a photo answers 404', async () => {
    expect((await failureOf(getUserProfilePhoto(stranger.user_id))).status).toBe(404);
  });
});

describe('UserProfileService: events and the rating prompt', () => {
  it.each([
    {
      name: 'with a value and a date',
      input: { value: 'route: home', date: '2026-01-02T03:04:05+01:00' },
      body: { action: 'Navigation', value: 'route: home', date: '2026-01-02T03:04:05+01:00' },
    },
    {
      name: 'with a boolean value, as the log-in records',
      input: { action: 'Login', value: true, date: '2026-01-02T03:14:05+01:00' },
      body: { action: 'Login', value: true, date: '2026-01-02T03:14:05+01:00' },
    },
    {
      name: 'without a value',
      input: { date: '2026-01-02T04:04:05+01:00' },
      body: { action: 'Navigation', date: '2026-01-02T04:04:05+01:00' },
    },
  ])('trackEvent $name sends the fields in order', async ({ input, body }) => {
    await trackEvent({
      action: 'Navigation',
      ...input,
      deviceType: 'web-desktop',
      deviceOS: 'Linux',
      talvoVersion: '2.20.0',
      connectivity: 'online',
    });
    expect(ctx.spy.last()).toMatchObject({
      method: 'POST',
      url: `${base}/user-events`,
      json: JSON.stringify({
        ...body,
        device_type: 'web-desktop',
        device_os: 'Linux',
        talvo_version: '2.20.0',
        connectivity: 'online',
      }),
    });
  });

  it('trackEvent without a date stamps local time with its offset', async () => {
    await trackEvent({
      action: 'Login',
      deviceType: 'web-desktop',
      deviceOS: 'Linux',
      talvoVersion: '2.20.0',
      connectivity: 'offline',
    });
    expect((ctx.spy.last().body as { date: string }).date).toMatch(LOCAL_TIME_WITH_OFFSET);
  });

  it.each([
    {
      name: 'only a user id and an action',
      query: { action: 'Navigation' },
      url: 'action=Navigation&device_type=&start_date=&limit=1',
      found: '2026-01-02T04:04:05+01:00',
    },
    {
      name: 'a start date with an offset',
      query: { action: 'Navigation', deviceType: 'web-desktop', startDate: '2026-01-02T03:30:00+01:00' },
      url: 'action=Navigation&device_type=web-desktop&start_date=2026-01-02T03%3A30%3A00%2B01%3A00&limit=1',
      found: '2026-01-02T04:04:05+01:00',
    },
    {
      name: 'a start date after every event',
      query: { action: 'Navigation', startDate: '2030-01-01T00:00:00+00:00' },
      url: 'action=Navigation&device_type=&start_date=2030-01-01T00%3A00%3A00%2B00%3A00&limit=1',
      found: undefined,
    },
  ])('getUserEvent with $name', async ({ query, url, found }) => {
    const events = await getUserEvent({ userId: me.user_id, ...query });
    expect(ctx.spy.last().url).toBe(`${base}/user-events/${me.user_id}?${url}`);
    expect(events.map((e) => e.date)).toEqual(found ? [found] : []);
  });

  it('promptUserForRating answers what the service decides', async () => {
    await expect(promptUserForRating()).resolves.toEqual({ prompt_rating: false });
    await control('/people/rating-prompt', { user_id: me.user_id, prompt_rating: true });
    await expect(promptUserForRating()).resolves.toEqual({ prompt_rating: true });
    expect(ctx.spy.last().url).toBe(`${base}/prompt-user-for-rating`);
  });
});

describe('UserProfileService: contacts, suggestions and led subgroups', () => {
  it('syncDeviceContacts sends empty lists when none are given', async () => {
    await syncDeviceContacts();
    expect(ctx.spy.last()).toMatchObject({
      method: 'POST',
      url: `${base}/user-profiles/sync-device-contacts`,
      json: JSON.stringify({ mobile_numbers_to_add: [], mobile_numbers_to_remove: [] }),
    });
  });

  it('getSuggestedConnections completes with an empty list for an empty body', async () => {
    await expect(getSuggestedConnections()).resolves.toEqual([]);
    expect(ctx.spy.last().url).toBe(`${base}/user-profiles/suggested-connections`);
  });

  it('suggests members among my contacts until I dismiss them', async () => {
    await syncDeviceContacts({
      mobileNumbersToAdd: [stranger.mobile_number, friend.mobile_number, '+447099900003'],
    });
    expect(await getSuggestedConnections()).toEqual([
      expect.objectContaining({
        user_id: stranger.user_id,
        mobile_number: stranger.mobile_number,
        mutual_connections: 0,
      }),
    ]);
    await dismissSuggestedConnection(stranger.mobile_number);
    expect(ctx.spy.last()).toMatchObject({
      url: `${base}/user-profiles/suggested-connections/dismiss`,
      json: JSON.stringify({ contact_number: stranger.mobile_number }),
    });
    await expect(getSuggestedConnections()).resolves.toEqual([]);
  });

  it('getLeaderSubgroups is empty for someone who leads nothing, and lists what a leader leads', async () => {
    await expect(getLeaderSubgroups()).resolves.toEqual([]);
    const leader = await createUser();
    await control('/people/subgroups', {
      leader_id: leader.user_id,
      org_name: 'Quay Org',
      subgroup_name: 'Sailors',
    });
    await signInAs(leader.user_id);
    expect(await getLeaderSubgroups()).toEqual([
      expect.objectContaining({
        subgroup_name: 'Sailors',
        org_name: 'Quay Org',
        members: [expect.objectContaining({ user_id: leader.user_id, is_leader: true })],
        pending_invitations: [],
        join_link_enabled: false,
        member_count: 1,
      }),
    ]);
    expect(ctx.spy.last().url).toBe(`${base}/user-profiles/me/leader-subgroups`);
  });
});

describe('UserProfileService: malformed answers reject clearly', () => {
  it.each([
    { name: 'a profile without user_id', body: { first_name: 'A' }, run: () => getMyUserProfile() },
    { name: 'a profile list', body: [], run: () => getUserProfile(1) },
    { name: 'an update without a profile', body: '', run: () => updateMyUserProfile(me.user_id, {}) },
    { name: 'terms with tos_valid in text', body: { tos_valid: 'true' }, run: () => agreeOnTerms() },
    {
      name: 'a member check without its flag',
      body: { member: true },
      run: () => checkIfMobileNumberIsTalvoMember('+1'),
    },
    {
      name: 'a membership map without ids',
      body: { '+15555550101': null },
      run: () => checkMembershipForMobileNumbers([]),
    },
    {
      name: 'a revoked check in text',
      body: { isRevoked: 'no' },
      run: () => getUserDeactivationStatus(me.user_id),
    },
    { name: 'a rating list', body: [], run: () => promptUserForRating() },
    { name: 'events as an object', body: {}, run: () => getUserEvent({ userId: me.user_id }) },
    { name: 'a suggestion without its number', body: [{ user_id: 3 }], run: () => getSuggestedConnections() },
    { name: 'subgroups as an object', body: { subgroups: [] }, run: () => getLeaderSubgroups() },
  ])('$name', async ({ body, run }) => {
    await nextAnswer(me.user_id, 'people', body);
    await expect(run()).rejects.toBeInstanceOf(MalformedAnswerError);
  });
});
