// `npm run bench:vault`: opens a vault folder of 10,000 files and one of 100 in chromium, in the built app
// against the stand-in, as the grid and as the list, and prints for each the time from the tap on the
// folder to its first files drawn, the time to scroll to its last file and have it drawn, and the rows in
// the document. Goals: the 10,000-file folder takes at most twice the 100-file times, and it keeps as
// many rows in the document as the small one (only the rows near the view exist).
//
// Then, in the wide layout, it opens the file viewer on each folder's first file and moves through the
// next 20 with the arrow key, and prints the time from the tap on the tile to the viewer drawn and the
// time of the 20 moves, each drawn before the next key. Goal: the 10,000-file folder at most 1.5× the
// 100-file times, since the viewer draws only the file on screen and its neighbours. `--viewer` runs
// this part alone.
//
// Each figure is the median of several rounds, each round a fresh page; both folders live in one vault,
// so both rounds load the same vault.
//
// Last it scrolls through folders of photos (`vaultScroll.ts`; `--scroll` runs that part alone). It exits
// with 1 when a printed goal is missed.
import { chromium, type Page } from 'playwright-core';
import { CHROMIUM_ARGS } from '../scripts/chromium';
import { tokenSetOf } from '../src/test/worlds';
import { startBenchWorld } from './benchWorld';
import { installPageWaits, type PageWaits } from './pageWaits';
import { runScrollBench } from './vaultScroll';

const SIZES = [100, 10_000] as const;
const GOAL = 2;
const VIEWER_GOAL = 1.5;
const VIEWER_MOVES = 20;
const viewerOnly = process.argv.includes('--viewer');
const scrollOnly = process.argv.includes('--scroll');
const ROUNDS = 5;
const SEED_CONCURRENCY = 16;
const OUT_DIR = 'bench/out/vault';
const VIEWPORTS = {
  wide: { width: 1280, height: 800 },
  phone: { width: 390, height: 844 },
} as const;
type Layout = keyof typeof VIEWPORTS;
type View = 'grid' | 'list';

const { executablePath, appOrigin, session, worlds, close } = await startBenchWorld({
  outDir: OUT_DIR,
});

/** A folder named after its size, holding that many stored files: mostly notes, every tenth a PDF. */
async function seedFolder(count: number): Promise<{ id: number; name: string }> {
  const name = `Bench ${count}`;
  const folderId = await worlds.createVaultFolder(session.access_token, name);
  let next = 0;
  const worker = async () => {
    while (next < count) {
      const i = next++;
      const pdf = i % 10 === 0;
      await worlds.storeVaultFile(session.user_id, folderId, {
        name: `${pdf ? 'scan' : 'note'} ${String(i).padStart(5, '0')}.${pdf ? 'pdf' : 'txt'}`,
        type: pdf ? 'application/pdf' : 'text/plain',
        contents: `file ${i}\n`,
      });
    }
  };
  await Promise.all(Array.from({ length: SEED_CONCURRENCY }, worker));
  return { id: folderId, name };
}

const seedStart = performance.now();
const folders = new Map<number, { id: number; name: string }>();
if (!scrollOnly) {
  for (const size of SIZES) folders.set(size, await seedFolder(size));
  console.log(
    `Seeded ${SIZES.join(' + ')} files in ${((performance.now() - seedStart) / 1000).toFixed(1)} s`,
  );
}

interface Round {
  firstRender: number;
  scrollToEnd: number;
  rows: number;
}

/** In the page: taps the folder's row, waits for its files, scrolls to the last one; times both. */
function measureInPage(input: { name: string; view: View; count: number }): Promise<Round> {
  const item = input.view === 'grid' ? '[data-grid-cell]' : '[data-list-row]';
  const scrollerId = input.view === 'grid' ? 'file-grid' : 'file-list';
  const { painted, until } = (window as unknown as { __bench: PageWaits }).__bench;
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

interface ViewerRound {
  open: number;
  moves: number;
}

/** In the page: opens the folder, taps its first file, then presses the right arrow key; times both. */
function measureViewerInPage(input: { name: string; count: number; moves: number }): Promise<ViewerRound> {
  const { painted, until } = (window as unknown as { __bench: PageWaits }).__bench;
  const shows = (position: number) => () =>
    document
      .querySelector('[aria-roledescription="slide"][data-current="true"]')
      ?.getAttribute('aria-label')
      ?.startsWith(`${position} of ${input.count}:`) === true;
  return (async () => {
    const row = [...document.querySelectorAll<HTMLElement>('[data-folder-row]')].find((r) =>
      r.textContent?.includes(input.name),
    );
    if (!row) throw new Error(`no row for ${input.name}`);
    row.click();
    const tile = () =>
      document.querySelector<HTMLElement>('[data-grid-cell][data-index="0"] [data-file-tile]');
    await until(() => tile() !== null);
    await painted();

    const tapped = performance.now();
    tile()?.click();
    await until(shows(1));
    await painted();
    const open = performance.now() - tapped;

    const started = performance.now();
    for (let move = 1; move <= input.moves; move++) {
      const target = document.activeElement ?? document.body;
      target.dispatchEvent(
        new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true, cancelable: true }),
      );
      await until(shows(move + 1));
      await painted();
    }
    return { open, moves: performance.now() - started };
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
      tokens: tokenSetOf(session),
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
const viewerFigures: Partial<Record<number, ViewerRound>> = {};
let scrollMet = true;
try {
  for (const layout of viewerOnly || scrollOnly ? [] : (Object.keys(VIEWPORTS) as Layout[])) {
    const page = await browser.newPage({ viewport: VIEWPORTS[layout] });
    // tsx names functions with a helper of its own, which the page must have for the measuring function.
    await page.addInitScript('window.__name = (target) => target;');
    await page.addInitScript(installPageWaits);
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

  if (!scrollOnly) await measureViewer();
  if (!viewerOnly) scrollMet = await runScrollBench({ browser, appOrigin, worlds });
} finally {
  await browser.close();
  await close();
}

const [small, large] = SIZES;
const ms = (n: number) => `${n.toFixed(0)} ms`.padStart(9);
let allMet = scrollMet;
if (!viewerOnly && !scrollOnly) allMet = printFolderFigures() && allMet;
if (!scrollOnly) allMet = printViewerFigures() && allMet;
console.log(allMet ? '\nEvery goal met.' : '\nSome goals not met (marked !).');
if (!allMet) process.exitCode = 1;

/** The arrow keys belong to the wide layout. */
async function measureViewer(): Promise<void> {
  const page = await browser.newPage({ viewport: VIEWPORTS.wide });
  await page.addInitScript('window.__name = (target) => target;');
  await page.addInitScript(installPageWaits);
  const rounds: Record<number, ViewerRound[]> = { [SIZES[0]]: [], [SIZES[1]]: [] };
  for (let round = 0; round < ROUNDS; round++) {
    for (const size of SIZES) {
      await openVault(page, 'grid');
      const name = folders.get(size)?.name as string;
      rounds[size].push(await page.evaluate(measureViewerInPage, { name, count: size, moves: VIEWER_MOVES }));
    }
  }
  for (const size of SIZES) {
    viewerFigures[size] = {
      open: median(rounds[size].map((r) => r.open)),
      moves: median(rounds[size].map((r) => r.moves)),
    };
  }
  await page.close();
}

function printFolderFigures(): boolean {
  console.log(
    `\nVault folder of ${large} files beside one of ${small} (median of ${ROUNDS} rounds; goal: at most ` +
      `${GOAL}× the ${small}-file time, the same rows in the document)`,
  );
  console.log(
    `${'layout, view'.padEnd(14)}${'first render'.padStart(24)}${'scroll to end'.padStart(26)}${'rows in document'.padStart(20)}`,
  );
  let met = true;
  for (const { layout, view, figures } of results) {
    const a = figures[small];
    const b = figures[large];
    const renderOk = b.firstRender <= GOAL * a.firstRender;
    const scrollOk = b.scrollToEnd <= GOAL * a.scrollToEnd;
    const rowsOk = b.rows <= a.rows;
    met &&= renderOk && scrollOk && rowsOk;
    const mark = (ok: boolean) => (ok ? ' ' : '!');
    console.log(
      `${`${layout}, ${view}`.padEnd(14)}` +
        `${ms(a.firstRender)} vs${ms(b.firstRender)} ${(b.firstRender / a.firstRender).toFixed(2)}×${mark(renderOk)}` +
        `${ms(a.scrollToEnd)} vs${ms(b.scrollToEnd)} ${(b.scrollToEnd / a.scrollToEnd).toFixed(2)}×${mark(scrollOk)}` +
        `${String(a.rows).padStart(8)} vs ${String(b.rows).padStart(4)}${mark(rowsOk)}`,
    );
  }
  return met;
}

function printViewerFigures(): boolean {
  const a = viewerFigures[small] as ViewerRound;
  const b = viewerFigures[large] as ViewerRound;
  console.log(
    `\nFile viewer over the folder of ${large} files beside the one of ${small}, wide layout (median of ` +
      `${ROUNDS} rounds; goal: at most ${VIEWER_GOAL}× the ${small}-file time)`,
  );
  console.log(`${''.padEnd(14)}${'open'.padStart(24)}${`${VIEWER_MOVES} moves`.padStart(26)}`);
  const openOk = b.open <= VIEWER_GOAL * a.open;
  const movesOk = b.moves <= VIEWER_GOAL * a.moves;
  const mark = (ok: boolean) => (ok ? ' ' : '!');
  console.log(
    `${'wide, grid'.padEnd(14)}` +
      `${ms(a.open)} vs${ms(b.open)} ${(b.open / a.open).toFixed(2)}×${mark(openOk)}` +
      `${ms(a.moves)} vs${ms(b.moves)} ${(b.moves / a.moves).toFixed(2)}×${mark(movesOk)}`,
  );
  console.log(`${'per move'.padEnd(14)}${ms(a.moves / VIEWER_MOVES)} vs${ms(b.moves / VIEWER_MOVES)}`);
  return openOk && movesOk;
}
