// `npm run bench:notesEditor`: opens a note of 200 paragraphs and one of 2 in chromium, in the built app
// against the stand-in, in the wide and the phone layout, and prints for each the time from the tap on
// its row to its last paragraph drawn, and the time from a key typed at the end of the note to the letter
// drawn. Goals: the 200-paragraph note opens within 1000 ms, and a key at its end is drawn within 50 ms
// (the body is loaded once, by operations, and each key is one small edit of the live editor).
//
// Each figure is the median of several rounds, each round a fresh page. It exits with 1 when a printed
// goal is missed.
import { chromium, type Page } from 'playwright-core';
import { SERVICE_PREFIXES } from '../devserver/addresses';
import { CHROMIUM_ARGS } from '../scripts/chromium';
import { tokenSetOf } from '../src/test/worlds';
import { startBenchWorld } from './benchWorld';
import { installPageWaits, type PageWaits } from './pageWaits';

const SIZES = [2, 200] as const;
const OPEN_GOAL_MS = 1000;
const KEY_GOAL_MS = 50;
const ROUNDS = 5;
const KEYS = 10;
const VIEWPORTS = {
  wide: { width: 1280, height: 800 },
  phone: { width: 390, height: 844 },
} as const;
type Layout = keyof typeof VIEWPORTS;

const { executablePath, appOrigin, session, call, close } = await startBenchWorld({
  outDir: 'bench/out/notes-editor',
});

const sentence = 'Pick up the parcel at the post office before noon, then call about the lease renewal. ';
const content = (count: number) =>
  JSON.stringify(
    Array.from({ length: count }, (_, i) =>
      i % 10 === 3
        ? { type: 'check-list-item', checked: i % 20 === 3, children: [{ text: `${i} ${sentence}` }] }
        : {
            type: 'paragraph',
            children: [{ text: `${i} ${sentence}`, ...(i % 7 === 0 ? { bold: true } : {}) }],
          },
    ),
  );
for (const size of SIZES) {
  await call(`${SERVICE_PREFIXES.NOTE_SERVICE_BASE_URL}/notes`, {
    method: 'POST',
    token: session.access_token,
    body: { name: `Bench ${size}`, content: content(size) },
  });
}

interface Round {
  open: number;
  key: number;
}

/** In the page: taps the note's row, waits for its last paragraph, then types at its end; times both. */
function measureInPage(input: { name: string; count: number; keys: number }): Promise<Round> {
  const { painted, until } = (window as unknown as { __bench: PageWaits }).__bench;
  const lines = () => document.querySelectorAll('[data-slate-editor] [data-slate-node="element"]');
  return (async () => {
    const row = [...document.querySelectorAll<HTMLElement>('[role="tabpanel"] button')].find(
      (r) => r.textContent === input.name,
    );
    if (!row) throw new Error(`no row for ${input.name}`);
    const tapped = performance.now();
    row.click();
    await until(
      () =>
        lines().length === input.count &&
        lines()[input.count - 1].textContent?.startsWith(`${input.count - 1} `) === true,
    );
    await painted();
    const open = performance.now() - tapped;
    return { open, key: 0 };
  })();
}

/** In the page: the time from one key to its letter drawn at the end of the last paragraph. */
function keyDrawn(input: { count: number; letter: string }): Promise<number> {
  const { painted, until } = (window as unknown as { __bench: PageWaits }).__bench;
  const last = () =>
    document.querySelectorAll('[data-slate-editor] [data-slate-node="element"]')[input.count - 1];
  const before = last().textContent ?? '';
  // From the moment the page received the key (its event's time stamp), not from the driver's request.
  let started = Number.NaN;
  const onKey = (event: KeyboardEvent) => {
    started = event.timeStamp;
  };
  document.addEventListener('keydown', onKey, { capture: true, once: true });
  return (async () => {
    await until(
      () => (last().textContent ?? '') !== before && last().textContent?.endsWith(input.letter) === true,
    );
    await painted();
    return performance.now() - started;
  })();
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function openNotesTab(page: Page): Promise<void> {
  await page.goto(`${appOrigin}/vault`);
  await page.evaluate((tokens) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(tokens)) localStorage.setItem(key, value);
  }, tokenSetOf(session));
  await page.goto(`${appOrigin}/vault`);
  await page.getByRole('tab', { name: 'Notes' }).click();
  await page
    .getByRole('tabpanel', { name: 'Notes' })
    .getByText(`Bench ${SIZES[1]}`, { exact: true })
    .waitFor();
}

const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
const results: { layout: Layout; figures: Record<number, Round> }[] = [];
try {
  for (const layout of Object.keys(VIEWPORTS) as Layout[]) {
    const page = await browser.newPage({ viewport: VIEWPORTS[layout] });
    await page.addInitScript('window.__name = (target) => target;');
    await page.addInitScript(installPageWaits);
    const rounds: Record<number, Round[]> = { [SIZES[0]]: [], [SIZES[1]]: [] };
    for (let round = 0; round < ROUNDS; round++) {
      for (const size of SIZES) {
        await openNotesTab(page);
        const measured = await page.evaluate(measureInPage, {
          name: `Bench ${size}`,
          count: size,
          keys: KEYS,
        });
        // The caret at the end of the note, then a few keys, each drawn before the next.
        await page
          .locator('[data-slate-editor] [data-slate-node="element"]')
          .nth(size - 1)
          .click();
        await page.keyboard.press('End');
        const keys: number[] = [];
        for (let k = 0; k < KEYS; k++) {
          const letter = String.fromCharCode(97 + k);
          const drawn = page.evaluate(keyDrawn, { count: size, letter });
          // Ordered after the wait above has started in the page.
          await page.evaluate(() => undefined);
          await page.keyboard.press(letter);
          keys.push(await drawn);
        }
        rounds[size].push({ open: measured.open, key: median(keys) });
      }
    }
    const figures: Record<number, Round> = {};
    for (const size of SIZES) {
      figures[size] = {
        open: median(rounds[size].map((r) => r.open)),
        key: median(rounds[size].map((r) => r.key)),
      };
    }
    results.push({ layout, figures });
    await page.close();
  }
} finally {
  await browser.close();
  await close();
}

const ms = (n: number) => `${n.toFixed(0)} ms`.padStart(8);
let allMet = true;
console.log(`\nNote editor (median of ${ROUNDS} rounds; key: median of ${KEYS} keys)`);
for (const { layout, figures } of results) {
  const [small, large] = SIZES;
  const openMet = figures[large].open <= OPEN_GOAL_MS;
  const keyMet = figures[large].key <= KEY_GOAL_MS;
  allMet = allMet && openMet && keyMet;
  console.log(
    `${layout.padEnd(6)} open: ${small} paragraphs ${ms(figures[small].open)}, ${large} paragraphs ${ms(figures[large].open)} (goal ≤ ${OPEN_GOAL_MS} ms)${openMet ? '' : ' !'}`,
  );
  console.log(
    `${''.padEnd(6)} key:  ${small} paragraphs ${ms(figures[small].key)}, ${large} paragraphs ${ms(figures[large].key)} (goal ≤ ${KEY_GOAL_MS} ms)${keyMet ? '' : ' !'}`,
  );
}
console.log(allMet ? '\nEvery goal met.' : '\nSome goals not met (marked !).');
if (!allMet) process.exitCode = 1;
