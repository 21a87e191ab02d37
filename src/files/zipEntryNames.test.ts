/*
 * Checks how a list of file names becomes names for zip entries: unusable characters are replaced
 * or dropped, and names that then clash are numbered. One table pairs each input list with the
 * names expected in the same order.
 */
import { describe, expect, it } from 'vitest';
import { zipEntryNames } from './zipEntryNames';

describe('zipEntryNames', () => {
  // The number is the place in the list, not a count of repeats: the second "a.pdf" in third place
  // becomes "a(3).pdf". If that name is taken, the next free number is used.
  it.each([
    ['distinct names as they are', ['a.pdf', 'b.pdf'], ['a.pdf', 'b.pdf']],
    ['repeated names by their position', ['a.pdf', 'b.pdf', 'a.pdf'], ['a(1).pdf', 'b.pdf', 'a(3).pdf']],
    [
      'the next free number on a collision',
      ['a.pdf', 'a.pdf', 'a(2).pdf'],
      ['a(1).pdf', 'a(3).pdf', 'a(2).pdf'],
    ],
    ['a repeated name without a dot', ['scan', 'scan'], ['scan(1).jpeg', 'scan(2).jpeg']],
    ['names with separators', ['../a.txt', '..\\a.txt'], ['.._a(1).txt', '.._a(2).txt']],
    [
      // Trailing dots go as Windows drops them, so a name of dots alone is left empty.
      'names of dots and control characters',
      ['..', '.', '\u0000', ''],
      ['_(1).jpeg', '_(2).jpeg', '_(3).jpeg', '_(4).jpeg'],
    ],
    ['reserved device names', ['CON.txt', 'aux'], ['_CON.txt', '_aux']],
    ['names Windows refuses', ['a:b?.txt', 'report.pdf. '], ['a_b_.txt', 'report.pdf']],
    ['names that differ only in case', ['A.pdf', 'a.pdf'], ['A(1).pdf', 'a(2).pdf']],
    [
      'names without their bidirectional controls',
      ['statement\u202Efdp.html', '\u2067report\u2069.pdf', 'report.pdf'],
      ['statementfdp.html', 'report(2).pdf', 'report(3).pdf'],
    ],
    [
      'picker names',
      ['advanced_image_picker_x.png', 'advanced_image_picker_x.png'],
      ['x(1).png', 'x(2).png'],
    ],
  ])('%s', (_case, names, expected) => {
    expect(zipEntryNames(names)).toEqual(expected);
  });
});
