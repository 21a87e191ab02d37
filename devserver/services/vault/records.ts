/*
 * Turns stored folders and files into the records the vault endpoints answer with. A file record
 * is the shared wire fields plus the vault's own three, and a folder record is the folder's
 * summary plus its files. Counts and lists both come from liveFiles, so removed files appear in
 * neither.
 */
import type {
  VaultCategoryRecord,
  VaultCategorySummaryRecord,
  VaultFileRecord,
} from '../../../src/services/types/vaultTypes';
import type { StandInState } from '../../state';
import { fileFields } from '../storedFiles';
import { liveFiles, type StoredCategory, type StoredVaultFile, type UserVault } from './store';

// The vault service's answers.

export function fileRecord(state: StandInState, f: StoredVaultFile): VaultFileRecord {
  return {
    ...fileFields(state, f),
    category_id: f.category_id,
    template_file_id: f.template_file_id,
    date_category_updated: f.date_category_updated,
  };
}

export function categorySummary(vault: UserVault, c: StoredCategory): VaultCategorySummaryRecord {
  return {
    category_id: c.category_id,
    name: c.name,
    file_count: liveFiles(vault, c.category_id).length,
    template_category_id: c.template_category_id,
    date_created: c.date_created,
    date_removed: c.date_removed,
  };
}

export function categoryRecord(
  state: StandInState,
  vault: UserVault,
  c: StoredCategory,
  limit = Infinity,
): VaultCategoryRecord {
  // The limit shortens the list but not file_count: a folder of five files with limit 2 answers
  // file_count 5 and its two newest files.
  return {
    ...categorySummary(vault, c),
    files: liveFiles(vault, c.category_id)
      .slice(0, limit)
      .map((f) => fileRecord(state, f)),
  };
}
