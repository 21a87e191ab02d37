// The hub events about notes: changes saved on another device. The create, onboard and offline-sync
// hooks use the same editors.
import { useCallback } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { HUB_EVENTS } from '../../config/hubEvents';
import type { ServerId } from '../../lib/serverId';
import type { NoteRecord } from '../../services/types/noteTypes';
import { applyNoteUpdate, putNotesFirst, removeNote } from '../../sync/notes/notesCache';
import { useWebSocketHandler } from '../useWebSocketHandler';

/** The incoming notes first (an empty list when absent), then the cached ones they do not name. */
export function useOnNotesCreated() {
  const client = useQueryClient();
  return useCallback(
    (notes: NoteRecord[] | null | undefined) => putNotesFirst(client, notes ?? []),
    [client],
  );
}

/** Another device's save replaces the cached note; the echo of this device's own save does not. */
export function useOnNoteUpdate() {
  const client = useQueryClient();
  return useCallback((note: NoteRecord) => applyNoteUpdate(client, note), [client]);
}

export function useOnNoteDeleted() {
  const client = useQueryClient();
  return useCallback(({ note_id }: { note_id: ServerId }) => removeNote(client, note_id), [client]);
}

export function useNotesHubEvents(enabled: boolean): void {
  useWebSocketHandler(HUB_EVENTS.notesCreated, useOnNotesCreated(), enabled);
  useWebSocketHandler(HUB_EVENTS.noteUpdated, useOnNoteUpdate(), enabled);
  useWebSocketHandler(HUB_EVENTS.noteDeleted, useOnNoteDeleted(), enabled);
}
