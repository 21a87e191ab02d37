// What the browser benchmarks share: chromium found, a stand-in of their own, the app built against it and
// served from its own origin as a deployment serves it, a signed-in user of their own, a caller for the
// stand-in's routes and the test worlds on it.
import { spawnSync } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { standInSettings } from '../devserver/addresses';
import { freePort } from '../devserver/freePort';
import { startStandIn } from '../devserver/server';
import { findChromium } from '../scripts/chromium';
import { worldsAt, type StandIn, type TestSession, type Worlds } from '../src/test/worlds';

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };

export interface BenchWorld {
  executablePath: string;
  /** The stand-in's origin. */
  origin: string;
  /** The built app's origin. */
  appOrigin: string;
  /** The benchmark's own user. */
  session: TestSession;
  /** A request to the stand-in: a GET without a body, a POST with one, unless a method is given. */
  call: StandIn['call'];
  /** The test worlds on the benchmark's stand-in. */
  worlds: Worlds;
  close(): Promise<void>;
}

export async function startBenchWorld({
  outDir,
  withHarness = false,
}: {
  outDir: string;
  /** Builds the end-to-end harness pages too. */
  withHarness?: boolean;
}): Promise<BenchWorld> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error('No chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
    process.exit(1);
  }

  const standIn = await startStandIn({ port: await freePort() });
  const origin = standIn.origin;
  // Another build may run beside the benchmark; this one writes only its own folder.
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--bypass-lock'], {
    env: {
      ...process.env,
      ...standInSettings(origin, 'Bench'),
      TALVO_OUT_DIR: outDir,
      ...(withHarness ? { TALVO_E2E_HARNESS: '1' } : {}),
    },
    stdio: 'inherit',
  });
  if (build.status !== 0) process.exit(build.status ?? 1);

  // Every path that is not a file is answered by the page, which routes itself.
  const root = resolve(outDir);
  const app = createServer((req, res) => {
    const pathname = new URL(req.url ?? '/', 'http://app').pathname;
    const path = normalize(join(root, pathname));
    if (!path.startsWith(root)) {
      res.writeHead(403).end();
      return;
    }
    const file = extname(path) === '' ? join(root, 'index.html') : path;
    readFile(file).then(
      (body) =>
        res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(body),
      () => res.writeHead(404).end(),
    );
  });
  await new Promise<void>((done) => app.listen(0, '127.0.0.1', done));
  const appOrigin = `http://127.0.0.1:${(app.address() as AddressInfo).port}`;

  const worlds = worldsAt(origin);
  const session = await worlds.newSignedInUser();

  return {
    executablePath,
    origin,
    appOrigin,
    session,
    call: worlds.standIn.call,
    worlds,
    close: async () => {
      app.close();
      await standIn.close();
    },
  };
}
