import type { QueryClient } from '@tanstack/react-query';
import { FILE_STATUS } from '../../files/fileConstants';
import { LARGE_THUMBNAIL_SIZE } from '../../files/fileQueries';
import type { ServerId } from '../../lib/serverId';
import { useStore } from '../../state';
import type {
  VaultCategoryRecord,
  VaultCategorySummaryRecord,
  VaultFileRecord,
} from '../../services/types/vaultTypes';
import { isOptimisticFileId } from '../../services/types/workspaceTypes';
import * as vaultQueries from './queries';

// The editors of the cached vault list. Hooks, hub handlers and the delta sync all change the list
// through these, so a folder or file changes the same way whoever reports it. An edit of a list that is
// not cached does nothing.

export const sameId = (a: unknown, b: unknown): boolean =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

/** A removed file as events and deltas name it. */
export interface RemovedVaultFile {
  category_id: ServerId;
  file_id: ServerId;
  storage_key?: string | null;
}

export function cachedVault(client: QueryClient): VaultCategoryRecord[] | undefined {
  return client.getQueryData(vaultQueries.files().queryKey);
}

function editVault(client: QueryClient, edit: (list: VaultCategoryRecord[]) => VaultCategoryRecord[]): void {
  client.setQueryData(vaultQueries.files().queryKey, (list) => (list ? edit(list) : list));
}

function editCategory(
  client: QueryClient,
  categoryId: ServerId,
  edit: (category: VaultCategoryRecord) => VaultCategoryRecord,
): void {
  editVault(client, (list) => list.map((c) => (sameId(c.category_id, categoryId) ? edit(c) : c)));
}

/** Stops vault-list loads in flight, so that a late answer cannot overwrite an edit made now. */
export function cancelVaultLoads(client: QueryClient): Promise<void> {
  return client.cancelQueries({ queryKey: vaultQueries.files().queryKey });
}

/** Appends, in order, each folder not cached yet, with no files. */
export function appendCategories(
  client: QueryClient,
  categories: readonly (VaultCategorySummaryRecord | VaultCategoryRecord)[],
): void {
  editVault(client, (list) => {
    const next = [...list];
    for (const category of categories) {
      if (next.some((c) => sameId(c.category_id, category.category_id))) continue;
      next.push({ ...category, file_count: 0, files: [] } as VaultCategoryRecord);
    }
    return next;
  });
}

export function renameCategory(client: QueryClient, categoryId: ServerId, name: string): void {
  editCategory(client, categoryId, (c) => ({ ...c, name }));
}

/** The folders each cache has seen deleted, whose counts are not asked for again. */
const deletedCategories = new WeakMap<QueryClient, Set<string>>();

/** A folder whose delete was refused is back: its count is asked for again as before. */
export function forgetDeletedCategory(client: QueryClient, categoryId: ServerId): void {
  deletedCategories.get(client)?.delete(String(categoryId));
}

/** Removes the folder with its files; the open folder closes. */
export function removeCategory(client: QueryClient, categoryId: ServerId): void {
  const deleted = deletedCategories.get(client) ?? new Set<string>();
  deleted.add(String(categoryId));
  deletedCategories.set(client, deleted);
  editVault(client, (list) => list.filter((c) => !sameId(c.category_id, categoryId)));
  const { selectedCategoryId, setSelectedCategoryId } = useStore.getState();
  if (sameId(selectedCategoryId, categoryId)) setSelectedCategoryId(null);
}

/** Asks a folder's count again, unless the folder was deleted: its count went with it. */
export function refetchCategoryCount(client: QueryClient, categoryId: ServerId): Promise<void> {
  // A folder is deleted after its files, and their files-removed event can arrive once it is gone: the
  // service answers a deleted folder's count with 404.
  if (deletedCategories.get(client)?.has(String(categoryId))) {
    client.removeQueries({ queryKey: vaultQueries.categoryFileCount(categoryId).queryKey });
    return Promise.resolve();
  }
  return client.refetchQueries({ queryKey: vaultQueries.categoryFileCount(categoryId).queryKey });
}

/** Drops the file from both selections: the vault's own and the multi-selection of the file views. */
export function deselectFile(fileId: ServerId): void {
  const { selectedVaultFiles, deselectVaultFile, multiSelectedFiles, setMultiSelectedFiles } =
    useStore.getState();
  if (selectedVaultFiles.some((f) => sameId(f.file_id, fileId))) deselectVaultFile(fileId);
  const kept = multiSelectedFiles.filter((f) => !sameId(f.file_id, fileId));
  if (kept.length !== multiSelectedFiles.length) setMultiSelectedFiles(kept);
}

/** Takes the file out of its cached folder; the folder's `file_count` becomes the files left. */
export function removeFileFromCategory(client: QueryClient, file: RemovedVaultFile): void {
  editCategory(client, file.category_id, (c) => {
    const files = c.files.filter((f) => !sameId(f.file_id, file.file_id));
    return { ...c, files, file_count: files.length };
  });
}

/** Takes the files out of every folder, leaving the folders' `file_count` as it is. */
export function removeFilesEverywhere(client: QueryClient, fileIds: readonly ServerId[]): void {
  const gone = new Set(fileIds.map(String));
  editVault(client, (list) =>
    list.map((c) => {
      const files = c.files.filter((f) => !gone.has(String(f.file_id)));
      return files.length === c.files.length ? c : { ...c, files };
    }),
  );
}

/** Lowers the folder's `file_count` by one after one of its files went. */
export function removeOneFile(client: QueryClient, categoryId: ServerId, fileId: ServerId): void {
  editCategory(client, categoryId, (c) => ({
    ...c,
    files: c.files.filter((f) => !sameId(f.file_id, fileId)),
    file_count: countOf(c.file_count) - 1,
  }));
}

/** A folder's `file_count` as a number: the service sends it as a number or as decimal text. */
export function countOf(value: number | string | null | undefined): number {
  const n = typeof value === 'number' ? value : parseInt(String(value ?? '0'), 10);
  return Number.isFinite(n) ? n : 0;
}

/** A cached entry that only this device has: a client id and the correlation id of its upload. */
function isOptimisticEntry(file: VaultFileRecord): boolean {
  return isOptimisticFileId(file.file_id) && Boolean(file.correlation_id);
}

export interface MergeOptions {
  /** The upload's own answer: optimistic entries take it, keeping their status and thumbnail flag. */
  replaceOptimisticFiles?: boolean;
}

/**
 * Merges server records into the folder of the first record. A record first finds the file that has its
 * id; only when none has it, the first optimistic entry with its name. Optimistic entries are replaced
 * only by the upload's own answer, so a hub event for a file named like one still uploading is not
 * applied. Afterwards the folder's count entry is set (upload answer) or refetched (anything else).
 */
export function mergeIntoCategory(
  client: QueryClient,
  records: readonly VaultFileRecord[],
  { replaceOptimisticFiles = false }: MergeOptions = {},
): void {
  const first = records[0];
  if (!first) return;
  const categoryId = first.category_id;
  const category = cachedVault(client)?.find((c) => sameId(c.category_id, categoryId));
  if (!category) return;
  const files = [...category.files];
  for (const record of records) {
    let index = files.findIndex((f) => sameId(f.file_id, record.file_id));
    if (index === -1) index = files.findIndex((f) => isOptimisticEntry(f) && f.name === record.name);
    if (index === -1) {
      files.unshift(record);
      continue;
    }
    const entry = files[index];
    if (isOptimisticEntry(entry) && !replaceOptimisticFiles) continue;
    const merged: VaultFileRecord = {
      ...record,
      template_file_id: entry.template_file_id,
      date_requested: entry.date_requested,
      correlation_id: entry.correlation_id,
    };
    if (replaceOptimisticFiles) {
      merged.status = entry.status;
      merged.has_thumbnail = entry.has_thumbnail;
    }
    files[index] = merged;
  }
  editCategory(client, categoryId, (c) => ({ ...c, files }));
  if (replaceOptimisticFiles) {
    client.setQueryData(vaultQueries.categoryFileCount(categoryId).queryKey, { count: files.length });
  } else {
    void refetchCategoryCount(client, categoryId);
  }
}

/** Puts the optimistic records first in the folder, in pick order, and raises its `file_count`. */
export function addOptimisticFiles(
  client: QueryClient,
  categoryId: ServerId,
  records: readonly VaultFileRecord[],
): void {
  const list = cachedVault(client);
  if (!list || list.length === 0 || !list.some((c) => sameId(c.category_id, categoryId))) return;
  editCategory(client, categoryId, (c) => ({
    ...c,
    files: [...records, ...c.files],
    file_count: countOf(c.file_count) + records.length,
  }));
}

/** The description of a file's status that blocks it as a threat. */
export const QuarantinedFileType = 'Quarantined';

export const isQuarantined = (file: Pick<VaultFileRecord, 'status'>): boolean =>
  file.status?.description === QuarantinedFileType;

export const isAvailableDescription = (description: string | undefined): boolean =>
  description === FILE_STATUS.AVAILABLE || description === 'Processing';

export const largeThumbnailKey = (fileId: ServerId) =>
  vaultQueries.fileThumbnail(fileId, LARGE_THUMBNAIL_SIZE).queryKey;
