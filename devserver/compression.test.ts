// @vitest-environment node
import { request } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import type { StandInModule } from './module';
import { startStandIn, type StandIn } from './server';

// JSON answers go out compressed when the caller takes it, as the hosted services send them: a landing
// with real data reads megabytes of JSON, which a browser on a slow link would otherwise wait for whole.

let standIn: StandIn | undefined;

afterEach(async () => {
  await standIn?.close();
  standIn = undefined;
});

/**
 * About 18 KB of repetitive JSON, well over the 1024 bytes from which `send` compresses; the short
 * route's `{"id":1}` is 8 bytes.
 */
const LIST = Array.from({ length: 500 }, (_, i) => ({ id: i, name: `conversation ${i}` }));

const lists: StandInModule = {
  name: 'lists',
  register(ctx) {
    ctx.routerAt('/lists').get('/long', () => ({ body: LIST }));
    ctx.routerAt('/lists').get('/short', () => ({ body: { id: 1 } }));
  },
};

interface Raw {
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/**
 * Uses `node:http` because `fetch` would decompress the body by itself, and these tests need the
 * bytes as sent. Without `acceptEncoding` no such header goes out.
 */
function get(path: string, acceptEncoding?: string): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const req = request(
      `${standIn!.origin}${path}`,
      { headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {} },
      (res) => {
        // Collected as buffers and joined at the end: compressed bytes turned into text piece by
        // piece would be corrupted.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

describe('compressed JSON answers', () => {
  it('sends Brotli to a caller that takes it, gzip to one that takes only gzip, and plain JSON otherwise', async () => {
    standIn = await startStandIn({ modules: [lists], log: () => undefined });
    const plain = JSON.stringify(LIST);

    // `br` is listed last on purpose of the check: the choice follows the server's preference, not
    // the caller's order.
    const br = await get('/lists/long', 'gzip, deflate, br');
    expect(br.headers['content-encoding']).toBe('br');
    expect(br.body.length).toBeLessThan(plain.length / 4);
    expect(brotliDecompressSync(br.body).toString()).toBe(plain);

    const gzip = await get('/lists/long', 'gzip, deflate');
    expect(gzip.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(gzip.body).toString()).toBe(plain);

    // No header, a header naming neither coding, and one refusing both: `q=0` is parsed as a
    // number and counts as taken only above zero.
    for (const refused of [undefined, 'identity', 'br;q=0, gzip;q=0']) {
      const none = await get('/lists/long', refused);
      expect(none.headers['content-encoding']).toBeUndefined();
      expect(none.body.toString()).toBe(plain);
    }
  });

  it('keeps the answer varying by the origin as well as by the coding, and leaves short answers as they are', async () => {
    standIn = await startStandIn({ modules: [lists], log: () => undefined });
    const long = await get('/lists/long', 'br');
    // `send` appends `accept-encoding` to the `vary` value already set on the response.
    // Overwriting it would let a cache reuse an answer across origins.
    expect(long.headers.vary).toBe('origin, accept-encoding');
    const short = await get('/lists/short', 'br');
    // Size is judged before the coding, so even a caller that takes Brotli gets these few bytes
    // plain.
    expect(short.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(short.body.toString())).toEqual({ id: 1 });
  });
});
