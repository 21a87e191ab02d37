/*
 * Pins the edge cases of the pure layout helpers: the width boundary, the order of duplicates,
 * list identity and what counts as no value.
 */
import { describe, expect, it } from 'vitest';
import { desktopNavWidth, getDuplicates, isNil, repeatArray } from './layout';

describe('layout helpers', () => {
  // The narrow check is a strict `<`, so 1000 is already wide, while 999 gives 70 whatever the
  // flag.
  it.each([
    [1000, true, 240],
    [1000, false, 120],
    [999, true, 70],
    [999, false, 70],
  ])('a %d px window with the navigation expanded %s: %d px', (width, expanded, navWidth) => {
    expect(desktopNavWidth(width, expanded)).toBe(navWidth);
  });

  it('finds each duplicate once, in the order of its second occurrence', () => {
    // `a` recurs at index 2 and `b` at index 4; the third `a` is already reported and skipped.
    expect(getDuplicates(['a', 'b', 'a', 'c', 'b', 'a'])).toEqual(['a', 'b']);
    expect(getDuplicates(['c', 'b', 'b', 'c'])).toEqual(['b', 'c']);
  });

  it('repeats a list into a new one, and gives an empty list back as it is', () => {
    const list = [1, 2];
    const once = repeatArray(list, 1);
    expect(once).toEqual(list);
    expect(once).not.toBe(list);
    expect(repeatArray(list, 3)).toEqual([1, 2, 1, 2, 1, 2]);
    const empty: number[] = [];
    expect(repeatArray(empty, 3)).toBe(empty);
    // Unguarded, `0 < NaN` is false and the result would be empty.
    expect(repeatArray(list, Number.NaN)).toBe(list);
  });

  it.each([
    [undefined, true],
    [null, true],
    [0, false],
    ['', false],
    [false, false],
  ])('isNil(%j) is %s', (value, nil) => {
    expect(isNil(value)).toBe(nil);
  });
});
