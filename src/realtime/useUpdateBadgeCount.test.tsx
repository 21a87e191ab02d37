import { clearMocks, mockIPC } from '@tauri-apps/api/mocks';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  GET_INVITATIONS,
  GET_NEW_MESSAGE_REACTIONS,
  GET_PENDING_USER_REQUESTS,
  GET_SUGGESTED_CONNECTIONS,
  GET_UNREAD_WORKSPACE_MESSAGES,
} from '../config/queryKeys';
import {
  appBadge,
  createMemoryBadge,
  setBadgeForTests,
  type BadgePermissionState,
  type MemoryBadge,
} from '../platform/badge';
import { setShellForTests, type Shell } from '../platform/shell';
import { invitationService, userProfileService, workspaceService } from '../services';
import { fetchInvitations } from '../sync/people/fetchInvitations';
import { setUpQueryTest } from '../test/queryTestSetup';
import {
  control,
  createUser,
  nextAnswer,
  signInAs,
  signedInUser,
  directWorkspace,
  postFileMessage,
} from '../test/standIn';
import { useUpdateBadgeCount } from './useUpdateBadgeCount';
import * as peopleQueries from '../sync/people/queries';
import * as workspacesQueries from '../sync/workspaces/queries';

const ctx = setUpQueryTest();
/**
 * Made anew before each test. A recount looks up the badge's methods as it calls them, so a test
 * may replace one or change a field at any time before that call.
 */
let fakeBadge: MemoryBadge;

/**
 * Renders the hook once and returns its function, which can be called repeatedly. The count is
 * taken from the cache at each call, so entries written after rendering are included.
 */
function recounter(): () => Promise<void> {
  return ctx.renderWithClient(() => useUpdateBadgeCount()).result.current;
}

// Tests sign in a fresh user (`signedInUser`): the stand-in holds no count for them until a recount posts one.

async function postedCount(userId: number): Promise<number | null> {
  // Null means nothing was posted for the user, which is how a test tells "no post" from a posted
  // 0.
  const { notification_count } = await control<{ notification_count: number | null }>(
    `/push/devices?user_id=${userId}`,
  );
  return notification_count;
}

/**
 * Counting the requests catches what `postedCount` cannot: a stale post followed by the right one
 * leaves the right value on the server, but makes this 2.
 */
const countPosts = () =>
  ctx.spy.sent.filter((r) => r.method === 'POST' && r.url.endsWith('/sync-notification-counts')).length;

// Cache entries in the forms the app's queries store them.
const unread = (n: number) => ({
  messages: Array.from({ length: n }, (_, i) => ({ message_id: 500 + i, workspace_id: 70, content: 'Hi' })),
  fetchTimestamp: 1_750_000_000_000,
});
const reactions = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ message_id: 600 + i, type: 'thumbs_up', workspace_id: 70 }));
const joinRequests = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ user_id: 800 + i, workspace_id: 71 }));
/**
 * `toUserId` is the person invited, while `otherUserId` fills `user`, the person at the other end
 * as the signed-in user sees it. So `sentTo(11)` has id 911 with 11 in both places, and
 * `receivedFrom(12)` has id 962, is addressed to 1 and shows 12 as `user`.
 */
const invitation = (id: number, toUserId: number | null, otherUserId: number | null) => ({
  invitation_id: id,
  status: 'PENDING',
  to_user_id: toUserId,
  user: { user_id: otherUserId, first_name: 'Pat', last_name: 'Doe' },
});
/**
 * A null `userId` gives an invitation whose invitee has no user id; it must neither count nor
 * upset the matching against suggestions.
 */
const sentTo = (userId: number | null) => invitation(900 + (userId ?? 0), userId, userId);
const receivedFrom = (userId: number) => ({ ...invitation(950 + userId, 1, userId), type: 'connection' });
/**
 * Its `user` is 30, the same id that one row below also suggests, to show that an organisation
 * invitation does not filter out suggestions as a connection invitation does.
 */
const orgInvite = (id: number) => ({
  ...invitation(id, 1, 30),
  org_name: 'Harbor Health',
  type: 'organization',
});
const invitations = (
  sent: ReturnType<typeof sentTo>[],
  received: ReturnType<typeof receivedFrom>[],
  receivedOrgInvites: ReturnType<typeof orgInvite>[] = [],
) => ({ sent, received, receivedOrgInvites });
/**
 * Takes ids as text too, for the row that matches '11' against 11.
 */
const suggested = (...ids: (number | string)[]) =>
  ids.map((user_id) => ({ user_id, first_name: 'Sam', last_name: 'Lee', mobile_number: '+15555550123' }));

/**
 * Each name becomes a one-part query key, so the entry lies where the recount looks for it.
 */
function cache(entries: Partial<Record<string, unknown>>) {
  for (const [key, data] of Object.entries(entries)) ctx.client.setQueryData([key], data);
}

beforeEach(() => {
  fakeBadge = createMemoryBadge();
  setBadgeForTests(fakeBadge);
});

afterEach(() => {
  setShellForTests(undefined);
  setBadgeForTests(undefined);
  clearMocks();
});

describe('the badge count', () => {
  // A suggestion counts only if no connection invitation links that person with the user in either
  // direction. In the row with every term, 11 was invited and 12 did the inviting, so only 13 and
  // 15 of the four suggestions remain: 4 messages + 2 reactions + 1 request + 2 connection
  // invitations + 1 organisation invitation + 2 suggestions = 12. In the last row the missing
  // `receivedOrgInvites` counts as empty without losing the one received invitation beside it.
  it.each([
    { name: 'nothing cached', entries: {}, count: 0 },
    { name: 'three unread messages', entries: { [GET_UNREAD_WORKSPACE_MESSAGES]: unread(3) }, count: 3 },
    { name: 'two new reactions', entries: { [GET_NEW_MESSAGE_REACTIONS]: reactions(2) }, count: 2 },
    { name: 'two join requests', entries: { [GET_PENDING_USER_REQUESTS]: joinRequests(2) }, count: 2 },
    {
      name: 'received connection invitations (sent ones do not count)',
      entries: {
        [GET_INVITATIONS]: invitations([sentTo(21), sentTo(null)], [receivedFrom(12), receivedFrom(13)]),
      },
      count: 2,
    },
    {
      name: 'one organisation invitation',
      entries: { [GET_INVITATIONS]: invitations([], [], [orgInvite(40)]) },
      count: 1,
    },
    {
      name: 'two connection invitations, one organisation invitation and three unread messages',
      entries: {
        [GET_INVITATIONS]: invitations([], [receivedFrom(12), receivedFrom(13)], [orgInvite(40)]),
        [GET_UNREAD_WORKSPACE_MESSAGES]: unread(3),
      },
      count: 6,
    },
    {
      name: 'suggestions without invitations',
      entries: { [GET_SUGGESTED_CONNECTIONS]: suggested(11, 12, 13) },
      count: 3,
    },
    {
      name: 'a suggestion I invited and one who invited me are left out; the third counts',
      entries: {
        [GET_INVITATIONS]: invitations([sentTo(11)], [receivedFrom(12)]),
        [GET_SUGGESTED_CONNECTIONS]: suggested(11, 12, 13),
      },
      count: 1 + 1,
    },
    {
      name: 'ids given as text match the same ids as numbers',
      entries: {
        [GET_INVITATIONS]: invitations([sentTo(11)], [receivedFrom(12)]),
        [GET_SUGGESTED_CONNECTIONS]: suggested('11', '12', '13'),
      },
      count: 1 + 1,
    },
    {
      name: 'an organisation invitation does not hide a suggestion',
      entries: {
        [GET_INVITATIONS]: invitations([], [], [orgInvite(40)]),
        [GET_SUGGESTED_CONNECTIONS]: suggested(30),
      },
      count: 1 + 1,
    },
    {
      name: 'every term at once',
      entries: {
        [GET_UNREAD_WORKSPACE_MESSAGES]: unread(4),
        [GET_NEW_MESSAGE_REACTIONS]: reactions(2),
        [GET_PENDING_USER_REQUESTS]: joinRequests(1),
        [GET_INVITATIONS]: invitations([sentTo(11)], [receivedFrom(12), receivedFrom(14)], [orgInvite(40)]),
        [GET_SUGGESTED_CONNECTIONS]: suggested(11, 12, 13, 15),
      },
      count: 4 + 2 + 1 + 2 + 1 + 2,
    },
    {
      name: 'entries not of the expected form count as empty',
      entries: {
        [GET_UNREAD_WORKSPACE_MESSAGES]: { fetchTimestamp: 1 },
        [GET_NEW_MESSAGE_REACTIONS]: null,
        [GET_PENDING_USER_REQUESTS]: { requests: [1, 2] },
        [GET_INVITATIONS]: { sent: [], received: [receivedFrom(12)] },
        [GET_SUGGESTED_CONNECTIONS]: '',
      },
      count: 1,
    },
  ])('$name: $count, shown and posted', async ({ entries, count }) => {
    // On iOS a recount makes exactly one change to the badge, `clear` for 0 or `set` otherwise,
    // with no removal of delivered notifications as on Android.
    setShellForTests('ios');
    const me = await signedInUser();
    cache(entries);

    await recounter()();

    expect(fakeBadge.shown).toBe(count === 0 ? null : count);
    expect(fakeBadge.calls).toEqual([count === 0 ? 'clear' : `set ${count}`]);
    expect(await postedCount(me.user_id)).toBe(count);
  });

  it('counts the entries as the services answer them', async () => {
    setShellForTests('web');
    const [me, inviter, invitee, contact, leader] = await Promise.all([
      createUser(),
      createUser(),
      createUser(),
      createUser(),
      createUser(),
    ]);
    // The inviter invites me; a leader invites me to a subgroup; the inviter writes to me.
    await signInAs(inviter.user_id);
    await invitationService.sendUserInvitation({ userId: me.user_id });
    const { org_subgroup_id } = await control<{ org_subgroup_id: number }>('/people/subgroups', {
      leader_id: leader.user_id,
    });
    // The services act for whoever is signed in, so each change of user must come before the
    // invitations that user sends.
    await signInAs(leader.user_id);
    await invitationService.sendSubgroupInvitation({
      orgSubgroupId: org_subgroup_id,
      mobileNumber: me.mobile_number,
      firstName: 'Me',
      lastName: 'Myself',
    });
    const direct = await directWorkspace(me.user_id, inviter.user_id);
    await postFileMessage(inviter.user_id, direct, { message: 'Hi' });
    // I invite one of my contacts; all three contacts are suggested to me.
    await signInAs(me.user_id);
    await invitationService.sendUserInvitation({ userId: invitee.user_id });
    await userProfileService.syncDeviceContacts({
      mobileNumbersToAdd: [inviter.mobile_number, invitee.mobile_number, contact.mobile_number],
    });

    // Fills the cache under the app's own query keys with real service answers, so a change in
    // either the keys or the answer shapes shows up as a wrong count.
    await Promise.all([
      ctx.client.fetchQuery({
        queryKey: peopleQueries.invitations().queryKey,
        queryFn: () => fetchInvitations(invitationService),
      }),
      ctx.client.fetchQuery({
        queryKey: peopleQueries.suggestedConnections().queryKey,
        queryFn: userProfileService.getSuggestedConnections,
      }),
      ctx.client.fetchQuery({
        queryKey: workspacesQueries.unreadMessages().queryKey,
        // Unread messages are cached inside an object under `messages`, unlike the plain lists of
        // the queries around it.
        queryFn: async () => ({ messages: await workspaceService.getUnreadWorkspaceMessages() }),
      }),
      ctx.client.fetchQuery({
        queryKey: workspacesQueries.newMessageReactions().queryKey,
        queryFn: workspaceService.getNewMessageReactions,
      }),
      ctx.client.fetchQuery({
        queryKey: workspacesQueries.pendingUserRequests().queryKey,
        queryFn: workspaceService.getPendingUserRequests,
      }),
    ]);
    // Shows that all three contacts really were suggested, so the final 4 proves the recount left
    // two of them out, not that they were missing from the start.
    expect(ctx.client.getQueryData<unknown[]>(peopleQueries.suggestedConnections().queryKey)).toHaveLength(3);

    await recounter()();

    // One connection invitation, one organisation invitation, one unread message, and only the contact
    // nobody has invited among the suggestions.
    expect(await postedCount(me.user_id)).toBe(4);
  });
});

describe('the badge in each shell', () => {
  // The desktop shell is sent its count even when it is 0, while phones clear the badge at 0,
  // Android after first removing the delivered notifications. A phone without support, or with any
  // permission but "granted", leaves the badge alone. The count is posted in every row, because
  // the post does not depend on the badge being shown.
  it.each<{
    shell: Shell;
    supported?: boolean;
    permission?: BadgePermissionState;
    unread: number;
    calls: string[];
  }>([
    { shell: 'web', unread: 3, calls: [] },
    { shell: 'web', unread: 0, calls: [] },
    { shell: 'desktop', unread: 3, calls: ['shell 3'] },
    { shell: 'desktop', unread: 0, calls: ['shell 0'] },
    { shell: 'ios', unread: 3, calls: ['set 3'] },
    { shell: 'ios', unread: 0, calls: ['clear'] },
    { shell: 'android', unread: 3, calls: ['set 3'] },
    { shell: 'android', unread: 0, calls: ['remove delivered', 'clear'] },
    { shell: 'android', permission: 'denied', unread: 0, calls: [] },
    { shell: 'ios', permission: 'prompt', unread: 3, calls: [] },
    { shell: 'ios', supported: false, unread: 3, calls: [] },
  ])(
    '$shell (supported $supported, permission $permission) with $unread unread: $calls, and the count posted',
    async ({ shell, supported = true, permission = 'granted', unread: n, calls }) => {
      setShellForTests(shell);
      fakeBadge.supported = supported;
      fakeBadge.permission = permission;
      const me = await signedInUser();
      cache({ [GET_UNREAD_WORKSPACE_MESSAGES]: unread(n) });

      await recounter()();

      expect(fakeBadge.calls).toEqual(calls);
      expect(await postedCount(me.user_id)).toBe(n);
    },
  );

  it('a failing badge call rejects the recount and posts nothing', async () => {
    setShellForTests('ios');
    const me = await signedInUser();
    // With 2 unread messages the recount reaches `set`, which is awaited before the post, so the
    // rejection ends it before anything is sent.
    fakeBadge.set = async () => {
      throw new Error('badge unavailable');
    };
    cache({ [GET_UNREAD_WORKSPACE_MESSAGES]: unread(2) });

    await expect(recounter()()).rejects.toThrow('badge unavailable');
    expect(await postedCount(me.user_id)).toBeNull();
  });

  it('a failing post rejects the recount, and the next recount posts afresh', async () => {
    setShellForTests('web');
    const me = await signedInUser();
    cache({ [GET_UNREAD_WORKSPACE_MESSAGES]: unread(2) });
    // Makes this user's next post fail with status 500; the one after it is answered normally.
    await nextAnswer(me.user_id, 'push', { code: 'down' }, 500);
    const recount = recounter();

    await expect(recount()).rejects.toMatchObject({ response: { status: 500 } });
    expect(await postedCount(me.user_id)).toBeNull();

    // The failed recount leaves nothing to undo: this call takes a new sequence number and counts
    // the cache again.
    await recount();
    expect(await postedCount(me.user_id)).toBe(2);
  });
});

describe('overlapping recounts', () => {
  // The numbers are indexes into `gates` and `recounts`: [1, 0] lets the second recount finish
  // while the first still waits.
  it.each([
    ['the later one answers first', [1, 0]],
    ['the earlier one answers first', [0, 1]],
  ])('only the latest-started one sets the badge and posts when %s', async (_order, releaseOrder) => {
    setShellForTests('ios');
    const me = await signedInUser();
    const gates: ((supported: boolean) => void)[] = [];
    // Every call waits until the test opens its gate, and the gates are stored in the order the
    // recounts started.
    fakeBadge.isSupported = () => new Promise((resolve) => gates.push(resolve));
    const recount = recounter();

    cache({ [GET_UNREAD_WORKSPACE_MESSAGES]: unread(3) });
    // Not awaited, since it cannot finish before its gate opens. It has already taken its count of
    // 3, so the 5 cached next belongs to the second recount alone.
    const first = recount();
    cache({ [GET_UNREAD_WORKSPACE_MESSAGES]: unread(5) });
    const second = recount();
    const recounts = [first, second];
    // Already true without waiting, because on iOS a recount awaits nothing before it calls
    // `isSupported`.
    expect(gates).toHaveLength(2);

    for (const index of releaseOrder) {
      gates[index](true);
      // Letting one recount end before the next gate opens fixes the order of finishing. The
      // overtaken one resolves quietly at its check after `isSupported`; it does not reject.
      await recounts[index];
    }

    expect(fakeBadge.calls).toEqual(['set 5']);
    expect(fakeBadge.shown).toBe(5);
    expect(countPosts()).toBe(1);
    expect(await postedCount(me.user_id)).toBe(5);
  });
});

/**
 * The badge calls a recount awaits. During each of them a later recount can start, so each is
 * followed by a check that this one is still the latest.
 */
type BadgeStep =
  'setShellBadge' | 'isSupported' | 'displayPermission' | 'removeDeliveredNotifications' | 'set' | 'clear';

/** Holds the badge's first call of `step` until released; `reached` settles once that call is made. */
function holdFirstCall(step: BadgeStep): { reached: Promise<void>; release: () => void } {
  const methods = fakeBadge as unknown as Record<BadgeStep, (...args: unknown[]) => Promise<unknown>>;
  // Taken before the method is replaced; looked up later, it would be the wrapper calling itself.
  const original = methods[step];
  // Placeholders only until the two promises below are made: a promise runs its executor at once,
  // so both hold the real resolvers before this function returns.
  let release = () => {};
  let arrive = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const reached = new Promise<void>((resolve) => (arrive = resolve));
  let calls = 0;
  methods[step] = (...args) => {
    // Only the first call is held, so the overtaking recount passes through the same step
    // unhindered.
    if (calls++ > 0) return original(...args);
    arrive();
    // The original runs after the release, not before, so the held call is recorded behind
    // everything the later recount did.
    return held.then(() => original(...args));
  };
  return { reached, release };
}

describe('a recount overtaken by a later one', () => {
  // `heldCall` is what the badge records of the held call itself once it goes through; the overtaken
  // recount may make no further badge change, and posts nothing.
  it.each<{ shell: Shell; step: BadgeStep; first: number; heldCall: string[] }>([
    { shell: 'desktop', step: 'setShellBadge', first: 3, heldCall: ['shell 3'] },
    { shell: 'web', step: 'isSupported', first: 3, heldCall: [] },
    { shell: 'web', step: 'displayPermission', first: 3, heldCall: [] },
    { shell: 'android', step: 'removeDeliveredNotifications', first: 0, heldCall: ['remove delivered'] },
    { shell: 'ios', step: 'set', first: 3, heldCall: ['set 3'] },
    { shell: 'android', step: 'clear', first: 0, heldCall: ['clear'] },
  ])('stops once its $step call returns ($shell)', async ({ shell, step, first, heldCall }) => {
    setShellForTests(shell);
    const me = await signedInUser();
    const held = holdFirstCall(step);
    const recount = recounter();

    cache({ [GET_UNREAD_WORKSPACE_MESSAGES]: unread(first) });
    const overtaken = recount();
    // The first recount must be inside the held call before the second starts. Otherwise it would
    // stop at an earlier check and never make that call, and the second recount would be the one
    // held.
    await held.reached;
    cache({ [GET_UNREAD_WORKSPACE_MESSAGES]: unread(5) });
    // Runs to its end while the first is still held, so the badge change and the post for 5 are
    // already done when the first resumes.
    await recount();
    const callsBeforeRelease = fakeBadge.calls.length;
    held.release();
    await overtaken;

    // Entries past the mark can come only from the overtaken recount. For iOS `set` the calls are
    // "set 5" and then, after the release, "set 3", so the slice holds just "set 3"; a further
    // step would lengthen it.
    expect(fakeBadge.calls.slice(callsBeforeRelease)).toEqual(heldCall);
    expect(countPosts()).toBe(1);
    expect(await postedCount(me.user_id)).toBe(5);
  });
});

describe('the shell badge bridges', () => {
  it('sends the desktop shell its "set_badge" command with the count', async () => {
    const calls: [string, unknown][] = [];
    mockIPC((cmd, payload) => {
      calls.push([cmd, payload]);
      return null;
    });
    await appBadge.setShellBadge(7);
    // Zero goes out as an ordinary count, since a recount has no separate clearing step for the
    // desktop shell.
    await appBadge.setShellBadge(0);
    expect(calls).toEqual([
      ['set_badge', { count: 7 }],
      ['set_badge', { count: 0 }],
    ]);
  });

  // A recount asks for support and permission in every shell, the web page included, before it
  // posts. These calls must therefore answer instead of rejecting, or the web page would never
  // post its count.
  it('on the web page the badge plugin answers that no badge can be shown', async () => {
    await expect(appBadge.isSupported()).resolves.toBe(false);
    await expect(appBadge.displayPermission()).resolves.toBe('denied');
    await expect(appBadge.set(3)).resolves.toBeUndefined();
    await expect(appBadge.clear()).resolves.toBeUndefined();
  });
});
