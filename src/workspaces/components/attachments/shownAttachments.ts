import { FILE_STATUS } from '../../../files/fileConstants';
import type { ServerId } from '../../../lib/serverId';
import type { AttachmentRecord } from '../../../services/types/workspaceTypes';
import { sameId } from '../../../sync/vault/vaultCache';
import { isAudioFile } from '../../../files/fileKinds';

/**
 * The attachments a message bubble shows: available files, my own files that were not removed, and every
 * shared note and password.
 */
export function shownAttachments(
  attachments: readonly AttachmentRecord[] | null | undefined,
  isMyMessage: boolean,
): AttachmentRecord[] {
  return (attachments ?? []).filter(
    (a) =>
      a.status?.description === FILE_STATUS.AVAILABLE ||
      (isMyMessage && a.status?.description !== FILE_STATUS.REMOVED) ||
      (a.note_id !== undefined && a.note_id !== null) ||
      (a.password_id !== undefined && a.password_id !== null),
  );
}

/** Where the viewer opens over the shown list: the entry whose file or correlation id is the id. */
export function viewerIndexOf(shown: readonly AttachmentRecord[], id: ServerId): number {
  return Math.max(
    0,
    shown.findIndex((a) => sameId(a.file_id, id) || sameId(a.correlation_id, id)),
  );
}

/** A bubble holding files other than a voice note is as wide as its mosaic. */
export const holdsFiles = (shown: readonly AttachmentRecord[]) =>
  shown.some(
    (a) =>
      !isAudioFile(a) &&
      (a.note_id === undefined || a.note_id === null) &&
      (a.password_id === undefined || a.password_id === null),
  );
