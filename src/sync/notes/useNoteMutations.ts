import { onlineManager, useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef } from 'react';
import { EVENTS } from '../../config/events';
import { promiseDebounce } from '../../lib/promiseDebounce';
import { trackError } from '../../services/telemetry';
import type { NoteRecord } from '../../services/types/noteTypes';
import { useStore } from '../../state';
import { useTrackEvent } from '../profile/useTrackEvent';
import * as notesMutations from './mutations';
import { appendNote, cachedNotes, putNotesFirst, replaceNote, replaceWithSaved } from './notesCache';
import { getOfflineNotes, isClientId, PENDING } from './offlineNotes';
import * as notesQueries from './queries';
import { pushPastListFetch } from '../cache/pushPastListFetch';

// The note writes and the push of notes made or changed offline.

/** Calls within this time of each other make one offline push. */
export const OFFLINE_SYNC_DEBOUNCE_MS = 300;

const namesOf = (notes: readonly NoteRecord[]) => notes.map((n) => n.name || 'Unnamed').join(', ');

export function useCreateNote() {
  const client = useQueryClient();
  const { mutate: track } = useTrackEvent();
  return useMutation({
    ...notesMutations.createNote(),
    onSuccess: (note) => {
      putNotesFirst(client, [note]);
      track({ action: EVENTS.VAULT_NOTES.NOTES_CREATED });
    },
  });
}

export function useOnboardNotes() {
  const client = useQueryClient();
  const { mutate: track } = useTrackEvent();
  return useMutation({
    ...notesMutations.onboardNotes(),
    onSuccess: (notes) => {
      putNotesFirst(client, notes);
      track({ action: EVENTS.VAULT_NOTES.NOTES_CREATED, value: namesOf(notes) });
    },
  });
}

/** Saves a whole note; until the server's copy arrives the cached one is marked "Pending". */
export function useSyncNote() {
  const client = useQueryClient();
  const { mutate: track } = useTrackEvent();
  return useMutation({
    ...notesMutations.syncNote(),
    onMutate: (note) => replaceNote(client, note.note_id, { ...note, status: PENDING }),
    onSuccess: (stored, note) => {
      replaceWithSaved(client, note, stored);
      track({ action: EVENTS.VAULT_NOTES.NOTE_UPDATED, value: String(stored.note_id) });
    },
    onError: (_error, note) => replaceNote(client, note.note_id, { ...note, status: PENDING }),
  });
}

/** Deletes a note; a refused delete brings a server note back, never one that only this device had. */
export function useDeleteNote() {
  const client = useQueryClient();
  const { mutate: track } = useTrackEvent();
  return useMutation({
    ...notesMutations.deleteNote(),
    onMutate: (noteId) => {
      track({ action: EVENTS.VAULT_NOTES.NOTED_DELETED, value: String(noteId) });
      const removed = cachedNotes(client)?.find((n) => String(n.note_id) === String(noteId));
      client.setQueryData(notesQueries.notes().queryKey, (list) =>
        list?.filter((n) => String(n.note_id) !== String(noteId)),
      );
      return removed;
    },
    onError: (_error, _noteId, removed) => {
      if (removed && !isClientId(removed.note_id)) appendNote(client, removed);
    },
  });
}

/** The editor's save while offline: the cached note becomes this one, marked "Pending". */
export function useOnNoteChange() {
  const client = useQueryClient();
  return useCallback(
    (note: NoteRecord) => replaceNote(client, note.note_id, { ...note, status: PENDING }),
    [client],
  );
}

/**
 * Pushes the notes made or changed offline: one run 300 ms after the last of a burst of calls, never two
 * at once. Each save answered replaces its offline copy; a refused one stays "Pending" for the next run.
 */
export function useSyncOfflineNotes(): () => Promise<void> {
  const client = useQueryClient();
  const { mutateAsync: save } = useSyncNote();
  const saveRef = useRef(save);
  useEffect(() => {
    saveRef.current = save;
  }, [save]);
  const debouncedRef = useRef<(() => Promise<void>) | null>(null);
  useEffect(() => {
    // Belongs to this hook instance: two pushes of one list never run at once.
    let running = false;
    const debounced = promiseDebounce(async () => {
      // Offline, the saves would only wait; the next return of the network asks for a push again.
      if (running || !onlineManager.isOnline()) return;
      running = true;
      try {
        const offline = getOfflineNotes(cachedNotes(client));
        if (offline.length === 0) return;
        await pushPastListFetch(client, notesQueries.notes().queryKey, async () => {
          const { selectedNoteId, setSelectedNoteId } = useStore.getState();
          // The open note is about to get the server's id.
          if (isClientId(selectedNoteId)) setSelectedNoteId(null);
          const outcomes = await Promise.allSettled(offline.map((note) => saveRef.current(note)));
          for (const outcome of outcomes) {
            if (outcome.status === 'rejected') trackError(outcome.reason, { name: 'sync_offline_note' });
          }
        });
      } finally {
        running = false;
      }
    }, OFFLINE_SYNC_DEBOUNCE_MS);
    debouncedRef.current = debounced;
    return () => {
      debounced.cancel();
      debouncedRef.current = null;
    };
  }, [client]);
  return useCallback(() => debouncedRef.current?.().catch(() => undefined) ?? Promise.resolve(), []);
}
