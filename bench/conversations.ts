// `npm run bench:conversations`: opens the conversations screen at "/workspaces" in chromium (wide layout,
// web page) for a user with 2,000 group conversations, beside one with 100, on the stand-in, and prints
// the conversation rows in the document when the list opens and after scrolling to its end (goal: the
// same few dozen, whatever the count), and, with 2,000 conversations, the time from a key pressed in the
// search box to the next painted frame, for typed characters and for the Enter that runs the search
// (goal: under 50 ms each). It exits with 1 when a goal is missed.
import pLimit from 'p-limit';
import { chromium, type Browser } from 'playwright-core';
import { SERVICE_PREFIXES } from '../devserver/addresses';
import { CHROMIUM_ARGS } from '../scripts/chromium';
import { EVENTS } from '../src/config/events';
import { STORE_KEY } from '../src/state/store';
import { tokenSetOf, type TestSession } from '../src/test/worlds';
import { startBenchWorld } from './benchWorld';

const COUNTS = [100, 2_000] as const;
const MAX_ROWS = 45;
const KEY_GOAL_MS = 50;
const OUT_DIR = 'bench/out/conversations';
const MGMT = SERVICE_PREFIXES.MGMT_API_BASE_URL;
/** The groups tab. */
const GROUPS_TAB = 1;

const { executablePath, appOrigin, call, worlds, close } = await startBenchWorld({ outDir: OUT_DIR });
const limit = pLimit(16);

/** A user of the benchmark's own with `count` group conversations of one message each. */
async function userWith(count: number): Promise<TestSession> {
  const user = await worlds.newSignedInUser({ first_name: `Owner${count}`, last_name: 'Bench' });
  // Watched the screen's getting-started video, so it does not cover the screen.
  await call(`${MGMT}/user-events`, {
    method: 'POST',
    token: user.access_token,
    body: {
      action: EVENTS.WORKSPACES.CLICKED_GET_STARTED_VIDEO,
      date: new Date().toISOString(),
      connectivity: 'online',
    },
  });
  await Promise.all(
    Array.from({ length: count }, (_, i) =>
      limit(async () => {
        const id = await worlds.createGroupWorkspace(user.access_token, `Group ${i}`);
        await worlds.postMessage(user.access_token, id, `Note ${i} about the plans for week ${i % 52}`);
      }),
    ),
  );
  return user;
}

interface Figures {
  rowsAtOpen: number;
  rowsAtEnd: number;
  typingMs: number[];
  searchMs: number[];
}

async function measure(browser: Browser, user: TestSession, withSearch: boolean): Promise<Figures> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(
      ({ tokens, storeKey, tab }) => {
        for (const [key, value] of Object.entries(tokens)) localStorage.setItem(key, value);
        localStorage.setItem(storeKey, JSON.stringify({ state: { workspaceTabIndex: tab }, version: 0 }));
      },
      { tokens: tokenSetOf(user), storeKey: STORE_KEY, tab: GROUPS_TAB },
    );
    await page.goto(`${appOrigin}/workspaces`);
    const list = page.getByTestId('workspace-list').filter({ visible: true });
    const rows = list.getByRole('listitem');
    await rows.first().waitFor({ timeout: 60_000 });
    const rowsAtOpen = await rows.count();
    await list.evaluate(async (el) => {
      // Pushed to the end each frame until the position holds there.
      for (let still = 0; still < 3;) {
        el.scrollTop = el.scrollHeight;
        await new Promise((resolve) => requestAnimationFrame(resolve));
        still = el.scrollTop + el.clientHeight >= el.scrollHeight - 1 ? still + 1 : 0;
      }
    });
    const rowsAtEnd = await rows.count();
    if (!withSearch) return { rowsAtOpen, rowsAtEnd, typingMs: [], searchMs: [] };

    // Each key's time runs from its keydown to the frame painted after it.
    await page.evaluate(() => {
      const w = window as unknown as { keyTimes: { key: string; ms: number }[] };
      w.keyTimes = [];
      document.addEventListener(
        'keydown',
        (event) => {
          const start = performance.now();
          requestAnimationFrame(() =>
            setTimeout(() => w.keyTimes.push({ key: event.key, ms: performance.now() - start }), 0),
          );
        },
        true,
      );
    });
    const box = page.getByPlaceholder('Search').filter({ visible: true });
    const typingMs: number[] = [];
    const searchMs: number[] = [];
    for (const term of ['plans', 'week 7', 'Group 1999', 'zzz']) {
      // The rows drawn load their conversations' messages; the keys are timed once that has settled.
      await page.waitForLoadState('networkidle');
      await box.click();
      await page.keyboard.type(term, { delay: 30 });
      await page.keyboard.press('Enter');
      // Results, the names found or the empty state replace the loading rows.
      await page
        .waitForFunction(
          () =>
            !document.querySelector('[data-testid="workspace-skeleton"]') &&
            document.querySelector('[data-testid="workspace-list"] li, [data-testid="workspace-list-empty"]'),
          null,
          { timeout: 30_000 },
        )
        .catch(async (error: unknown) => {
          await page.screenshot({ path: `${OUT_DIR}/search-${term.replace(/\W/g, '_')}.png` });
          throw error;
        });
      const times = await page.evaluate(() => {
        const w = window as unknown as { keyTimes: { key: string; ms: number }[] };
        return w.keyTimes.splice(0);
      });
      for (const t of times) (t.key === 'Enter' ? searchMs : typingMs).push(t.ms);
      await box.fill('');
      await box.press('Enter');
      await rows.first().waitFor();
      await page.evaluate(() => (window as unknown as { keyTimes: unknown[] }).keyTimes.splice(0));
    }
    return { rowsAtOpen, rowsAtEnd, typingMs, searchMs };
  } finally {
    await context.close();
  }
}

let failed: boolean | undefined;
try {
  const users = new Map<number, TestSession>();
  for (const count of COUNTS) users.set(count, await userWith(count));
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  const results = new Map<number, Figures>();
  try {
    for (const count of COUNTS) {
      results.set(count, await measure(browser, users.get(count) as TestSession, count === COUNTS[1]));
    }
  } finally {
    await browser.close();
  }
  const small = results.get(COUNTS[0]) as Figures;
  const large = results.get(COUNTS[1]) as Figures;
  const worst = (xs: number[]) => (xs.length === 0 ? Infinity : Math.max(...xs));
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? Infinity;
  console.log('Conversation list, groups tab (wide, web page)');
  console.log('| conversations | rows at open | rows at the end |');
  console.log('|---|---|---|');
  for (const count of COUNTS) {
    const r = results.get(count) as Figures;
    console.log(`| ${count} | ${r.rowsAtOpen} | ${r.rowsAtEnd} |`);
  }
  console.log(`rows in the document: goal at most ${MAX_ROWS}, and with 2,000 at most 2 more than with 100`);
  console.log(
    `search box with ${COUNTS[1]} conversations, key to painted frame: typing median ${median(large.typingMs).toFixed(1)} ms, slowest ${worst(large.typingMs).toFixed(1)} ms (${large.typingMs.length} keys); Enter (search) ${large.searchMs.map((t) => t.toFixed(1)).join(', ')} ms`,
  );
  console.log(`goal: every key under ${KEY_GOAL_MS} ms`);
  failed =
    Math.max(large.rowsAtOpen, large.rowsAtEnd) > MAX_ROWS ||
    large.rowsAtOpen > small.rowsAtOpen + 2 ||
    large.rowsAtEnd > small.rowsAtEnd + 2 ||
    worst(large.typingMs) >= KEY_GOAL_MS ||
    worst(large.searchMs) >= KEY_GOAL_MS;
} finally {
  await close();
}
if (failed !== false) process.exitCode = 1;
