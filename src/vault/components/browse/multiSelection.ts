import type { VaultFileRecord } from '../../../services/types/vaultTypes';

// The multi-selection holds whole file records, matched by `file_id`.

const idOf = (file: VaultFileRecord): string => String(file.file_id);

export function isMultiSelected(selection: readonly VaultFileRecord[], file: VaultFileRecord): boolean {
  return selection.some((f) => idOf(f) === String(file.file_id));
}

/** Removes the file when it is in the selection, else appends it. */
export function toggleInSelection(
  selection: readonly VaultFileRecord[],
  file: VaultFileRecord,
): VaultFileRecord[] {
  return isMultiSelected(selection, file)
    ? selection.filter((f) => idOf(f) !== String(file.file_id))
    : [...selection, file];
}

/**
 * "Select All" of a filtered view: when every file of the folder is selected it removes them all, else it
 * adds each shown file not yet selected.
 */
export function selectAllToggle(
  selection: readonly VaultFileRecord[],
  shown: readonly VaultFileRecord[],
  folderFiles: readonly VaultFileRecord[],
): VaultFileRecord[] {
  if (allSelected(selection, folderFiles)) {
    const folderIds = new Set(folderFiles.map((f) => String(f.file_id)));
    return selection.filter((f) => !folderIds.has(idOf(f)));
  }
  return [...selection, ...shown.filter((f) => !isMultiSelected(selection, f))];
}

export function allSelected(
  selection: readonly VaultFileRecord[],
  folderFiles: readonly VaultFileRecord[],
): boolean {
  return (
    selection.length > 0 && folderFiles.length > 0 && folderFiles.every((f) => isMultiSelected(selection, f))
  );
}
