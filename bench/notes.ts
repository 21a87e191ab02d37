// `npm run bench:notes`: the vault's notes tab in chromium, in the built app against the stand-in, with
// 100 and with 5,000 notes of about 2 KB each, in the wide layout. For each it prints the tab's first
// render (from the page's start to the first rows drawn, and the part of it after the list's answer
// arrived), a search keystroke by body text (from Enter in the search box to the results drawn, for a
// word every note holds), and the note rows in the document after each. Goals: the 5,000-note tab keeps
// as many rows in the document as the 100-note one (only the rows near the view exist), and the search
// keystroke at 5,000 notes is drawn within 50 ms. Each figure is the median of several rounds, each a
// fresh page. It exits with 1 when a printed goal is missed.
import { chromium, type Page } from 'playwright-core';
import { SERVICE_PREFIXES } from '../devserver/addresses';
import { CHROMIUM_ARGS } from '../scripts/chromium';
import { tokenSetOf, type TestSession } from '../src/test/worlds';
import { LAYOUTS } from './layouts';
import { startBenchWorld } from './benchWorld';
import { installPageWaits, type PageWaits } from './pageWaits';

const SIZES = [100, 5_000] as const;
const KEYSTROKE_GOAL_MS = 50;
const ROUNDS = 5;
const SEED_CONCURRENCY = 16;
const OUT_DIR = 'bench/out/notes';
/** A word in every note's body, so the search lists every note. */
const COMMON_WORD = 'quarterly';

const { executablePath, appOrigin, session, worlds, call, close } = await startBenchWorld({
  outDir: OUT_DIR,
});
const NOTES = SERVICE_PREFIXES.NOTE_SERVICE_BASE_URL;

/** About 2 KB of body: ten paragraphs, the common word in the third. */
function noteContent(i: number): string {
  const line = (n: number) =>
    `Paragraph ${n} of note ${i}: the ${n === 2 ? COMMON_WORD : 'weekly'} review covers budgets, ` +
    `suppliers, the spring schedule and the open questions from the last meeting, item ${i * 10 + n}.`;
  return JSON.stringify(
    Array.from({ length: 10 }, (_, n) => ({ type: 'paragraph', children: [{ text: line(n) }] })),
  );
}

async function seedNotes(owner: TestSession, count: number): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < count) {
      const i = next++;
      await call(`${NOTES}/notes`, {
        token: owner.access_token,
        body: { name: `Note ${String(i).padStart(5, '0')}`, content: noteContent(i) },
      });
    }
  };
  await Promise.all(Array.from({ length: SEED_CONCURRENCY }, worker));
}

const seedStart = performance.now();
console.log('Seeding the notes…');
const owners = new Map<number, TestSession>([
  [SIZES[0], await worlds.newSignedInUser()],
  [SIZES[1], session],
]);
for (const size of SIZES) await seedNotes(owners.get(size) as TestSession, size);
console.log(`Seeded ${SIZES.join(' + ')} notes in ${((performance.now() - seedStart) / 1000).toFixed(1)} s`);

interface Round {
  firstRender: number;
  afterAnswer: number;
  keystroke: number;
  listRows: number;
  resultRows: number;
}

/** In the page: opens the notes tab, waits for its rows, then searches by body text; times both. */
function measureInPage(input: { word: string }): Promise<Round> {
  const { painted, until } = (window as unknown as { __bench: PageWaits }).__bench;
  const rows = () => document.querySelectorAll('[data-note-row]').length;
  const stage = (name: string, test: () => boolean) =>
    Promise.race([
      until(test),
      new Promise<never>((_, fail) =>
        setTimeout(() => fail(new Error(`waited too long for ${name}`)), 60_000),
      ),
    ]);
  return (async () => {
    await stage('the notes tab', () => document.querySelector('[role="tab"][id$="trigger-Notes"]') !== null);
    document.querySelector<HTMLElement>('[role="tab"][id$="trigger-Notes"]')?.click();
    const panel = () =>
      document.querySelector<HTMLElement>('[role="tabpanel"][aria-labelledby$="trigger-Notes"]');
    const listed = () => panel()?.querySelector('[role="list"][aria-label="Notes"] [data-note-row]') ?? null;
    await stage('the notes list', () => listed() !== null);
    await painted();
    const firstRender = performance.now();
    const answer = performance
      .getEntriesByType('resource')
      .filter((e) => /\/notes(\?|$)/.test(e.name))
      .map((e) => (e as PerformanceResourceTiming).responseEnd)
      .at(-1);
    const listRows = rows();

    const box = panel()?.querySelector<HTMLInputElement>('[role="searchbox"]');
    if (!box) throw new Error('no search box');
    // The text goes in as typing puts it; the keystroke timed is the Enter that searches.
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
    box.focus();
    setValue?.call(box, input.word);
    box.dispatchEvent(new Event('input', { bubbles: true }));
    await painted();
    const results = () =>
      document.querySelector('[role="list"][aria-label="Search results"] [data-note-row]');
    const pressed = performance.now();
    box.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
    await stage('the search results', () => results() !== null);
    await painted();
    const keystroke = performance.now() - pressed;
    return {
      firstRender,
      afterAnswer: answer === undefined ? Number.NaN : firstRender - answer,
      keystroke,
      listRows,
      resultRows: rows(),
    };
  })();
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function openVault(page: Page, owner: TestSession): Promise<void> {
  await page.goto(`${appOrigin}/vault`);
  await page.evaluate((tokens) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(tokens)) localStorage.setItem(key, value);
  }, tokenSetOf(owner));
  await page.goto(`${appOrigin}/vault`);
}

const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
const figures = new Map<number, Round>();
try {
  const page = await browser.newPage(LAYOUTS.wide);
  // tsx names functions with a helper of its own, which the page must have for the measuring function.
  await page.addInitScript('window.__name = (target) => target;');
  await page.addInitScript(installPageWaits);
  const rounds: Record<number, Round[]> = { [SIZES[0]]: [], [SIZES[1]]: [] };
  for (let round = 0; round < ROUNDS; round++) {
    for (const size of SIZES) {
      await openVault(page, owners.get(size) as TestSession);
      rounds[size].push(await page.evaluate(measureInPage, { word: COMMON_WORD }));
    }
  }
  for (const size of SIZES) {
    const list = rounds[size];
    figures.set(size, {
      firstRender: median(list.map((r) => r.firstRender)),
      afterAnswer: median(list.map((r) => r.afterAnswer)),
      keystroke: median(list.map((r) => r.keystroke)),
      listRows: Math.max(...list.map((r) => r.listRows)),
      resultRows: Math.max(...list.map((r) => r.resultRows)),
    });
  }
  await page.close();
} finally {
  await browser.close();
  await close();
}

const [small, large] = SIZES;
const a = figures.get(small) as Round;
const b = figures.get(large) as Round;
const ms = (n: number) => `${n.toFixed(0)} ms`.padStart(9);
const ratio = (x: number, y: number) => `${(y / x).toFixed(2)}×`.padStart(7);
const mark = (ok: boolean) => (ok ? ' ' : '!');
const rowsOk = b.listRows <= a.listRows && b.resultRows <= a.resultRows;
const keystrokeOk = b.keystroke < KEYSTROKE_GOAL_MS;
console.log(
  `\nNotes tab with ${large} notes beside ${small}, wide layout (median of ${ROUNDS} rounds; goals: the ` +
    `same rows in the document, a search keystroke at ${large} notes under ${KEYSTROKE_GOAL_MS} ms)`,
);
console.log(`${''.padEnd(30)}${`${small} notes`.padStart(10)}${`${large} notes`.padStart(12)}`);
console.log(
  `${'first render'.padEnd(30)}${ms(a.firstRender)}  ${ms(b.firstRender)}${ratio(a.firstRender, b.firstRender)}`,
);
console.log(
  `${'  of it after the list arrived'.padEnd(30)}${ms(a.afterAnswer)}  ${ms(b.afterAnswer)}${ratio(a.afterAnswer, b.afterAnswer)}`,
);
console.log(
  `${'search keystroke by content'.padEnd(30)}${ms(a.keystroke)}  ${ms(b.keystroke)}${ratio(a.keystroke, b.keystroke)}${mark(keystrokeOk)}`,
);
console.log(
  `${'rows in document: list'.padEnd(30)}${String(a.listRows).padStart(9)}  ${String(b.listRows).padStart(9)}${mark(b.listRows <= a.listRows)}`,
);
console.log(
  `${'rows in document: results'.padEnd(30)}${String(a.resultRows).padStart(9)}  ${String(b.resultRows).padStart(9)}${mark(b.resultRows <= a.resultRows)}`,
);
const allMet = rowsOk && keystrokeOk;
console.log(allMet ? '\nEvery goal met.' : '\nSome goals not met (marked !).');
if (!allMet) process.exitCode = 1;
