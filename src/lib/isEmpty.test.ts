/*
 * Runs one table of values that count as empty and one of values that do not, the second holding
 * the look-alikes.
 */
import { describe, expect, it } from 'vitest';
import { isEmpty } from './isEmpty';

describe('isEmpty', () => {
  it.each([
    ['undefined', undefined],
    ['null', null],
    ['empty text', ''],
    ['zero', 0],
    ['NaN', Number.NaN],
    ['false', false],
    ['an empty list', []],
    ['an empty record', {}],
    ['a record without prototype', Object.create(null) as object],
  ])('%s is empty', (_case, value) => {
    expect(isEmpty(value)).toBe(true);
  });

  // A list counts by its length and a record by its keys, so [0] and { a: undefined } both hold
  // something. The file and the map are not plain records, so their lack of content is not looked
  // at.
  it.each([
    ['a one-character text', 'a'],
    ['a non-zero number', -1],
    ['true', true],
    ['a list with one entry', [0]],
    ['a record with an entry', { a: undefined }],
    ['a file', new File([], 'empty.txt')],
    ['a date', new Date(0)],
    ['a map', new Map()],
  ])('%s is not empty', (_case, value) => {
    expect(isEmpty(value)).toBe(false);
  });
});
