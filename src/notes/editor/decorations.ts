import { Text, type NodeEntry } from 'slate';
import { findWebAddresses } from './linkAddress';
import type { NoteRange } from './types';

// The ranges drawn over a note's leaves: the hits of a search term, else the web addresses. Drawn only,
// never stored.

const escaped = (term: string) => term.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

export function decorateNote(term: string): (entry: NodeEntry) => NoteRange[] {
  const pattern = term ? new RegExp(escaped(term), 'gi') : null;
  return ([node, path]) => {
    if (!Text.isText(node) || node.text === '') return [];
    if (pattern) {
      return [...node.text.matchAll(pattern)].map((m) => ({
        anchor: { path, offset: m.index },
        focus: { path, offset: m.index + m[0].length },
        highlight: true,
      }));
    }
    return findWebAddresses(node.text).map(({ start, end }) => ({
      anchor: { path, offset: start },
      focus: { path, offset: end },
      link: true,
    }));
  };
}
