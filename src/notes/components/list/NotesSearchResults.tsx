/*
 * Flattens a search result into the single row list that NoteRows draws, title hits first. A note
 * found both ways gets two rows, kept apart by the section in their keys.
 */
import { useMemo } from 'react';
import { CONTENT_SECTION, TITLES_SECTION } from '../../texts';
import type { NotesSearchResult } from '../search/useNotesSearch';
import { NoteRows, type NoteRow } from './NoteRows';

/** The notes a search found: those found by title, then those found by their body, each with its hit. */
export function NotesSearchResults({ notes }: { notes: NotesSearchResult }) {
  const rows = useMemo<NoteRow[]>(() => {
    // A section without hits adds no header either. Two title hits and one body hit give five
    // rows: header, note, note, header, note.
    const section = (label: string, found: NotesSearchResult['title'], kind: 'title' | 'content') =>
      found.length === 0
        ? []
        : [
            { kind: 'header', label } as const,
            ...found.map((note, i): NoteRow => ({
              kind: 'note',
              note,
              section: kind,
              isLast: i === found.length - 1,
            })),
          ];
    return [
      ...section(TITLES_SECTION, notes.title, 'title'),
      ...section(CONTENT_SECTION, notes.content, 'content'),
    ];
  }, [notes]);
  return <NoteRows rows={rows} label="Search results" />;
}
