/*
 * Serves the file side of workspace conversations and lets the control surface change the same
 * data. A signed-in route first narrows to a workspace the caller can see, then to a file in it,
 * then checks the uploader or owner where the action needs that, and changes the stored file in
 * place. Removal leaves a marked entry in the shared map, which is why the lists filter on
 * date_removed. An announcement builds its record from the stored file at that moment, so each
 * change has to come before it.
 */
import { HttpError, bodyRecord, ok } from '../../http';
import type { StandInContext } from '../../module';
import { issueDownloadAddress, serveDownloads, setDownloadLifetime } from '../downloadAddresses';
import { availableFileCore, nowIso, removeFile, thumbnailAnswer } from '../storedFiles';
import { workspaceData, workspaceFile } from './data';
import { messageRecord, workspaceFileRecord } from './records';
import { fileOf, mine, requireName, visible, type WorkspaceRoute } from './requests';
import { HUB_EVENTS } from '../../../src/config/hubEvents';
import { addMessage, attachFile, isMember, memberIds, type StoredWorkspaceFile } from './store';

// The files of conversations: lists, download addresses and thumbnails, the uploader's start of an
// upload (the contents go to the workspace file storage), names and descriptions, and removal. Changes
// of a file are announced to the workspace's members with the file's record.

export function registerFiles(ctx: StandInContext, route: WorkspaceRoute): void {
  const { state } = ctx;
  // Finds the recipients through the file's own workspace id, so control calls without a signed-in
  // caller can use it too. When that workspace is not in the map, nothing is published and the
  // caller's change still stands.
  const announce = (event: string, file: StoredWorkspaceFile) => {
    const ws = workspaceData(state).workspaces.get(file.workspace_id);
    if (ws) ctx.publish(memberIds(ws), event, [workspaceFileRecord(state, file)]);
  };

  route('GET', '/workspaces/files', (_req, me, d) => {
    // The caller's workspace ids are gathered once, so a single pass over the files of all
    // workspaces is enough.
    const ids = new Set(mine(d, me).map((ws) => ws.workspace_id));
    return ok(
      [...d.files.values()]
        .filter((f) => ids.has(f.workspace_id) && !f.date_removed)
        .map((f) => workspaceFileRecord(state, f)),
    );
  });

  route('GET', '/workspaces/:workspaceId/files', (req, me, d) => {
    const ws = visible(d, req, me);
    return ok(
      [...d.files.values()]
        .filter((f) => f.workspace_id === ws.workspace_id && !f.date_removed)
        .map((f) => workspaceFileRecord(state, f)),
    );
  });

  route('GET', '/workspaces/:workspaceId/files/:fileId/contents', (req, me, d) => {
    const file = fileOf(d, visible(d, req, me), req);
    return { body: issueDownloadAddress(ctx, 'WORKSPACE_FILE_SERVICE_BASE_URL', me.user_id, file) };
  });

  route('GET', '/workspaces/:workspaceId/files/:fileId/thumbnails/:size', (req, me, d) =>
    thumbnailAnswer(fileOf(d, visible(d, req, me), req), req.params.size),
  );

  route('PUT', '/workspaces/:workspaceId/files/:fileId/initiate', (req, me, d) => {
    const file = fileOf(d, visible(d, req, me), req);
    // Stricter than editing or removing: the workspace's owner is refused here too, unless the
    // owner is also the uploader.
    if (file.uploaded_by !== me.user_id)
      throw new HttpError(403, 'forbidden', 'Only the uploader sends the contents.');
    // Marks the start of an upload on the record; date_last_updated stays as it was and the
    // members are not told.
    file.date_requested = nowIso();
    return ok(workspaceFileRecord(state, file));
  });

  route('PUT', '/workspaces/:workspaceId/files/:fileId/metadata', (req, me, d) => {
    const ws = visible(d, req, me);
    const file = fileOf(d, ws, req);
    if (file.uploaded_by !== me.user_id && ws.owner !== me.user_id) {
      throw new HttpError(403, 'forbidden', 'Only the uploader or the owner edits a file.');
    }
    const body = bodyRecord(req);
    file.name = requireName(body);
    if (body.description !== undefined && body.description !== null && typeof body.description !== 'string') {
      throw new HttpError(400, 'invalid-field', 'description must be text.');
    }
    // The description is replaced on each edit, not merged: a body with just a name does not keep
    // the earlier text.
    file.description = typeof body.description === 'string' ? body.description : '';
    file.date_last_updated = nowIso();
    announce(HUB_EVENTS.workspaceFileUpdated, file);
    return ok(workspaceFileRecord(state, file));
  });

  route('DELETE', '/workspaces/:workspaceId/files/:fileId', (req, me, d) => {
    const ws = visible(d, req, me);
    const file = fileOf(d, ws, req);
    if (file.uploaded_by !== me.user_id && ws.owner !== me.user_id) {
      throw new HttpError(403, 'forbidden', 'Only the uploader or the owner removes a file.');
    }
    // Marked before the announcement, so the members receive a record that already reads as
    // removed.
    removeFile(file);
    announce(HUB_EVENTS.workspaceFileRemoved, file);
    return ok({ file_id: file.file_id });
  });

  // Takes the same base address name as the contents route gives to issueDownloadAddress.
  serveDownloads(ctx, 'WORKSPACE_FILE_SERVICE_BASE_URL');
  registerControl(ctx);

  // The threat protection blocks a stored file, as the real service's scan would.
  ctx.control.post('/workspaces/files/quarantine', (req) => {
    // A missing or non-numeric file_id becomes NaN, which matches no stored file and so ends in
    // the 404 below.
    const file = workspaceFile(state, Number(bodyRecord(req).file_id));
    if (!file || file.date_removed) throw new HttpError(404, 'file-not-found');
    file.status_id = FILE_QUARANTINED;
    file.date_last_updated = nowIso();
    announce(HUB_EVENTS.workspaceFileQuarantined, file);
    return ok(workspaceFileRecord(state, file));
  });
}

/**
 * Declared below registerFiles, yet set in time: the handler reads it when a request arrives,
 * after the module has loaded.
 */
const FILE_QUARANTINED = 3;

function registerControl({ state, control }: StandInContext): void {
  // A message carrying one file whose contents are already stored (uploads come with the file storage).
  control.post('/workspaces/files', (req) => {
    const body = bodyRecord(req);
    const userId = state.knownUserId(body.user_id);
    const d = workspaceData(state);
    const ws = d.workspaces.get(Number(body.workspace_id));
    // An unknown workspace and a user outside it get the same 404.
    if (!ws || !isMember(ws, userId)) throw new HttpError(404, 'workspace-not-found');
    // The message is made first because attachFile ties the file to an existing message.
    const message = addMessage(state, d, ws, {
      sent_by: userId,
      content: typeof body.content === 'string' ? body.content : '',
    });
    // A field of the wrong type falls back to a default, so a request needs no more than the user
    // and the workspace.
    const file = attachFile(
      d,
      message,
      availableFileCore(state, {
        name: typeof body.name === 'string' ? body.name : 'file.txt',
        content_type: typeof body.content_type === 'string' ? body.content_type : 'text/plain',
        uploaded_by: userId,
        bytes: new Uint8Array(
          Buffer.from(typeof body.content_base64 === 'string' ? body.content_base64 : '', 'base64'),
        ),
      }),
    );
    return ok({ message: messageRecord(state, d, message, userId), file: workspaceFileRecord(state, file) });
  });

  // Lifetime of new download addresses of one user's files, in the workspaces and the vault alike.
  control.post('/download-lifetime', (req) => {
    const body = bodyRecord(req);
    const seconds = Number(body.seconds);
    // Zero is accepted. A missing value turns into NaN and fails the finite check, as does an
    // infinite one.
    if (!Number.isFinite(seconds) || seconds < 0) throw new HttpError(400, 'invalid-seconds');
    setDownloadLifetime(state, state.knownUserId(body.user_id), seconds);
    return { body: { seconds } };
  });
}
