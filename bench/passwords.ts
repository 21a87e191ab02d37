// `npm run bench:passwords`: imports a CSV export of 1,000 entries in the running app in chromium (wide
// layout, web page) and prints the time of the import's two steps: reading and mapping the file to its
// preview, and encrypting every password up to the one create request leaving the page. Goal: both
// together under 0.5 s. Each round starts from a fresh page; the best round counts, since a shared machine
// only ever slows a run down. It exits with 1 when the goal is missed.
import { chromium } from 'playwright-core';
import { SERVICE_PREFIXES } from '../devserver/addresses';
import { CHROMIUM_ARGS } from '../scripts/chromium';
import { tokenSetOf } from '../src/test/worlds';
import { startBenchWorld } from './benchWorld';

const COUNT = 1_000;
const ROUNDS = 3;
const GOAL_MS = 500;
const OUT_DIR = 'bench/out/passwords';
const PW = SERVICE_PREFIXES.PASSWORD_SERVICE_BASE_URL;

/** An export whose names are new in each round, so none is dropped as a duplicate. */
const csvOf = (round: number) =>
  'Title,Url,Username,Password,Notes\n' +
  Array.from(
    { length: COUNT },
    (_, i) =>
      `Site ${round}-${i},https://site${i}.example/login,user${i}@example.com,pässwörd-${i}-🔐,note ${i}`,
  ).join('\n') +
  '\n';

const { executablePath, appOrigin, session, close } = await startBenchWorld({ outDir: OUT_DIR });
const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
const rounds: { map: number; encrypt: number }[] = [];
try {
  for (let round = 0; round < ROUNDS; round += 1) {
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await page.addInitScript((tokens) => {
      for (const [key, value] of Object.entries(tokens)) localStorage.setItem(key, value);
    }, tokenSetOf(session));
    await page.goto(`${appOrigin}/vault`);
    await page.getByRole('tab', { name: 'Passwords' }).click();
    await page.getByRole('button', { name: 'Create Password' }).click();
    // The import's code is in; the stand-in's list is read.
    await page.getByRole('button', { name: 'Import File(s)' }).waitFor();
    await page.waitForLoadState('networkidle');

    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Import File(s)' }).click();
    const fileChooser = await chooser;
    const mapStart = Date.now();
    await fileChooser.setFiles({
      name: 'export.csv',
      mimeType: 'text/csv',
      buffer: Buffer.from(csvOf(round)),
    });
    await page.getByRole('heading', { name: 'Import Password(s)' }).waitFor();
    const map = Date.now() - mapStart;

    const sent = page.waitForRequest(
      (r) => r.method() === 'POST' && new URL(r.url()).pathname === `${PW}/passwords`,
    );
    const encryptStart = Date.now();
    await page.getByRole('button', { name: 'Import', exact: true }).click();
    const request = await sent;
    const encrypt = Date.now() - encryptStart;
    const body = JSON.parse(request.postData() ?? '[]') as unknown[];
    if (body.length !== COUNT) throw new Error(`sent ${body.length} entries, not ${COUNT}`);
    rounds.push({ map, encrypt });
    await page.close();
  }
} finally {
  await browser.close();
  await close();
}

const best = rounds.reduce((a, b) => (a.map + a.encrypt <= b.map + b.encrypt ? a : b));
const total = best.map + best.encrypt;
console.log(`Password import: ${COUNT} entries of a CSV export, ${ROUNDS} rounds, each on a fresh page`);
for (const [i, r] of rounds.entries())
  console.log(`  round ${i + 1}: map ${r.map} ms, encrypt and send ${r.encrypt} ms`);
console.log(`best: ${total} ms (goal: under ${GOAL_MS} ms)`);
if (total >= GOAL_MS) process.exitCode = 1;
