import { deepEqual } from '../../lib/deepEqual';
import { childrenToStrings, copyWithout, diffRuns, StringCharMapping } from './richTextDiff';
import type { NoteDocument, NoteElement, NoteNode, NoteText } from './types';

// Takes a newer version of a note into a body that has edits of its own not yet saved: what the other
// device changed since the version both started from comes in, and what was typed here stays, so two
// people typing in one note at once both keep their words. Where both changed the same stretch, the two
// are merged a level down (a paragraph's leaves, then a leaf's text); a side that holds all the other
// side has there wins; text both inserted at one place keeps both, the other device's first; what still
// clashes takes the other device's version.

interface Hunk {
  start: number;
  end: number;
  insert: string;
}

/** The changes of `next` against `base`, in the base's positions. */
function hunks(base: string, next: string): Hunk[] {
  const found: Hunk[] = [];
  let at = 0;
  const runs = diffRuns(base, next);
  for (let i = 0; i < runs.length; i++) {
    const [kind, text] = runs[i];
    if (kind === 0) at += text.length;
    else if (kind === -1) {
      const insert = runs[i + 1]?.[0] === 1 ? runs[++i][1] : '';
      found.push({ start: at, end: at + text.length, insert });
      at += text.length;
    } else found.push({ start: at, end: at, insert: text });
  }
  return found;
}

const isInsertion = (h: Hunk) => h.start === h.end;
const clash = (a: Hunk, b: Hunk) =>
  (a.start < b.end && b.start < a.end) || (a.start === b.start && isInsertion(a) && isInsertion(b));

function applyHunks(base: string, from: number, to: number, list: readonly Hunk[]): string {
  let out = '';
  let at = from;
  for (const h of list) {
    out += base.slice(at, h.start) + h.insert;
    at = h.end;
  }
  return out + base.slice(at, to);
}

type Resolve = (base: string, local: string, remote: string) => string | undefined;

/** A three-way merge of two strings made from one base; `resolve` may settle a clash its own way. */
export function mergeStrings(base: string, local: string, remote: string, resolve?: Resolve): string {
  if (local === base) return remote;
  if (remote === base || remote === local) return local;
  const mine = hunks(base, local);
  const theirs = hunks(base, remote);
  let out = '';
  let at = 0;
  let i = 0;
  let j = 0;
  while (i < mine.length || j < theirs.length) {
    const a = mine[i];
    const b = theirs[j];
    if (a && b && a.start === b.start && a.end === b.end && a.insert === b.insert) {
      out += base.slice(at, a.start) + a.insert;
      at = a.end;
      i++;
      j++;
    } else if (a && b && clash(a, b)) {
      let start = Math.min(a.start, b.start);
      let end = Math.max(a.end, b.end);
      const fromMine: Hunk[] = [];
      const fromTheirs: Hunk[] = [];
      let grew = true;
      while (grew) {
        grew = false;
        while (i < mine.length && (mine[i].start < end || mine[i].start === start)) {
          fromMine.push(mine[i]);
          end = Math.max(end, mine[i++].end);
          grew = true;
        }
        while (j < theirs.length && (theirs[j].start < end || theirs[j].start === start)) {
          fromTheirs.push(theirs[j]);
          end = Math.max(end, theirs[j++].end);
          grew = true;
        }
      }
      start = Math.min(start, fromMine[0].start, fromTheirs[0].start);
      const localPart = applyHunks(base, start, end, fromMine);
      const remotePart = applyHunks(base, start, end, fromTheirs);
      const basePart = base.slice(start, end);
      // One side holding all the other has (it had seen the other's words before typing on) takes it.
      const contained = localPart.includes(remotePart)
        ? localPart
        : remotePart.includes(localPart)
          ? remotePart
          : undefined;
      const both = basePart === '' ? remotePart + localPart : undefined;
      out +=
        base.slice(at, start) +
        (resolve?.(basePart, localPart, remotePart) ?? contained ?? both ?? remotePart);
      at = end;
    } else {
      // The earlier change goes first; at one place, an insertion before a replacement.
      const takeMine = !b || (a && (a.start < b.start || (a.start === b.start && isInsertion(a))));
      const h = takeMine ? mine[i++] : theirs[j++];
      out += base.slice(at, h.start) + h.insert;
      at = h.end;
    }
  }
  return out + base.slice(at);
}

const isText = (node: NoteNode): node is NoteText => typeof (node as NoteText).text === 'string';
const isElement = (node: NoteNode): node is NoteElement => Array.isArray((node as NoteElement).children);

/** The properties (apart from content) that the side which changed them gives; the other device's first. */
function mergedProperties(base: object, local: object, remote: object, content: string) {
  const b = copyWithout(base, content);
  const r = copyWithout(remote, content);
  return deepEqual(r, b) ? copyWithout(local, content) : r;
}

function mergeNode(base: NoteNode, local: NoteNode, remote: NoteNode): NoteNode | undefined {
  if (isText(base) && isText(local) && isText(remote)) {
    return {
      ...mergedProperties(base, local, remote, 'text'),
      text: mergeStrings(base.text, local.text, remote.text),
    };
  }
  if (isElement(base) && isElement(local) && isElement(remote)) {
    const properties = mergedProperties(base, local, remote, 'children');
    return {
      ...properties,
      children: mergeLists(base.children, local.children, remote.children),
    } as NoteElement;
  }
  return undefined;
}

function mergeLists(
  base: readonly NoteNode[],
  local: readonly NoteNode[],
  remote: readonly NoteNode[],
): NoteNode[] {
  const mapping = new StringCharMapping();
  const [b, l, r] = [base, local, remote].map((list) => mapping.to_string(childrenToStrings(list)));
  const node = (char: string) => JSON.parse(mapping._to_string(char)) as NoteNode;
  // A stretch of as many children on all three sides is merged child by child.
  const merged = mergeStrings(b, l, r, (bs, ls, rs) => {
    if (bs.length === 0 || bs.length !== ls.length || bs.length !== rs.length) return undefined;
    let out = '';
    for (let i = 0; i < bs.length; i++) {
      if (ls[i] === bs[i]) out += rs[i];
      else if (rs[i] === bs[i] || rs[i] === ls[i]) out += ls[i];
      else {
        const one = mergeNode(node(bs[i]), node(ls[i]), node(rs[i]));
        if (!one) return undefined;
        out += mapping.to_string(childrenToStrings([one]));
      }
    }
    return out;
  });
  return [...merged].map(node);
}

/** The body that keeps both this device's unsaved edits and the other device's newer version. */
export function mergeVersions(base: NoteDocument, local: NoteDocument, remote: NoteDocument): NoteDocument {
  if (deepEqual(local, base)) return remote;
  return mergeLists(base, local, remote) as NoteDocument;
}
