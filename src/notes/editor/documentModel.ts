import type { MarkName, NoteDocument, NoteElement } from './types';

// The stored form of a note's body and the editor's fixed values.

/** The body of a new or emptied note: one empty paragraph. */
export const INITIAL_VALUE: NoteDocument = [{ type: 'paragraph', children: [{ text: '' }] }];

/** A fresh copy of the empty body, for an editor that must not share nodes with another. */
export function initialValue(): NoteDocument {
  return [{ type: 'paragraph', children: [{ text: '' }] }];
}

/** Mark shortcuts; "mod" is Command on macOS and Control elsewhere. */
export const HOTKEYS: Readonly<Record<string, MarkName>> = {
  'mod+b': 'bold',
  'mod+i': 'italic',
  'mod+u': 'underline',
  'mod+s': 'strikethrough',
};

export const KEY_CODES = { BACKSPACE: 8, TAB: 9 } as const;

/** Block types that wrap list items. */
export const LIST_TYPES: readonly string[] = ['bulleted-list'];

export const MARKS: readonly MarkName[] = ['bold', 'italic', 'underline', 'strikethrough'];

/** The `content` text of a note: the JSON of its nodes, or empty text for no body. */
export function serialize(document: NoteDocument | null | undefined): string {
  return document ? JSON.stringify(document) : '';
}

/** Reads a stored `content` back; empty text is no body at all. A text that is not JSON throws. */
export function deserialize(content: string | null | undefined): NoteDocument | undefined {
  if (!content) return undefined;
  return JSON.parse(content) as NoteDocument;
}

/**
 * The body the editor shows for a stored `content`: the stored nodes when they are a list of elements;
 * the empty body for no content. The older form (`{blocks: [{text}]}`) opens as one paragraph per block,
 * and a text that is not JSON as one paragraph holding it, so nothing the user wrote is hidden or lost.
 */
export function documentFromContent(content: string | null | undefined): NoteDocument {
  if (!content) return initialValue();
  let parsed: unknown;
  try {
    parsed = JSON.parse(content);
  } catch {
    return paragraphs([content]);
  }
  if (Array.isArray(parsed)) {
    const elements = parsed.filter(isElement);
    return elements.length > 0 ? elements : initialValue();
  }
  if (parsed && typeof parsed === 'object' && Array.isArray((parsed as { blocks?: unknown }).blocks)) {
    const blocks = (parsed as { blocks: unknown[] }).blocks;
    const texts = blocks.map((b) =>
      b && typeof b === 'object' && typeof (b as { text?: unknown }).text === 'string'
        ? (b as { text: string }).text
        : '',
    );
    return texts.length > 0 ? paragraphs(texts) : initialValue();
  }
  return paragraphs([content]);
}

function paragraphs(texts: readonly string[]): NoteDocument {
  return texts.map((text) => ({ type: 'paragraph', children: [{ text }] }));
}

function isElement(node: unknown): node is NoteElement {
  return (
    !!node &&
    typeof node === 'object' &&
    typeof (node as { type?: unknown }).type === 'string' &&
    Array.isArray((node as { children?: unknown }).children)
  );
}
