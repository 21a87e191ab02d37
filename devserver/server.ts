import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { CONTROL_PREFIX, SERVICE_PREFIXES, type ServiceSetting } from './addresses';
import { HttpError, Router, errorAnswer, parseJson, readBody, send, type StandInRequest } from './http';
import type { StandInContext, StandInModule } from './module';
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
  };
  for (const m of options.modules ?? MODULES) m.register(ctx);

  const server = createServer(async (req, res) => {
    const requestOrigin = req.headers.origin;
    // Every deployment serves the client from another origin than the services.
    res.setHeader('access-control-allow-origin', requestOrigin ?? '*');
    res.setHeader('vary', 'origin');
    res.setHeader('access-control-expose-headers', '*');
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'access-control-allow-methods': 'GET,POST,PUT,PATCH,DELETE,OPTIONS',
        'access-control-allow-headers': req.headers['access-control-request-headers'] ?? '*',
        'access-control-max-age': '600',
      });
      res.end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const prefix = '/' + (url.pathname.split('/')[1] ?? '');
    const router = routers.get(prefix);
    try {
      if (!router) throw new HttpError(404, 'not-found', `No service at ${prefix}.`);
      const path = url.pathname.slice(prefix.length) || '/';
      const found = router.match(req.method ?? 'GET', path);
      if (found === null) throw new HttpError(404, 'not-found', `No endpoint ${req.method} ${url.pathname}.`);
      if (found === 'method') throw new HttpError(405, 'method-not-allowed');
      const raw = await readBody(req);
      const contentType = String(req.headers['content-type'] ?? '');
      const request: StandInRequest = {
        method: req.method ?? 'GET',
        path,
        params: found.params,
        query: url.searchParams,
        headers: req.headers,
        body: parseJson(raw, contentType),
        raw,
        contentType,
      };
      const answer = (await found.handler(request)) ?? { status: 204 };
      if (res.destroyed || res.headersSent) return;
      if (answer.dropConnection) {
        req.socket.destroy();
        return;
      }
      send(res, answer);
    } catch (err) {
      if (res.destroyed || res.headersSent) return;
      if (err instanceof HttpError) send(res, errorAnswer(err));
      else {
        log(`stand-in error: ${(err as Error).stack ?? String(err)}`);
        send(res, { status: 500, body: { code: 'internal-error', message: 'The stand-in failed.' } });
      }
    }
  });

  server.on('upgrade', (req, socket, head) => {
    const path = new URL(req.url ?? '/', 'http://stand-in').pathname;
    const match = upgrades.find((u) => path.startsWith(u.prefix));
    if (match) match.handler(req, socket, head);
    else socket.destroy();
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
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
