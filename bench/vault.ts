// `npm run bench:vault`: opens a vault folder of 10,000 files and one of 100 in chromium, in the built app
// against the stand-in, as the grid and as the list, and prints for each the time from the tap on the
// folder to its first files drawn, the time to scroll to its last file and have it drawn, and the rows in
// the document. Goals: the 10,000-file folder takes at most twice the 100-file times, and it keeps as
// many rows in the document as the small one (only the rows near the view exist).
//
// Each figure is the median of several rounds, each round a fresh page; both folders live in one vault,
// so both rounds load the same vault.
import { spawnSync } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { CONTROL_PREFIX, SERVICE_PREFIXES, standInSettings } from '../devserver/addresses';
import { freePort } from '../devserver/freePort';
import { startStandIn } from '../devserver/server';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';

const SIZES = [100, 10_000] as const;
const GOAL = 2;
const ROUNDS = 5;
const SEED_CONCURRENCY = 16;
const OUT_DIR = 'bench/out/vault';
const VIEWPORTS = {
  wide: { width: 1280, height: 800 },
  phone: { width: 390, height: 844 },
} as const;
type Layout = keyof typeof VIEWPORTS;
type View = 'grid' | 'list';

const executablePath = findChromium();
if (!executablePath) {
  console.error('No chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
  process.exit(1);
}

const standIn = await startStandIn({ port: await freePort() });
const origin = standIn.origin;
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--bypass-lock'], {
  env: { ...process.env, ...standInSettings(origin, 'Bench'), TALVO_OUT_DIR: OUT_DIR },
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);

// The built app, with every path that is not a file answered by the page (the app routes itself).
const root = resolve(OUT_DIR);
const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };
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

/** A folder named after its size, holding that many stored files: mostly notes, every tenth a PDF. */
async function seedFolder(count: number): Promise<{ id: number; name: string }> {
  const name = `Bench ${count}`;
  const folder = await call<{ category_id: number }>(
    `${SERVICE_PREFIXES.HOUSEHOLD_SERVICE_BASE_URL}/categories/v2`,
    { token: session.access_token, body: { newCategory: { name } } },
  );
  let next = 0;
  const worker = async () => {
    while (next < count) {
      const i = next++;
      const pdf = i % 10 === 0;
      await call(`${CONTROL_PREFIX}/vault/files`, {
        body: {
          user_id: user.user_id,
          category_id: folder.category_id,
          name: `${pdf ? 'scan' : 'note'} ${String(i).padStart(5, '0')}.${pdf ? 'pdf' : 'txt'}`,
          content_type: pdf ? 'application/pdf' : 'text/plain',
          content_base64: Buffer.from(`file ${i}\n`).toString('base64'),
        },
      });
    }
  };
  await Promise.all(Array.from({ length: SEED_CONCURRENCY }, worker));
  return { id: folder.category_id, name };
}

const seedStart = performance.now();
const folders = new Map<number, { id: number; name: string }>();
for (const size of SIZES) folders.set(size, await seedFolder(size));
console.log(`Seeded ${SIZES.join(' + ')} files in ${((performance.now() - seedStart) / 1000).toFixed(1)} s`);

interface Round {
  firstRender: number;
  scrollToEnd: number;
  rows: number;
}

/** In the page: taps the folder's row, waits for its files, scrolls to the last one; times both. */
function measureInPage(input: { name: string; view: View; count: number }): Promise<Round> {
  const item = input.view === 'grid' ? '[data-grid-cell]' : '[data-list-row]';
  const scrollerId = input.view === 'grid' ? 'file-grid' : 'file-list';
  const painted = () =>
    new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done())));
  const until = (test: () => boolean) =>
    new Promise<void>((done) => {
      if (test()) return done();
      const observer = new MutationObserver(() => {
        if (test()) {
          observer.disconnect();
          done();
        }
      });
      observer.observe(document.body, { childList: true, subtree: true, attributes: true });
    });
  const rowsNow = () => {
    const cells = [...document.querySelectorAll<HTMLElement>(item)];
    return input.view === 'grid' ? new Set(cells.map((c) => c.dataset.row)).size : cells.length;
  };
  return (async () => {
    const row = [...document.querySelectorAll<HTMLElement>('[data-folder-row]')].find((r) =>
      r.textContent?.includes(input.name),
    );
    if (!row) throw new Error(`no row for ${input.name}`);
    const tapped = performance.now();
    row.click();
    await until(() => document.querySelector(`${item} [data-file-tile], ${item} [data-file-card]`) !== null);
    await painted();
    const firstRender = performance.now() - tapped;
    const rows = rowsNow();

    const scroller = document.querySelector<HTMLElement>(`[data-testid="${scrollerId}"]`);
    if (!scroller) throw new Error('no scroller');
    const scrolled = performance.now();
    const last = `${item}[data-index="${input.count - 1}"]`;
    // The virtualiser may learn the list's true length as it goes: scroll again until the end is drawn.
    while (document.querySelector(last) === null) {
      scroller.scrollTop = scroller.scrollHeight;
      await new Promise((done) => requestAnimationFrame(done));
    }
    await painted();
    const scrollToEnd = performance.now() - scrolled;
    return { firstRender, scrollToEnd, rows: Math.max(rows, rowsNow()) };
  })();
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function openVault(page: Page, view: View): Promise<void> {
  await page.goto(`${appOrigin}/vault`);
  await page.evaluate(
    ({ tokens, viewMap }) => {
      localStorage.clear();
      for (const [key, value] of Object.entries(tokens)) localStorage.setItem(key, value);
      // The app's store as a returning user left it: no folder open, each folder in the wanted view.
      localStorage.setItem(
        'talvo-app-store',
        JSON.stringify({ state: { vaultCategoryViewMap: viewMap }, version: 0 }),
      );
    },
    {
      tokens: {
        access_token: session.access_token,
        refresh_token: session.refresh_token,
        expires_in: session.expires_in,
        issued_at: new Date().toString(),
        token_source: 'otc',
      },
      viewMap: Object.fromEntries([...folders.values()].map((f) => [f.id, view])),
    },
  );
  await page.goto(`${appOrigin}/vault`);
  await page
    .locator('[data-folder-row]')
    .filter({ hasText: folders.get(SIZES[1])?.name })
    .waitFor();
}

const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
const results: { layout: Layout; view: View; figures: Record<number, Round> }[] = [];
try {
  for (const layout of Object.keys(VIEWPORTS) as Layout[]) {
    const page = await browser.newPage({ viewport: VIEWPORTS[layout] });
    // tsx names functions with a helper of its own, which the page must have for the measuring function.
    await page.addInitScript('window.__name = (target) => target;');
    for (const view of ['grid', 'list'] as const) {
      const rounds: Record<number, Round[]> = { [SIZES[0]]: [], [SIZES[1]]: [] };
      for (let round = 0; round < ROUNDS; round++) {
        for (const size of SIZES) {
          await openVault(page, view);
          const name = folders.get(size)?.name as string;
          rounds[size].push(await page.evaluate(measureInPage, { name, view, count: size }));
        }
      }
      const figures: Record<number, Round> = {};
      for (const size of SIZES) {
        figures[size] = {
          firstRender: median(rounds[size].map((r) => r.firstRender)),
          scrollToEnd: median(rounds[size].map((r) => r.scrollToEnd)),
          rows: Math.max(...rounds[size].map((r) => r.rows)),
        };
      }
      results.push({ layout, view, figures });
    }
    await page.close();
  }
} finally {
  await browser.close();
  app.close();
  await standIn.close();
}

const [small, large] = SIZES;
const ms = (n: number) => `${n.toFixed(0)} ms`.padStart(9);
console.log(
  `\nVault folder of ${large} files beside one of ${small} (median of ${ROUNDS} rounds; goal: at most ` +
    `${GOAL}× the ${small}-file time, the same rows in the document)`,
);
console.log(
  `${'layout, view'.padEnd(14)}${'first render'.padStart(24)}${'scroll to end'.padStart(26)}${'rows in document'.padStart(20)}`,
);
let allMet = true;
for (const { layout, view, figures } of results) {
  const a = figures[small];
  const b = figures[large];
  const renderOk = b.firstRender <= GOAL * a.firstRender;
  const scrollOk = b.scrollToEnd <= GOAL * a.scrollToEnd;
  const rowsOk = b.rows <= a.rows;
  allMet &&= renderOk && scrollOk && rowsOk;
  const mark = (ok: boolean) => (ok ? ' ' : '!');
  console.log(
    `${`${layout}, ${view}`.padEnd(14)}` +
      `${ms(a.firstRender)} vs${ms(b.firstRender)} ${(b.firstRender / a.firstRender).toFixed(2)}×${mark(renderOk)}` +
      `${ms(a.scrollToEnd)} vs${ms(b.scrollToEnd)} ${(b.scrollToEnd / a.scrollToEnd).toFixed(2)}×${mark(scrollOk)}` +
      `${String(a.rows).padStart(8)} vs ${String(b.rows).padStart(4)}${mark(rowsOk)}`,
  );
}
console.log(allMet ? '\nEvery goal met.' : '\nSome goals not met (marked !).');
