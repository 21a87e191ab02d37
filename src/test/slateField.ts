import { act, fireEvent, waitFor } from '@testing-library/react';
import { Range, type BaseEditor } from 'slate';
import { DOMEditor, ELEMENT_TO_NODE } from 'slate-dom';

// Drives a rich-text field (the message field and its mention tokens) in jsdom through the DOM events
// that its editor reads in a browser without `beforeinput`: the document's selection with its
// "selectionchange", key presses (whose characters the page's renderer turns into text input), and
// key downs for Backspace, Enter, Tab, Escape and the arrows. jsdom does not type into an editable
// element by itself, and a library typing tool only rewrites the element's text behind the editor.

// jsdom leaves out `isContentEditable`, which the editor reads to tell its own editable nodes; this is
// the browser's rule: the nearest `contenteditable` attribute decides.
if (typeof HTMLElement !== 'undefined' && !('isContentEditable' in HTMLElement.prototype)) {
  Object.defineProperty(HTMLElement.prototype, 'isContentEditable', {
    configurable: true,
    get(this: HTMLElement) {
      const host = this.closest('[contenteditable]');
      return host !== null && host.getAttribute('contenteditable') !== 'false';
    },
  });
}

const editorOf = (field: HTMLElement): DOMEditor => {
  const editor = ELEMENT_TO_NODE.get(field) as (BaseEditor & DOMEditor) | undefined;
  if (!editor) throw new Error('The element is not an editor’s editable root.');
  return editor;
};

interface Slot {
  node: Node;
  /** Shown characters before this slot. */
  start: number;
  length: number;
}

/** The field's text leaves in order, each with its place in the shown text (a line break counts one). */
function slotsOf(field: HTMLElement): { slots: Slot[]; length: number } {
  const slots: Slot[] = [];
  let shown = 0;
  const lines = [...field.children].filter((el) => el.getAttribute('data-slate-node') === 'element');
  lines.forEach((line, index) => {
    if (index > 0) shown += 1;
    const walker = document.createTreeWalker(line, NodeFilter.SHOW_ELEMENT);
    for (let el = walker.nextNode() as HTMLElement | null; el; el = walker.nextNode() as HTMLElement | null) {
      if (el.hasAttribute('data-mention-id')) {
        // A token counts its shown text; the caret never stands inside it.
        shown += (el.querySelector('bdi')?.textContent ?? '').length;
      } else if (el.hasAttribute('data-slate-string') && el.firstChild) {
        slots.push({ node: el.firstChild, start: shown, length: el.textContent?.length ?? 0 });
        shown += el.textContent?.length ?? 0;
      } else if (
        el.hasAttribute('data-slate-zero-width') &&
        el.firstChild &&
        !el.closest('[data-mention-id]')
      ) {
        slots.push({ node: el.firstChild, start: shown, length: 0 });
      }
    }
  });
  return { slots, length: shown };
}

function domPointAt(field: HTMLElement, shown: number): [Node, number] {
  const { slots } = slotsOf(field);
  // The last slot that the position reaches: after a token, the text run that follows it.
  let found = slots[0];
  for (const slot of slots) {
    if (slot.start <= shown) found = slot;
  }
  if (!found) throw new Error('The field has no text to put the caret in.');
  return [found.node, Math.min(shown - found.start, found.length)];
}

/** Where the document's caret stands in the field, in shown characters; undefined outside it. */
export function caretIn(field: HTMLElement): number | undefined {
  const selection = document.getSelection();
  if (!selection?.focusNode || !field.contains(selection.focusNode)) return undefined;
  const slot = slotsOf(field).slots.find((s) => s.node === selection.focusNode);
  return slot ? slot.start + Math.min(selection.focusOffset, slot.length) : undefined;
}

/** The number of shown characters in the field. */
export const shownLength = (field: HTMLElement): number => slotsOf(field).length;

/**
 * Focuses the field and selects from `start` to `end` in shown characters (the caret when they are
 * equal; "end" for the end of the text), then waits until the editor has taken the selection.
 */
export async function select(field: HTMLElement, start: number | 'end', end: number | 'end' = start) {
  const editor = editorOf(field);
  const at = (p: number | 'end') => (p === 'end' ? shownLength(field) : p);
  act(() => field.focus());
  const selection = document.getSelection();
  if (!selection) throw new Error('The document has no selection.');
  const points = () => [domPointAt(field, at(start)), domPointAt(field, at(end))] as const;
  const place = () => {
    const [[anchorNode, anchorOffset], [focusNode, focusOffset]] = points();
    selection.setBaseAndExtent(anchorNode, anchorOffset, focusNode, focusOffset);
    document.dispatchEvent(new Event('selectionchange'));
  };
  act(place);
  await waitFor(() => {
    const options = { exactMatch: false, suppressThrow: true } as const;
    const [anchor, focus] = points().map((point) => DOMEditor.toSlatePoint(editor, point, options));
    if (anchor && focus && editor.selection && Range.equals({ anchor, focus }, editor.selection)) return;
    // The editor passes over a selection change that comes while it is setting the selection itself
    // (and may put its own back): the selection is made again until it has taken it.
    place();
    throw new Error('The editor has not taken the selection yet.');
  });
}

const KEY_CODES: Record<string, number> = {
  Backspace: 8,
  Tab: 9,
  Enter: 13,
  Escape: 27,
  ArrowLeft: 37,
  ArrowUp: 38,
  ArrowRight: 39,
  ArrowDown: 40,
};

/** Presses a named key (Backspace, Enter, Tab, Escape, an arrow) in the field. */
export async function press(field: HTMLElement, key: keyof typeof KEY_CODES, init: KeyboardEventInit = {}) {
  const keyCode = KEY_CODES[key];
  await act(async () => {
    fireEvent.keyDown(field, { key, keyCode, which: keyCode, ...init });
    fireEvent.keyUp(field, { key, keyCode, which: keyCode, ...init });
  });
}

/** Types text at the field's selection, one key at a time; a line break is pressed as Enter. */
export async function type(field: HTMLElement, text: string) {
  for (const char of text) {
    if (char === '\n') {
      await press(field, 'Enter');
      continue;
    }
    const code = char.codePointAt(0) ?? 0;
    await act(async () => {
      const down = fireEvent.keyDown(field, { key: char, keyCode: code, which: code });
      if (down) fireEvent.keyPress(field, { key: char, charCode: code, keyCode: code, which: code });
      fireEvent.keyUp(field, { key: char, keyCode: code, which: code });
    });
  }
}

/**
 * Puts a whole word in at once, as a phone keyboard commits a suggestion: one key press that carries
 * the word (the renderer's text input then holds all of it).
 */
export async function commitWord(field: HTMLElement, word: string) {
  await act(async () => {
    const press = new KeyboardEvent('keypress', { bubbles: true, cancelable: true, key: 'Unidentified' });
    Object.defineProperty(press, 'char', { value: word });
    field.dispatchEvent(press);
  });
}

/** Selects everything in the field and deletes it. */
export async function clear(field: HTMLElement) {
  await select(field, 0, 'end');
  await press(field, 'Backspace');
}
