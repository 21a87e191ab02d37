/*
 * Separates the two absent values from 0, empty text and false, which are merely falsy.
 */
import { describe, expect, it } from 'vitest';
import { isNil } from './isNil';

describe('layout helpers', () => {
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
