// @vitest-environment node
import { readFileSync } from 'node:fs';
import unicodeRanges from '@fontsource-variable/raleway/unicode.json' with { type: 'json' };
import { describe, expect, it } from 'vitest';
import {
  BASIC_FILE,
  FACES_DIR,
  RANGES_FILE,
  REST_FILE,
  formatRanges,
  parseRanges,
  subsetFaces,
} from './subsetFaces';

/**
 * Both ends of an interval belong to it, hence the + 1: U+0041-0043 gives 65, 66 and 67.
 */
const points = (ranges: string) =>
  parseRanges(ranges).flatMap(([a, b]) => Array.from({ length: b - a + 1 }, (_, i) => a + i));

describe('the Latin faces cut from the font package', () => {
  it('are stored as the script makes them from the installed package', async () => {
    // The faces are compared byte for byte, but the ranges as parsed JSON, so the whitespace of
    // the stored file does not matter.
    const made = await subsetFaces();
    expect(readFileSync(`${FACES_DIR}/${BASIC_FILE}`).equals(made.basic)).toBe(true);
    expect(readFileSync(`${FACES_DIR}/${REST_FILE}`).equals(made.rest)).toBe(true);
    expect(JSON.parse(readFileSync(`${FACES_DIR}/${RANGES_FILE}`, 'utf8'))).toEqual(made.ranges);
  }, 30_000);

  it('cover the package’s Latin range once between them, every first screen’s text in the basic one', () => {
    const ranges = JSON.parse(readFileSync(`${FACES_DIR}/${RANGES_FILE}`, 'utf8')) as {
      basic: string;
      rest: string;
    };
    const basic = points(ranges.basic);
    const rest = points(ranges.rest);
    // No code point may sit in both faces.
    expect(basic.filter((p) => rest.includes(p))).toEqual([]);
    // The joined list keeps duplicates, so a point that is missing, extra or doubled makes it
    // differ from the package's range.
    expect([...basic, ...rest].sort((a, b) => a - b)).toEqual(points(unicodeRanges.latin));
    for (const text of ['Welcome to TALVO', 'Don’t have an account? “Log In” – now…'])
      expect([...text].filter((c) => !basic.includes(c.codePointAt(0) ?? 0))).toEqual([]);
    // An accented letter belongs to the rest; in the basic face it would defeat the split.
    expect(basic).not.toContain('é'.codePointAt(0));
  });

  // The inputs are out of order on purpose: 0x43, 0x41, 0x42, 0x45 must be sorted before 41 to 43
  // can join into one run.
  it.each([
    [[0x41], 'U+0041'],
    [[0x43, 0x41, 0x42, 0x45], 'U+0041-0043,U+0045'],
    [[0x2026, 0x20, 0x21], 'U+0020-0021,U+2026'],
  ])('writes code points %j as the range %s', (given, written) => {
    expect(formatRanges(given)).toBe(written);
    expect(points(written)).toEqual([...new Set(given)].sort((a, b) => a - b));
  });
});
