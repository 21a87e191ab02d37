/*
 * Checks that a value occurring three times is still reported only once.
 */
import { describe, expect, it } from 'vitest';
import { getDuplicates } from './getDuplicates';

describe('layout helpers', () => {
  it('finds each duplicate once, in the order of its second occurrence', () => {
    expect(getDuplicates(['a', 'b', 'a', 'c', 'b', 'a'])).toEqual(['a', 'b']);
    // The second b comes at index 2, the second c at index 3, so b leads.
    expect(getDuplicates(['c', 'b', 'b', 'c'])).toEqual(['b', 'c']);
  });
});
