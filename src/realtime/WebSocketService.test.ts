/*
 * Exercises the hub client from connect to event delivery: retries, overtaken connects, logout,
 * the health check and the checks on payloads. Each test gets a fresh service whose factory
 * records every link it builds in `links`, so a test waits for a link to appear and then completes
 * or fails its start by hand. Telemetry properties collect in `exceptions`, and the established
 * flag is read from the app store. Waits for network answers poll in real time, while the retry
 * delay passes only when a test advances the fake clock.
 */
import { HubConnectionState } from '@microsoft/signalr';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setShellForTests, type Shell } from '../platform/shell';
import { setTelemetrySink, type TelemetrySink } from '../services/telemetry';
import { useStore } from '../state';
import { setUpServiceTest } from '../test/serviceTestSetup';
import { control, standInOrigin } from '../test/standIn';
import {
  DEFAULT_CONNECTION_PARAMS,
  PHONE_CONNECTION_PARAMS,
  type HubConnectionParams,
  type HubLink,
  type HubNegotiationAnswer,
} from './hubConnection';
import { HUB_EVENTS } from '../config/hubEvents';
import { HUB_PAYLOAD_RULES } from './hubPayloads';
import {
  CONNECT_ERROR_NAME,
  HANDLER_ERROR_NAME,
  MALFORMED_EVENT_NAME,
  WebSocketService,
} from './WebSocketService';

// The connection schedule: the negotiate request goes to the real stand-in, while the hub connection is
// a fake whose start the test completes or fails, so the 5 s retry and the order of overlapping connects
// run under fake timers.

const ctx = setUpServiceTest();
/** A failed connect is tried again this long after it failed. */
const RETRY_MS = 5000;
/**
 * Taken while the module loads, before `beforeEach` fakes the timers; a wait on the faked
 * setTimeout would hang until some test moved the clock.
 */
const realSetTimeout = globalThis.setTimeout;

/** Lets real network answers and promise chains run, without moving the fake clock. */
async function settle(rounds = 20): Promise<void> {
  // Twenty rounds of 5 ms are about 100 ms of real time, a chance for something unwanted to happen
  // before a test asserts that it did not.
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => realSetTimeout(resolve, 5));
}

/**
 * Polls every 5 ms for up to 400 rounds, about 2 s of real time, and returns as soon as the check
 * holds. On failure the error names the step that never came.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 400; i++) {
    if (check()) return;
    await new Promise((resolve) => realSetTimeout(resolve, 5));
  }
  throw new Error(`Timed out waiting for ${what}`);
}

/**
 * A connection whose `start` stays pending until the test calls `started` or `failStart`, which
 * lets a test place other calls between the negotiate and the completed start.
 */
class FakeLink implements HubLink {
  state: HubConnectionState = HubConnectionState.Disconnected;
  readonly handlers = new Map<string, ((payload: unknown) => void)[]>();
  readonly reconnected: (() => void)[] = [];
  stops = 0;
  private settleStart?: { resolve: () => void; reject: (error: Error) => void };

  constructor(
    readonly answer: HubNegotiationAnswer,
    readonly params: HubConnectionParams,
  ) {}

  start(): Promise<void> {
    this.state = HubConnectionState.Connecting;
    return new Promise<void>((resolve, reject) => {
      this.settleStart = {
        resolve: () => {
          this.state = HubConnectionState.Connected;
          resolve();
        },
        reject,
      };
    });
  }
  stop(): Promise<void> {
    this.stops += 1;
    this.state = HubConnectionState.Disconnected;
    // Stopping rejects a start still pending, which sends the waiting connect into its catch.
    // After a completed start this has no effect, because a settled promise cannot change.
    this.settleStart?.reject(new Error('The connection was stopped during negotiation.'));
    this.settleStart = undefined;
    return Promise.resolve();
  }
  on(name: string, handler: (payload: unknown) => void): void {
    // Adds to the list instead of replacing it, so the service has to take the old handler off
    // itself; if it did not, both would run and the handler test would show it.
    this.handlers.set(name, [...(this.handlers.get(name) ?? []), handler]);
  }
  off(name: string): void {
    this.handlers.delete(name);
  }
  onreconnected(callback: () => void): void {
    this.reconnected.push(callback);
  }
  emit(name: string, payload: unknown): void {
    for (const handler of this.handlers.get(name) ?? []) handler(payload);
  }
  /**
   * Does nothing after `stop` has cleared the pending start, so a stopped link cannot turn
   * Connected later.
   */
  started(): void {
    this.settleStart?.resolve();
  }
  failStart(): void {
    this.settleStart?.reject(new Error('handshake refused'));
  }
}

let links: FakeLink[];
let service: WebSocketService;
let exceptions: { name?: unknown; error?: unknown }[];

/** The negotiate requests this test sent. */
async function negotiations(): Promise<number> {
  return ctx.spy.sent.filter((r) => r.url === `${standInOrigin}/realtime/negotiate`).length;
}

const flag = () => useStore.getState().wsConnectionEstablished;
/**
 * Everything but Disconnected counts as open, so a link left in Connecting shows up as well as a
 * connected one.
 */
const open = () => links.filter((l) => l.state !== HubConnectionState.Disconnected);

beforeEach(async () => {
  links = [];
  exceptions = [];
  const sink: TelemetrySink = {
    trackException: (_exception, properties) => exceptions.push(properties ?? {}),
  };
  setTelemetrySink(sink);
  // The store outlives a single test, so a flag set true by the previous one has to be cleared
  // here.
  useStore.getState().setWSConnectionEstablished(false);
  service = new WebSocketService((answer, params) => {
    const link = new FakeLink(answer, params);
    links.push(link);
    return link;
  });
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(async () => {
  // Runs while the timers are still faked, so a waiting retry is cleared by the clearTimeout that
  // matches its timer. It also raises the generation, which keeps a connect still on its way from
  // setting the flag during the next test.
  service.disconnect();
  vi.useRealTimers();
  setTelemetrySink(undefined);
  setShellForTests(undefined);
  // Lifts a refusal the test may have set; one of 60000 ms could otherwise reach into the next
  // test.
  await control('/hub/drop', { user_id: ctx.me, refuse_ms: 0 });
});

describe('connect', () => {
  it('negotiates with the stored token and connects to the address and token of the answer', async () => {
    const connecting = service.connect();
    await until(() => links.length === 1, 'the connection');
    // The whole list of sent requests is compared, so an extra request fails the test too.
    expect(ctx.spy.sent).toEqual([
      expect.objectContaining({
        method: 'POST',
        url: `${standInOrigin}/realtime/negotiate`,
        json: undefined,
        headers: expect.objectContaining({ authorization: `Bearer ${ctx.session.access_token}` }),
        contentType: 'application/json',
      }),
    ]);
    expect(links[0].answer).toEqual({
      url: `${standInOrigin}/realtime/hub`,
      accessToken: expect.stringMatching(/^hub-/),
    });
    // A negotiated answer alone does not count as a connection; the flag waits for the start to
    // complete.
    expect(flag()).toBe(false);
    links[0].started();
    await connecting;
    expect(flag()).toBe(true);
  });

  it.each<[Shell, HubConnectionParams]>([
    ['android', PHONE_CONNECTION_PARAMS],
    ['ios', PHONE_CONNECTION_PARAMS],
    ['desktop', DEFAULT_CONNECTION_PARAMS],
    ['web', DEFAULT_CONNECTION_PARAMS],
  ])('in the %s shell takes its own keep-alive, time-out and reconnect delays', async (shell, params) => {
    // Set before connecting, because the service asks for the shell's parameters when it builds
    // the link.
    setShellForTests(shell);
    // Not awaited: nobody completes this start, so the promise stays pending until the clean-up
    // disconnects.
    void service.connect();
    await until(() => links.length === 1, 'the connection');
    expect(links[0].params).toEqual(params);
  });

  it.each([
    ['the negotiate is refused', 'negotiate'],
    ['the start fails', 'start'],
  ])(
    'when %s: the flag stays false, one exception is reported and a connect follows 5 s later',
    async (_case, failing) => {
      if (failing === 'negotiate') await control('/hub/drop', { user_id: ctx.me, refuse_ms: 60000 });
      void service.connect();
      if (failing === 'start') {
        await until(() => links.length === 1, 'the connection');
        links[0].failStart();
      }
      await until(() => exceptions.length === 1, 'the exception');
      expect(exceptions[0]).toEqual(
        expect.objectContaining({ name: CONNECT_ERROR_NAME, error: expect.any(String) }),
      );
      expect(flag()).toBe(false);
      expect(await negotiations()).toBe(1);

      // At 4999 ms nothing new may have been sent; the single millisecond advanced below makes
      // 5000 and fires the retry.
      await vi.advanceTimersByTimeAsync(RETRY_MS - 1);
      await settle();
      expect(await negotiations()).toBe(1);
      // Lifted before the timer fires, so the second negotiate is answered.
      await control('/hub/drop', { user_id: ctx.me, refuse_ms: 0 });
      await vi.advanceTimersByTimeAsync(1);
      // A failed start leaves its link in the list, so the retry makes it 2; a refused negotiate
      // built none, so the retry brings the first.
      await until(() => links.length === (failing === 'start' ? 2 : 1), 'the second connection');
      expect(await negotiations()).toBe(2);
      links[links.length - 1].started();
      await until(flag, 'the flag');
      // `failStart` leaves the first link in Connecting. It no longer counts as open only because
      // the retry goes through a refresh, which stops the old link before connecting.
      expect(open()).toHaveLength(1);
    },
  );

  it('keeps retrying every 5 s while the service refuses', async () => {
    await control('/hub/drop', { user_id: ctx.me, refuse_ms: 60000 });
    void service.connect();
    // Each pass waits for the failure before moving the clock, because the retry timer is set only
    // once the connect has failed. Four passes fire four retries, which with the first connect
    // make 5 failures and 5 negotiates.
    for (let attempt = 1; attempt <= 4; attempt++) {
      await until(() => exceptions.length === attempt, `failure ${attempt}`);
      await vi.advanceTimersByTimeAsync(RETRY_MS);
    }
    await until(() => exceptions.length === 5, 'failure 5');
    expect(await negotiations()).toBe(5);
    expect(links).toHaveLength(0);
  });

  it.each([
    ['disconnect', (s: WebSocketService) => s.disconnect(), 0],
    ['a refresh', (s: WebSocketService) => void s.refreshWebsocketConnection(), 1],
  ])('%s cancels a waiting retry', async (_case, act, connectsAfter) => {
    await control('/hub/drop', { user_id: ctx.me, refuse_ms: 60000 });
    void service.connect();
    await until(() => exceptions.length === 1, 'the failure');
    // With the refusal lifted, a retry that survived would succeed and add a link, so the counts
    // below would reveal it.
    await control('/hub/drop', { user_id: ctx.me, refuse_ms: 0 });
    act(service);
    await vi.advanceTimersByTimeAsync(3 * RETRY_MS);
    await settle();
    // After a disconnect only the failed connect's negotiate remains, 1 + 0. A refresh adds its
    // own, 1 + 1, and the old timer must not add a third within the 15 s.
    expect(await negotiations()).toBe(1 + connectsAfter);
    expect(links).toHaveLength(connectsAfter);
  });

  it('after the tokens are cleared, a failed connect schedules no retry', async () => {
    await control('/hub/drop', { user_id: ctx.me, refuse_ms: 60000 });
    // Cleared before the failure, since the service reads the stored token in its catch, after
    // reporting and before it would set the timer.
    localStorage.clear();
    void service.connect();
    await until(() => exceptions.length === 1, 'the failure');
    await vi.advanceTimersByTimeAsync(3 * RETRY_MS);
    await settle();
    expect(ctx.spy.sent.map((r) => r.url)).toEqual([`${standInOrigin}/realtime/negotiate`]);
  });
});

describe('one connection at a time', () => {
  it('a connect overtaken by a later one stops what it built; the later one is current', async () => {
    const first = service.connect();
    await until(() => links.length === 1, 'the first connection');
    // The first start completes while the second connect negotiates.
    const second = service.connect();
    links[0].started();
    await first;
    // The second connect has raised the generation, so the first finds its number outdated once
    // its start completes and stops its own link. Its promise still resolves, since being
    // overtaken is not an error.
    expect(links[0].state).toBe(HubConnectionState.Disconnected);
    await until(() => links.length === 2, 'the second connection');
    links[1].started();
    await second;
    expect(links[0].state).toBe(HubConnectionState.Disconnected);
    expect(open()).toEqual([links[1]]);
    expect(flag()).toBe(true);
    expect(exceptions).toEqual([]);
    await vi.advanceTimersByTimeAsync(3 * RETRY_MS);
    expect(links).toHaveLength(2);
  });

  it('a connect still negotiating when the user logs out builds nothing and retries nothing', async () => {
    const connecting = service.connect();
    // Called before the negotiate can answer, so the connect meets a newer generation at its first
    // check and returns without calling the factory.
    service.disconnect();
    await connecting;
    await vi.advanceTimersByTimeAsync(3 * RETRY_MS);
    await settle();
    expect(links).toEqual([]);
    expect(flag()).toBe(false);
  });

  it('a connect starting when the user logs out is stopped and neither reports nor retries', async () => {
    const connecting = service.connect();
    await until(() => links.length === 1, 'the connection');
    // Stopping the link rejects the pending start, but the generation was raised first; the
    // connect's catch sees that it is outdated and returns before reporting or setting a timer.
    service.disconnect();
    await connecting;
    await vi.advanceTimersByTimeAsync(3 * RETRY_MS);
    expect(open()).toEqual([]);
    expect(exceptions).toEqual([]);
    expect(await negotiations()).toBe(1);
  });

  it('a refresh sets the flag false, stops the old connection and connects anew', async () => {
    void service.connect();
    await until(() => links.length === 1, 'the connection');
    links[0].started();
    await until(flag, 'the flag');
    const refreshing = service.refreshWebsocketConnection();
    // Checked without awaiting the refresh: the flag is cleared and the old link stopped
    // synchronously, before the new negotiate is answered.
    expect(flag()).toBe(false);
    expect(links[0].stops).toBe(1);
    await until(() => links.length === 2, 'the new connection');
    links[1].started();
    await refreshing;
    expect(flag()).toBe(true);
    expect(open()).toEqual([links[1]]);
  });

  it('disconnect leaves the flag as it was', async () => {
    void service.connect();
    await until(() => links.length === 1, 'the connection');
    links[0].started();
    await until(flag, 'the flag');
    service.disconnect();
    // Within the service only a refresh sets the flag false; a disconnect stops the link and
    // leaves the store alone.
    expect(flag()).toBe(true);
    expect(open()).toEqual([]);
  });
});

describe('health check', () => {
  it.each([
    [HubConnectionState.Disconnected, true],
    [HubConnectionState.Disconnecting, true],
    [HubConnectionState.Connecting, false],
    [HubConnectionState.Connected, false],
    [HubConnectionState.Reconnecting, false],
  ])('a connection %s: refreshes %s', async (state, refreshes) => {
    void service.connect();
    await until(() => links.length === 1, 'the connection');
    links[0].started();
    await until(flag, 'the flag');
    // Overwritten directly, without a stop, so the link stays the service's current connection and
    // the check reads exactly this state.
    links[0].state = state;
    service.checkAndRefreshUnhealthyConnection();
    await settle();
    // A refresh shows as a second link. For the rows with false, the settle above gives an
    // unwanted one time to appear.
    expect(links.length === 2).toBe(refreshes);
  });

  it('without a connection: refreshes', async () => {
    service.checkAndRefreshUnhealthyConnection();
    await until(() => links.length === 1, 'the connection');
  });
});

/** Connects the service and lets its connection start; the connection, as the hub client sees it. */
async function connected(): Promise<FakeLink> {
  // Not awaited, because the connect resolves only after the start is completed below.
  void service.connect();
  await until(() => links.length > 0, 'the connection');
  const link = links[links.length - 1];
  link.started();
  await until(flag, 'the flag');
  return link;
}

describe('handlers', () => {
  it('on replaces the event name’s handler, off removes it', async () => {
    const link = await connected();
    const heard: string[] = [];
    const message = (id: string) => ({ message_id: id, workspace_id: 1 });
    service.on('new-message', (p: { message_id: string }) => heard.push(`first ${p.message_id}`));
    service.on('new-message', (p: { message_id: string }) => heard.push(`second ${p.message_id}`));
    link.emit('new-message', message('a'));
    // The function passed here was never registered, yet the handler goes: removal works by event
    // name alone.
    service.off('new-message', () => undefined);
    link.emit('new-message', message('b'));
    expect(heard).toEqual(['second a']);
  });

  it('a handler registered without a connection is not kept for the next one', async () => {
    const heard: unknown[] = [];
    // With no current connection both calls return without storing anything, so callers have to
    // register after a connection exists.
    service.on('new-message', (p) => heard.push(p));
    service.off('other');
    const link = await connected();
    link.emit('new-message', { message_id: 'a', workspace_id: 1 });
    expect(heard).toEqual([]);
  });

  it('onReconnected takes one callback per connection', async () => {
    const link = await connected();
    service.onReconnected(() => undefined);
    service.onReconnected(() => undefined);
    // The service remembers which links already have a callback, so the second one is ignored; it
    // does not replace the first.
    expect(link.reconnected).toHaveLength(1);
  });
});

describe('malformed events', () => {
  // What a hub gone wrong may send in place of an event's one argument.
  const MALFORMED: Record<string, unknown> = {
    null: null,
    number: 42,
    text: 'text',
    true: true,
    list: [{}],
    'empty object': {},
    'nested list': [[{ category_id: 1, name: 'x' }]],
  };
  // The argument is an id itself, which may be a number or text.
  const ID_EVENTS = [
    HUB_EVENTS.workspaceAvatarUpdated,
    HUB_EVENTS.workspaceAvatarDeleted,
    HUB_EVENTS.invitationRejected,
  ];
  // A list event's null is "none"; these lists hold no record that could be wrong.
  const LIST_EVENTS = [
    HUB_EVENTS.vaultCategoriesCreated,
    HUB_EVENTS.vaultFilesImportedFromWorkspace,
    HUB_EVENTS.notesCreated,
    HUB_EVENTS.passwordsCreated,
  ];
  // Every field of these may be absent: a record that names none changes nothing.
  const FIELDLESS_EVENTS = [
    HUB_EVENTS.bookmarkUpdated,
    HUB_EVENTS.vaultFilesMoved,
    HUB_EVENTS.vaultFilesRemoved,
    HUB_EVENTS.userProfileUpdated,
  ];
  // Tells which of the shapes above are valid for an event after all: 42 and 'text' where the
  // argument is an id, null for a list event, and an empty object where no field is required.
  const accepted = (event: string, shape: string) =>
    (ID_EVENTS.includes(event as never) && (shape === 'number' || shape === 'text')) ||
    (LIST_EVENTS.includes(event as never) && shape === 'null') ||
    (FIELDLESS_EVENTS.includes(event as never) && shape === 'empty object');

  it.each(Object.values(HUB_EVENTS))('%s: a malformed argument is dropped and reported', async (event) => {
    const link = await connected();
    const heard: unknown[] = [];
    service.on(event, (payload) => heard.push(payload));
    // Keeps the shapes this event has to refuse: of the seven, an id event keeps five, and a list
    // event or a fieldless one keeps six.
    const dropped = Object.entries(MALFORMED).filter(([shape]) => !accepted(event, shape));
    for (const [, payload] of dropped) link.emit(event, payload);
    expect(heard).toEqual([]);
    // One report for each dropped payload. The error itself is not compared, since the sink keeps
    // only the properties.
    expect(exceptions).toEqual(dropped.map(() => ({ name: MALFORMED_EVENT_NAME, event })));
  });

  it('every event has its rule, and nothing else has one', () => {
    // Comparing both sorted lists whole catches an event without a rule as well as a rule without
    // an event.
    expect(Object.keys(HUB_PAYLOAD_RULES).sort()).toEqual(Object.values(HUB_EVENTS).sort());
  });

  it.each([
    [
      'a folder renamed to a name that is not text',
      HUB_EVENTS.vaultCategoryRenamed,
      { category_id: 3, name: 7 },
    ],
    ['a folder record with no fields', HUB_EVENTS.vaultCategoriesCreated, [{}]],
    [
      'a folder among others without its name',
      HUB_EVENTS.vaultCategoriesCreated,
      [{ category_id: 3, name: 'A' }, { category_id: 4 }],
    ],
    ['a file update without its folder', HUB_EVENTS.vaultFileUpdated, { file_id: 5, name: 'a.pdf' }],
    ['a workspace file without its workspace', HUB_EVENTS.workspaceFileRemoved, { file_id: 5 }],
    ['a message with a blank id', HUB_EVENTS.newMessage, { message_id: ' ', workspace_id: 1 }],
    ['a name that is a record', HUB_EVENTS.workspaceRenamed, { workspace_id: 1, name: { first: 'x' } }],
    ['an event the app does not know', 'vault-exploded', { category_id: 3 }],
  ])('drops %s', async (_case, event, payload) => {
    const link = await connected();
    const heard: unknown[] = [];
    // Registering refuses nothing, not even an unknown name; the check runs when the event
    // arrives.
    service.on(event, (p) => heard.push(p));
    link.emit(event, payload);
    expect(heard).toEqual([]);
    expect(exceptions).toEqual([{ name: MALFORMED_EVENT_NAME, event }]);
  });

  it.each([
    [HUB_EVENTS.vaultCategoryRenamed, { category_id: '3', name: '', extra: { any: 'thing' } }],
    [HUB_EVENTS.vaultCategoriesCreated, [{ category_id: 3, name: 'Taxes', files: null }]],
    [HUB_EVENTS.workspaceFileRemoved, { file_id: 5, workspace_id: 1, name: 'a.pdf', storage_key: null }],
    [HUB_EVENTS.incomingCall, { room_name: 'r', workspace_id: 1 }],
    [HUB_EVENTS.incomingCall, { roomName: 'r', workspaceId: '1' }],
    [HUB_EVENTS.workspaceAvatarUpdated, 12],
  ])('passes a well-formed %s on as it came', async (event, payload) => {
    const link = await connected();
    const heard: unknown[] = [];
    service.on(event, (p) => heard.push(p));
    link.emit(event, payload);
    // Nothing is converted or trimmed on the way: a category id of '3' stays text and unknown
    // fields stay in the record.
    expect(heard).toEqual([payload]);
    expect(exceptions).toEqual([]);
  });

  it('reports a handler that throws or rejects instead of letting it reach the hub client', async () => {
    const link = await connected();
    service.on(HUB_EVENTS.leftWorkspace, () => {
      throw new Error('thrown');
    });
    service.on(HUB_EVENTS.workspaceHidden, () => Promise.reject(new Error('rejected')));
    // The throw happens inside `emit`, so it is caught and reported before the next event is sent,
    // which fixes the order of the two reports.
    expect(() => link.emit(HUB_EVENTS.leftWorkspace, { workspace_id: 1 })).not.toThrow();
    link.emit(HUB_EVENTS.workspaceHidden, { workspace_id: 1, hidden: true });
    // A rejection is reported only after its promise settles, later than `emit` returns, so this
    // one has to be waited for.
    await until(() => exceptions.length === 2, 'both reports');
    expect(exceptions).toEqual([
      { name: HANDLER_ERROR_NAME, event: HUB_EVENTS.leftWorkspace },
      { name: HANDLER_ERROR_NAME, event: HUB_EVENTS.workspaceHidden },
    ]);
  });
});
