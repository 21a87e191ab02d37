import type { IncomingMessage, ServerResponse } from 'node:http';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';
import type { BodyHold } from './bodyBudget';

/** An answer that is not a success: the services' error body is `{code, message?, can_retry?}`. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message?: string,
    readonly extra: Record<string, unknown> = {},
    /** Headers of the answer (a 503's Retry-After). */
    readonly headers: Record<string, string> = {},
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
  /** The body's bytes; empty for an endpoint that only counts them (`countsBodyOnly`). */
  readonly raw: Buffer;
  /** How many bytes the body held, kept or counted. */
  readonly bodyLength: number;
  readonly contentType: string;
}

export interface StandInAnswer {
  status?: number;
  /** JSON value, text (sent as text/plain) or bytes. */
  body?: unknown;
  headers?: Record<string, string>;
  /** Close the connection without any answer, as a dropped network connection does. */
  dropConnection?: boolean;
  /**
   * Start the answer, then close the connection before its body: the answer is lost on its way. Unlike a
   * connection closed before any answer, which a browser may send again by itself on a fresh connection,
   * this reaches the page as the network failure it is.
   */
  cutAnswer?: boolean;
}

export type Handler = (req: StandInRequest) => StandInAnswer | Promise<StandInAnswer> | undefined | void;

export interface RouteOptions {
  /** The largest body this endpoint reads, when it differs from `MAX_BODY_BYTES`. */
  maxBodyBytes?: number;
  /**
   * The endpoint needs only the body's length: the bytes are counted as they stream past and never kept,
   * so such a body holds nothing of the stand-in's memory however large it is.
   */
  countsBodyOnly?: boolean;
}

interface Route {
  method: string;
  parts: string[];
  handler: Handler;
  options: RouteOptions;
}

/** A route found for a request: its handler, its decoded path parameters and its options. */
export interface RouteMatch {
  handler: Handler;
  params: Record<string, string>;
  options: RouteOptions;
}

/** A tiny router: patterns like "/workspaces/:workspaceId/messages". */
export class Router {
  private readonly routes: Route[] = [];

  constructor(readonly prefix: string) {}

  on(method: string, pattern: string, handler: Handler, options: RouteOptions = {}): this {
    this.routes.push({ method: method.toUpperCase(), parts: split(pattern), handler, options });
    return this;
  }
  get(pattern: string, handler: Handler) {
    return this.on('GET', pattern, handler);
  }
  post(pattern: string, handler: Handler, options?: RouteOptions) {
    return this.on('POST', pattern, handler, options);
  }
  put(pattern: string, handler: Handler, options?: RouteOptions) {
    return this.on('PUT', pattern, handler, options);
  }
  delete(pattern: string, handler: Handler) {
    return this.on('DELETE', pattern, handler);
  }

  /** Finds the route for a path below this router's prefix; literal segments win over parameters. */
  match(method: string, path: string): RouteMatch | 'method' | null {
    const parts = split(path);
    let pathMatched = false;
    let best: (RouteMatch & { score: number }) | null = null;
    for (const route of this.routes) {
      if (route.parts.length !== parts.length) continue;
      const params: Record<string, string> = {};
      let score = 0;
      let ok = true;
      for (let i = 0; i < parts.length; i++) {
        const want = route.parts[i];
        if (want.startsWith(':')) {
          const value = decoded(parts[i]);
          if (value === undefined) ok = false;
          else params[want.slice(1)] = value;
        } else if (want === parts[i]) score++;
        else ok = false;
        if (!ok) break;
      }
      if (!ok) continue;
      pathMatched = true;
      if (route.method !== method) continue;
      if (!best || score > best.score)
        best = { handler: route.handler, params, options: route.options, score };
    }
    if (best) return { handler: best.handler, params: best.params, options: best.options };
    return pathMatched ? 'method' : null;
  }
}

/** A path segment's text, or undefined when its percent-encoding is broken: no such resource can exist. */
function decoded(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

function split(path: string): string[] {
  return path.split('/').filter((p) => p !== '');
}

const MiB = 1024 * 1024;

/**
 * The largest body an endpoint reads unless it says otherwise (the storage's chunk endpoints take no more
 * than a chunk and its form). The stand-in keeps bodies in memory while it answers them, so a body well
 * past what the client sends is refused rather than held.
 */
export const MAX_BODY_BYTES = 4 * MiB;

/** The largest JSON body: the client's JSON requests are a few kilobytes, a long message or note at most. */
export const MAX_JSON_BODY_BYTES = 1 * MiB;

/** Whether a content type names JSON (`application/json`, or any `+json` type), parameters aside. */
export function isJsonType(contentType: string): boolean {
  const essence = contentType.split(';')[0].trim().toLowerCase();
  return essence === 'application/json' || essence.endsWith('+json');
}

function tooLarge(limit: number): HttpError {
  return new HttpError(413, 'body-too-large', `Request bodies here hold at most ${limit} bytes.`);
}

/** What a request may keep of its body: at most `limit` bytes, held against the shared budget. */
export interface BodyReading {
  limit: number;
  hold: BodyHold;
  /** Count the bytes without keeping them (and without holding any of the budget). */
  countOnly?: boolean;
}

export interface ReadBody {
  raw: Buffer;
  length: number;
}

/**
 * Reads a request's body, refusing with 413 one announced or found larger than `limit` bytes, and with
 * 503 one that the shared budget cannot hold now: an announced length is judged (and held) before a
 * byte is read, a body without one as it grows. A refused body is discarded as it arrives rather than
 * cut off: closing a connection with unread bytes resets it, and the client would then see a broken
 * connection instead of the answer.
 */
export function readBody(
  req: IncomingMessage,
  { limit, hold, countOnly = false }: BodyReading,
): Promise<ReadBody> {
  return new Promise((resolve, reject) => {
    const announced = Number(req.headers['content-length']);
    const hasLength = req.headers['content-length'] !== undefined && Number.isSafeInteger(announced);
    if (hasLength && announced > limit) {
      reject(tooLarge(limit));
      return;
    }
    if (!countOnly && hasLength && !hold.take(announced)) {
      reject(hold.refusal());
      return;
    }
    // A body of announced length is written into its place as it arrives (the parser delivers no more
    // than announced), so nothing is left to join once its last byte is in.
    const into = !countOnly && hasLength ? Buffer.allocUnsafeSlow(announced) : null;
    const chunks: Buffer[] = [];
    let length = 0;
    const refuse = (err: HttpError) => {
      // The rest streams on into nothing, so the client, still sending, can read the answer.
      req.off('data', onData);
      req.resume();
      chunks.length = 0;
      hold.release();
      reject(err);
    };
    const onData = (c: Buffer) => {
      length += c.length;
      if (length > limit) refuse(tooLarge(limit));
      else if (countOnly) return;
      else if (into) c.copy(into, length - c.length);
      else if (!hold.take(c.length)) refuse(hold.refusal());
      else chunks.push(c);
    };
    req.on('data', onData);
    req.on('end', () => resolve({ raw: into ? into.subarray(0, length) : Buffer.concat(chunks), length }));
    req.on('error', (err) => {
      hold.release();
      reject(err);
    });
  });
}

export function parseJson(raw: Buffer, contentType: string): unknown {
  if (raw.length === 0 || !isJsonType(contentType)) return undefined;
  try {
    return JSON.parse(raw.toString('utf8'));
  } catch {
    throw new HttpError(400, 'invalid-json', 'The request body is not valid JSON.');
  }
}

/** JSON answers below this size go out as they are: compressing them saves less than it costs. */
export const COMPRESS_FROM_BYTES = 1024;

/**
 * The coding a JSON answer goes out in for a request's Accept-Encoding, as the hosted services answer:
 * Brotli when the caller takes it, else gzip, else none. A coding listed with "q=0" is refused.
 */
export function answerCoding(acceptEncoding: string | string[] | undefined): 'br' | 'gzip' | undefined {
  const text = Array.isArray(acceptEncoding) ? acceptEncoding.join(',') : (acceptEncoding ?? '');
  const taken = new Set<string>();
  for (const part of text.split(',')) {
    const [coding, ...params] = part.trim().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (q === undefined || Number(q.slice(2)) > 0) taken.add(coding.trim().toLowerCase());
  }
  if (taken.has('br')) return 'br';
  if (taken.has('gzip')) return 'gzip';
  return undefined;
}

/** Sends an answer; a JSON body is compressed when the request (its Accept-Encoding given) takes it. */
export function send(res: ServerResponse, answer: StandInAnswer, acceptEncoding?: string | string[]): void {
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
    const coding =
      Buffer.byteLength(payload) >= COMPRESS_FROM_BYTES ? answerCoding(acceptEncoding) : undefined;
    // Added to what the answer varies by already (the caller's origin).
    const vary = [headers.vary ?? res.getHeader('vary')].flat().filter(Boolean).join(', ');
    headers.vary = vary ? `${vary}, accept-encoding` : 'accept-encoding';
    if (coding === 'br') {
      // A low quality, as servers compressing each answer on the fly choose.
      payload = brotliCompressSync(payload, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 4 } });
      headers['content-encoding'] = 'br';
    } else if (coding === 'gzip') {
      payload = gzipSync(payload);
      headers['content-encoding'] = 'gzip';
    }
  }
  res.writeHead(status, headers);
  res.end(payload);
}

export function errorAnswer(err: HttpError): StandInAnswer {
  return {
    status: err.status,
    headers: err.headers,
    body: { code: err.code, ...(err.message !== err.code ? { message: err.message } : {}), ...err.extra },
  };
}

/** Where the app runs while it talks to the stand-in: its dev server, the end-to-end preview, jsdom. */
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Whether an Origin header names a page of the app's own: an http(s) origin on a loopback host, any port,
 * or the stand-in's own origin. Any other page (another site, an opaque "null" origin) may not read
 * the stand-in's answers nor act on its control surface.
 */
export function isAppOrigin(text: string, ownOrigin: string): boolean {
  if (text === ownOrigin) return true;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  return (
    url.origin === text &&
    (url.protocol === 'http:' || url.protocol === 'https:') &&
    LOOPBACK_HOSTS.has(url.hostname)
  );
}

/** A Host header that names this machine's loopback: localhost, 127.0.0.1 or [::1], with any port. */
const LOOPBACK_HOST_HEADER = /^(?:localhost|127\.0\.0\.1|\[::1\])(?::\d{1,5})?$/i;

/**
 * Whether a request's Host header names loopback. The stand-in answers nothing else: a page whose name
 * was rebound to this machine reaches it from the browser as its own origin, with its own name as Host.
 */
export function isLoopbackHost(host: string | undefined): boolean {
  return host !== undefined && LOOPBACK_HOST_HEADER.test(host);
}

/** A request target as an address; a target that is none (e.g. "//[") is refused with 400. */
export function targetOf(target: string | undefined): URL {
  try {
    return new URL(target ?? '/', 'http://stand-in');
  } catch {
    throw new HttpError(400, 'bad-request-target', 'The request target is not an address.');
  }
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
