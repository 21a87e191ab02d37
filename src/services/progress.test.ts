/*
 * Pins the rounding of a download's percentage and the inputs that yield no percentage.
 */
import { describe, expect, it } from 'vitest';
import { getPercentFromFileTransferProgressEvent } from './progress';

describe('getPercentFromFileTransferProgressEvent', () => {
  // The third row is the half that goes up: 1 * 100 / 200 = 0.5 becomes 1.
  it.each([
    [512, 1024, 50],
    [1, 3, 33],
    [1, 200, 1],
    [0, 10, 0],
    [10, 10, 100],
  ])('%i of %i bytes gives %i', (bytes, contentLength, percent) => {
    expect(getPercentFromFileTransferProgressEvent({ bytes, contentLength })).toBe(percent);
  });

  // NaN needs its own row because `NaN <= 0` is false, so a test for a positive total alone would
  // let it through.
  it.each([
    ['no event', undefined],
    ['a total of zero', { bytes: 5, contentLength: 0 }],
    ['an unknown total', { bytes: 5, contentLength: Number.NaN }],
  ])('gives no value for %s', (_label, event) => {
    expect(getPercentFromFileTransferProgressEvent(event)).toBeUndefined();
  });
});
