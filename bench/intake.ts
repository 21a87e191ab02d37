// `npm run bench:intake`: queues 40 files of 5 MiB for the vault in chromium through the app's intake and
// upload sheet, and prints the time from the hand-over to the sheet holding every file with a preview in
// each row it draws (it draws the rows near its view), with the page's JavaScript heap before and after
// (the previews must not read the files into memory).
//
// Then it types into the upload sheet: with 4, 40 and 100 files queued (the binary files above, or
// 12-megapixel photos), in the wide layout and on an emulated phone (its screen and a processor four
// times slower), it scrolls the sheet to its last row, presses keys in that row's description and prints
// the main thread's work for a key press, from the key's arrival to the sheet laid out anew (the median
// of the presses). Goal: under
// one frame at 100 files and flat in the count (within 1.5× of the 4-file figure). It exits with 1 when
// a goal is missed.
//
// `--trace` records a chromium trace of the presses on the emulated phone at 4 and 100 files instead, and
// prints where a key press's main-thread time goes (self time by trace event, and how many elements the
// style recalculations touched).
import { chromium, type Browser, type Locator, type Page } from 'playwright-core';
import type { IntakeProbe } from '../e2e/harness/intake';
import { CHROMIUM_ARGS } from '../scripts/chromium';
import { tokenSetOf } from '../src/test/worlds';
import { startBenchWorld } from './benchWorld';
import { EMULATED_PHONE_CPU_SLOWDOWN, LAYOUTS, type Layout } from './layouts';

const MiB = 1024 * 1024;
const COUNT = 40;
const SIZE = 5 * MiB;
const ROUNDS = 3;
const OUT_DIR = 'bench/out/intake';
const TYPING_COUNTS = [4, 40, 100] as const;
const PRESSES = 20;
const FRAME_MS = 1000 / 60;
const FLAT_GOAL = 1.5;
type Kind = 'binary' | 'photo';
const TRACE_CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink',
  'cc',
  'v8',
  'renderer.scheduler',
];

const { executablePath, appOrigin, session, worlds, close } = await startBenchWorld({
  outDir: OUT_DIR,
  withHarness: true,
});
await worlds.createVaultFolder(session.access_token, 'Benchmark');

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
  await page.evaluate((tokens) => {
    for (const [key, value] of Object.entries(tokens)) localStorage.setItem(key, value);
  }, tokenSetOf(session));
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
  console.log(
    `hand-over to the sheet holding every file, each row it draws with its preview, ms: ${times.map((t) => t.toFixed(0)).join(', ')}`,
  );
  console.log(`JS heap with the sheet open: ${MB(after)} MiB (before the hand-over ${MB(before)} MiB)`);

  if (process.argv.includes('--trace')) {
    for (const count of [TYPING_COUNTS[0], TYPING_COUNTS[2]])
      printTrace(count, await typingCost(browser, 'phone', 'binary', count, true));
    process.exit(0);
  }
  const typing: { layout: Layout; kind: Kind; figures: Record<number, number> }[] = [];
  for (const layout of Object.keys(LAYOUTS) as Layout[]) {
    for (const kind of ['binary', 'photo'] as const) {
      const figures: Record<number, number> = {};
      for (const count of TYPING_COUNTS) figures[count] = await typingCost(browser, layout, kind, count);
      typing.push({ layout, kind, figures });
    }
  }
  const floors: Record<string, number> = {};
  for (const layout of Object.keys(LAYOUTS) as Layout[])
    floors[layout] = await bareFieldCost(browser, layout);
  if (!printTyping(typing)) process.exitCode = 1;
  console.log(
    `The floor, a key press in a bare multi-line field alone on a page: ${Object.entries(floors)
      .map(([layout, ms]) => `${layout} ${ms.toFixed(1)} ms`)
      .join(', ')}`,
  );
} finally {
  await browser.close();
  await close();
}

/**
 * The median main-thread work of a key press in the last row's description with `count` files queued,
 * in ms: from the key's arrival to the sheet's new layout, which a frame must wait for.
 */
async function typingCost(
  browser: Browser,
  layout: Layout,
  kind: Kind,
  count: number,
  trace?: false,
): Promise<number>;
async function typingCost(
  browser: Browser,
  layout: Layout,
  kind: Kind,
  count: number,
  trace: true,
): Promise<TraceEvent[]>;
async function typingCost(
  browser: Browser,
  layout: Layout,
  kind: Kind,
  count: number,
  trace = false,
): Promise<number | TraceEvent[]> {
  const context = await browser.newContext(LAYOUTS[layout]);
  const page = await context.newPage();
  try {
    await page.goto(`${appOrigin}/e2e/harness/intake.html`);
    await page.evaluate((tokens) => {
      for (const [key, value] of Object.entries(tokens)) localStorage.setItem(key, value);
    }, tokenSetOf(session));
    await page.goto(`${appOrigin}/e2e/harness/intake.html`);
    await page.getByRole('button', { name: 'Benchmark' }).click();
    await page.waitForFunction(() => (window as unknown as { __intake: IntakeProbe }).__intake.queueFiles);
    await page.evaluate(
      ([n, size, k]) => (window as unknown as { __intake: IntakeProbe }).__intake.queueFiles!(n, size, k),
      [count, SIZE, kind] as const,
    );
    // The sheet scrolled to its last row, and every preview it draws there in before the typing starts.
    await page.waitForFunction(
      ([n, photos]) => {
        const body = document.querySelector('[data-testid="upload-sheet-body"]');
        if (body) body.scrollTop = body.scrollHeight;
        const last = [...document.querySelectorAll('[aria-label]')].some(
          (e) => e.getAttribute('aria-label') === `Name of file ${n}`,
        );
        const rows = [...document.querySelectorAll('[data-upload-row]')];
        return (
          last &&
          rows.every((row) => {
            const image = row.querySelector<HTMLImageElement>('img');
            return photos ? image?.complete === true : true;
          })
        );
      },
      [count, kind === 'photo'] as const,
      { timeout: 120_000, polling: 100 },
    );
    const description = page
      .locator('[data-upload-row]')
      .filter({ has: page.getByRole('textbox', { name: `Name of file ${count}`, exact: true }) })
      .getByRole('textbox')
      .last();
    const { median, events } = await pressCost(page, layout, description, trace ? browser : undefined);
    return trace ? (events ?? []) : median;
  } finally {
    await context.close();
  }
}

/**
 * Presses keys in `field` (on the phone under its slower processor) and returns the median main-thread
 * work of a press, from the key's arrival to the page laid out anew; with a browser to trace in, also
 * the presses' trace, after printing their script profile.
 */
async function pressCost(
  page: Page,
  layout: Layout,
  field: Locator,
  tracing?: Browser,
): Promise<{ median: number; events?: TraceEvent[] }> {
  await field.focus();
  if (layout === 'phone') {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: EMULATED_PHONE_CPU_SLOWDOWN });
  }
  await page.evaluate(() => {
    const costs: number[] = [];
    let started = 0;
    window.addEventListener('keydown', () => (started = performance.now()), { capture: true });
    // After the input's own handlers and the drawing they set off, a task of its own lays out the page.
    window.addEventListener('input', () => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        void document.body.offsetHeight;
        costs.push(performance.now() - started);
      };
      channel.port2.postMessage(0);
    });
    (window as unknown as { __typingCosts: number[] }).__typingCosts = costs;
  });
  const profiler = tracing ? await page.context().newCDPSession(page) : undefined;
  if (tracing && profiler) {
    await profiler.send('Profiler.enable');
    await profiler.send('Profiler.start');
    await tracing.startTracing(page, { categories: TRACE_CATEGORIES });
  }
  for (let i = 0; i < PRESSES; i++) await field.press(String.fromCharCode(97 + (i % 26)));
  await page.waitForFunction(
    (n) => (window as unknown as { __typingCosts: number[] }).__typingCosts.length >= n,
    PRESSES,
  );
  const costs = await page.evaluate(() => (window as unknown as { __typingCosts: number[] }).__typingCosts);
  const median = [...costs].sort((a, b) => a - b)[Math.floor(costs.length / 2)] as number;
  if (!tracing || !profiler) return { median };
  const { profile } = await profiler.send('Profiler.stop');
  printProfile(profile);
  const trace = JSON.parse((await tracing.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
  return { median, events: trace.traceEvents };
}

/**
 * The floor of a key press in this browser: the same presses in a bare multi-line field alone on a page,
 * measured the same way.
 */
async function bareFieldCost(browser: Browser, layout: Layout): Promise<number> {
  const context = await browser.newContext(LAYOUTS[layout]);
  const page = await context.newPage();
  try {
    await page.setContent('<textarea aria-label="Description"></textarea>');
    return (await pressCost(page, layout, page.getByRole('textbox'))).median;
  } finally {
    await context.close();
  }
}

function printTyping(typing: { layout: Layout; kind: Kind; figures: Record<number, number> }[]): boolean {
  const [fewest, , most] = TYPING_COUNTS;
  console.log(
    `\nA key press in the last row's description, main-thread work in ms (median of ${PRESSES}; the phone ` +
      `on a processor ${EMULATED_PHONE_CPU_SLOWDOWN}× slower). Goals: under ${FRAME_MS.toFixed(1)} ms at ${most} ` +
      `files, and within ${FLAT_GOAL}× of the ${fewest}-file figure`,
  );
  console.log(`${'layout, files'.padEnd(18)}${TYPING_COUNTS.map((n) => `${n} files`.padStart(12)).join('')}`);
  let met = true;
  for (const { layout, kind, figures } of typing) {
    const ok = figures[most] < FRAME_MS && figures[most] <= FLAT_GOAL * figures[fewest];
    met &&= ok;
    console.log(
      `${`${layout}, ${kind}`.padEnd(18)}` +
        `${TYPING_COUNTS.map((n) => figures[n].toFixed(1).padStart(12)).join('')} ` +
        `${(figures[most] / figures[fewest]).toFixed(2)}×${ok ? '' : ' !'}`,
    );
  }
  console.log(met ? 'Every typing goal met.' : 'Some typing goals not met (marked !).');
  return met;
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: {
    name?: string;
    elementCount?: number;
    beginData?: { dirtyObjects?: number };
    data?: { url?: string; functionName?: string };
  };
}

/** Prints the main thread's self time per trace event over the presses, the largest first. */
function printTrace(count: number, events: TraceEvent[]): void {
  // The page's main thread: of the renderers' main threads, the busiest.
  const busy = new Map<string, number>();
  for (const e of events)
    if (e.ph === 'X') busy.set(`${e.pid}:${e.tid}`, (busy.get(`${e.pid}:${e.tid}`) ?? 0) + (e.dur ?? 0));
  const main = events
    .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
    .sort((a, b) => (busy.get(`${b.pid}:${b.tid}`) ?? 0) - (busy.get(`${a.pid}:${a.tid}`) ?? 0))[0];
  const own = events
    .filter((e) => main && e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const self = new Map<string, number>();
  const stack: { end: number; name: string }[] = [];
  for (const event of own) {
    while (stack.length && stack[stack.length - 1].end <= event.ts) stack.pop();
    const parent = stack[stack.length - 1];
    const dur = event.dur ?? 0;
    if (parent) self.set(parent.name, (self.get(parent.name) ?? 0) - dur);
    const label =
      event.name === 'FunctionCall' && event.args?.data?.functionName
        ? `FunctionCall ${event.args.data.functionName}`
        : event.name;
    self.set(label, (self.get(label) ?? 0) + dur);
    stack.push({ end: event.ts + dur, name: label });
  }
  const styles = own.filter((e) => e.name === 'UpdateLayoutTree' || e.name === 'RecalculateStyles');
  const elements = styles.reduce((sum, e) => sum + (e.args?.elementCount ?? 0), 0);
  console.log(
    `\nPhone, ${count} files: main-thread self time per key press (ms, of ${PRESSES} presses), top events:`,
  );
  for (const [name, us] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 14))
    console.log(`  ${(us / 1000 / PRESSES).toFixed(2).padStart(7)}  ${name}`);
  console.log(
    `  style recalculations: ${(styles.length / PRESSES).toFixed(1)} per press, ${(elements / PRESSES).toFixed(0)} elements per press`,
  );
}

interface CpuProfile {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[];
  samples?: number[];
  timeDeltas?: number[];
}

/** Prints the script functions that took the most of the presses' time, by self time. */
function printProfile(profile: CpuProfile): void {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const self = new Map<string, number>();
  (profile.samples ?? []).forEach((id, i) => {
    const frame = byId.get(id)?.callFrame;
    if (!frame) return;
    const file = frame.url.slice(frame.url.lastIndexOf('/') + 1);
    const label = `${frame.functionName || '(anonymous)'} ${file}:${frame.lineNumber}`;
    self.set(label, (self.get(label) ?? 0) + (profile.timeDeltas?.[i] ?? 0));
  });
  console.log(`  script self time per key press (ms), top functions:`);
  for (const [label, us] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 12))
    console.log(`  ${(us / 1000 / PRESSES).toFixed(2).padStart(7)}  ${label}`);
}
