import type { ServerId } from '../../lib/serverId';
import type { NoteRecord } from '../../services/types/noteTypes';

// What marks a note the server does not have: a note whose id is a version-4 UUID exists only on this
// device; "Pending" marks a copy changed here that the server has not accepted yet.

export const PENDING = 'Pending';

const CLIENT_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

/** An id made on this device (version-4 UUID), which the server has never seen. */
export function isClientId(id: ServerId | null | undefined): boolean {
  return id !== null && id !== undefined && CLIENT_ID.test(String(id));
}

/** The notes the server does not have as cached: made offline, or changed offline. */
export function getOfflineNotes(notes: readonly NoteRecord[] | null | undefined): NoteRecord[] {
  return (notes ?? []).filter((n) => isClientId(n.note_id) || n.status === PENDING);
}

const noteDate = (n: NoteRecord): string | null | undefined => n.date_last_updated || n.date_created;

/** Undated notes first; then the newest first (dates compared as text). */
export function sortNotesByDate(a: NoteRecord, b: NoteRecord): number {
  const x = noteDate(a);
  const y = noteDate(b);
  if (!x) return y ? -1 : 1;
  if (!y) return 1;
  if (x === y) return 0;
  return x > y ? -1 : 1;
}
