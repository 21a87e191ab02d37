/*
 * Keeps each user's vault in memory as two maps, folders and files, joined by category_id. Records
 * are added by addCategory and addFile and stay in the maps after removal, so readers go through
 * the live lists or check date_removed. Those lists are new arrays, but the records in them are
 * the stored ones: changing one changes the vault.
 */
import type { StandInState } from '../../state';
import { nowIso, type StoredFileCore } from '../storedFiles';

// What the vault service keeps: each user's folders ("categories") and the files in them.

export interface StoredCategory {
  category_id: number;
  name: string;
  template_category_id: number | null;
  date_created: string;
  date_last_updated: string;
  date_removed: string | null;
}

export interface StoredVaultFile extends StoredFileCore {
  category_id: number;
  template_file_id: number | null;
  date_category_updated: string | null;
}

export interface UserVault {
  categories: Map<number, StoredCategory>;
  files: Map<number, StoredVaultFile>;
}

export interface VaultData {
  vaults: Map<number, UserVault>;
}

/**
 * Stores the empty vault it makes for a new user, so later calls get the same object and changes
 * are kept.
 */
export function vaultOf(data: VaultData, userId: number): UserVault {
  let vault = data.vaults.get(userId);
  if (!vault) {
    vault = { categories: new Map(), files: new Map() };
    data.vaults.set(userId, vault);
  }
  return vault;
}

export function addCategory(
  state: StandInState,
  vault: UserVault,
  name: string,
  templateId: number | null,
  at = nowIso(),
): StoredCategory {
  const c: StoredCategory = {
    category_id: state.nextId(),
    name,
    template_category_id: templateId,
    date_created: at,
    date_last_updated: at,
    date_removed: null,
  };
  vault.categories.set(c.category_id, c);
  return c;
}

export function addFile(
  vault: UserVault,
  core: StoredFileCore,
  categoryId: number,
  templateFileId: number | null = null,
): StoredVaultFile {
  const f: StoredVaultFile = {
    ...core,
    category_id: categoryId,
    template_file_id: templateFileId,
    date_category_updated: null,
  };
  vault.files.set(f.file_id, f);
  return f;
}

/** A folder's files, newest first. */
export function liveFiles(vault: UserVault, categoryId: number): StoredVaultFile[] {
  // ISO times in one layout sort correctly as text. With equal dates the higher file id comes
  // first, which keeps the order stable between calls.
  return [...vault.files.values()]
    .filter((f) => f.category_id === categoryId && !f.date_removed)
    .sort((a, b) => b.date_created.localeCompare(a.date_created) || b.file_id - a.file_id);
}

export function liveCategories(vault: UserVault): StoredCategory[] {
  return [...vault.categories.values()].filter((c) => !c.date_removed);
}
