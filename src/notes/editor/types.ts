import type { BaseEditor, BaseRange } from 'slate';
import type { HistoryEditor } from 'slate-history';
import type { ReactEditor } from 'slate-react';

// The node shapes of a note's body. Elements of types this editor does not make (headings, numbered
// lists, quotes) keep whatever properties they came with, so they are drawn and saved back unchanged.

export type MarkName = 'bold' | 'italic' | 'underline' | 'strikethrough';

export interface NoteText {
  text: string;
  bold?: true;
  italic?: true;
  underline?: true;
  strikethrough?: true;
  /** Drawing only: a hit of the search term. Never stored. */
  highlight?: boolean;
  /** Drawing only: a web address found in the text. Never stored. */
  link?: boolean;
}

export type BlockType =
  | 'paragraph'
  | 'bulleted-list'
  | 'list-item'
  | 'check-list-item'
  | 'numbered-list'
  | 'heading-one'
  | 'heading-two'
  | 'block-quote'
  | 'link';

export interface NoteElement {
  type: BlockType | (string & {});
  children: (NoteElement | NoteText)[];
  /** Checklist items; a paragraph made from one keeps it. */
  checked?: boolean;
  /** Inline links. */
  url?: string;
  [property: string]: unknown;
}

export type NoteNode = NoteElement | NoteText;
export type NoteDocument = NoteElement[];

export type NoteEditor = BaseEditor & ReactEditor & HistoryEditor;

export interface NoteRange extends BaseRange {
  highlight?: boolean;
  link?: boolean;
}

declare module 'slate' {
  interface CustomTypes {
    Editor: NoteEditor;
    Element: NoteElement;
    Text: NoteText;
    Range: NoteRange;
  }
}
