// `npm run bench:upload`: uploads a 64 MiB file from chromium to the stand-in's file storage through the
// app's chunked uploader, and in the same run sends the same bytes as the protocol's ceiling (the browser
// sending 1 MiB multipart requests, four in flight, each with its own preflight, to a sink that reads and
// discards them: what no client of this protocol can beat) and as one plain POST; prints the throughputs
// and the uploader's share of the ceiling. Each round's bytes are first sent once as the ceiling sends
// them, untimed, so that no timed run is the first to read them. Goal: at least 0.9 of the ceiling (the
// median of the loopback rounds); the exit status is 1 when it is missed.
import { chromium } from 'playwright-core';
import { CONTROL_PREFIX } from '../devserver/addresses';
import type { HarnessUpload, HarnessUploadResult } from '../e2e/harness/upload';
import { CHROMIUM_ARGS } from '../scripts/chromium';
import { tokenSetOf } from '../src/test/worlds';
import { startBenchWorld } from './benchWorld';

const MiB = 1024 * 1024;
const SIZE = 64 * MiB;
const WARM_UP_SIZE = 4 * MiB;
const ROUNDS = 3;
const OUT_DIR = 'bench/out/upload';
/** The uploader's least share of the protocol's ceiling. */
const GOAL = 0.9;

const { executablePath, origin, appOrigin, session, call, worlds, close } = await startBenchWorld({
  outDir: OUT_DIR,
  withHarness: true,
});
// The loopback rounds, then one more over an emulated broadband uplink, where the cost per request weighs
// as it does for users.
const LINK = { label: '100 Mbit/s uplink, 10 ms', uploadBytesPerSecond: 12.5e6, latencyMs: 10 };
const sizes = [WARM_UP_SIZE, ...Array<number>(ROUNDS + 1).fill(SIZE)];
const announced = sizes.map((size, i) => ({
  name: `bench-${i}.bin`,
  size,
  correlation_id: crypto.randomUUID(),
}));
const waiting = await worlds.waitingWorkspaceFiles(session.access_token, announced, 'Benchmark');
const uploads: HarnessUpload[] = announced.map((a, i) => ({
  accessToken: session.access_token,
  uploadEndpoint: waiting[i].uploadEndpoint,
  completeEndpoint: waiting[i].completeEndpoint,
  correlationId: a.correlation_id,
  name: a.name,
  size: a.size,
  seed: i + 1,
}));
const sink = `${origin}${CONTROL_PREFIX}/file-storage/sink`;

const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
try {
  const page = await browser.newPage();
  await page.goto(`${appOrigin}/e2e/harness/upload.html`);
  await page.evaluate((tokens) => {
    for (const [key, value] of Object.entries(tokens)) localStorage.setItem(key, value);
  }, tokenSetOf(session));
  await page.waitForFunction(() => window.__talvoUpload !== undefined);

  const upload = (u: HarnessUpload) =>
    page.evaluate((input) => window.__talvoUpload.upload(input), u) as Promise<HarnessUploadResult>;
  const post = (size: number, seed: number) =>
    page.evaluate(([url, s, n]) => window.__talvoUpload.plainPost(url, s, n), [sink, size, seed] as const);

  const ceiling = (size: number, seed: number) =>
    page.evaluate((input) => window.__talvoUpload.ceiling(input), {
      url: sink,
      accessToken: session.access_token,
      size,
      seed,
    });

  // Warm-up: connections, code and the page's byte generator.
  await upload(uploads[0]);
  await ceiling(WARM_UP_SIZE, 1);
  await post(WARM_UP_SIZE, 1);

  const mibPerSecond = (size: number, ms: number) => size / MiB / (ms / 1000);
  const rows: { uploader: number; ceiling: number; plain: number }[] = [];
  const measure = async (u: HarnessUpload) => {
    // The first time a new blob is sent in 1 MiB slices, the web view sends it markedly slower than every
    // later time (by a fifth to a third on loopback, whoever sends it; reading the blob whole, or posting it
    // whole, first does not take that away). Each round makes new bytes and times the uploader first, so
    // the uploader alone paid it, against a ceiling sent from bytes already sent in slices. One untimed
    // pass of the ceiling's requests first puts every timed run on the same footing.
    await ceiling(u.size, u.seed);
    const result = await upload(u);
    const stored = await call<{ sha256: string }>(
      `${CONTROL_PREFIX}/file-storage/file?user_id=${session.user_id}&file_id=${u.uploadEndpoint.split('/').at(-3)}&storage=workspace`,
    );
    if (stored.sha256 !== result.sha256) throw new Error('the stored file differs from the uploaded bytes');
    const plain = await post(u.size, u.seed);
    if (plain.status !== 200) throw new Error(`the plain POST answered ${plain.status}`);
    const top = await ceiling(u.size, u.seed);
    if (top.statuses.some((status) => status !== 200))
      throw new Error(`the ceiling's sink answered ${top.statuses.find((status) => status !== 200)}`);
    return {
      uploader: mibPerSecond(u.size, result.ms),
      ceiling: mibPerSecond(u.size, top.ms),
      plain: mibPerSecond(u.size, plain.ms),
    };
  };
  for (const u of uploads.slice(1, 1 + ROUNDS)) rows.push(await measure(u));

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: LINK.latencyMs,
    downloadThroughput: -1,
    uploadThroughput: LINK.uploadBytesPerSecond,
  });
  const linked = await measure(uploads[1 + ROUNDS]);

  const share = (r: { uploader: number; ceiling: number }) => r.uploader / r.ceiling;
  console.log(`\nUpload of ${SIZE / MiB} MiB from chromium to the stand-in (MiB/s):`);
  console.log(
    `${'round'.padEnd(8)}${'uploader'.padStart(10)}${'ceiling'.padStart(10)}${'share'.padStart(8)}${'plain POST'.padStart(12)}`,
  );
  const row = (label: string, r: (typeof rows)[number]) =>
    console.log(
      `${label.padEnd(8)}${r.uploader.toFixed(1).padStart(10)}${r.ceiling.toFixed(1).padStart(10)}${share(r).toFixed(2).padStart(8)}${r.plain.toFixed(1).padStart(12)}`,
    );
  rows.forEach((r, i) => row(String(i + 1), r));
  const shares = rows.map(share).sort((a, b) => a - b);
  const median = shares[Math.floor(shares.length / 2)];
  const met = median >= GOAL;
  console.log(
    `median share of the ceiling ${median.toFixed(2)} (goal: at least ${GOAL.toFixed(2)}): ${met ? 'met' : 'missed'}`,
  );
  console.log(`${LINK.label}:`);
  row('link', linked);
  process.exitCode = met ? 0 : 1;
} finally {
  await browser.close();
  await close();
}
