import { mutationOptions } from '@tanstack/react-query';
import { DELETE_NOTE } from '../../config/queryKeys';
import { notesService } from '../../services';
import type { NoteRecord } from '../../services/types/noteTypes';

// The note writes. A write that must survive a restart carries its replayed key; the hook and the
// default registered at start-up share these options.

export const deleteNote = () =>
  mutationOptions({
    mutationKey: [DELETE_NOTE],
    mutationFn: (noteId: string) => notesService.deleteNote(noteId),
  });

export interface CreateNoteVariables {
  note_id?: string;
  content?: string;
  name?: string;
}

export const createNote = () =>
  mutationOptions({
    mutationFn: ({ note_id, content, name }: CreateNoteVariables = {}) =>
      notesService.createNote({ note_id: note_id as string, content: content ?? '', name: name ?? '' }),
  });

export const onboardNotes = () =>
  mutationOptions({
    mutationFn: () => notesService.onboardNotes(),
  });

/** Saves a whole note; only its id, content, name and save stamp are sent. */
export const syncNote = () =>
  mutationOptions({
    mutationFn: (note: NoteRecord) =>
      notesService.syncNote({
        note_id: note.note_id,
        content: note.content,
        name: note.name,
        update_id: note.update_id as string,
      }),
  });
