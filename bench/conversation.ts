// `npm run bench:conversation`: opens a conversation of 10,000 messages at "/workspaces" in chromium (wide
// layout, web page) against the stand-in, beside one of 100, and prints for each the time from the start
// of the page load to the newest message drawn, the time to scroll to the oldest end, and the rows in the
// document at the bottom and at the top. Goals: the 10,000-message times at most twice the 100-message
// ones, and the rows in the document about the same whatever the length (the list draws only what is in
// view). It exits with 1 when a goal is missed. Each figure is the median of a few fresh page loads.
import { chromium, type Browser } from 'playwright-core';
import { CHROMIUM_ARGS } from '../scripts/chromium';
import { STORE_KEY } from '../src/state/store';
import { tokenSetOf } from '../src/test/worlds';
import { startBenchWorld } from './benchWorld';

const SIZES = [100, 10_000] as const;
const ROUNDS = 3;
const TIME_GOAL = 2;
/** Rows may differ by this share between the two lengths (rows of unequal heights near the ends). */
const ROWS_TOLERANCE = 0.25;
const OUT_DIR = 'bench/out/conversation';

interface Figures {
  firstRenderMs: number;
  scrollTopMs: number;
  rowsAtBottom: number;
  rowsAtTop: number;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const { executablePath, appOrigin, session, call, worlds, close } = await startBenchWorld({
  outDir: OUT_DIR,
});

async function conversationOf(count: number): Promise<number> {
  const other = await worlds.newSignedInUser({ first_name: 'Dana', last_name: 'Okafor' });
  const workspaceId = await worlds.createGroupWorkspace(session.access_token, `Long ${count}`);
  await worlds.addWorkspaceMembers(session.access_token, workspaceId, [other.user_id]);
  await call('/__control/workspaces/messages/bulk', {
    method: 'POST',
    body: {
      workspace_id: workspaceId,
      count,
      sender_ids: [other.user_id, session.user_id],
      bookmark_for: session.user_id,
    },
  });
  return workspaceId;
}

async function openOnce(browser: Browser, workspaceId: number, count: number): Promise<Figures> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(
      ({ tokens, storeKey, workspaceId: id }) => {
        for (const [key, value] of Object.entries(tokens)) localStorage.setItem(key, value);
        localStorage.setItem(storeKey, JSON.stringify({ state: { selectedWorkspaceId: id }, version: 0 }));
      },
      { tokens: tokenSetOf(session), storeKey: STORE_KEY, workspaceId },
    );
    await page.goto(`${appOrigin}/workspaces`);
    // The first frame in which a message row is drawn, from the start of the page load.
    const drawn = await page.waitForFunction(
      () =>
        document.querySelector('[role="list"][aria-label="Messages"] [data-testid="message"]')
          ? performance.now()
          : 0,
      null,
      { polling: 'raf', timeout: 60_000 },
    );
    const firstRenderMs = Number(await drawn.jsonValue());
    await page.getByTestId('message').getByText(`Message ${count}`, { exact: true }).waitFor();
    const rowsAtBottom = await page.locator('[data-index]').count();
    // To the top: the list is pushed to its far end each frame until the oldest end is drawn and the
    // position holds there (rows measured on the way change the length).
    const scrollTopMs = await page.getByTestId('message-scroller').evaluate(async (el) => {
      const start = performance.now();
      let still = 0;
      while (still < 2 && performance.now() - start < 30_000) {
        el.scrollTop = el.scrollHeight;
        await new Promise((resolve) => requestAnimationFrame(resolve));
        const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
        const oldest = el.textContent?.includes('There are no older messages.') ?? false;
        still = atEnd && oldest ? still + 1 : 0;
      }
      return performance.now() - start;
    });
    await page.getByText('There are no older messages.').waitFor();
    const rowsAtTop = await page.locator('[data-index]').count();
    return { firstRenderMs, scrollTopMs, rowsAtBottom, rowsAtTop };
  } finally {
    await context.close();
  }
}

let failed: boolean | undefined;
try {
  const ids = new Map<number, number>();
  for (const size of SIZES) ids.set(size, await conversationOf(size));
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  const results = new Map<number, Figures>();
  try {
    // A warm-up load, so the first measured one does not pay for the browser's caches.
    await openOnce(browser, ids.get(SIZES[0]) as number, SIZES[0]);
    for (const size of SIZES) {
      const rounds: Figures[] = [];
      for (let i = 0; i < ROUNDS; i++) rounds.push(await openOnce(browser, ids.get(size) as number, size));
      results.set(size, {
        firstRenderMs: median(rounds.map((r) => r.firstRenderMs)),
        scrollTopMs: median(rounds.map((r) => r.scrollTopMs)),
        rowsAtBottom: median(rounds.map((r) => r.rowsAtBottom)),
        rowsAtTop: median(rounds.map((r) => r.rowsAtTop)),
      });
    }
  } finally {
    await browser.close();
  }
  const small = results.get(SIZES[0]) as Figures;
  const large = results.get(SIZES[1]) as Figures;
  console.log('Conversation message list (wide, web page), median of', ROUNDS, 'page loads');
  console.log('| messages | first render (ms) | scroll to top (ms) | rows at bottom | rows at top |');
  console.log('|---|---|---|---|---|');
  for (const size of SIZES) {
    const r = results.get(size) as Figures;
    console.log(
      `| ${size} | ${r.firstRenderMs.toFixed(0)} | ${r.scrollTopMs.toFixed(0)} | ${r.rowsAtBottom} | ${r.rowsAtTop} |`,
    );
  }
  const ratio = (a: number, b: number) => a / Math.max(b, 1);
  const renderRatio = ratio(large.firstRenderMs, small.firstRenderMs);
  const scrollRatio = ratio(large.scrollTopMs, small.scrollTopMs);
  const rowsOk = (a: number, b: number) => Math.abs(a - b) <= Math.max(2, b * ROWS_TOLERANCE);
  console.log(`first render: ${renderRatio.toFixed(2)}x the 100-message time (goal: at most ${TIME_GOAL}x)`);
  console.log(`scroll to top: ${scrollRatio.toFixed(2)}x the 100-message time (goal: at most ${TIME_GOAL}x)`);
  console.log(
    `rows in the document: ${large.rowsAtBottom}/${large.rowsAtTop} against ${small.rowsAtBottom}/${small.rowsAtTop} (goal: within ${ROWS_TOLERANCE * 100} %)`,
  );
  failed =
    !(renderRatio <= TIME_GOAL) ||
    !(scrollRatio <= TIME_GOAL) ||
    !rowsOk(large.rowsAtBottom, small.rowsAtBottom) ||
    !rowsOk(large.rowsAtTop, small.rowsAtTop);
} finally {
  await close();
}
if (failed !== false) process.exitCode = 1;
