import { createHash } from 'node:crypto';
import { HttpError, bodyRecord, type StandInRequest } from '../../http';
import type { StandInModule } from '../../module';
import { expireDownloadAddresses } from '../downloadAddresses';
import { vaultFileOf } from '../vault/data';
import { workspaceData, workspaceFile } from '../workspace/data';
import { workspaceFileRecord } from '../workspace/records';
import { memberIds } from '../workspace/store';
import { activityOf } from './data';
import { faultList } from './faults';
import { FILE_SIZE_LIMIT_BYTES } from './limits';
import { completeUpload, receiveChunk } from './uploads';
import { CHUNK_REQUEST_MAX_BYTES } from './chunks';
import { HUB_EVENTS } from '../../../src/config/hubEvents';
import { FILE_AVAILABLE } from '../storedFiles';
import { fileRecord } from '../vault/records';

// The vault and workspace file storage: the chunk endpoints ending "/contents/", which assemble the
// chunks of a file in order whatever order they arrive in, and the completion request, which stores the
// assembled bytes on the file's record and answers its `storage_key`. The file records themselves, their
// download addresses and thumbnails belong to the vault and workspace modules. Every request is scoped to
// the caller: only the user a file is waiting on may send its contents.
//
// The control surface fails chunk requests on purpose (a status, a dropped connection, or no answer at
// all), per user, and reports what arrived.

export const fileStorageModule: StandInModule = {
  name: 'fileStorage',
  register(ctx) {
    const { state, control } = ctx;
    const vault = ctx.router('VAULT_FILE_SERVICE_BASE_URL');
    const workspace = ctx.router('WORKSPACE_FILE_SERVICE_BASE_URL');

    const chunkRequest = { maxBodyBytes: CHUNK_REQUEST_MAX_BYTES };
    vault.post('/files/:fileId/contents', (req) => receiveChunk(ctx, 'vault', req), chunkRequest);
    // The caller's vault file, or none; the completion itself answers every refusal.
    const fileOfCaller = (req: StandInRequest) => {
      try {
        return vaultFileOf(state, state.userIdOf(req), Number(req.params.fileId));
      } catch {
        return undefined;
      }
    };
    vault.put('/files/:fileId/complete', (req) => {
      const before = fileOfCaller(req)?.status_id;
      const answer = completeUpload(ctx, 'vault', req);
      // Stored and processed: the owner's other devices learn of the file as the vault service tells
      // them, by its "file updated" event. A repeated completion of a stored file raises nothing.
      const file = fileOfCaller(req);
      if (file && before !== FILE_AVAILABLE && file.status_id === FILE_AVAILABLE) {
        ctx.publish([file.uploaded_by], HUB_EVENTS.vaultFileUpdated, [fileRecord(state, file)]);
      }
      return answer;
    });
    workspace.post(
      '/workspaces/:workspaceId/files/:fileId/contents',
      (req) => receiveChunk(ctx, 'workspace', req),
      chunkRequest,
    );
    workspace.put('/workspaces/:workspaceId/files/:fileId/complete', (req) => {
      const before = workspaceFile(state, Number(req.params.fileId))?.status_id;
      const answer = completeUpload(ctx, 'workspace', req);
      // Stored: the workspace's other members learn of it by the workspace service's "file updated"
      // event, which carries the messages it belongs to; the uploader has the completion's answer. A
      // repeated completion raises nothing.
      const file = workspaceFile(state, Number(req.params.fileId));
      const ws = file && workspaceData(state).workspaces.get(file.workspace_id);
      if (file && ws && before !== FILE_AVAILABLE && file.status_id === FILE_AVAILABLE) {
        ctx.publish(memberIds(ws, file.uploaded_by), HUB_EVENTS.workspaceFileUpdated, [
          workspaceFileRecord(state, file),
        ]);
      }
      return answer;
    });

    const controlUser = (value: unknown) => state.knownUserId(value);

    // Plans failures of one user's chunk requests: `faults` apply to the next requests in arrival order,
    // or, with `chunk_number`, to the next sends of that chunk (of any file).
    control.post('/file-storage/faults', (req) => {
      const body = bodyRecord(req);
      const activity = activityOf(state, controlUser(body.user_id));
      const faults = faultList(body.faults);
      if (body.chunk_number === undefined) activity.nextFaults.push(...faults);
      else {
        const n = Number(body.chunk_number);
        activity.chunkFaults.set(n, [...(activity.chunkFaults.get(n) ?? []), ...faults]);
      }
      return { status: 204 };
    });
    control.post('/file-storage/faults/clear', (req) => {
      const activity = activityOf(state, controlUser(bodyRecord(req).user_id));
      activity.nextFaults = [];
      activity.chunkFaults.clear();
      return { status: 204 };
    });

    // What one user's uploads did: every chunk request and completion in arrival order, with counts,
    // and how many chunk requests are open now and were open at most at once.
    control.get('/file-storage/activity', (req) => {
      const { log, openChunks, mostOpenChunks } = activityOf(state, controlUser(req.query.get('user_id')));
      const chunks = log.filter((e) => e.event === 'chunk');
      return {
        body: {
          chunk_requests: chunks.length,
          chunks_received: chunks.filter((e) => e.outcome === 'received').length,
          chunks_failed: chunks.filter((e) => e.outcome !== 'received').length,
          completions: log.filter((e) => e.event === 'complete').length,
          open_chunk_requests: openChunks,
          most_open_chunk_requests: mostOpenChunks,
          log,
        },
      };
    });

    // The stored contents of one of the user's files, by digest (the bytes are downloaded elsewhere).
    control.get('/file-storage/file', (req) => {
      const userId = controlUser(req.query.get('user_id'));
      const fileId = Number(req.query.get('file_id'));
      const storage = req.query.get('storage');
      const file = storage === 'vault' ? vaultFileOf(state, userId, fileId) : workspaceFile(state, fileId);
      if (!file || file.uploaded_by !== userId) throw new HttpError(404, 'file-not-found');
      return {
        body: {
          file_id: file.file_id,
          storage_key: file.storage_key,
          status_id: file.status_id,
          size: file.bytes?.length ?? null,
          sha256: file.bytes ? createHash('sha256').update(file.bytes).digest('hex') : null,
        },
      };
    });

    // Expires the download addresses given to one user so far (its file records' contents addresses).
    control.post('/file-storage/expire-addresses', (req) => ({
      body: { expired: expireDownloadAddresses(state, controlUser(bodyRecord(req).user_id)) },
    }));

    // Takes a plain request body and answers its size: the yardstick of the upload benchmark, which
    // posts a whole file at once, so it takes bodies as large as the files the client uploads; it only
    // counts them, so none of those bytes stays in memory.
    control.post('/file-storage/sink', (req) => ({ body: { size: req.bodyLength } }), {
      maxBodyBytes: FILE_SIZE_LIMIT_BYTES,
      countsBodyOnly: true,
    });
  },
};
