// The scrolling part of `npm run bench:vault`: a folder of 100 photos and one of 10,000, each in a vault
// of its own user, every photo with a thumbnail the stand-in makes from it. In each layout (the phone
// layout on an emulated phone: its screen and a processor four times slower) it opens the folder and
// scrolls through it in steps, one step a frame, as a finger flinging through the photos does, then
// leaves it. It prints for each folder the long tasks while scrolling, the frames drawn, dropped and drawn
// blank (no tiles yet in the middle of the window), the mean time of a frame, the thumbnail requests per
// file and the page's JavaScript heap (after a garbage collection) at the folder list before opening the
// folder and after leaving it (35 s after, past the time thumbnails nothing shows are kept), each beside
// the 100-file figure.
//
// Tiles that come in while the grid is flung ask for their pictures once it settles: it also prints the
// time from the end of the pass to every tile left in the window showing its picture.
//
// Goals: no long task while scrolling; at most one thumbnail request per file; the pictures in the window
// shown once the pass ends; the 10,000-file folder's mean frame time within 1.5× of the 100-file one; the
// heap its visit leaves behind (after leaving, less the heap at the folder list before opening it, since
// each vault's list holds its own records) within 1.2× of the 100-file one, since a thumbnail scrolled
// past must not stay for the rest of the session.
import type { Browser, CDPSession, Page } from 'playwright-core';
import sharp from 'sharp';
import { tokenSetOf, type TestSession, type Worlds } from '../src/test/worlds';
import { EMULATED_PHONE_CPU_SLOWDOWN, LAYOUTS, type Layout } from './layouts';
import { installPageWaits, type PageWaits } from './pageWaits';

const SIZES = [100, 10_000] as const;
type Size = (typeof SIZES)[number];
/** Fresh pages per folder: the small folder's pass is short, so its figures pool three of them. */
const ROUNDS: Record<Size, number> = { 100: 3, 10_000: 1 };
const FRAME_GOAL = 1.5;
const HEAP_GOAL = 1.2;
const SEED_CONCURRENCY = 16;
/** Distinct photos the folders cycle through. */
const PHOTOS = 8;
const PHOTO_SIZE = { width: 1024, height: 768 };
/** Scrolled per frame, in CSS px: about two rows of phone tiles, a brisk fling. */
const STEP = 240;
/**
 * How long after leaving the folder the heap is read: past the time the app keeps thumbnails nothing
 * shows (30 s), so what is left is what stays for the rest of the session.
 */
const HEAP_AFTER_MS = 35_000;
/** How long the tiles left in the window may take to show their pictures once the pass ends. */
const PICTURES_WAIT_MS = 20_000;

interface Pass {
  frames: number;
  dropped: number;
  /** Frames drawn with no tiles yet in the middle of the window. */
  blank: number;
  longTasks: number;
  /** The whole pass, in ms. */
  duration: number;
  /**
   * From the end of the pass to every tile in the window showing its picture, in ms (pictures are asked
   * for once the grid settles); not a number when they did not all show within the wait.
   */
  pictures: number;
}

interface Figures extends Pass {
  requestsPerFile: number;
  /** At the folder list before the folder was opened, in bytes. */
  heapBefore: number;
  /** After leaving the folder, in bytes. */
  heap: number;
}

/** A landscape photo: a diagonal blend of two colours with a light disc, as a JPEG. */
async function photo(n: number): Promise<Uint8Array> {
  const { width, height } = PHOTO_SIZE;
  const pixels = Buffer.alloc(width * height * 3);
  const from = [(n * 67) % 256, (n * 139) % 256, (n * 31 + 90) % 256];
  const to = [(n * 17 + 160) % 256, (n * 97 + 40) % 256, (n * 53) % 256];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const t = (x + y) / (width + height);
      const disc = (x - width / 2) ** 2 + (y - height / 2) ** 2 < (height / 4) ** 2;
      for (let i = 0; i < 3; i++) {
        const value = Math.round((from[i] as number) * (1 - t) + (to[i] as number) * t);
        pixels[(y * width + x) * 3 + i] = disc ? Math.min(255, value + 80) : value;
      }
    }
  }
  const jpeg = await sharp(pixels, { raw: { width, height, channels: 3 } })
    .jpeg({ quality: 80 })
    .toBuffer();
  return new Uint8Array(jpeg);
}

interface SeededVault {
  session: TestSession;
  folder: string;
  elsewhere: string;
}

/** A user of the size's own with a folder of that many photos, and an empty folder to go to. */
async function seedVault(worlds: Worlds, size: Size, photos: Uint8Array[]): Promise<SeededVault> {
  const session = await worlds.newSignedInUser();
  const folder = `Photos ${size}`;
  const elsewhere = 'Elsewhere';
  const folderId = await worlds.createVaultFolder(session.access_token, folder);
  await worlds.createVaultFolder(session.access_token, elsewhere);
  let next = 0;
  const worker = async () => {
    while (next < size) {
      const i = next++;
      await worlds.storeVaultFile(session.user_id, folderId, {
        name: `IMG_${String(i).padStart(5, '0')}.jpg`,
        type: 'image/jpeg',
        contents: photos[i % photos.length],
      });
    }
  };
  await Promise.all(Array.from({ length: SEED_CONCURRENCY }, worker));
  return { session, folder, elsewhere };
}

/**
 * In the page: opens the folder, waits for its first tile, then scrolls one step a frame to the end,
 * counting frames, frames dropped against the page's own frame interval measured before, and long tasks.
 */
function scrollInPage(input: {
  folder: string;
  count: number;
  step: number;
  picturesWait: number;
}): Promise<Pass> {
  const frame = () => new Promise<number>((done) => requestAnimationFrame(done));
  const { until } = (window as unknown as { __bench: PageWaits }).__bench;
  return (async () => {
    const row = [...document.querySelectorAll<HTMLElement>('[data-folder-row]')].find((r) =>
      r.textContent?.includes(input.folder),
    );
    if (!row) throw new Error(`no row for ${input.folder}`);
    row.click();
    await until(() => document.querySelector('[data-grid-cell] [data-file-tile]') !== null);
    const scroller = document.querySelector<HTMLElement>('[data-testid="file-grid"]');
    if (!scroller) throw new Error('no grid');

    // The page's own frame interval, from frames with nothing to do.
    const idle: number[] = [];
    let previous = await frame();
    for (let i = 0; i < 30; i++) {
      const time = await frame();
      idle.push(time - previous);
      previous = time;
    }
    const interval = [...idle].sort((a, b) => a - b)[Math.floor(idle.length / 2)] as number;

    let longTasks = 0;
    const observer = new PerformanceObserver((list) => {
      longTasks += list.getEntries().length;
    });
    observer.observe({ type: 'longtask' });
    const last = `[data-grid-cell][data-index="${input.count - 1}"]`;
    // The end: the last file drawn and the grid scrolled as far as it goes.
    const atEnd = () =>
      document.querySelector(last) !== null &&
      scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
    let frames = 0;
    let dropped = 0;
    let blank = 0;
    const cellSize = document.querySelector<HTMLElement>('[data-grid-cell]')?.offsetHeight ?? 1;
    const middleDrawn = () =>
      document.querySelector(
        `[data-grid-cell][data-row="${Math.floor((scroller.scrollTop + scroller.clientHeight / 2) / cellSize)}"]`,
      ) !== null;
    const started = await frame();
    previous = started;
    while (!atEnd()) {
      scroller.scrollTop += input.step;
      const time = await frame();
      frames += 1;
      dropped += Math.max(0, Math.round((time - previous) / interval) - 1);
      if (!middleDrawn()) blank += 1;
      previous = time;
    }
    const duration = previous - started;
    // Long tasks are reported after they end: one more frame lets the last of them in.
    await frame();
    observer.disconnect();

    const view = scroller.getBoundingClientRect();
    const inWindow = [...document.querySelectorAll<HTMLElement>('[data-grid-cell]')].filter((cell) => {
      const box = cell.getBoundingClientRect();
      return box.bottom > view.top && box.top < view.bottom;
    });
    const shown = () => inWindow.every((cell) => cell.querySelector('img[src^="blob:"]') !== null);
    const pictures = await Promise.race([
      until(shown).then(() => performance.now() - previous),
      new Promise<number>((done) => setTimeout(() => done(Number.NaN), input.picturesWait)),
    ]);
    return { frames, dropped, blank, longTasks, duration, pictures };
  })();
}

async function heapNow(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
}

async function openVault(page: Page, appOrigin: string, vault: SeededVault): Promise<void> {
  await page.goto(`${appOrigin}/vault`);
  await page.evaluate((tokens) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(tokens)) localStorage.setItem(key, value);
  }, tokenSetOf(vault.session));
  await page.goto(`${appOrigin}/vault`);
  await page.locator('[data-folder-row]').filter({ hasText: vault.folder }).waitFor();
}

/** Leaves the open folder: Back on the phone, the other folder on the wide layout. */
async function leaveFolder(page: Page, layout: Layout, vault: SeededVault): Promise<void> {
  if (layout === 'phone') await page.getByRole('button', { name: 'Back', exact: true }).click();
  else await page.locator('[data-folder-row]').filter({ hasText: vault.elsewhere }).click();
  await page.locator('[data-testid="file-grid"]').waitFor({ state: 'detached' });
}

async function measure(
  browser: Browser,
  appOrigin: string,
  layout: Layout,
  vault: SeededVault,
  size: Size,
  readHeap: boolean,
): Promise<Figures> {
  const context = await browser.newContext(LAYOUTS[layout]);
  const page = await context.newPage();
  // tsx names functions with a helper of its own, which the page must have for the measuring function.
  await page.addInitScript('window.__name = (target) => target;');
  await page.addInitScript(installPageWaits);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  try {
    await openVault(page, appOrigin, vault);
    const heapBefore = readHeap ? await heapNow(cdp) : Number.NaN;
    if (layout === 'phone')
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: EMULATED_PHONE_CPU_SLOWDOWN });
    let requests = 0;
    page.on('request', (request) => {
      if (request.url().includes('/thumbnails/')) requests += 1;
    });
    const pass = await page.evaluate(scrollInPage, {
      folder: vault.folder,
      count: size,
      step: STEP,
      picturesWait: PICTURES_WAIT_MS,
    });
    await leaveFolder(page, layout, vault);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    let heap = Number.NaN;
    if (readHeap) {
      await page.waitForTimeout(HEAP_AFTER_MS);
      heap = await heapNow(cdp);
    }
    return { ...pass, requestsPerFile: requests / size, heapBefore, heap };
  } finally {
    await context.close();
  }
}

/** Adds up the rounds' passes; the heap is the first round's, the only one that waits to read it. */
function pooled(rounds: Figures[]): Figures {
  const sum = (pick: (f: Figures) => number) => rounds.reduce((total, f) => total + pick(f), 0);
  return {
    frames: sum((f) => f.frames),
    dropped: sum((f) => f.dropped),
    blank: sum((f) => f.blank),
    longTasks: sum((f) => f.longTasks),
    duration: sum((f) => f.duration),
    // Every pass must show its pictures: one that did not makes the figure not a number.
    pictures: Math.max(...rounds.map((f) => f.pictures)),
    requestsPerFile: sum((f) => f.requestsPerFile) / rounds.length,
    heapBefore: (rounds[0] as Figures).heapBefore,
    heap: (rounds[0] as Figures).heap,
  };
}

/** Seeds the vaults, runs the passes and prints the figures; whether every goal was met. */
export async function runScrollBench({
  browser,
  appOrigin,
  worlds,
}: {
  browser: Browser;
  appOrigin: string;
  worlds: Worlds;
}): Promise<boolean> {
  const seedStart = performance.now();
  const photos = await Promise.all(Array.from({ length: PHOTOS }, (_, n) => photo(n)));
  const vaults = new Map<Size, SeededVault>();
  for (const size of SIZES) vaults.set(size, await seedVault(worlds, size, photos));
  console.log(
    `Seeded ${SIZES.join(' + ')} photos of ${PHOTO_SIZE.width}×${PHOTO_SIZE.height} in ` +
      `${((performance.now() - seedStart) / 1000).toFixed(1)} s`,
  );

  const results: { layout: Layout; figures: Record<Size, Figures> }[] = [];
  for (const layout of Object.keys(LAYOUTS) as Layout[]) {
    const figures = {} as Record<Size, Figures>;
    for (const size of SIZES) {
      const rounds: Figures[] = [];
      for (let round = 0; round < ROUNDS[size]; round++) {
        const vault = vaults.get(size) as SeededVault;
        const pass = await measure(browser, appOrigin, layout, vault, size, round === 0);
        rounds.push(pass);
        console.log(
          `  ${layout}, ${size} photos, pass ${round + 1}: ${pass.frames} frames in ` +
            `${(pass.duration / 1000).toFixed(1)} s, ${pass.longTasks} long tasks, ` +
            `${pass.blank} frames without tiles mid-window, pictures ${pass.pictures.toFixed(0)} ms after`,
        );
      }
      figures[size] = pooled(rounds);
    }
    results.push({ layout, figures });
  }
  return printFigures(results);
}

function printFigures(results: { layout: Layout; figures: Record<Size, Figures> }[]): boolean {
  const [small, large] = SIZES;
  console.log(
    `\nScrolling through a folder of ${large} photos beside one of ${small}, ${STEP} px a frame ` +
      `(the phone layout on a processor ${EMULATED_PHONE_CPU_SLOWDOWN}× slower; the ${small}-photo figures pool ` +
      `${ROUNDS[small]} passes). Goals: no long task; at most 1 thumbnail request per file; every tile ` +
      `left in the window shows its picture once the pass ends (within ${PICTURES_WAIT_MS / 1000} s); mean frame ` +
      `within ${FRAME_GOAL}× and heap the visit leaves (after leaving less at the folder list before ` +
      `opening: each vault holds its own records) within ${HEAP_GOAL}× of the ${small}-photo figure`,
  );
  console.log(
    `${'layout'.padEnd(8)}${'long tasks'.padStart(16)}${'frames (dropped, blank)'.padStart(30)}` +
      `${'mean frame'.padStart(26)}${'requests per file'.padStart(22)}${'pictures after'.padStart(22)}` +
      `${'heap: list before, after leaving'.padStart(44)}${'left by the visit'.padStart(28)}`,
  );
  const mark = (ok: boolean) => (ok ? ' ' : '!');
  const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;
  const meanFrame = (f: Figures) => f.duration / Math.max(1, f.frames);
  let met = true;
  for (const { layout, figures } of results) {
    const a = figures[small];
    const b = figures[large];
    const longOk = a.longTasks === 0 && b.longTasks === 0;
    const requestsOk = a.requestsPerFile <= 1 && b.requestsPerFile <= 1;
    const picturesOk = Number.isFinite(a.pictures) && Number.isFinite(b.pictures);
    const frameOk = meanFrame(b) <= FRAME_GOAL * meanFrame(a);
    const left = (f: Figures) => f.heap - f.heapBefore;
    const heapOk = left(b) <= HEAP_GOAL * left(a);
    met &&= longOk && requestsOk && picturesOk && frameOk && heapOk;
    const frames = (f: Figures) => `${f.frames} (${f.dropped}, ${f.blank})`;
    console.log(
      `${layout.padEnd(8)}` +
        `${`${a.longTasks} vs ${b.longTasks}`.padStart(15)}${mark(longOk)}` +
        `${`${frames(a)} vs ${frames(b)}`.padStart(29)}${mark(true)}` +
        `${`${meanFrame(a).toFixed(1)} vs ${meanFrame(b).toFixed(1)} ms ${(meanFrame(b) / meanFrame(a)).toFixed(2)}×`.padStart(25)}${mark(frameOk)}` +
        `${`${a.requestsPerFile.toFixed(2)} vs ${b.requestsPerFile.toFixed(2)}`.padStart(21)}${mark(requestsOk)}` +
        `${`${a.pictures.toFixed(0)} vs ${b.pictures.toFixed(0)} ms`.padStart(21)}${mark(picturesOk)}` +
        `${`${mib(a.heapBefore)}, ${mib(a.heap)} vs ${mib(b.heapBefore)}, ${mib(b.heap)}`.padStart(43)}${mark(true)}` +
        `${`${mib(left(a))} vs ${mib(left(b))} ${(left(b) / left(a)).toFixed(2)}×`.padStart(27)}${mark(heapOk)}`,
    );
  }
  return met;
}
