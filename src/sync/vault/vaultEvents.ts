import type { QueryClient } from '@tanstack/react-query';
import { downloadAndWriteBlobToDevice, removeFileFromDevice } from '../../files/deviceFileCache';
import type { ServerId } from '../../lib/serverId';
import { isNative } from '../../platform/shell';
import { trackError } from '../../services/telemetry';
import type { VaultCategorySummaryRecord, VaultFileRecord } from '../../services/types/vaultTypes';
import { showToast, TOAST_DURATION } from '../../state/toastQueue';
import * as vaultQueries from './queries';
import {
  appendCategories,
  deselectFile,
  isQuarantined,
  largeThumbnailKey,
  mergeIntoCategory,
  refetchCategoryCount,
  removeCategory,
  removeFileFromCategory,
  renameCategory,
  sameId,
  type RemovedVaultFile,
} from './vaultCache';

// What a change reported from elsewhere (a hub event, or one entry of the vault delta) does to the
// cache and the device. The hub handlers and the delta sync share these, so both apply a change alike.

export const THREAT_TOAST = {
  title: 'Potential Threat Blocked by Real Time Threat Protection',
  description:
    'Potentially corrupted file(s) blocked by upload. We suggest permanently removing the file(s) from your computer for security.',
};

function removeDeviceCopy(storageKey: string | null | undefined): Promise<void> {
  if (!storageKey) return Promise.resolve();
  return removeFileFromDevice(storageKey).catch((error: unknown) =>
    trackError(error, { name: 'remove_vault_file' }),
  );
}

export function onVaultCategoriesCreated(
  client: QueryClient,
  categories: readonly VaultCategorySummaryRecord[] | null | undefined,
): void {
  appendCategories(client, categories ?? []);
}

export function onVaultCategoryRenamed(
  client: QueryClient,
  { category_id, name }: { category_id: ServerId; name: string },
): void {
  renameCategory(client, category_id, name);
}

export function onVaultCategoryRemoved(
  client: QueryClient,
  { category_id }: { category_id: ServerId },
): void {
  removeCategory(client, category_id);
}

/** The device copy goes, the file leaves its folder and both selections, and the folder's count is asked again. */
export async function onVaultFileRemoved(
  client: QueryClient,
  file: RemovedVaultFile,
  { skipCountRefetch = false }: { skipCountRefetch?: boolean } = {},
): Promise<void> {
  const copyGone = removeDeviceCopy(file.storage_key);
  removeFileFromCategory(client, file);
  if (!skipCountRefetch) void refetchCategoryCount(client, file.category_id);
  deselectFile(file.file_id);
  await copyGone;
}

/** Each file removed as one, then each folder's count asked once. */
export async function onVaultFilesRemoved(
  client: QueryClient,
  { files }: { files?: readonly RemovedVaultFile[] | null },
): Promise<void> {
  const list = files ?? [];
  const removals = list.map((f) => onVaultFileRemoved(client, f, { skipCountRefetch: true }));
  const categories: ServerId[] = [];
  for (const f of list) if (!categories.some((c) => sameId(c, f.category_id))) categories.push(f.category_id);
  for (const c of categories) void refetchCategoryCount(client, c);
  await Promise.all(removals);
}

/** A processed, changed or blocked file: merged into its folder, its thumbnail refreshed. */
export async function onVaultFileUpdated(client: QueryClient, file: VaultFileRecord): Promise<void> {
  if (isQuarantined(file)) {
    showToast({ ...THREAT_TOAST, variant: 'error', duration: TOAST_DURATION });
  }
  mergeIntoCategory(client, [file]);
  if (file.has_thumbnail) {
    if (isNative()) {
      await downloadAndWriteBlobToDevice(file, client, undefined, undefined, true).catch(() => undefined);
    }
    void client.invalidateQueries({ queryKey: largeThumbnailKey(file.file_id) });
  }
}

/** Files saved from a conversation: the folder's listings are asked again. */
export function onVaultFilesImportedFromWorkspace(
  client: QueryClient,
  files: readonly VaultFileRecord[] | null | undefined,
): void {
  const categoryId = files?.[0]?.category_id;
  if (categoryId === undefined || categoryId === null) return;
  void client.refetchQueries({ queryKey: vaultQueries.latestFilesByCategory().queryKey });
  void client.refetchQueries({ queryKey: vaultQueries.filesInCategory(categoryId).queryKey });
}

/** Files moved between folders: the whole list is asked again. */
export function onVaultFilesMoved(client: QueryClient): Promise<void> {
  return client.refetchQueries({ queryKey: vaultQueries.files().queryKey });
}
