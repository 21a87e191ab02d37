import { useCallback, useEffect, useMemo, useRef } from 'react';
import { newId } from '../../../lib/newId';
import { promiseDebounce, type PromiseDebounced } from '../../../lib/promiseDebounce';
import { getShell } from '../../../platform/shell';
import type { NoteRecord } from '../../../services/types/noteTypes';
import { useNetworkStatus } from '../../../sync/cache/useNetworkStatus';
import { useOnNoteChange, useSyncNote } from '../../../sync/notes/useNoteMutations';

// The editor's saves: one after the user pauses, to the service while online and into the notes cache
// while offline. Each save request gets a stamp of its own, remembered so the editor knows its own
// saves when they come back.

/** Pauses before a save: Android's keyboards send many small changes. */
export const SAVE_DELAY_MS = 500;
export const ANDROID_SAVE_DELAY_MS = 2000;
/** Offline the note goes into the cache a little sooner, nothing being sent. */
export const OFFLINE_SAVE_DELAY_MS = 499;

type SaveRoutine = PromiseDebounced<[NoteRecord], void>;

export function useNoteSaving(origin: string) {
  const online = useNetworkStatus();
  const { mutate: syncNote } = useSyncNote();
  const storeOffline = useOnNoteChange();
  const targets = useRef({ syncNote, storeOffline });
  useEffect(() => {
    targets.current = { syncNote, storeOffline };
  }, [syncNote, storeOffline]);
  const sent = useRef(new Set<string>());
  const routines = useRef(new Set<SaveRoutine>());
  // Once the note is deleted nothing may save it again: a late caret move would otherwise sync it back.
  const stopped = useRef(false);

  // A change of connectivity brings a new routine for later calls; one already waiting runs where it is.
  const routine = useMemo(() => {
    const delay = !online
      ? OFFLINE_SAVE_DELAY_MS
      : getShell() === 'android'
        ? ANDROID_SAVE_DELAY_MS
        : SAVE_DELAY_MS;
    // The targets are read when a save runs, never while rendering.
    // eslint-disable-next-line react-hooks/refs
    const run: SaveRoutine = promiseDebounce((record: NoteRecord) => {
      if (online) targets.current.syncNote(record);
      else targets.current.storeOffline(record);
    }, delay);
    return run;
  }, [online]);
  useEffect(() => {
    routines.current.add(routine);
  }, [routine]);

  /** Schedules a save of the record with a fresh stamp. */
  const save = useCallback(
    (record: NoteRecord) => {
      if (stopped.current) return;
      const update_id = `${origin}:${newId()}`;
      sent.current.add(update_id);
      routines.current.add(routine);
      routine({ ...record, update_id }).catch(() => undefined);
    },
    [origin, routine],
  );

  /** Drops the save still waiting (a merged version or a delete makes it stale). */
  const cancelWaiting = useCallback(() => {
    for (const r of routines.current) r.cancel();
  }, []);

  /** The note is gone: the waiting save is dropped and no later change is saved. */
  const stop = useCallback(() => {
    stopped.current = true;
    for (const r of routines.current) r.cancel();
  }, []);

  const isOwnSave = useCallback(
    (updateId: string | null | undefined) => !!updateId && sent.current.has(updateId),
    [],
  );

  return { save, cancelWaiting, stop, isOwnSave };
}
