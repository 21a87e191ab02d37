import type { ServerId } from '../../lib/serverId';
import type { VaultCategoryRecord } from '../../services/types/vaultTypes';
import { sameId } from '../../sync/vault/vaultCache';

// What the vault's address says is open: "/vault?folder=12" for an open folder, "/vault?folder=12&file=34"
// for a file open in its viewer, "/vault?search=tax" while a search's results are shown and
// "/vault?search=tax&result=34" for a found file open in their viewer. The store says what is open; the
// address follows it, so that the browser's Back closes what was opened, Forward opens it again and a
// reload opens the same. The term is in the address so that a reload finds the same results to open the
// file among; a new term rewrites the entry in place (typing is not opening), a found file adds one.

export const FOLDER_PARAM = 'folder';
export const FILE_PARAM = 'file';
export const SEARCH_PARAM = 'search';
export const RESULT_PARAM = 'result';

/** What is open: a folder, and a file inside it; the search shown, and a found file open. */
export interface VaultOpened {
  folder: string | null;
  file: string | null;
  /** Left out while no search is shown. */
  search?: string;
  /** Left out while no found file is open; only with a search. */
  result?: string;
}

export const NOTHING_OPEN: VaultOpened = { folder: null, file: null };

export const sameOpened = (a: VaultOpened, b: VaultOpened): boolean =>
  a.folder === b.folder &&
  a.file === b.file &&
  (a.search ?? null) === (b.search ?? null) &&
  (a.result ?? null) === (b.result ?? null);

/** The search part of what is open, left out where there is none. */
function withSearch(opened: VaultOpened, search: string | null, result: string | null): VaultOpened {
  if (search === null || search === '') return opened;
  return result === null || result === '' ? { ...opened, search } : { ...opened, search, result };
}

const text = (id: ServerId | null | undefined): string | null =>
  id === null || id === undefined || id === '' ? null : String(id);

/** What the store holds open: the selected folder and the file open in it. */
export function openedInStore(
  selectedCategoryId: ServerId | null,
  openFile: { categoryId: ServerId; fileId: string } | null,
  searching: { term: string; resultId: string | null } = { term: '', resultId: null },
): VaultOpened {
  const folder = text(selectedCategoryId);
  const file = folder !== null && openFile && sameId(openFile.categoryId, folder) ? openFile.fileId : null;
  return withSearch({ folder, file }, searching.term, searching.resultId);
}

/** What an address's query names; a file without its folder, or a result without its term, names nothing. */
export function openedInAddress(search: string): VaultOpened {
  const params = new URLSearchParams(search);
  const folder = params.get(FOLDER_PARAM) || null;
  return withSearch(
    { folder, file: folder === null ? null : params.get(FILE_PARAM) || null },
    params.get(SEARCH_PARAM),
    params.get(RESULT_PARAM),
  );
}

/** The address's query with what is open written in, its other parameters kept. */
export function addressFor(search: string, opened: VaultOpened): string {
  const params = new URLSearchParams(search);
  for (const name of [FOLDER_PARAM, FILE_PARAM, SEARCH_PARAM, RESULT_PARAM]) params.delete(name);
  if (opened.folder !== null) params.set(FOLDER_PARAM, opened.folder);
  if (opened.folder !== null && opened.file !== null) params.set(FILE_PARAM, opened.file);
  if (opened.search) params.set(SEARCH_PARAM, opened.search);
  if (opened.search && opened.result) params.set(RESULT_PARAM, opened.result);
  const query = params.toString();
  return query ? `?${query}` : '';
}

/**
 * Of what an address names, what the vault still holds: a folder that is gone names nothing, a file that
 * is gone leaves its folder open; a found file that the term no longer finds leaves the results shown.
 */
export function stillThere(
  opened: VaultOpened,
  folders: readonly VaultCategoryRecord[],
  found: readonly VaultCategoryRecord[] = [],
): VaultOpened {
  const result =
    opened.result === undefined
      ? undefined
      : found.flatMap((f) => f.files ?? []).find((f) => sameId(f.file_id, opened.result));
  const searching = (base: VaultOpened) =>
    withSearch(base, opened.search ?? null, result ? String(result.file_id) : null);
  const folder =
    opened.folder === null ? undefined : folders.find((f) => sameId(f.category_id, opened.folder));
  if (!folder) return searching(NOTHING_OPEN);
  const file =
    opened.file === null ? undefined : (folder.files ?? []).find((f) => sameId(f.file_id, opened.file));
  return searching({ folder: String(folder.category_id), file: file ? String(file.file_id) : null });
}

/** Whether `next` opens something inside what `shown` has open, or another folder. */
export function opensMore(shown: VaultOpened, next: VaultOpened): boolean {
  if (next.result !== undefined && shown.result === undefined) return true;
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
  return withSearch(
    { folder: before.folder ?? null, file: before.file ?? null },
    before.search ?? null,
    before.result ?? null,
  );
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
