/*
 * Pins how stored note content becomes text for searching, for the preview line and for display as
 * sentences. Small builders produce the editor's JSON, and tables of cases pair each input with
 * its exact output, covering both stored forms, broken JSON and nesting limits.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  buildNoteSearchIndex,
  getNotePreviewFromContent,
  hasValidTextProperty,
  sentenceCase,
} from './noteText';

/**
 * Content is stored as JSON text, so the cases pass a string and not the node array.
 */
const doc = (...nodes: unknown[]) => JSON.stringify(nodes);
const p = (...children: unknown[]) => ({ type: 'paragraph', children });
/**
 * Each text sits one level deeper than in a paragraph, inside its own list item.
 */
const bullets = (...items: string[]) => ({
  type: 'bulleted-list',
  children: items.map((text) => ({ type: 'list-item', children: [{ text }] })),
});
/**
 * 61 units long; the cut at 45 falls just after "of ", so the expected preview keeps its trailing
 * space.
 */
const long = 'A sentence that runs on well past the cut of forty-five units';

describe('the search text of a note', () => {
  // Leaves are joined with one space on top of their own, so "Plain " and "Bold" give two spaces
  // between the words. Text below the second level is left out, which makes the "deep" case empty.
  it.each([
    ['empty content', '', ''],
    ['content that is not JSON', 'plain {', ''],
    ['JSON of neither form', '{"text":"x"}', ''],
    ['a bulleted list of two items', doc(bullets('Milk', 'Bread')), 'milk bread'],
    ['a plain and a bold leaf', doc(p({ text: 'Plain ' }, { text: 'Bold', bold: true })), 'plain  bold'],
    ['the older form with two blocks', '{"blocks":[{"text":"First"},{"text":"Second"}]}', 'first second'],
    [
      'an inline link',
      doc(p({ text: 'see ' }, { type: 'link', url: 'u', children: [{ text: 'Here' }] })),
      'see  here',
    ],
    [
      'a checklist item',
      doc({ type: 'check-list-item', checked: true, children: [{ text: 'Done' }] }),
      'done',
    ],
    ['an element without children', doc({ type: 'paragraph' }, p({ text: 'x' })), 'x'],
    ['levels below the second', doc({ children: [{ children: [{ children: [{ text: 'deep' }] }] }] }), ''],
  ])('%s', (_case, content, expected) => {
    expect(buildNoteSearchIndex(content)).toBe(expected);
  });
});

describe('the preview of a note', () => {
  // The walk passes over an empty paragraph but stops at the first older-form block, even an empty
  // one. Each emoji takes two units, so 45 units hold 22 whole ones and the first half of the
  // next.
  it.each([
    ['empty content', '', undefined],
    ['null JSON', 'null', undefined],
    ['an empty first paragraph, then a long one', doc(p({ text: '' }), p({ text: long })), long.slice(0, 45)],
    ['a bulleted list', doc(bullets('', 'Second item')), 'Second item'],
    [
      'a numbered list yields nothing',
      doc({ type: 'numbered-list', children: [{ children: [{ text: 'x' }] }] }),
      undefined,
    ],
    [
      'a link first',
      doc(p({ type: 'link', url: 'https://example.org', children: [{ text: '' }] })),
      'https://example.org',
    ],
    ['the older form', '{"blocks":[{"text":"First"},{"text":"Second"}]}', 'First'],
    ['the older form, first block empty', '{"blocks":[{"text":""},{"text":"Second"}]}', undefined],
    ['surrogate pairs count as two units', doc(p({ text: '😀'.repeat(30) })), '😀'.repeat(22) + '\ud83d'],
  ])('%s', (_case, content, expected) => {
    expect(getNotePreviewFromContent(content)).toBe(expected);
  });

  it('writes content that is not JSON to the console and shows none', () => {
    // The stub keeps the expected warning out of the test output and lets the call be counted.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(getNotePreviewFromContent('<b>not json</b>')).toBeUndefined();
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });

  // Either field is enough, but an empty string counts as absent.
  it.each([
    [{ text: 'a' }, true],
    [{ text: '' }, false],
    [{ url: 'https://x' }, true],
    [{ text: '', url: '' }, false],
    [null, false],
  ])('valid text of %j is %s', (node, expected) => {
    expect(hasValidTextProperty(node)).toBe(expected);
  });
});

describe('sentence case', () => {
  // The three dots become one ellipsis character before the text is split at full stops, so "it"
  // starts no new sentence and stays lower case.
  it('capitalises each sentence, the product word and the first three dots', () => {
    expect(sentenceCase('buy milk. welcome to talvo... it keeps notes')).toBe(
      'Buy milk. Welcome to TALVO… it keeps notes',
    );
  });

  // Blank pieces between stops are dropped and the closing stop is not put back, so "one. . two."
  // ends without one.
  it.each([
    ['', ''],
    ['one. . two.', 'One. Two'],
    ['ALREADY LOUD', 'Already loud'],
  ])('%j gives %j', (text, expected) => {
    expect(sentenceCase(text)).toBe(expected);
  });
});
