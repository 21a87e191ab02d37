/*
 * Checks mention markup from both ends: which texts the shared pattern accepts, and the plain text
 * left once mentions are replaced. Near misses must give no match at all, and empty, null or
 * undefined text must become an empty string.
 */
import { describe, expect, it } from 'vitest';
import { MENTION_NAME_LIMIT, MENTION_REGEX, normalizeMentionContent } from './mentionMarkup';

describe('MENTION_REGEX', () => {
  // `matchAll` searches with a copy of the global pattern, so no search position carries over from
  // one case to the next.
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
    ['a name longer than any person has', `@[${'a'.repeat(MENTION_NAME_LIMIT + 1)}](7)`],
  ])('ignores markup with %s', (_case, text) => {
    expect(mentions(text)).toEqual([]);
  });
});

describe('normalizeMentionContent', () => {
  it.each([
    ['Hello @[Ann Lee](42)', 'Hello @Ann Lee'],
    ['@[Ann](1) and @[Bo](2)', '@Ann and @Bo'],
    ['no mentions', 'no mentions'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j becomes %j', (text, plain) => {
    expect(normalizeMentionContent(text)).toBe(plain);
  });
});
