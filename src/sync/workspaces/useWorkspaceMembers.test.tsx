import { act, cleanup, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { httpClient } from '../../services/httpClient';
import { useStore } from '../../state';
import { setUpQueryTest } from '../../test/queryTestSetup';
import {
  asUser,
  createUser,
  failNext,
  sessionFor,
  signedInUser,
  connectUsers,
  buildWorkspaceWorld,
  subgroupWorkspace,
} from '../../test/standIn';
import * as workspacesQueries from './queries';
import {
  sortUsersByLastName,
  useAcceptWorkspaceUserRequest,
  useAddConnectionsToWorkspace,
  useDeclineWorkspaceUserRequest,
  useRemoveUserFromWorkspace,
  useWorkspaceMembers,
} from './useWorkspaceMembers';

const ctx = setUpQueryTest();
const WS = import.meta.env.WORKSPACE_SERVICE_BASE_URL as string;

// The store and the query client outlive a single test, so a selection or cached list left behind
// would leak into the next one.
afterEach(() => {
  cleanup();
  useStore.getState().setSelectedWorkspaceId(null);
  ctx.client.clear();
});

/**
 * Keeps the order of sending, and parses a request without a body as an empty object.
 */
const events = () =>
  ctx.spy.sent
    .filter((r) => r.url.endsWith('/user-events'))
    .map((r) => JSON.parse(r.json ?? '{}') as { action: string; value: string })
    .map((e) => `${e.action}: ${e.value}`);

/**
 * Reads result.current afresh on each attempt, so it also accepts an object whose current is a
 * getter, as the table test below passes.
 */
const settled = (result: { current: { isSuccess: boolean; isError: boolean } }) =>
  waitFor(() => expect(result.current.isSuccess || result.current.isError).toBe(true));

describe('member order', () => {
  // The last column is the expected sign: negative puts the first person ahead. An empty last name
  // counts the same as a missing one. By character code Å (197) would come after Z (90), so the
  // last row fails under a plain string comparison.
  it.each<[string, string | undefined, string | undefined, number]>([
    ['both without a last name', undefined, '', 0],
    ['a last name before none', 'Lee', undefined, -1],
    ['none after a last name', '', 'Adams', 1],
    ['locale-aware', 'Ångström', 'Zed', -1],
  ])('%s', (_case, a, b, sign) => {
    // Only the sign matters to a sort, so a comparison returning -5 would pass as -1.
    expect(Math.sign(sortUsersByLastName({ last_name: a }, { last_name: b }))).toBe(sign);
  });
});

describe('member view', () => {
  it('is me as owner, then members by last name, a connection with its details and the pending flag', async () => {
    const me = await signedInUser({ first_name: 'Mia', last_name: 'Owner' });
    const lee = await createUser({ first_name: 'Lou', last_name: 'Lee' });
    const adams = await createUser({ first_name: 'Al', last_name: 'Adams' });
    const noName = await createUser({ first_name: 'Nia', last_name: '' });
    const asked = await createUser({ first_name: 'Pat', last_name: 'Brown', company_name: 'Pat Co' });
    // Connected before the request is made, so that Pat is both a pending person and a connection
    // of mine, and the view can merge the two records.
    await connectUsers(me, asked);
    const { workspace } = await buildWorkspaceWorld({
      owner: me.user_id,
      members: [lee.user_id, adams.user_id, noName.user_id],
      name: 'Members',
    });
    const workspaceId = Number(workspace.workspace_id);
    // Lee asks for Pat, who waits for me.
    const { access_token: leeToken } = await sessionFor(lee.user_id);
    // Sent with Lee's token, not the owner's: a request by a plain member waits for the owner,
    // which is what sets the pending flag.
    await asUser(leeToken, 'POST', `${WS}/workspaces/${workspaceId}/additional-users`, [asked.user_id]);

    const { result } = ctx.renderWithClient(() => useWorkspaceMembers(workspaceId));
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    // Five is the owner, three members and one pending person. The view is merged from several
    // sources, so its full length is awaited separately from isLoading.
    await waitFor(() => expect(result.current.data).toHaveLength(5));
    const view = result.current.data.map(
      (p) => `${p.first_name} ${p.last_name}${p.pending ? ' (pending)' : ''}`,
    );
    // Mia leads as owner although Owner would sort last among the names. Adams, Brown and Lee
    // follow, with pending Pat in the normal order, and Nia closes the list because she has no
    // last name; the space after her name comes from the template above.
    expect(view).toEqual(['Mia Owner', 'Al Adams', 'Pat Brown (pending)', 'Lou Lee', 'Nia ']);
    // The connection's own details come along.
    expect(result.current.data[2]).toMatchObject({
      company_name: 'Pat Co',
      connection_id: expect.any(Number),
    });
    // One fewer than the view: the server's member data has the three members and Pat, and the
    // owner is added by the view.
    expect(result.current.additionalUsersData).toHaveLength(4);
  });

  it('leaves the owner out of an organisation subgroup workspace and keeps the leader flag', async () => {
    const me = await signedInUser({ first_name: 'Mia', last_name: 'Lead' });
    const member = await createUser({ first_name: 'Bo', last_name: 'Member' });
    const workspaceId = await subgroupWorkspace('Studio', [me.user_id], [member.user_id]);
    const { result } = ctx.renderWithClient(() => useWorkspaceMembers(workspaceId));
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    // Bo alone: the signed-in user is not put at the head here, unlike in the group above.
    await waitFor(() => expect(result.current.data).toHaveLength(1));
    expect(result.current.data[0]).toMatchObject({ first_name: 'Bo', is_subgroup_leader: false });
  });
});

/** An owner (signed in), a member, and a requested person waiting for the owner; all cached. */
async function requestWorld() {
  const owner = await signedInUser();
  const member = await createUser();
  const asked = await createUser();
  const { workspace } = await buildWorkspaceWorld({
    owner: owner.user_id,
    members: [member.user_id],
    name: 'Req',
  });
  const workspaceId = Number(workspace.workspace_id);
  // The request has to come from the member, since the owner is the one who will accept or decline
  // it.
  const { access_token: memberToken } = await sessionFor(member.user_id);
  await asUser(memberToken, 'POST', `${WS}/workspaces/${workspaceId}/additional-users`, [asked.user_id]);
  // These three entries are what the hooks edit, so they must be loaded before a hook runs; an
  // edit to a missing entry would leave nothing to compare.
  await ctx.client.fetchQuery(workspacesQueries.workspaces());
  await ctx.client.fetchQuery(workspacesQueries.additionalUsers(workspaceId));
  await ctx.client.fetchQuery(workspacesQueries.pendingUserRequests());
  useStore.getState().setSelectedWorkspaceId(workspaceId);
  // Drops whatever the setup recorded, so the tests see the requests of the hook under test.
  ctx.spy.clear();
  return { owner, member, asked, workspaceId };
}

type RequestWorld = Awaited<ReturnType<typeof requestWorld>>;

/**
 * Writes a member as the id, with " pending" added for someone not yet accepted, for example "12"
 * or "12 pending". A missing entry reads as an empty list.
 */
const members = (w: RequestWorld) =>
  (ctx.client.getQueryData(workspacesQueries.additionalUsers(w.workspaceId).queryKey) ?? []).map(
    (m) => `${m.user_id}${m.pending ? ' pending' : ''}`,
  );
/**
 * Limited to this workspace, since the cached requests are not tied to a single one.
 */
const requestsOf = (w: RequestWorld) =>
  (ctx.client.getQueryData(workspacesQueries.pendingUserRequests().queryKey) ?? [])
    .filter((r) => r.workspace_id === w.workspaceId)
    .map((r) => r.user_id);
const listed = (w: RequestWorld) =>
  Boolean(
    ctx.client
      .getQueryData(workspacesQueries.workspaces().queryKey)
      ?.some((x) => x.workspace_id === w.workspaceId),
  );

describe('member writes: (write, answer) → at once, afterwards', () => {
  it.each<{
    write: 'accept' | 'decline' | 'remove member' | 'leave';
    answer: 'ok' | 'refused';
    /**
     * The expectations are functions because the ids exist only once requestWorld() has run.
     */
    atOnce: (w: RequestWorld) => { members: string[]; listed: boolean };
    after: (w: RequestWorld) => { members: string[]; requests: number[]; listed: boolean; selected: boolean };
    event: (w: RequestWorld) => string;
  }>([
    {
      write: 'accept',
      answer: 'ok',
      // Still pending while the request is on its way: accepting waits for the server before it
      // touches the cache.
      atOnce: (w) => ({ members: [`${w.member.user_id}`, `${w.asked.user_id} pending`], listed: true }),
      after: (w) => ({
        members: [`${w.member.user_id}`, `${w.asked.user_id}`],
        requests: [],
        listed: true,
        selected: true,
      }),
      // The same text is expected for the refused row, so the event does not depend on the
      // server's answer.
      event: (w) =>
        `Added Member to Workspace From Request: workspace_id: ${w.workspaceId}, user_ids: ${w.asked.user_id}`,
    },
    {
      write: 'accept',
      answer: 'refused',
      atOnce: (w) => ({ members: [`${w.member.user_id}`, `${w.asked.user_id} pending`], listed: true }),
      after: (w) => ({
        members: [`${w.member.user_id}`, `${w.asked.user_id} pending`],
        requests: [w.asked.user_id],
        listed: true,
        selected: true,
      }),
      event: (w) =>
        `Added Member to Workspace From Request: workspace_id: ${w.workspaceId}, user_ids: ${w.asked.user_id}`,
    },
    {
      write: 'decline',
      answer: 'ok',
      atOnce: (w) => ({ members: [`${w.member.user_id}`, `${w.asked.user_id} pending`], listed: true }),
      // A declined person leaves both the members and the requests, where an accepted one stays as
      // a member without the flag.
      after: (w) => ({ members: [`${w.member.user_id}`], requests: [], listed: true, selected: true }),
      event: (w) =>
        `Declined Workspace Member Request: workspace_id: ${w.workspaceId}, user_ids: ${w.asked.user_id}`,
    },
    {
      write: 'remove member',
      answer: 'ok',
      atOnce: (w) => ({ members: [`${w.member.user_id}`, `${w.asked.user_id} pending`], listed: true }),
      // Removing one member leaves the other person's open request alone, in both entries.
      after: (w) => ({
        members: [`${w.asked.user_id} pending`],
        requests: [w.asked.user_id],
        listed: true,
        selected: true,
      }),
      event: (w) =>
        `Removed Member from Workspace: workspace_id: ${w.workspaceId}, user_id: ${w.member.user_id}`,
    },
    {
      write: 'leave',
      answer: 'refused',
      // Leaving takes the workspace out of the list before the answer, while the member entry
      // stays as it was.
      atOnce: (w) => ({ members: [`${w.member.user_id}`, `${w.asked.user_id} pending`], listed: false }),
      // The refusal brings the workspace back to the list, and the selection was never cleared
      // because that waits for success.
      after: (w) => ({
        members: [`${w.member.user_id}`, `${w.asked.user_id} pending`],
        requests: [w.asked.user_id],
        listed: true,
        selected: true,
      }),
      event: (w) => `Removed Member from Workspace: workspace_id: ${w.workspaceId}, user_id: me`,
    },
  ])('$write, $answer', async ({ write, answer, atOnce, after, event }) => {
    const w = await requestWorld();
    if (answer === 'refused') await failNext(w.owner.user_id, 'workspace');
    // All three hooks are rendered together, so one table can drive any of them; the row decides
    // which one gets mutate.
    const { result } = ctx.renderWithClient(() => ({
      accept: useAcceptWorkspaceUserRequest(),
      decline: useDeclineWorkspaceUserRequest(),
      remove: useRemoveUserFromWorkspace({ workspaceId: w.workspaceId }),
    }));
    // The cache as it was when the workspace request went out.
    const shown: { members: string[]; listed: boolean }[] = [];
    // A request interceptor runs after onMutate and before the server can answer, which is exactly
    // the "at once" moment. The URL check keeps the analytics request out, and the config must be
    // returned or the request could not go on.
    const spyId = httpClient.interceptors.request.use((config) => {
      if (config.url?.startsWith(WS)) shown.push({ members: members(w), listed: listed(w) });
      return config;
    });
    act(() => {
      if (write === 'accept')
        result.current.accept.mutate({ workspaceId: w.workspaceId, userId: w.asked.user_id });
      if (write === 'decline')
        result.current.decline.mutate({ workspaceId: w.workspaceId, userId: w.asked.user_id });
      if (write === 'remove member') result.current.remove.mutate(w.member.user_id);
      if (write === 'leave') result.current.remove.mutate('me');
    });
    // Functions instead of the mutation objects themselves: each render replaces result.current,
    // and an object kept from before mutate would never show the settled status.
    const mutation = {
      accept: () => result.current.accept,
      decline: () => result.current.decline,
      'remove member': () => result.current.remove,
      leave: () => result.current.remove,
    }[write];
    await settled({
      get current() {
        return mutation();
      },
    });
    // The client is shared with the other tests, so an interceptor left in place would go on
    // recording into this array.
    httpClient.interceptors.request.eject(spyId);
    // Only a leave changes the cache before the answer.
    expect(shown).toEqual([atOnce(w)]);
    expect(events()).toEqual([event(w)]);
    expect({
      members: members(w),
      requests: requestsOf(w),
      listed: listed(w),
      selected: useStore.getState().selectedWorkspaceId !== null,
    }).toEqual(after(w));
  });

  it('leaving for good: out of the list at once, the selection cleared once the server agrees', async () => {
    const owner = await signedInUser();
    const me = await createUser();
    const { workspace } = await buildWorkspaceWorld({
      owner: owner.user_id,
      members: [me.user_id],
      name: 'Leave',
    });
    const workspaceId = Number(workspace.workspace_id);
    const { signInAs } = await import('../../test/standIn');
    // The setup signed the owner in. The switch must come before the list is fetched, so that the
    // cached list is that of the member who leaves.
    await signInAs(me.user_id);
    await ctx.client.fetchQuery(workspacesQueries.workspaces());
    useStore.getState().setSelectedWorkspaceId(workspaceId);
    const { result } = ctx.renderWithClient(() => useRemoveUserFromWorkspace({ workspaceId }));
    act(() => result.current.mutate('me'));
    // Expects false and not undefined, so the list itself must still be cached, merely without
    // this workspace.
    await waitFor(() =>
      expect(
        ctx.client
          .getQueryData(workspacesQueries.workspaces().queryKey)
          ?.some((x) => x.workspace_id === workspaceId),
      ).toBe(false),
    );
    await settled(result);
    expect(result.current.isSuccess).toBe(true);
    expect(useStore.getState().selectedWorkspaceId).toBeNull();
  });
});

describe('adding people', () => {
  it.each<[boolean, string]>([
    [true, 'Added Member to Workspace'],
    [false, 'Request Workspace Member'],
  ])('isOwner %s records "%s" with the ids joined by commas, before the request', async (isOwner, action) => {
    const owner = await signedInUser();
    const a = await createUser();
    const b = await createUser();
    const { workspace } = await buildWorkspaceWorld({ owner: owner.user_id, name: 'Add' });
    const workspaceId = Number(workspace.workspace_id);
    const { result } = ctx.renderWithClient(() => useAddConnectionsToWorkspace());
    await act(() => result.current.mutateAsync({ workspaceId, userIds: [a.user_id, b.user_id], isOwner }));
    // Reduces each request to "event" or its body, so one comparison covers the order, the count
    // and the plain array of ids that is sent.
    const sent = ctx.spy.sent.map((r) => (r.url.endsWith('/user-events') ? 'event' : r.json));
    expect(sent).toEqual(['event', JSON.stringify([a.user_id, b.user_id])]);
    // The ids are joined by a comma without a space, so users 7 and 8 would read "user_ids: 7,8".
    expect(events()).toEqual([
      `${action}: workspace_id: ${workspaceId}, user_ids: ${a.user_id},${b.user_id}`,
    ]);
  });
});
