/*
 * Checks that repeating yields a fresh array even for one round, while an empty list or a NaN
 * count returns the very same reference.
 */
import { describe, expect, it } from 'vitest';
import { repeatArray } from './repeatArray';

describe('layout helpers', () => {
  it('repeats a list into a new one, and gives an empty list back as it is', () => {
    const list = [1, 2];
    const once = repeatArray(list, 1);
    expect(once).toEqual(list);
    expect(once).not.toBe(list);
    expect(repeatArray(list, 3)).toEqual([1, 2, 1, 2, 1, 2]);
    const empty: number[] = [];
    expect(repeatArray(empty, 3)).toBe(empty);
    expect(repeatArray(list, Number.NaN)).toBe(list);
  });
});
