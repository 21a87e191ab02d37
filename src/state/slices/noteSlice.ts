/*
 * Keeps the selected note and the note search text, both named as run-only, with a setter for each
 * that leaves the other field alone.
 */
import type { SetSlice } from './setSlice';
import type { ServerId } from '../../lib/serverId';

export interface NoteFields {
  selectedNoteId: ServerId | null;
  notesSearchTerm: string;
}

export interface NoteSetters {
  setSelectedNoteId: (selectedNoteId: ServerId | null) => void;
  setNotesSearchTerm: (notesSearchTerm: string) => void;
}

export type NoteSlice = NoteFields & NoteSetters;

export const noteInitialState: NoteFields = {
  selectedNoteId: null,
  notesSearchTerm: '',
};

export const noteNotPersisted: readonly (keyof NoteFields)[] = ['selectedNoteId', 'notesSearchTerm'];

export function createNoteSlice(set: SetSlice<NoteFields>): NoteSlice {
  return {
    ...noteInitialState,
    // Null clears the selection; the search term stays, so a filtered list remains filtered.
    setSelectedNoteId: (selectedNoteId) => set({ selectedNoteId }),
    setNotesSearchTerm: (notesSearchTerm) => set({ notesSearchTerm }),
  };
}
