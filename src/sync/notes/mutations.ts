import { mutationOptions } from '@tanstack/react-query';
import { DELETE_NOTE } from '../../config/queryKeys';
import { notesService } from '../../services';

// The note writes. A write that must survive a restart carries its replayed key; the hook and the
// default registered at start-up share these options.

export const deleteNote = () =>
  mutationOptions({
    mutationKey: [DELETE_NOTE],
    mutationFn: (noteId: string) => notesService.deleteNote(noteId),
  });
