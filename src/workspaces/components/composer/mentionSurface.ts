import { Editor, Element, Node, Text, Transforms, type BaseEditor, type Descendant, type Point } from 'slate';
import { mentionMarkup, parseStoredValue, shownMention, type MentionPiece } from './mentionModel';

// The editing surface's content: one line element per line of the stored value, each holding text runs
// and mention tokens (inline voids carrying the name and the user id). Everything is built from text
// nodes, so no character of the value, of typed or pasted text or of a name is ever read as markup.
// Positions are counted in shown characters across lines, a line break counting one.

export interface LineElement {
  type: 'line';
  children: Descendant[];
}

export interface MentionElement {
  type: 'mention';
  name: string;
  userId: string;
  children: [{ text: '' }];
}

type AnyElement = { type?: string; children: Descendant[] };

export const isMentionElement = (node: unknown): node is MentionElement =>
  Element.isElement(node) && (node as AnyElement).type === 'mention';

const line = (children: Descendant[]): Descendant =>
  ({
    type: 'line',
    children: children.length ? children : [{ text: '' }],
  }) as LineElement as unknown as Descendant;

const mentionNode = (name: string, userId: string): Descendant =>
  ({ type: 'mention', name, userId, children: [{ text: '' }] }) as MentionElement as unknown as Descendant;

/** The surface content of a stored value. */
export function nodesOfValue(value: string): Descendant[] {
  const lines: Descendant[][] = [[]];
  for (const piece of parseStoredValue(value)) {
    if (piece.kind === 'mention') {
      lines[lines.length - 1].push(mentionNode(piece.name, piece.userId));
      continue;
    }
    piece.text.split('\n').forEach((part, i) => {
      if (i > 0) lines.push([]);
      if (part) lines[lines.length - 1].push({ text: part } as Descendant);
    });
  }
  return lines.map((children) => {
    // Text on both sides of every token, so the caret can stand before and after it.
    const padded: Descendant[] = [];
    children.forEach((child, i) => {
      if (isMentionElement(child) && (i === 0 || isMentionElement(children[i - 1]))) {
        padded.push({ text: '' } as Descendant);
      }
      padded.push(child);
    });
    if (padded.length && isMentionElement(padded[padded.length - 1])) padded.push({ text: '' } as Descendant);
    return line(padded);
  });
}

const lineChildren = (node: Descendant): Descendant[] =>
  Element.isElement(node) ? (node as AnyElement).children : [node];

function piecesOfLine(node: Descendant): MentionPiece[] {
  return lineChildren(node).map((child): MentionPiece => {
    if (isMentionElement(child)) {
      return { kind: 'mention', name: child.name, userId: child.userId, markup: '' };
    }
    return { kind: 'text', text: Node.string(child) };
  });
}

/** The stored value of the surface's content; zero-width spaces are left out. */
export function getRawValueFromNodes(nodes: readonly Descendant[]): string {
  return nodes
    .map((node) =>
      piecesOfLine(node)
        .map((p) => (p.kind === 'text' ? p.text : mentionMarkup(p.name, p.userId)))
        .join(''),
    )
    .join('\n')
    .replace(/\u200b/g, '');
}

/** The shown text of some content (a token as its at sign and name). */
export function shownTextOfNodes(nodes: readonly Descendant[]): string {
  return nodes
    .map((node) =>
      piecesOfLine(node)
        .map((p) => (p.kind === 'text' ? p.text : shownMention(p.name)))
        .join(''),
    )
    .join('\n');
}

const shownLengthOf = (child: Descendant) =>
  isMentionElement(child) ? child.name.length + 1 : Node.string(child).length;

/** The shown position of a point of the surface. A point inside a token counts as its end. */
export function shownOffsetOfPoint(nodes: readonly Descendant[], point: Point): number {
  const [lineIndex, childIndex = 0] = point.path;
  let offset = 0;
  for (let i = 0; i < lineIndex && i < nodes.length; i++) offset += shownTextOfNodes([nodes[i]]).length + 1;
  const children = nodes[lineIndex] ? lineChildren(nodes[lineIndex]) : [];
  for (let i = 0; i < childIndex && i < children.length; i++) offset += shownLengthOf(children[i]);
  const child = children[childIndex];
  if (child && isMentionElement(child)) return offset + shownLengthOf(child);
  return offset + (point.path.length > 1 ? point.offset : 0);
}

/**
 * The point of a shown position: in the text run that holds it, else right after the token it falls
 * in; past the end, the end of the last text run.
 */
export function pointOfShownOffset(nodes: readonly Descendant[], shown: number): Point {
  let remaining = Math.max(0, shown);
  for (let l = 0; l < nodes.length; l++) {
    const children = lineChildren(nodes[l]);
    const length = shownTextOfNodes([nodes[l]]).length;
    if (remaining > length && l < nodes.length - 1) {
      remaining -= length + 1;
      continue;
    }
    let last: Point = { path: [l, 0], offset: 0 };
    for (let c = 0; c < children.length; c++) {
      const child = children[c];
      const size = shownLengthOf(child);
      if (isMentionElement(child)) {
        remaining -= Math.min(size, remaining);
        continue;
      }
      last = { path: [l, c], offset: Math.min(remaining, size) };
      if (remaining <= size) return last;
      remaining -= size;
    }
    return last;
  }
  return { path: [0, 0], offset: 0 };
}

/** Adds the token behaviour to an editor: tokens are inline voids. */
export function withMentions<E extends BaseEditor>(editor: E): E {
  const { isInline, isVoid, markableVoid } = editor;
  editor.isInline = (element) => isMentionElement(element) || isInline(element);
  editor.isVoid = (element) => isMentionElement(element) || isVoid(element);
  editor.markableVoid = (element) => !isMentionElement(element) && markableVoid(element);
  return editor;
}

/** Replaces the surface's content with a stored value and puts the caret at a shown position. */
export function resetSurface(editor: Editor, value: string, caret: number | undefined): void {
  const nodes = nodesOfValue(value);
  Editor.withoutNormalizing(editor, () => {
    editor.children = nodes;
    editor.selection = null;
  });
  Editor.normalize(editor, { force: true });
  const history = (editor as { history?: { undos: unknown[]; redos: unknown[] } }).history;
  if (history) {
    history.undos = [];
    history.redos = [];
  }
  if (caret !== undefined) selectShown(editor, caret);
  editor.onChange();
}

/** Puts the caret (or a selection) at shown positions. */
export function selectShown(editor: Editor, start: number, end: number = start): void {
  const anchor = pointOfShownOffset(editor.children, start);
  const focus = end === start ? anchor : pointOfShownOffset(editor.children, end);
  if (!Node.has(editor, anchor.path) || !Text.isText(Node.get(editor, anchor.path))) return;
  Transforms.select(editor, { anchor, focus });
}

/** Inserts text that may hold line breaks at the caret, as typing would. */
export function insertPlainText(editor: Editor, text: string): void {
  text
    .replace(/\r\n?/g, '\n')
    .split('\n')
    .forEach((part, i) => {
      if (i > 0) editor.insertBreak();
      if (part) editor.insertText(part);
    });
}
