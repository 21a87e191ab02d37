import { Editor, Element, Point, Range, Transforms } from 'slate';
import type { NoteEditor, NoteElement } from './types';

// What a note's editor adds to the framework's: inline links, and the Enter and Backspace rules of
// checklist items.

/** Elements of type "link" are inline; everything else keeps the framework's own test. */
export function withLinks<E extends NoteEditor>(editor: E): E {
  const { isInline } = editor;
  editor.isInline = (element) => element.type === 'link' || isInline(element);
  return editor;
}

function checklistItemAbove(editor: NoteEditor) {
  return Editor.above<NoteElement>(editor, {
    match: (n) => Element.isElement(n) && n.type === 'check-list-item',
  });
}

/**
 * Enter inside a checklist item makes a new, unchecked item carrying the current marks (split at the
 * caret, the text after it moving into the new item); Backspace at the very start of an item turns it
 * into a paragraph, keeping its text and its `checked`.
 */
export function withChecklists<E extends NoteEditor>(editor: E): E {
  const { insertBreak, deleteBackward } = editor;

  editor.insertBreak = () => {
    const { selection } = editor;
    if (!selection || !checklistItemAbove(editor)) return insertBreak();
    const marks = Editor.marks(editor) ?? {};
    Transforms.insertNodes(
      editor,
      { type: 'check-list-item', checked: false, children: [{ ...marks, text: '' }] },
      { select: true },
    );
  };

  editor.deleteBackward = (unit) => {
    const { selection } = editor;
    if (selection && Range.isCollapsed(selection)) {
      const item = checklistItemAbove(editor);
      if (item && Point.equals(selection.anchor, Editor.start(editor, item[1]))) {
        Transforms.setNodes(editor, { type: 'paragraph' }, { at: item[1] });
        return;
      }
    }
    deleteBackward(unit);
  };

  return editor;
}
