import { isAudioFile } from '../../files/fileKinds';
import type { ServerId } from '../../lib/serverId';

/** One attachment of a message being edited: a stored file, a note, a password, or a file just picked. */
export interface AttachmentItem {
  file_id?: ServerId;
  note_id?: ServerId;
  password_id?: ServerId;
  /** A file picked on the device and not yet uploaded. */
  id?: ServerId;
  name?: string | null;
  content_type?: string | null;
  type?: string | null;
  status?: { description?: string | null } | null;
  has_thumbnail?: boolean | null;
  storage_key?: string | null;
  correlation_id?: string | null;
  /** A vault file chosen for attaching, with its contents. */
  isVaultFile?: boolean;
  blob?: Blob | null;
}

const given = (id: unknown): id is ServerId => id !== undefined && id !== null && id !== '';

/** What marks an item for removal: its file id, else its note id, else its password id. */
export function identityOf(item: AttachmentItem): ServerId | undefined {
  if (given(item.file_id)) return item.file_id;
  if (given(item.note_id)) return item.note_id;
  if (given(item.password_id)) return item.password_id;
  return undefined;
}

/** Its key in a row of tiles. */
export function keyOf(item: AttachmentItem): string {
  if (given(item.file_id)) return String(item.file_id);
  if (given(item.id)) return String(item.id);
  if (given(item.note_id)) return `note-${item.note_id}`;
  return `password-${item.password_id}`;
}

export interface AttachmentSplit {
  shown: AttachmentItem[];
  removed: AttachmentItem[];
  /** Whether the plus tile is offered. */
  canAdd: boolean;
}

/**
 * Sorts the message's attachments into those that stay (then those being added) and those marked for
 * removal. More can be added while online, unless the message holds a note, a password or a voice message.
 */
export function splitAttachments(
  files: readonly AttachmentItem[],
  filesToAdd: readonly AttachmentItem[],
  idsToRemove: readonly (readonly ServerId[])[],
  online: boolean,
): AttachmentSplit {
  const removedIds = new Set(idsToRemove.flat().map(String));
  const isRemoved = (item: AttachmentItem) => {
    const id = identityOf(item);
    return id !== undefined && removedIds.has(String(id));
  };
  const kept = files.filter((item) => !isRemoved(item));
  const removed = files.filter(isRemoved);
  const blocksAdding = files.some(
    (item) =>
      given(item.note_id) ||
      given(item.password_id) ||
      isAudioFile({ content_type: item.content_type ?? undefined, name: item.name ?? undefined }),
  );
  return { shown: [...kept, ...filesToAdd], removed, canAdd: online && !blocksAdding };
}
