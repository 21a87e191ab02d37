// `npm run bench:intake`: queues 40 files of 5 MiB for the vault in chromium through the app's intake and
// upload sheet, and prints the time from the hand-over to a preview tile for every file, with the page's
// JavaScript heap before and after (the previews must not read the files into memory).
import { spawnSync } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { CONTROL_PREFIX, SERVICE_PREFIXES, standInSettings } from '../devserver/addresses';
import { freePort } from '../devserver/freePort';
import { startStandIn } from '../devserver/server';
import type { IntakeProbe } from '../e2e/harness/intake';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';

const MiB = 1024 * 1024;
const COUNT = 40;
const SIZE = 5 * MiB;
const ROUNDS = 3;
const OUT_DIR = 'bench/out/intake';

const executablePath = findChromium();
if (!executablePath) {
  console.error('No chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
  process.exit(1);
}

const standIn = await startStandIn({ port: await freePort() });
const origin = standIn.origin;
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
  env: {
    ...process.env,
    ...standInSettings(origin, 'Bench'),
    TALVO_OUT_DIR: OUT_DIR,
    TALVO_E2E_HARNESS: '1',
  },
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);

const root = resolve(OUT_DIR);
const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };
const app = createServer((req, res) => {
  const path = normalize(join(root, new URL(req.url ?? '/', 'http://app').pathname));
  if (!path.startsWith(root)) {
    res.writeHead(403).end();
    return;
  }
  readFile(path).then(
    (body) =>
      res.writeHead(200, { 'content-type': TYPES[extname(path)] ?? 'application/octet-stream' }).end(body),
    () => res.writeHead(404).end(),
  );
});
await new Promise<void>((done) => app.listen(0, '127.0.0.1', done));
const appOrigin = `http://127.0.0.1:${(app.address() as AddressInfo).port}`;

async function call<T>(path: string, init: { token?: string; body?: unknown } = {}): Promise<T> {
  const res = await fetch(`${origin}${path}`, {
    method: init.body === undefined ? 'GET' : 'POST',
    headers: {
      'content-type': 'application/json',
      ...(init.token ? { authorization: `Bearer ${init.token}` } : {}),
    },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  if (!res.ok) throw new Error(`${path} answered ${res.status}: ${await res.text()}`);
  return (await res.json()) as T;
}

const user = await call<{ user_id: number }>(`${CONTROL_PREFIX}/users`, { body: {} });
const session = await call<{ access_token: string; refresh_token: string; expires_in: string }>(
  `${CONTROL_PREFIX}/session`,
  { body: { user_id: user.user_id } },
);
await call(`${SERVICE_PREFIXES.HOUSEHOLD_SERVICE_BASE_URL}/categories/v2`, {
  token: session.access_token,
  body: { newCategory: { name: 'Benchmark' } },
});

const MB = (bytes: number) => (bytes / MiB).toFixed(1);
const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
try {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
  };
  await page.goto(`${appOrigin}/e2e/harness/intake.html`);
  await page.evaluate((s) => {
    localStorage.setItem('access_token', s.access_token);
    localStorage.setItem('refresh_token', s.refresh_token);
    localStorage.setItem('expires_in', s.expires_in);
    localStorage.setItem('issued_at', new Date().toString());
    localStorage.setItem('token_source', 'otc');
  }, session);
  const times: number[] = [];
  let before = 0;
  let after = 0;
  for (let round = 0; round < ROUNDS; round++) {
    await page.goto(`${appOrigin}/e2e/harness/intake.html`);
    await page.getByRole('button', { name: 'Benchmark' }).click();
    await page.waitForFunction(() => (window as unknown as { __intake: IntakeProbe }).__intake.queueFiles);
    before = await heap();
    times.push(
      await page.evaluate(
        ([count, size]) => (window as unknown as { __intake: IntakeProbe }).__intake.queueFiles!(count, size),
        [COUNT, SIZE] as const,
      ),
    );
    after = await heap();
  }
  console.log(`Vault intake: ${COUNT} files of ${MB(SIZE)} MiB (${MB(COUNT * SIZE)} MiB), ${ROUNDS} rounds`);
  console.log(`hand-over to every preview tile shown, ms: ${times.map((t) => t.toFixed(0)).join(', ')}`);
  console.log(`JS heap with the sheet open: ${MB(after)} MiB (before the hand-over ${MB(before)} MiB)`);
} finally {
  await browser.close();
  app.close();
  await standIn.close();
}
