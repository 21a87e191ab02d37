import { HubConnectionState } from '@microsoft/signalr';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useStore } from '../state';
import { setUpServiceTest } from '../test/serviceTestSetup';
import { control, standInOrigin } from '../test/standIn';
import { DEFAULT_CONNECTION_PARAMS, PHONE_CONNECTION_PARAMS, buildHubConnection } from './hubConnection';
import { WebSocketService } from './WebSocketService';

// The hub's own client against the stand-in's hub: the handshake, events pushed to the user's
// connections, the token check, and the client's automatic reconnect after the server cuts it.

const ctx = setUpServiceTest();

interface HubConnections {
  connections: { user_id: number; ready: boolean }[];
}

async function myConnections(): Promise<number> {
  const { connections } = await control<HubConnections>('/hub/connections');
  return connections.filter((c) => c.user_id === ctx.me && c.ready).length;
}

/**
 * Checks before it sleeps, so a condition that already holds returns without delay. 400 rounds of
 * 10 ms give about 4 seconds, plus the time the checks take, before it throws; a check that
 * rejects ends the wait at once.
 */
async function until(check: () => boolean | Promise<boolean>, what: string): Promise<void> {
  for (let i = 0; i < 400; i++) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`Timed out waiting for ${what}`);
}

let service: WebSocketService;

beforeEach(() => {
  // The store outlives a test, so a flag left true by an earlier one would let the connect
  // assertion pass without a connection.
  useStore.getState().setWSConnectionEstablished(false);
  service = new WebSocketService();
});

afterEach(async () => {
  service.disconnect();
  // The server may notice the close later than the client; without this wait, a following test
  // with the same user could count the old connection as its own.
  await until(async () => (await myConnections()) === 0, 'the connection to close');
});

describe('the hub connection', () => {
  it.each([
    ['phones', PHONE_CONNECTION_PARAMS, 15000, 45000],
    ['the desktop shell and the web page', DEFAULT_CONNECTION_PARAMS, 300000, 1800000],
  ])(
    'on %s pings every %i ms and gives up on a silent server after %i ms',
    (_case, params, keepAlive, timeout) => {
      const connection = buildHubConnection(
        { url: `${standInOrigin}/realtime/hub`, accessToken: 'x' },
        params,
      );
      expect(connection.keepAliveIntervalInMilliseconds).toBe(keepAlive);
      expect(connection.serverTimeoutInMilliseconds).toBe(timeout);
    },
  );

  it('connects with the negotiated token and hears the events raised for its user', async () => {
    await service.connect();
    expect(useStore.getState().wsConnectionEstablished).toBe(true);
    await until(async () => (await myConnections()) === 1, 'the connection');
    const heard: unknown[] = [];
    service.on('workspace-renamed', (payload) => heard.push(payload));
    // Published first, so that if it wrongly reached this user it would normally arrive ahead of
    // the second event and break the equality below.
    await control('/hub/publish', {
      user_ids: [ctx.other],
      event: 'workspace-renamed',
      args: [{ workspace_id: 1, name: 'not mine' }],
    });
    await control('/hub/publish', {
      user_ids: [ctx.me],
      event: 'workspace-renamed',
      args: [{ workspace_id: 1, name: 'Plans' }],
    });
    await until(() => heard.length === 1, 'the event');
    expect(heard).toEqual([{ workspace_id: 1, name: 'Plans' }]);
  });

  it('is refused with a token the realtime service did not issue', async () => {
    // Built directly, so that the session's own access token can be passed where the negotiated
    // one belongs.
    const connection = buildHubConnection(
      { url: `${standInOrigin}/realtime/hub`, accessToken: ctx.session.access_token },
      DEFAULT_CONNECTION_PARAMS,
    );
    await expect(connection.start()).rejects.toThrow();
    // Automatic reconnect does not cover a failed first start, so the state settles here instead
    // of at reconnecting.
    expect(connection.state).toBe(HubConnectionState.Disconnected);
  });

  it('reconnects by itself after the server cuts it, keeping its handlers, as one connection', async () => {
    await service.connect();
    const heard: unknown[] = [];
    service.on('bookmark-updated', (payload) => heard.push(payload));
    let reconnects = 0;
    service.onReconnected(() => {
      reconnects += 1;
    });
    for (let drop = 1; drop <= 3; drop++) {
      // A drop sent before the server lists the connection would find nothing to cut, and
      // `reconnects` would never reach `drop`.
      await until(async () => (await myConnections()) === 1, `connection ${drop}`);
      await control('/hub/drop', { user_id: ctx.me });
      await until(() => reconnects === drop, `reconnect ${drop}`);
    }
    await until(async () => (await myConnections()) === 1, 'the last connection');
    await control('/hub/publish', { user_ids: [ctx.me], event: 'bookmark-updated', args: [{ n: 1 }] });
    await until(() => heard.length > 0, 'the event');
    // Leaves time for a second copy of the event, from a doubled handler or a leftover connection,
    // to arrive and fail the check.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(heard).toEqual([{ n: 1 }]);
    expect(useStore.getState().wsConnectionEstablished).toBe(true);
  });
});
