/*
 * Checks what the people mutations leave in the query cache, and in which order they send requests
 * and call back. The removal tests fill the cache from the service, run a mutation, and compare
 * the cached lists, workspaces and message entries with what the server then holds. The invitation
 * tests merge recorded requests and callbacks into one timeline and compare it with the expected
 * sequence. The query client, request spy, workspace selection and shell setting are shared, so
 * hooks run around each test to reset state, and set-up requests have to be cleared before a
 * sequence is compared.
 */
import { QueryObserver } from '@tanstack/react-query';
import { act, cleanup, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ORG_INVITATION_TYPE, CONNECTION_INVITATION_TYPE } from './invitationTypes';
import { GET_WORKSPACE_FILES, GET_WORKSPACE_MESSAGES } from '../../config/queryKeys';
import { setShellForTests } from '../../platform/shell';
import { connectionService, invitationService, userAssociationService } from '../../services';
import type { WorkspaceRecord } from '../../services/types/workspaceTypes';
import { useStore } from '../../state';
import { setUpQueryTest } from '../../test/queryTestSetup';
import { failureOf } from '../../test/requestSpy';
import { failNext, signInAs } from '../../test/standIn';
import { buildPeopleWorld, type PeopleWorld } from '../../test/peopleWorld';
import * as peopleQueries from './queries';
import type { InvitationsView } from './useInvitations';
import { useDeleteInvitation, useRemoveConnection, useRespondToInvitation } from './usePeopleMutations';
import { useLeaderSubgroups } from './useLeaderSubgroups';
import { useSuggestedConnections } from './useSuggestedConnections';
import * as workspacesQueries from '../workspaces/queries';

const ctx = setUpQueryTest();

/**
 * Host and query string are dropped, so expectations name just the method and the path.
 */
const paths = () => ctx.spy.sent.map((r) => `${r.method} ${new URL(r.url).pathname}`);
const render = <T,>(hook: () => T) => ctx.renderWithClient(hook);

beforeEach(() => {
  // The selection lives in a store that outlives a test. It influences which workspace a
  // connection removal picks, so a leftover value could change the outcome of the next test.
  useStore.getState().setSelectedWorkspaceId(null);
});

afterEach(() => {
  // Unmounting comes first, so that no mounted hook is still observing the queries when the cache
  // is cleared.
  cleanup();
  ctx.client.clear();
  setShellForTests(undefined);
});

/** A fresh world with both lists fetched from the service and a workspace list around them. */
async function worldWithCaches(w?: PeopleWorld) {
  const world = w ?? (await buildPeopleWorld());
  await ctx.client.fetchQuery(peopleQueries.connections());
  await ctx.client.fetchQuery(peopleQueries.invitations());
  // One workspace belongs to the connection, one to the sent invitation and one to neither, so
  // each removal should take out exactly one: 501 for the connection, 502 for the invitation. The
  // ids are stored as text here while the mutations are called with the records' own ids, so the
  // match has to hold across both forms.
  const workspaces = [
    { workspace_id: 501, is_direct: true, connection_id: String(world.connectionId) },
    { workspace_id: 502, is_direct: true, invitation_id: String(world.sentInvitation.invitation_id) },
    { workspace_id: 503, is_direct: false, connection_id: null },
  ] as unknown as WorkspaceRecord[];
  ctx.client.setQueryData(workspacesQueries.workspaces().queryKey, workspaces);
  for (const id of [501, 502, 503]) {
    // Every workspace gets its own message and file entries, so a test can tell whether the
    // entries of the removed workspace went and the others stayed.
    ctx.client.setQueryData([GET_WORKSPACE_MESSAGES, { workspaceId: id }], { messages: [], workspaceId: id });
    ctx.client.setQueryData([GET_WORKSPACE_FILES, { workspaceId: id }], []);
  }
  ctx.spy.clear();
  return world;
}

/**
 * Gives undefined rather than an empty list when nothing is cached, which keeps "no entry"
 * distinct from "no connections".
 */
const connectionIds = () =>
  ctx.client
    .getQueryData<{ connection_id: number }[]>(peopleQueries.connections().queryKey)
    ?.map((c) => c.connection_id);
const sentIds = () =>
  ctx.client
    .getQueryData<InvitationsView>(peopleQueries.invitations().queryKey)
    ?.sent.map((i) => i.invitation_id);
const workspaceIds = () =>
  ctx.client
    .getQueryData<WorkspaceRecord[]>(workspacesQueries.workspaces().queryKey)
    ?.map((w) => w.workspace_id);
/**
 * Reads the workspace ids out of the query keys, not the data. The one-element key matches by
 * prefix and so finds the entries of all workspaces.
 */
const messageEntries = () =>
  ctx.client
    .getQueryCache()
    .findAll({ queryKey: [GET_WORKSPACE_MESSAGES] })
    .map((q) => (q.queryKey[1] as { workspaceId: number }).workspaceId);

// The two mutations differ after a refusal. A refused connection removal leaves the connection out
// of the cached list although the server still has it, while a refused withdrawal puts the
// invitation back. The direct workspace stays removed in both cases.
describe('optimistic removals: (mutation, server answer) → cache afterwards', () => {
  it.each([
    {
      mutation: 'remove a connection',
      answer: 'removed',
      connections: 'without it',
      invitations: 'as fetched',
      workspaces: [502, 503],
      server: 'without it',
    },
    {
      mutation: 'remove a connection',
      answer: 'refused (500)',
      connections: 'without it',
      invitations: 'as fetched',
      workspaces: [502, 503],
      server: 'with it',
    },
    {
      mutation: 'withdraw a sent invitation',
      answer: 'removed',
      connections: 'as fetched',
      invitations: 'without it',
      workspaces: [501, 503],
      server: 'without it',
    },
    {
      mutation: 'withdraw a sent invitation',
      answer: 'refused (500)',
      connections: 'as fetched',
      invitations: 'as fetched',
      workspaces: [501, 503],
      server: 'with it',
    },
  ])(
    '$mutation, $answer → connections $connections, invitations $invitations, workspaces $workspaces',
    async ({ mutation, answer, connections, invitations, workspaces, server }) => {
      const world = await worldWithCaches();
      // Kept as the object itself, because the received lists are later compared by identity.
      const before = ctx.client.getQueryData<InvitationsView>(peopleQueries.invitations().queryKey)!;
      const fetchedConnections = connectionIds();
      const fetchedSent = sentIds();
      const removingConnection = mutation === 'remove a connection';
      const { result } = render(() => ({ remove: useRemoveConnection(), withdraw: useDeleteInvitation() }));
      // Queued after the caches are filled, so that the refusal meets the mutation and not one of
      // the set-up fetches.
      if (answer !== 'removed') await failNext(world.me.user_id, 'people');

      // The promise is deliberately not awaited here. Nothing yields between this call and the
      // checks below, so the edit has to be made synchronously inside the call to pass them.
      const run = removingConnection
        ? result.current.remove.mutateAsync(world.connectionId)
        : result.current.withdraw.mutateAsync(world.sentInvitation.invitation_id);
      // The edit is there before the server has answered.
      expect(workspaceIds()).toEqual(workspaces);
      if (removingConnection) expect(connectionIds()).not.toContain(world.connectionId);
      else expect(sentIds()).not.toContain(world.sentInvitation.invitation_id);

      // A refusal must also reach the caller: the promise rejects, and the failure carries the
      // status 500.
      if (answer === 'removed') await act(() => run);
      else expect((await act(() => failureOf(run))).status).toBe(500);

      // The expected list is derived from the fetched one, so this also proves that the other
      // connections kept their place.
      expect(connectionIds()).toEqual(
        connections === 'as fetched'
          ? fetchedConnections
          : fetchedConnections?.filter((id) => id !== world.connectionId),
      );
      expect(sentIds()).toEqual(
        invitations === 'as fetched'
          ? fetchedSent
          : fetchedSent?.filter((id) => id !== world.sentInvitation.invitation_id),
      );
      const after = ctx.client.getQueryData<InvitationsView>(peopleQueries.invitations().queryKey)!;
      // Identity, not equality: neither the edit nor its undoing may replace the lists of received
      // invitations with copies.
      expect(after.received).toBe(before.received);
      expect(after.receivedOrgInvites).toBe(before.receivedOrgInvites);
      // The removed workspace stays removed either way, its cached messages and files with it.
      expect(workspaceIds()).toEqual(workspaces);
      expect(messageEntries().sort()).toEqual(workspaces);
      // Asks the services directly, bypassing the cache, so the server's state is judged
      // separately from what the cache shows.
      const onServer = removingConnection
        ? (await connectionService.getConnections()).map((c) => c.connection_id)
        : (await invitationService.getInvitations()).sent.map((i) => i.invitation_id);
      const id = removingConnection ? world.connectionId : world.sentInvitation.invitation_id;
      expect(onServer.includes(id)).toBe(server === 'with it');
    },
  );

  it('removes the selected direct workspace of the connection (clearing the selection) over an earlier listed one', async () => {
    const world = await worldWithCaches();
    // Both rows carry the connection's id, but 601 is not direct. Selecting 602 makes it the one
    // to go, leaving [601].
    const twins = [
      { workspace_id: 601, is_direct: false, connection_id: String(world.connectionId) },
      { workspace_id: 602, is_direct: true, connection_id: String(world.connectionId) },
    ] as unknown as WorkspaceRecord[];
    ctx.client.setQueryData(workspacesQueries.workspaces().queryKey, twins);
    // The selection is text while the workspace id is a number, and the mutation below gets its id
    // as text too. Comparing without converting would miss the match.
    useStore.getState().setSelectedWorkspaceId('602');
    const { result } = render(() => useRemoveConnection());
    await act(() => result.current.mutateAsync(String(world.connectionId)));
    expect(workspaceIds()).toEqual([601]);
    expect(useStore.getState().selectedWorkspaceId).toBeNull();
  });

  it('removes the first listed workspace of the connection when the selected one is another', async () => {
    const world = await worldWithCaches();
    const twins = [
      { workspace_id: 601, is_direct: true, connection_id: String(world.connectionId) },
      { workspace_id: 602, is_direct: true, connection_id: String(world.connectionId) },
      { workspace_id: 603, is_direct: true, connection_id: '1' },
    ] as unknown as WorkspaceRecord[];
    ctx.client.setQueryData(workspacesQueries.workspaces().queryKey, twins);
    // The selected 603 belongs to connection '1', so it gives no preference between 601 and 602.
    // The first match, 601, goes, and the selection must survive because its workspace was not
    // removed.
    useStore.getState().setSelectedWorkspaceId(603);
    const { result } = render(() => useRemoveConnection());
    await act(() => result.current.mutateAsync(world.connectionId));
    expect(workspaceIds()).toEqual([602, 603]);
    expect(useStore.getState().selectedWorkspaceId).toBe(603);
  });

  it.each([
    ['remove a connection', 'removed'],
    ['withdraw a sent invitation', 'refused (500)'],
  ])('%s with nothing cached, %s → still nothing cached', async (mutation, answer) => {
    const world = await buildPeopleWorld();
    ctx.spy.clear();
    const { result } = render(() => ({ remove: useRemoveConnection(), withdraw: useDeleteInvitation() }));
    if (answer !== 'removed') await failNext(world.me.user_id, 'people');
    const run =
      mutation === 'remove a connection'
        ? result.current.remove.mutateAsync(world.connectionId)
        : result.current.withdraw.mutateAsync(world.sentInvitation.invitation_id);
    // The rejection is swallowed because one of the two cases is refused on purpose, and here just
    // the cache and the request count matter.
    await act(() => run.catch(() => undefined));
    // An edit must not create an entry where there was none. A made-up empty list would look like
    // fetched data to whoever reads it next.
    expect(ctx.client.getQueryCache().getAll()).toEqual([]);
    expect(paths()).toHaveLength(1);
  });
});

describe('answering an invitation', () => {
  /** Requests and callbacks in the order they happened. */
  function timeline() {
    const events: string[] = [];
    // Adds the requests not yet listed, compared by text. A repeat of a listed request is
    // therefore skipped, so the list has to start empty of any request whose repetition a test
    // wants to see.
    const requests = () =>
      paths()
        .filter((p) => !events.includes(p))
        .forEach((p) => events.push(p));
    // Requests sent so far are added before the event itself, so a request listed ahead of
    // "onSuccess" had been sent by the time the callback ran.
    return { events, mark: (what: string) => (requests(), events.push(what)), flush: requests };
  }

  it.each([
    ['no type', undefined, 'Accepted'],
    ['the connection type', CONNECTION_INVITATION_TYPE, 'Rejected'],
    ['an unknown type', 'SOMETHING_ELSE', 'Accepted'],
  ])(
    'with %s answers a connection invitation, then refreshes the suggestions, then calls back',
    async (_case, type, decision) => {
      const world = await buildPeopleWorld();
      // The suggestions are fetched in a phone shell but not on the web page, so without this
      // there would be no refresh to observe.
      setShellForTests('android');
      const suggestions = render(() => useSuggestedConnections()).result;
      await waitFor(() => expect(suggestions.current.isSuccess).toBe(true));
      // Without this the first suggestions fetch would be listed ahead of the PUT, and the refresh
      // would be dropped as a repeat.
      ctx.spy.clear();
      const t = timeline();
      const onSuccess = vi.fn(() => t.mark('onSuccess'));
      const { result } = render(() => useRespondToInvitation({ onSuccess }));
      const input = { invitationId: world.receivedInvitation.invitation_id, decision, type } as const;
      await act(() => result.current.mutateAsync(input as Parameters<typeof result.current.mutateAsync>[0]));
      expect(t.events).toEqual([
        `PUT /mgmt/v2/invitations/${world.receivedInvitation.invitation_id}`,
        'GET /mgmt/user-profiles/suggested-connections',
        'onSuccess',
      ]);
      expect(onSuccess).toHaveBeenCalledWith(expect.objectContaining({}), input);
    },
  );

  it('accepting an organisation invitation refreshes the logos, then the subgroups, then calls back', async () => {
    const world = await buildPeopleWorld();
    const t = timeline();
    // Observes the logos key with a fetch function of its own, which marks the moment the answer
    // has arrived. That shows the subgroups request waits for the logos answer, not merely for the
    // logos request to be sent.
    const logos = new QueryObserver(ctx.client, {
      queryKey: peopleQueries.associationLogos().queryKey,
      queryFn: async () => {
        const answer = await userAssociationService.getUserAssociationLogos();
        t.mark('logos fetched');
        return answer;
      },
    });
    // The listener does nothing; subscribing is what starts the fetch and keeps the query active
    // for a later refresh.
    const unsubscribe = logos.subscribe(() => undefined);
    const subgroups = render(() => useLeaderSubgroups()).result;
    await waitFor(() => expect(subgroups.current.isSuccess).toBe(true));
    await waitFor(() => expect(logos.getCurrentResult().isSuccess).toBe(true));
    ctx.spy.clear();
    // Emptied in place, since the timeline's functions hold this same array. Old entries would
    // hide the repeated requests.
    t.events.length = 0;
    const subgroupsFetched = () =>
      ctx.client.getQueryState(peopleQueries.leaderSubgroups().queryKey)?.dataUpdateCount;
    const before = subgroupsFetched();
    // Read inside the callback, because afterwards a late refresh would look the same as a timely
    // one. The count rises each time data is stored, so going from 1 to 2 proves the new subgroups
    // were already in the cache, not just requested.
    let fetchedAtCallback: number | undefined;
    const onSuccess = vi.fn(() => {
      fetchedAtCallback = subgroupsFetched();
      t.mark('onSuccess');
    });
    const { result } = render(() => useRespondToInvitation({ onSuccess }));
    const input = {
      invitationId: world.orgInvitationId,
      decision: 'Accepted',
      type: ORG_INVITATION_TYPE,
    } as const;
    await act(() => result.current.mutateAsync(input));
    unsubscribe();
    expect(t.events).toEqual([
      `POST /auth/org-invitations/${world.orgInvitationId}/respond`,
      'GET /mgmt/user-associations/logos',
      'logos fetched',
      'GET /mgmt/user-profiles/me/leader-subgroups',
      'onSuccess',
    ]);
    expect(fetchedAtCallback).toBe((before ?? 0) + 1);
    expect(onSuccess).toHaveBeenCalledWith(expect.objectContaining({ status: 'ACCEPTED' }), input);
  });

  it('declining an organisation invitation refreshes nothing', async () => {
    const world = await buildPeopleWorld();
    ctx.spy.clear();
    setShellForTests('android');
    // Both lists are mounted so that an unwanted refresh would have active queries to fetch and
    // would show up as a request.
    render(() => [useLeaderSubgroups(), useSuggestedConnections()]);
    await waitFor(() => expect(paths()).toHaveLength(2));
    ctx.spy.clear();
    const onSuccess = vi.fn();
    const { result } = render(() => useRespondToInvitation({ onSuccess }));
    await act(() =>
      result.current.mutateAsync({
        invitationId: world.orgInvitationId,
        decision: 'Rejected',
        type: ORG_INVITATION_TYPE,
      }),
    );
    expect(paths()).toEqual([`POST /auth/org-invitations/${world.orgInvitationId}/respond`]);
    // Declining is still a successful answer, so the callback runs even though nothing is
    // refreshed.
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('leaves a refused answer to the caller: no refresh, no callback', async () => {
    const world = await buildPeopleWorld();
    await signInAs(world.me.user_id);
    // Seeds an entry so that there is a state to inspect at the end; without one, the invalidation
    // flag would be undefined instead of false.
    ctx.client.setQueryData(peopleQueries.suggestedConnections().queryKey, []);
    await failNext(world.me.user_id, 'people', 400);
    const onSuccess = vi.fn();
    const { result } = render(() => useRespondToInvitation({ onSuccess }));
    const failure = await act(() =>
      failureOf(
        result.current.mutateAsync({
          invitationId: world.receivedInvitation.invitation_id,
          decision: 'Accepted',
        }),
      ),
    );
    expect(failure.status).toBe(400);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(ctx.client.getQueryState(peopleQueries.suggestedConnections().queryKey)?.isInvalidated).toBe(
      false,
    );
  });
});
