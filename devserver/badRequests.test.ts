// @vitest-environment node
// Requests a broken or hostile client could send, each against the stand-in as `npm run dev:server` runs
// it (a process of its own, so a request that ends the process shows as exactly that), and after each
// the stand-in must still answer its health request.
import { spawn, type ChildProcess } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeEach, expect, it } from 'vitest';
import { freePort } from './freePort';
import { rawRequest, type RawRequest } from './rawRequest';

/**
 * The folder above devserver serves as the child's working directory, so `tsx` and the relative
 * path `devserver/main.ts` resolve wherever the test run was started.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));
const MiB = 1024 * 1024;
const FOREIGN = 'https://pages.example.net';

let child: ChildProcess | undefined;
let port = 0;
let lastWords = '';

/**
 * A process ended by a signal keeps `exitCode` at null and sets `signalCode` instead, so both must
 * be null for it to count as alive.
 */
const running = () => child !== undefined && child.exitCode === null && child.signalCode === null;
const base = () => `http://127.0.0.1:${port}`;

/**
 * A failed connection comes back as text instead of a throw: startup can poll before the port
 * listens, and a row's last assertion can print the reason.
 */
async function health(): Promise<number | string> {
  try {
    return (await fetch(`${base()}/__control/health`)).status;
  } catch (err) {
    return `unreachable (${(err as Error).message})`;
  }
}

/** A fresh stand-in whenever the previous one has ended, so each row is judged on its own. */
async function ensureStandIn(): Promise<void> {
  if (running()) return;
  port = await freePort();
  lastWords = '';
  const started = spawn(
    process.execPath,
    ['--import', 'tsx', 'devserver/main.ts', '--port', String(port), '--quiet'],
    { cwd: ROOT, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  // Reading stderr keeps the child from blocking on a full pipe. The last 2000 characters are kept
  // for a failing row to quote.
  started.stderr?.on('data', (d: Buffer) => (lastWords = (lastWords + d.toString()).slice(-2000)));
  // Assigned before the wait below, so `afterAll` can kill the process even if it never becomes
  // healthy.
  child = started;
  // 150 tries with 100 ms between them make about 15 s of pauses, inside the hook's 20 s. Running
  // out of tries does not throw; the row then fails on its own request.
  for (let i = 0; i < 150 && (await health()) !== 200; i++) {
    await new Promise((r) => setTimeout(r, 100));
  }
}

beforeEach(ensureStandIn, 20_000);
afterAll(() => {
  child?.kill();
});

/**
 * Used for preparing a row, not for the request under test. It throws on a non-2xx answer, so a
 * failed preparation names its path instead of passing undefined ids on.
 */
async function post<T>(path: string, body: unknown, token?: string): Promise<T> {
  const res = await fetch(`${base()}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path} answered ${res.status}`);
  return (await res.json()) as T;
}

async function newToken(): Promise<string> {
  const { user_id } = await post<{ user_id: number }>('/__control/users', {});
  return (await post<{ access_token: string }>('/__control/session', { user_id })).access_token;
}

/** A vault file record announced with `size` bytes, waiting for its contents. */
async function waitingVaultFile(token: string, size: number): Promise<number> {
  const folder = await post<{ category_id: number }>(
    '/vault/categories/v2',
    { newCategory: { name: `Uploads ${randomUUID()}` } },
    token,
  );
  const [file] = await post<{ file_id: number }[]>(
    '/vault/files',
    {
      category_id: folder.category_id,
      files: [
        { correlation_id: randomUUID(), name: 'big.bin', size, content_type: 'application/octet-stream' },
      ],
    },
    token,
  );
  return file.file_id;
}

/** The first 1 MiB chunk of a file of `totalSize` bytes, written as the client's uploader writes it. */
async function firstChunk(totalSize: number): Promise<RawRequest> {
  const token = await newToken();
  const fileId = await waitingVaultFile(token, totalSize);
  const name = 'big.bin';
  // The same fields go into both the form and the query. For 250 MiB the identifier is
  // `262144000-bigbin` (the dot is stripped) and the chunk count 250. Rounding down leaves any
  // remainder to the last chunk, and a file under 1 MiB still counts as one.
  const params: [string, string][] = [
    ['resumableChunkNumber', '1'],
    ['resumableChunkSize', String(MiB)],
    ['resumableCurrentChunkSize', String(MiB)],
    ['resumableTotalSize', String(totalSize)],
    ['resumableType', ''],
    ['resumableIdentifier', `${totalSize}-${name}`.replace(/[^0-9A-Za-z_-]/g, '')],
    ['resumableFilename', name],
    ['resumableRelativePath', name],
    ['resumableTotalChunks', String(Math.max(Math.floor(totalSize / MiB), 1))],
  ];
  const boundary = '----chunk' + randomUUID();
  const field = (k: string) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n`;
  // Multipart framing by hand: each field part ends with a line break, the file part carries
  // exactly 1 MiB, and the delimiter with two trailing dashes closes the form.
  const body = Buffer.concat([
    Buffer.from(params.map(([k, v]) => `${field(k)}${v}\r\n`).join('')),
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\n\r\n`),
    Buffer.alloc(MiB, 7),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  const query = params.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
  return {
    method: 'POST',
    target: `/vf/files/${fileId}/contents/?${query}`,
    headers: {
      authorization: `Bearer ${token}`,
      'content-type': `multipart/form-data; boundary=${boundary}`,
    },
    body,
  };
}

/** A chunk request whose body streams on without a length until the answer arrives (or 6 MiB are sent). */
async function endlessChunk(): Promise<RawRequest> {
  // A real token and a waiting record rule out a missing one as the cause of the refusal.
  const token = await newToken();
  const fileId = await waitingVaultFile(token, 4 * MiB);
  return {
    method: 'POST',
    target: `/vf/files/${fileId}/contents/`,
    headers: {
      authorization: `Bearer ${token}`,
      'content-type': 'multipart/form-data; boundary=x',
      'transfer-encoding': 'chunked',
    },
    async stream(socket, answered) {
      const block = Buffer.alloc(64 * 1024, 1);
      for (let sent = 0; sent < 6 * MiB && !answered(); sent += block.length) {
        const flushed = socket.write(`${block.length.toString(16)}\r\n`) && socket.write(block);
        socket.write('\r\n');
        // Besides respecting backpressure, this await gives the event loop a turn; in a purely
        // synchronous loop `answered()` could never change.
        if (!flushed) await new Promise((r) => socket.once('drain', r));
      }
      // A zero-length chunk ends a chunked body, so a server that accepted all 6 MiB could still
      // answer, and the row would show that status.
      if (!answered()) socket.write('0\r\n\r\n');
    },
  };
}

const get = (target: string, headers: Record<string, string> = {}): RawRequest => ({
  method: 'GET',
  target,
  headers,
});
/**
 * The handshake headers come after the row's own, so a row can add `origin` or `host` but cannot
 * replace them. In `json` below the order is reversed and a row may override the content type.
 */
const upgrade = (target: string, headers: Record<string, string> = {}): RawRequest =>
  get(target, {
    ...headers,
    connection: 'Upgrade',
    upgrade: 'websocket',
    'sec-websocket-version': '13',
    'sec-websocket-key': 'dGhlIHNhbXBsZSBub25jZQ==',
  });
const json = (target: string, body: unknown, headers: Record<string, string> = {}): RawRequest => ({
  method: 'POST',
  target,
  headers: { 'content-type': 'application/json', ...headers },
  body: JSON.stringify(body),
});
const preflight = (origin: string): RawRequest => ({
  method: 'OPTIONS',
  target: '/__control/session',
  headers: {
    origin,
    'access-control-request-method': 'POST',
    'access-control-request-headers': 'content-type',
  },
});

interface Row {
  what: string;
  request: () => RawRequest | Promise<RawRequest>;
  status: number;
  /** The answer's access-control-allow-origin: a value, or null for none. Unchecked when left out. */
  grant?: string | null;
}

const ROWS: Row[] = [
  { what: 'a target that is no address (//[)', request: () => get('//['), status: 400 },
  { what: 'an upgrade to a target that is no address', request: () => upgrade('//['), status: 400 },
  { what: 'an upgrade where no hub listens', request: () => upgrade('/ws/nothing-here'), status: 404 },
  {
    what: 'bad percent-encoding in a path parameter',
    // The last escape is cut short, so `decodeURIComponent` throws; the router takes such a
    // segment as matching no parameter, which ends in 404 rather than an exception.
    request: () => get('/ws/workspaces/%E0%A4%A'),
    status: 404,
  },
  {
    what: 'a JSON body past the JSON limit',
    // 1.5 MiB lies between the JSON limit (1 MiB) and the general body limit (4 MiB), so only the
    // JSON limit can explain the 413.
    request: () => json('/__control/users', { first_name: 'x'.repeat(1.5 * MiB) }),
    status: 413,
  },
  {
    what: 'a body announced far past the body limit',
    // Only 1 KiB of the announced 64 MiB is sent. The refusal has to come from the header alone,
    // since waiting for the rest would never end.
    request: () => ({
      method: 'POST',
      target: '/vf/files/1/contents/',
      headers: { 'content-type': 'multipart/form-data; boundary=x', 'content-length': String(64 * MiB) },
      body: 'x'.repeat(1024),
    }),
    status: 413,
  },
  { what: 'a body streamed on past the body limit', request: endlessChunk, status: 413 },
  {
    what: 'a chunk request past the largest chunk and its form',
    // 3 MiB is below the general 4 MiB limit, so this 413 depends on the chunk endpoint having a
    // smaller limit of its own.
    request: () => ({
      method: 'POST',
      target: '/vf/files/1/contents/',
      headers: { 'content-type': 'multipart/form-data; boundary=x' },
      body: Buffer.alloc(3 * MiB, 1),
    }),
    status: 413,
  },
  {
    what: 'a plain POST past the body limit to the upload benchmark sink',
    request: () => ({ method: 'POST', target: '/__control/file-storage/sink', body: Buffer.alloc(8 * MiB) }),
    status: 200,
  },
  {
    what: 'a plain POST past the file-size limit to the upload benchmark sink',
    // One byte past 250 MiB, announced but not sent. The comparison in `readBody` is strict, so
    // exactly 250 MiB would still pass.
    request: () => ({
      method: 'POST',
      target: '/__control/file-storage/sink',
      headers: { 'content-length': String(250 * MiB + 1) },
      body: 'x',
    }),
    status: 413,
  },
  {
    what: 'a chunk of a file announced at the file-size limit',
    request: () => firstChunk(250 * MiB),
    status: 200,
  },
  {
    what: 'a chunk of a file announced past the file-size limit',
    // Announcing the file must succeed, or `post` would throw while the row is prepared; the 400
    // therefore belongs to the chunk request, whose own body is as small as in the row above.
    request: () => firstChunk(250 * MiB + 10_486),
    status: 400,
  },
  {
    what: 'a read from a foreign page',
    request: () => get('/__control/health', { origin: FOREIGN }),
    status: 403,
    grant: null,
  },
  { what: 'a preflight from a foreign page', request: () => preflight(FOREIGN), status: 403, grant: null },
  {
    what: 'a session minted from a foreign page',
    request: () => json('/__control/session', { user_id: 1 }, { origin: FOREIGN }),
    status: 403,
    grant: null,
  },
  {
    what: 'a simple (unpreflighted) control write from a foreign page',
    // Browsers send a `text/plain` POST without a preflight, so refusing preflights alone would
    // not stop this write; the POST itself must be judged by its Origin.
    request: () => ({
      method: 'POST',
      target: '/__control/expire-tokens',
      headers: { origin: FOREIGN, 'content-type': 'text/plain' },
      body: '',
    }),
    status: 403,
    grant: null,
  },
  {
    what: 'a WebSocket opened by a foreign page',
    // Browsers do not apply CORS to WebSocket handshakes, which leaves the server to check the
    // Origin.
    request: () => upgrade('/realtime/hub', { origin: FOREIGN }),
    status: 403,
    grant: null,
  },
  {
    what: 'a read from an opaque origin',
    request: () => get('/__control/health', { origin: 'null' }),
    status: 403,
    grant: null,
  },
  {
    what: 'a read from a host that only starts like loopback',
    // The parsed hostname is compared whole with the loopback names; a prefix test would let this
    // one through.
    request: () => get('/__control/health', { origin: 'http://localhost.pages.example.net:5173' }),
    status: 403,
    grant: null,
  },
  {
    what: "a read from the app's dev server",
    request: () => get('/__control/health', { origin: 'http://127.0.0.1:5173' }),
    status: 200,
    grant: 'http://127.0.0.1:5173',
  },
  {
    what: 'a read from the unit tests (jsdom)',
    request: () => get('/__control/health', { origin: 'http://localhost:3000' }),
    status: 200,
    grant: 'http://localhost:3000',
  },
  {
    what: 'a preflight from an IPv6 loopback page',
    // `URL.hostname` keeps the brackets of an IPv6 address, which is why the loopback set lists
    // `[::1]` in that form.
    request: () => preflight('http://[::1]:4173'),
    status: 204,
    grant: 'http://[::1]:4173',
  },
  { what: 'a read without an Origin (Node clients)', request: () => get('/__control/health'), status: 200 },
  {
    what: 'a read of the control surface under a foreign Host, without an Origin (after DNS rebinding)',
    // A browser sends no Origin with a same-origin GET, so the Host header is the only sign of the
    // page's name here.
    request: () => get('/__control/health', { host: `pages.example.net:${port}` }),
    status: 421,
    grant: null,
  },
  {
    what: 'a sign-in code read under a foreign Host',
    request: () => get('/__control/last-code', { host: 'pages.example.net' }),
    status: 421,
    grant: null,
  },
  {
    what: 'a service read under a foreign Host from a loopback-looking page',
    // The Origin alone would be accepted, so the refusal rests on the Host, and `grant: null`
    // checks that the accepted Origin earns no access header either.
    request: () =>
      get('/vault/files', { host: `localhost.pages.example.net:${port}`, origin: 'http://[::1]:4173' }),
    status: 421,
    grant: null,
  },
  {
    what: 'a session minted under a foreign Host',
    request: () => json('/__control/session', { user_id: 1 }, { host: `pages.example.net:${port}` }),
    status: 421,
    grant: null,
  },
  {
    what: 'a WebSocket opened under a foreign Host',
    request: () => upgrade('/realtime/hub', { host: `pages.example.net:${port}` }),
    status: 421,
  },
  ...['localhost', `localhost:${4010}`, '[::1]:4010', '127.0.0.1', 'LOCALHOST:4010'].map((host) => ({
    what: `a read under the loopback Host ${host}`,
    // The port in a Host header need not be the one listened on, and letter case does not matter;
    // only the name decides.
    request: () => get('/__control/health', { host }),
    status: 200,
  })),
];

it.each(ROWS)(
  '$what → $status, and the stand-in lives on',
  async (row) => {
    const answer = await rawRequest(port, await row.request());
    expect(answer.status).toBe(row.status);
    // A missing header becomes null, so `grant: null` asserts its absence, while a row without
    // `grant` skips the check.
    if (row.grant !== undefined)
      expect(answer.headers['access-control-allow-origin'] ?? null).toBe(row.grant);
    // A process can answer and then die of the same request; the pause gives that exit time to
    // show.
    await new Promise((r) => setTimeout(r, 100));
    // Yields 200 only from a live, healthy process. Otherwise the compared value is text, such as
    // the last three stderr lines, and the failure message carries the cause.
    expect(running() ? await health() : `ended: ${lastWords.trim().split('\n').slice(-3).join(' | ')}`).toBe(
      200,
    );
  },
  20_000,
);
