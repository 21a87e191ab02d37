// `npm run bench:bundle`: builds for production (against a stand-in of its own, telemetry on as in a
// release) and prints the JavaScript and CSS the app's page names (entry script, preloaded chunks, style
// sheets), in kilobytes raw, gzip and Brotli (as the build's stored copies are), and what the page
// announces for a direct visit to the addresses it knows. Then it serves the build as a host does (the
// build's preview server: the screens' own pages, the stored Brotli copies) and loads each first screen
// in chromium as a first visit (the log-in screen, the welcome screen, and a new user's signed-in
// landing), printing what the browser's own record says it loaded until the screen was drawn and the page
// had loaded (requests and bytes on the wire, of the app's files by kind and of the services' answers)
// and in all until the page was quiet (the parts loaded once the screen has drawn); beside them, the
// floor: a page of React, the control kit, TanStack Query and zustand alone. Goals: what the page names
// within 250 KB of gzip JavaScript, the log-in screen's files within 250 KB and the landing's within
// 350 KB on the wire. The exit status is 1 when a goal is missed.
// With `--modules`, it also prints what weighs most inside the named chunks, by package or source folder
// (sizes before minification, gzip of each module alone: a guide to what to move, not a total); with
// `--files`, every file each screen loaded, with its bytes on the wire ("+" for one asked for after the screen was drawn).
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { chromium, type BrowserContext } from 'playwright-core';
import { build, preview, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { standInSettings } from '../devserver/addresses';
import { freePort } from '../devserver/freePort';
import { startStandIn } from '../devserver/server';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';
import { tokenSetOf, worldsAt } from '../src/test/worlds';

const outDir = 'bench/out/bundle';
const floorDir = 'bench/out/bundle-floor';
const LIMIT_KB = 250;
/** Any well-formed instrumentation key, so telemetry is on as in a release (it posts to the stand-in). */
const TELEMETRY_KEY = '00000000-0000-4000-8000-000000000000';
let allMet = true;
const showModules = process.argv.includes('--modules');
const listFiles = process.argv.includes('--files');

/** Per output chunk, the modules it holds and their rendered code. */
const chunkModules = new Map<string, { id: string; code: string }[]>();
const moduleStats: Plugin = {
  name: 'talvo-bench-module-stats',
  generateBundle(_options, bundle) {
    for (const [file, chunk] of Object.entries(bundle)) {
      if (chunk.type !== 'chunk') continue;
      chunkModules.set(
        file,
        Object.entries(chunk.modules).map(([id, m]) => ({ id, code: m.code ?? '' })),
      );
    }
  },
};

const standIn = await startStandIn({ port: await freePort(), log: () => undefined });
Object.assign(process.env, standInSettings(standIn.origin, 'Production'), {
  MS_INSIGHTS_ID: TELEMETRY_KEY,
  TALVO_OUT_DIR: outDir,
});
await build({ logLevel: 'warn', plugins: showModules ? [moduleStats] : [] });

const html = readFileSync(join(outDir, 'index.html'), 'utf8');
const assets = new Set<string>();
for (const m of html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+\.(?:js|css))"/g))
  assets.add(m[1]);

// A style sheet's fonts and images load with it, but only the sheet itself is code to parse.
const rows = [...assets].map((asset) => {
  const bytes = readFileSync(join(outDir, asset.replace(/^\//, '')));
  return {
    asset,
    kind: asset.endsWith('.css') ? 'css' : 'js',
    raw: bytes.length,
    gzip: gzipSync(bytes, { level: 9 }).length,
    // As the build's stored copies are (what a static host sends a browser that takes Brotli).
    brotli: brotliCompressSync(bytes, {
      params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
    }).length,
  };
});
rows.sort((a, b) => b.gzip - a.gzip);

const kb = (n: number) => (n / 1024).toFixed(1).padStart(8);
console.log('\nFirst screen, per chunk (KB):');
console.log(`${'chunk'.padEnd(48)}${'raw'.padStart(8)}${'gzip'.padStart(8)}${'brotli'.padStart(8)}`);
for (const r of rows) console.log(`${r.asset.padEnd(48)}${kb(r.raw)}${kb(r.gzip)}${kb(r.brotli)}`);
const sum = (of: typeof rows, key: 'raw' | 'gzip' | 'brotli') => kb(of.reduce((s, r) => s + r[key], 0));
for (const kind of ['js', 'css']) {
  const of = rows.filter((r) => r.kind === kind);
  console.log(`${`total ${kind}`.padEnd(48)}${sum(of, 'raw')}${sum(of, 'gzip')}${sum(of, 'brotli')}`);
}
console.log(`${'total'.padEnd(48)}${sum(rows, 'raw')}${sum(rows, 'gzip')}${sum(rows, 'brotli')}`);
const jsGzip = rows.filter((r) => r.kind === 'js').reduce((s, r) => s + r.gzip, 0);
if (jsGzip / 1024 > LIMIT_KB) allMet = false;
console.log(
  jsGzip / 1024 <= LIMIT_KB
    ? `JavaScript the page names within ${LIMIT_KB} KB gzip: met.`
    : `JavaScript the page names over ${LIMIT_KB} KB gzip: missed.`,
);

// What the page announces beyond that for a direct visit to one address (see vite.config.ts).
const plan = /<script type="application\/json" id="route-preloads">([^<]*)<\/script>/.exec(html)?.[1];
if (plan) {
  const { routes } = JSON.parse(plan) as {
    routes: { paths: string[]; visitor?: string; modules: string[]; images: { href: string }[] }[];
  };
  console.log(
    '\nAnnounced for a direct visit, beyond the first screen (KB gzip; the pictures of every layout, as stored):',
  );
  for (const route of routes) {
    const size = (href: string) => readFileSync(join(outDir, href.replace(/^\//, '')));
    const js = route.modules.reduce((sum, href) => sum + gzipSync(size(href), { level: 9 }).length, 0);
    const pictures = route.images.reduce((sum, { href }) => sum + size(href).length, 0);
    const who = route.visitor ? ` (${route.visitor === 'signedIn' ? 'signed in' : 'signed out'})` : '';
    console.log(
      `${`${route.paths.join(' ')}${who}`.padEnd(40)}${`${route.modules.length} chunks`.padStart(10)}${kb(js)} js${kb(pictures)} pictures`,
    );
  }
}

if (showModules) {
  const groups = new Map<string, { raw: number; gzip: number }>();
  for (const { asset } of rows) {
    for (const { id, code } of chunkModules.get(asset.replace(/^\//, '')) ?? []) {
      const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(id)?.[1];
      const name = pkg ?? id.replace(`${process.cwd()}/`, '').split('/').slice(0, 3).join('/');
      const group = groups.get(name) ?? { raw: 0, gzip: 0 };
      group.raw += code.length;
      group.gzip += code ? gzipSync(code).length : 0;
      groups.set(name, group);
    }
  }
  console.log('\nHeaviest in the first screen (package or folder; unminified KB, module gzip KB):');
  for (const [name, g] of [...groups].sort((a, b) => b[1].raw - a[1].raw).slice(0, 30))
    console.log(`${name.padEnd(48)}${kb(g.raw)}${kb(g.gzip)}`);
}

// What each first screen really loads, from the browser's own record of every request of a first visit.
interface Loaded {
  url: string;
  type: string;
  bytes: number;
  /** Asked for before the screen was drawn and the page had loaded: part of the screen itself. */
  toTheScreen: boolean;
}

/** How a screen shows it is drawn by the client itself (the page's copy, if any, gone). */
type Drawn = 'signed-out screen' | 'landing';

/**
 * Runs in the page before its own scripts: notes, by the page's clock, when the screen is first drawn.
 * Given as text: the page's policy lets no script be made from text, but the browser runs this one itself.
 */
const noteDrawn = (kind: Drawn) => `(() => {
  const drawn = () => ${
    kind === 'landing'
      ? "document.querySelector('nav') !== null"
      : "!document.querySelector('#root template') && document.querySelector('#root h1, #root h2') !== null"
  };
  // Checked as the page changes, so the moment is that of the change, before anything it sets off runs.
  const observer = new MutationObserver(() => {
    if (!drawn()) return;
    window.__drawnAt = performance.timeOrigin + performance.now();
    observer.disconnect();
  });
  observer.observe(document, { subtree: true, childList: true });
})();`;

/**
 * Opens `url` in a fresh context and records every request until the page has been quiet for two
 * seconds, each marked by whether it was asked for before the screen was drawn.
 */
async function loadedBy(context: BrowserContext, url: string, kind: Drawn): Promise<Loaded[]> {
  await context.addInitScript({ content: noteDrawn(kind) });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const requests = new Map<string, { url: string; type: string; askedAt: number }>();
  const finished: { requestId: string; bytes: number }[] = [];
  let lastActivity = Date.now();
  cdp.on('Network.requestWillBeSent', (event) => {
    lastActivity = Date.now();
    requests.set(event.requestId, {
      url: event.request.url,
      type: event.type ?? 'Other',
      askedAt: event.wallTime * 1000,
    });
  });
  cdp.on('Network.responseReceived', (event) => {
    const request = requests.get(event.requestId);
    if (request) request.type = event.type;
  });
  // Bytes on the wire: headers and the body as sent (compressed when it was).
  cdp.on('Network.loadingFinished', (event) => {
    lastActivity = Date.now();
    finished.push({ requestId: event.requestId, bytes: event.encodedDataLength });
  });
  await cdp.send('Network.enable');
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForFunction(() => (window as { __drawnAt?: number }).__drawnAt !== undefined, undefined, {
    timeout: 30_000,
  });
  const until = Date.now() + 20_000;
  while (Date.now() - lastActivity < 2000 && Date.now() < until) await page.waitForTimeout(250);
  const drawnAt = await page.evaluate(() => (window as { __drawnAt?: number }).__drawnAt ?? Infinity);
  await page.close();
  return finished.flatMap(({ requestId, bytes }) => {
    const request = requests.get(requestId);
    return request
      ? [{ url: request.url, type: request.type, bytes, toTheScreen: request.askedAt <= drawnAt }]
      : [];
  });
}

/** The floor: a page of the libraries every screen stands on, built and measured as the app is. */
async function floorBytes(): Promise<{ files: number; bytes: number }> {
  await build({
    configFile: false,
    root: 'bench/floor',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: join(process.cwd(), floorDir), emptyOutDir: true },
  });
  const files = readdirSync(join(floorDir, 'assets')).filter((file) => /\.(js|css)$/.test(file));
  const bytes = files.reduce(
    (sum, file) =>
      sum +
      brotliCompressSync(readFileSync(join(floorDir, 'assets', file)), {
        params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
      }).length,
    0,
  );
  return { files: files.length, bytes };
}

const executablePath = findChromium();
if (!executablePath) {
  console.error('No chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
  process.exit(1);
}
const server = await preview({
  logLevel: 'warn',
  build: { outDir },
  preview: { port: await freePort(), strictPort: true },
});
const appOrigin = server.resolvedUrls?.local[0]?.replace(/\/$/, '') ?? '';
const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
const screens = [
  { name: 'log-in', path: '/login', limitKb: 250, drawn: 'signed-out screen' },
  { name: 'welcome', path: '/signup-or-login', drawn: 'signed-out screen' },
  { name: 'landing, new user', path: '/workspaces', limitKb: 350, drawn: 'landing', signedIn: true },
] as const;
try {
  const kbOf = (n: number) => (n / 1024).toFixed(1);
  const sum = (items: Loaded[]) => items.reduce((total, item) => total + item.bytes, 0);
  console.log(
    "\nWhat each first screen loads in chromium, a first visit, bytes on the wire (KB): the app's files until the screen is drawn, by kind, and the services' answers; then everything until the page is quiet:",
  );
  console.log(
    `${'screen'.padEnd(20)}${'files'.padStart(7)}${'KB'.padStart(8)}${'js'.padStart(8)}${'css'.padStart(7)}${'fonts'.padStart(7)}${'images'.padStart(8)}${'page'.padStart(7)}${'services'.padStart(11)}${'in all'.padStart(15)}  goal`,
  );
  for (const screen of screens) {
    const context = await browser.newContext({ viewport: { width: 412, height: 823 }, hasTouch: true });
    if ('signedIn' in screen) {
      const tokens = tokenSetOf(await worldsAt(standIn.origin).newSignedInUser());
      await context.addInitScript((entries) => {
        if (localStorage.length === 0)
          for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      }, tokens);
    }
    const all = await loadedBy(context, `${appOrigin}${screen.path}`, screen.drawn);
    await context.close();
    const isFile = (item: Loaded) => item.url.startsWith(appOrigin);
    const files = all.filter((item) => isFile(item) && item.toTheScreen);
    const services = all.filter((item) => !isFile(item) && item.toTheScreen);
    if (listFiles)
      for (const item of all.filter(isFile))
        console.log(
          `  ${kbOf(item.bytes).padStart(7)} ${item.toTheScreen ? ' ' : '+'} ${item.type} ${item.url.slice(appOrigin.length)}`,
        );
    const of = (type: string) => kbOf(sum(files.filter((item) => item.type === type)));
    const total = sum(files);
    const limit = 'limitKb' in screen ? screen.limitKb : undefined;
    const met = limit === undefined || total / 1024 <= limit;
    allMet &&= met;
    console.log(
      `${screen.name.padEnd(20)}${String(files.length).padStart(7)}${kbOf(total).padStart(8)}${of('Script').padStart(8)}${of('Stylesheet').padStart(7)}${of('Font').padStart(7)}${of('Image').padStart(8)}${of('Document').padStart(7)}${`${services.length} / ${kbOf(sum(services))}`.padStart(11)}${`${all.length} / ${kbOf(sum(all))}`.padStart(15)}  ${limit === undefined ? '(no goal)' : `≤ ${limit} KB: ${met ? 'met' : 'missed'}`}`,
    );
  }
  const floor = await floorBytes();
  console.log(
    `${'floor (libraries)'.padEnd(20)}${String(floor.files).padStart(7)}${kbOf(floor.bytes).padStart(8)}    (React, the control kit, TanStack Query and zustand alone; Brotli as stored)`,
  );
} finally {
  await browser.close();
  await server.close();
  await standIn.close();
}
console.log(allMet ? '\nAll goals met.' : '\nSome goals missed.');
process.exitCode = allMet ? 0 : 1;
