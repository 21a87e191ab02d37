/*
 * Registers the request handlers for files in a user's vault, and a control route that plants
 * files directly. A handler receives the caller together with a vault, resolves ids against that
 * vault, and answers with records made from the stored objects, which it changes in place.
 * Handlers that take several files check the whole request before the first change, so a thrown
 * HttpError leaves the vault as it was. Moves, imports, edits and removals are then published to
 * the caller, while announcing files and planting them publish nothing.
 */
import { randomUUID } from 'node:crypto';
import { HttpError, bodyRecord, ok } from '../../http';
import type { StandInContext } from '../../module';
import { issueDownloadAddress, serveDownloads } from '../downloadAddresses';
import {
  FILE_AVAILABLE,
  availableFileCore,
  newFileCore,
  nowIso,
  removeFile,
  thumbnailAnswer,
} from '../storedFiles';
import { fileOfWorkspace, memberWorkspace } from '../workspace/data';
import { vaultData } from './data';
import { fileRecord } from './records';
import { categoryOf, fileOf, idList, idParam, type VaultRoute } from './requests';
import { addFile, vaultOf } from './store';
import { TEMPLATE_FILES } from './templates';
import { HUB_EVENTS } from '../../../src/config/hubEvents';

// Vault files: download addresses and thumbnails, announcing new files (the contents go to the vault
// file storage), search, moving between folders, saving files of a conversation, names and
// descriptions, and removal. Changes are raised on the hub for the owner.

export function registerFiles(ctx: StandInContext, route: VaultRoute): void {
  const { state } = ctx;

  // The file is looked up while the arguments are evaluated, so an id that is not in this vault
  // throws before any address is issued.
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

  // Works in two passes: the entries are first checked and reduced to descriptors, then turned
  // into stored files. If the third of three entries has no name, the first two are not created
  // either. The records come back in the order of the request.
  route('POST', '/files', (req, me, vault) => {
    const body = bodyRecord(req);
    const c = categoryOf(vault, body.category_id);
    if (!Array.isArray(body.files) || body.files.length === 0) {
      throw new HttpError(400, 'invalid-field', 'files must be a list of new files.');
    }
    const descriptors = body.files.map((entry: unknown) => {
      // A null entry becomes an empty object, so it fails the field check below with a 400 instead
      // of a TypeError on the first property read.
      const e = (entry ?? {}) as Record<string, unknown>;
      // A size of 0 is accepted. A name of spaces alone is refused, but a name that passes is kept
      // as sent, outer spaces included.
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
      // Missing and null both mean that no suggested document is meant. Otherwise the id may come
      // as text: '3' becomes 3, while 'abc' becomes NaN, which equals no template id and is
      // refused below.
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

  // The term is matched as one piece of text against name and description joined by a space,
  // ignoring case. A file named 'Deed' with the description 'House plans' is therefore found by
  // 'deed house', but not by 'house deed'. An empty term matches every file that is not removed.
  route('POST', '/search', (req, _me, vault) => {
    const text = bodyRecord(req).text;
    if (typeof text !== 'string') throw new HttpError(400, 'invalid-field', 'text is required.');
    const term = text.toLowerCase();
    return ok(
      [...vault.files.values()]
        .filter((f) => !f.date_removed)
        .filter((f) => `${f.name} ${f.description}`.toLowerCase().includes(term))
        .map((f) => fileRecord(state, f)),
    );
  });

  route('PUT', '/files/move', (req, me, vault) => {
    const body = bodyRecord(req);
    const ids = idList(body.file_ids, 'file_ids');
    const destination = categoryOf(vault, body.destination_category_id);
    // All ids are resolved before the loop below changes anything, so one unknown id moves no
    // file.
    const files = ids.map((id) => fileOf(vault, id));
    const now = nowIso();
    for (const f of files) {
      // A file already in the destination keeps its dates, so it does not show up as changed in a
      // later pull by time. It is still part of the answer.
      if (f.category_id === destination.category_id) continue;
      f.category_id = destination.category_id;
      f.date_category_updated = now;
      f.date_last_updated = now;
    }
    // Published even if every file was in place already. The event names no files, so a receiver
    // has to fetch the vault to learn what moved.
    ctx.publish([me.user_id], HUB_EVENTS.vaultFilesMoved, [{}]);
    return ok(files.map((f) => fileRecord(state, f)));
  });

  route('POST', '/files/from-workspace/:workspaceId/files', (req, me, vault) => {
    const body = bodyRecord(req);
    const c = categoryOf(vault, body.category_id);
    const ids = idList(body.file_ids, 'file_ids');
    if (body.new_description !== undefined && typeof body.new_description !== 'string') {
      throw new HttpError(400, 'invalid-field', 'new_description must be text.');
    }
    // The workspace is looked up for this user, so a workspace the caller is not a member of gives
    // the same 404 as one that does not exist.
    const ws = memberWorkspace(state, idParam(req, 'workspaceId'), me.user_id);
    if (!ws) throw new HttpError(404, 'workspace-not-found', 'No such workspace.');
    // A removed file counts as not found, while one still waiting for its contents gives a 400.
    // Nothing is copied until every id has passed.
    const sources = ids.map((id) => {
      const f = fileOfWorkspace(state, ws.workspace_id, id);
      if (!f || f.date_removed) {
        throw new HttpError(404, 'file-not-found', `File ${id} is not in this workspace.`);
      }
      if (f.status_id !== FILE_AVAILABLE)
        throw new HttpError(400, 'file-not-available', `File ${id} is not available yet.`);
      return f;
    });
    // Empty text and a missing field are treated alike: each copy then keeps its source's
    // description, so an import cannot clear it.
    const description = typeof body.new_description === 'string' ? body.new_description : '';
    const now = nowIso();
    // The overrides must come after the spread, or the source's id and storage key would win and
    // two records would share them. The spread is shallow, so an object held in a field that is
    // not overridden is shared by source and copy.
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
    const records = created.map((f) => fileRecord(state, f));
    ctx.publish([me.user_id], HUB_EVENTS.vaultFilesImportedFromWorkspace, [records]);
    return ok(records);
  });

  // Replaces name and description together. A body of only { name: 'Deed' } also clears the
  // description, so a client changing just the name has to send the old description along.
  route('PUT', '/files/:fileId/metadata', (req, me, vault) => {
    const f = fileOf(vault, idParam(req, 'fileId'));
    const body = bodyRecord(req);
    if (typeof body.name !== 'string' || body.name.trim() === '')
      throw new HttpError(400, 'invalid-name', 'A name is required.');
    if (body.description !== undefined && body.description !== null && typeof body.description !== 'string') {
      throw new HttpError(400, 'invalid-field', 'description must be text.');
    }
    f.name = body.name;
    f.description = typeof body.description === 'string' ? body.description : '';
    f.date_last_updated = nowIso();
    ctx.publish([me.user_id], HUB_EVENTS.vaultFileUpdated, [fileRecord(state, f)]);
    return ok(fileRecord(state, f));
  });

  // The reduced record that removal events carry: the single removal sends it bare, the list
  // removal sends several under `files` in one event.
  const removed = (f: { category_id: number; file_id: number; storage_key: string | null }) => ({
    category_id: f.category_id,
    file_id: f.file_id,
    storage_key: f.storage_key,
  });

  route('DELETE', '/files/:fileId', (req, me, vault) => {
    const f = fileOf(vault, idParam(req, 'fileId'));
    removeFile(f);
    ctx.publish([me.user_id], HUB_EVENTS.vaultFileRemoved, [removed(f)]);
    return ok({ file_id: f.file_id });
  });

  route('DELETE', '/files', (req, me, vault) => {
    const ids = idList(bodyRecord(req).file_ids, 'file_ids');
    // All or nothing: an id the caller does not own refuses the whole request.
    const files = ids.map((id) => fileOf(vault, id));
    for (const f of files) removeFile(f);
    ctx.publish([me.user_id], HUB_EVENTS.vaultFilesRemoved, [{ files: files.map(removed) }]);
    return ok({ file_ids: ids });
  });

  serveDownloads(ctx, 'VAULT_FILE_SERVICE_BASE_URL');
  registerControl(ctx);
}

/**
 * Takes the owner from `user_id` in the body rather than from a token, and bypasses the route
 * helper used above, so the vault is fetched here by hand.
 */
function registerControl({ state, control }: StandInContext): void {
  // A vault file whose contents are already stored (uploads come with the vault file storage), or, given
  // `waiting_since` (a time), the record of an upload begun then whose contents never came.
  control.post('/vault/files', (req) => {
    const body = bodyRecord(req);
    const vault = vaultOf(vaultData(state), state.knownUserId(body.user_id));
    const c = categoryOf(vault, body.category_id);
    const fields = {
      name: typeof body.name === 'string' ? body.name : 'file.txt',
      content_type: typeof body.content_type === 'string' ? body.content_type : 'text/plain',
      description: typeof body.description === 'string' ? body.description : '',
      uploaded_by: state.knownUserId(body.user_id),
    };
    const since = typeof body.waiting_since === 'string' ? new Date(body.waiting_since) : null;
    // Checked before the time is used, because toISOString throws a RangeError on an invalid date.
    if (since && Number.isNaN(since.getTime()))
      throw new HttpError(400, 'invalid-time', 'waiting_since is not a time.');
    // A given time takes precedence: any content_base64 is then ignored, and the size is a fixed
    // figure since there are no bytes to count. Without a time, missing contents give an empty
    // file.
    const core = since
      ? newFileCore(state, {
          ...fields,
          size: 1024,
          correlation_id: randomUUID(),
          date_requested: since.toISOString(),
          date_created: since.toISOString(),
        })
      : availableFileCore(state, {
          ...fields,
          bytes: new Uint8Array(
            Buffer.from(typeof body.content_base64 === 'string' ? body.content_base64 : '', 'base64'),
          ),
        });
    return ok(fileRecord(state, addFile(vault, core, c.category_id)));
  });
}
