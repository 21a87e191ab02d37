import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';
import { FILE_STATUS } from '../../files/fileConstants';
import type { ServerId } from '../../lib/serverId';
import type { VaultFileRecord } from '../../services/types/vaultTypes';
import { useFailedUploads, useStore, type FailedUpload } from '../../state';
import { isClientId } from '../notes/offlineNotes';
import * as vaultQueries from './queries';
import { useCreateVaultFiles } from './useCreateVaultFiles';
import { useDeleteVaultFile } from './useVaultMutations';
import { mergeIntoCategory, sameId } from './vaultCache';

// Vault uploads the app gave up on, as a folder shows them: in place of the record the server made for
// them (which waits for contents that never came) or, when it made none, as an entry of their own, never
// as a stored file. The user tries again or removes each.

/** A folder's file marked as an upload that failed. */
export type FailedUploadFile = VaultFileRecord & { upload_failed: true };

export const isFailedUpload = (file: object): file is FailedUploadFile =>
  (file as { upload_failed?: unknown }).upload_failed === true;

/**
 * A folder's files with its failed uploads: a record made for one (same correlation id) is shown as the
 * failed upload while it still waits for its contents; once the vault holds them it is shown as the file
 * it is. A failed upload the folder holds no record of comes first.
 */
export function withFailedUploads(
  files: readonly VaultFileRecord[],
  failed: readonly FailedUpload[],
  categoryId: ServerId,
): VaultFileRecord[] {
  const here = failed.filter((f) => sameId(f.record.category_id, categoryId));
  if (here.length === 0) return files as VaultFileRecord[];
  const held = new Set(files.map((file) => file.correlation_id));
  const unmatched = here
    .filter((f) => !held.has(f.correlation_id))
    .map((f) => ({ ...f.record, upload_failed: true as const }));
  return [...unmatched, ...markFailedUploads(files, here)];
}

/**
 * Files (of any folders, as a search finds them) with a record made for a failed upload marked failed
 * while it still waits for its contents; nothing is added.
 */
export function markFailedUploads(
  files: readonly VaultFileRecord[],
  failed: readonly FailedUpload[],
): VaultFileRecord[] {
  if (failed.length === 0) return files as VaultFileRecord[];
  const failedIds = new Set(failed.map((f) => f.correlation_id));
  return files.map((file) =>
    file.correlation_id &&
    failedIds.has(file.correlation_id) &&
    file.status?.description === FILE_STATUS.WAITING
      ? { ...file, upload_failed: true as const }
      : file,
  );
}

/** A folder's files with its failed uploads (see `withFailedUploads`). */
export function useWithFailedUploads(
  files: readonly VaultFileRecord[],
  categoryId: ServerId,
): VaultFileRecord[] {
  const { failedUploads } = useFailedUploads();
  return useMemo(
    () => withFailedUploads(files, failedUploads, categoryId),
    [files, failedUploads, categoryId],
  );
}

/** The server's record of a failed upload, when it made one: the shown file's, or the kept one's. */
function serverRecordOf(
  shown: VaultFileRecord,
  entry: FailedUpload | undefined,
): VaultFileRecord | undefined {
  const { upload_failed: _shownAsFailed, ...plain } = shown as Partial<FailedUploadFile>;
  if (!isClientId(String(shown.file_id))) return plain as VaultFileRecord;
  return entry?.created ? entry.record : undefined;
}

const entryOf = (file: VaultFileRecord): FailedUpload | undefined =>
  useStore.getState().failedUploads.find((f) => f.correlation_id === file.correlation_id);

/**
 * Trying a failed upload again and removing it. Another try sends the file again to the record made for
 * it, or announces it anew when there is none; it is offered only while the picked file is at hand.
 * Removing deletes the record made for it, if any, and forgets the failure; a delete that fails leaves
 * the failure shown, as the vault still holds the record.
 */
export function useFailedUploadActions() {
  const client = useQueryClient();
  const { mutate: upload } = useCreateVaultFiles();
  const { mutateAsync: deleteFile } = useDeleteVaultFile();
  const { removeFailedUpload, addFailedUploads } = useFailedUploads();

  const canRetry = useCallback((file: VaultFileRecord) => entryOf(file)?.file instanceof Blob, []);

  const retry = useCallback(
    (file: VaultFileRecord) => {
      const entry = entryOf(file);
      if (!(entry?.file instanceof Blob) || !file.correlation_id) return;
      const picked = entry.file;
      const record = serverRecordOf(file, entry);
      removeFailedUpload(entry.correlation_id);
      if (record) mergeIntoCategory(client, [{ ...record, category_id: entry.record.category_id }]);
      upload({
        filesData: [
          {
            content_type: entry.record.content_type,
            correlation_id: entry.correlation_id,
            description: entry.record.description ?? '',
            name: entry.record.name,
            size: entry.record.size,
            template_file_id: entry.record.template_file_id ?? null,
          },
        ],
        files: [picked as never],
        categoryId: entry.record.category_id,
        createdRecords: record ? [record] : undefined,
      });
    },
    [client, removeFailedUpload, upload],
  );

  const remove = useCallback(
    async (file: VaultFileRecord) => {
      const entry = entryOf(file);
      const record = serverRecordOf(file, entry);
      if (entry) removeFailedUpload(entry.correlation_id);
      if (!record) {
        // An announcement whose answer was lost may have made a record after all: the list shows it.
        void client.refetchQueries({ queryKey: vaultQueries.files().queryKey });
        return;
      }
      try {
        await deleteFile({
          fileId: record.file_id,
          categoryId: entry?.record.category_id ?? record.category_id,
          storageKey: null,
        });
      } catch {
        if (entry) addFailedUploads([entry]);
      }
    },
    [client, deleteFile, removeFailedUpload, addFailedUploads],
  );

  return useMemo(() => ({ canRetry, retry, remove }), [canRetry, retry, remove]);
}
