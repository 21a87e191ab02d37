/*
 * Registers the handlers for the folders of a user's vault and for reading the vault whole or by
 * changes. Writes alter the stored folders in place, stamp their dates and publish an event to the
 * caller. Those dates tie the handlers together: the read by changes finds its results by
 * comparing them, so a write that left its date alone would go unseen by a client that pulls only
 * changes. Removal sets a date and keeps the record, which lets it be reported as a change too.
 */
import type { VaultDeltaAnswer, VaultFileRecord } from '../../../src/services/types/vaultTypes';
import { HttpError, bodyRecord, ok } from '../../http';
import type { StandInContext } from '../../module';
import { HUB_EVENTS } from '../../../src/config/hubEvents';
import { nowIso, removeFile } from '../storedFiles';
import { categoryRecord, categorySummary, fileRecord } from './records';
import { categoryOf, folderName, idParam, sinceParam, type VaultRoute } from './requests';
import { addCategory, liveCategories, liveFiles } from './store';
import { TEMPLATE_CATEGORIES } from './templates';

// Folders: the whole vault or what changed in it since a time, folder lists and counts, creating
// (one, or a list from the suggestions), renaming and removing folders.

export function registerFolders(ctx: StandInContext, route: VaultRoute): void {
  const { state } = ctx;
  // Answers in two shapes: without `last_pulled_at` a list of live folders, with it an object
  // holding changed files and changed folders separately.
  route('GET', '/files', (req, _me, vault) => {
    const lastPulledAt = req.query.get('last_pulled_at');
    if (lastPulledAt === null) return ok(liveCategories(vault).map((c) => categoryRecord(state, vault, c)));
    const since = sinceParam(lastPulledAt);
    // Compares times as text, which gives the right order only while both sides use the same ISO
    // form. A change stamped exactly at `since` is included, so it may be reported twice but is
    // not missed.
    const changed = (t: string | null) => t !== null && t >= since;
    const groups = new Map<number, VaultFileRecord[]>();
    for (const f of vault.files.values()) {
      if (![f.date_last_updated, f.date_removed, f.date_processed, f.date_category_updated].some(changed))
        continue;
      // Grouped by the folder the file is in now: a file moved from folder 1 to folder 2 appears
      // under 2 only.
      const list = groups.get(f.category_id) ?? [];
      list.push(fileRecord(state, f));
      groups.set(f.category_id, list);
    }
    // The two lists are chosen independently, so a group of files can name a folder that is not
    // among the changed ones. Removed folders are included.
    const delta: VaultDeltaAnswer = {
      files: [...groups].map(([category_id, files]) => ({ category_id, files })),
      categories: [...vault.categories.values()]
        .filter((c) => [c.date_created, c.date_last_updated, c.date_removed].some(changed))
        .map((c) => categorySummary(vault, c)),
    };
    return ok(delta);
  });

  route('GET', '/categories', (_req, _me, vault) =>
    // Counts come as text here, as the service sends them in folder lists.
    ok(
      liveCategories(vault).map((c) => ({
        ...categorySummary(vault, c),
        file_count: String(liveFiles(vault, c.category_id).length),
      })),
    ),
  );

  route('GET', '/categories/:categoryId/file_count', (req, _me, vault) => {
    const c = categoryOf(vault, idParam(req, 'categoryId'));
    return ok({ count: liveFiles(vault, c.category_id).length });
  });

  route('GET', '/categories/:categoryId/files', (req, _me, vault) => {
    const c = categoryOf(vault, idParam(req, 'categoryId'));
    return ok(liveFiles(vault, c.category_id).map((f) => fileRecord(state, f)));
  });

  route('GET', '/latest-files-by-category', (req, _me, vault) => {
    // Without the parameter the count is 6. '0' is accepted, '2.5' and 'abc' are refused.
    const n = Number(req.query.get('file_count') ?? 6);
    if (!Number.isInteger(n) || n < 0)
      throw new HttpError(400, 'invalid-field', 'file_count must be a count.');
    return ok(liveCategories(vault).map((c) => categoryRecord(state, vault, c, n)));
  });

  // Takes either one folder or a list, and answers with a record or a list to match. If both
  // fields are sent, `newCategory` wins and the list is ignored.
  route('POST', '/categories/v2', (req, me, vault) => {
    const body = bodyRecord(req);
    if (body.newCategory !== undefined) {
      const one = body.newCategory as Record<string, unknown> | null;
      const c = addCategory(state, vault, folderName(vault, one?.name), null);
      // The single folder is wrapped in a list, so receivers get the same shape as from the list
      // form below.
      ctx.publish([me.user_id], HUB_EVENTS.vaultCategoriesCreated, [[categorySummary(vault, c)]]);
      return ok(categoryRecord(state, vault, c));
    }
    if (!Array.isArray(body.newCategories)) {
      throw new HttpError(400, 'invalid-body', 'newCategory or newCategories is required.');
    }
    // Check the whole list first, so that a refused list creates nothing.
    const wanted = body.newCategories.map((entry: unknown) => {
      const e = (entry ?? {}) as Record<string, unknown>;
      const templateId =
        e.template_category_id === undefined || e.template_category_id === null
          ? null
          : Number(e.template_category_id);
      if (templateId !== null && !TEMPLATE_CATEGORIES.some((t) => t.template_category_id === templateId)) {
        throw new HttpError(400, 'template-category-not-found', 'No such suggested folder.');
      }
      return { name: folderName(vault, e.name), templateId };
    });
    // folderName is given only the vault, where none of these folders exists yet, so equal names
    // within the list have to be caught here. 'House' and ' house ' both become 'house', leaving
    // one name in the set against two in the list, and the request is refused.
    const names = wanted.map((w) => w.name.trim().toLowerCase());
    if (new Set(names).size !== names.length) {
      throw new HttpError(400, 'duplicate-category-name', 'A folder with this name already exists.');
    }
    const created = wanted.map((w) => addCategory(state, vault, w.name, w.templateId));
    ctx.publish([me.user_id], HUB_EVENTS.vaultCategoriesCreated, [
      created.map((c) => categorySummary(vault, c)),
    ]);
    return ok(created.map((c) => categoryRecord(state, vault, c)));
  });

  route('PUT', '/categories/:categoryId/name', (req, me, vault) => {
    const c = categoryOf(vault, idParam(req, 'categoryId'));
    // The name is checked before it is assigned, so a refused one leaves the folder as it was.
    // Unlike on creation, the folder's own id is passed along.
    c.name = folderName(vault, bodyRecord(req).name, c.category_id);
    c.date_last_updated = nowIso();
    ctx.publish([me.user_id], HUB_EVENTS.vaultCategoryRenamed, [
      { category_id: c.category_id, name: c.name },
    ]);
    return ok(categorySummary(vault, c));
  });

  // Removes the folder together with its live files. Only the folder's removal is published, so a
  // receiver has to drop the files in it by itself.
  route('DELETE', '/categories/:categoryId', (req, me, vault) => {
    const c = categoryOf(vault, idParam(req, 'categoryId'));
    c.date_removed = nowIso();
    c.date_last_updated = c.date_removed;
    for (const f of liveFiles(vault, c.category_id)) removeFile(f);
    ctx.publish([me.user_id], HUB_EVENTS.vaultCategoryRemoved, [{ category_id: c.category_id }]);
    return ok({ category_id: c.category_id });
  });
}
