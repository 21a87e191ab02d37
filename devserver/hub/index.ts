import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import { SERVICE_PREFIXES } from '../addresses';
import { HttpError, bodyRecord, ok, targetOf } from '../http';
import type { StandInContext, StandInModule } from '../module';
import { handshakeError, invocation, ping, readRecords, writeRecord } from './protocol';

// The realtime service: POST "/negotiate" (signed in) answers the hub's address and a hub token of its
// own; the hub then speaks the JSON hub protocol over WebSocket to whoever shows a live hub token, and
// pushes to every connection of each user the events that the other modules raise through `publish`.
//
// Control surface (tests):
//   GET  /__control/hub/connections        ?user_id=: open connections, how many negotiates and connects there
//                                          were, and the connect attempts (of that user) with their times
//   POST /__control/hub/drop               {user_id?, refuse_ms?}: cut every connection (of one user), and
//                                          refuse negotiates and connects (of that user) for `refuse_ms`
//                                          (0 ends a refusal)
//   POST /__control/hub/publish            {user_ids, event, args}: raise an event as a module would
//   GET  /__control/hub/delivered          ?user_id=: the events sent, oldest first

const HUB_PATH = '/hub';
/** How often the hub pings each connection: within the phones' keep-alive, far within any time-out. */
export const HUB_PING_INTERVAL_MS = 10000;
/** How long a hub token opens connections. */
const HUB_TOKEN_LIFETIME_MS = 60 * 60 * 1000;
/** Delivered events kept for the control surface; the oldest go once there are more. */
const MOST_DELIVERED = 2000;

interface HubClient {
  connectionId: number;
  userId: number;
  socket: WebSocket;
  /** The handshake is done: events may be sent. */
  ready: boolean;
  connectedAt: string;
  pinger?: ReturnType<typeof setInterval>;
}

interface Delivered {
  user_id: number;
  connection_id: number;
  event: string;
  args: unknown[];
  at: string;
}

interface HubData {
  tokens: Map<string, { userId: number; expiresAt: number }>;
  clients: Set<HubClient>;
  /** Until when negotiates and connects are refused: of everyone, and of single users. */
  refuseUntil: number;
  refuseUserUntil: Map<number, number>;
  delivered: Delivered[];
  /** Connects with a live hub token, accepted or refused, oldest first: the clients' reconnect schedule. */
  attempts: { user_id: number; at: number; refused: boolean }[];
  nextConnectionId: number;
}

function userIdList(value: unknown): number[] {
  if (!Array.isArray(value) || !value.every((id) => Number.isFinite(Number(id)))) {
    throw new HttpError(400, 'invalid-user-ids', 'user_ids must be a list of ids.');
  }
  return value.map(Number);
}

function tokenOf(req: IncomingMessage): string {
  // Browsers cannot set headers on a WebSocket, so the token travels in the query there.
  const header = req.headers.authorization ?? '';
  if (header.startsWith('Bearer ')) return header.slice(7);
  try {
    return targetOf(req.url).searchParams.get('access_token') ?? '';
  } catch {
    return '';
  }
}

export const hubModule: StandInModule = {
  name: 'hub',
  register(ctx: StandInContext) {
    const { state, control } = ctx;
    const hub = state.slot<HubData>('hub', () => ({
      tokens: new Map(),
      clients: new Set(),
      refuseUntil: 0,
      refuseUserUntil: new Map(),
      delivered: [],
      attempts: [],
      nextConnectionId: 1,
    }));
    const wss = new WebSocketServer({ noServer: true });
    const refusing = (userId: number) =>
      Date.now() < Math.max(hub.refuseUntil, hub.refuseUserUntil.get(userId) ?? 0);

    ctx.router('WEBSOCKET_SERVICE_BASE_URL').post('/negotiate', (req) => {
      const me = state.userOf(req);
      state.count('hub.negotiate');
      if (refusing(me.user_id))
        throw new HttpError(503, 'hub-unavailable', 'The realtime service is unavailable.');
      const accessToken = `hub-${randomBytes(18).toString('hex')}`;
      hub.tokens.set(accessToken, { userId: me.user_id, expiresAt: Date.now() + HUB_TOKEN_LIFETIME_MS });
      const url = `${ctx.origin()}${SERVICE_PREFIXES.WEBSOCKET_SERVICE_BASE_URL}${HUB_PATH}`;
      return ok({ url, accessToken });
    });

    const end = (client: HubClient) => {
      if (client.pinger) clearInterval(client.pinger);
      hub.clients.delete(client);
    };

    const send = (client: HubClient, text: string) => {
      if (client.socket.readyState === client.socket.OPEN) client.socket.send(text);
    };

    const onMessage = (client: HubClient, data: RawData) => {
      const records = readRecords(data.toString());
      for (const record of records) {
        if (!client.ready) {
          const problem = handshakeError(record);
          if (problem !== undefined) {
            send(client, writeRecord({ error: problem }));
            client.socket.close(1002);
            return;
          }
          client.ready = true;
          send(client, writeRecord({}));
          client.pinger = setInterval(() => send(client, ping()), HUB_PING_INTERVAL_MS);
          client.pinger.unref();
          continue;
        }
        // Clients only listen: their pings need no answer, a close ends the connection, and anything
        // else (the app never invokes) is ignored.
        if ((record as { type?: unknown } | undefined)?.type === 7) client.socket.close(1000);
      }
    };

    ctx.onUpgrade(
      `${SERVICE_PREFIXES.WEBSOCKET_SERVICE_BASE_URL}${HUB_PATH}`,
      (req, socket: Duplex, head) => {
        const refuse = (status: number, reason: string) =>
          socket.end(`HTTP/1.1 ${status} ${reason}\r\nconnection: close\r\ncontent-length: 0\r\n\r\n`);
        const grant = hub.tokens.get(tokenOf(req));
        if (!grant || grant.expiresAt <= Date.now()) return refuse(401, 'Unauthorized');
        const refused = refusing(grant.userId);
        hub.attempts.push({ user_id: grant.userId, at: Date.now(), refused });
        if (hub.attempts.length > MOST_DELIVERED)
          hub.attempts.splice(0, hub.attempts.length - MOST_DELIVERED);
        if (refused) return refuse(503, 'Service Unavailable');
        wss.handleUpgrade(req, socket, head, (ws) => {
          state.count('hub.connect');
          const client: HubClient = {
            connectionId: hub.nextConnectionId++,
            userId: grant.userId,
            socket: ws,
            ready: false,
            connectedAt: new Date().toISOString(),
          };
          hub.clients.add(client);
          ws.on('message', (data) => onMessage(client, data));
          ws.on('close', () => end(client));
          ws.on('error', () => {
            end(client);
            ws.terminate();
          });
        });
      },
    );

    ctx.onPublish((userIds, event, args) => {
      const to = new Set(userIds.map(Number));
      const text = invocation(event, args);
      for (const client of hub.clients) {
        if (!client.ready || !to.has(client.userId)) continue;
        send(client, text);
        hub.delivered.push({
          user_id: client.userId,
          connection_id: client.connectionId,
          event,
          args,
          at: new Date().toISOString(),
        });
      }
      if (hub.delivered.length > MOST_DELIVERED)
        hub.delivered.splice(0, hub.delivered.length - MOST_DELIVERED);
    });

    ctx.onClose(() => {
      for (const client of [...hub.clients]) {
        end(client);
        client.socket.terminate();
      }
      wss.close();
    });

    control.get('/hub/connections', (req) =>
      ok({
        connections: [...hub.clients].map((c) => ({
          connection_id: c.connectionId,
          user_id: c.userId,
          ready: c.ready,
          connected_at: c.connectedAt,
        })),
        negotiations: state.counters.get('hub.negotiate') ?? 0,
        connects: state.counters.get('hub.connect') ?? 0,
        attempts: req.query.has('user_id')
          ? hub.attempts.filter((a) => a.user_id === Number(req.query.get('user_id')))
          : hub.attempts,
      }),
    );

    control.post('/hub/drop', (req) => {
      const body = req.body === undefined ? {} : bodyRecord(req);
      const userId = body.user_id === undefined ? undefined : Number(body.user_id);
      // A given `refuse_ms` starts a refusal of that length, 0 ends one; without it nothing changes.
      if (body.refuse_ms !== undefined) {
        const refuseMs = Number(body.refuse_ms);
        if (!Number.isFinite(refuseMs) || refuseMs < 0) throw new HttpError(400, 'invalid-refuse-ms');
        const until = Date.now() + refuseMs;
        if (userId === undefined) hub.refuseUntil = until;
        else hub.refuseUserUntil.set(userId, until);
      }
      let dropped = 0;
      for (const client of [...hub.clients]) {
        if (userId !== undefined && client.userId !== userId) continue;
        end(client);
        // Cut, not closed: the client sees a lost connection and reconnects on its own schedule.
        client.socket.terminate();
        dropped++;
      }
      return ok({ dropped });
    });

    control.post('/hub/publish', (req) => {
      const body = bodyRecord(req);
      if (typeof body.event !== 'string' || body.event === '') throw new HttpError(400, 'invalid-event');
      if (!Array.isArray(body.args)) throw new HttpError(400, 'invalid-args', 'args must be a list.');
      ctx.publish(userIdList(body.user_ids), body.event, body.args);
      return ok({});
    });

    control.get('/hub/delivered', (req) => {
      const userId = req.query.get('user_id');
      const list =
        userId === null ? hub.delivered : hub.delivered.filter((d) => d.user_id === Number(userId));
      return ok({ delivered: list });
    });
  },
};
