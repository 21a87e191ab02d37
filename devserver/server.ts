import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { CONTROL_PREFIX, SERVICE_PREFIXES, type ServiceSetting } from './addresses';
import { BodyBudget } from './bodyBudget';
import {
  HttpError,
  MAX_BODY_BYTES,
  MAX_JSON_BODY_BYTES,
  Router,
  errorAnswer,
  isAppOrigin,
  isJsonType,
  isLoopbackHost,
  parseJson,
  readBody,
  send,
  targetOf,
  type StandInAnswer,
  type StandInRequest,
} from './http';
import type { RequestWrapper, StandInContext, StandInModule } from './module';
import { MODULES } from './modules';
import { createPublisher } from './publisher';
import { StandInState } from './state';

export interface StandIn {
  origin: string;
  state: StandInState;
  server: Server;
  close(): Promise<void>;
}

export interface StandInOptions {
  port?: number;
  host?: string;
  /** Console lines; silent by default in tests. */
  log?: (line: string) => void;
  modules?: StandInModule[];
  /** The bytes of request bodies all requests in flight may hold together (`BODY_BUDGET_BYTES`). */
  bodyBudgetBytes?: number;
}

function misdirected(): HttpError {
  return new HttpError(421, 'misdirected-request', 'The stand-in answers only for loopback host names.');
}

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const host = options.host ?? '127.0.0.1';
  const log = options.log ?? (() => {});
  const state = new StandInState();
  const routers = new Map<string, Router>();
  const control = new Router(CONTROL_PREFIX);
  routers.set(CONTROL_PREFIX, control);
  const upgrades: {
    prefix: string;
    handler: (req: IncomingMessage, socket: Duplex, head: Buffer) => void;
  }[] = [];
  let origin = '';
  const closeListeners: (() => void)[] = [];
  const bodies = new BodyBudget(options.bodyBudgetBytes);

  // The bodies held now, the most held at once and the requests refused for want of room (tests only).
  control.get('/request-bodies', () => ({ body: bodies.figures() }));
  const wrappers: RequestWrapper[] = [];

  const ctx: StandInContext = {
    state,
    control,
    log,
    origin: () => origin,
    ...createPublisher(),
    router(service: ServiceSetting) {
      return ctx.routerAt(SERVICE_PREFIXES[service]);
    },
    routerAt(prefix: string) {
      let r = routers.get(prefix);
      if (!r) {
        r = new Router(prefix);
        routers.set(prefix, r);
      }
      return r;
    },
    onUpgrade(prefix, handler) {
      upgrades.push({ prefix, handler });
    },
    onClose(listener) {
      closeListeners.push(listener);
    },
    aroundRequests(wrapper) {
      wrappers.push(wrapper);
    },
  };
  for (const m of options.modules ?? MODULES) m.register(ctx);

  const foreignOrigin = (headers: IncomingMessage['headers']): HttpError | undefined => {
    const requestOrigin = headers.origin;
    if (requestOrigin === undefined || isAppOrigin(requestOrigin, origin)) return undefined;
    return new HttpError(403, 'origin-not-allowed', 'Only the app on loopback may call the stand-in.');
  };

  const answer = async (req: IncomingMessage, res: ServerResponse) => {
    // Answers differ by the caller's origin, so no cache may hand one origin's answer to another.
    res.setHeader('vary', 'origin');
    try {
      // A page whose name was rebound to this machine reaches the stand-in as its own origin, without an
      // Origin header on its reads; only its Host header tells it apart, so nothing is answered to it.
      if (!isLoopbackHost(req.headers.host)) throw misdirected();
      // The app is served from another origin than the services (here: another loopback port), so its
      // pages get a CORS grant; other pages get none, and their requests are refused before any effect,
      // since a simple POST reaches the server whether or not its answer may be read.
      const refused = foreignOrigin(req.headers);
      if (refused) throw refused;
      if (req.headers.origin !== undefined) {
        res.setHeader('access-control-allow-origin', req.headers.origin);
        res.setHeader('access-control-expose-headers', '*');
      }
      if (req.method === 'OPTIONS') {
        res.writeHead(204, {
          'access-control-allow-methods': 'GET,POST,PUT,PATCH,DELETE,OPTIONS',
          'access-control-allow-headers': req.headers['access-control-request-headers'] ?? '*',
          'access-control-max-age': '600',
        });
        res.end();
        return;
      }
      const url = targetOf(req.url);
      const prefix = '/' + (url.pathname.split('/')[1] ?? '');
      const router = routers.get(prefix);
      if (!router) throw new HttpError(404, 'not-found', `No service at ${prefix}.`);
      const path = url.pathname.slice(prefix.length) || '/';
      const found = router.match(req.method ?? 'GET', path);
      if (found === null) throw new HttpError(404, 'not-found', `No endpoint ${req.method} ${url.pathname}.`);
      if (found === 'method') throw new HttpError(405, 'method-not-allowed');
      // The body is read only once an endpoint wants it, only up to that endpoint's limit, and held
      // against the budget of all requests in flight until the answer has gone.
      const contentType = String(req.headers['content-type'] ?? '');
      const limit = isJsonType(contentType)
        ? MAX_JSON_BODY_BYTES
        : (found.options.maxBodyBytes ?? MAX_BODY_BYTES);
      const hold = bodies.hold();
      res.once('close', () => hold.release());
      const { raw, length } = await readBody(req, {
        limit,
        hold,
        countOnly: found.options.countsBodyOnly === true,
      });
      const request: StandInRequest = {
        method: req.method ?? 'GET',
        path,
        params: found.params,
        query: url.searchParams,
        headers: req.headers,
        body: parseJson(raw, contentType),
        raw,
        bodyLength: length,
        contentType,
      };
      const endpoint = async () => (await found.handler(request)) ?? { status: 204 };
      const reply = await wrappers.reduceRight<() => Promise<StandInAnswer>>(
        (inner, wrapper) => () => wrapper({ prefix, request }, inner),
        endpoint,
      )();
      if (res.destroyed || res.headersSent) return;
      if (reply.dropConnection) {
        req.socket.destroy();
        return;
      }
      if (reply.cutAnswer) {
        res.writeHead(200, { 'content-type': 'application/json', 'content-length': '64' });
        res.write('{', () => req.socket.destroy());
        return;
      }
      send(res, reply, req.headers['accept-encoding']);
    } catch (err) {
      if (res.destroyed || res.headersSent) return;
      if (err instanceof HttpError) send(res, errorAnswer(err));
      else {
        log(`stand-in error: ${(err as Error).stack ?? String(err)}`);
        send(res, { status: 500, body: { code: 'internal-error', message: 'The stand-in failed.' } });
      }
    }
  };

  // Whatever goes wrong while answering one request ends that request, never the process.
  const server = createServer((req, res) => {
    answer(req, res).catch((err: unknown) => {
      log(`stand-in error: ${(err as Error).stack ?? String(err)}`);
      res.destroy();
    });
  });

  server.on('upgrade', (req, socket: Duplex, head: Buffer) => {
    socket.on('error', () => socket.destroy());
    const refuse = (status: number, reason: string) =>
      socket.end(`HTTP/1.1 ${status} ${reason}\r\nconnection: close\r\ncontent-length: 0\r\n\r\n`);
    // A browser opens WebSockets to any address a page names, so the host and the page's origin are
    // checked here too.
    if (!isLoopbackHost(req.headers.host)) return refuse(421, 'Misdirected Request');
    if (foreignOrigin(req.headers)) return refuse(403, 'Forbidden');
    let path: string;
    try {
      path = targetOf(req.url).pathname;
    } catch {
      return refuse(400, 'Bad Request');
    }
    const match = upgrades.find((u) => path.startsWith(u.prefix));
    if (!match) return refuse(404, 'Not Found');
    try {
      match.handler(req, socket, head);
    } catch (err) {
      log(`stand-in error: ${(err as Error).stack ?? String(err)}`);
      socket.destroy();
    }
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const address = server.address() as AddressInfo;
  origin = `http://${host}:${address.port}`;

  return {
    origin,
    state,
    server,
    close: () =>
      new Promise<void>((resolve) => {
        for (const listener of closeListeners) listener();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
