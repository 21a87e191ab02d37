// @vitest-environment node
import { mkdir, mkdtemp, readdir, writeFile } from 'node:fs/promises';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressedMiddleware, writePrecompressedCopies } from './precompressed';

/**
 * Over 4,000 bytes, well past the 1,024 below which no copy is written.
 */
const script = `console.log(${JSON.stringify('x'.repeat(4000))});\n`;
/**
 * The 200 paragraphs alone are 2,200 bytes, so these pages get copies, and the name in the title
 * tells which page answered a request.
 */
const page = (name: string) => `<!doctype html><title>${name}</title>${'<p>text</p>'.repeat(200)}\n`;
let dir: string;
let server: Server;
let origin: string;

// Builds the folder the whole suite shares: four files large enough for a copy, a script and a
// page that are too small, and a picture whose kind gets none. No copies are written under assets
// yet; the first test does that.
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'talvo-precompressed-'));
  await mkdir(join(dir, 'assets', 'nested'), { recursive: true });
  await writeFile(join(dir, 'assets', 'app.js'), script);
  await writeFile(join(dir, 'assets', 'nested', 'style.css'), `a{color:red}\n`.repeat(200));
  await writeFile(join(dir, 'assets', 'tiny.js'), 'export {};\n');
  await writeFile(join(dir, 'assets', 'picture.webp'), 'x'.repeat(4000));
  await writeFile(join(dir, 'assets', 'index.html'), page('app'));
  await writeFile(join(dir, 'assets', 'login.html'), page('log-in'));
  await writeFile(join(dir, 'assets', 'small.html'), '<p>small</p>');
  await writeFile(join(dir, 'outside.js'), script);
  await writeFile(join(dir, 'outside.js.br'), 'not for the assets folder');

  const middleware = precompressedMiddleware(join(dir, 'assets'));
  server = createServer((req, res) => middleware(req, res, () => res.writeHead(404).end('next')));
  // Port 0 lets the system pick a free port, which is why the origin is read from the server only
  // once it listens.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((done) => server.close(() => done())));

/**
 * Uses Node's plain request because it hands over the body as sent, without decompressing it, so
 * the tests can check the encoding header and unpack the Brotli bytes themselves.
 */
function get(path: string, headers: Record<string, string>, method = 'GET') {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>(
    (resolve, reject) => {
      const req = request(`${origin}${path}`, { method, headers }, (res) => {
        const parts: Buffer[] = [];
        res.on('data', (part: Buffer) => parts.push(part));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }),
        );
      });
      req.on('error', reject);
      req.end();
    },
  );
}

describe('precompressed copies', () => {
  // Must run before the tests below, which ask the server for the copies written here. The four
  // are app.js, style.css, index.html and login.html; tiny.js and small.html fall under the size
  // limit and picture.webp is not a listed type.
  it('writes a Brotli copy of every script, style sheet and page worth one, in every folder', async () => {
    // The copies of the assets folder only; the page root's own file has a stale copy on purpose.
    expect(await writePrecompressedCopies(join(dir, 'assets'))).toBe(4);
    // Sorted because the order of a directory listing is not something to rely on.
    const files = (await readdir(join(dir, 'assets'), { recursive: true })).map(String).sort();
    expect(files.filter((f) => f.endsWith('.br'))).toEqual([
      'app.js.br',
      'index.html.br',
      'login.html.br',
      join('nested', 'style.css.br'),
    ]);
  });

  // An address without an extension is tried as its own .html file, then as a folder's index.html,
  // then as the app's page. So "/login" stops at login.html, while "/workspaces" finds neither of
  // its own and ends at index.html. "/login.html" has an extension and is its own sole candidate.
  it.each([
    ['an address with a page of its own', '/login', 'log-in'],
    ["the root address with the app's page", '/', 'app'],
    ["an address the app draws with the app's page", '/workspaces', 'app'],
    ['a page asked for by its file name', '/login.html', 'log-in'],
  ])('answers %s from the Brotli copy, as the preview server picks the page', async (_case, path, name) => {
    // The Accept header matters here: an address without a file name is treated as a page only
    // when the request takes text/html or anything.
    const answer = await get(path, { accept: 'text/html,*/*;q=0.8', 'accept-encoding': 'gzip, br' });
    expect([answer.status, answer.headers['content-type'], answer.headers['content-encoding']]).toEqual([
      200,
      'text/html',
      'br',
    ]);
    expect(brotliDecompressSync(answer.body).toString()).toBe(page(name));
  });

  it('sends the copy to a browser that takes Brotli, with the type and encoding of the file', async () => {
    const answer = await get('/app.js', { 'accept-encoding': 'gzip, deflate, br, zstd' });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('text/javascript');
    expect(answer.headers['content-encoding']).toBe('br');
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(brotliDecompressSync(answer.body).toString()).toBe(script);
    // HEAD must give the same status and encoding as GET but no body.
    const head = await get('/app.js', { 'accept-encoding': 'br' }, 'HEAD');
    expect([head.status, head.headers['content-encoding'], head.body.length]).toEqual([200, 'br', 0]);
  });

  // Each row fails a different condition. "br;q=0" names Brotli only to refuse it. For "/small"
  // the search stops at small.html, the first file that exists, and since it has no copy the
  // request is passed on instead of falling through to index.html. The JSON row has no page
  // candidates at all; the other rows take the default text/html.
  it.each([
    ['a browser without Brotli', '/app.js', 'gzip, deflate', 'GET'],
    ['a browser that refuses Brotli', '/app.js', 'gzip, br;q=0', 'GET'],
    ['a file without a copy', '/tiny.js', 'br', 'GET'],
    ['a file of another kind', '/picture.webp', 'br', 'GET'],
    ['an address outside the folder', '/../outside.js', 'br', 'GET'],
    ['an encoded way out of the folder', '/%2e%2e/outside.js', 'br', 'GET'],
    ['a write', '/app.js', 'br', 'POST'],
    ['a page too small for a copy (never another page)', '/small', 'br', 'GET'],
    ['an address asked for as data, not as a page', '/workspaces', 'br', 'GET', 'application/json'],
  ])('leaves %s to the next handler', async (_case, path, accept, method, type = 'text/html') => {
    const answer = await get(path, { 'accept-encoding': accept, accept: type }, method);
    expect([answer.status, answer.body.toString()]).toEqual([404, 'next']);
  });
});
