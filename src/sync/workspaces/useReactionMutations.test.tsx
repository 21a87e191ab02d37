/*
 * Follows my reaction writes from the cached message to the server and back, with both an
 * accepting and a refusing answer. The shared set-up signs in a user, posts a message, seeds the
 * cache to match the server and empties the request log. Each test then renders the hooks, starts
 * a write without awaiting it, checks the cache, and checks it again once the answer is in. The
 * later tests cover the reactor list, which has to follow the same change and its undoing, and the
 * query for new reactions.
 */
import { act, cleanup, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { workspaceService } from '../../services';
import type { MessageRecord } from '../../services/types/workspaceTypes';
import { setUpQueryTest } from '../../test/queryTestSetup';
import { failureOf } from '../../test/requestSpy';
import {
  asUser,
  failNext,
  sessionFor,
  signedInUser,
  createGroupWorkspace,
  postFileMessage,
} from '../../test/standIn';
import * as profileQueries from '../profile/queries';
import * as workspacesQueries from './queries';
import { useMessageReactions, useNewMessageReactions } from './useMessageReactions';
import {
  useReactToMessage,
  useRemoveMessageReaction,
  useUpdateMessageReaction,
} from './useReactionMutations';

const ctx = setUpQueryTest();
const WS = import.meta.env.WORKSPACE_SERVICE_BASE_URL as string;

afterEach(() => {
  cleanup();
  ctx.client.clear();
});

interface World {
  userId: number;
  workspaceId: number;
  messageId: number;
}

/**
 * A signed-in user's message in a workspace of theirs, cached as fetched, with the user's profile cached
 * and the reaction `before` (if any) already stored on the stand-in and shown in the cache.
 */
async function world(before?: string): Promise<World> {
  const user = await signedInUser();
  const { access_token: token } = await sessionFor(user.user_id);
  const workspaceId = await createGroupWorkspace(token, 'Reactions');
  const { message } = await postFileMessage(user.user_id, workspaceId, { message: 'Hello' });
  const messageId = Number(message.message_id);
  // The reaction fields are set explicitly, so each case starts from known totals whatever the
  // posted message carried.
  let cached: MessageRecord = { ...message, reaction_totals: {}, my_reaction: null };
  if (before) {
    await asUser(token, 'POST', `${WS}/workspaces/${workspaceId}/messages/${messageId}/reaction/${before}`);
    // The date 'd0' does not fit LOCAL_TIME, so a date that passes that check must have been
    // written by the change under test.
    cached = { ...cached, reaction_totals: { [before]: 1 }, my_reaction: { type: before, date: 'd0' } };
  }
  ctx.client.setQueryData(profileQueries.myUserProfile().queryKey, {
    user_id: user.user_id,
    first_name: 'Ann',
    last_name: 'Lee',
  });
  ctx.client.setQueryData(workspacesQueries.messages(workspaceId).queryKey, {
    messages: [cached],
    workspaceId,
  });
  // Set-up requests are dropped here, so the request expectations see only what the test itself
  // sends.
  ctx.spy.clear();
  return { userId: user.user_id, workspaceId, messageId };
}

const cachedMessage = (w: World) =>
  ctx.client.getQueryData(workspacesQueries.messages(w.workspaceId).queryKey)?.messages[0];
/**
 * Reads null and an empty `my_reaction` alike as undefined, so "never reacted" and "reaction
 * removed" compare equal.
 */
const shown = (w: World) => {
  const m = cachedMessage(w);
  return { totals: m?.reaction_totals, mine: m?.my_reaction?.type };
};
/**
 * Asking the server is a request of its own, so the write's requests are checked before this is
 * called.
 */
const stored = async (w: World) =>
  (await workspaceService.getMessageReactions(w)).map((r) => `${Number(r.user.user_id)}:${r.type}`);
const requests = () => ctx.spy.sent.map((r) => `${r.method.toUpperCase()} ${new URL(r.url).pathname}`);

/**
 * Anchored at both ends and without a zone: 2025-05-01T10:00:00.123 fits, the same text with a
 * final Z does not.
 */
const LOCAL_TIME = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/;

describe('my reaction writes: (write, answer) → cache at once, cache afterwards, server', () => {
  // Taking a change back leaves zero counts behind instead of dropping the type. A refused change
  // from like to love goes from { like: 1 } to { like: 0, love: 1 } and back to { like: 1, love: 0
  // }; a refused add ends at { like: 0 }.
  it.each<{
    write: 'add like' | 'change like to love' | 'remove like';
    answer: 'ok' | 'refused (500)';
    before?: string;
    request: string;
    atOnce: { totals: Record<string, number>; mine: string | undefined };
    after: { totals: Record<string, number>; mine: string | undefined };
    server: 'like' | 'love' | 'none';
  }>([
    {
      write: 'add like',
      answer: 'ok',
      request: 'POST reaction/like',
      atOnce: { totals: { like: 1 }, mine: 'like' },
      after: { totals: { like: 1 }, mine: 'like' },
      server: 'like',
    },
    {
      write: 'add like',
      answer: 'refused (500)',
      request: 'POST reaction/like',
      atOnce: { totals: { like: 1 }, mine: 'like' },
      after: { totals: { like: 0 }, mine: undefined },
      server: 'none',
    },
    {
      write: 'change like to love',
      answer: 'ok',
      before: 'like',
      request: 'PUT reaction/love',
      atOnce: { totals: { like: 0, love: 1 }, mine: 'love' },
      after: { totals: { like: 0, love: 1 }, mine: 'love' },
      server: 'love',
    },
    {
      write: 'change like to love',
      answer: 'refused (500)',
      before: 'like',
      request: 'PUT reaction/love',
      atOnce: { totals: { like: 0, love: 1 }, mine: 'love' },
      after: { totals: { like: 1, love: 0 }, mine: 'like' },
      server: 'like',
    },
    {
      write: 'remove like',
      answer: 'ok',
      before: 'like',
      request: 'DELETE reaction',
      atOnce: { totals: { like: 0 }, mine: undefined },
      after: { totals: { like: 0 }, mine: undefined },
      server: 'none',
    },
    {
      write: 'remove like',
      answer: 'refused (500)',
      before: 'like',
      request: 'DELETE reaction',
      atOnce: { totals: { like: 0 }, mine: undefined },
      after: { totals: { like: 1 }, mine: 'like' },
      server: 'like',
    },
  ])(
    '$write, $answer → $after.totals, server $server',
    async ({ write, answer, before, request, atOnce, after, server }) => {
      const w = await world(before);
      const ref = { workspaceId: w.workspaceId, messageId: w.messageId };
      // All three hooks share one render, so each case can pick its write from the same result.
      const { result } = ctx.renderWithClient(() => ({
        add: useReactToMessage(ref),
        change: useUpdateMessageReaction(ref),
        remove: useRemoveMessageReaction(ref),
      }));
      // Armed after the set-up has made its own requests, because the failure is meant for the
      // write.
      if (answer !== 'ok') await failNext(w.userId, 'workspace');

      const run =
        write === 'add like'
          ? result.current.add.mutateAsync('like')
          : write === 'change like to love'
            ? result.current.change.mutateAsync({ toReactionType: 'love', fromReactionType: 'like' })
            : result.current.remove.mutateAsync('like');
      // The change shows before the service has answered.
      expect(shown(w)).toEqual(atOnce);
      // A removal leaves my reaction empty, so there is a date to check only when a type is shown.
      if (atOnce.mine) expect(cachedMessage(w)?.my_reaction?.date).toMatch(LOCAL_TIME);

      // Either branch waits for the mutation to settle, and a rejected one settles after its error
      // callback, so the cache has its final state by the next expectation.
      if (answer === 'ok') await act(() => run);
      else expect((await act(() => failureOf(run))).status).toBe(500);

      expect(shown(w)).toEqual(after);
      // 'PUT reaction/love' splits into the method and the end of the path. 'DELETE reaction'
      // names no type, since the removal's path carries none.
      const [method, tail] = request.split(' ');
      const path = new URL(`${WS}/workspaces/${w.workspaceId}/messages/${w.messageId}/${tail}`).pathname;
      // The filter leaves out requests unrelated to reactions; comparing with a one-item list also
      // shows that the write was sent exactly once.
      expect(requests().filter((r) => r.includes('/reaction'))).toEqual([`${method} ${path}`]);
      expect(await stored(w)).toEqual(server === 'none' ? [] : [`${w.userId}:${server}`]);
    },
  );
});

describe('the reactor list of an open who-reacted view', () => {
  it('is fetched only while enabled, shows my change at once and loses it again when the write fails', async () => {
    const w = await world('like');
    const ref = { workspaceId: w.workspaceId, messageId: w.messageId };
    const key = workspacesQueries.messageReactions(w.workspaceId, w.messageId).queryKey;
    // The render callback reads this variable through its closure, so a new value takes effect
    // only at the next render.
    let enabled = false;
    const { result, rerender } = ctx.renderWithClient(() => ({
      reactors: useMessageReactions({ ...ref, enabled }),
      change: useUpdateMessageReaction(ref),
    }));
    expect(result.current.reactors.fetchStatus).toBe('idle');
    expect(ctx.client.getQueryData(key)).toBeUndefined();

    enabled = true;
    rerender();
    // The list has to be loaded before the change: an update replaces the user's existing entry
    // and leaves a list without one as it is.
    await waitFor(() => expect(result.current.reactors.data?.map((r) => r.type)).toEqual(['like']));

    // Armed after the reactor list has arrived, or that fetch could receive the failure in place
    // of the write.
    await failNext(w.userId, 'workspace');
    const run = result.current.change.mutateAsync({ toReactionType: 'love', fromReactionType: 'like' });
    // The one entry changes its type in place, so the list still has a single reactor.
    expect(ctx.client.getQueryData(key)?.map((r) => r.type)).toEqual(['love']);
    await act(() => failureOf(run));
    expect(ctx.client.getQueryData(key)?.map((r) => r.type)).toEqual(['like']);
    expect(shown(w)).toEqual({ totals: { like: 1, love: 0 }, mine: 'like' });
  });
});

describe('the new reactions to my messages', () => {
  it('are fetched while signed in, and not while disabled', async () => {
    // The set-up signs the user in, which the query's `enabled` condition needs; without it the
    // second hook would stay idle as well.
    await world();
    const { result: off } = ctx.renderWithClient(() => useNewMessageReactions({ disabled: true }));
    expect(off.current.fetchStatus).toBe('idle');
    expect(requests()).toEqual([]);

    const { result } = ctx.renderWithClient(() => useNewMessageReactions());
    // Nobody has reacted to this user's message, so an empty list is the loaded result, distinct
    // from the undefined of a query not yet answered.
    await waitFor(() => expect(result.current.data).toEqual([]));
    // Both hooks use the same query, yet one request is logged: the disabled one adds none.
    expect(requests()).toEqual([`GET ${new URL(`${WS}/workspaces/new-reactions`).pathname}`]);
  });
});
