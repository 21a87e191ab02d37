import { spawnSync } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { CONTROL_PREFIX, standInSettings } from '/work/main/devserver/addresses';
import { freePort } from '/work/main/devserver/freePort';
import { startStandIn } from '/work/main/devserver/server';
import { CHROMIUM_ARGS, findChromium } from '/work/main/scripts/chromium';
const standIn = await startStandIn({ port: await freePort() });
const OUT = '/tmp/exp-out';
spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: '/work/main', env: { ...process.env, ...standInSettings(standIn.origin, 'B'), TALVO_OUT_DIR: OUT, TALVO_E2E_HARNESS: '1' }, stdio: 'inherit' });
const root = resolve(OUT);
/**
 * A path that can't be read, a directory included, answers 404; anything but .html goes out as
 * JavaScript.
 */
const app = createServer((req, res) => { const p = normalize(join(root, new URL(req.url ?? '/', 'http://a').pathname)); readFile(p).then((b) => res.writeHead(200, { 'content-type': extname(p) === '.html' ? 'text/html' : 'text/javascript' }).end(b), () => res.writeHead(404).end()); });
// Port 0 lets the system choose, so the address is known only once listening.
await new Promise<void>((d) => app.listen(0, '127.0.0.1', d));
const appOrigin = `http://127.0.0.1:${(app.address() as AddressInfo).port}`;
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
const page = await browser.newPage();
await page.goto(`${appOrigin}/e2e/harness/upload.html`);
await page.waitForFunction(() => (window as any).__exp !== undefined);
const sink = `${standIn.origin}${CONTROL_PREFIX}/file-storage/sink`;
const SIZE = 64 * 1024 * 1024;
for (const round of [1, 2]) for (const kind of ['xhr-raw', 'xhr-ab', 'fetch-ab', 'xhr-raw-par8', 'xhr-raw-par1', 'xhr-ab-par1', 'xhr-form-auth-query-prog']) {
  const ms = await page.evaluate(([u, k, s]) => (window as any).__exp(u, k, s), [sink, kind, SIZE] as const);
  // The baseline is repeated after every kind, so both figures on a line come from neighbouring
  // moments.
  const single = await page.evaluate(([u, s]) => (window as any).__talvoUpload.plainPost(u, s, 99), [sink, SIZE] as const);
  // The 64 is SIZE in MiB and must change with it: 500 ms gives 128 MiB/s.
  console.log(round, kind.padEnd(28), (64 / (ms / 1000)).toFixed(0), 'MiB/s', ' single', (64 / (single.ms / 1000)).toFixed(0));
}
await browser.close(); app.close(); await standIn.close();
