// `npm run bench:lighthouse`: builds the app against a stand-in of its own, serves the build, and runs
// Lighthouse's mobile audit against the welcome screen (at its own address and at "/", where a first
// visit lands), the log-in screen and the signed-in landing screen, the latter for a new user and for a
// user with real data (a few hundred conversations, one of them 10,000 messages long, and a vault folder
// of 10,000 files). Every screen is audited in both of Lighthouse's modes in the same sitting: simulated
// (slow 4G and a 4x slower CPU modelled from one trace) and applied (the link and the CPU slowed for real
// while loading: what a phone would see). For each it prints the performance and accessibility scores,
// first and largest contentful paint, total blocking time and the bytes loaded, each the median of a few
// runs; and, per screen, the time from the first paint to the first input the page answers (a tap on the
// screen's first control, repeated from the first paint on until the screen answers it), measured in the
// same browser under the applied mode's slowdowns. Beside the screens, with no goal, two floors: a page
// of the libraries alone drawing one screen (React, the control kit, TanStack Query and zustand, as
// bench:bundle's floor), and the same with the data router and the HTTP client, which the signed-in
// screens stand on too; how far a screen's figures fall below theirs is what its own code costs. Goals
// in both modes: performance at least 0.95 on the welcome and log-in screens and 0.9 on the landing; in
// the simulated mode, the signed-out screens' largest paint within 2 s and blocking time within 150 ms;
// every signed-out screen answering its first input within 500 ms of its first paint. The exit status is
// 1 when a printed goal is missed. Last it prints Lighthouse's CPU benchmark index of the machine: the
// applied mode slows the machine's own CPU, so its figures follow the machine.
//
// Options: --runs N (runs per screen and mode, default 3), --screens a,b (only the screens named, e.g.
// "welcome,log-in"), --applied-throttling (the applied mode only), --simulated-throttling (the
// simulated mode only), --keep-reports (writes each report's JSON into bench/out/lighthouse-reports),
// --explain (prints, for each screen's first simulated run, what the simulation charged to its largest
// paint: every file that had arrived before the paint the browser made, with its modelled times, and the
// main-thread tasks that count as blocking), --http1 (serves the build over plain HTTP/1.1 instead of
// HTTPS with HTTP/2; hosts serve over HTTP/2, and over HTTP/1.1's six connections the simulation shares
// the link among many small requests very differently). Scores move by a few hundredths between runs on
// a shared machine, so compare figures taken in one sitting.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { get as getHttps } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse, { type Flags, type Result } from 'lighthouse';
import { throttling as lighthouseThrottling } from 'lighthouse/core/config/constants.js';
// Lighthouse's own simulation, for --explain: it keeps the modelled timings of its last runs.
import * as Lantern from 'lighthouse/core/lib/lantern/lantern.js';
import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { freePort } from '../devserver/freePort';
import { startStandIn } from '../devserver/server';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';
import { writePrecompressedCopies } from '../scripts/precompressed';
import { tokenSetOf, worldsAt, type TestSession } from '../src/test/worlds';

/** Who the screen is audited for: a signed-out visitor, a new user, or a user with real data. */
type Visitor = 'signedOut' | 'newUser' | 'userWithData';

/** The first input a screen is asked to answer: a tap on its first control, and what shows it answered. */
interface FirstInput {
  /** In-page expression: the element tapped, or null while there is none. */
  target: string;
  /** In-page expression, true once the screen has answered the tap. */
  answered: string;
  /** The longest the answer may take after the first paint, when the screen has a goal for it. */
  goalMs?: number;
}

interface Screen {
  name: string;
  path: string;
  /** Score the performance category must reach, in both modes; a floor has none. */
  performanceGoal?: number;
  accessibilityGoal?: number;
  visitor: Visitor;
  /** A floor has none. */
  firstInput?: FirstInput;
  /** A page of `bench/floor`, served from its own build rather than the app's. */
  floor?: true;
}

const controlNamed = (name: string) =>
  `[...document.querySelectorAll('#root button, #root a')].find((e) => e.textContent.trim() === ${JSON.stringify(name)}) ?? null`;
const INPUT_GOAL_MS = 500;
const TBT_GOAL_MS = 150;
const LCP_GOAL_MS = 2000;
const logInTapped: FirstInput = {
  target: controlNamed('Log In'),
  answered: "location.pathname === '/login' && document.querySelector('#root h2') !== null",
  goalMs: INPUT_GOAL_MS,
};
const landingTapped: FirstInput = {
  target: `document.querySelector('nav a[href="/vault"]')`,
  answered: "location.pathname.startsWith('/vault')",
};

const SCREENS: Screen[] = [
  {
    name: 'welcome',
    path: '/signup-or-login',
    performanceGoal: 0.95,
    accessibilityGoal: 1,
    visitor: 'signedOut',
    firstInput: logInTapped,
  },
  {
    name: 'first visit at /',
    path: '/',
    performanceGoal: 0.95,
    accessibilityGoal: 1,
    visitor: 'signedOut',
    firstInput: logInTapped,
  },
  {
    name: 'log-in',
    path: '/login',
    performanceGoal: 0.95,
    accessibilityGoal: 1,
    visitor: 'signedOut',
    firstInput: {
      // "Phone or Email" leads to the field the code is sent to.
      target: `[...document.querySelectorAll('#root button')].find((e) => e.textContent.includes('Phone or Email')) ?? null`,
      answered: "document.querySelector('#root input:not([type=hidden])') !== null",
      goalMs: INPUT_GOAL_MS,
    },
  },
  {
    name: 'landing, new user',
    path: '/workspaces',
    performanceGoal: 0.9,
    visitor: 'newUser',
    firstInput: landingTapped,
  },
  {
    name: 'landing, real data',
    path: '/workspaces',
    performanceGoal: 0.9,
    visitor: 'userWithData',
    firstInput: landingTapped,
  },
  { name: 'floor: libraries', path: '/', visitor: 'signedOut', floor: true },
  { name: 'floor: with router, HTTP', path: '/stack', visitor: 'signedOut', floor: true },
];
function option(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? process.argv[i + 1] : undefined;
}
const runs = Number(option('runs') ?? 3);
// Names are split at commas without a space after them: "landing, new user" is one name.
const only = option('screens')?.split(/,(?! )/);
const screens = only ? SCREENS.filter((screen) => only.includes(screen.name)) : SCREENS;
if (screens.length === 0)
  throw new Error(`--screens names none of: ${SCREENS.map((s) => s.name).join(', ')}`);
const keepReports = process.argv.includes('--keep-reports');
type Mode = 'simulated' | 'applied';
const modes: Mode[] = process.argv.includes('--applied-throttling')
  ? ['applied']
  : process.argv.includes('--simulated-throttling')
    ? ['simulated']
    : ['simulated', 'applied'];
const explain = process.argv.includes('--explain');
const http1 = process.argv.includes('--http1');
const outDir = 'bench/out/lighthouse';
const floorDir = join(process.cwd(), 'bench/out/lighthouse-floor');
const reportDir = 'bench/out/lighthouse-reports';
/** Any well-formed instrumentation key, so telemetry is on as in a release (it posts to the stand-in). */
const TELEMETRY_KEY = '00000000-0000-4000-8000-000000000000';

/** A key and a certificate for 127.0.0.1, made for this run only; the browser is told to accept it. */
interface Tls {
  key: string;
  cert: string;
}
function throwawayCertificate(dir: string): Tls {
  const tls = { key: join(dir, 'key.pem'), cert: join(dir, 'cert.pem') };
  try {
    execFileSync(
      'openssl',
      [
        ...['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1', '-subj', '/CN=127.0.0.1'],
        ...['-addext', 'subjectAltName=IP:127.0.0.1', '-keyout', tls.key, '-out', tls.cert],
      ],
      { stdio: 'ignore' },
    );
  } catch {
    throw new Error('Serving over HTTPS needs openssl on PATH to make a certificate; --http1 needs none.');
  }
  return tls;
}

/** Whether the page answers; over HTTPS, trusting this run's certificate. */
function answers(url: string, tls?: Tls): Promise<boolean> {
  if (!tls) return fetch(url).then((res) => res.ok);
  return new Promise((resolve, reject) => {
    getHttps(url, { ca: readFileSync(tls.cert) }, (res) => {
      res.resume();
      resolve(res.statusCode === 200);
    }).on('error', reject);
  });
}

async function waitFor(url: string, timeoutMs: number, server: ChildProcess, tls?: Tls): Promise<void> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    // A build that fails ends the server before it ever answers.
    if (server.exitCode !== null) throw new Error(`The build's server ended (exit code ${server.exitCode})`);
    try {
      if (await answers(url, tls)) return;
    } catch {
      // not up yet
    }
    if (Date.now() > until) throw new Error(`${url} did not answer within ${timeoutMs} ms`);
    await new Promise((r) => setTimeout(r, 250));
  }
}

function serveBuild(standIn: string, port: number, tls?: Tls): ChildProcess {
  return spawn(
    'npx',
    [
      'tsx',
      'scripts/serve-build.ts',
      ...['--standin', standIn, '--port', String(port), '--out', outDir],
      ...['--environment', 'Production', '--telemetry-key', TELEMETRY_KEY],
      ...(tls ? ['--tls-key', tls.key, '--tls-cert', tls.cert] : []),
    ],
    { stdio: ['ignore', 'ignore', 'inherit'], detached: true },
  );
}

/** Builds the floors' pages as the app is built (Brotli copies beside their files) and serves them as it is. */
async function serveFloors(port: number, tls?: Tls): Promise<ChildProcess> {
  await build({
    configFile: false,
    root: 'bench/floor',
    logLevel: 'warn',
    plugins: [react()],
    build: {
      outDir: floorDir,
      emptyOutDir: true,
      rolldownOptions: { input: { libraries: 'bench/floor/index.html', stack: 'bench/floor/stack.html' } },
    },
  });
  await writePrecompressedCopies(floorDir);
  return spawn(
    'npx',
    ['vite', 'preview', '--outDir', floorDir, '--port', String(port), '--strictPort', '--bypass-lock'],
    {
      stdio: ['ignore', 'ignore', 'inherit'],
      detached: true,
      env: {
        ...process.env,
        ...(tls ? { TALVO_PREVIEW_TLS_KEY: tls.key, TALVO_PREVIEW_TLS_CERT: tls.cert } : {}),
      },
    },
  );
}

/** The five local-storage entries of a fresh signed-in user at the stand-in, as the client keeps them. */
async function signedInTokens(standIn: string): Promise<Record<string, string>> {
  return tokenSetOf(await worldsAt(standIn).newSignedInUser());
}

const CONVERSATIONS = 300;
const LONG_CONVERSATION_MESSAGES = 10_000;
const VAULT_FILES = 10_000;

/** Runs `count` calls, a few at a time. */
async function inParallel(count: number, call: (i: number) => Promise<unknown>): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < count) await call(next++);
  };
  await Promise.all(Array.from({ length: 24 }, worker));
}

/**
 * A user with real data: a few hundred conversations with a message each, one of them 10,000 messages
 * long (the latest), and a vault folder of 10,000 files. Made once; every run signs in afresh as them.
 */
async function userWithData(standIn: string): Promise<TestSession> {
  const worlds = worldsAt(standIn);
  const me = await worlds.newSignedInUser();
  const started = performance.now();
  const conversations: number[] = [];
  await inParallel(CONVERSATIONS, async (i) => {
    const id = await worlds.createGroupWorkspace(me.access_token, `Conversation ${i + 1}`);
    conversations.push(id);
    await worlds.postMessage(me.access_token, id, `Hello from conversation ${i + 1}`);
  });
  const folderId = await worlds.createVaultFolder(me.access_token, 'Scans');
  await inParallel(VAULT_FILES, (i) =>
    worlds.storeVaultFile(me.user_id, folderId, {
      name: `scan ${String(i).padStart(5, '0')}.txt`,
      type: 'text/plain',
      contents: `file ${i}\n`,
    }),
  );
  const long = conversations[0];
  await inParallel(LONG_CONVERSATION_MESSAGES, (i) =>
    worlds.postMessage(me.access_token, long, `Message ${i + 1} of the long conversation`),
  );
  console.log(
    `Seeded a user with ${CONVERSATIONS} conversations, ${LONG_CONVERSATION_MESSAGES} messages in one and ${VAULT_FILES} vault files in ${((performance.now() - started) / 1000).toFixed(1)} s`,
  );
  return me;
}

interface Figures {
  performance: number;
  accessibility: number;
  lcpMs: number;
  tbtMs: number;
  fcpMs: number;
  bytes: number;
}

function figuresOf(lhr: Result): Figures {
  const audit = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
  return {
    performance: lhr.categories.performance?.score ?? NaN,
    accessibility: lhr.categories.accessibility?.score ?? NaN,
    lcpMs: audit('largest-contentful-paint'),
    tbtMs: audit('total-blocking-time'),
    fcpMs: audit('first-contentful-paint'),
    bytes: audit('total-byte-weight'),
  };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** A node of the simulation's graph, as much of it as --explain reads. */
interface SimulatedNode {
  type: 'network' | 'cpu';
  request?: { url: string; resourceType: string; transferSize: number };
  childEvents?: { name: string; dur?: number }[];
}
interface SimulatedTiming {
  startTime: number;
  endTime: number;
}
const simulations = (): Map<string, Map<SimulatedNode, SimulatedTiming>> =>
  (
    Lantern as {
      Simulation: { Simulator: { allNodeTimings: Map<string, Map<SimulatedNode, SimulatedTiming>> } };
    }
  ).Simulation.Simulator.allNodeTimings;

/** What the simulation of the last audit charged to the largest paint, and its blocking tasks. */
function explanation(): string[] {
  const all = simulations();
  const lines: string[] = [];
  const charged = all.get('optimisticLargestContentfulPaint');
  if (charged) {
    lines.push('  files that had arrived before the largest paint (modelled start–end ms, KB):');
    for (const [node, t] of [...charged].sort((a, b) => a[1].endTime - b[1].endTime))
      if (node.type === 'network' && node.request)
        lines.push(
          `    ${t.startTime.toFixed(0).padStart(5)}–${t.endTime.toFixed(0).padEnd(5)} ${(node.request.transferSize / 1024).toFixed(1).padStart(6)}  ${node.request.resourceType} ${new URL(node.request.url).pathname}`,
        );
  }
  const tasks = all.get('pessimisticTotalBlockingTime');
  if (tasks) {
    lines.push('  main-thread tasks over 50 ms as modelled (start ms, ms, what they ran most):');
    for (const [node, t] of [...tasks].sort((a, b) => a[1].startTime - b[1].startTime)) {
      if (node.type !== 'cpu' || t.endTime - t.startTime < 50) continue;
      const time = new Map<string, number>();
      for (const event of node.childEvents ?? [])
        time.set(event.name, (time.get(event.name) ?? 0) + (event.dur ?? 0) / 1000);
      const most = [...time]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 3)
        .map(([name]) => name);
      lines.push(
        `    ${t.startTime.toFixed(0).padStart(5)} ${(t.endTime - t.startTime).toFixed(0).padStart(4)}  ${most.join(', ')}`,
      );
    }
  }
  all.clear();
  return lines;
}

/** Puts the visitor's stored tokens (or none) in place on the origin, with the browser's cache emptied. */
async function prepare(page: Page, origin: string, tokens?: Record<string, string>): Promise<void> {
  // Storage is set on the origin first and kept through the audit, as a returning user has it; the
  // browser's cache is emptied all the same, so the bytes are those of a first visit.
  const cdp = await page.createCDPSession();
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
  await page.goto(`${origin}/robots.txt`);
  await page.evaluate((entries) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, tokens ?? {});
}

async function audit(
  browser: Browser,
  url: string,
  mode: Mode,
  tokens?: Record<string, string>,
): Promise<Result> {
  const page = await browser.newPage();
  try {
    // A signed-out visitor's storage is emptied too: an earlier run may have left a user's tokens there.
    await prepare(page, new URL(url).origin, tokens);
    const flags: Flags = {
      onlyCategories: ['performance', 'accessibility'],
      disableStorageReset: Boolean(tokens),
      logLevel: 'error',
      ...(mode === 'applied' ? { throttlingMethod: 'devtools' as const } : {}),
    };
    // Lighthouse's default configuration is its mobile audit.
    const result = await lighthouse(url, flags, undefined, page);
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    if (result.lhr.runtimeError) throw new Error(`${url}: ${result.lhr.runtimeError.message}`);
    return result.lhr;
  } finally {
    await page.close();
  }
}

/** The phone Lighthouse's mobile audit emulates, and the slowdowns of its applied mode. */
const PHONE = { width: 412, height: 823, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true };
const SLOW_4G = lighthouseThrottling.mobileSlow4G;
const TAP_INTERVAL_MS = 100;
const INPUT_TIMEOUT_MS = 30_000;

/**
 * Loads the screen as a first visit under the applied mode's slowdowns and, from its first paint on, taps
 * its first control every 100 ms until the screen answers; returns the time from the first paint to the
 * answer (as the page's clock has them), or Infinity when none came.
 */
async function firstInputMs(
  browser: Browser,
  url: string,
  input: FirstInput,
  tokens?: Record<string, string>,
): Promise<number> {
  const page = await browser.newPage();
  try {
    await page.setViewport(PHONE);
    await prepare(page, new URL(url).origin, tokens);
    // The moment the screen shows the answer, by the page's clock, however busy the page is.
    await page.evaluateOnNewDocument(`(() => {
      const check = () => {
        if (window.__answeredAt === undefined && (${input.answered})) window.__answeredAt = performance.now();
      };
      new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
      window.addEventListener('popstate', check);
      const push = history.pushState;
      history.pushState = function (...args) { push.apply(this, args); check(); };
    })()`);
    const cdp = await page.createCDPSession();
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: SLOW_4G.requestLatencyMs,
      downloadThroughput: (SLOW_4G.downloadThroughputKbps * 1024) / 8,
      uploadThroughput: (SLOW_4G.uploadThroughputKbps * 1024) / 8,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_4G.cpuSlowdownMultiplier });
    const loaded = page.goto(url, { timeout: INPUT_TIMEOUT_MS * 2 }).catch(() => undefined);
    const until = Date.now() + INPUT_TIMEOUT_MS;
    let firstPaint: number | undefined;
    while (firstPaint === undefined && Date.now() < until) {
      firstPaint = await page
        .evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime)
        .catch(() => undefined);
      if (firstPaint === undefined) await new Promise((r) => setTimeout(r, 20));
    }
    let answeredAt: number | undefined;
    while (firstPaint !== undefined && answeredAt === undefined && Date.now() < until) {
      const box = await page
        .evaluate(
          `(() => {
          const target = ${input.target};
          if (!target) return null;
          const r = target.getBoundingClientRect();
          return r.width > 0 ? { x: r.x + r.width / 2, y: r.y + r.height / 2 } : null;
        })()`,
        )
        .catch(() => null);
      if (box) await page.touchscreen.tap((box as { x: number }).x, (box as { y: number }).y);
      await new Promise((r) => setTimeout(r, TAP_INTERVAL_MS));
      answeredAt = (await page
        .evaluate(() => (window as { __answeredAt?: number }).__answeredAt)
        .catch(() => undefined)) as number | undefined;
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await loaded;
    return firstPaint !== undefined && answeredAt !== undefined ? answeredAt - firstPaint : Infinity;
  } finally {
    await page.close();
  }
}

interface Row {
  screen: Screen;
  mode: Mode;
  figures: Figures;
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No chromium found on PATH (or in CHROMIUM_PATH).');
  const standIn = await startStandIn({ port: await freePort(), log: () => undefined });
  const appPort = await freePort();
  const profile = mkdtempSync(join(tmpdir(), 'talvo-lighthouse-'));
  const tls = http1 ? undefined : throwawayCertificate(profile);
  const server = serveBuild(standIn.origin, appPort, tls);
  const appOrigin = `${tls ? 'https' : 'http'}://127.0.0.1:${appPort}`;
  const floorPort = await freePort();
  const floorOrigin = `${tls ? 'https' : 'http'}://127.0.0.1:${floorPort}`;
  let floors: ChildProcess | undefined;
  let browser: Browser | undefined;
  let allMet: boolean;
  try {
    const richUser = screens.some((screen) => screen.visitor === 'userWithData')
      ? await userWithData(standIn.origin)
      : undefined;
    const tokensFor = async (screen: Screen) =>
      screen.visitor === 'newUser'
        ? await signedInTokens(standIn.origin)
        : screen.visitor === 'userWithData' && richUser
          ? tokenSetOf(await worldsAt(standIn.origin).sessionFor(richUser.user_id))
          : undefined;
    await waitFor(appOrigin, 180_000, server, tls);
    // Built once the app's build is done, so the two builds do not share the machine.
    if (screens.some((screen) => screen.floor)) {
      floors = await serveFloors(floorPort, tls);
      await waitFor(floorOrigin, 60_000, floors, tls);
    }
    const originOf = (screen: Screen) => (screen.floor ? floorOrigin : appOrigin);
    browser = await puppeteer.launch({
      executablePath,
      headless: true,
      userDataDir: profile,
      // Chromium refuses to start as root inside its sandbox; users never run this as root.
      args: [
        ...CHROMIUM_ARGS,
        ...(tls ? ['--ignore-certificate-errors'] : []),
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      ],
    });
    if (keepReports) mkdirSync(reportDir, { recursive: true });
    const rows: Row[] = [];
    const inputs = new Map<Screen, number>();
    const cpuIndexes: number[] = [];
    const explained: string[] = [];
    for (const mode of modes) {
      for (const screen of screens) {
        const all: Figures[] = [];
        for (let run = 1; run <= runs; run++) {
          const lhr = await audit(
            browser,
            `${originOf(screen)}${screen.path}`,
            mode,
            await tokensFor(screen),
          );
          all.push(figuresOf(lhr));
          cpuIndexes.push(lhr.environment.benchmarkIndex);
          if (explain && mode === 'simulated' && run === 1)
            explained.push(`${screen.name}:`, ...explanation());
          if (keepReports)
            writeFileSync(
              join(reportDir, `${screen.name.replace(/\W+/g, '-')}-${mode}-${run}.json`),
              JSON.stringify(lhr),
            );
        }
        const pick = (k: keyof Figures) => median(all.map((f) => f[k]));
        rows.push({
          screen,
          mode,
          figures: {
            performance: pick('performance'),
            accessibility: pick('accessibility'),
            lcpMs: pick('lcpMs'),
            tbtMs: pick('tbtMs'),
            fcpMs: pick('fcpMs'),
            bytes: pick('bytes'),
          },
        });
      }
    }
    for (const screen of screens) {
      const { firstInput } = screen;
      if (!firstInput) continue;
      const times: number[] = [];
      for (let run = 1; run <= runs; run++)
        times.push(
          await firstInputMs(browser, `${appOrigin}${screen.path}`, firstInput, await tokensFor(screen)),
        );
      inputs.set(screen, median(times));
    }
    if (explain) console.log(explained.join('\n'));
    allMet = print(rows, inputs);
    // Lighthouse's measure of this machine's CPU (higher is faster): the applied mode slows the machine's
    // own CPU, so its figures are comparable only between sittings on machines of about the same index.
    console.log(
      `Lighthouse's CPU benchmark index on this machine: ${median(cpuIndexes).toFixed(0)} (median of every audit)`,
    );
  } finally {
    await browser?.close();
    rmSync(profile, { recursive: true, force: true });
    for (const child of [server, floors])
      if (child?.pid && child.exitCode === null) process.kill(-child.pid, 'SIGTERM');
    await standIn.close();
  }
  process.exitCode = allMet ? 0 : 1;
}

/** Prints the figures and the goals each meets or misses; whether every goal was met. */
function print(rows: Row[], inputs: Map<Screen, number>): boolean {
  const pad = (text: string, n: number) => text.padStart(n);
  const protocol = http1 ? 'HTTP/1.1' : 'HTTPS and HTTP/2';
  let allMet = true;
  for (const mode of modes) {
    console.log(
      `\nLighthouse mobile audit (${mode} throttling, the build served over ${protocol}), median of ${runs} run(s) per screen:`,
    );
    console.log(
      `${'screen'.padEnd(26)}${pad('perf', 6)}${pad('a11y', 6)}${pad('FCP ms', 9)}${pad('LCP ms', 9)}${pad('TBT ms', 9)}${pad('KB', 8)}  goals`,
    );
    for (const { screen, figures: f } of rows.filter((row) => row.mode === mode)) {
      const misses: string[] = [];
      const signedOut = screen.visitor === 'signedOut' && !screen.floor;
      if (screen.performanceGoal !== undefined && !(f.performance >= screen.performanceGoal))
        misses.push(`perf < ${screen.performanceGoal}`);
      if (screen.accessibilityGoal !== undefined && !(f.accessibility >= screen.accessibilityGoal))
        misses.push(`a11y < ${screen.accessibilityGoal}`);
      // The paints' and blocking time's limits are the simulated mode's, where a phone's load is modelled.
      if (signedOut && mode === 'simulated' && !(f.tbtMs <= TBT_GOAL_MS)) misses.push(`TBT > ${TBT_GOAL_MS}`);
      if (signedOut && mode === 'simulated' && !(f.lcpMs <= LCP_GOAL_MS)) misses.push(`LCP > ${LCP_GOAL_MS}`);
      allMet &&= misses.length === 0;
      console.log(
        `${screen.name.padEnd(26)}${pad(f.performance.toFixed(2), 6)}${pad(f.accessibility.toFixed(2), 6)}` +
          `${pad(f.fcpMs.toFixed(0), 9)}${pad(f.lcpMs.toFixed(0), 9)}${pad(f.tbtMs.toFixed(0), 9)}` +
          `${pad((f.bytes / 1024).toFixed(1), 8)}  ${screen.floor ? '(no goal)' : misses.length ? `missed: ${misses.join(', ')}` : 'met'}`,
      );
    }
  }
  if (inputs.size > 0)
    console.log(
      `\nFirst paint to the first input answered (a tap on the screen's first control, every ${TAP_INTERVAL_MS} ms from the first paint; slow 4G and a 4x slower CPU applied), median of ${runs}:`,
    );
  for (const [screen, ms] of inputs) {
    const goal = screen.firstInput?.goalMs;
    const met = goal === undefined || ms <= goal;
    allMet &&= met;
    console.log(
      `${screen.name.padEnd(26)}${pad(Number.isFinite(ms) ? `${ms.toFixed(0)} ms` : 'no answer', 12)}  ${goal === undefined ? '(no goal)' : `goal ≤ ${goal} ms: ${met ? 'met' : 'missed'}`}`,
    );
  }
  console.log(allMet ? '\nAll goals met.' : '\nSome goals missed.');
  return allMet;
}

main().then(
  () => process.exit(),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
