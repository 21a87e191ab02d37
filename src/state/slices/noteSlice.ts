import type { RecordId } from '../types';
import type { SetSlice } from './setSlice';

export interface NoteFields {
  selectedNoteId: RecordId | null;
  notesSearchTerm: string;
}

export interface NoteSetters {
  setSelectedNoteId: (selectedNoteId: RecordId | null) => void;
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
    setSelectedNoteId: (selectedNoteId) => set({ selectedNoteId }),
    setNotesSearchTerm: (notesSearchTerm) => set({ notesSearchTerm }),
  };
}
