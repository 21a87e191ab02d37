// `npm run bench:people`: opens the People screen in chromium (wide layout, web page) for a user with
// 2,000 connections and 200 received invitations on the stand-in, and prints the rows in the document
// when the list opens and after scrolling to its end (goal: the same few dozen, whatever the count), and
// the time from committing a search term to the filtered list being drawn (goal: under 50 ms for
// each of several terms). It exits with 1 when a
// goal is missed.
import pLimit from 'p-limit';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS } from '../scripts/chromium';
import { EVENTS } from '../src/config/events';
import { SERVICE_PREFIXES } from '../devserver/addresses';
import { tokenSetOf } from '../src/test/worlds';
import { startBenchWorld } from './benchWorld';

const CONNECTIONS = 2_000;
const INVITATIONS = 200;
const MAX_ROWS = 60;
const SEARCH_GOAL_MS = 50;
const OUT_DIR = 'bench/out/people';
const MGMT = SERVICE_PREFIXES.MGMT_API_BASE_URL;

const { executablePath, appOrigin, session, call, worlds, close } = await startBenchWorld({
  outDir: OUT_DIR,
});
const limit = pLimit(16);
let failed: boolean | undefined;
try {
  await call(`${MGMT}/user-events`, {
    method: 'POST',
    token: session.access_token,
    body: {
      action: EVENTS.MEMBERS.CLICKED_GET_STARTED_VIDEO,
      date: new Date().toISOString(),
      connectivity: 'online',
    },
  });
  await Promise.all(
    Array.from({ length: CONNECTIONS }, (_, i) =>
      limit(async () => {
        const other = await worlds.newSignedInUser({ first_name: `First${i}`, last_name: `Last${i}` });
        await call('/__control/people/connections', {
          method: 'POST',
          body: { user_ids: [session.user_id, other.user_id] },
        });
      }),
    ),
  );
  await Promise.all(
    Array.from({ length: INVITATIONS }, (_, i) =>
      limit(async () => {
        const other = await worlds.newSignedInUser({ first_name: `Inviter${i}`, last_name: `Asks${i}` });
        await worlds.inviteUser(other.access_token, { user_id: session.user_id });
      }),
    ),
  );

  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await page.addInitScript((tokens) => {
      for (const [key, value] of Object.entries(tokens)) localStorage.setItem(key, value);
    }, tokenSetOf(session));
    await page.goto(`${appOrigin}/people`);
    await page.getByTestId('connection-card').first().waitFor();
    const rowsAtOpen = await page.locator('[data-list-row]').count();
    const list = page.getByTestId('people-list');
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page
      .getByText('Last999', { exact: false })
      .first()
      .waitFor()
      .catch(() => undefined);
    await page.waitForTimeout(200);
    const rowsAtEnd = await page.locator('[data-list-row]').count();

    const times: number[] = [];
    for (const term of ['Last1999', 'First42 ', 'Asks7', 'zzz', 'Last5']) {
      await page.getByPlaceholder('Search').fill(term);
      // From the Enter that commits the term to the next painted frame.
      const ms = await page.evaluate(async () => {
        const box = document.querySelector<HTMLInputElement>('input[placeholder="Search"]');
        if (!box) return Infinity;
        const start = performance.now();
        box.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
        await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
        return performance.now() - start;
      });
      times.push(ms);
      await page.getByPlaceholder('Search').fill('');
      await page.getByPlaceholder('Search').press('Enter');
      await page.getByTestId('connection-card').first().waitFor();
    }
    const worst = Math.max(...times);
    console.log(
      `People list: ${CONNECTIONS} connections and ${INVITATIONS} received invitations (wide, web page)`,
    );
    console.log(
      `  rows in the document: ${rowsAtOpen} at open, ${rowsAtEnd} at the end (goal: at most ${MAX_ROWS})`,
    );
    console.log(`  search commit to drawn list: ${times.map((t) => t.toFixed(1)).join(', ')} ms`);
    console.log(`slowest: ${worst.toFixed(1)} ms (goal: under ${SEARCH_GOAL_MS} ms)`);
    failed = rowsAtOpen > MAX_ROWS || rowsAtEnd > MAX_ROWS || worst >= SEARCH_GOAL_MS;
  } finally {
    await browser.close();
  }
} finally {
  await close();
}
if (failed !== false) process.exitCode = 1;
