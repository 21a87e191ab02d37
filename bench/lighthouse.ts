// `npm run bench:lighthouse`: builds the app against a stand-in of its own, serves the build, and runs
// Lighthouse's mobile audit (simulated slow 4G, 4x slower CPU) against the welcome screen, the log-in
// screen and the signed-in landing screen, printing for each the performance and accessibility scores,
// largest contentful paint, total blocking time and the bytes loaded, each the median of a few runs.
//
// Options: --runs N (runs per screen, default 3), --screens a,b (only the screens named, e.g.
// "welcome,log-in"), --applied-throttling (slows the link and the CPU for real while loading instead of
// simulating it afterwards: slower, but it measures what the browser did), --keep-reports (writes each report's JSON into bench/out/lighthouse-reports),
// --explain (prints, for each screen's first run, what the simulation charged to its largest paint: every
// file that had arrived before the paint the browser made, with its modelled times, and the main-thread
// tasks that count as blocking), --http1 (serves the build over plain HTTP/1.1 instead of HTTPS with
// HTTP/2; hosts serve over HTTP/2, and over HTTP/1.1's six connections the simulation shares the link
// among many small requests very differently). Scores move by a few hundredths between runs on a shared
// machine, so compare figures taken in one sitting.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { get as getHttps } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse, { type Flags, type Result } from 'lighthouse';
// Lighthouse's own simulation, for --explain: it keeps the modelled timings of its last runs.
import * as Lantern from 'lighthouse/core/lib/lantern/lantern.js';
import puppeteer, { type Browser } from 'puppeteer-core';
import { freePort } from '../devserver/freePort';
import { startStandIn } from '../devserver/server';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';
import { tokenSetOf, worldsAt } from '../src/test/worlds';

interface Screen {
  name: string;
  path: string;
  /** Score the performance category must reach. */
  performanceGoal: number;
  accessibilityGoal?: number;
  signedIn?: boolean;
}

const SCREENS: Screen[] = [
  { name: 'welcome', path: '/signup-or-login', performanceGoal: 0.95, accessibilityGoal: 1 },
  { name: 'log-in', path: '/login', performanceGoal: 0.95, accessibilityGoal: 1 },
  { name: 'signed-in landing', path: '/workspaces', performanceGoal: 0.9, signedIn: true },
];
const TBT_GOAL_MS = 150;
const LCP_GOAL_MS = 2000;

function option(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? process.argv[i + 1] : undefined;
}
const runs = Number(option('runs') ?? 3);
const only = option('screens')?.split(',');
const screens = only ? SCREENS.filter((screen) => only.includes(screen.name)) : SCREENS;
if (screens.length === 0)
  throw new Error(`--screens names none of: ${SCREENS.map((s) => s.name).join(', ')}`);
const keepReports = process.argv.includes('--keep-reports');
const appliedThrottling = process.argv.includes('--applied-throttling');
const explain = process.argv.includes('--explain');
const http1 = process.argv.includes('--http1');
const outDir = 'bench/out/lighthouse';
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

/** The five local-storage entries of a fresh signed-in user at the stand-in, as the client keeps them. */
async function signedInTokens(standIn: string): Promise<Record<string, string>> {
  return tokenSetOf(await worldsAt(standIn).newSignedInUser());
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

async function audit(browser: Browser, url: string, tokens?: Record<string, string>): Promise<Result> {
  const page = await browser.newPage();
  try {
    const origin = new URL(url).origin;
    if (tokens) {
      // Storage is set on the origin first and kept through the audit, as a returning user has it; the
      // browser's cache is emptied all the same, so the bytes are those of a first visit.
      const cdp = await page.createCDPSession();
      await cdp.send('Network.clearBrowserCache');
      await cdp.detach();
      await page.goto(`${origin}/robots.txt`);
      await page.evaluate((entries) => {
        localStorage.clear();
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      }, tokens);
    }
    const flags: Flags = {
      onlyCategories: ['performance', 'accessibility'],
      disableStorageReset: Boolean(tokens),
      logLevel: 'error',
      ...(appliedThrottling ? { throttlingMethod: 'devtools' as const } : {}),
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

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No chromium found on PATH (or in CHROMIUM_PATH).');
  const standIn = await startStandIn({ port: await freePort(), log: () => undefined });
  const appPort = await freePort();
  const profile = mkdtempSync(join(tmpdir(), 'talvo-lighthouse-'));
  const tls = http1 ? undefined : throwawayCertificate(profile);
  const server = serveBuild(standIn.origin, appPort, tls);
  const appOrigin = `${tls ? 'https' : 'http'}://127.0.0.1:${appPort}`;
  let browser: Browser | undefined;
  try {
    await waitFor(appOrigin, 180_000, server, tls);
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
    const rows: { screen: Screen; figures: Figures }[] = [];
    const explained: string[] = [];
    for (const screen of screens) {
      const all: Figures[] = [];
      for (let run = 1; run <= runs; run++) {
        const tokens = screen.signedIn ? await signedInTokens(standIn.origin) : undefined;
        const lhr = await audit(browser, `${appOrigin}${screen.path}`, tokens);
        all.push(figuresOf(lhr));
        if (explain && run === 1) explained.push(`${screen.name}:`, ...explanation());
        if (keepReports)
          writeFileSync(
            join(reportDir, `${screen.name.replace(/\W+/g, '-')}-${run}.json`),
            JSON.stringify(lhr),
          );
      }
      const pick = (k: keyof Figures) => median(all.map((f) => f[k]));
      rows.push({
        screen,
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
    if (explain) console.log(explained.join('\n'));
    print(rows);
  } finally {
    await browser?.close();
    rmSync(profile, { recursive: true, force: true });
    if (server.pid && server.exitCode === null) process.kill(-server.pid, 'SIGTERM');
    await standIn.close();
  }
}

function print(rows: { screen: Screen; figures: Figures }[]): void {
  const pad = (text: string, n: number) => text.padStart(n);
  const how = appliedThrottling ? 'applied' : 'simulated';
  const protocol = http1 ? 'HTTP/1.1' : 'HTTPS and HTTP/2';
  console.log(
    `\nLighthouse mobile audit (${how} throttling, the build served over ${protocol}), median of ${runs} run(s) per screen:`,
  );
  console.log(
    `${'screen'.padEnd(20)}${pad('perf', 6)}${pad('a11y', 6)}${pad('FCP ms', 9)}${pad('LCP ms', 9)}${pad('TBT ms', 9)}${pad('KB', 8)}  goals`,
  );
  let allMet = true;
  for (const { screen, figures: f } of rows) {
    const misses: string[] = [];
    if (!(f.performance >= screen.performanceGoal)) misses.push(`perf < ${screen.performanceGoal}`);
    if (screen.accessibilityGoal !== undefined && !(f.accessibility >= screen.accessibilityGoal))
      misses.push(`a11y < ${screen.accessibilityGoal}`);
    if (!screen.signedIn && !(f.tbtMs <= TBT_GOAL_MS)) misses.push(`TBT > ${TBT_GOAL_MS}`);
    if (!screen.signedIn && !(f.lcpMs <= LCP_GOAL_MS)) misses.push(`LCP > ${LCP_GOAL_MS}`);
    allMet &&= misses.length === 0;
    console.log(
      `${screen.name.padEnd(20)}${pad(f.performance.toFixed(2), 6)}${pad(f.accessibility.toFixed(2), 6)}` +
        `${pad(f.fcpMs.toFixed(0), 9)}${pad(f.lcpMs.toFixed(0), 9)}${pad(f.tbtMs.toFixed(0), 9)}` +
        `${pad((f.bytes / 1024).toFixed(1), 8)}  ${misses.length ? `missed: ${misses.join(', ')}` : 'met'}`,
    );
  }
  console.log(allMet ? 'All goals met.' : 'Some goals missed.');
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
