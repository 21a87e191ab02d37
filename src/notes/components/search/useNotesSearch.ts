import { useCallback, useMemo } from 'react';
import type { NoteRecord } from '../../../services/types/noteTypes';
import { buildNoteSearchIndex } from './noteText';

/** The notes a term finds: by their body text, and by their title; each list in the notes' order. */
export interface NotesSearchResult {
  content: NoteRecord[];
  title: NoteRecord[];
}

/** Each note's search text, made once per list of notes, so a keystroke only compares texts. */
export function indexNotes(
  notes: readonly NoteRecord[],
): { note: NoteRecord; body: string; title: string }[] {
  return notes.map((note) => ({
    note,
    body: buildNoteSearchIndex(note.content),
    title: note.name ? note.name.toLowerCase() : '',
  }));
}

export function searchIndexedNotes(
  index: readonly { note: NoteRecord; body: string; title: string }[],
  term: string,
): NotesSearchResult {
  const needle = term.toLowerCase();
  const content: NoteRecord[] = [];
  const title: NoteRecord[] = [];
  for (const entry of index) {
    if (entry.body.includes(needle)) content.push(entry.note);
    if (entry.title !== '' && entry.title.includes(needle)) title.push(entry.note);
  }
  return { content, title };
}

/** Searches the given notes by body and by title. */
export function useNotesSearch(notes: readonly NoteRecord[] | undefined) {
  const index = useMemo(() => indexNotes(notes ?? []), [notes]);
  const searchNotes = useCallback((term: string) => searchIndexedNotes(index, term), [index]);
  return { searchNotes };
}
