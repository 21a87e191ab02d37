import { Editor, Element, Node, Range, Transforms } from 'slate';
import { toggleBlock } from './commands';
import { HOTKEYS, KEY_CODES, initialValue } from './documentModel';
import { isHotkey, type KeyPress } from './hotkeys';
import type { MarkName, NoteEditor } from './types';

// The body's key rules, run in this order on every key press. What no rule takes goes to the framework
// (with the checklist rules of `withChecklists`).

export interface EditorKeyEvent extends KeyPress {
  keyCode: number;
  preventDefault(): void;
}

function inEmptyListItem(editor: NoteEditor): boolean {
  const { selection } = editor;
  if (!selection || !Range.isCollapsed(selection)) return false;
  const item = Editor.above(editor, { match: (n) => Element.isElement(n) && n.type === 'list-item' });
  return !!item && Node.string(item[0]) === '';
}

/**
 * An expanded selection over empty lines only. A selection that merely touches a line with text at one
 * of its ends also holds no text, but removing that line would lose what it says: the framework's own
 * deletion (which joins the lines) takes that one.
 */
function coversOnlyEmptyBlocks(editor: NoteEditor, selection: Range): boolean {
  if (Editor.string(editor, selection) !== '') return false;
  const [start, end] = Range.edges(selection);
  for (let i = start.path[0]; i <= end.path[0]; i++) {
    if (Node.string(editor.children[i]) !== '') return false;
  }
  return true;
}

export function runKeyRules(
  editor: NoteEditor,
  event: EditorKeyEvent,
  toggleMark: (mark: MarkName) => void,
  isMac: boolean,
): void {
  if (event.keyCode === KEY_CODES.TAB) {
    event.preventDefault();
    editor.insertText('\t');
  }
  if (event.keyCode === KEY_CODES.BACKSPACE) {
    const { selection } = editor;
    if (inEmptyListItem(editor)) {
      event.preventDefault();
      toggleBlock(editor, 'bulleted-list');
    } else if (selection && Range.isExpanded(selection) && coversOnlyEmptyBlocks(editor, selection)) {
      event.preventDefault();
      const [start] = Range.edges(selection);
      Editor.withoutNormalizing(editor, () => {
        Transforms.removeNodes(editor, { at: selection, match: (_n, path) => path.length === 1 });
        if (editor.children.length === 0) Transforms.insertNodes(editor, initialValue(), { at: [0] });
      });
      const at = Math.min(start.path[0], editor.children.length - 1);
      Transforms.select(editor, Editor.start(editor, [at]));
    }
  }
  for (const [combo, mark] of Object.entries(HOTKEYS)) {
    if (isHotkey(combo, event, isMac)) {
      event.preventDefault();
      toggleMark(mark);
    }
  }
}
