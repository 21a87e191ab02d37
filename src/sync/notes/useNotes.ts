import { useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';
import type { ServerId } from '../../lib/serverId';
import type { NoteRecord } from '../../services/types/noteTypes';
import { useClientHydrated } from '../cache/clientHydrated';
import { useNetworkStatus } from '../cache/useNetworkStatus';
import { withMockContent } from '../mockContent';
import { sortNotesByDate } from './offlineNotes';
import * as notesQueries from './queries';

// Reads of the note list. The list keeps the notes made or changed offline across refetches.

const NOT_REPEATED = { repeats: false };
const sortedNotes = (list: NoteRecord[]) => withMockContent([...list].sort(sortNotesByDate), NOT_REPEATED);

/**
 * The notes, newest first, fetched while online and again whenever the network comes back. On phones
 * not before the stored cache is restored: a fetch that ended before the restore would replace the
 * restored list and lose the notes made offline.
 */
export function useNotes() {
  const online = useNetworkStatus();
  const hydrated = useClientHydrated();
  return useQuery({
    ...notesQueries.notes(),
    enabled: online && hydrated,
    staleTime: 0,
    gcTime: Infinity,
    refetchOnReconnect: 'always',
    select: sortedNotes,
  });
}

/** One note by id (compared as text). */
export function useNote(noteId: ServerId | null | undefined) {
  const select = useCallback(
    (list: NoteRecord[]) => list.find((n) => String(n.note_id) === String(noteId)),
    [noteId],
  );
  return useQuery({
    ...notesQueries.notes(),
    enabled: noteId !== null && noteId !== undefined && noteId !== '',
    staleTime: Infinity,
    gcTime: Infinity,
    select,
  });
}

const byId = (list: NoteRecord[]) => Object.fromEntries(list.map((n) => [String(n.note_id), n]));

export function useNotesMappedById() {
  return useQuery({ ...notesQueries.notes(), staleTime: Infinity, gcTime: Infinity, select: byId });
}
