/*
 * Answers the HTTP requests on users' private vaults, holding folders and files in maps inside one
 * state slot. A request passes through the route wrapper, which finds the caller, gives out a
 * canned answer if one is waiting, and otherwise hands the handler that caller's own vault.
 * Handlers check their whole input before they change anything, so a refused request leaves the
 * vault as it was. Removal only sets dates and a status: the records stay in the maps so that
 * delta reads can report them, and lookups and lists must filter them out.
 */
import { randomUUID } from 'node:crypto';
import type {
  VaultCategoryRecord,
  VaultCategorySummaryRecord,
  VaultDeltaAnswer,
  VaultFileRecord,
  VaultTemplateCategoryRecord,
  VaultTemplateFileRecord,
} from '../../src/services/types/vaultTypes';
import { HttpError, bodyRecord, type Handler, type StandInAnswer, type StandInRequest } from '../http';
import type { StandInModule } from '../module';
import { registerNextAnswerRoute, takeNextAnswer } from './nextAnswer';
import type { SeedUser } from '../seed';
import type { StandInState } from '../state';
import {
  FILE_AVAILABLE,
  TINY_PNG,
  availableFileCore,
  fileFields,
  issueDownloadAddress,
  newFileCore,
  nowIso,
  removeFile,
  serveDownloads,
  thumbnailAnswer,
  workspaceData,
  type StoredFileCore,
} from './workspace';

// The vault service: each user's folders of stored files, the suggested folders and documents, and
// download addresses and thumbnails of the contents. Only the owner ever sees a vault.

interface StoredCategory {
  category_id: number;
  name: string;
  template_category_id: number | null;
  date_created: string;
  date_last_updated: string;
  /**
   * Null while the folder is live. Once set, the folder no longer resolves by id and its name may
   * be used again.
   */
  date_removed: string | null;
}

/**
 * A stored file placed in a folder of the same vault. The added fields tell where it sits, which
 * suggested document it stands for, and when it last changed folders, which is null until the
 * first move.
 */
export interface StoredVaultFile extends StoredFileCore {
  category_id: number;
  template_file_id: number | null;
  date_category_updated: string | null;
}

/**
 * Both maps are keyed by the record's own id and keep removed entries, so code that reads them
 * directly must check date_removed itself.
 */
interface UserVault {
  categories: Map<number, StoredCategory>;
  files: Map<number, StoredVaultFile>;
}

interface VaultData {
  /**
   * Keyed by user id; an entry appears the first time that user's vault is asked for.
   */
  vaults: Map<number, UserVault>;
}

// Suggested folders and documents are the same for everyone; only whether a single-use document is
// already in the vault depends on the user.
const TEMPLATE_CATEGORIES: VaultTemplateCategoryRecord[] = [
  {
    template_category_id: 1,
    template_name: 'Identification',
    is_common: true,
    association_id: null,
    association_name: null,
  },
  {
    template_category_id: 2,
    template_name: 'Medical',
    is_common: true,
    association_id: null,
    association_name: null,
  },
  {
    template_category_id: 3,
    template_name: 'Home',
    is_common: true,
    association_id: null,
    association_name: null,
  },
  {
    template_category_id: 4,
    template_name: 'Vehicles',
    is_common: true,
    association_id: null,
    association_name: null,
  },
  {
    template_category_id: 5,
    template_name: 'Taxes',
    is_common: true,
    association_id: null,
    association_name: null,
  },
];

/**
 * The folder id on each entry is used to pick a suggested folder's documents and is stripped
 * before answering. is_consumed is left out of the type because it is worked out per vault at
 * request time.
 */
const TEMPLATE_FILES: (Omit<VaultTemplateFileRecord, 'is_consumed'> & { template_category_id: number })[] = [
  {
    template_file_id: 11,
    template_category_id: 1,
    template_name: 'Passport',
    is_identification: true,
    is_single_use: true,
  },
  {
    template_file_id: 12,
    template_category_id: 1,
    template_name: "Driver's licence",
    is_identification: true,
    is_single_use: true,
  },
  {
    template_file_id: 13,
    template_category_id: 1,
    template_name: 'Birth certificate',
    is_identification: true,
    is_single_use: true,
  },
  {
    template_file_id: 21,
    template_category_id: 2,
    template_name: 'Insurance card',
    is_identification: false,
    is_single_use: true,
  },
  {
    template_file_id: 22,
    template_category_id: 2,
    template_name: 'Vaccination record',
    is_identification: false,
    is_single_use: false,
  },
  {
    template_file_id: 31,
    template_category_id: 3,
    template_name: 'Lease or deed',
    is_identification: false,
    is_single_use: true,
  },
  {
    template_file_id: 32,
    template_category_id: 3,
    template_name: 'Home insurance policy',
    is_identification: false,
    is_single_use: false,
  },
  {
    template_file_id: 41,
    template_category_id: 4,
    template_name: 'Vehicle registration',
    is_identification: false,
    is_single_use: false,
  },
  {
    template_file_id: 51,
    template_category_id: 5,
    template_name: 'Tax return',
    is_identification: false,
    is_single_use: false,
  },
];

/**
 * Seeding gets the new object as an argument because the slot has no value to read until this
 * callback returns; seedVaults must not call vaultData itself.
 */
function vaultData(state: StandInState): VaultData {
  return state.slot('vault', () => {
    const data: VaultData = { vaults: new Map() };
    seedVaults(state, data);
    return data;
  });
}

/**
 * Creates an empty vault on first use, even for a read, and does not check that the user exists.
 * Callers settle that first: the route wrapper through the request's user, the control route
 * through controlUser.
 */
function vaultOf(data: VaultData, userId: number): UserVault {
  let vault = data.vaults.get(userId);
  if (!vault) {
    vault = { categories: new Map(), files: new Map() };
    data.vaults.set(userId, vault);
  }
  return vault;
}

/**
 * Performs no check on the name, so request handlers must pass it through folderName first. The
 * default time is taken afresh at each call, and a given time sets both dates, which is how the
 * seed makes older folders.
 */
function addCategory(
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

/**
 * Copies the core into a new object and stores the copy, so later changes must be made to the
 * returned record, not to the core passed in. The template id defaults to null for a file that
 * stands for no suggested document.
 */
function addFile(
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

function seedVaults(state: StandInState, data: VaultData): void {
  // The sample vault belongs to user 1, so without that user the vaults start empty.
  if (!state.users.has(1)) return;
  // A day is 86,400,000 milliseconds, so daysAgo(2) lies 172,800,000 milliseconds before now.
  const daysAgo = (n: number) => new Date(Date.now() - n * 86400_000).toISOString();
  const vault = vaultOf(data, 1);
  const ids = addCategory(state, vault, 'Identification', 1, daysAgo(40));
  const home = addCategory(state, vault, 'Home', 3, daysAgo(35));
  const text = (s: string) => new Uint8Array(Buffer.from(s));
  // Only date_created is set back; the other dates, such as date_last_updated, stay at the time of
  // seeding. The file fills suggested document 11, which is single-use, so user 1 sees that
  // document as consumed from the start.
  addFile(
    vault,
    availableFileCore(state, {
      name: 'Passport.png',
      content_type: 'image/png',
      uploaded_by: 1,
      bytes: TINY_PNG,
      date_created: daysAgo(40),
    }),
    ids.category_id,
    11,
  );
  addFile(
    vault,
    availableFileCore(state, {
      name: 'Lease agreement.pdf',
      description: 'Signed copy',
      content_type: 'application/pdf',
      uploaded_by: 1,
      bytes: text('%PDF-1.4\n% Lease agreement (sample)\n%%EOF\n'),
      date_created: daysAgo(2),
    }),
    home.category_id,
    31,
  );
  addFile(
    vault,
    availableFileCore(state, {
      name: 'Boiler service notes.txt',
      content_type: 'text/plain',
      uploaded_by: 1,
      bytes: text('Boiler serviced in March; next service due in twelve months.\n'),
      date_created: daysAgo(20),
    }),
    home.category_id,
  );
}

/**
 * fileFields picks the wire fields by name, so the contents and the thumbnail bytes held on the
 * record stay out of the answer. A new field on the stored type must be added here or there to be
 * sent.
 */
function fileRecord(state: StandInState, f: StoredVaultFile): VaultFileRecord {
  return {
    ...fileFields(state, f),
    category_id: f.category_id,
    template_file_id: f.template_file_id,
    date_category_updated: f.date_category_updated,
  };
}

/**
 * Newest first. Dates are ISO strings in UTC, so comparing the text compares the times. Files made
 * within the same millisecond fall back to the higher id first. In the seeded Home folder the
 * lease, two days old, comes before the boiler notes, twenty days old.
 */
function liveFiles(vault: UserVault, categoryId: number): StoredVaultFile[] {
  return [...vault.files.values()]
    .filter((f) => f.category_id === categoryId && !f.date_removed)
    .sort((a, b) => b.date_created.localeCompare(a.date_created) || b.file_id - a.file_id);
}

/**
 * The count is worked out from the live files each time rather than stored, so adding, moving or
 * removing a file needs no update on the folder. A removed folder counts 0, since its files are
 * removed with it.
 */
function categorySummary(vault: UserVault, c: StoredCategory): VaultCategorySummaryRecord {
  return {
    category_id: c.category_id,
    name: c.name,
    file_count: liveFiles(vault, c.category_id).length,
    template_category_id: c.template_category_id,
    date_created: c.date_created,
    date_removed: c.date_removed,
  };
}

/**
 * The limit cuts the list of files but not file_count: a folder of ten files with a limit of 6
 * shows six records and a count of 10.
 */
function categoryRecord(
  state: StandInState,
  vault: UserVault,
  c: StoredCategory,
  limit = Infinity,
): VaultCategoryRecord {
  return {
    ...categorySummary(vault, c),
    files: liveFiles(vault, c.category_id)
      .slice(0, limit)
      .map((f) => fileRecord(state, f)),
  };
}

/**
 * Keeps the order in which folders were added, since a Map iterates in insertion order and
 * renaming does not move an entry.
 */
function liveCategories(vault: UserVault): StoredCategory[] {
  return [...vault.categories.values()].filter((c) => !c.date_removed);
}

/**
 * Accepts digits only, so "12" gives 12 while "-1", "1.5" and an empty value are refused. The
 * refusal is a 404, the same status as for an id that matches nothing.
 */
function idParam(req: StandInRequest, name: string): number {
  const raw = req.params[name] ?? '';
  if (!/^\d+$/.test(raw)) throw new HttpError(404, 'not-found', `${name} is not a known id.`);
  return Number(raw);
}

/**
 * Returns the ids as numbers in the order given, with repeats kept: ["7", 8, 7] becomes [7, 8, 7].
 * An empty list is refused.
 */
function idList(value: unknown, field: string): number[] {
  if (!Array.isArray(value) || value.length === 0)
    throw new HttpError(400, 'invalid-field', `${field} must be a list of ids.`);
  return value.map((v) => {
    // The type test comes first because String() would let other values through: a nested list [7]
    // also turns into "7".
    if ((typeof v !== 'number' && typeof v !== 'string') || !/^\d+$/.test(String(v))) {
      throw new HttpError(400, 'invalid-field', `${field} must be a list of ids.`);
    }
    return Number(v);
  });
}

/**
 * Brings the time to the form the stored dates have, so they can be compared as text.
 * "2024-01-01T02:00:00+02:00" becomes "2024-01-01T00:00:00.000Z"; compared as it came, it would
 * sort by its local hour.
 */
function sinceParam(value: string): string {
  const since = new Date(value);
  if (Number.isNaN(since.getTime()))
    throw new HttpError(400, 'invalid-last-pulled-at', 'last_pulled_at is not a time.');
  return since.toISOString();
}

export const vaultModule: StandInModule = {
  name: 'vault',
  register(ctx) {
    const { state } = ctx;
    const router = ctx.router('HOUSEHOLD_SERVICE_BASE_URL');
    // Looked up at each call instead of once at registration, so handlers work on whatever the
    // slot holds at that moment.
    const data = () => vaultData(state);

    // Messages share vault files by id; only their owner's ids resolve.
    workspaceData(state).vaultFile = (userId, fileId) => vaultOf(data(), userId).files.get(fileId);

    // Registers a handler that gets the caller and the caller's own vault. Handlers look ids up in
    // that vault alone, so another user's folder or file gives the same 404 as one that does not
    // exist.
    const route = (
      method: 'GET' | 'POST' | 'PUT' | 'DELETE',
      pattern: string,
      handler: (req: StandInRequest, me: SeedUser, vault: UserVault) => StandInAnswer,
    ) => {
      const h: Handler = (req) => {
        const me = state.userOf(req);
        const d = data();
        // Taken before the handler runs, so a canned answer replaces the whole request: nothing is
        // checked and nothing in the vault changes.
        const forced = takeNextAnswer(state, 'vault', me.user_id);
        if (forced) return forced;
        return handler(req, me, vaultOf(d, me.user_id));
      };
      router.on(method, pattern, h);
    };
    const ok = (body: unknown = {}): StandInAnswer => ({ status: 200, body });

    // Takes any value because some ids come straight from a request body. A missing id becomes
    // NaN, which matches no folder and so ends in the 404. Removed folders are refused too, so
    // nothing can be added to one.
    const categoryOf = (vault: UserVault, id: unknown): StoredCategory => {
      const c = vault.categories.get(Number(id));
      if (!c || c.date_removed) throw new HttpError(404, 'category-not-found', 'No such folder.');
      return c;
    };
    // Finds live files only, so removing a file a second time gives a 404 and keeps its first
    // removal date.
    const fileOf = (vault: UserVault, id: number): StoredVaultFile => {
      const f = vault.files.get(id);
      if (!f || f.date_removed) throw new HttpError(404, 'file-not-found', 'No such file.');
      return f;
    };
    /** Folder names are typed by people: required, and unique within a vault. */
    const folderName = (vault: UserVault, value: unknown, except?: number): string => {
      if (typeof value !== 'string' || value.trim() === '') {
        throw new HttpError(400, 'invalid-category-name', 'A folder name is required.');
      }
      // Names are compared trimmed and in lower case, so " home" clashes with "Home". Only live
      // folders count. The excepted id is the folder being renamed, which lets "home" become
      // "Home" without clashing with itself.
      const taken = liveCategories(vault).some(
        (c) => c.category_id !== except && c.name.trim().toLowerCase() === value.trim().toLowerCase(),
      );
      if (taken)
        throw new HttpError(400, 'duplicate-category-name', 'A folder with this name already exists.');
      // The name is returned as typed, with any outer spaces; trimming serves the comparison
      // alone.
      return value;
    };
    // Removed files do not count, so deleting the passport makes its suggestion available again. A
    // file still waiting for its contents does count.
    const consumed = (vault: UserVault, templateFileId: number) =>
      [...vault.files.values()].some((f) => f.template_file_id === templateFileId && !f.date_removed);

    // Reads ---------------------------------------------------------------------------------------------

    route('GET', '/files', (req, _me, vault) => {
      const lastPulledAt = req.query.get('last_pulled_at');
      // The two forms answer differently: without the parameter a list of live folders with their
      // files, with it one object of changes. An empty parameter is not null and so is refused as
      // a bad time.
      if (lastPulledAt === null) return ok(liveCategories(vault).map((c) => categoryRecord(state, vault, c)));
      const since = sinceParam(lastPulledAt);
      // The bound is inclusive: a change in the very millisecond of the last pull is sent again
      // rather than missed.
      const changed = (t: string | null) => t !== null && t >= since;
      const groups = new Map<number, VaultFileRecord[]>();
      // Walks removed files as well, since a client learns of a removal from the record's
      // date_removed.
      for (const f of vault.files.values()) {
        if (![f.date_last_updated, f.date_removed, f.date_processed, f.date_category_updated].some(changed))
          continue;
        // Grouped by the folder the file is in now, so a moved file is listed under its
        // destination only.
        const list = groups.get(f.category_id) ?? [];
        list.push(fileRecord(state, f));
        groups.set(f.category_id, list);
      }
      // Folders are judged by their own dates. A new file does not touch its folder's dates, so
      // the folder may be missing from categories while its id appears under files.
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

    route('GET', '/template-categories', () => ok(TEMPLATE_CATEGORIES));

    route('GET', '/template-files', (req, _me, vault) => {
      const raw = req.query.get('template_category_id') ?? '';
      // A missing parameter was turned into an empty text above, so it fails this test and gives a
      // 400; a well-formed id that matches no suggestion gives the 404 below.
      if (!/^\d+$/.test(raw)) throw new HttpError(400, 'invalid-field', 'template_category_id is required.');
      const id = Number(raw);
      if (!TEMPLATE_CATEGORIES.some((t) => t.template_category_id === id)) {
        throw new HttpError(404, 'template-category-not-found', 'No such suggested folder.');
      }
      // A document that may be used repeatedly is never shown as consumed. For the seeded user,
      // folder 1 gives true for document 11 and false for 12 and 13.
      return ok(
        TEMPLATE_FILES.filter((t) => t.template_category_id === id).map(
          ({ template_category_id: _c, ...t }): VaultTemplateFileRecord => ({
            ...t,
            is_consumed: t.is_single_use && consumed(vault, Number(t.template_file_id)),
          }),
        ),
      );
    });

    route('GET', '/categories/:categoryId/file_count', (req, _me, vault) => {
      const c = categoryOf(vault, idParam(req, 'categoryId'));
      return ok({ count: liveFiles(vault, c.category_id).length });
    });

    route('GET', '/categories/:categoryId/files', (req, _me, vault) => {
      const c = categoryOf(vault, idParam(req, 'categoryId'));
      return ok(liveFiles(vault, c.category_id).map((f) => fileRecord(state, f)));
    });

    route('GET', '/latest-files-by-category', (req, _me, vault) => {
      // Six files a folder unless asked otherwise. Zero is allowed and gives empty lists beside
      // the full counts; "2.5", "-1" and "abc" are refused.
      const n = Number(req.query.get('file_count') ?? 6);
      if (!Number.isInteger(n) || n < 0)
        throw new HttpError(400, 'invalid-field', 'file_count must be a count.');
      return ok(liveCategories(vault).map((c) => categoryRecord(state, vault, c, n)));
    });

    // Answers with a download address, not the contents. fileOf runs while the arguments are
    // evaluated, so a removed or unknown file ends in a 404 before an address is issued.
    route('GET', '/files/:fileId/contents', (req, me, vault) => ({
      body: issueDownloadAddress(
        ctx,
        'VAULT_FILE_SERVICE_BASE_URL',
        me.user_id,
        fileOf(vault, idParam(req, 'fileId')),
      ),
    }));

    route('GET', '/files/:fileId/thumbnails/:size', (req, _me, vault) =>
      thumbnailAnswer(fileOf(vault, idParam(req, 'fileId')), req.params.size),
    );

    // Folders ------------------------------------------------------------------------------------------

    route('POST', '/categories/v2', (req, _me, vault) => {
      const body = bodyRecord(req);
      // The body has two forms: newCategory makes one folder and answers one record, newCategories
      // makes several and answers a list. If both are sent, the single one wins.
      if (body.newCategory !== undefined) {
        const one = body.newCategory as Record<string, unknown> | null;
        // folderName is evaluated before addCategory is entered, so a refused name creates
        // nothing. A null newCategory has no name and gets the same 400.
        const c = addCategory(state, vault, folderName(vault, one?.name), null);
        return ok(categoryRecord(state, vault, c));
      }
      if (!Array.isArray(body.newCategories)) {
        throw new HttpError(400, 'invalid-body', 'newCategory or newCategories is required.');
      }
      // Check the whole list first, so that a refused list creates nothing.
      const wanted = body.newCategories.map((entry: unknown) => {
        // A null entry is treated as an empty object, so it is refused for its missing name
        // instead of failing on property access.
        const e = (entry ?? {}) as Record<string, unknown>;
        const templateId =
          e.template_category_id === undefined || e.template_category_id === null
            ? null
            : Number(e.template_category_id);
        // A value that is no number becomes NaN, equals no template id and is refused here as
        // well.
        if (templateId !== null && !TEMPLATE_CATEGORIES.some((t) => t.template_category_id === templateId)) {
          throw new HttpError(400, 'template-category-not-found', 'No such suggested folder.');
        }
        return { name: folderName(vault, e.name), templateId };
      });
      // folderName compared each name only with folders already in the vault, and none of the list
      // is there yet. Without this check "Home" and "home " in one request would both pass; here
      // they reduce to one name out of two.
      const names = wanted.map((w) => w.name.trim().toLowerCase());
      if (new Set(names).size !== names.length) {
        throw new HttpError(400, 'duplicate-category-name', 'A folder with this name already exists.');
      }
      // An empty list reaches this point and answers an empty list.
      return ok(
        wanted.map((w) => categoryRecord(state, vault, addCategory(state, vault, w.name, w.templateId))),
      );
    });

    route('PUT', '/categories/:categoryId/name', (req, _me, vault) => {
      const c = categoryOf(vault, idParam(req, 'categoryId'));
      // Passing the folder's own id keeps its present name from counting as taken.
      c.name = folderName(vault, bodyRecord(req).name, c.category_id);
      c.date_last_updated = nowIso();
      return ok(categorySummary(vault, c));
    });

    route('DELETE', '/categories/:categoryId', (req, _me, vault) => {
      const c = categoryOf(vault, idParam(req, 'categoryId'));
      c.date_removed = nowIso();
      c.date_last_updated = c.date_removed;
      // liveFiles returns a fresh array, so marking files removed does not disturb the loop. Files
      // removed earlier are not in it and keep their original removal date.
      for (const f of liveFiles(vault, c.category_id)) removeFile(f);
      return ok({ category_id: c.category_id });
    });

    // Files --------------------------------------------------------------------------------------------

    route('POST', '/files', (req, me, vault) => {
      const body = bodyRecord(req);
      const c = categoryOf(vault, body.category_id);
      if (!Array.isArray(body.files) || body.files.length === 0) {
        throw new HttpError(400, 'invalid-field', 'files must be a list of new files.');
      }
      // All entries are checked and reduced to plain descriptors before any record is made, so one
      // bad entry refuses the whole request.
      const descriptors = body.files.map((entry: unknown) => {
        const e = (entry ?? {}) as Record<string, unknown>;
        if (
          typeof e.correlation_id !== 'string' ||
          typeof e.name !== 'string' ||
          e.name.trim() === '' ||
          typeof e.size !== 'number' ||
          e.size < 0 ||
          typeof e.content_type !== 'string'
        ) {
          throw new HttpError(
            400,
            'invalid-field',
            'Each file needs correlation_id, name, size and content_type.',
          );
        }
        const templateId =
          e.template_file_id === undefined || e.template_file_id === null ? null : Number(e.template_file_id);
        if (templateId !== null && !TEMPLATE_FILES.some((t) => t.template_file_id === templateId)) {
          throw new HttpError(400, 'template-file-not-found', 'No such suggested document.');
        }
        return {
          correlation_id: e.correlation_id,
          name: e.name,
          size: e.size,
          content_type: e.content_type,
          description: typeof e.description === 'string' ? e.description : '',
          templateId,
        };
      });
      // The new records have no contents yet and start in the waiting status; size is the one
      // announced. They are made and answered in request order, each with its correlation_id, so
      // the client can match them to its own files.
      const created = descriptors.map((d) =>
        addFile(
          vault,
          newFileCore(state, {
            correlation_id: d.correlation_id,
            name: d.name,
            size: d.size,
            content_type: d.content_type,
            description: d.description,
            uploaded_by: me.user_id,
          }),
          c.category_id,
          d.templateId,
        ),
      );
      return ok(created.map((f) => fileRecord(state, f)));
    });

    route('POST', '/search', (req, _me, vault) => {
      const text = bodyRecord(req).text;
      if (typeof text !== 'string') throw new HttpError(400, 'invalid-field', 'text is required.');
      // Case is ignored, and an empty text matches every live file. Name and description are
      // searched as one text joined by a space, so "pdf signed" finds "Lease agreement.pdf" with
      // the description "Signed copy".
      const term = text.toLowerCase();
      return ok(
        [...vault.files.values()]
          .filter((f) => !f.date_removed)
          .filter((f) => `${f.name} ${f.description}`.toLowerCase().includes(term))
          .map((f) => fileRecord(state, f)),
      );
    });

    route('PUT', '/files/move', (req, _me, vault) => {
      const body = bodyRecord(req);
      const ids = idList(body.file_ids, 'file_ids');
      const destination = categoryOf(vault, body.destination_category_id);
      // Every id is resolved before the first change, so one unknown file leaves all of them where
      // they were.
      const files = ids.map((id) => fileOf(vault, id));
      const now = nowIso();
      for (const f of files) {
        // A file already in the destination keeps its dates and so does not show up as changed in
        // a later delta. The second mention of a repeated id is skipped here too. Such files are
        // still part of the answer.
        if (f.category_id === destination.category_id) continue;
        f.category_id = destination.category_id;
        f.date_category_updated = now;
        f.date_last_updated = now;
      }
      return ok(files.map((f) => fileRecord(state, f)));
    });

    route('POST', '/files/from-workspace/:workspaceId/files', (req, me, vault) => {
      const body = bodyRecord(req);
      const c = categoryOf(vault, body.category_id);
      const ids = idList(body.file_ids, 'file_ids');
      if (body.new_description !== undefined && typeof body.new_description !== 'string') {
        throw new HttpError(400, 'invalid-field', 'new_description must be text.');
      }
      const wsData = workspaceData(state);
      const ws = wsData.workspaces.get(idParam(req, 'workspaceId'));
      const member = ws?.members.get(me.user_id);
      // An unknown workspace, a removed one, and one the caller has not fully joined all give the
      // same 404, so the answer does not tell them apart.
      if (!ws || ws.removed || !member || member.pending)
        throw new HttpError(404, 'workspace-not-found', 'No such workspace.');
      const sources = ids.map((id) => {
        const f = wsData.files.get(id);
        // File ids are looked up across all workspaces, so the file's workspace must be compared
        // with the one in the path, where membership was checked.
        if (!f || f.workspace_id !== ws.workspace_id || f.date_removed) {
          throw new HttpError(404, 'file-not-found', `File ${id} is not in this workspace.`);
        }
        // The copy takes over the source's status and contents as they are, so a file still
        // waiting would leave a vault record whose contents might not follow.
        if (f.status_id !== FILE_AVAILABLE)
          throw new HttpError(400, 'file-not-available', `File ${id} is not available yet.`);
        return f;
      });
      // An empty text counts as not given: the copy below then falls back to the source's own
      // description.
      const description = typeof body.new_description === 'string' ? body.new_description : '';
      const now = nowIso();
      // Each copy gets its own id and storage key, so removing or renaming it leaves the workspace
      // file alone. Fields not overridden, such as the status and upload dates, come from the
      // source, and the bytes are shared rather than duplicated. If the contents are still
      // unjoined blocks, the spread reads them and so joins them. Setting date_last_updated to now
      // makes the copies appear in the next delta. A repeated id gives two copies.
      const created = sources.map((src) =>
        addFile(
          vault,
          {
            ...src,
            file_id: state.nextId(),
            storage_key: randomUUID(),
            description: description || src.description,
            uploaded_by: me.user_id,
            upload_source: ' From Workspace',
            date_created: now,
            date_last_updated: now,
          },
          c.category_id,
        ),
      );
      return ok(created.map((f) => fileRecord(state, f)));
    });

    route('PUT', '/files/:fileId/metadata', (req, _me, vault) => {
      const f = fileOf(vault, idParam(req, 'fileId'));
      const body = bodyRecord(req);
      if (typeof body.name !== 'string' || body.name.trim() === '')
        throw new HttpError(400, 'invalid-name', 'A name is required.');
      if (
        body.description !== undefined &&
        body.description !== null &&
        typeof body.description !== 'string'
      ) {
        throw new HttpError(400, 'invalid-field', 'description must be text.');
      }
      f.name = body.name;
      // This replaces both fields: a request without a description clears the present one, so a
      // client that only renames must send the description along. Unlike folder names, file names
      // need not be unique.
      f.description = typeof body.description === 'string' ? body.description : '';
      f.date_last_updated = nowIso();
      return ok(fileRecord(state, f));
    });

    route('DELETE', '/files/:fileId', (req, _me, vault) => {
      const f = fileOf(vault, idParam(req, 'fileId'));
      removeFile(f);
      return ok({ file_id: f.file_id });
    });

    route('DELETE', '/files', (req, _me, vault) => {
      const ids = idList(bodyRecord(req).file_ids, 'file_ids');
      // All or nothing: an id the caller does not own refuses the whole request.
      const files = ids.map((id) => fileOf(vault, id));
      // The files were resolved before any was removed, so an id given twice does not fail on its
      // second mention.
      for (const f of files) removeFile(f);
      return ok({ file_ids: ids });
    });

    // Control surface -----------------------------------------------------------------------------------

    const controlUser = (body: Record<string, unknown>): number => {
      // A missing user_id becomes NaN and ends in the 404. The check must come before vaultOf,
      // which would create a vault for any number.
      const id = Number(body.user_id);
      if (!state.users.has(id)) throw new HttpError(404, 'no-such-user');
      return id;
    };

    // A vault file whose contents are already stored (uploads come with the vault file storage).
    ctx.control.post('/vault/files', (req) => {
      const body = bodyRecord(req);
      // The user is named in the body, not taken from the request's sign-in, and the route wrapper
      // is bypassed, so a canned answer waiting for that user is not used up here.
      const vault = vaultOf(data(), controlUser(body));
      const c = categoryOf(vault, body.category_id);
      // Missing fields fall back to defaults. Without content_base64 the file has zero bytes and
      // size 0 but still counts as available; otherwise the size is that of the decoded bytes.
      const f = addFile(
        vault,
        availableFileCore(state, {
          name: typeof body.name === 'string' ? body.name : 'file.txt',
          content_type: typeof body.content_type === 'string' ? body.content_type : 'text/plain',
          description: typeof body.description === 'string' ? body.description : '',
          uploaded_by: controlUser(body),
          bytes: new Uint8Array(
            Buffer.from(typeof body.content_base64 === 'string' ? body.content_base64 : '', 'base64'),
          ),
        }),
        c.category_id,
      );
      return ok(fileRecord(state, f));
    });

    // A canned answer for one user's next request here (malformed-answer tests): POST /__control/next-answer.
    registerNextAnswerRoute(ctx);

    // Downloads of the vault file storage.
    serveDownloads(ctx, 'VAULT_FILE_SERVICE_BASE_URL');
  },
};
