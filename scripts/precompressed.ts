// Brotli copies of the build's scripts and style sheets, written beside each file ("x.js.br"), for
// servers that send a stored compressed copy instead of compressing each answer themselves (as CDNs and
// static hosts do); the build's own preview server sends them too. Brotli at its highest level makes
// the scripts about a sixth smaller than gzip, which a phone on a slow link feels before the first
// screen.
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
};
/** Below this a copy saves less than the bytes of its headers. */
const MIN_BYTES = 1024;

/** Writes a Brotli copy beside every script and style sheet under `dir`; returns how many it wrote. */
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

/**
 * A connect-style handler that answers a request for a script or style sheet under `root` with its
 * Brotli copy when the browser takes Brotli and the copy exists; any other request goes on to `next`.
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
    const type = PRECOMPRESSED_TYPES[extname(pathname)];
    const file = normalize(join(base, pathname));
    if (!type || !file.startsWith(base + sep) || !acceptsBrotli(req)) return next();
    stat(`${file}.br`).then(
      (info) => {
        if (!info.isFile()) return next();
        res.statusCode = 200;
        res.setHeader('Content-Type', type);
        res.setHeader('Content-Encoding', 'br');
        res.setHeader('Content-Length', info.size);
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
