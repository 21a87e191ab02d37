/*
 * Pins down the edge cases of the shared constants: which values count as empty, what mention
 * markup matches, which keys have a blob type, and what text the reactions' code points build.
 */
import { describe, expect, it } from 'vitest';
import { blobTypeOf, isEmpty, MENTION_REGEX, REACTION_TYPES } from './constants';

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

  // The file, date and map have no enumerable keys of their own, but their prototype is not
  // Object.prototype, so their keys are never counted. `{ a: undefined }` is filled because the
  // key counts, not its value.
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

describe('MENTION_REGEX', () => {
  // Entry 0 of a match is the whole markup, so it is skipped.
  const mentions = (text: string) => [...text.matchAll(MENTION_REGEX)].map(([, name, id]) => [name, id]);

  it('finds every mention with its name and user id', () => {
    expect(mentions('Hi @[Ann Lee](7) and @[Bo](12)!')).toEqual([
      ['Ann Lee', '7'],
      ['Bo', '12'],
    ]);
  });

  it.each([
    ['a letter before the digits', '@[Ann](a7)'],
    ['an empty name', '@[](7)'],
    ['no digits', '@[Ann]()'],
    ['a blank between the parts', '@[Ann] (7)'],
  ])('ignores markup with %s', (_case, text) => {
    expect(mentions(text)).toEqual([]);
  });
});

describe('blobTypeOf', () => {
  // "constructor" and "toString" exist on Object.prototype; a plain index without the own-property
  // test would find them.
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

it('builds each reaction emoji from its code points', () => {
  expect(REACTION_TYPES.map((reaction) => reaction.emoji).join('')).toBe('❤️👍👎😂😮😢🎉🔥👀🙏💯👏🫡🚀');
});
