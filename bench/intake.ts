// `npm run bench:intake`: queues 40 files of 5 MiB for the vault in chromium through the app's intake and
// upload sheet, and prints the time from the hand-over to a preview tile for every file, with the page's
// JavaScript heap before and after (the previews must not read the files into memory).
import { chromium } from 'playwright-core';
import type { IntakeProbe } from '../e2e/harness/intake';
import { CHROMIUM_ARGS } from '../scripts/chromium';
import { tokenSetOf } from '../src/test/worlds';
import { startBenchWorld } from './benchWorld';

const MiB = 1024 * 1024;
const COUNT = 40;
const SIZE = 5 * MiB;
const ROUNDS = 3;
const OUT_DIR = 'bench/out/intake';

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
} finally {
  await browser.close();
  await close();
}
