import dayjs from 'dayjs';
import type { ServerId } from '../../lib/serverId';
import type { AttachmentRecord } from '../../services/types/workspaceTypes';

// The rules of a note or password shared in a message: whether my vault holds it, whether the shared copy
// is newer than mine, what a tap does and what the card's second line says.

/** A shared note as a message carries it. */
export interface SharedNoteAttachment extends AttachmentRecord {
  note_id: ServerId;
  name?: string;
  content?: string;
  update_id?: string | null;
  date_created?: string | null;
  date_last_updated?: string | null;
  /** Set by the message list when a later message shares the same note. */
  expired?: boolean;
}

/** A shared password as a message carries it; `password` is the sharer's cipher text. */
export interface SharedPasswordAttachment extends AttachmentRecord {
  password_id: ServerId;
  name?: string;
  website_url?: string | null;
  user_name?: string | null;
  password?: string;
  password_notes?: string | null;
  date_created?: string | null;
  date_last_updated?: string | null;
  expired?: boolean;
}

export interface StoredCopy {
  date_created?: string | null;
  date_last_updated?: string | null;
}

/** My vault's copy of a shared item, found under the shared id. */
export function vaultCopyOf<T>(map: Readonly<Record<string, T>> | undefined, id: ServerId): T | undefined {
  return map?.[String(id)];
}

/**
 * Whether the shared copy was changed after mine: the service's timestamps sort by time as text, so
 * they are compared as text; my copy's creation stands in when it was never updated.
 */
export function sharedCopyIsNewer(shared: StoredCopy, mine: StoredCopy | undefined): boolean {
  if (!mine || !shared.date_last_updated) return false;
  const mineDate = mine.date_last_updated || mine.date_created || '';
  return shared.date_last_updated > mineDate;
}

export type SharedTap = 'nothing' | 'open' | 'choose' | 'save';

/** What a tap on a shared card does. */
export function sharedTapOutcome({
  expired,
  isMyMessage,
  mine,
  shared,
}: {
  expired?: boolean;
  isMyMessage: boolean;
  mine: StoredCopy | undefined;
  shared: StoredCopy;
}): SharedTap {
  if (expired) return 'nothing';
  const newer = sharedCopyIsNewer(shared, mine);
  if (isMyMessage || (mine && !newer)) return 'open';
  if (mine && newer) return 'choose';
  return 'save';
}

export const EXPIRED_COPY = 'This copy is expired';

/** The card's second line. */
export function sharedCardDateLine(item: StoredCopy & { expired?: boolean }): string {
  if (item.expired) return EXPIRED_COPY;
  const updated = Boolean(item.date_last_updated);
  const date = updated ? item.date_last_updated : item.date_created;
  return `${updated ? 'Updated: ' : 'Created: '}${date ? dayjs(date).format('MMM DD, YYYY') : ''}`;
}

/** The name a new copy is saved under. */
export const copyName = (name: string | undefined) => `${name ?? ''} (Copy)`;
