/*
 * Checks the mutation hooks for invitations, contacts and subgroups by the request they send, the
 * arguments their callbacks get and the cache entries they invalidate. The tables hold one row per
 * case, and a shared body renders the hook, prepares the input, clears the request spy and then
 * runs the mutation. The people and subgroup are built once for all tests, so writes that need an
 * uninvited person create a new member. Four cached entries are seeded before each test and serve
 * as markers for invalidation.
 */
import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  GET_CONNECTIONS,
  GET_INVITATIONS,
  GET_LEADER_SUBGROUPS,
  GET_SUGGESTED_CONNECTIONS,
} from '../../config/queryKeys';
import { invitationService } from '../../services';
import { setUpQueryTest } from '../../test/queryTestSetup';
import { failureOf } from '../../test/requestSpy';
import { createUser, failNext, nextAnswer, signInAs } from '../../test/standIn';
import { buildPeopleWorld, type PeopleWorld, type TestUser } from '../../test/peopleWorld';
import {
  useDismissSuggestedConnection,
  useResendInviation,
  useSendBulkInvitations,
  useSendInvitation,
  useSendUserInvitation,
  useSyncDeviceContacts,
  useTalvoContacts,
} from './usePeopleMutations';
import {
  useDisableSubgroupJoinLink,
  useEnableSubgroupJoinLink,
  useRemoveSubgroupMember,
  useRevokeSubgroupInvitation,
  useRotateSubgroupJoinLink,
  useSendSubgroupInvitation,
} from './useSubgroupMutations';
import * as peopleQueries from './queries';

const ctx = setUpQueryTest();
let world: PeopleWorld;

const CACHED_KEYS = [GET_CONNECTIONS, GET_INVITATIONS, GET_LEADER_SUBGROUPS, GET_SUGGESTED_CONNECTIONS];
/**
 * Lists the marked keys as plain strings in the order of `CACHED_KEYS`; an absent entry counts as
 * not marked. A query key that consists of one string can therefore be compared with this list
 * directly.
 */
const invalidated = () => CACHED_KEYS.filter((key) => ctx.client.getQueryState([key])?.isInvalidated);

/**
 * The hooks take different inputs. With a parameter of type `never`, each of them can be cast to
 * this one shape and run by the same test body.
 */
interface Handle {
  mutateAsync: (input: never) => Promise<unknown>;
}

beforeAll(async () => {
  world = await buildPeopleWorld();
});

beforeEach(async () => {
  await signInAs(world.me.user_id);
  // Entries no screen shows: an invalidation marks them and fetches nothing.
  for (const key of CACHED_KEYS) ctx.client.setQueryData([key], []);
});

// Hooks are unmounted before the cache is cleared; clearing also drops the invalidation marks, so
// the next test starts with none.
afterEach(() => {
  cleanup();
  ctx.client.clear();
});

/** Another member, with a fresh number, for writes that change the world. */
const freshMember = (): Promise<TestUser> => createUser({ first_name: 'Rae', last_name: 'Recipient' });

describe('writes on invitations and contacts: request, result and refreshes', () => {
  it.each([
    {
      name: 'useSendInvitation',
      use: (cb: Callbacks) => useSendInvitation(cb),
      // A new number each time, because a second invitation to the same person could be refused.
      // The input is a function so that the member is created during the test and not while the
      // table is built.
      input: async () => ({ mobileNumber: (await freshMember()).mobile_number, firstName: 'Rae' }),
      request: 'POST /mgmt/v2/invitations/mobile-number',
      result: (input: { mobileNumber: string }) =>
        expect.objectContaining({ mobile_number: input.mobileNumber, high_confidence: true }),
    },
    {
      name: 'useSendBulkInvitations',
      use: (cb: Callbacks) => useSendBulkInvitations(cb),
      input: async () => [{ mobileNumber: (await freshMember()).mobile_number }],
      request: 'POST /mgmt/v2/bulk-invitations/mobile-numbers',
      // An empty `objectContaining` accepts any object, so this checks that exactly one invitation
      // was created and leaves its fields open.
      result: () => expect.objectContaining({ created: [expect.objectContaining({})] }),
    },
  ])(
    '$name sends $request and hands the result and input to onSuccess',
    async ({ use, input, request, result }) => {
      const onSuccess = vi.fn();
      const onError = vi.fn();
      const { result: hook } = ctx.renderWithClient(() => use({ onSuccess, onError }));
      const variables = await input();
      // The input may have needed requests of its own; clearing here leaves just those of the
      // mutation.
      ctx.spy.clear();
      await act(() => (hook.current as Handle).mutateAsync(variables as never));
      expect(ctx.spy.sent.map((r) => `${r.method} ${new URL(r.url).pathname}`)).toEqual([request]);
      // The argument list must match exactly, so `onSuccess` gets the answer and the input and
      // nothing more.
      expect(onSuccess).toHaveBeenCalledWith(result(variables as never), variables);
      expect(onError).not.toHaveBeenCalled();
      // None of the four seeded entries is marked: these two hooks leave any refresh to their
      // caller.
      expect(invalidated()).toEqual([]);
    },
  );

  it.each([
    [
      'useSendInvitation',
      (cb: Callbacks) => useSendInvitation(cb),
      { mobileNumber: '5550100' },
      'invalid-mobile-number',
    ],
    [
      'useSendBulkInvitations',
      (cb: Callbacks) => useSendBulkInvitations(cb),
      [{ mobileNumber: '+1' }],
      'server-error',
    ],
  ])('%s hands a refusal to onError', async (_name, use, input, code) => {
    // The number `5550100` is refused on its own account, but the bulk case needs a failure
    // arranged beforehand, set before the hook sends anything.
    if (code === 'server-error') await failNext(world.me.user_id, 'people');
    const onSuccess = vi.fn();
    const onError = vi.fn();
    const { result } = ctx.renderWithClient(() => use({ onSuccess, onError }));
    // `mutateAsync` rejects in addition to calling `onError`; the rejection is swallowed so that
    // the assertions below are reached.
    await act(() => (result.current as Handle).mutateAsync(input as never).catch(() => undefined));
    expect(onError).toHaveBeenCalledWith(
      expect.objectContaining({
        response: expect.objectContaining({ data: expect.objectContaining({ code }) }),
      }),
    );
    expect(onSuccess).not.toHaveBeenCalled();
  });

  // Both callbacks are optional, so one hook goes through a success and then a failure without
  // them. The failure is arranged between the two calls, since it applies to the next request.
  it('useSendBulkInvitations works without callbacks, success or failure', async () => {
    const { result } = ctx.renderWithClient(() => useSendBulkInvitations());
    await act(() => result.current.mutateAsync([{ mobileNumber: '+15550199999' }]));
    await failNext(world.me.user_id, 'people');
    // `failureOf` turns the rejection into a value, so its status can be checked.
    const failure = await act(() =>
      failureOf(result.current.mutateAsync([{ mobileNumber: '+15550199998' }])),
    );
    expect(failure.status).toBe(500);
  });

  it.each([
    {
      name: 'useSendUserInvitation',
      use: () => useSendUserInvitation(),
      input: async () => ({ userId: (await freshMember()).user_id, firstName: 'Rae', lastName: 'Recipient' }),
      request: (): string => 'POST /mgmt/v2/invitations',
      body: (input: { userId: number }) => ({
        method: 'user_id',
        user_id: input.userId,
        first_name: 'Rae',
        last_name: 'Recipient',
      }),
    },
    {
      name: 'useResendInviation',
      use: () => useResendInviation(),
      input: async () => ({
        invitationId: world.sentInvitation.invitation_id,
        mobileNumber: world.invitee.mobile_number,
      }),
      // Built by a function because the invitation id is not known until `world` exists.
      request: (): string => `PUT /mgmt/invitations/${world.sentInvitation.invitation_id}/resend`,
      // Resending names the invitation in the path and sends no body, so the number in the input
      // does not travel with the request.
      body: () => undefined,
    },
    {
      name: 'useTalvoContacts',
      use: () => useTalvoContacts(),
      input: async () => ({ mobileNumbers: [world.connected.mobile_number, '+15550100000'] }),
      request: (): string => 'POST /mgmt/user-profiles/check-membership',
      body: (input: { mobileNumbers: string[] }) => ({ mobile_numbers: input.mobileNumbers }),
    },
    {
      name: 'useSyncDeviceContacts',
      use: () => useSyncDeviceContacts(),
      input: async () => ({ mobileNumbersToAdd: ['+15550100001'], mobileNumbersToRemove: ['+15550100002'] }),
      request: (): string => 'POST /mgmt/user-profiles/sync-device-contacts',
      // The camel-case input fields become snake-case names in the request body.
      body: () => ({ mobile_numbers_to_add: ['+15550100001'], mobile_numbers_to_remove: ['+15550100002'] }),
    },
  ])('$name sends its request and refreshes nothing', async ({ name, use, input, request, body }) => {
    const { result } = ctx.renderWithClient(use as () => Handle);
    const variables = await input();
    ctx.spy.clear();
    const answer = await act(() => (result.current as Handle).mutateAsync(variables as never));
    const sent = ctx.spy.last();
    expect(`${sent.method} ${new URL(sent.url).pathname}`).toBe(request());
    if (name === 'useResendInviation')
      expect(answer).toMatchObject({ mobile_number: world.invitee.mobile_number });
    expect(sent.body).toEqual(body(variables as never));
    // Of the two numbers asked about, the answer maps just the member's to a user id;
    // `+15550100000` is left out instead of being mapped to null.
    if (name === 'useTalvoContacts')
      expect(answer).toEqual({ [world.connected.mobile_number]: world.connected.user_id });
    expect(invalidated()).toEqual([]);
  });

  it.each([
    ['dismissed', true],
    ['refused', false],
  ])('useDismissSuggestedConnection %s', async (_case, accepted) => {
    const onSuccess = vi.fn();
    const onError = vi.fn();
    // Must be set before the mutation runs, as it decides the answer to the next request.
    if (!accepted) await failNext(world.me.user_id, 'people');
    const { result } = ctx.renderWithClient(() => useDismissSuggestedConnection({ onSuccess, onError }));
    await act(() => result.current.mutateAsync({ mobile_number: '+15550100003' }).catch(() => undefined));
    // The number is read from `mobile_number` but sent as `contact_number`.
    expect(ctx.spy.last().body).toEqual({ contact_number: '+15550100003' });
    expect(new URL(ctx.spy.last().url).pathname).toBe('/mgmt/user-profiles/suggested-connections/dismiss');
    if (accepted) {
      // With no expected arguments, this passes only if the callback was called with none; the
      // answer is not handed on.
      expect(onSuccess).toHaveBeenCalledWith();
      // The list of marked keys equals the query key because that key is a single string: just the
      // suggestions are refreshed.
      expect(invalidated()).toEqual(peopleQueries.suggestedConnections().queryKey);
    } else {
      expect(onError).toHaveBeenCalledWith(expect.objectContaining({ status: 500 }));
      // A refused dismissal leaves the cached suggestions valid, so nothing is fetched again.
      expect(invalidated()).toEqual([]);
    }
  });
});

/**
 * Loose argument types let hooks with different answers share a table. As a type, it can be used
 * by the tables above its declaration.
 */
type Callbacks = { onSuccess?: (...args: unknown[]) => void; onError?: (error: unknown) => void };

describe('writes on the subgroups I lead: request, refreshes, callbacks', () => {
  /** A member I invited to my subgroup who accepted, so I can remove them again. */
  async function memberOfMySubgroup() {
    const member = await freshMember();
    const invitation = await invitationService.sendSubgroupInvitation({
      orgSubgroupId: world.mySubgroupId,
      mobileNumber: member.mobile_number,
    });
    await signInAs(member.user_id);
    await invitationService.respondToOrgInvitation(invitation.invitation_id as number, 'Accepted');
    await signInAs(world.me.user_id);
    ctx.spy.clear();
    return member;
  }

  // A function, since `world` is still empty when this block is collected.
  const subgroup = () => ({ subgroupId: world.mySubgroupId });

  it.each([
    {
      name: 'useSendSubgroupInvitation',
      use: (cb: Callbacks) => useSendSubgroupInvitation(cb),
      input: async () => ({
        orgSubgroupId: world.mySubgroupId,
        mobileNumber: (await freshMember()).mobile_number,
      }),
      request: () => 'POST /auth/org-invitations/subgroup',
      refreshed: [GET_INVITATIONS, GET_LEADER_SUBGROUPS],
      // `args` describes the exact callback arguments for a row; here the created invitation and
      // then the input.
      args: (_result: unknown, input: unknown) => [expect.objectContaining({ type: 'invitation' }), input],
    },
    {
      name: 'useRevokeSubgroupInvitation',
      use: (cb: Callbacks) => useRevokeSubgroupInvitation(cb),
      // The invitation to revoke is created through the service and not through a hook, so this
      // preparation marks no cache entry.
      input: async () => {
        const pending = await invitationService.sendSubgroupInvitation({
          orgSubgroupId: world.mySubgroupId,
          emailAddress: `revoke${Date.now()}@example.test`,
        });
        return pending.invitation_id as number;
      },
      request: (id: unknown) => `POST /auth/org-invitations/subgroup/${String(id)}/revoke`,
      refreshed: peopleQueries.leaderSubgroups().queryKey,
      // Revoking calls `onSuccess` without arguments, unlike the other rows.
      args: () => [],
    },
    {
      name: 'useRemoveSubgroupMember (who thereby leaves the organisation)',
      use: (cb: Callbacks) => useRemoveSubgroupMember(cb),
      input: async () => ({ subgroupId: world.mySubgroupId, userId: (await memberOfMySubgroup()).user_id }),
      request: (input: { userId: number }) =>
        `DELETE /auth/leader-subgroups/${world.mySubgroupId}/members/${input.userId}`,
      refreshed: [GET_CONNECTIONS, GET_LEADER_SUBGROUPS],
      // The answer decides what is refreshed. With `removed_from_org` true the person has left the
      // organisation, so my connections are refreshed along with the subgroups; with false, the
      // subgroups alone.
      args: (_result: unknown, input: unknown) => [
        expect.objectContaining({ removed_from_org: true }),
        input,
      ],
    },
    {
      name: 'useRemoveSubgroupMember (who stays in the organisation)',
      use: (cb: Callbacks) => useRemoveSubgroupMember(cb),
      input: async () => {
        // A prepared answer supplies the other outcome, so user 2 need not be a real member of the
        // subgroup.
        await nextAnswer(world.me.user_id, 'orgInvitations', {
          removed_from_org: false,
          org_subgroup_id: 1,
          user_id: 2,
        });
        return { subgroupId: world.mySubgroupId, userId: 2 };
      },
      request: () => `DELETE /auth/leader-subgroups/${world.mySubgroupId}/members/2`,
      refreshed: peopleQueries.leaderSubgroups().queryKey,
      args: (_result: unknown, input: unknown) => [
        expect.objectContaining({ removed_from_org: false }),
        input,
      ],
    },
    ...(['enable', 'disable', 'rotate'] as const).map((action) => ({
      name: `use${action[0].toUpperCase()}${action.slice(1)}SubgroupJoinLink`,
      // Picks the hook by action and calls it at once, inside the render. For `rotate`, this is
      // `useRotateSubgroupJoinLink`, which also matches the name built for the row.
      use: (cb: Callbacks) =>
        ({
          enable: useEnableSubgroupJoinLink,
          disable: useDisableSubgroupJoinLink,
          rotate: useRotateSubgroupJoinLink,
        })[action](cb),
      input: async () => subgroup(),
      request: () => `POST /auth/leader-subgroups/${world.mySubgroupId}/join-link/${action}`,
      refreshed: peopleQueries.leaderSubgroups().queryKey,
      // Disabling answers with the switch turned off, while enabling and rotating answer with the
      // link's uuid.
      args: (_result: unknown, input: unknown) => [
        action === 'disable'
          ? expect.objectContaining({ join_link_enabled: false })
          : expect.objectContaining({ join_link_uuid: expect.any(String) }),
        input,
      ],
    })),
  ])('$name', async ({ use, input, request, refreshed, args }) => {
    const onSuccess = vi.fn();
    const onError = vi.fn();
    const { result } = ctx.renderWithClient(() => use({ onSuccess, onError }));
    const variables = await input();
    // Preparing the input may have sent invitations, answers or sign-ins, so the spy is cleared
    // after it and before the mutation.
    ctx.spy.clear();
    const answer = await act(() => (result.current as Handle).mutateAsync(variables as never));
    expect(ctx.spy.sent.map((r) => `${r.method} ${new URL(r.url).pathname}`)).toEqual([
      request(variables as never),
    ]);
    // Order does not matter, so both sides are sorted. Both are copied first because `sort` works
    // in place and `refreshed` may be the query key itself.
    expect([...invalidated()].sort()).toEqual([...refreshed].sort());
    expect(onSuccess).toHaveBeenCalledWith(...args(answer, variables));
    expect(onError).not.toHaveBeenCalled();
  });

  it.each([
    [
      'useSendSubgroupInvitation',
      (cb: Callbacks) => useSendSubgroupInvitation(cb),
      { orgSubgroupId: 1, mobileNumber: '+15550100004' },
    ],
    ['useRevokeSubgroupInvitation', (cb: Callbacks) => useRevokeSubgroupInvitation(cb), 1],
    ['useRemoveSubgroupMember', (cb: Callbacks) => useRemoveSubgroupMember(cb), { subgroupId: 1, userId: 2 }],
    ['useEnableSubgroupJoinLink', (cb: Callbacks) => useEnableSubgroupJoinLink(cb), { subgroupId: 1 }],
    ['useDisableSubgroupJoinLink', (cb: Callbacks) => useDisableSubgroupJoinLink(cb), { subgroupId: 1 }],
    ['useRotateSubgroupJoinLink', (cb: Callbacks) => useRotateSubgroupJoinLink(cb), { subgroupId: 1 }],
  ])('%s hands a refusal to onError and refreshes nothing', async (_name, use, input) => {
    // No failure is arranged here: the fixed ids in the rows are themselves answered with 404.
    const onSuccess = vi.fn();
    const onError = vi.fn();
    const { result } = ctx.renderWithClient(() => use({ onSuccess, onError }));
    await act(() => (result.current as Handle).mutateAsync(input as never).catch(() => undefined));
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ status: 404 }));
    expect(onSuccess).not.toHaveBeenCalled();
    // The entries stay valid after a refusal, so refreshing belongs to the success path alone.
    expect(invalidated()).toEqual([]);
  });

  // The check for the id happens inside the mutation: `onError` still receives the error, although
  // no request was sent.
  it('refuses a missing subgroup before any request', async () => {
    const onError = vi.fn();
    const { result } = ctx.renderWithClient(() => useEnableSubgroupJoinLink({ onError }));
    await act(() => result.current.mutateAsync({}).catch(() => undefined));
    expect(onError).toHaveBeenCalledWith(new Error('Subgroup ID is required'));
    expect(ctx.spy.sent).toEqual([]);
  });
});
