/*
 * Checks which characters are stripped from a name and that a missing name becomes the empty text.
 */
import { describe, expect, it } from 'vitest';
import { withoutBidiControls } from './withoutBidiControls';

describe('withoutBidiControls', () => {
  // The neighbours U+2029, U+202F, U+2065 and U+206A pin both ends of each removed range, so
  // widening one by a single character fails. The Arabic row keeps its U+200F mark.
  it.each([
    ['a plain name', 'Tax return 2026.pdf', 'Tax return 2026.pdf'],
    ['a right-to-left override', 'statement\u202Efdp.html', 'statementfdp.html'],
    ['a left-to-right override', 'invoice\u202Dexe.pdf', 'invoiceexe.pdf'],
    ['both embeddings and the pop', '\u202Aa\u202C\u202Bb\u202C.txt', 'ab.txt'],
    ['the isolates and their pop', '\u2066x\u2069\u2067y\u2069\u2068z\u2069.txt', 'xyz.txt'],
    ['only controls', '\u202E\u2066', ''],
    ['an Arabic name with its marks', 'تقرير\u200F 2026.pdf', 'تقرير\u200F 2026.pdf'],
    ['a Hebrew name', 'דוח.pdf', 'דוח.pdf'],
    ['the characters beside the ranges', '\u2029\u202F\u2065\u206A', '\u2029\u202F\u2065\u206A'],
    ['the empty text', '', ''],
    ['no name', undefined, ''],
    ['null', null, ''],
  ])('%s', (_case, name, shown) => {
    expect(withoutBidiControls(name)).toBe(shown);
  });
});
