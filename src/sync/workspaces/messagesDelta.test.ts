/*
 * Runs the workspace editor's delta fetch against a test service and checks what it sends, what
 * time it stores and which messages the query cache then holds. A table of cases covers how the
 * stored time and the entry's last write decide the period asked for; separate tests cover slow
 * answers, merging, shared and failed requests, and pruning of stored times. Tests that fetch
 * create their own workspace but share one user and token, the store and the query client, so the
 * hooks reset that state around each test. Messages are posted on the real clock before `Date` is
 * faked, because expected times are compared to the millisecond.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { httpClient } from '../../services/httpClient';
import type { MessageRecord } from '../../services/types/workspaceTypes';
import { useStore } from '../../state';
import { setUpQueryTest } from '../../test/queryTestSetup';
import {
  asUser,
  createUser,
  failNext,
  sessionFor,
  signInAs,
  createGroupWorkspace,
  postFileMessage,
} from '../../test/standIn';
import { pruneMessagesDeltaFetchTimestamps } from './messagesDelta';
import * as workspacesQueries from './queries';
import { workspaceMessagesEditor, type CachedMessage } from './workspaceMessagesCache';
import { messageRecord } from '../../test/messageRecord';

const WS_BASE = import.meta.env.WORKSPACE_SERVICE_BASE_URL as string;
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const ctx = setUpQueryTest();
let me: number;
let token: string;

/**
 * Extra fields are spread last, so a caller can add attachments or an optimistic id, or override a
 * default. Tests that want the message already on the device write the entry themselves.
 */
function post(workspaceId: number, content: string, fields: Record<string, unknown> = {}) {
  return asUser<MessageRecord>(token, 'POST', `${WS_BASE}/workspaces/${workspaceId}/messages`, {
    content,
    date_sent: new Date().toISOString(),
    is_talvo_secure_call: false,
    ...fields,
  });
}

function remove(workspaceId: number, message: MessageRecord) {
  return asUser(token, 'DELETE', `${WS_BASE}/workspaces/${workspaceId}/messages/${message.message_id}`);
}

/** A message delivered long before any period a fetch asks for, so the service never sends it again. */
function oldMessage(workspaceId: number): MessageRecord {
  // Adding the workspace id gives each workspace its own message id: workspace 12 gets 9000012.
  // The 2020 date puts the message behind anything posted during a test in a newest-first list.
  return messageRecord({
    message_id: 9_000_000 + workspaceId,
    workspace_id: workspaceId,
    content: 'old',
    date_sent: '2020-01-01T10:00:00.000Z',
    date_delivered: '2020-01-01T10:00:01.000Z',
    sent_by: { user_id: me, first_name: 'Me', last_name: 'Self' },
  });
}

const entry = (workspaceId: number) =>
  ctx.client.getQueryData(workspacesQueries.messages(workspaceId).queryKey);
/**
 * Gives undefined, not an empty list, when there is no entry, so a test can tell "nothing cached"
 * from "cached but empty". Ids become text because a server id may be a number or numeric text.
 */
const ids = (workspaceId: number) => entry(workspaceId)?.messages.map((m) => String(m.message_id));
const storedTime = (workspaceId: number) =>
  useStore.getState().messagesDeltaFetchTimestamps[String(workspaceId)];

/** The `last_pulled_at` of each delta request of the workspace, as milliseconds; null for none. */
function requestedSince(workspaceId: number): (number | null)[] {
  // Requests come back in the order they were sent, so an index picks out the first or second
  // fetch. The workspace id in the path keeps other workspaces' requests out.
  return ctx.spy.sent
    .filter((r) => r.method === 'GET' && r.url.includes(`/workspaces/${workspaceId}/messages/latest`))
    .map((r) => {
      // A missing parameter has to stay null: passing null to `new Date` would give time 0, which
      // looks like a real request for everything since 1970.
      const at = new URL(r.url).searchParams.get('last_pulled_at');
      return at === null ? null : new Date(at).getTime();
    });
}

/** What the service is asked for: an hour before the time, in whole seconds. */
const pulledAt = (time: number) => Math.floor((time - HOUR) / 1000) * 1000;

/** Writes the workspace's entry as if at that time. */
function writeEntry(workspaceId: number, at: number, messages: CachedMessage[]) {
  // The query client stamps an entry with the current `Date` when it is written, so the clock has
  // to move first. It stays at that time afterwards; callers must set it back to the fetch's
  // start.
  vi.setSystemTime(at);
  ctx.client.setQueryData(workspacesQueries.messages(workspaceId).queryKey, { messages, workspaceId });
}

beforeAll(async () => {
  me = (await createUser()).user_id;
  token = (await sessionFor(me)).access_token;
});

beforeEach(async () => {
  await signInAs(me);
  // Stored times live in the store, outside the query client, so clearing the client would not
  // remove them.
  useStore.setState({ messagesDeltaFetchTimestamps: {} });
  // Cleared last, so requests made while signing in are not counted with the test's own.
  ctx.spy.clear();
});

// Done here and not at the end of each test, so a failed expectation cannot leave the next test
// with a stopped clock or old entries.
afterEach(() => {
  vi.useRealTimers();
  ctx.client.clear();
});

type Arrival = 'nothing' | 'fresh' | 'removed' | 'waiting' | 'removed and fresh';

interface DeltaCase {
  name: string;
  /** Minutes before the fetch; null for none. */
  stored: number | null;
  /** Minutes before the fetch that the entry was written; null for no entry. */
  lastWrite: number | null;
  /**
   * What is arranged on the service before the fetch. A removed message is also written into the
   * entry, when there is one, so the case shows whether the fetch takes it out.
   */
  arrives: Arrival;
  /** Minutes before the fetch that `last_pulled_at` is an hour before; null for none sent. */
  since: number | null;
  /** 'start' for the fetch's start time, minutes before it, or null for none stored. */
  storedAfter: 'start' | number | null;
  /** Which of the arranged messages the entry holds afterwards. */
  cachedAfter: ('kept' | 'removed' | 'fresh' | 'waiting')[] | null;
}

/**
 * The rows fix these rules. A stored time wins over the last write (90 and 5 give 90), the last
 * write serves when none is stored, and with neither no time is sent. A fresh message moves the
 * stored time to the start. Without one, an existing time stays, and a first fetch stores the
 * start unless a removal came. A removal on its own also leaves the message cached.
 */
const cases: DeltaCase[] = [
  {
    name: 'first fetch without an entry',
    stored: null,
    lastWrite: null,
    arrives: 'nothing',
    since: null,
    storedAfter: 'start',
    cachedAfter: null,
  },
  {
    name: 'first fetch bringing nothing',
    stored: null,
    lastWrite: 120,
    arrives: 'nothing',
    since: 120,
    storedAfter: 'start',
    cachedAfter: ['kept'],
  },
  {
    name: 'first fetch bringing a fresh message',
    stored: null,
    lastWrite: 120,
    arrives: 'fresh',
    since: 120,
    storedAfter: 'start',
    cachedAfter: ['fresh', 'kept'],
  },
  {
    name: 'fresh message without an entry',
    stored: 30,
    lastWrite: null,
    arrives: 'fresh',
    since: 30,
    storedAfter: 'start',
    cachedAfter: ['fresh'],
  },
  {
    name: 'stored time over the last write',
    stored: 90,
    lastWrite: 5,
    arrives: 'fresh',
    since: 90,
    storedAfter: 'start',
    cachedAfter: ['fresh', 'kept'],
  },
  {
    name: 'nothing new keeps the stored time',
    stored: 30,
    lastWrite: 5,
    arrives: 'nothing',
    since: 30,
    storedAfter: 30,
    cachedAfter: ['kept'],
  },
  {
    name: 'only a waiting message keeps the stored time',
    stored: 30,
    lastWrite: 5,
    arrives: 'waiting',
    since: 30,
    storedAfter: 30,
    cachedAfter: ['kept'],
  },
  {
    name: 'first fetch with only a waiting message',
    stored: null,
    lastWrite: 120,
    arrives: 'waiting',
    since: 120,
    storedAfter: 'start',
    cachedAfter: ['kept'],
  },
  {
    name: 'only a removal keeps the stored time',
    stored: 30,
    lastWrite: 5,
    arrives: 'removed',
    since: 30,
    storedAfter: 30,
    cachedAfter: ['removed', 'kept'],
  },
  {
    name: 'first fetch with only a removal stores no time',
    stored: null,
    lastWrite: 120,
    arrives: 'removed',
    since: 120,
    storedAfter: null,
    cachedAfter: ['removed', 'kept'],
  },
  {
    name: 'a removal with a fresh message',
    stored: 30,
    lastWrite: 5,
    arrives: 'removed and fresh',
    since: 30,
    storedAfter: 'start',
    cachedAfter: ['fresh', 'kept'],
  },
];

describe('delta fetch', () => {
  it.each(cases)('$name', async ({ stored, lastWrite, arrives, since, storedAfter, cachedAfter }) => {
    const workspaceId = await createGroupWorkspace(token, 'Delta');
    // Maps the words used in `cachedAfter` to real records. The kept message is never posted; it
    // exists only in the entry, so it is missing when a case has no entry.
    const named: Record<string, MessageRecord> = { kept: oldMessage(workspaceId) };
    if (arrives === 'removed' || arrives === 'removed and fresh')
      named.removed = await post(workspaceId, 'gone');
    // The attachment is only announced by name, type and size; its contents are not uploaded here,
    // and the expected lists show that such a message is not cached.
    if (arrives === 'waiting') {
      named.waiting = await post(workspaceId, 'with a file', {
        attachments: [
          {
            name: 'a.txt',
            content_type: 'text/plain',
            size: 1,
            correlation_id: 'c0000000-0000-4000-8000-00000000000a',
          },
        ],
      });
    }
    if (arrives === 'fresh' || arrives === 'removed and fresh') named.fresh = await post(workspaceId, 'new');
    if (named.removed) await remove(workspaceId, named.removed);
    // Before this fetch the device already held the messages posted before it, the removed one included.
    const held = [named.removed, named.kept].filter((m): m is MessageRecord => m !== undefined);

    const start = Date.now();
    // Only `Date` is faked, so the timers that requests may depend on still run. `Date` then
    // stands still between calls to `setSystemTime`, which lets the stored time be compared with
    // `start` exactly.
    vi.useFakeTimers({ toFake: ['Date'] });
    if (lastWrite !== null) writeEntry(workspaceId, start - lastWrite * MINUTE, held);
    vi.setSystemTime(start);
    if (stored !== null)
      useStore.getState().setMessagesDeltaFetchTimestamp(workspaceId, start - stored * MINUTE);

    await workspaceMessagesEditor(ctx.client).fetchWorkspaceMessagesDelta(workspaceId);

    // With `since` 30 and a start of 10:00:00.750, the request must carry 08:30:00.000: thirty
    // minutes back, another hour back, then cut to the whole second. The one-element array also
    // proves that a single request was sent.
    expect(requestedSince(workspaceId)).toEqual([since === null ? null : pulledAt(start - since * MINUTE)]);
    expect(storedTime(workspaceId)).toBe(
      storedAfter === null ? undefined : storedAfter === 'start' ? start : start - storedAfter * MINUTE,
    );
    // A null `cachedAfter` turns into undefined here, matching what `ids` gives without an entry.
    // Order counts, so newest first is checked too.
    expect(ids(workspaceId)).toEqual(cachedAfter?.map((name) => String(named[name].message_id)));
  });
});

describe('the stored delta time', () => {
  it('is the time taken before the request, so messages stored while it ran are asked for again', async () => {
    const workspaceId = await createGroupWorkspace(token, 'Slow answer');
    const fresh = await post(workspaceId, 'new');
    const start = Date.now();
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(start);
    // The answer takes ten minutes to come.
    const slow = httpClient.interceptors.response.use((response) => {
      // Moves the clock only for this workspace's delta answer, before the fetch code receives it.
      if (response.config.url?.includes(`/workspaces/${workspaceId}/messages/latest`))
        vi.setSystemTime(start + 10 * MINUTE);
      return response;
    });
    try {
      await workspaceMessagesEditor(ctx.client).fetchWorkspaceMessagesDelta(workspaceId);
    } finally {
      // The client is shared by the whole module, so an interceptor left in place would go on
      // moving the clock in later requests.
      httpClient.interceptors.response.eject(slow);
    }
    expect(ids(workspaceId)).toEqual([String(fresh.message_id)]);
    // The clock already reads ten minutes later when the answer is handled, so a time taken after
    // the request would fail here.
    expect(storedTime(workspaceId)).toBe(start);

    await workspaceMessagesEditor(ctx.client).fetchWorkspaceMessagesDelta(workspaceId);
    expect(requestedSince(workspaceId)[1]).toBe(pulledAt(start));
  });
});

describe('delta merge', () => {
  it('applies a removal that came alone with the next fetch that brings a fresh message', async () => {
    const workspaceId = await createGroupWorkspace(token, 'Removals');
    const gone = await post(workspaceId, 'gone');
    await remove(workspaceId, gone);
    const start = Date.now();
    vi.useFakeTimers({ toFake: ['Date'] });
    // With no stored time, this write time decides the period of the first fetch: two hours back,
    // plus the extra hour.
    writeEntry(workspaceId, start - 2 * HOUR, [gone]);
    vi.setSystemTime(start);
    const editor = workspaceMessagesEditor(ctx.client);

    await editor.fetchWorkspaceMessagesDelta(workspaceId);
    expect(ids(workspaceId)).toEqual([String(gone.message_id)]);
    expect(storedTime(workspaceId)).toBeUndefined();

    vi.useRealTimers();
    const fresh = await post(workspaceId, 'new');
    await editor.fetchWorkspaceMessagesDelta(workspaceId);

    expect(ids(workspaceId)).toEqual([String(fresh.message_id)]);
    const [first, second] = requestedSince(workspaceId);
    // Equal times show that the first fetch did not rewrite the entry; a write would have moved
    // its time to `start` and shortened the second period, which might then miss the removal.
    expect(second).toBe(first);
  });

  it('replaces the copy a message was sent under instead of adding it beside it', async () => {
    const workspaceId = await createGroupWorkspace(token, 'Optimistic');
    const optimisticId = '5b0f7c1e-2d3a-4b5c-8d9e-0f1a2b3c4d5e';
    const sent = await post(workspaceId, 'hello', { optimistic_message_id: optimisticId });
    // The device's copy stands under the optimistic id and has no delivery date. Matching by
    // message id alone would not find it, and the list would end up with two messages.
    ctx.client.setQueryData(workspacesQueries.messages(workspaceId).queryKey, {
      messages: [{ ...sent, message_id: optimisticId, date_delivered: null }],
      workspaceId,
    });

    await workspaceMessagesEditor(ctx.client).fetchWorkspaceMessagesDelta(workspaceId);

    expect(ids(workspaceId)).toEqual([String(sent.message_id)]);
  });

  it('replaces an edited message in place, adds a new one and keeps the list newest first', async () => {
    const workspaceId = await createGroupWorkspace(token, 'Edits');
    const old = oldMessage(workspaceId);
    const edited = await post(workspaceId, 'before');
    ctx.client.setQueryData(workspacesQueries.messages(workspaceId).queryKey, {
      messages: [edited, old],
      workspaceId,
    });
    // The entry was written before this change, so the new content can only reach it through the
    // fetch.
    await asUser(token, 'PUT', `${WS_BASE}/workspaces/${workspaceId}/messages/${edited.message_id}`, {
      content: 'after',
    });
    const added = await post(workspaceId, 'new');

    await workspaceMessagesEditor(ctx.client).fetchWorkspaceMessagesDelta(workspaceId);

    expect(ids(workspaceId)).toEqual([added, edited, old].map((m) => String(m.message_id)));
    expect(entry(workspaceId)?.messages[1].content).toBe('after');
  });

  it('makes an uncached file list exactly the attachments that arrived', async () => {
    const workspaceId = await createGroupWorkspace(token, 'Files');
    const a = await postFileMessage(me, workspaceId, { name: 'a.txt', contents: 'a' });
    const b = await postFileMessage(me, workspaceId, { name: 'b.txt', contents: 'b' });

    await workspaceMessagesEditor(ctx.client).fetchWorkspaceMessagesDelta(workspaceId);

    const files = ctx.client.getQueryData(workspacesQueries.workspaceFiles(workspaceId).queryKey);
    // Both sides use the default sort, which compares as text, so they line up whatever order the
    // files arrived in.
    expect(files?.map((f) => Number(f.file_id)).sort()).toEqual([a.file.file_id, b.file.file_id].sort());
  });

  it('shares one request between calls while it runs', async () => {
    const workspaceId = await createGroupWorkspace(token, 'Shared');
    await post(workspaceId, 'new');
    const editor = workspaceMessagesEditor(ctx.client);

    // Both calls start before either is awaited; awaiting them in turn would send two requests.
    await Promise.all([
      editor.fetchWorkspaceMessagesDelta(workspaceId),
      editor.fetchWorkspaceMessagesDelta(workspaceId),
    ]);

    expect(requestedSince(workspaceId)).toHaveLength(1);
  });

  it('rejects a failed request and changes nothing', async () => {
    const workspaceId = await createGroupWorkspace(token, 'Failure');
    await post(workspaceId, 'new');
    const before = Date.now() - 30 * MINUTE;
    useStore.getState().setMessagesDeltaFetchTimestamp(workspaceId, before);
    // Set after the post, so that the failure falls on the delta request and not on the arranging
    // one.
    await failNext(me, 'workspace');

    await expect(
      workspaceMessagesEditor(ctx.client).fetchWorkspaceMessagesDelta(workspaceId),
    ).rejects.toThrow();

    expect(entry(workspaceId)).toBeUndefined();
    expect(storedTime(workspaceId)).toBe(before);
  });

  it('reloads the unread list when asked, with the time of the reload', async () => {
    const workspaceId = await createGroupWorkspace(token, 'Unread');
    const start = Date.now();
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(start);

    await workspaceMessagesEditor(ctx.client).fetchWorkspaceMessagesDelta(workspaceId, {
      shouldFetchUnreadMessages: true,
    });

    const unread = ctx.client.getQueryData(workspacesQueries.unreadMessages().queryKey);
    expect(unread?.fetchTimestamp).toBe(start);
    // Checks only that a list was stored, since its contents are not what this test arranges.
    expect(Array.isArray(unread?.messages)).toBe(true);
  });
});

describe('pruning delta times', () => {
  const active = { status_id: 1, description: 'Active' };
  // Ids are mixed on purpose: '2' is text while the others are numbers, and the stored times are
  // keyed by text. Workspace 3 has the same `status_id` as the active ones, so only its
  // description can mark it as archived.
  const listed = [
    { workspace_id: 1, hidden: false, status: active },
    { workspace_id: '2', hidden: true, status: active },
    { workspace_id: 3, hidden: false, status: { status_id: 1, description: 'Removed' } },
  ];

  it.each([
    { id: '1', kept: true, why: 'listed, visible and active' },
    { id: '2', kept: false, why: 'hidden' },
    { id: '3', kept: false, why: 'archived' },
    { id: '4', kept: false, why: 'no longer listed' },
  ])('workspace $id is kept: $kept ($why)', ({ id, kept }) => {
    const removed: string[] = [];
    // Each row stores one time only, so the callback's list is either empty or exactly that id.
    pruneMessagesDeltaFetchTimestamps(listed, { [id]: 5 }, (workspaceId) => removed.push(workspaceId));
    expect(removed).toEqual(kept ? [] : [id]);
  });
});
