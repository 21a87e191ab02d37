import { useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';
import { EVENTS } from '../../config/events';
import { removeFileFromDevice } from '../../files/deviceFileCache';
import type { ServerId } from '../../lib/serverId';
import { trackError } from '../../services/telemetry';
import type { VaultCategoryRecord, VaultFileRecord } from '../../services/types/vaultTypes';
import { useStore } from '../../state';
import { useTrackEvent } from '../profile/useTrackEvent';
import { showToast, TOAST_DURATION } from '../../state/toastQueue';
import * as vaultMutations from './mutations';
import { WriteNotMade } from './mutations';
import * as vaultQueries from './queries';
import {
  appendCategories,
  cachedVault,
  cancelVaultLoads,
  deselectFile,
  mergeIntoCategory,
  forgetDeletedCategory,
  removeCategory,
  removeFilesEverywhere,
  removeOneFile,
  renameCategory,
  sameId,
} from './vaultCache';

// The vault's folder and file writes other than uploads. Each changes the cached list before the
// request where it can be undone, and undoes it from a snapshot when the server refuses. Copies on the
// device are deleted before the request and are not brought back.

type Snapshot = VaultCategoryRecord[] | undefined;

export const DELETE_FAILED_TITLE = 'File(s) Not Deleted';
export const WRITE_FAILED_TEXT = 'An error occurred. Please try again.';

/**
 * A delete that failed: the user is told, and the screen shows what the vault holds. A failure checked
 * against the vault has put the vault's list in the cache already; otherwise (the list could not be read
 * either) the snapshot from before the delete comes back.
 */
function deleteFailed(client: QueryClient, error: unknown, saved: Snapshot): void {
  if (!(error instanceof WriteNotMade)) restore(client, saved);
  showToast({
    variant: 'error',
    duration: TOAST_DURATION,
    title: DELETE_FAILED_TITLE,
    description: WRITE_FAILED_TEXT,
  });
}

function snapshot(client: QueryClient): Snapshot {
  return cachedVault(client);
}

function restore(client: QueryClient, saved: Snapshot): void {
  if (saved !== undefined) client.setQueryData(vaultQueries.files().queryKey, saved);
}

function removeCopy(storageKey: string | null | undefined): Promise<void> {
  if (!storageKey) return Promise.resolve();
  return removeFileFromDevice(storageKey).catch((error: unknown) =>
    trackError(error, { name: 'remove_vault_file' }),
  );
}

const fileIdsValue = (ids: readonly ServerId[]) => `file_ids: ${ids.join(', ')}`;

export function useCreateVaultCategory() {
  const client = useQueryClient();
  return useMutation({
    ...vaultMutations.createVaultCategory(),
    onSuccess: (answer) => appendCategories(client, [answer.data]),
  });
}

export function useCreateVaultCategories() {
  const client = useQueryClient();
  return useMutation({
    ...vaultMutations.createVaultCategories(),
    onSuccess: (answer) => appendCategories(client, answer.data),
  });
}

export function useRenameVaultCategory() {
  const client = useQueryClient();
  return useMutation({
    ...vaultMutations.renameVaultCategory(),
    onMutate: async ({ categoryId, name }) => {
      await cancelVaultLoads(client);
      const saved = snapshot(client);
      renameCategory(client, categoryId, name);
      return saved;
    },
    onError: (_error, _vars, saved) => restore(client, saved),
  });
}

export function useDeleteVaultCategory() {
  const client = useQueryClient();
  return useMutation({
    ...vaultMutations.deleteVaultCategory(),
    onMutate: async ({ categoryId }) => {
      await cancelVaultLoads(client);
      const saved = snapshot(client);
      const wasSelected = sameId(useStore.getState().selectedCategoryId, categoryId);
      removeCategory(client, categoryId);
      return { saved, wasSelected };
    },
    onError: (_error, { categoryId }, context) => {
      restore(client, context?.saved);
      forgetDeletedCategory(client, categoryId);
      if (context?.wasSelected) useStore.getState().setSelectedCategoryId(categoryId);
    },
  });
}

export function useDeleteVaultFile() {
  const client = useQueryClient();
  return useMutation({
    ...vaultMutations.deleteVaultFile(),
    onMutate: async ({ fileId, categoryId, storageKey }) => {
      await cancelVaultLoads(client);
      await removeCopy(storageKey);
      const saved = snapshot(client);
      if (categoryId !== undefined) removeOneFile(client, categoryId, fileId);
      else removeFilesEverywhere(client, [fileId]);
      deselectFile(fileId);
      return saved;
    },
    onError: (error, _vars, saved) => deleteFailed(client, error, saved),
  });
}

export function useDeleteVaultFiles() {
  const client = useQueryClient();
  return useMutation({
    ...vaultMutations.deleteVaultFiles(),
    // The copies go before the request, so a delete replayed after a restart (without this hook) leaves
    // none behind.
    onMutate: async ({ fileIds, storageKeys = [] }) => {
      await Promise.all(storageKeys.map(removeCopy));
      const saved = snapshot(client);
      removeFilesEverywhere(client, fileIds);
      for (const id of fileIds) deselectFile(id);
      return saved;
    },
    onError: (error, _vars, saved) => deleteFailed(client, error, saved),
  });
}

/** Deletes the files, then their folder; a folder without files is deleted at once. */
export function useDeleteVaultFilesAndCategory() {
  const files = useDeleteVaultFiles();
  const category = useDeleteVaultCategory();
  const { mutateAsync: deleteFiles } = files;
  const { mutateAsync: deleteCategory } = category;
  const mutateAsync = useCallback(
    async (fileIds: ServerId[], storageKeys: (string | null | undefined)[], categoryId: ServerId) => {
      if (fileIds.length > 0) await deleteFiles({ fileIds, storageKeys });
      await deleteCategory({ categoryId });
    },
    [deleteFiles, deleteCategory],
  );
  return useMemo(
    () => ({ mutateAsync, isPending: files.isPending || category.isPending }),
    [mutateAsync, files.isPending, category.isPending],
  );
}

export function useMoveVaultFiles() {
  const client = useQueryClient();
  const { mutate: track } = useTrackEvent();
  return useMutation({
    ...vaultMutations.moveVaultFiles(),
    onMutate: ({ fileIds }) => {
      track({ action: EVENTS.VAULT_FILES.VAULT_FILE_COPIED_TO_VAULT, value: fileIdsValue(fileIds) });
    },
    onSuccess: () => client.invalidateQueries({ queryKey: vaultQueries.allCategoryFileCounts().queryKey }),
  });
}

export function useImportFilesToVault() {
  const client = useQueryClient();
  const { mutate: track } = useTrackEvent();
  return useMutation({
    ...vaultMutations.importFilesToVault(),
    onMutate: ({ fileIds }) => {
      track({
        action: EVENTS.WORKSPACES.WORKSPACE_FILES_SAVED_TO_VAULT,
        value: fileIdsValue(fileIds ?? []),
      });
    },
    onSuccess: (records) => {
      if (records.length === 0) return;
      useStore.getState().setLastViewedFileId(records[0].file_id);
      mergeIntoCategory(client, records);
    },
  });
}

/** Name and description; the cache shows them at once and keeps them until the next load or event. */
/**
 * Renames or describes a vault file; the change shows at once. A refused change is put back only when the
 * caller asks, and the put-back lives here rather than in the caller's own callback, which would be lost
 * once the details dialog that asked for it had closed.
 */
export function useUpdateVaultFile({ putBackOnRefusal = false }: { putBackOnRefusal?: boolean } = {}) {
  const client = useQueryClient();
  return useMutation({
    ...vaultMutations.updateVaultFile(),
    onMutate: (record) => {
      const saved = cachedVault(client);
      mergeIntoCategory(client, [record as VaultFileRecord]);
      return { saved };
    },
    onError: (_error, _record, context) => {
      if (!putBackOnRefusal || context?.saved === undefined) return;
      client.setQueryData(vaultQueries.files().queryKey, context.saved);
    },
  });
}

export function useCreateExternalLink() {
  const { mutate: track } = useTrackEvent();
  return useMutation({
    ...vaultMutations.createExternalLink(),
    onMutate: ({ files }) => {
      const fromWorkspace = files.some((f) => 'workspace_id' in f && f.workspace_id !== undefined);
      track({
        action: fromWorkspace
          ? EVENTS.WORKSPACES.WORKSPACE_FILE_SECURE_LINK_CREATED
          : EVENTS.VAULT_FILES.VAULT_FILE_SECURE_LINK_CREATED,
        value: fileIdsValue(files.map((f) => f.file_id)),
      });
    },
  });
}
