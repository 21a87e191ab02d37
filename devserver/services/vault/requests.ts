/*
 * Reads ids, times and folder names from vault requests and finds folders and files in the
 * caller's vault. Each helper returns a usable value or throws an HttpError, so endpoints need no
 * checks of their own: a bad path id or missing record is 404, a malformed field 400.
 */
import { HttpError, type StandInRequest } from '../../http';
import type { ScopedRoute } from '../signedInRoutes';
import { liveCategories, type StoredCategory, type StoredVaultFile, type UserVault } from './store';

// What the vault endpoints read from a request, and lookups in the caller's own vault.

/** Adds one vault endpoint: signed-in callers only, with their own vault at hand. */
export type VaultRoute = ScopedRoute<UserVault>;

export function idParam(req: StandInRequest, name: string): number {
  const raw = req.params[name] ?? '';
  if (!/^\d+$/.test(raw)) throw new HttpError(404, 'not-found', `${name} is not a known id.`);
  return Number(raw);
}

export function idList(value: unknown, field: string): number[] {
  // An empty list is refused too. Digits sent as text pass, so ['7', 8] becomes [7, 8], while -1
  // and 1.5 fail the pattern.
  if (!Array.isArray(value) || value.length === 0)
    throw new HttpError(400, 'invalid-field', `${field} must be a list of ids.`);
  return value.map((v) => {
    if ((typeof v !== 'number' && typeof v !== 'string') || !/^\d+$/.test(String(v))) {
      throw new HttpError(400, 'invalid-field', `${field} must be a list of ids.`);
    }
    return Number(v);
  });
}

export function sinceParam(value: string): string {
  const since = new Date(value);
  if (Number.isNaN(since.getTime()))
    throw new HttpError(400, 'invalid-last-pulled-at', 'last_pulled_at is not a time.');
  // The UTC form has the same layout as the stored times, so both can be compared as text.
  return since.toISOString();
}

export function categoryOf(vault: UserVault, id: unknown): StoredCategory {
  const c = vault.categories.get(Number(id));
  // A removed folder stays in the map; its date makes it answer like an unknown one.
  if (!c || c.date_removed) throw new HttpError(404, 'category-not-found', 'No such folder.');
  return c;
}

export function fileOf(vault: UserVault, id: number): StoredVaultFile {
  const f = vault.files.get(id);
  if (!f || f.date_removed) throw new HttpError(404, 'file-not-found', 'No such file.');
  return f;
}

/** Folder names are typed by people: required, and unique within a vault. */
export function folderName(vault: UserVault, value: unknown, except?: number): string {
  if (typeof value !== 'string' || value.trim() === '') {
    throw new HttpError(400, 'invalid-category-name', 'A folder name is required.');
  }
  // Case and outer spaces are ignored, so ' home ' clashes with 'Home'. The folder with id except
  // is skipped and can keep its own name.
  const taken = liveCategories(vault).some(
    (c) => c.category_id !== except && c.name.trim().toLowerCase() === value.trim().toLowerCase(),
  );
  if (taken) throw new HttpError(400, 'duplicate-category-name', 'A folder with this name already exists.');
  return value;
}
