// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { startStandIn, type StandIn } from '../server';
import { HUB_PING_INTERVAL_MS } from './index';
import { RECORD_SEPARATOR, readRecords } from './protocol';

// The stand-in's hub as a client meets it on the wire: negotiate, the token check at the upgrade, the
// handshake, pushed invocations and pings.

let standIn: StandIn;
let sockets: WebSocket[];

beforeEach(async () => {
  standIn = await startStandIn();
  sockets = [];
});

// Real timers come back first, so the test that fakes intervals leaves nothing faked for the next
// one.
afterEach(async () => {
  vi.useRealTimers();
  for (const s of sockets) s.terminate();
  await standIn.close();
});

async function post(path: string, body: unknown, token?: string): Promise<Response> {
  return fetch(`${standIn.origin}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
}

/**
 * Signs the user in through the control surface, then trades that session's token for a hub token.
 * The `accessToken` returned is the hub's own, not the session's, and only it opens a socket.
 */
async function negotiate(userId = 1): Promise<{ url: string; accessToken: string }> {
  const session = (await (await post('/__control/session', { user_id: userId })).json()) as {
    access_token: string;
  };
  const res = await fetch(`${standIn.origin}/realtime/negotiate`, {
    method: 'POST',
    headers: { authorization: `Bearer ${session.access_token}` },
  });
  expect(res.status).toBe(200);
  return (await res.json()) as { url: string; accessToken: string };
}

/** Opens a socket and collects every record it receives. */
function openSocket(url: string): Promise<{ socket: WebSocket; records: unknown[]; status?: number }> {
  // Settles on either outcome and never rejects: an accepted upgrade leaves `status` undefined, a
  // refused one carries the HTTP status. `records` is the live array, so it keeps growing after
  // the promise resolves.
  return new Promise((resolve) => {
    const socket = new WebSocket(url.replace(/^http/, 'ws'));
    sockets.push(socket);
    const records: unknown[] = [];
    socket.on('message', (data) => records.push(...readRecords(data.toString())));
    socket.on('open', () => resolve({ socket, records }));
    socket.on('unexpected-response', (_req, res) => resolve({ socket, records, status: res.statusCode }));
    // A refused socket never opened, so terminating it in the teardown emits an error, and an
    // `error` event without a listener would be thrown.
    socket.on('error', () => undefined);
  });
}

/**
 * Waits by turns of the event loop, at most 200, not by the clock, so it still works while
 * intervals are faked.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (check()) return;
    await new Promise((resolve) => setImmediate(resolve));
    await new Promise((resolve) => process.nextTick(resolve));
  }
  throw new Error(`Timed out waiting for ${what}`);
}

describe('negotiate', () => {
  it('answers the hub address and a hub token to a signed-in caller only', async () => {
    const answer = await negotiate();
    expect(answer).toEqual({
      url: `${standIn.origin}/realtime/hub`,
      accessToken: expect.stringMatching(/^hub-/),
    });
    const refused = await fetch(`${standIn.origin}/realtime/negotiate`, { method: 'POST' });
    expect(refused.status).toBe(401);
  });
});

describe('the hub', () => {
  // Neither value is a key in the hub's token map, so both fail at the lookup, before any expiry
  // or refusal counts.
  it.each([
    ['no token', () => ''],
    ['an access token instead of a hub token', () => 'at-not-a-hub-token'],
  ])('refuses an upgrade with %s', async (_case, token) => {
    const { url } = await negotiate();
    const { status } = await openSocket(`${url}?access_token=${token()}`);
    expect(status).toBe(401);
  });

  // The protocol is checked before the version. An accepted handshake is answered by an empty
  // record, a rejected one by its error text.
  it.each([
    [{ protocol: 'json', version: 1 }, {}],
    [{ protocol: 'messagepack', version: 1 }, { error: "The protocol 'messagepack' is not supported." }],
    [{ protocol: 'json', version: 2 }, { error: 'Version 2 of the json protocol is not supported.' }],
  ])('answers the handshake %j with %j', async (handshake, answer) => {
    const { url, accessToken } = await negotiate();
    const { socket, records } = await openSocket(`${url}?access_token=${accessToken}`);
    socket.send(JSON.stringify(handshake) + RECORD_SEPARATOR);
    await until(() => records.length === 1, 'the answer');
    expect(records).toEqual([answer]);
  });

  it('pushes each published event to every connection of the users named, and pings', async () => {
    // Must come before the handshakes, since each one starts its connection's ping interval. Only
    // intervals are faked: `until` needs the real `setImmediate`.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const mine = await negotiate(1);
    const theirs = await negotiate(2);
    const a = await openSocket(`${mine.url}?access_token=${mine.accessToken}`);
    // The same hub token opens a second connection: connecting doesn't use it up.
    const b = await openSocket(`${mine.url}?access_token=${mine.accessToken}`);
    const c = await openSocket(`${theirs.url}?access_token=${theirs.accessToken}`);
    for (const s of [a, b, c]) s.socket.send(`{"protocol":"json","version":1}${RECORD_SEPARATOR}`);
    // The hub skips connections whose handshake isn't done, so publishing earlier could miss one.
    // The first record of each is the handshake's answer.
    await until(() => [a, b, c].every((s) => s.records.length === 1), 'the handshakes');
    const res = await post('/__control/hub/publish', {
      user_ids: [1],
      event: 'new-message',
      args: [{ x: 1 }],
    });
    expect(res.status).toBe(200);
    await until(() => a.records.length === 2 && b.records.length === 2, 'the event');
    expect(a.records[1]).toEqual({ type: 1, target: 'new-message', arguments: [{ x: 1 }] });
    expect(c.records).toEqual([{}]);
    // Exactly one interval passes, so each connection gets one ping and `c` goes from one record
    // to two.
    vi.advanceTimersByTime(HUB_PING_INTERVAL_MS);
    await until(() => c.records.length === 2, 'the ping');
    expect(c.records[1]).toEqual({ type: 6 });
  });

  it('drops every connection and refuses new ones for the time asked', async () => {
    const { url, accessToken } = await negotiate();
    const open = await openSocket(`${url}?access_token=${accessToken}`);
    let closed = false;
    open.socket.on('close', () => {
      closed = true;
    });
    // Without a `user_id` the drop and the refusal apply to everyone. This socket sent no
    // handshake but still counts as 1, because a connection is listed from its upgrade on.
    const res = await post('/__control/hub/drop', { refuse_ms: 60000 });
    expect(await res.json()).toEqual({ dropped: 1 });
    await until(() => closed, 'the drop');
    // The token is still live, so the answer is the refusal's 503, not the 401 of an unknown
    // token.
    expect((await openSocket(`${url}?access_token=${accessToken}`)).status).toBe(503);
    // Zero moves the refusal's end to the present moment, so the next connect gets through with
    // the same token.
    await post('/__control/hub/drop', { refuse_ms: 0 });
    expect((await openSocket(`${url}?access_token=${accessToken}`)).status).toBeUndefined();
  });
});
