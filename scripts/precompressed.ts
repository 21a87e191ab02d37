// Brotli copies of the build's scripts, style sheets and pages, written beside each file ("x.js.br"),
// for servers that send a stored compressed copy instead of compressing each answer themselves (as CDNs
// and static hosts do); the build's own preview server sends them too. Brotli at its highest level makes
// the files about a sixth smaller than gzip, which a phone on a slow link feels before the first screen.
import { createReadStream } from 'node:fs';
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants } from 'node:zlib';

const compress = promisify(brotliCompress);

/** The kinds of file that get a copy, and the type each is sent as. */
export const PRECOMPRESSED_TYPES: Readonly<Record<string, string>> = {
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.html': 'text/html',
};
/** Below this a copy saves less than the bytes of its headers. */
const MIN_BYTES = 1024;

/** Writes a Brotli copy beside every script, style sheet and page under `dir`; returns how many it wrote. */
export async function writePrecompressedCopies(dir: string): Promise<number> {
  const files = (await readdir(dir, { recursive: true, withFileTypes: true }))
    .filter((entry) => entry.isFile() && extname(entry.name) in PRECOMPRESSED_TYPES)
    .map((entry) => join(entry.parentPath, entry.name));
  let written = 0;
  await Promise.all(
    files.map(async (file) => {
      const bytes = await readFile(file);
      if (bytes.length < MIN_BYTES) return;
      const copy = await compress(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      });
      await writeFile(`${file}.br`, copy);
      written++;
    }),
  );
  return written;
}

function acceptsBrotli(req: IncomingMessage): boolean {
  const accepted = req.headers['accept-encoding'];
  const text = Array.isArray(accepted) ? accepted.join(',') : (accepted ?? '');
  return text.split(',').some((part) => {
    const [coding, ...params] = part.trim().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    return coding.trim().toLowerCase() === 'br' && (q === undefined || Number(q.slice(2)) > 0);
  });
}

function acceptsPage(req: IncomingMessage): boolean {
  const accepted = req.headers.accept ?? '';
  return accepted.includes('text/html') || accepted.includes('*/*');
}

/** The files that may answer a request: an address without a file name is one of the build's pages. */
function candidatesFor(pathname: string, req: IncomingMessage): string[] {
  if (extname(pathname) !== '') return [pathname];
  if (!acceptsPage(req)) return [];
  // As the preview server picks a page: the address's own, the folder's, else the app's (whose router
  // draws the address).
  const own = pathname.replace(/\/$/, '');
  return [...(own === '' ? [] : [`${own}.html`, `${own}/index.html`]), '/index.html'];
}

const isFile = (path: string) =>
  stat(path).then(
    (info) => info.isFile(),
    () => false,
  );

/** The Brotli copy of the first of `files` that exists, with its size; none when that file has none. */
async function firstCopy(files: string[]): Promise<{ file: string; size: number } | undefined> {
  for (const file of files) {
    if (!(await isFile(file))) continue;
    const copy = await stat(`${file}.br`).catch(() => undefined);
    return copy?.isFile() ? { file, size: copy.size } : undefined;
  }
  return undefined;
}

/**
 * A connect-style handler that answers a request for a script, style sheet or page under `root` with
 * its Brotli copy when the browser takes Brotli and the copy exists; any other request goes on to
 * `next`.
 */
export function precompressedMiddleware(root: string) {
  const base = normalize(root);
  return (req: IncomingMessage, res: ServerResponse, next: () => void): void => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return next();
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://build').pathname);
    } catch {
      return next();
    }
    const files = candidatesFor(pathname, req)
      .filter((candidate) => PRECOMPRESSED_TYPES[extname(candidate)])
      .map((candidate) => normalize(join(base, candidate)));
    if (files.length === 0 || !files.every((f) => f.startsWith(base + sep)) || !acceptsBrotli(req))
      return next();
    firstCopy(files).then(
      (copy) => {
        if (!copy) return next();
        const { file, size } = copy;
        res.statusCode = 200;
        res.setHeader('Content-Type', PRECOMPRESSED_TYPES[extname(file)]);
        res.setHeader('Content-Encoding', 'br');
        res.setHeader('Content-Length', size);
        res.setHeader('Vary', 'Accept-Encoding');
        if (req.method === 'HEAD') {
          res.end();
          return;
        }
        // A copy gone between the look and the read ends the answer rather than the server.
        createReadStream(`${file}.br`)
          .on('error', () => res.destroy())
          .pipe(res);
      },
      () => next(),
    );
  };
}
