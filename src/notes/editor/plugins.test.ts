/*
 * Runs the editing rules on a real Slate editor without rendering it, and checks the plain
 * functions for stored content, decorations, link addresses and save origins beside them. An
 * editing test builds its editor with `editorWith`, places the selection the rule depends on, then
 * calls a command or hands an event from `key` to `runKeyRules`. The result is read from the
 * editor's children or selection, or from the event's `prevented` flag.
 */
import { createEditor, Editor, Transforms } from 'slate';
import { withHistory } from 'slate-history';
import { withReact } from 'slate-react';
import { describe, expect, it, vi } from 'vitest';
import { isBlockActive, toggleBlock } from './commands';
import { decorateNote } from './decorations';
import { deserialize, documentFromContent, serialize } from './documentModel';
import { runKeyRules, type EditorKeyEvent } from './keyRules';
import { linkHref } from './linkAddress';
import { webOrigin } from './noteOrigin';
import { withChecklists, withLinks } from './plugins';
import type { MarkName, NoteDocument, NoteEditor } from './types';

function editorWith(children: NoteDocument): NoteEditor {
  // The outermost wrapper is `withChecklists`, so a method it overrides is entered there first and
  // can pass the call on to the layers inside.
  const editor = withChecklists(withLinks(withHistory(withReact(createEditor()))));
  // Assigning `children` runs no normalization, so a case must give nodes already in valid shape.
  // The clone keeps the editor's nodes apart from the literal of the case.
  editor.children = structuredClone(children);
  return editor;
}

/**
 * Without `fields` this is a press that no key rule takes: code 0, an empty key and no modifier.
 */
function key(fields: Partial<EditorKeyEvent>): EditorKeyEvent & { prevented: boolean } {
  const event = {
    key: '',
    keyCode: 0,
    ctrlKey: false,
    metaKey: false,
    altKey: false,
    shiftKey: false,
    prevented: false,
    // Writes to `event` itself, so the flag shows on the object the test holds; a spread copy of
    // that object would keep its old value.
    preventDefault() {
      event.prevented = true;
    },
    ...fields,
  };
  return event;
}

describe('stored form', () => {
  it('no body is empty text and empty text no body; the editor opens that as one empty paragraph', () => {
    expect(serialize(undefined)).toBe('');
    expect(deserialize('')).toBeUndefined();
    expect(documentFromContent('')).toEqual([{ type: 'paragraph', children: [{ text: '' }] }]);
    const doc: NoteDocument = [{ type: 'heading-one', children: [{ text: 'H', bold: true }] }];
    // The exact text is compared, property order included, as `JSON.stringify` writes properties
    // in the order they were set.
    expect(serialize(doc)).toBe('[{"type":"heading-one","children":[{"text":"H","bold":true}]}]');
    expect(deserialize(serialize(doc))).toEqual(doc);
  });

  it.each([
    ['the older form', '{"blocks":[{"text":"one"},{"text":"two"}]}', ['one', 'two']],
    ['text that is not JSON', 'plain <b>words</b>', ['plain <b>words</b>']],
  ])('%s opens as paragraphs of its text', (_name, content, texts) => {
    // The first content parses to an object with `blocks` and gives a paragraph for each; the
    // second makes `JSON.parse` throw and is kept whole, its tags as plain characters.
    expect(documentFromContent(content)).toEqual(
      texts.map((text) => ({ type: 'paragraph', children: [{ text }] })),
    );
  });
});

describe('checklists and lists', () => {
  it('Enter at the end of a checked, bold item gives a new unchecked item whose empty leaf is bold', () => {
    const editor = editorWith([
      { type: 'check-list-item', checked: true, children: [{ text: 'milk', bold: true }] },
    ]);
    Transforms.select(editor, Editor.end(editor, [0]));
    editor.insertBreak();
    expect(editor.children[1]).toEqual({
      type: 'check-list-item',
      checked: false,
      children: [{ text: '', bold: true }],
    });
    // Path [1, 0] is the first leaf of the second block: the caret has moved into the new item.
    expect(editor.selection?.anchor.path).toEqual([1, 0]);
  });

  it('Backspace at the start of an item makes it a paragraph, keeping its tick; inside its text it deletes', () => {
    const editor = editorWith([{ type: 'check-list-item', checked: true, children: [{ text: 'milk' }] }]);
    Transforms.select(editor, Editor.end(editor, [0]));
    editor.deleteBackward('character');
    expect(editor.children[0]).toEqual({
      type: 'check-list-item',
      checked: true,
      children: [{ text: 'mil' }],
    });
    // At the end of the text Backspace took one character, "milk" to "mil". At offset 0 there is
    // nothing before the caret in this item, so the same call changes the type instead.
    Transforms.select(editor, Editor.start(editor, [0]));
    editor.deleteBackward('character');
    expect(editor.children[0]).toEqual({ type: 'paragraph', checked: true, children: [{ text: 'mil' }] });
  });

  it('the bullet button makes one list of the lines and back; Backspace in an empty bullet leaves the list', () => {
    const editor = editorWith([
      { type: 'paragraph', children: [{ text: 'a' }] },
      { type: 'paragraph', children: [{ text: 'b' }] },
    ]);
    // The selection runs from the start of the first line to the end of the second, so the command
    // reaches both.
    Transforms.select(editor, { anchor: Editor.start(editor, [0]), focus: Editor.end(editor, [1]) });
    toggleBlock(editor, 'bulleted-list');
    expect(editor.children).toEqual([
      {
        type: 'bulleted-list',
        children: [
          { type: 'list-item', children: [{ text: 'a' }] },
          { type: 'list-item', children: [{ text: 'b' }] },
        ],
      },
    ]);
    expect(isBlockActive(editor, 'bulleted-list')).toBe(true);
    // The list is active now, so this call unwraps it and sets its items to paragraphs, which
    // leaves two top-level blocks.
    toggleBlock(editor, 'bulleted-list');
    expect(editor.children.map((n) => ('type' in n ? n.type : ''))).toEqual(['paragraph', 'paragraph']);

    const list = editorWith([
      { type: 'bulleted-list', children: [{ type: 'list-item', children: [{ text: '' }] }] },
    ]);
    // Path [0, 0] is the item inside the list. A collapsed caret in an item without text is what
    // the Backspace rule looks for before it toggles the list off.
    Transforms.select(list, Editor.start(list, [0, 0]));
    // The Backspace and Tab rules read `keyCode`, while the mark shortcuts compare `key`, so the
    // event carries both.
    const backspace = key({ key: 'Backspace', keyCode: 8 });
    runKeyRules(list, backspace, vi.fn(), false);
    expect(backspace.prevented).toBe(true);
    expect(list.children).toEqual([{ type: 'paragraph', children: [{ text: '' }] }]);
  });

  it('Backspace over empty lines leaves one empty paragraph; over a line with text it is the default', () => {
    const editor = editorWith([
      { type: 'paragraph', children: [{ text: '' }] },
      { type: 'check-list-item', checked: false, children: [{ text: '' }] },
      { type: 'paragraph', children: [{ text: '' }] },
    ]);
    // The empty path means the whole editor: the selection goes from the first line to the last.
    Transforms.select(editor, { anchor: Editor.start(editor, []), focus: Editor.end(editor, []) });
    const event = key({ key: 'Backspace', keyCode: 8 });
    runKeyRules(editor, event, vi.fn(), false);
    // All three blocks are removed, and since none is left a fresh paragraph is inserted; the
    // editor must not end up without a block to hold the caret.
    expect(editor.children).toEqual([{ type: 'paragraph', children: [{ text: '' }] }]);

    const kept = editorWith([
      { type: 'paragraph', children: [{ text: 'abc' }] },
      { type: 'paragraph', children: [{ text: '' }] },
    ]);
    // The selection starts after "abc", so the selected text is empty although block 0 is not. The
    // rule looks at whole blocks 0 to 1, finds "abc" and leaves the event alone.
    Transforms.select(kept, { anchor: Editor.end(kept, [0]), focus: Editor.end(kept, [1]) });
    const other = key({ key: 'Backspace', keyCode: 8 });
    runKeyRules(kept, other, vi.fn(), false);
    expect(other.prevented).toBe(false);
  });
});

describe('keys', () => {
  it.each<[string, Partial<EditorKeyEvent>, boolean, MarkName | null]>([
    [
      'Control+S off macOS: strike-through, never a save',
      { key: 's', ctrlKey: true },
      false,
      'strikethrough',
    ],
    ['Command+B on macOS: bold', { key: 'b', metaKey: true }, true, 'bold'],
    ['Control+B on macOS: nothing', { key: 'b', ctrlKey: true }, true, null],
    ['Control+Shift+I: nothing', { key: 'I', ctrlKey: true, shiftKey: true }, false, null],
  ])('%s', (_name, fields, isMac, mark) => {
    // No selection is set, because the shortcut rule only passes the mark to the callback and does
    // not touch the text.
    const editor = editorWith([{ type: 'paragraph', children: [{ text: 'x' }] }]);
    const toggle = vi.fn();
    const event = key(fields);
    runKeyRules(editor, event, toggle, isMac);
    expect(event.prevented).toBe(mark !== null);
    // A null mark expects no call at all; otherwise exactly one call with that mark.
    expect(toggle.mock.calls).toEqual(mark ? [[mark]] : []);
  });

  it('Tab puts a tab character at the caret', () => {
    const editor = editorWith([{ type: 'paragraph', children: [{ text: 'ab' }] }]);
    // Offset 1 lies between "a" and "b", so the tab must land there and not at the end.
    Transforms.select(editor, { path: [0, 0], offset: 1 });
    runKeyRules(editor, key({ key: 'Tab', keyCode: 9 }), vi.fn(), false);
    expect(Editor.string(editor, [0])).toBe('a\tb');
  });
});

describe('decorations and links', () => {
  it('a term marks every hit whatever its case, and no links; without one, each address is a link', () => {
    const text = { text: 'See www.a.test and WWW.a.test/x y' };
    expect(
      decorateNote('a.TEST')([text, [0, 0]]).map((r) => [r.anchor.offset, r.focus.offset, r.highlight]),
    ).toEqual([
      [8, 14, true],
      [23, 29, true],
    ]);
    expect(decorateNote('')([text, [0, 0]]).map((r) => [r.anchor.offset, r.focus.offset, r.link])).toEqual([
      [4, 14, true],
      [19, 31, true],
    ]);
  });

  it.each([
    ['www.a.test', 'https://www.a.test'],
    ['HTTP://a.test', 'HTTP://a.test'],
    ['https://a.test/p', 'https://a.test/p'],
  ])('%s opens %s', (text, href) => expect(linkHref(text)).toBe(href));
});

describe('origin', () => {
  // The kind is written in lower case after "WEB_". An object without `platformType` matches no
  // kind and gets the fallback "UNKNOWN".
  it.each([
    [{ platformType: 'mobile' as const }, 'WEB_mobile'],
    [{ platformType: 'desktop' as const }, 'WEB_desktop'],
    [{ platformType: 'tablet' as const }, 'WEB_tablet'],
    [{}, 'WEB_UNKNOWN'],
  ])('%o is %s', (device, origin) => expect(webOrigin(device)).toBe(origin));
});
