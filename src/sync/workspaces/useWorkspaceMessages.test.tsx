/*
 * Checks how a workspace's cached messages are reloaded, merged with copies that exist only on
 * this device, and shown to a screen. Two messages posted once for the whole run form the server's
 * side; each test seeds the device's side straight into the query cache and then drives the reload
 * functions or the view hook. Results are read back from the cache entry, and the request spy
 * tells whether a reload was sent at all. The last group needs neither cache nor service, as it
 * calls the function behind the not-delivered mark directly with plain values.
 */
import { act, cleanup, waitFor } from '@testing-library/react';
import { onlineManager, useMutation } from '@tanstack/react-query';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ServerId } from '../../lib/serverId';
import type { MessageRecord } from '../../services/types/workspaceTypes';
import { setUpQueryTest } from '../../test/queryTestSetup';
import { asUser, createUser, failNext, sessionFor, signInAs, createGroupWorkspace } from '../../test/standIn';
import * as profileQueries from '../profile/queries';
import {
  lastMessageNotDelivered,
  useWorkspaceMessages,
  type NotDeliveredInputs,
} from './useWorkspaceMessages';
import { useWorkspaceMessagesCache } from './useWorkspaceMessagesCache';
import * as workspacesMutations from './mutations';
import * as workspacesQueries from './queries';
import type { CachedMessage } from './workspaceMessagesCache';
import { messageRecord } from '../../test/messageRecord';

const WS_BASE = import.meta.env.WORKSPACE_SERVICE_BASE_URL as string;
const ctx = setUpQueryTest();
let me: number;
let token: string;
let workspaceId: number;
/** Posted in this order, so the stand-in answers newest first: [sent, plain]. */
let plain: MessageRecord;
/**
 * Posted with an optimistic id, so the service's record can be matched to a local copy still
 * cached under that id.
 */
let sent: MessageRecord;

/**
 * The id the second message was sent under; as the message_id of a local copy it marks one the
 * server already has, unlike the two ids below, which are never posted.
 */
const SENT_UNDER = '3d5c2b1a-0f9e-4d8c-b7a6-958473625140';
const UNSENT_NEWER = '11111111-2222-4333-8444-555555555555';
const UNSENT_BETWEEN = '66666666-7777-4888-9999-aaaaaaaaaaaa';

/**
 * Without an optimistic id the field is left out of the body altogether, not sent as undefined.
 */
function post(content: string, optimistic?: string): Promise<MessageRecord> {
  return asUser<MessageRecord>(token, 'POST', `${WS_BASE}/workspaces/${workspaceId}/messages`, {
    content,
    date_sent: new Date().toISOString(),
    is_talvo_secure_call: false,
    ...(optimistic ? { optimistic_message_id: optimistic } : {}),
  });
}

/**
 * Builds a copy as the device holds it before delivery: it has a sent date but no delivered date.
 * The given fields are spread last, so a case can replace even the id, as the ones using
 * message_id 5 do.
 */
function local(id: string, date: string, fields: Partial<CachedMessage> = {}): CachedMessage {
  return messageRecord({
    message_id: id,
    workspace_id: workspaceId,
    content: `local ${id}`,
    date_sent: date,
    date_delivered: null,
    sent_by: { user_id: me, first_name: 'Me', last_name: 'Self' },
    ...fields,
  });
}

/**
 * A function and not a constant, because workspaceId is only set in beforeAll, after this line has
 * run.
 */
const key = () => workspacesQueries.messages(workspaceId).queryKey;
const entry = () => ctx.client.getQueryData(key());
/**
 * Ids become text so that the server's ids and the device's own compare alike.
 */
const ids = () => entry()?.messages.map((m) => String(m.message_id));
const loads = () =>
  ctx.spy.sent.filter(
    (r) => r.method === 'GET' && r.url.includes(`/workspaces/${workspaceId}/messages/latest`),
  );

beforeAll(async () => {
  me = (await createUser()).user_id;
  token = (await sessionFor(me)).access_token;
  workspaceId = await createGroupWorkspace(token, 'Messages');
  plain = await post('first');
  sent = await post('second', SENT_UNDER);
});

beforeEach(async () => {
  await signInAs(me);
  ctx.spy.clear();
});

// Hooks are unmounted before the cache is emptied, so no mounted hook is left watching an entry
// that is gone.
afterEach(() => {
  cleanup();
  ctx.client.clear();
  onlineManager.setOnline(true);
});

describe('full reload', () => {
  it('stores the service answer newest first', async () => {
    const { result } = ctx.renderWithClient(() => useWorkspaceMessagesCache());
    await act(() => result.current.refetchMessagesForWorkspace(workspaceId));
    expect(ids()).toEqual([String(sent.message_id), String(plain.message_id)]);
    expect(loads().map((r) => new URL(r.url).search)).toEqual(['?limit=9999']);
  });

  it('keeps messages only this device has, among the answer by date, and drops those the answer names', async () => {
    // The midpoint of the two delivery times: with 1000 and 3000 ms it is 2000 ms, which puts the
    // local copy after the second message and before the first in a newest-first list. Both
    // records need a delivery date, since an empty one would make toISOString throw.
    const between = new Date(
      (Date.parse(sent.date_delivered ?? '') + Date.parse(plain.date_delivered ?? '')) / 2,
    );
    ctx.client.setQueryData(key(), {
      messages: [
        local(UNSENT_NEWER, '2999-01-01T00:00:00.000Z', { flag: 'not-delivered' }),
        local(SENT_UNDER, '2000-01-01T00:00:00.000Z'),
        local(UNSENT_BETWEEN, between.toISOString()),
      ],
      workspaceId,
    });
    const { result } = ctx.renderWithClient(() => useWorkspaceMessagesCache());
    await act(() => result.current.refetchMessagesForWorkspace(workspaceId));
    // Three local and two server messages give four rows: the copy under SENT_UNDER goes because
    // the second message names that optimistic id, although its message_id differs. The copy dated
    // 2999 stays on top and the midpoint one falls between the server's two.
    expect(ids()).toEqual([UNSENT_NEWER, String(sent.message_id), UNSENT_BETWEEN, String(plain.message_id)]);
    expect(entry()?.messages[0].flag).toBe('not-delivered');
  });

  it('shares one request between reloads of the same entry', async () => {
    const { result } = ctx.renderWithClient(() => useWorkspaceMessagesCache());
    // Both calls start before either has an answer, which is what lets the second join the first
    // one's request.
    await act(() =>
      Promise.all([
        result.current.refetchMessagesForWorkspace(workspaceId),
        result.current.refetchMessagesForWorkspace(workspaceId),
      ]),
    );
    expect(loads()).toHaveLength(1);
  });

  it('rejects with the service error and leaves the entry as it was, without retrying', async () => {
    const before = { messages: [local(UNSENT_NEWER, '2999-01-01T00:00:00.000Z')], workspaceId };
    ctx.client.setQueryData(key(), before);
    // Set after sign-in and just before the reload, so that the reload is the request that meets
    // the failure.
    await failNext(me, 'workspace', 500);
    const { result } = ctx.renderWithClient(() => useWorkspaceMessagesCache());
    await expect(result.current.refetchMessagesForWorkspace(workspaceId)).rejects.toMatchObject({
      response: { status: 500 },
    });
    expect(entry()).toEqual(before);
    expect(loads()).toHaveLength(1);
  });
});

describe('reload when a message is missing', () => {
  // messageId is a function because the table is built while the tests are being collected, before
  // beforeAll has posted the message that one row refers to.
  it.each<{ case: string; cached?: CachedMessage[]; messageId: () => ServerId; reloads: boolean }>([
    { case: 'no entry', messageId: () => 999999, reloads: false },
    {
      case: 'an empty entry',
      cached: [],
      // An entry that exists but is empty counts as lacking the message and is reloaded, whereas
      // no entry at all, as in the row above, sends nothing.
      messageId: () => String(plain.message_id),
      reloads: true,
    },
    {
      case: 'the message cached under its number, asked as text',
      cached: [local('x', '2000-01-01T00:00:00.000Z', { message_id: 5 })],
      messageId: () => '5',
      reloads: false,
    },
    {
      case: 'a cached copy sent under the optimistic id',
      cached: [local('x', '2000-01-01T00:00:00.000Z', { message_id: 5, optimistic_message_id: SENT_UNDER })],
      messageId: () => SENT_UNDER,
      reloads: false,
    },
    {
      case: 'a missing message',
      cached: [local('x', '2000-01-01T00:00:00.000Z', { message_id: 5 })],
      // No cached copy has this id as its message_id or optimistic id, so the list is loaded
      // again.
      messageId: () => 999999,
      reloads: true,
    },
  ])('$case', async ({ cached, messageId, reloads }) => {
    // Seeded without its workspaceId, hence the cast; the check after the reload then proves that
    // the reload wrote the id itself.
    if (cached) ctx.client.setQueryData(key(), { messages: cached } as never);
    const { result } = ctx.renderWithClient(() => useWorkspaceMessagesCache());
    await act(() => result.current.refetchMessagesIfMessageNotFound({ workspaceId, messageId: messageId() }));
    expect(loads()).toHaveLength(reloads ? 1 : 0);
    if (reloads) {
      expect(entry()?.workspaceId).toBe(workspaceId);
      // The copy with id 5 is dated 2000, so if it were kept in date order it would come last and
      // break this check.
      expect(ids()?.slice(-2)).toEqual([String(sent.message_id), String(plain.message_id)]);
    }
  });

  it('keeps an unsent message too', async () => {
    ctx.client.setQueryData(key(), {
      messages: [local(UNSENT_NEWER, '2999-01-01T00:00:00.000Z')],
      workspaceId,
    });
    const { result } = ctx.renderWithClient(() => useWorkspaceMessagesCache());
    await act(() => result.current.refetchMessagesIfMessageNotFound({ workspaceId, messageId: 999999 }));
    expect(ids()).toEqual([UNSENT_NEWER, String(sent.message_id), String(plain.message_id)]);
  });
});

describe('useWorkspaceMessages', () => {
  it('loads a missing entry once, and never again on mount', async () => {
    const first = ctx.renderWithClient(() => useWorkspaceMessages({ workspaceId }));
    await waitFor(() => expect(first.result.current.data?.messages).toHaveLength(2));
    first.unmount();
    const second = ctx.renderWithClient(() => useWorkspaceMessages({ workspaceId }));
    // Read without waiting: the entry outlived the unmount, so the second mount has both messages
    // on its first render.
    expect(second.result.current.data?.messages).toHaveLength(2);
    expect(loads()).toHaveLength(1);
  });

  it('hands one message per id: the first place, the last fields', () => {
    const a = local('a', '2000-01-03T00:00:00.000Z');
    // The id "a" stands at positions 0 and 2. The view keeps position 0 but takes the content from
    // position 2, giving a, b with "later copy" on a.
    ctx.client.setQueryData(key(), {
      messages: [a, local('b', '2000-01-02T00:00:00.000Z'), { ...a, content: 'later copy' }],
      workspaceId,
    });
    const { result } = ctx.renderWithClient(() => useWorkspaceMessages({ workspaceId }));
    expect(result.current.data?.messages.map((m) => [m.message_id, m.content])).toEqual([
      ['a', 'later copy'],
      ['b', 'local b'],
    ]);
    expect(loads()).toHaveLength(0);
  });

  it('marks my flagged newest message, but not while a send is pending', async () => {
    // The mark is only for my own messages, so the profile is seeded to make my id known from the
    // first render.
    ctx.client.setQueryData(profileQueries.myUserProfile().queryKey, { user_id: me } as never);
    ctx.client.setQueryData(key(), {
      messages: [local(UNSENT_NEWER, '2999-01-01T00:00:00.000Z', { flag: 'not-delivered' })],
      workspaceId,
    });
    // Starts as a no-op and is replaced by the promise's resolve once the mutation runs, so the
    // test decides when the send ends.
    let release = () => {};
    const { result } = ctx.renderWithClient(() => ({
      view: useWorkspaceMessages({ workspaceId }),
      send: useMutation({
        mutationKey: workspacesMutations.sendWorkspaceMessage().mutationKey,
        mutationFn: () => new Promise<void>((resolve) => (release = resolve)),
      }),
    }));
    expect(result.current.view.data?.last_message_not_delivered).toBe(true);
    act(() => result.current.send.mutate());
    await waitFor(() => expect(result.current.view.data?.last_message_not_delivered).toBe(false));
    act(() => release());
    // Finishing the send does not touch the cached flag, so the mark comes back as soon as nothing
    // is pending.
    await waitFor(() => expect(result.current.view.data?.last_message_not_delivered).toBe(true));
  });
});

describe('whether the newest message failed to reach the server', () => {
  const ME = 10;
  // The state in which nothing hides a failure: online, signed in, with no send or upload under
  // way. Each row changes only what it is about.
  const idle: NotDeliveredInputs = { sending: false, online: true, uploading: false, myUserId: ME };
  const waitingFile = { file_id: 1, status: { status_id: 1, description: 'Waiting for Contents' } };
  const availableFile = { file_id: 1, status: { status_id: 4, description: 'Available' } };
  // The number 100 plays a server id; rows that need a message the server has not numbered put a
  // text id in its place.
  const mine = (fields: Partial<CachedMessage>) =>
    ({ message_id: 100, sent_by: { user_id: ME }, attachments: [], ...fields }) as CachedMessage;

  // Only the first message is judged, and it must be mine. A flag counts even offline, while an
  // unflagged text message with a client id counts only online. A waiting file counts unless an
  // upload is running, and a running send hides the mark.
  it.each<{
    case: string;
    messages: CachedMessage[];
    inputs?: Partial<NotDeliveredInputs>;
    expected: boolean;
  }>([
    { case: 'empty list', messages: [], expected: false },
    {
      case: 'flagged, but a send is running',
      messages: [mine({ flag: 'not-delivered' })],
      inputs: { sending: true },
      expected: false,
    },
    {
      case: 'flagged, not mine',
      messages: [mine({ flag: 'not-delivered', sent_by: { user_id: 11 } as never })],
      expected: false,
    },
    {
      case: 'flagged, mine as text id',
      messages: [mine({ flag: 'not-delivered' })],
      inputs: { myUserId: '10' },
      expected: true,
    },
    {
      case: 'flagged while offline',
      messages: [mine({ flag: 'not-delivered' })],
      inputs: { online: false },
      expected: true,
    },
    {
      case: 'text only with a client id, online',
      messages: [mine({ message_id: UNSENT_NEWER })],
      expected: true,
    },
    {
      case: 'text only with a client id, offline',
      messages: [mine({ message_id: UNSENT_NEWER })],
      inputs: { online: false },
      expected: false,
    },
    { case: 'server id, text only', messages: [mine({})], expected: false },
    {
      case: 'waiting file, no upload running',
      messages: [mine({ attachments: [waitingFile] })],
      expected: true,
    },
    {
      case: 'waiting file, an upload running',
      messages: [mine({ attachments: [waitingFile] })],
      inputs: { uploading: true },
      expected: false,
    },
    { case: 'available file', messages: [mine({ attachments: [availableFile] })], expected: false },
    {
      case: 'only an older message is flagged',
      messages: [mine({}), mine({ message_id: 99, flag: 'not-delivered' })],
      expected: false,
    },
    {
      case: 'nobody signed in',
      messages: [mine({ flag: 'not-delivered' })],
      inputs: { myUserId: undefined },
      expected: false,
    },
  ])('$case', ({ messages, inputs, expected }) => {
    // An undefined inputs spreads to nothing and leaves idle as it is, but a key given as
    // undefined still overwrites, which is how the signed-out row removes myUserId.
    expect(lastMessageNotDelivered(messages, { ...idle, ...inputs })).toBe(expected);
  });
});
