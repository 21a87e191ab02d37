import { onlineManager } from '@tanstack/react-query';
import { act, cleanup, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CONNECTION_INVITATION_TYPE, ORG_INVITATION_TYPE } from './invitationTypes';
import { setShellForTests, type Shell } from '../../platform/shell';
import type { ConnectionRecord, InvitationRecord } from '../../services/types/peopleTypes';
import type { SuggestedConnectionRecord } from '../../services/types/userProfileTypes';
import { resetTestSettings, testSettings } from '../../test/buildSettings';
import { setUpQueryTest } from '../../test/queryTestSetup';
import { createUser, nextAnswer, signInAs } from '../../test/standIn';
import { appDefaultFunctions } from '../cache/appDefaultFunctions';
import { registerDefaultFunctions } from '../cache/defaultFunctions';
import { buildPeopleWorld, failRequestsTo, type PeopleWorld } from '../../test/peopleWorld';
import { createQueryClient } from '../cache/queryClient';
import { useConnection, useConnections } from './useConnections';
import { useInvitations, type InvitationsView } from './useInvitations';
import { useLeaderSubgroups } from './useLeaderSubgroups';
import {
  availableSuggestions,
  useAvailableSuggestedConnections,
  useSuggestedConnections,
} from './useSuggestedConnections';
import * as peopleQueries from './queries';
import * as profileQueries from '../profile/queries';

// The development aids' switches, set by the tests that need them; every other test runs as packaged.
vi.mock('../../config/env', async (original) =>
  (await import('../../test/buildSettings')).withTestSettings(await original()),
);
// A multiplier above the shipped 1, so that repetition shows.
vi.mock('../../lib/repeatArray', async (original) => ({
  ...(await original<typeof import('../../lib/repeatArray')>()),
  MOCK_CONTENT_MULTIPLIER: 2,
}));

const ctx = setUpQueryTest();
let world: PeopleWorld;

const paths = () => ctx.spy.sent.map((r) => `${r.method} ${new URL(r.url).pathname}`);
const render = <T,>(hook: () => T) => ctx.renderWithClient(hook);

beforeAll(async () => {
  world = await buildPeopleWorld();
});

beforeEach(async () => {
  await signInAs(world.me.user_id);
});

afterEach(() => {
  cleanup();
  ctx.client.clear();
  setShellForTests(undefined);
  onlineManager.setOnline(true);
  resetTestSettings();
});

describe('my connections', () => {
  it('lists my connections from the service', async () => {
    const { result } = render(() => useConnections());
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data).toEqual([
      expect.objectContaining({ connection_id: world.connectionId, user_id: world.connected.user_id }),
    ]);
  });

  it.each<[string, () => { isSuccess: boolean }, string[]]>([
    ['connections', () => useConnections(), ['GET /mgmt/connections']],
    ['invitations', () => useInvitations(), ['GET /mgmt/invitations', 'GET /mgmt/org-invitations']],
  ])('fetches my %s again whenever the network returns', async (_case, hook, requests) => {
    const { result } = render(hook);
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    ctx.spy.clear();
    act(() => onlineManager.setOnline(false));
    act(() => onlineManager.setOnline(true));
    await waitFor(() => expect(paths().sort()).toEqual(requests));
  });

  it.each([
    ['my profile is cached', true, 1],
    ['my profile is not cached yet', false, 2],
  ])('leaves me out when the service lists me and %s', async (_case, profileCached, shown) => {
    const me = { connection_id: 1, user_id: world.me.user_id, first_name: 'Mira' };
    const other = { connection_id: 2, user_id: world.connected.user_id, first_name: 'Cole' };
    if (profileCached)
      ctx.client.setQueryData(profileQueries.myUserProfile().queryKey, { user_id: world.me.user_id });
    await nextAnswer(world.me.user_id, 'people', [me, other]);
    const { result } = render(() => useConnections());
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data).toHaveLength(shown);
    expect(result.current.data).toContainEqual(other);
  });

  const cached = [
    { connection_id: 7, user_id: 42, first_name: 'Seven' },
    { connection_id: 42, user_id: 8, first_name: 'FortyTwo' },
    { connection_id: 9, user_id: 43, first_name: 'Nine' },
  ] as unknown as ConnectionRecord[];

  it.each([
    ['its connection id', 7, 'Seven'],
    ['its connection id as text', '42', 'FortyTwo'],
    ['"member-" and a user id', 'member-43', 'Nine'],
    ['"member-" and a user id that is also a connection id', 'member-42', 'Seven'],
    ['an id no connection has', 99, undefined],
    ['a user id without the prefix', 43, undefined],
  ])('finds one connection by %s (%j)', async (_case, connectionId, name) => {
    ctx.client.setQueryData(peopleQueries.connections().queryKey, cached);
    const { result } = render(() => useConnection({ connectionId, enabled: true }));
    await waitFor(() => expect(result.current.isFetched).toBe(true));
    expect(result.current.data?.first_name).toBe(name);
  });

  it.each([
    ['not enabled', { connectionId: 7 }],
    ['enabled without an id', { connectionId: null, enabled: true }],
    ['enabled with an empty id', { connectionId: '', enabled: true }],
  ])('sends nothing when %s, and still reads the cached entry', async (_case, options) => {
    ctx.client.setQueryData(peopleQueries.connections().queryKey, cached);
    const { result } = render(() => useConnection(options));
    await new Promise((r) => setTimeout(r, 50));
    expect(paths()).toEqual([]);
    expect(result.current.data?.first_name).toBe(options.connectionId === 7 ? 'Seven' : undefined);
  });
});

describe('my invitations', () => {
  it('stores the three lists, each received one tagged with its kind, and the view shows them', async () => {
    const { result } = render(() => useInvitations());
    expect(result.current.data).toEqual({ sent: [], received: [], receivedOrgInvites: [] });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(paths().sort()).toEqual(['GET /mgmt/invitations', 'GET /mgmt/org-invitations']);
    const { sent, received, receivedOrgInvites } = result.current.data;
    expect(sent.map((i) => i.to_user_id)).toEqual([world.invitee.user_id, null]);
    expect(sent.every((i) => !('type' in i))).toBe(true);
    expect(received).toEqual([
      expect.objectContaining({
        invitation_id: world.receivedInvitation.invitation_id,
        type: CONNECTION_INVITATION_TYPE,
      }),
    ]);
    expect(receivedOrgInvites).toEqual([
      expect.objectContaining({ invitation_id: world.orgInvitationId, type: ORG_INVITATION_TYPE }),
    ]);
    expect(ctx.client.getQueryData(peopleQueries.invitations().queryKey)).toEqual(result.current.data);
  });

  it('stores the same as the default fetch of the key', async () => {
    const viaHook = render(() => useInvitations()).result;
    await waitFor(() => expect(viaHook.current.isSuccess).toBe(true));
    const other = createQueryClient();
    registerDefaultFunctions(other, appDefaultFunctions());
    await other.prefetchQuery({ queryKey: peopleQueries.invitations().queryKey });
    expect(other.getQueryData(peopleQueries.invitations().queryKey)).toEqual(viaHook.current.data);
  });

  it.each([
    ['connection invitations', '/mgmt/invitations'],
    ['organisation invitations', '/mgmt/org-invitations'],
  ])('fails the fetch when the %s request fails, keeping the last lists', async (_case, path) => {
    const last: InvitationsView = { sent: [], received: [], receivedOrgInvites: [] };
    ctx.client.setQueryData(peopleQueries.invitations().queryKey, last);
    const restore = failRequestsTo(path);
    try {
      const { result } = render(() => useInvitations());
      await waitFor(() => expect(result.current.failureCount).toBeGreaterThan(0));
      expect(result.current.data).toBe(last);
      expect(ctx.client.getQueryData(peopleQueries.invitations().queryKey)).toBe(last);
    } finally {
      restore();
    }
  });

  it('fails the fetch on a malformed answer', async () => {
    await nextAnswer(world.me.user_id, 'people', { sent: 'none' });
    const { result } = render(() => useInvitations());
    await waitFor(() => expect(result.current.failureCount).toBeGreaterThan(0));
    expect(result.current.data).toEqual({ sent: [], received: [], receivedOrgInvites: [] });
  });

  it('sends nothing when not enabled', async () => {
    const { result } = render(() => useInvitations({ enabled: false }));
    await new Promise((r) => setTimeout(r, 50));
    expect(paths()).toEqual([]);
    expect(result.current.data).toEqual({ sent: [], received: [], receivedOrgInvites: [] });
  });
});

// The development aids change what the lists show, never what the cache holds.
describe('the development aids on the people lists', () => {
  type Aid = 'none' | 'MOCK_NO_CONTENT' | 'MOCK_EXTRA_CONTENT';

  function turnOn(aid: Aid) {
    if (aid !== 'none') testSettings[aid] = 'true';
  }

  async function loaded<T>(hook: () => { isSuccess: boolean; data: T }): Promise<T> {
    const { result } = render(hook);
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    return result.current.data;
  }

  it.each<[Aid, number]>([
    ['none', 1],
    ['MOCK_NO_CONTENT', 0],
    ['MOCK_EXTRA_CONTENT', 2],
  ])('with %s my one connection shows %i times', async (aid, times) => {
    turnOn(aid);
    const connections = await loaded(() => useConnections());
    expect(connections?.map((c) => c.connection_id)).toEqual(Array(times).fill(world.connectionId));
    expect(ctx.client.getQueryData(peopleQueries.connections().queryKey)).toHaveLength(1);
  });

  it.each<[Aid, [number, number, number]]>([
    ['none', [2, 1, 1]],
    ['MOCK_NO_CONTENT', [0, 0, 0]],
    ['MOCK_EXTRA_CONTENT', [2, 1, 1]],
  ])('with %s the sent, received and organisation invitations show %j', async (aid, counts) => {
    turnOn(aid);
    const { sent, received, receivedOrgInvites } = await loaded(() => useInvitations());
    expect([sent.length, received.length, receivedOrgInvites.length]).toEqual(counts);
    expect(ctx.client.getQueryData(peopleQueries.invitations().queryKey)?.sent).toHaveLength(2);
  });
});

describe('suggested connections', () => {
  it.each<[string, Shell, boolean, boolean]>([
    ['on a phone while signed in', 'android', true, true],
    ['on a phone while signed out', 'ios', false, false],
    ['on the web page', 'web', true, false],
    ['in the desktop shell', 'desktop', true, false],
  ])('%s: fetched %s', async (_case, shell, signedIn, fetched) => {
    setShellForTests(shell);
    if (!signedIn) localStorage.clear();
    const { result } = render(() => useSuggestedConnections());
    if (fetched) {
      await waitFor(() => expect(result.current.isSuccess).toBe(true));
      expect(result.current.data?.map((s) => s.user_id).sort()).toEqual(
        [world.suggested.user_id, world.invitee.user_id, world.inviter.user_id].sort(),
      );
    } else {
      await new Promise((r) => setTimeout(r, 50));
      expect(result.current.data).toBeUndefined();
      expect(paths()).toEqual([]);
    }
  });

  it('leaves out whoever I invited or who invited me, against the running services', async () => {
    setShellForTests('android');
    const { result } = render(() => useAvailableSuggestedConnections());
    expect(result.current).toEqual({ data: [], count: 0 });
    await waitFor(() => expect(result.current.count).toBe(1));
    expect(result.current.data).toEqual([expect.objectContaining({ user_id: world.suggested.user_id })]);
    expect(ctx.client.getQueryData(peopleQueries.suggestedConnections().queryKey)).toHaveLength(3);
  });

  const suggestion = (user_id: number, mobile_number: string) =>
    ({ user_id, mobile_number, first_name: `U${user_id}`, last_name: '' }) as SuggestedConnectionRecord;
  const party = (user_id: number | null, mobile_number = '') =>
    ({ user: { user_id, mobile_number } }) as unknown as InvitationRecord;
  const lists = (sent: Partial<InvitationRecord>[], received: Partial<InvitationRecord>[]): InvitationsView =>
    ({ sent, received, receivedOrgInvites: [] }) as unknown as InvitationsView;
  const all = [suggestion(1, '+111'), suggestion(2, '+122'), suggestion(3, '+133'), suggestion(4, '+144')];

  it.each([
    ['nothing invited', lists([], []), [1, 2, 3, 4]],
    ['a sent invitation to a member', lists([{ ...party(2, '+199'), to_user_id: 2 }], []), [1, 3, 4]],
    [
      'an invitation by SMS without a member',
      lists([{ ...party(null, '+133'), to_user_id: null }], []),
      [1, 2, 4],
    ],
    ['a received invitation', lists([], [party(4, '+100')]), [1, 2, 3]],
    [
      'an empty number on a sent invitation',
      lists([{ ...party(null, ''), to_user_id: null }], []),
      [1, 2, 3, 4],
    ],
    [
      'an organisation invitation only',
      { ...lists([], []), receivedOrgInvites: [party(1)] } as InvitationsView,
      [1, 2, 3, 4],
    ],
  ])('with %s, keeps the others in their order', (_case, invitations, kept) => {
    expect(availableSuggestions(all, invitations).map((s) => s.user_id)).toEqual(kept);
  });

  it('is an empty list before the suggestions load', () => {
    expect(availableSuggestions(undefined, lists([], []))).toEqual([]);
  });
});

describe('subgroups I lead', () => {
  it('lists them with their members and pending invitations', async () => {
    const { result } = render(() => useLeaderSubgroups());
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data).toEqual([
      expect.objectContaining({ org_subgroup_id: world.mySubgroupId, member_count: 1 }),
    ]);
  });

  it('is an empty list for a user who leads none', async () => {
    const nobody = await createUser();
    await signInAs(nobody.user_id);
    const { result } = render(() => useLeaderSubgroups());
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data).toEqual([]);
  });
});
