import { connect, type Socket } from 'node:net';

// Requests written byte for byte on a socket of their own, for tests of the stand-in itself: fetch and
// the platform's HTTP client normalise request targets and refuse malformed ones before they leave, so
// only a raw socket can send what a hostile or broken client would.

export interface RawAnswer {
  /** The status of the answer's status line, or "no answer" when the connection ended without one. */
  status: number | 'no answer';
  /** Header names in lower case. */
  headers: Record<string, string>;
}

export interface RawRequest {
  method: string;
  /** Sent as it is, without any encoding. */
  target: string;
  headers?: Record<string, string>;
  /** Sent with its Content-Length unless the headers give one. */
  body?: Buffer | string;
  /**
   * Writes the body itself (e.g. as an endless chunked stream); the socket is handed over after the
   * head has been written, and `answered()` turns true once the answer has begun to arrive.
   */
  stream?: (socket: Socket, answered: () => boolean) => void | Promise<void>;
}

/** How long a request may wait for the start of its answer. */
const ANSWER_TIMEOUT_MS = 4000;

function headOf(r: RawRequest, port: number): string {
  const headers: Record<string, string> = { host: `127.0.0.1:${port}`, ...r.headers };
  if (r.body !== undefined && headers['content-length'] === undefined && !r.stream) {
    headers['content-length'] = String(Buffer.byteLength(r.body));
  }
  const lines = Object.entries(headers).map(([k, v]) => `${k}: ${v}`);
  return `${r.method} ${r.target} HTTP/1.1\r\n${lines.join('\r\n')}\r\n\r\n`;
}

function parseHead(head: string): RawAnswer {
  const [statusLine, ...lines] = head.split('\r\n');
  const status = Number(/^HTTP\/1\.[01] (\d{3})/.exec(statusLine)?.[1]);
  const headers: Record<string, string> = {};
  for (const line of lines) {
    const colon = line.indexOf(':');
    if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return { status: Number.isInteger(status) ? status : 'no answer', headers };
}

/** Sends one request on a new connection and reads the head of its answer. */
export function rawRequest(port: number, r: RawRequest): Promise<RawAnswer> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    let received = Buffer.alloc(0);
    let done = false;
    const finish = (answer: RawAnswer) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      socket.destroy();
      resolve(answer);
    };
    const timer = setTimeout(() => finish({ status: 'no answer', headers: {} }), ANSWER_TIMEOUT_MS);
    // A server that refuses a body may close before the whole body is written: only the answer counts.
    socket.on('error', () =>
      finish(received.length > 0 ? parseHead(received.toString('latin1')) : noAnswer()),
    );
    socket.on('data', (data: Buffer) => {
      received = Buffer.concat([received, data]);
      const end = received.indexOf('\r\n\r\n');
      if (end >= 0) finish(parseHead(received.toString('latin1', 0, end)));
    });
    socket.on('close', () =>
      finish(received.length > 0 ? parseHead(received.toString('latin1')) : noAnswer()),
    );
    socket.on('connect', () => {
      socket.write(headOf(r, port));
      if (r.stream) void r.stream(socket, () => received.length > 0 || done);
      else if (r.body !== undefined) socket.write(r.body);
    });
  });
}

function noAnswer(): RawAnswer {
  return { status: 'no answer', headers: {} };
}
