import type { ServerId } from '../../lib/serverId';
import type { VaultCategoryRecord } from '../../services/types/vaultTypes';
import { sameId } from '../../sync/vault/vaultCache';

// What the vault's address says is open: "/vault?folder=12" for an open folder, "/vault?folder=12&file=34"
// for a file open in its viewer. The store says what is open; the address follows it, so that the
// browser's Back closes what was opened, Forward opens it again and a reload opens the same.

export const FOLDER_PARAM = 'folder';
export const FILE_PARAM = 'file';

/** What is open: a folder, and a file inside it. */
export interface VaultOpened {
  folder: string | null;
  file: string | null;
}

export const NOTHING_OPEN: VaultOpened = { folder: null, file: null };

export const sameOpened = (a: VaultOpened, b: VaultOpened): boolean =>
  a.folder === b.folder && a.file === b.file;

const text = (id: ServerId | null | undefined): string | null =>
  id === null || id === undefined || id === '' ? null : String(id);

/** What the store holds open: the selected folder and the file open in it. */
export function openedInStore(
  selectedCategoryId: ServerId | null,
  openFile: { categoryId: ServerId; fileId: string } | null,
): VaultOpened {
  const folder = text(selectedCategoryId);
  const file = folder !== null && openFile && sameId(openFile.categoryId, folder) ? openFile.fileId : null;
  return { folder, file };
}

/** What an address's query names; a file without its folder names nothing. */
export function openedInAddress(search: string): VaultOpened {
  const params = new URLSearchParams(search);
  const folder = params.get(FOLDER_PARAM) || null;
  return { folder, file: folder === null ? null : params.get(FILE_PARAM) || null };
}

/** The address's query with what is open written in, its other parameters kept. */
export function addressFor(search: string, opened: VaultOpened): string {
  const params = new URLSearchParams(search);
  params.delete(FOLDER_PARAM);
  params.delete(FILE_PARAM);
  if (opened.folder !== null) params.set(FOLDER_PARAM, opened.folder);
  if (opened.folder !== null && opened.file !== null) params.set(FILE_PARAM, opened.file);
  const query = params.toString();
  return query ? `?${query}` : '';
}

/**
 * Of what an address names, what the vault still holds: a folder that is gone names nothing, a file that
 * is gone leaves its folder open.
 */
export function stillThere(opened: VaultOpened, folders: readonly VaultCategoryRecord[]): VaultOpened {
  const folder =
    opened.folder === null ? undefined : folders.find((f) => sameId(f.category_id, opened.folder));
  if (!folder) return NOTHING_OPEN;
  const file =
    opened.file === null ? undefined : (folder.files ?? []).find((f) => sameId(f.file_id, opened.file));
  return { folder: String(folder.category_id), file: file ? String(file.file_id) : null };
}

/** Whether `next` opens something inside what `shown` has open, or another folder. */
export function opensMore(shown: VaultOpened, next: VaultOpened): boolean {
  if (next.folder === null) return false;
  if (shown.folder !== next.folder) return true;
  return shown.file === null && next.file !== null;
}

/** The history entry's own record: what was open under it, when this screen added it. */
export interface VaultEntryState {
  vaultOpenedBefore?: VaultOpened;
}

export function openedBefore(state: unknown): VaultOpened | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const before = (state as VaultEntryState).vaultOpenedBefore;
  if (typeof before !== 'object' || before === null) return undefined;
  return { folder: before.folder ?? null, file: before.file ?? null };
}

export type AddressStep =
  | { kind: 'none' }
  /** Back to the entry under this one, which holds what is now open. */
  | { kind: 'back' }
  | { kind: 'push'; search: string; state: VaultEntryState }
  | { kind: 'replace'; search: string };

/**
 * How the address follows the store: opening something adds an entry (remembering what was open under it);
 * closing what an entry opened goes back to the entry under it, so Forward opens it again; anything else
 * (the first showing, a folder gone) rewrites the entry in place.
 */
export function addressStep({
  search,
  entryState,
  store,
  firstSync,
}: {
  search: string;
  entryState: unknown;
  store: VaultOpened;
  /** The screen has just been shown: the address takes what the store has open without a new entry. */
  firstSync: boolean;
}): AddressStep {
  const shown = openedInAddress(search);
  if (sameOpened(shown, store)) return { kind: 'none' };
  if (firstSync) return { kind: 'replace', search: addressFor(search, store) };
  const before = openedBefore(entryState);
  if (before && sameOpened(before, store)) return { kind: 'back' };
  if (opensMore(shown, store))
    return { kind: 'push', search: addressFor(search, store), state: { vaultOpenedBefore: shown } };
  return { kind: 'replace', search: addressFor(search, store) };
}
