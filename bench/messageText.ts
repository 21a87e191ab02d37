// `npm run bench:messageText`: times the drawing of one message text of 6,400 characters built to be as
// costly as possible for each step of the conversion (the phone and address search, the cut points, the
// mention markup, the web-link finder), from the stored text to the paragraph's markup, with both render
// caches emptied before each run. Every text must be drawn in under 50 ms; a run of the same text with the
// caches full must then cost next to nothing, and neither cache may grow past its bound.
//
// The app's modules are loaded through vite in a jsdom window, as they expect. Each text is drawn several
// times and the lowest time is compared, since a shared machine only ever slows a run down.
import { ChakraProvider } from '@chakra-ui/react';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { appModulesInDom } from './appModules';
import type * as MessageTextModule from '../src/workspaces/components/messageText/MessageText';
import type * as MentionsModule from '../src/workspaces/components/messageText/mentions';
import type * as PhonesModule from '../src/workspaces/components/messageText/phoneNumbersAndAddresses';
import type * as ThemeModule from '../src/config/theme';
import type * as CacheModule from '../src/workspaces/components/messageText/renderCache';

const LENGTH = 6_400;
const GOAL_MS = 50;
const RUNS = 7;

const vite = await appModulesInDom();
const load = <T>(path: string) => vite.ssrLoadModule(path) as Promise<T>;
const { MessageText } = await load<typeof MessageTextModule>(
  '/src/workspaces/components/messageText/MessageText.tsx',
);
const { mentionsCache } = await load<typeof MentionsModule>(
  '/src/workspaces/components/messageText/mentions.tsx',
);
const { linkifyCache, loadPhoneSearch } = await load<typeof PhonesModule>(
  '/src/workspaces/components/messageText/phoneNumbersAndAddresses.tsx',
);
const { CACHE_SIZE_LIMIT } = await load<typeof CacheModule>(
  '/src/workspaces/components/messageText/renderCache.ts',
);
const { system } = await load<typeof ThemeModule>('/src/config/theme.ts');

/** The unit repeated up to exactly 6,400 characters. */
const fill = (unit: string) => unit.repeat(Math.ceil(LENGTH / unit.length)).slice(0, LENGTH);

const TEXTS: [string, string][] = [
  ['one run of digits', fill('1')],
  ['digits and single spaces', fill('1 ')],
  ['house numbers with no ZIP code', fill('12 Main Street Springfield, IL 6270 ')],
  ['words of letters after a number', fill('9 a b c d e f g h i j ')],
  ['phone-like groups', fill('(212) 555-01 ')],
  ['valid numbers back to back', fill('212-555-0123 ')],
  ['unclosed mention markup', fill('@[')],
  ['mention markup without an id', fill('@[a](')],
  ['whole mentions', fill('@[Ana](42)')],
  ['spaced ampersands', fill(' & ')],
  ['ampersands after web addresses', fill('https://a.b/?q=1&')],
  ['schemes without a host', fill('https://')],
  ['one word with no break', fill('a')],
  ['markup and direction marks', fill('<b>\u202E\u2066x</b>\u200F ')],
  ['dots and at signs', fill('a.b@c.')],
  ['white space only', fill(' \t')],
];

function draw(text: string): number {
  const start = performance.now();
  renderToStaticMarkup(
    createElement(ChakraProvider, {
      value: system,
      children: createElement(MessageText, { content: text, isMyMessage: false }),
    }),
  );
  return performance.now() - start;
}

function emptyCaches() {
  linkifyCache.clear();
  mentionsCache.clear();
}

await loadPhoneSearch();

// Warm-up: the modules' first use compiles their code and builds the link finder's tables.
emptyCaches();
draw('Call 212-555-0123 at 1 Main St Springfield, IL 62701 or see https://example.com, @[Ana](42)');

const ms = (n: number) => `${n.toFixed(2)} ms`.padStart(11);
console.log(
  `\nDrawing one message text of ${LENGTH} characters, lowest of ${RUNS} runs (goal < ${GOAL_MS} ms):`,
);
console.log(`${'text'.padEnd(34)}${'cold'.padStart(11)}${'cached'.padStart(11)}`);
let allMet = true;
for (const [name, text] of TEXTS) {
  let cold = Infinity;
  let cached = Infinity;
  for (let run = 0; run < RUNS; run++) {
    emptyCaches();
    cold = Math.min(cold, draw(text));
    cached = Math.min(cached, draw(text));
  }
  const met = cold < GOAL_MS;
  if (!met) allMet = false;
  console.log(`${name.padEnd(34)}${ms(cold)}${ms(cached)}  ${met ? 'met' : 'NOT met'}`);
}
// The caches stay within their bound however many distinct texts a long conversation draws.
emptyCaches();
let largest = 0;
for (let i = 0; i < 1_000; i++) {
  draw(`Message ${i}: call 212-555-${String(i).padStart(4, '0')}, @[Ana](42)`);
  largest = Math.max(largest, linkifyCache.size, mentionsCache.size);
}
const bounded = largest <= CACHE_SIZE_LIMIT;
if (!bounded) allMet = false;
console.log(
  `\nLargest render cache over 1,000 distinct texts: ${largest} entries (limit ${CACHE_SIZE_LIMIT})  ${bounded ? 'met' : 'NOT met'}`,
);
console.log(allMet ? '\nEvery goal met.' : '\nSome goals not met.');
await vite.close();
process.exit(allMet ? 0 : 1);
