import { queryOptions } from '@tanstack/react-query';
import { GET_NOTES } from '../../config/queryKeys';
import { notesService } from '../../services';
import type { NoteRecord } from '../../services/types/noteTypes';
import { getOfflineNotes } from './offlineNotes';

// The note service's cache entries. Every read and write of these entries takes its key from here.

/**
 * The server's notes followed by those the server does not have yet (made or changed offline), read
 * from the list cached when the server has answered: a refetch never drops an offline note, never puts
 * back a device copy that the push sent while the list was on its way, and the offline copy wins over
 * the server's.
 */
export const notes = () =>
  queryOptions<NoteRecord[]>({
    queryKey: [GET_NOTES],
    queryFn: async ({ client, queryKey }) => {
      const server = await notesService.getNotes();
      const offline = getOfflineNotes(client.getQueryData<NoteRecord[]>(queryKey));
      const offlineIds = new Set(offline.map((n) => String(n.note_id)));
      return [...server.filter((n) => !offlineIds.has(String(n.note_id))), ...offline];
    },
  });
