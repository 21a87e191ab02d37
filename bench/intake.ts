// `npm run bench:intake`: queues 40 files of 5 MiB for the vault in chromium through the app's intake and
// upload sheet, and prints the time from the hand-over to a preview tile for every file, with the page's
// JavaScript heap before and after (the previews must not read the files into memory).
//
// Then it types into the upload sheet: with 4, 40 and 100 files queued (the binary files above, or
// 12-megapixel photos), in the wide layout and on an emulated phone (its screen and a processor four
// times slower), it presses keys in the last row's description and prints the main thread's work for a
// key press, from the key's arrival to the sheet laid out anew (the median of the presses). Goal: under
// one frame at 100 files and flat in the count (within 1.5× of the 4-file figure). It exits with 1 when
// a goal is missed.
import { chromium, type Browser } from 'playwright-core';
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
  console.log(`hand-over to every preview tile shown, ms: ${times.map((t) => t.toFixed(0)).join(', ')}`);
  console.log(`JS heap with the sheet open: ${MB(after)} MiB (before the hand-over ${MB(before)} MiB)`);

  const typing: { layout: Layout; kind: Kind; figures: Record<number, number> }[] = [];
  for (const layout of Object.keys(LAYOUTS) as Layout[]) {
    for (const kind of ['binary', 'photo'] as const) {
      const figures: Record<number, number> = {};
      for (const count of TYPING_COUNTS) figures[count] = await typingCost(browser, layout, kind, count);
      typing.push({ layout, kind, figures });
    }
  }
  if (!printTyping(typing)) process.exitCode = 1;
} finally {
  await browser.close();
  await close();
}

/**
 * The median main-thread work of a key press in the last row's description with `count` files queued,
 * in ms: from the key's arrival to the sheet's new layout, which a frame must wait for.
 */
async function typingCost(browser: Browser, layout: Layout, kind: Kind, count: number): Promise<number> {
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
    // Every preview drawn before the typing starts.
    await page.waitForFunction(
      (n) => {
        const images = [...document.querySelectorAll<HTMLImageElement>('[data-upload-row] img')];
        return images.length >= n && images.every((image) => image.complete);
      },
      kind === 'photo' ? count : 0,
      { timeout: 120_000 },
    );
    const description = page.locator('[data-upload-row]').last().getByRole('textbox').last();
    await description.focus();
    if (layout === 'phone') {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: EMULATED_PHONE_CPU_SLOWDOWN });
    }
    await page.evaluate(() => {
      const costs: number[] = [];
      let started = 0;
      window.addEventListener('keydown', () => (started = performance.now()), { capture: true });
      // After the input's own handlers and the drawing they set off, a task of its own lays out the sheet.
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
    for (let i = 0; i < PRESSES; i++) {
      await description.press(String.fromCharCode(97 + (i % 26)));
    }
    await page.waitForFunction(
      (n) => (window as unknown as { __typingCosts: number[] }).__typingCosts.length >= n,
      PRESSES,
    );
    const costs = await page.evaluate(() => (window as unknown as { __typingCosts: number[] }).__typingCosts);
    return [...costs].sort((a, b) => a - b)[Math.floor(costs.length / 2)] as number;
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
