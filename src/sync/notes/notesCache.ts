import type { QueryClient } from '@tanstack/react-query';
import type { ServerId } from '../../lib/serverId';
import type { NoteRecord } from '../../services/types/noteTypes';
import { useStore } from '../../state';
import * as notesQueries from './queries';

export { getOfflineNotes, isClientId, PENDING, sortNotesByDate } from './offlineNotes';

// The editors of the cached note list, shared by the hooks, the offline sync and the hub handlers.

const sameId = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b);

export function cachedNotes(client: QueryClient): NoteRecord[] | undefined {
  return client.getQueryData(notesQueries.notes().queryKey);
}

function editNotes(client: QueryClient, edit: (list: NoteRecord[]) => NoteRecord[]): void {
  client.setQueryData(notesQueries.notes().queryKey, (list) => (list ? edit(list) : list));
}

/** The incoming notes first, in their order, then the cached ones they do not name. */
export function putNotesFirst(client: QueryClient, incoming: readonly NoteRecord[] | null | undefined): void {
  const notes = incoming ?? [];
  client.setQueryData(notesQueries.notes().queryKey, (list) => [
    ...notes,
    ...(list ?? []).filter((n) => !notes.some((m) => sameId(m.note_id, n.note_id))),
  ]);
}

/**
 * The cached note with that id becomes the given note. Another entry already holding the new note's id
 * (a hub event that beat the save's answer) goes, so the note is listed once.
 */
export function replaceNote(client: QueryClient, noteId: ServerId, note: NoteRecord): void {
  editNotes(client, (list) => {
    const at = list.findIndex((n) => sameId(n.note_id, noteId));
    if (at === -1) return list;
    return list.flatMap((n, i) => (i === at ? [note] : sameId(n.note_id, note.note_id) ? [] : [n]));
  });
}

const savedAt = (n: NoteRecord) => Date.parse(n.date_last_updated || n.date_created || '') || 0;

/**
 * The answer to this device's save takes the note's place, unless another device's save, stored after
 * this one, has come in over the hub while the answer was on its way: the newer version stays, or this
 * device would never see it.
 */
export function replaceWithSaved(client: QueryClient, sent: NoteRecord, stored: NoteRecord): void {
  const cached = cachedNotes(client)?.find((n) => sameId(n.note_id, sent.note_id));
  if (cached && cached.update_id !== sent.update_id && savedAt(cached) > savedAt(stored)) return;
  replaceNote(client, sent.note_id, stored);
}

/** A remote save: the echo of this device's own save (same `update_id`) is not applied again. */
export function applyNoteUpdate(client: QueryClient, note: NoteRecord): void {
  editNotes(client, (list) =>
    list.map((n) => {
      if (!sameId(n.note_id, note.note_id)) return n;
      if (n.update_id && n.update_id === note.update_id) return n;
      return note;
    }),
  );
}

/** Removes the note; an open one closes. */
export function removeNote(client: QueryClient, noteId: ServerId): void {
  editNotes(client, (list) => list.filter((n) => !sameId(n.note_id, noteId)));
  const { selectedNoteId, setSelectedNoteId } = useStore.getState();
  if (sameId(selectedNoteId, noteId)) setSelectedNoteId(null);
}

export function appendNote(client: QueryClient, note: NoteRecord): void {
  editNotes(client, (list) => [...list, note]);
}
