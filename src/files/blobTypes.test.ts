/*
 * Keys match exactly as written, so 'JPG' finds nothing, and names inherited from
 * Object.prototype, such as 'toString', give undefined, not a function.
 */
import { describe, expect, it } from 'vitest';
import { blobTypeOf } from './blobTypes';

describe('blobTypeOf', () => {
  it.each([
    ['jpg', 'image/jpeg'],
    ['image', 'image/jpeg'],
    ['application/jpg', 'image/jpg'],
    ['video/quicktime', 'video/quicktime'],
    ['JPG', undefined],
    ['text/plain', undefined],
    ['constructor', undefined],
    ['toString', undefined],
  ])('%j gives %j', (key, type) => {
    expect(blobTypeOf(key)).toBe(type);
  });
});
