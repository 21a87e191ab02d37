/*
 * Checks that polling one message refreshes it in the workspace's cached message list, with real
 * requests going to a test service. Two messages are posted and then edited once for the whole
 * run, while the cache is seeded before each test with the records from before the edit, so edited
 * text in the cache can only have come from a poll. The request spy is cleared after sign-in and
 * seeding, which lets each test count just the requests its hook sends.
 */
import { act, cleanup, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MessageRecord } from '../../services/types/workspaceTypes';
import { useStore } from '../../state';
import { setUpQueryTest } from '../../test/queryTestSetup';
import { asUser, createUser, sessionFor, signInAs, createGroupWorkspace } from '../../test/standIn';
import * as workspacesQueries from './queries';
import { POLL_INTERVAL, useWorkspaceMessage } from './useWorkspaceMessage';

const WS_BASE = import.meta.env.WORKSPACE_SERVICE_BASE_URL as string;
const ctx = setUpQueryTest();
let me: number;
let token: string;
let workspaceId: number;
let first: MessageRecord;
let second: MessageRecord;

function post(content: string) {
  return asUser<MessageRecord>(token, 'POST', `${WS_BASE}/workspaces/${workspaceId}/messages`, {
    content,
    date_sent: new Date().toISOString(),
    is_talvo_secure_call: false,
  });
}

/**
 * Drops whatever comes before the first "/workspaces/", so "/x/workspaces/7/messages" compares as
 * "/workspaces/7/messages" whatever the service base is.
 */
const pathOf = (url: string) => new URL(url).pathname.replace(/^.*?\/workspaces\//, '/workspaces/');
const polls = () => ctx.spy.sent.filter((r) => pathOf(r.url).includes('/messages/id/')).length;

const cached = () => ctx.client.getQueryData(workspacesQueries.messages(workspaceId).queryKey)?.messages;

beforeAll(async () => {
  me = (await createUser()).user_id;
  token = (await sessionFor(me)).access_token;
  workspaceId = await createGroupWorkspace(token, 'Polling');
  first = await post('first');
  second = await post('second');
  for (const m of [first, second]) {
    await asUser(token, 'PUT', `${WS_BASE}/workspaces/${workspaceId}/messages/${m.message_id}`, {
      content: `${m.content} edited`,
    });
  }
});

beforeEach(async () => {
  await signInAs(me);
  ctx.client.setQueryData(workspacesQueries.messages(workspaceId).queryKey, {
    messages: [second, first],
    workspaceId,
  });
  ctx.spy.clear();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  useStore.setState({ appIsActive: true });
  ctx.client.clear();
});

describe('single-message poll', () => {
  it('loads each polled message under its own entry and puts it in the cache', async () => {
    ctx.renderWithClient(() => [
      useWorkspaceMessage({ enabled: true, workspaceId, messageId: first.message_id }),
      useWorkspaceMessage({ enabled: true, workspaceId, messageId: second.message_id }),
    ]);

    await waitFor(() => expect(cached()?.map((m) => m.content)).toEqual(['second edited', 'first edited']));
    // The two hooks fetch independently, so both sides are sorted to keep the order of sending out
    // of the comparison.
    const paths = ctx.spy.sent.map((r) => pathOf(r.url)).sort();
    expect(paths).toEqual(
      [first, second].map((m) => `/workspaces/${workspaceId}/messages/id/${m.message_id}`).sort(),
    );
  });

  it.each([
    { name: 'not enabled', enabled: false, messageId: 1 as number | undefined },
    { name: 'without a message id', enabled: true, messageId: undefined },
  ])('asks for nothing when $name', async ({ enabled, messageId }) => {
    ctx.renderWithClient(() => useWorkspaceMessage({ enabled, workspaceId, messageId }));
    // An absent request gives nothing to wait for, so real time passes to let a wrongly enabled
    // query show itself.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(ctx.spy.sent).toEqual([]);
  });

  it.each([
    { name: 'in the foreground', active: true, after: 2 },
    { name: 'in the background', active: false, after: 1 },
  ])('asks again after the poll interval $name', async ({ active, after }) => {
    // Installed before the hook mounts, so that its polling interval runs on the fake clock;
    // shouldAdvanceTime keeps that clock moving, as waitFor's own timers depend on it too.
    vi.useFakeTimers({
      shouldAdvanceTime: true,
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'],
    });
    // The first load goes out in either state and only the interval depends on this flag, hence 2
    // requests in the foreground and 1 in the background.
    useStore.setState({ appIsActive: active });
    ctx.renderWithClient(() =>
      useWorkspaceMessage({ enabled: true, workspaceId, messageId: first.message_id, pollForUpdate: true }),
    );
    await waitFor(() => expect(polls()).toBe(1));

    await act(() => vi.advanceTimersByTimeAsync(POLL_INTERVAL));

    await waitFor(() => expect(polls()).toBe(after));
  });

  it('changes nothing when the answer is an empty list', async () => {
    const before = cached();
    const { result } = ctx.renderWithClient(() =>
      useWorkspaceMessage({ enabled: true, workspaceId, messageId: 987_654_321 }),
    );

    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data).toEqual({});
    // The answer {} has no message_id, so replaceMessage is not called and the very same array
    // must still be cached, which toBe checks by reference.
    expect(cached()).toBe(before);
  });
});
