/*
 * Checks that the editor's node tree and the stored value convert into each other without loss,
 * and that shown positions map to points in the tree and back. The tree has one line element per
 * line, with mentions as tokens between text runs. One test sends a value through a real Slate
 * editor, because normalising may rewrite the tree.
 */
import { createEditor } from 'slate';
import { describe, expect, it } from 'vitest';
import {
  getRawValueFromNodes,
  nodesOfValue,
  pointOfShownOffset,
  resetSurface,
  shownOffsetOfPoint,
  shownTextOfNodes,
  withMentions,
} from './mentionSurface';

const ANN = '@[Ann Lee](5)';

describe('the surface over the stored value', () => {
  // The line breaks at the end and in a row matter: "a\n\nb\n" becomes four lines, two of them
  // holding just an empty text.
  it.each([
    '',
    'plain',
    `${ANN}`,
    `${ANN}${ANN}`,
    `a\n\nb\n`,
    ` \t${ANN}\n  ${ANN} x\n`,
    '<b>&amp;</b> "q" \'s\' $ %',
  ])('%j reads back unchanged', (value) => {
    expect(getRawValueFromNodes(nodesOfValue(value))).toBe(value);
  });

  // The value starts with a mention, so an empty text is put before it to give the caret a place
  // to stand.
  it('builds tokens as nodes of their own, with text on both sides', () => {
    const [line] = nodesOfValue(`${ANN} and`) as { children: unknown[] }[];
    expect(line.children).toEqual([
      { text: '' },
      { type: 'mention', name: 'Ann Lee', userId: '5', children: [{ text: '' }] },
      { text: ' and' },
    ]);
  });

  it('keeps a normalised editor on the same value', () => {
    // withMentions has to come before the content is set: resetSurface forces a normalisation, and
    // Slate removes a non-inline element that stands among text.
    const editor = withMentions(createEditor());
    resetSurface(editor, `hi ${ANN}\n${ANN}`, undefined);
    expect(getRawValueFromNodes(editor.children)).toBe(`hi ${ANN}\n${ANN}`);
    expect(shownTextOfNodes(editor.children)).toBe('hi @Ann Lee\n@Ann Lee');
  });

  // "hi " + token (8) + " x" on line 0, then "yz" on line 1: shown "hi @Ann Lee x\nyz"
  const nodes = nodesOfValue(`hi ${ANN} x\nyz`);
  // The first line is 13 characters long and its break counts one, so 13 is still its end and 14
  // starts the next line.
  it.each([
    { shown: 0, point: { path: [0, 0], offset: 0 } },
    { shown: 3, point: { path: [0, 0], offset: 3 }, what: 'before the token' },
    { shown: 11, point: { path: [0, 2], offset: 0 }, what: 'right after the token' },
    { shown: 13, point: { path: [0, 2], offset: 2 }, what: 'the end of the first line' },
    { shown: 14, point: { path: [1, 0], offset: 0 }, what: 'the start of the second line' },
    { shown: 16, point: { path: [1, 0], offset: 2 }, what: 'the end' },
  ])('shown $shown is the point $point.path:$point.offset $what', ({ shown, point }) => {
    expect(pointOfShownOffset(nodes, shown)).toEqual(point);
    expect(shownOffsetOfPoint(nodes, point)).toBe(shown);
  });

  it.each([
    { shown: 7, what: 'inside the token' },
    { shown: 99, what: 'past the end' },
  ])('a position $what lands after it', ({ shown }) => {
    // For 7, 4 characters remain after "hi " and the token absorbs them, leaving offset 0 in the
    // run behind it. For 99, the offset is capped at the length of the last run, 2.
    expect(pointOfShownOffset(nodes, shown)).toEqual(
      shown === 7 ? { path: [0, 2], offset: 0 } : { path: [1, 0], offset: 2 },
    );
  });
});
