// @vitest-environment node
import { request, type ClientRequest } from 'node:http';
import { afterEach, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './server';

// The bytes of request bodies the stand-in holds at once, through its own figures: many requests at
// once, each within its own limit, never hold more than the shared budget together.

const MiB = 1024 * 1024;

let standIn: StandIn | undefined;
afterEach(() => standIn?.close());

interface Figures {
  held_bytes: number;
  most_held_bytes: number;
  budget_bytes: number;
  refused_requests: number;
}

async function figures(): Promise<Figures> {
  return (await (await fetch(`${standIn!.origin}/__control/request-bodies`)).json()) as Figures;
}

/** Reads the figures until `done` holds for them (or the test's time runs out). */
async function figuresWhen(done: (f: Figures) => boolean): Promise<Figures> {
  for (;;) {
    const f = await figures();
    if (done(f)) return f;
    await new Promise((r) => setTimeout(r, 20));
  }
}

interface OpenRequest {
  req: ClientRequest;
  /** The answer once it has arrived whole. */
  answer: Promise<Answer>;
}

interface Answer {
  status: number;
  retryAfter: string | undefined;
  body: string;
}

/** A POST whose head and first `sent` bytes go out now; the rest waits for the test's `req.end`. */
function openPost(path: string, headers: Record<string, string>, sent: number): OpenRequest {
  const req = request(`${standIn!.origin}${path}`, { method: 'POST', headers, agent: false });
  const answer = new Promise<Answer>((resolve, reject) => {
    req.on('response', (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (text: string) => (body += text));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, retryAfter: res.headers['retry-after'], body }),
      );
    });
    // A refused body may be cut short once answered; only the answer counts.
    req.on('error', (err) => (req.writableEnded ? undefined : reject(err)));
  });
  if (sent > 0) req.write(Buffer.alloc(sent, 1));
  return { req, answer };
}

const CHUNK_BODY = 2 * MiB;
const chunkHeaders = {
  'content-type': 'multipart/form-data; boundary=x',
  'content-length': String(CHUNK_BODY),
};

it('forty chunk-sized requests at once hold no more than the budget; the rest are told to retry', async () => {
  standIn = await startStandIn({ bodyBudgetBytes: 8 * MiB });
  const open = Array.from({ length: 40 }, (_, i) =>
    openPost(`/vf/files/${i + 1}/contents/`, chunkHeaders, MiB),
  );

  // Four bodies fit the budget and stay open, half sent; the other thirty-six are refused at once.
  const busy = await figuresWhen((f) => f.refused_requests === 36);
  expect(busy).toEqual({
    held_bytes: 8 * MiB,
    most_held_bytes: 8 * MiB,
    budget_bytes: 8 * MiB,
    refused_requests: 36,
  });

  for (const o of open) o.req.end(Buffer.alloc(MiB, 1));
  const answers = await Promise.all(open.map((o) => o.answer));
  const refused = answers.filter((a) => a.status === 503);
  expect(refused).toHaveLength(36);
  expect(refused.every((a) => a.retryAfter === '1')).toBe(true);
  // The four held bodies reach their endpoint, which refuses them for want of a token.
  expect(answers.filter((a) => a.status === 401)).toHaveLength(4);
  expect(await figuresWhen((f) => f.held_bytes === 0)).toMatchObject({ most_held_bytes: 8 * MiB });
});

it('a body without a length is held as it arrives, and refused once the budget is spent', async () => {
  standIn = await startStandIn({ bodyBudgetBytes: 3 * MiB });
  const streamed = { 'content-type': 'application/octet-stream', 'transfer-encoding': 'chunked' };
  const first = openPost('/__control/users', streamed, 2 * MiB);
  await figuresWhen((f) => f.held_bytes === 2 * MiB);

  const second = openPost('/__control/users', streamed, 2 * MiB);
  expect(await second.answer).toMatchObject({ status: 503, retryAfter: '1' });
  expect((await figures()).most_held_bytes).toBeLessThanOrEqual(3 * MiB);

  first.req.end();
  // Read whole, it reaches its endpoint, which wants JSON.
  expect((await first.answer).status).toBe(400);
  second.req.destroy();
  expect(await figuresWhen((f) => f.held_bytes === 0)).toMatchObject({ refused_requests: 1 });
});

it("counts the upload benchmark's whole-file body without holding it", async () => {
  standIn = await startStandIn({ bodyBudgetBytes: 8 * MiB });
  const size = 250 * MiB;
  const sink = openPost(
    '/__control/file-storage/sink',
    { 'content-type': 'application/octet-stream', 'content-length': String(size) },
    0,
  );
  const block = Buffer.alloc(2 * MiB, 7);
  for (let sent = 0; sent < size; sent += block.length) {
    if (!sink.req.write(block)) await new Promise((r) => sink.req.once('drain', r));
  }
  sink.req.end();
  expect(await sink.answer).toMatchObject({ status: 200, body: JSON.stringify({ size }) });
  expect(await figures()).toMatchObject({ held_bytes: 0, most_held_bytes: 0, refused_requests: 0 });
});
