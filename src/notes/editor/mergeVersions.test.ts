/*
 * Checks the three-way merge of note bodies. A table row gives the common base, this device's
 * body, the other device's body and the expected result, in that order; the last test calls
 * `mergeStrings` directly, without the resolver that merges nodes.
 */
import { describe, expect, it } from 'vitest';
import { mergeStrings, mergeVersions } from './mergeVersions';
import type { NoteDocument, NoteElement, NoteNode } from './types';

const p = (...children: NoteNode[]): NoteElement => ({ type: 'paragraph', children });
const t = (...texts: string[]): NoteDocument => texts.map((text) => p({ text }));

describe('mergeVersions', () => {
  // Traced for "abX" and "abY" on "ab": both insert at position 2, where the base stretch is empty
  // and neither insertion contains the other, so the remote one goes first and gives "abYX".
  it.each<[string, NoteDocument, NoteDocument, NoteDocument, NoteDocument]>([
    ['nothing typed here: the other version', t('a'), t('a'), t('b'), t('b')],
    ['different lines: both edits', t('one', 'two'), t('one!', 'two'), t('one', 'two?'), t('one!', 'two?')],
    [
      'one line, different places: both',
      t('buy milk'),
      t('buy oat milk'),
      t('buy milk now'),
      t('buy oat milk now'),
    ],
    ['both typed at the end: both, theirs first', t('ab'), t('abX'), t('abY'), t('abYX')],
    [
      'what they had of mine, and mine since',
      t('call mum'),
      t('call mum! soon'),
      t('call mum!'),
      t('call mum! soon'),
    ],
    [
      'both lines changed there, one of them here too',
      t('eggs', 'call mum'),
      t('eggs', 'call mum! soon'),
      t('eggs now', 'call mum!'),
      t('eggs now', 'call mum! soon'),
    ],
    ['both added a line at the end', t('a'), t('a', 'mine'), t('a', 'theirs'), t('a', 'theirs', 'mine')],
    ['a line removed there, another edited here', t('a', 'b'), t('a', 'b2'), t('b'), t('b2')],
    [
      'a tick there, text here',
      [{ type: 'check-list-item', checked: false, children: [{ text: 'x' }] }],
      [{ type: 'check-list-item', checked: false, children: [{ text: 'xy' }] }],
      [{ type: 'check-list-item', checked: true, children: [{ text: 'x' }] }],
      [{ type: 'check-list-item', checked: true, children: [{ text: 'xy' }] }],
    ],
  ])('%s', (_name, base, local, remote, expected) => {
    expect(mergeVersions(base, local, remote)).toEqual(expected);
  });

  it('a real clash of one stretch takes the other version there', () => {
    // Both replace position 1 to 2. That stretch is not empty and neither "X" nor "Y" contains the
    // other, so the last fallback, the remote part, is taken.
    expect(mergeStrings('abc', 'aXc', 'aYc')).toBe('aYc');
  });
});
