import { act, cleanup, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useStore } from '../../state';
import { resetTestSettings, testSettings } from '../../test/buildSettings';
import { setUpQueryTest } from '../../test/queryTestSetup';
import { asUser, sessionFor, signedInUser, createGroupWorkspace, postFileMessage } from '../../test/standIn';
import * as peopleQueries from '../people/queries';
import * as profileQueries from '../profile/queries';
import * as workspacesQueries from './queries';
import {
  useFilterAndSortWorkspaces,
  useFindWorkspaceById,
  useWorkspace,
  useWorkspaces,
} from './useWorkspaces';
import type { WorkspaceListRecord } from './workspaceMessagesCache';

const ctx = setUpQueryTest();

// The development aids' switches, set by the tests that need them; every other test runs as packaged.
vi.mock('../../config/env', async (original) =>
  (await import('../../test/buildSettings')).withTestSettings(await original()),
);
// A multiplier above the shipped 1, so that repetition shows.
vi.mock('../../lib/repeatArray', async (original) => ({
  ...(await original<typeof import('../../lib/repeatArray')>()),
  MOCK_CONTENT_MULTIPLIER: 2,
}));
const WS = import.meta.env.WORKSPACE_SERVICE_BASE_URL as string;
const DAY = 86_400_000;

afterEach(() => {
  cleanup();
  resetTestSettings();
  vi.useRealTimers();
  useStore.setState({
    selectedWorkspaceId: null,
    messagesDeltaFetchTimestamps: {},
    messagesDeltaFetchTimestampsLastPruned: null,
  });
  ctx.client.clear();
});

/** The list's load with the message loads given, its answer cached as the list query caches it. */
async function loadList(loads: import('./workspacesQuery').ListMessageLoads) {
  const { getWorkspaces } = await import('./workspacesQuery');
  const list = await getWorkspaces(ctx.client, loads);
  ctx.client.setQueryData(workspacesQueries.workspaces().queryKey, list);
  return list;
}

/** The workspace service's requests, as "METHOD path". */
const requests = () =>
  ctx.spy.sent.filter((r) => r.url.startsWith(WS)).map((r) => `${r.method} ${r.url.slice(WS.length)}`);

describe('the list load fills message entries: (workspace, cached messages) → load started', () => {
  it('starts a delta fetch, a full reload, an empty entry or nothing, as each workspace needs', async () => {
    const user = await signedInUser();
    const { access_token: token } = await sessionFor(user.user_id);
    const make = async (name: string, messages: number) => {
      const id = await createGroupWorkspace(token, name);
      const posted = [];
      for (let i = 0; i < messages; i++)
        posted.push((await postFileMessage(user.user_id, id, { message: `m${i}` })).message);
      return { id, posted };
    };
    const empty = await make('Empty', 0);
    const stale = await make('Stale', 2);
    const uncached = await make('Uncached', 1);
    const current = await make('Current', 1);
    const hidden = await make('Hidden', 1);
    await asUser(token, 'PUT', `${WS}/workspaces/${hidden.id}/hide`, { hidden: true });
    const cache = (id: number, messages: unknown[]) =>
      ctx.client.setQueryData(workspacesQueries.messages(id).queryKey, {
        messages,
        workspaceId: id,
      } as never);
    // Stale holds its older message only; Current holds its newest; Uncached and Hidden hold nothing.
    cache(stale.id, [stale.posted[0]]);
    cache(current.id, [current.posted[0]]);
    ctx.spy.clear();

    await ctx.client.fetchQuery(workspacesQueries.workspaces());
    await waitFor(() => expect(requests()).toHaveLength(3));

    const sent = requests();
    expect(sent[0]).toBe('GET /workspaces');
    expect(sent).toHaveLength(3);
    expect(sent.slice(1)).toEqual(
      expect.arrayContaining([
        expect.stringMatching(
          new RegExp(`^GET /workspaces/${stale.id}/messages/latest\\?limit=9999&last_pulled_at=`),
        ),
        `GET /workspaces/${uncached.id}/messages/latest?limit=9999`,
      ]),
    );
    expect(ctx.client.getQueryData(workspacesQueries.messages(empty.id).queryKey)?.messages).toEqual([]);
    expect(ctx.client.getQueryData(workspacesQueries.messages(hidden.id).queryKey)).toBeUndefined();
    await waitFor(() =>
      expect(
        ctx.client.getQueryData(workspacesQueries.messages(uncached.id).queryKey)?.messages,
      ).toHaveLength(1),
    );
  });

  it('a failed message load leaves the list loaded', async () => {
    const user = await signedInUser();
    const { access_token: token } = await sessionFor(user.user_id);
    const id = await createGroupWorkspace(token, 'One');
    await postFileMessage(user.user_id, id, { message: 'hi' });
    const load = vi.fn(async () => {
      throw new Error('offline');
    });
    const list = await loadList({ fetchWorkspaceMessagesDelta: load, refetchMessagesForWorkspace: load });
    expect(list.map((w) => w.workspace_id)).toEqual([id]);
    await waitFor(() => expect(load).toHaveBeenCalledWith(id));
    // The failed load no longer holds the workspace: the next list load tries again.
    const { listMessageLoadHeld } = await import('./listMessageLoads');
    await waitFor(() => expect(listMessageLoadHeld(ctx.client, id)).toBe(false));
    await loadList({ fetchWorkspaceMessagesDelta: load, refetchMessagesForWorkspace: load });
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
  });

  it('waits for the page to be idle, runs two loads at a time, and queues a workspace once', async () => {
    const user = await signedInUser();
    const { access_token: token } = await sessionFor(user.user_id);
    const ids: number[] = [];
    for (let i = 0; i < 7; i++) {
      const id = await createGroupWorkspace(token, `W${i}`);
      await postFileMessage(user.user_id, id, { message: 'hi' });
      ids.push(id);
    }
    const running = new Map<unknown, () => void>();
    let most = 0;
    const load = vi.fn(
      (id: unknown) =>
        new Promise<void>((resolve) => {
          running.set(id, () => {
            running.delete(id);
            resolve();
          });
          most = Math.max(most, running.size);
        }),
    );
    const loads = { fetchWorkspaceMessagesDelta: load, refetchMessagesForWorkspace: load };
    await loadList(loads);
    // Not while the list is being handed over and drawn.
    expect(load).not.toHaveBeenCalled();
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    // A list load while they wait or run queues none of them again.
    await loadList(loads);
    while (load.mock.calls.length < 7) {
      const started = load.mock.calls.length;
      for (const finish of [...running.values()]) finish();
      await waitFor(() => expect(load.mock.calls.length).toBeGreaterThan(started));
    }
    for (const finish of [...running.values()]) finish();
    expect(most).toBe(2);
    expect(load.mock.calls.map(([id]) => id).sort()).toEqual([...ids].sort());
  });

  it.each<{ name: string; meanwhile: (id: number) => Promise<unknown> | void }>([
    { name: 'after a sign-out has cleared the cache', meanwhile: () => ctx.client.clear() },
    {
      // The conversation opens before the page is idle and loads its own messages.
      name: 'whose conversation was loaded meanwhile',
      meanwhile: (id) => ctx.client.fetchQuery(workspacesQueries.messages(id)),
    },
  ])('a queued load $name sends nothing', async ({ meanwhile }) => {
    const user = await signedInUser();
    const { access_token: token } = await sessionFor(user.user_id);
    const id = await createGroupWorkspace(token, 'Queued');
    await postFileMessage(user.user_id, id, { message: 'hi' });
    const load = vi.fn(async () => undefined);
    await loadList({ fetchWorkspaceMessagesDelta: load, refetchMessagesForWorkspace: load });
    await meanwhile(id);
    const { listMessageLoadHeld } = await import('./listMessageLoads');
    await waitFor(() => expect(listMessageLoadHeld(ctx.client, id)).toBe(false));
    expect(load).not.toHaveBeenCalled();
  });
});

describe('weekly pruning of delta times: (last pruned) → times kept, last pruned', () => {
  it.each<{ name: string; lastPruned: number | null; pruned: boolean }>([
    { name: 'never pruned: only the time is stored', lastPruned: null, pruned: false },
    { name: 'six days ago: nothing happens', lastPruned: -6 * DAY, pruned: false },
    { name: 'eight days ago: pruned', lastPruned: -8 * DAY, pruned: true },
  ])('$name', async ({ lastPruned, pruned }) => {
    const at = Date.UTC(2024, 4, 10, 12);
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at);
    const user = await signedInUser();
    const { access_token: token } = await sessionFor(user.user_id);
    const kept = await createGroupWorkspace(token, 'Kept');
    const hidden = await createGroupWorkspace(token, 'Hidden');
    await asUser(token, 'PUT', `${WS}/workspaces/${hidden}/hide`, { hidden: true });
    const times = { [kept]: 1, [hidden]: 2, '999999': 3 };
    useStore.setState({
      messagesDeltaFetchTimestamps: times,
      messagesDeltaFetchTimestampsLastPruned: lastPruned === null ? null : at + lastPruned,
    });
    await ctx.client.fetchQuery(workspacesQueries.workspaces());
    const state = useStore.getState();
    expect(state.messagesDeltaFetchTimestamps).toEqual(pruned ? { [kept]: 1 } : times);
    expect(state.messagesDeltaFetchTimestampsLastPruned).toBe(
      lastPruned === null || pruned ? at : at + lastPruned,
    );
  });
});

describe('useWorkspaces', () => {
  it('reloads on every mount and hands out the visible workspaces by name', async () => {
    const user = await signedInUser();
    const { access_token: token } = await sessionFor(user.user_id);
    const b = await createGroupWorkspace(token, 'beta');
    const a = await createGroupWorkspace(token, 'Alpha');
    const hidden = await createGroupWorkspace(token, 'Hidden');
    await asUser(token, 'PUT', `${WS}/workspaces/${hidden}/hide`, { hidden: true });
    ctx.client.setQueryData(peopleQueries.connections().queryKey, []);
    const first = ctx.renderWithClient(() => useWorkspaces());
    await waitFor(() => expect(first.result.current.data?.map((w) => w.workspace_id)).toEqual([a, b]));
    // The cache keeps the whole list.
    expect(ctx.client.getQueryData(workspacesQueries.workspaces().queryKey)).toHaveLength(3);
    ctx.spy.clear();
    const second = ctx.renderWithClient(() => useWorkspaces());
    await waitFor(() => expect(second.result.current.isFetching).toBe(false));
    expect(requests().filter((r) => r === 'GET /workspaces')).toHaveLength(1);
  });

  it('does not load while disabled', async () => {
    await signedInUser();
    const { result } = ctx.renderWithClient(() => useWorkspaces({ disabled: true }));
    await act(async () => {});
    expect(result.current.fetchStatus).toBe('idle');
    expect(requests()).toEqual([]);
  });
});

function ws(id: number, fields: Partial<WorkspaceListRecord> = {}): WorkspaceListRecord {
  return {
    workspace_id: id,
    name: `W${id}`,
    is_direct: false,
    hidden: false,
    primary_user: { user_id: 1, first_name: 'Ann', last_name: 'Lee' },
    status: { status_id: 1, description: 'Active' },
    ...fields,
  } as WorkspaceListRecord;
}

describe('conversation rows: (search, drafts, activity) → order', () => {
  const lastAt = (d: string) => ({
    message_id: 1,
    content: '',
    date_delivered: d,
    attachment_count: 0,
    date_last_updated: d,
  });
  const list = [
    ws(1, { name: 'Trip', last_message: lastAt('2024-05-03T00:00:00Z') }),
    ws(2, { name: 'Book club', last_message: lastAt('2024-05-01T00:00:00Z') }),
    ws(3, { name: 'Trip photos', last_message: lastAt('2024-05-02T00:00:00Z') }),
    ws(4, {
      is_direct: true,
      name: 'Direct Message',
      avatar_info: { user_id: 9, first_name: 'Zoe', last_name: 'Quinn' },
    }),
  ];
  it.each<{
    name: string;
    term: string;
    active: boolean;
    drafts: Record<string, true>;
    unread: number[];
    displayNames: boolean;
    expected: number[];
  }>([
    {
      name: 'no search: all, new first, then newest',
      term: 'x',
      active: false,
      drafts: {},
      unread: [],
      displayNames: false,
      expected: [4, 1, 3, 2],
    },
    {
      name: 'drafts first, order kept within',
      term: '',
      active: false,
      drafts: { '2': true, '3': true },
      unread: [],
      displayNames: false,
      expected: [3, 2, 4, 1],
    },
    {
      name: 'unread activity first',
      term: '',
      active: false,
      drafts: {},
      unread: [2],
      displayNames: false,
      expected: [2, 4, 1, 3],
    },
    {
      name: 'search by name, any case',
      term: 'TRIP',
      active: true,
      drafts: {},
      unread: [],
      displayNames: false,
      expected: [1, 3],
    },
    {
      name: 'search by display name',
      term: 'zoe',
      active: true,
      drafts: {},
      unread: [],
      displayNames: true,
      expected: [4],
    },
  ])('$name', async ({ term, active, drafts, unread, displayNames, expected }) => {
    await signedInUser();
    ctx.client.setQueryData(profileQueries.myUserProfile().queryKey, { user_id: 1 } as never);
    ctx.client.setQueryData(workspacesQueries.unreadMessages().queryKey, {
      messages: unread.map((id) => ({ workspace_id: id, message_id: 5 })) as never,
    });
    ctx.client.setQueryData(workspacesQueries.newMessageReactions().queryKey, []);
    ctx.client.setQueryData(workspacesQueries.pendingUserRequests().queryKey, []);
    const { result } = ctx.renderWithClient(() =>
      useFilterAndSortWorkspaces(list, term, null, drafts, active, displayNames),
    );
    expect(result.current.map((w) => w.workspace_id)).toEqual(expected);
  });
});

describe('lookups', () => {
  it('find by id gives the workspace or an empty record; the selected one is read from the cache', () => {
    const list = [ws(1), ws(2)];
    ctx.client.setQueryData(workspacesQueries.workspaces().queryKey, list);
    const { result } = ctx.renderWithClient(() => ({
      found: useFindWorkspaceById(list, '2'),
      missing: useFindWorkspaceById(list, 3),
      none: useFindWorkspaceById(undefined, 1),
      selected: useWorkspace(),
    }));
    expect(result.current.found).toBe(list[1]);
    expect(result.current.missing).toEqual({});
    expect(result.current.none).toEqual({});
    expect(result.current.selected).toBeUndefined();
    act(() => useStore.getState().setSelectedWorkspaceId('1'));
    expect(result.current.selected).toBe(list[0]);
  });
});

// The development aids change what the conversation list shows, never what the cache holds.
describe('the development aids on the conversation list', () => {
  it.each<['none' | 'MOCK_NO_CONTENT' | 'MOCK_EXTRA_CONTENT', number]>([
    ['none', 1],
    ['MOCK_NO_CONTENT', 0],
    ['MOCK_EXTRA_CONTENT', 2],
  ])('with %s my one group shows %i times', async (aid, times) => {
    const user = await signedInUser();
    const { access_token: token } = await sessionFor(user.user_id);
    const id = await createGroupWorkspace(token, 'Only');
    if (aid !== 'none') testSettings[aid] = 'true';
    const { result } = ctx.renderWithClient(() => useWorkspaces());
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data?.map((w) => w.workspace_id)).toEqual(Array(times).fill(id));
    expect(ctx.client.getQueryData(workspacesQueries.workspaces().queryKey)).toHaveLength(1);
  });
});
