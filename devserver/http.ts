import type { IncomingMessage, ServerResponse } from 'node:http';

/** An answer that is not a success: the services' error body is `{code, message?, can_retry?}`. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message?: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message ?? code);
  }
}

export interface StandInRequest {
  readonly method: string;
  /** Path below the service prefix, e.g. "/workspaces/12". */
  readonly path: string;
  readonly params: Record<string, string>;
  readonly query: URLSearchParams;
  readonly headers: IncomingMessage['headers'];
  /** Parsed JSON body, or undefined when the body is not JSON. */
  readonly body: unknown;
  readonly raw: Buffer;
  readonly contentType: string;
}

export interface StandInAnswer {
  status?: number;
  /** JSON value, text (sent as text/plain) or bytes. */
  body?: unknown;
  headers?: Record<string, string>;
  /** Close the connection without any answer, as a dropped network connection does. */
  dropConnection?: boolean;
}

export type Handler = (req: StandInRequest) => StandInAnswer | Promise<StandInAnswer> | undefined | void;

interface Route {
  method: string;
  parts: string[];
  handler: Handler;
}

/** A tiny router: patterns like "/workspaces/:workspaceId/messages". */
export class Router {
  private readonly routes: Route[] = [];

  constructor(readonly prefix: string) {}

  on(method: string, pattern: string, handler: Handler): this {
    this.routes.push({ method: method.toUpperCase(), parts: split(pattern), handler });
    return this;
  }
  get(pattern: string, handler: Handler) {
    return this.on('GET', pattern, handler);
  }
  post(pattern: string, handler: Handler) {
    return this.on('POST', pattern, handler);
  }
  put(pattern: string, handler: Handler) {
    return this.on('PUT', pattern, handler);
  }
  delete(pattern: string, handler: Handler) {
    return this.on('DELETE', pattern, handler);
  }

  /** Finds the route for a path below this router's prefix; literal segments win over parameters. */
  match(
    method: string,
    path: string,
  ): { handler: Handler; params: Record<string, string> } | 'method' | null {
    const parts = split(path);
    let pathMatched = false;
    let best: { handler: Handler; params: Record<string, string>; score: number } | null = null;
    for (const route of this.routes) {
      if (route.parts.length !== parts.length) continue;
      const params: Record<string, string> = {};
      let score = 0;
      let ok = true;
      for (let i = 0; i < parts.length; i++) {
        const want = route.parts[i];
        if (want.startsWith(':')) params[want.slice(1)] = decodeURIComponent(parts[i]);
        else if (want === parts[i]) score++;
        else {
          ok = false;
          break;
        }
      }
      if (!ok) continue;
      pathMatched = true;
      if (route.method !== method) continue;
      if (!best || score > best.score) best = { handler: route.handler, params, score };
    }
    if (best) return { handler: best.handler, params: best.params };
    return pathMatched ? 'method' : null;
  }
}

function split(path: string): string[] {
  return path.split('/').filter((p) => p !== '');
}

export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export function parseJson(raw: Buffer, contentType: string): unknown {
  if (raw.length === 0 || !contentType.includes('json')) return undefined;
  try {
    return JSON.parse(raw.toString('utf8'));
  } catch {
    throw new HttpError(400, 'invalid-json', 'The request body is not valid JSON.');
  }
}

export function send(res: ServerResponse, answer: StandInAnswer): void {
  const status = answer.status ?? 200;
  const headers: Record<string, string> = { ...(answer.headers ?? {}) };
  let payload: Buffer | string = '';
  const body = answer.body;
  if (body instanceof Uint8Array) {
    payload = Buffer.from(body);
    headers['content-type'] ??= 'application/octet-stream';
  } else if (typeof body === 'string') {
    payload = body;
    headers['content-type'] ??= 'text/plain; charset=utf-8';
  } else if (body !== undefined) {
    payload = JSON.stringify(body);
    headers['content-type'] ??= 'application/json';
  }
  res.writeHead(status, headers);
  res.end(payload);
}

export function errorAnswer(err: HttpError): StandInAnswer {
  return {
    status: err.status,
    body: { code: err.code, ...(err.message !== err.code ? { message: err.message } : {}), ...err.extra },
  };
}

// Small request readers shared by the service modules.

export function bodyRecord(req: StandInRequest): Record<string, unknown> {
  const b = req.body;
  if (b === null || typeof b !== 'object' || Array.isArray(b)) {
    throw new HttpError(400, 'invalid-body', 'A JSON object is expected.');
  }
  return b as Record<string, unknown>;
}

export function requireText(record: Record<string, unknown>, field: string): string {
  const v = record[field];
  if (typeof v !== 'string' || v.trim() === '')
    throw new HttpError(400, 'missing-field', `${field} is required.`);
  return v;
}

export function numericParam(req: StandInRequest, name: string): number {
  const v = Number(req.params[name]);
  if (!Number.isInteger(v)) throw new HttpError(404, 'not-found', `${name} is not a known id.`);
  return v;
}

const E164 = /^\+[1-9]\d{6,14}$/;

/** A mobile number in international form, as every service stores them. */
export function isE164(value: unknown): value is string {
  return typeof value === 'string' && E164.test(value);
}

/** A 200 answer with a JSON body. */
export function ok(body: unknown = {}): StandInAnswer {
  return { status: 200, body };
}
