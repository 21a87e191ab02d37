import { Editor, Element, Transforms } from 'slate';
import { LIST_TYPES } from './documentModel';
import type { MarkName, NoteEditor } from './types';

// The toolbar's block and mark commands and the tests that light its buttons.

/** At least one element of that type lies in the selection; never without a selection. */
export function isBlockActive(editor: NoteEditor, type: string): boolean {
  const { selection } = editor;
  if (!selection) return false;
  const [match] = Editor.nodes(editor, {
    at: Editor.unhangRange(editor, selection),
    match: (n) => !Editor.isEditor(n) && Element.isElement(n) && n.type === type,
  });
  return !!match;
}

/** The marks typed text would get have this one set. */
export function isMarkActive(editor: NoteEditor, mark: MarkName): boolean {
  const marks = Editor.marks(editor);
  return marks ? marks[mark] === true : false;
}

/**
 * Turns the selected blocks into `type`, or back into paragraphs when they already are. Lists are left
 * first (a list the selection covers only partly is split); making a list wraps the blocks in one.
 */
export function toggleBlock(editor: NoteEditor, type: string): void {
  const active = isBlockActive(editor, type);
  const isList = LIST_TYPES.includes(type);
  Editor.withoutNormalizing(editor, () => {
    Transforms.unwrapNodes(editor, {
      match: (n) => !Editor.isEditor(n) && Element.isElement(n) && LIST_TYPES.includes(n.type),
      split: true,
    });
    Transforms.setNodes(editor, { type: active ? 'paragraph' : isList ? 'list-item' : type });
    if (!active && isList) Transforms.wrapNodes(editor, { type, children: [] });
  });
}

/** The focused editor's mark command: removes an active mark from the selection, else adds it. */
export function flipMark(editor: NoteEditor, mark: MarkName): void {
  if (isMarkActive(editor, mark)) Editor.removeMark(editor, mark);
  else Editor.addMark(editor, mark, true);
}
