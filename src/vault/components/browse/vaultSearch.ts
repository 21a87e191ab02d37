import { useCallback, useMemo } from 'react';
import type { VaultCategoryRecord, VaultFileRecord } from '../../../services/types/vaultTypes';
import { FILE_STATUS } from '../../../files/fileConstants';
import { sortByName } from '../../../sync/vault/sortByName';

// The vault's file search runs on the device over the cached folders.

type IndexedFile = VaultFileRecord & { searchIndex: string };
type IndexedFolder = Omit<VaultCategoryRecord, 'files'> & { files: IndexedFile[] };

/** Description, folder name and file name, each step trimmed, joined without separator, lower case. */
export function searchIndexOf(file: VaultFileRecord, folder: VaultCategoryRecord): string {
  const withFolder = `${(file.description ?? '').trim()}${folder.name ?? ''}`.trim();
  return `${withFolder}${file.name ?? ''}`.trim().toLowerCase();
}

export function buildSearchIndex(folders: readonly VaultCategoryRecord[]): IndexedFolder[] {
  return folders.map((folder) => ({
    ...folder,
    files: folder.files.map((file) => ({ ...file, searchIndex: searchIndexOf(file, folder) })),
  }));
}

/** Folders (input order) with their matching files, plus folders whose own name holds the term. */
export function searchIndexedFolders(index: readonly IndexedFolder[], term: string): VaultCategoryRecord[] {
  const lower = term.toLowerCase();
  return index
    .map((folder) => ({ ...folder, files: folder.files.filter((f) => f.searchIndex.includes(lower)) }))
    .filter((folder) => folder.files.length > 0 || (folder.name ?? '').toLowerCase().includes(lower));
}

const AVAILABLE = { status_id: 4, description: 'Available' };

/**
 * A found file as the results list it: marked available, except a quarantined file, which keeps its
 * status so the viewer keeps its actions off for it, and one still waiting for its contents, which the
 * results show as the folder does (uploading, pending or failed), never as a file that opens.
 */
function asFound(file: VaultFileRecord): VaultFileRecord {
  const description = file.status?.description;
  return description === 'Quarantined' || description === FILE_STATUS.WAITING
    ? file
    : { ...file, status: { ...file.status, ...AVAILABLE } };
}

/** Folders by name (unnamed first), files newest upload first, each found file as `asFound` lists it. */
export function formatGlobalSearch(folders: readonly VaultCategoryRecord[]): VaultCategoryRecord[] {
  return [...folders].sort(sortByName).map((folder) => ({
    ...folder,
    files: [...folder.files]
      .sort((a, b) => (b.date_uploaded ?? '').localeCompare(a.date_uploaded ?? ''))
      .map(asFound),
  }));
}

/** The search over the given folders; the index is rebuilt only when the folder list changes. */
export function useVaultSearch(folders: readonly VaultCategoryRecord[] | undefined) {
  const index = useMemo(() => (folders ? buildSearchIndex(folders) : undefined), [folders]);
  const searchVaultFiles = useCallback(
    (term: string) => (index ? searchIndexedFolders(index, term) : undefined),
    [index],
  );
  return { searchVaultFiles };
}

/**
 * Stored results less the files the vault cache no longer holds (deleted here or by another device),
 * and with a file that waited for its contents as found once the cache holds it with them; the same
 * list when nothing changed, so callers can skip the write.
 */
export function pruneSearchData(
  stored: readonly VaultCategoryRecord[],
  cached: readonly VaultCategoryRecord[],
): readonly VaultCategoryRecord[] {
  const present = new Map(cached.flatMap((f) => f.files.map((x) => [String(x.file_id), x] as const)));
  let changed = false;
  const pruned = stored.map((folder) => {
    let folderChanged = false;
    const files = folder.files.flatMap((x) => {
      const now = present.get(String(x.file_id));
      if (!now) {
        folderChanged = true;
        return [];
      }
      const arrived =
        x.status?.description === FILE_STATUS.WAITING && now.status?.description !== FILE_STATUS.WAITING;
      if (!arrived) return [x];
      folderChanged = true;
      return [asFound({ ...x, status: now.status })];
    });
    if (!folderChanged) return folder;
    changed = true;
    return { ...folder, files };
  });
  return changed ? pruned : stored;
}
