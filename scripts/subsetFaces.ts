// `npx tsx scripts/subsetFaces.ts`: writes the Raleway faces the app ships for Latin text, cut from the
// font package's Latin file into two: the basic face (the printable ASCII characters and the punctuation
// the screens' texts use) and the rest of that file's characters. Every first screen's text is basic,
// so a first visit loads about 31 KB of face where it loaded 48 KB; text with other Latin characters
// (an accented name) loads the rest as well. Run again when the font package changes: a unit test
// compares the stored faces with what this makes.
import { readFileSync, writeFileSync } from 'node:fs';
import subsetFont from 'subset-font';
import unicodeRanges from '@fontsource-variable/raleway/unicode.json' with { type: 'json' };

// Run from the project's folder, as npm and the tests run it.
const SOURCE = 'node_modules/@fontsource-variable/raleway/files/raleway-latin-wght-normal.woff2';
export const FACES_DIR = 'src/config/faces';
export const BASIC_FILE = 'raleway-basic-wght-normal.woff2';
export const REST_FILE = 'raleway-latin-rest-wght-normal.woff2';
export const RANGES_FILE = 'ranges.json';

/** The basic face's characters beyond printable ASCII: no-break space, dashes, quotes, ellipsis. */
const BASIC_PUNCTUATION = [0xa0, 0x2013, 0x2014, 0x2018, 0x2019, 0x201c, 0x201d, 0x2026];

type Interval = readonly [number, number];

/** "U+0000-00FF,U+0131" as closed intervals of code points. */
export function parseRanges(ranges: string): Interval[] {
  return ranges.split(',').map((part) => {
    const [from, to] = part.trim().replace(/^U\+/i, '').split('-');
    return [parseInt(from, 16), parseInt(to ?? from, 16)] as const;
  });
}

/** Code points as a unicode-range value, runs of neighbours joined. */
export function formatRanges(points: readonly number[]): string {
  const sorted = [...new Set(points)].sort((a, b) => a - b);
  const runs: [number, number][] = [];
  for (const point of sorted) {
    const last = runs.at(-1);
    if (last && point === last[1] + 1) last[1] = point;
    else runs.push([point, point]);
  }
  const hex = (point: number) => point.toString(16).toUpperCase().padStart(4, '0');
  return runs.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(',');
}

const pointsOf = (intervals: readonly Interval[]) =>
  intervals.flatMap(([a, b]) => Array.from({ length: b - a + 1 }, (_, i) => a + i));

/** The two faces and their unicode ranges, which together cover the Latin file's range once. */
export async function subsetFaces(): Promise<{
  basic: Buffer;
  rest: Buffer;
  ranges: { basic: string; rest: string };
}> {
  const source = readFileSync(SOURCE);
  const latin = pointsOf(parseRanges(unicodeRanges.latin));
  const inBasic = (point: number) => (point >= 0x20 && point <= 0x7e) || BASIC_PUNCTUATION.includes(point);
  // Control characters are drawn by no face; they stay with the basic range so that it starts at 0.
  const basic = latin.filter((point) => inBasic(point) || point < 0x20);
  const rest = latin.filter((point) => !inBasic(point) && point >= 0x20);
  const text = (points: readonly number[]) => String.fromCodePoint(...points.filter((p) => p >= 0x20));
  return {
    basic: await subsetFont(source, text(basic), { targetFormat: 'woff2' }),
    rest: await subsetFont(source, text(rest), { targetFormat: 'woff2' }),
    ranges: { basic: formatRanges(basic), rest: formatRanges(rest) },
  };
}

if (process.argv[1]?.endsWith('subsetFaces.ts')) {
  const faces = await subsetFaces();
  writeFileSync(`${FACES_DIR}/${BASIC_FILE}`, faces.basic);
  writeFileSync(`${FACES_DIR}/${REST_FILE}`, faces.rest);
  writeFileSync(`${FACES_DIR}/${RANGES_FILE}`, `${JSON.stringify(faces.ranges, null, 2)}\n`);
  console.log(`basic ${faces.basic.length} bytes, rest ${faces.rest.length} bytes`);
}
