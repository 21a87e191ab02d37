/*
 * Checks the diff by applying its operations to a real editor and comparing the outcome with the
 * target document. Seeded random document pairs cover the general case, while a table of small
 * cases pins the exact operations and their order, since a later path or offset counts on the
 * earlier operations having run. The remaining tests follow a caret through the operations and
 * call the lower-level text and pairing functions directly. Random documents come from one number
 * stream per seed, so the order of draws decides what a seed produces.
 */
import { createEditor, Editor, Transforms, type Operation } from 'slate';
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../../devserver/requestFaults';
import {
  richTextDiff,
  richTextCharDiff,
  diffNodes,
  StringCharMapping,
  transformTextNodes,
} from './richTextDiff';
import type { NoteDocument, NoteElement, NoteNode, NoteText } from './types';

// Applies operations as the framework does, without normalizing, so the result is exactly theirs.
function applied(document: NoteDocument, ops: readonly Operation[]): NoteNode[] {
  const editor = createEditor();
  // The copy keeps the caller's document apart from the editor's tree, as the tests go on using it
  // after this call.
  editor.children = structuredClone(document);
  Editor.withoutNormalizing(editor, () => {
    for (const op of ops) Transforms.transform(editor, op);
  });
  return editor.children;
}

function generator(seed: number) {
  const next = seededRandom(seed);
  const int = (n: number) => Math.floor(next() * n);
  const pick = <T>(items: readonly T[]): T => items[int(items.length)];
  // The empty word yields empty leaves, the emoji takes two UTF-16 units so offsets must count
  // units, and the tab is escaped in the JSON text that names a node.
  const word = () => pick(['', 'a', 'ab', 'note', 'x y', 'é', '😀', 'tab\t', 'milk ']);
  const leaf = (): NoteText => {
    const l: NoteText = { text: Array.from({ length: int(3) }, word).join('') };
    // A mark is either true or absent, never false, which matches how the diff drops a mark by
    // giving it no value.
    for (const mark of ['bold', 'italic', 'underline', 'strikethrough'] as const)
      if (next() < 0.3) l[mark] = true;
    return l;
  };
  const leaves = (): NoteNode[] => {
    const children: NoteNode[] = Array.from({ length: 1 + int(3) }, leaf);
    // A link among the leaves makes a stretch that is not all text, so the diff has to pair nodes
    // instead of merging and splitting leaves. The index stays below the length, so a leaf always
    // follows the link.
    if (next() < 0.15)
      children.splice(int(children.length), 0, { type: 'link', url: 'https://a.test', children: [leaf()] });
    return children;
  };
  const block = (): NoteElement => {
    // Kinds 3 to 5 fall through to the paragraph, so about half the blocks are paragraphs.
    const kind = int(6);
    if (kind === 0) return { type: 'check-list-item', checked: next() < 0.5, children: leaves() };
    if (kind === 1)
      return {
        type: 'bulleted-list',
        children: Array.from({ length: 1 + int(3) }, () => ({ type: 'list-item', children: leaves() })),
      };
    if (kind === 2)
      return { type: pick(['heading-one', 'block-quote', 'numbered-list']), children: leaves() };
    return { type: 'paragraph', children: leaves() };
  };
  const document = (): NoteDocument => Array.from({ length: int(6) }, block);
  // A version of a document as another device might save it: a few edits at random places.
  const edited = (doc: NoteDocument): NoteDocument => {
    const copy = structuredClone(doc);
    // Counts down to and including 0, so there are one to four edits: a draw of 2 runs for n = 2,
    // 1 and 0.
    for (let n = int(4); n >= 0; n--) {
      const choice = int(5);
      // An empty copy must take this branch whatever the choice, because the other branches need a
      // block to work on. The + 1 lets the new block land at the end.
      if (choice === 0 || copy.length === 0) copy.splice(int(copy.length + 1), 0, block());
      else if (choice === 1) copy.splice(int(copy.length), 1);
      else {
        const target = copy[int(copy.length)];
        // A bulleted list holds list items rather than leaves, so the edit goes one level down,
        // into one item's children.
        const holder =
          target.type === 'bulleted-list'
            ? (target.children[int(target.children.length)] as NoteElement)
            : target;
        // Choice 2 on a block that is not a checklist item falls through to the last branch and
        // edits a leaf instead.
        if (choice === 2 && target.type === 'check-list-item') target.checked = !target.checked;
        else if (choice === 3) holder.children.splice(int(holder.children.length + 1), 0, leaf());
        else {
          const at = int(holder.children.length);
          const child = holder.children[at] as NoteText;
          // The old text is kept and extended while the marks are drawn afresh, so text and marks
          // can change together. A link has no text of its own and is left as it is.
          if (typeof child.text === 'string') holder.children[at] = { ...leaf(), text: child.text + word() };
        }
      }
    }
    return copy;
  };
  return { document, edited, next };
}

describe('richTextDiff', () => {
  it('turns the first document of each generated pair into the second', () => {
    for (let seed = 1; seed <= 400; seed++) {
      const g = generator(seed);
      const before = g.document();
      // About seven pairs in ten are related by a few edits; the others are independent, which
      // forces wholesale replacement.
      const after = g.next() < 0.7 ? g.edited(before) : g.document();
      const ops = richTextDiff(before, after);
      expect(applied(before, ops), `seed ${seed}`).toEqual(after);
      expect(richTextDiff(after, after), `seed ${seed}`).toEqual([]);
    }
  });

  const p = (...children: NoteNode[]): NoteElement => ({ type: 'paragraph', children });

  it.each<[string, NoteDocument, NoteDocument, Operation[]]>([
    ['equal documents', [p({ text: 'a' })], [p({ text: 'a' })], []],
    [
      'a paragraph appended',
      [p({ text: 'a' })],
      [p({ text: 'a' }), p({ text: 'b' })],
      [{ type: 'insert_node', path: [1], node: p({ text: 'b' }) }],
    ],
    [
      'a word typed in the middle',
      [p({ text: 'one' }), p({ text: 'buy milk' })],
      [p({ text: 'one' }), p({ text: 'buy oat milk' })],
      [{ type: 'insert_text', path: [1, 0], offset: 4, text: 'oat ' }],
    ],
    [
      'a bold leaf split with the second part italic too',
      [p({ text: 'ab', bold: true })],
      [p({ text: 'a', bold: true }, { text: 'b', bold: true, italic: true })],
      [{ type: 'split_node', path: [0, 0], position: 1, properties: { bold: true, italic: true } }],
    ],
    [
      'a bold and a plain leaf joined into one plain leaf',
      [p({ text: 'bolded', bold: true }, { text: 'plain' })],
      [p({ text: 'boldedplain' })],
      [
        { type: 'merge_node', path: [0, 1], position: 6, properties: {} },
        { type: 'set_node', path: [0, 0], properties: { bold: true }, newProperties: { bold: undefined } },
      ],
    ],
    [
      'a checklist item ticked',
      [{ type: 'check-list-item', checked: false, children: [{ text: 'x' }] }],
      [{ type: 'check-list-item', checked: true, children: [{ text: 'x' }] }],
      [{ type: 'set_node', path: [0], properties: { checked: false }, newProperties: { checked: true } }],
    ],
    [
      'type and children both changed',
      [p({ text: 'x' })],
      [{ type: 'block-quote', children: [{ text: 'y' }] }],
      [
        { type: 'remove_node', path: [0], node: p({ text: 'x' }) },
        { type: 'insert_node', path: [0], node: { type: 'block-quote', children: [{ text: 'y' }] } },
      ],
    ],
    [
      'a paragraph removed',
      [p({ text: 'a' }), p({ text: 'b' })],
      [p({ text: 'b' })],
      [{ type: 'remove_node', path: [0], node: p({ text: 'a' }) }],
    ],
  ])('%s', (_name, before, after, expected) => {
    const ops = richTextDiff(before, after);
    expect(ops).toEqual(expected);
    // toEqual treats an undefined property as absent, so applying the operations is what shows
    // that a mark set to undefined really goes away.
    expect(applied(before, ops)).toEqual(after);
  });

  it('carries a caret through a remote edit as through a local one', () => {
    const editor = createEditor();
    editor.children = [p({ text: 'bolded', bold: true }, { text: 'plain' }), p({ text: 'buy milk' })];
    Transforms.select(editor, { path: [0, 1], offset: 1 });
    const second = { path: [1, 0], offset: 2 };
    const ops = richTextDiff(editor.children, [p({ text: 'boldedplain' }), p({ text: 'buy milk' })]);
    // The paths were worked out for the list as a whole, so normalizing waits until the last
    // operation has run.
    Editor.withoutNormalizing(editor, () => ops.forEach((op) => editor.apply(op)));
    // The caret stood after the "p" of "plain". The merge joins that leaf on at position 6, the
    // length of "bolded", so offset 1 becomes 6 + 1 = 7 in the first leaf.
    expect(editor.selection?.anchor).toEqual({ path: [0, 0], offset: 7 });
    Transforms.select(editor, second);
    const typed = richTextDiff(editor.children, [p({ text: 'boldedplain' }), p({ text: 'bXuy milk' })]);
    typed.forEach((op) => editor.apply(op));
    // The "X" goes in at offset 1, before the caret at 2, and pushes it to 3.
    expect(editor.selection?.anchor).toEqual({ path: [1, 0], offset: 3 });
  });

  it('runs of text: offsets run on; stretches of none are refused', () => {
    // "a" moves the offset to 1; removing "b" leaves it there, so "X" goes in at 1 and moves it to
    // 2; "cd" brings it to 4, where "Y" goes in.
    expect(richTextCharDiff('abcd', 'aXcdY')).toEqual([
      { type: 'remove_text', offset: 1, text: 'b' },
      { type: 'insert_text', offset: 1, text: 'X' },
      { type: 'insert_text', offset: 4, text: 'Y' },
    ]);
    expect(() => transformTextNodes([], [{ text: '' }], [0, 0])).toThrow('must have at least one nodes');
    expect(() => transformTextNodes([{ text: '' }], [], [0, 0])).toThrow('must have at least one nextNodes');
    // A new mapping has given out no characters yet, so there is no text to look up.
    expect(() => new StringCharMapping()._to_string('@')).toThrow();
  });

  it('pairs nodes by equal properties or equal children, the rest inserted or deleted', () => {
    const a = p({ text: 'a' });
    const b: NoteElement = { type: 'block-quote', children: [{ text: 'a' }] };
    const c = p({ text: 'c' });
    // The first match in order wins: `a` pairs with `c` on equal properties, although `b` has
    // equal children. The bare leaf matches nothing and is deleted, and `b` is left over as an
    // insertion.
    expect(diffNodes([a, { text: 'z' }], [c, b]).map((r) => r.kind)).toEqual([
      'paired',
      'deleted',
      'inserted',
    ]);
  });
});
