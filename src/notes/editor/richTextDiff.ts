import { diffChars } from 'diff';
import type { Operation, Path } from 'slate';
import { deepEqual } from '../../lib/deepEqual';
import type { NoteElement, NoteNode, NoteText } from './types';

// The operations that turn one list of a note's nodes into another, so a newer version of a note reaches
// the live editor as edits: the editor keeps its identity, focus and history, and the framework carries
// the caret through each operation as through a local edit.
//
// Each child is named by its JSON text; each distinct text gets one 16-bit character, so a character diff
// over the two lists' strings matches the unchanged children in one pass. Only replaced stretches are
// paired and descended into, and text leaves change by text operations rather than being replaced.

/** One run of the character diff: 0 equal, -1 only in the old string, 1 only in the new one. */
export type DiffRun = [kind: 0 | -1 | 1, text: string];

export type TextOperationWithoutPath =
  | { type: 'insert_text'; offset: number; text: string }
  | { type: 'remove_text'; offset: number; text: string };

type Props = Record<string, unknown>;

const isText = (node: NoteNode): node is NoteText => typeof (node as NoteText).text === 'string';
const isElementNode = (node: NoteNode): node is NoteElement => Array.isArray((node as NoteElement).children);

/** One JSON text per child. */
export function childrenToStrings(children: readonly NoteNode[]): string[] {
  return children.map((child) => JSON.stringify(child));
}

/** The first character of the alphabet; control characters below it never stand for a child. */
const FIRST_CODE = 0x21;
const SURROGATES_START = 0xd800;
const SURROGATES_END = 0xdfff;
const LAST_CODE = 0xffff;

/**
 * Gives each distinct text one character of the basic plane (surrogate halves left out, so the diff never
 * reads two characters as one). One mapping tells about 63,000 distinct children apart.
 */
export class StringCharMapping {
  private readonly toChar = new Map<string, string>();
  private readonly toText = new Map<string, string>();
  private next = FIRST_CODE;

  private charOf(text: string): string {
    let char = this.toChar.get(text);
    if (char === undefined) {
      if (this.next === SURROGATES_START) this.next = SURROGATES_END + 1;
      if (this.next > LAST_CODE) throw new Error('too many distinct nodes to compare');
      char = String.fromCharCode(this.next++);
      this.toChar.set(text, char);
      this.toText.set(char, text);
    }
    return char;
  }

  /** One character per text: equal texts the same one, different texts different ones. */
  to_string(texts: readonly string[]): string {
    return texts.map((t) => this.charOf(t)).join('');
  }

  /** The text a character stands for. */
  _to_string(char: string): string {
    const text = this.toText.get(char);
    if (text === undefined) throw new Error(`unknown character in node diff: ${char.charCodeAt(0)}`);
    return text;
  }
}

export function letterToNode(char: string, mapping: StringCharMapping): NoteNode {
  return JSON.parse(mapping._to_string(char)) as NoteNode;
}

export function stringToNodes(run: string, mapping: StringCharMapping): NoteNode[] {
  return [...run].map((char) => letterToNode(char, mapping));
}

/** The character diff: ordered runs, a deleted run directly before the inserted run that replaces it. */
export function diffRuns(oldText: string, newText: string): DiffRun[] {
  const runs: DiffRun[] = diffChars(oldText, newText).map((change) => [
    change.added ? 1 : change.removed ? -1 : 0,
    change.value,
  ]);
  // A replacement is always deleted-then-inserted, whatever order the routine gave them in.
  for (let i = 0; i + 1 < runs.length; i++) {
    if (runs[i][0] === 1 && runs[i + 1][0] === -1) [runs[i], runs[i + 1]] = [runs[i + 1], runs[i]];
  }
  return runs;
}

export function len(object: object | null | undefined): number {
  return object ? Object.keys(object).length : 0;
}

export function copyWithout<T extends object>(object: T, keys: string | readonly string[]): Props {
  const drop = typeof keys === 'string' ? [keys] : keys;
  const copy: Props = {};
  for (const [key, value] of Object.entries(object)) if (!drop.includes(key)) copy[key] = value;
  return copy;
}

/**
 * Without `other`: the leaf's truthy properties apart from `text`. With it: those whose values differ from
 * `other`'s (a falsy value given as no value), and each that only `other` has, as no value.
 */
export function getProperties(leaf: NoteText, other?: NoteText): Props {
  const own = copyWithout(leaf, 'text');
  const result: Props = {};
  if (!other) {
    for (const [key, value] of Object.entries(own)) if (value) result[key] = value;
    return result;
  }
  const theirs = copyWithout(other, 'text');
  for (const [key, value] of Object.entries(own)) {
    if (!deepEqual(value, theirs[key])) result[key] = value ? value : undefined;
  }
  for (const key of Object.keys(theirs)) if (!(key in own)) result[key] = undefined;
  return result;
}

export function isEqualNode(a: NoteNode, b: NoteNode): boolean {
  return (
    isElementNode(a) && isElementNode(b) && deepEqual(copyWithout(a, 'children'), copyWithout(b, 'children'))
  );
}

export function isEqualNodeChildren(a: NoteNode, b: NoteNode): boolean {
  if (isElementNode(a) && isElementNode(b)) return deepEqual(a.children, b.children);
  return isText(a) && isText(b) && a.text === b.text;
}

/** The text operations (without path) that turn one text into another, with running offsets. */
export function richTextCharDiff(oldText: string, newText: string): TextOperationWithoutPath[] {
  const ops: TextOperationWithoutPath[] = [];
  let offset = 0;
  for (const [kind, text] of diffRuns(oldText, newText)) {
    if (kind === 0) offset += text.length;
    else if (kind === -1) ops.push({ type: 'remove_text', offset, text });
    else {
      ops.push({ type: 'insert_text', offset, text });
      offset += text.length;
    }
  }
  return ops;
}

const nextSibling = (path: Path): Path => [...path.slice(0, -1), path[path.length - 1] + 1];

/** Operations that turn one leaf into the given run of leaves. */
export function splitTextNodes(leaf: NoteText, nextNodes: readonly NoteText[], path: Path): Operation[] {
  if (nextNodes.length === 0) return [{ type: 'remove_node', path, node: leaf }];
  const ops: Operation[] = [];
  const newText = nextNodes.map((n) => n.text).join('');
  if (newText !== leaf.text) {
    for (const op of richTextCharDiff(leaf.text, newText)) ops.push({ ...op, path });
  }
  const differing = getProperties(nextNodes[0], leaf);
  if (len(differing) > 0) {
    const old = leaf as unknown as Props;
    const properties: Props = {};
    for (const key of Object.keys(differing)) properties[key] = old[key];
    ops.push({ type: 'set_node', path, properties, newProperties: differing });
  }
  let at = path;
  for (let i = 0; i < nextNodes.length - 1; i++) {
    ops.push({
      type: 'split_node',
      path: at,
      position: nextNodes[i].text.length,
      properties: copyWithout(nextNodes[i + 1], 'text'),
    });
    at = nextSibling(at);
  }
  return ops;
}

/** Operations that turn a run of old leaves (the first at `path`) into a run of new ones. */
export function transformTextNodes(
  nodes: readonly NoteText[],
  nextNodes: readonly NoteText[],
  path: Path,
): Operation[] {
  if (nodes.length === 0) throw new Error('must have at least one nodes');
  if (nextNodes.length === 0) throw new Error('must have at least one nextNodes');
  const ops: Operation[] = [];
  const second = nextSibling(path);
  let text = nodes[0].text;
  for (const node of nodes.slice(1)) {
    ops.push({
      type: 'merge_node',
      path: second,
      position: text.length,
      properties: copyWithout(node, 'text'),
    });
    text += node.text;
  }
  return [...ops, ...splitTextNodes({ ...nodes[0], text }, nextNodes, path)];
}

type Strategy = (node: NoteNode, nextNode: NoteNode, path: Path) => Operation[];

const STRATEGIES: readonly Strategy[] = [
  // Same element, other children: descend.
  (node, nextNode, path) =>
    isEqualNode(node, nextNode)
      ? richTextDiff((node as NoteElement).children, (nextNode as NoteElement).children, path)
      : [],
  // Other properties only.
  (node, nextNode, path) => {
    const old = node as unknown as Props;
    const next = nextNode as unknown as Props;
    const properties: Props = {};
    const newProperties: Props = {};
    for (const key of Object.keys(old)) {
      if (!deepEqual(old[key], next[key])) {
        properties[key] = old[key];
        newProperties[key] = key in next ? next[key] : undefined;
      }
    }
    for (const key of Object.keys(next)) {
      if (!(key in old) || old[key] === undefined || old[key] === null || old[key] === '') {
        if (!deepEqual(old[key], next[key])) newProperties[key] = next[key];
      }
    }
    const changed = [...Object.keys(properties), ...Object.keys(newProperties)];
    if (changed.includes('children') || changed.includes('text')) return [];
    return [{ type: 'set_node', path, properties, newProperties }];
  },
  // Anything else: replace.
  (node, nextNode, path) => [
    { type: 'remove_node', path, node },
    { type: 'insert_node', path, node: nextNode },
  ],
];

export function transformNode(node: NoteNode, nextNode: NoteNode, path: Path): Operation[] {
  for (const strategy of STRATEGIES) {
    const ops = strategy(node, nextNode, path);
    if (ops.length > 0) return ops;
  }
  throw new Error('no strategy turns the node into the other');
}

export type NodePairing =
  | { kind: 'deleted'; node: NoteNode }
  | { kind: 'inserted'; node: NoteNode }
  | { kind: 'paired'; node: NoteNode; nextNode: NoteNode; sameProperties: boolean };

/** Pairs the old and new nodes of one replaced stretch. */
export function diffNodes(nodes: readonly NoteNode[], nextNodes: readonly NoteNode[]): NodePairing[] {
  const unused = [...nextNodes];
  const records: NodePairing[] = [];
  for (const node of nodes) {
    const at = unused.findIndex((n) => isEqualNode(node, n) || isEqualNodeChildren(node, n));
    if (at === -1) {
      records.push({ kind: 'deleted', node });
      continue;
    }
    for (const inserted of unused.splice(0, at)) records.push({ kind: 'inserted', node: inserted });
    const [nextNode] = unused.splice(0, 1);
    records.push({ kind: 'paired', node, nextNode, sameProperties: isEqualNode(node, nextNode) });
  }
  for (const inserted of unused) records.push({ kind: 'inserted', node: inserted });
  return records;
}

export function generateOperations(
  runs: readonly DiffRun[],
  path: Path,
  mapping: StringCharMapping,
): Operation[] {
  const ops: Operation[] = [];
  let index = 0;
  const at = () => [...path, index];
  for (let i = 0; i < runs.length; i++) {
    const [kind, text] = runs[i];
    if (kind === 0) {
      index += text.length;
    } else if (kind === -1 && runs[i + 1]?.[0] === 1) {
      const nodes = stringToNodes(text, mapping);
      const nextNodes = stringToNodes(runs[i + 1][1], mapping);
      i++;
      if (nodes.every(isText) && nextNodes.every(isText)) {
        ops.push(...transformTextNodes(nodes, nextNodes, at()));
        index += nextNodes.length;
        continue;
      }
      for (const record of diffNodes(nodes, nextNodes)) {
        if (record.kind === 'deleted') {
          ops.push({ type: 'remove_node', path: at(), node: record.node });
        } else if (record.kind === 'inserted') {
          ops.push({ type: 'insert_node', path: at(), node: record.node });
          index++;
        } else {
          ops.push(...transformNode(record.node, record.nextNode, at()));
          index++;
        }
      }
    } else if (kind === -1) {
      for (const node of stringToNodes(text, mapping)) ops.push({ type: 'remove_node', path: at(), node });
    } else if (kind === 1) {
      for (const node of stringToNodes(text, mapping)) {
        ops.push({ type: 'insert_node', path: at(), node });
        index++;
      }
    } else {
      throw new Error(`unknown diff run kind ${String(kind)}`);
    }
  }
  return ops;
}

/**
 * The operations that, applied in order to a node whose children are `children` and which sits at
 * `path`, give it `nextChildren`.
 */
export function richTextDiff(
  children: readonly NoteNode[],
  nextChildren: readonly NoteNode[],
  path: Path = [],
): Operation[] {
  const mapping = new StringCharMapping();
  const a = mapping.to_string(childrenToStrings(children));
  const b = mapping.to_string(childrenToStrings(nextChildren));
  return generateOperations(diffRuns(a, b), path, mapping);
}
