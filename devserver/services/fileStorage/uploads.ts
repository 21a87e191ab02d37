/*
 * Takes in the contents of announced vault and workspace files, chunk by chunk, and turns them
 * into stored files on completion. receiveChunk counts the request and tracks it as open, and
 * answerChunk logs it, applies a planned fault or puts the parsed chunk into the file's upload
 * session. completeUpload reads that session, refuses gaps or a wrong total, and hands the blocks
 * to the file's record. Sessions are shared by storage and file id, while the log, faults and open
 * counts are kept per user. Chunks are taken only while the file is waiting, so they must all
 * precede the completion.
 */
import { HttpError, type StandInAnswer, type StandInRequest } from '../../http';
import type { StandInContext } from '../../module';
import type { StandInState } from '../../state';
import { FILE_AVAILABLE, FILE_WAITING, storeContents, type StoredFileCore } from '../storedFiles';
import { vaultFileOf } from '../vault/data';
import { fileOfWorkspace, memberWorkspace } from '../workspace/data';
import { parseChunk } from './chunks';
import { activityOf, storageData, type LogEntry, type Storage, type UserActivity } from './data';
import { faultAnswer, takeFault } from './faults';

// Receiving a file's contents: each chunk is kept in its place as it arrives, and the completion commits
// them to the file's record as they are, as a block store commits a block list.

function idParam(req: StandInRequest, name: string): number {
  const v = Number(req.params[name]);
  // Text that is no number becomes NaN and gets the same 404 as an unknown file.
  if (!Number.isSafeInteger(v)) throw new HttpError(404, 'file-not-found', 'No such file.');
  return v;
}

/** The file the caller may send contents for, or 404: other users' files do not exist for them. */
export function uploadableFile(
  state: StandInState,
  storage: Storage,
  userId: number,
  req: StandInRequest,
): StoredFileCore {
  const fileId = idParam(req, 'fileId');
  let file: StoredFileCore | undefined;
  if (storage === 'vault') {
    file = vaultFileOf(state, userId, fileId);
  } else {
    const ws = memberWorkspace(state, idParam(req, 'workspaceId'), userId);
    if (ws) file = fileOfWorkspace(state, ws.workspace_id, fileId);
  }
  // Membership of the workspace is not enough: a member who did not upload the file gets the same
  // answer as for a missing or removed one.
  if (!file || file.date_removed || file.uploaded_by !== userId) {
    throw new HttpError(404, 'file-not-found', 'No such file.');
  }
  return file;
}

/** The counter of every chunk request that reached one file's address, whatever its answer. */
export function chunkRequestsCounter(storage: Storage, fileId: number | string): string {
  // The id may be the raw path text, because receiveChunk counts before the id has been parsed.
  return `file-storage.chunk-requests:${storage}:${fileId}`;
}

function sessionKey(storage: Storage, fileId: number): string {
  return `${storage}:${fileId}`;
}

export async function receiveChunk(
  ctx: StandInContext,
  storage: Storage,
  req: StandInRequest,
): Promise<StandInAnswer> {
  if (!req.path.endsWith('/')) throw new HttpError(404, 'not-found', 'Chunk addresses end in "/contents/".');
  // Counted per file before the token is checked, so chunks sent with a refused token show too.
  ctx.state.count(chunkRequestsCounter(storage, req.params.fileId));
  const me = ctx.state.userIdOf(req);
  const activity = activityOf(ctx.state, me);
  // How many chunks the client has in flight, as the storage sees them: open until answered.
  activity.openChunks++;
  activity.mostOpenChunks = Math.max(activity.mostOpenChunks, activity.openChunks);
  try {
    // The await keeps the request open until its answer settles. Returning the bare promise would
    // run the finally block at once, and a stalled request would no longer count as open.
    return await answerChunk(ctx, storage, req, me, activity);
  } finally {
    activity.openChunks--;
  }
}

async function answerChunk(
  ctx: StandInContext,
  storage: Storage,
  req: StandInRequest,
  me: number,
  activity: UserActivity,
): Promise<StandInAnswer> {
  const fileId = idParam(req, 'fileId');
  const entry: LogEntry = {
    event: 'chunk',
    storage,
    file_id: fileId,
    chunk_number: Number(req.query.get('resumableChunkNumber')),
    outcome: 'received',
  };
  // Logged before any check, so refused requests show too; the outcome is changed later on this
  // same object.
  activity.log.push(entry);
  ctx.state.count('file-storage.chunk-requests');

  // Taken before the file is looked up, so even a request that would be refused uses up a planned
  // fault. A faulted chunk is never stored.
  const fault = takeFault(activity, entry.chunk_number ?? 0);
  if (fault !== undefined) {
    entry.outcome = String(fault);
    return faultAnswer(fault);
  }
  try {
    const file = uploadableFile(ctx.state, storage, me, req);
    if (file.status_id !== FILE_WAITING) {
      throw new HttpError(400, 'already-uploaded', 'The contents of this file are already stored.');
    }
    const chunk = parseChunk(req);
    // parseChunk only proves that the request agrees with itself; this ties it to the announced
    // file.
    if (chunk.totalSize !== file.size) {
      throw new HttpError(400, 'size-mismatch', `The file was announced with ${file.size} bytes.`);
    }
    const sessions = storageData(ctx.state).sessions;
    const key = sessionKey(storage, fileId);
    let session = sessions.get(key);
    // A different identifier starts over and drops the chunks held so far. The chunk count needs
    // no comparison, as parseChunk derives it from the total size.
    if (!session || session.identifier !== chunk.identifier || session.totalSize !== chunk.totalSize) {
      session = {
        identifier: chunk.identifier,
        totalSize: chunk.totalSize,
        totalChunks: chunk.totalChunks,
        blocks: [],
        received: new Set(),
      };
      sessions.set(key, session);
    }
    // Chunk 3 arriving first leaves places 0 and 1 empty, which is why arrival is tracked in the
    // set and not by the array's length.
    session.blocks[chunk.number - 1] = chunk.bytes;
    session.received.add(chunk.number);
    return { status: 200, body: { chunk_number: chunk.number } };
  } catch (err) {
    entry.outcome = 'rejected';
    throw err;
  }
}

export function completeUpload(ctx: StandInContext, storage: Storage, req: StandInRequest): StandInAnswer {
  const wantsSlash = storage === 'workspace';
  if (req.path.endsWith('/') !== wantsSlash) {
    throw new HttpError(
      404,
      'not-found',
      `The completion address ${wantsSlash ? 'ends' : 'does not end'} in "/".`,
    );
  }
  const me = ctx.state.userIdOf(req);
  const file = uploadableFile(ctx.state, storage, me, req);
  activityOf(ctx.state, me).log.push({
    event: 'complete',
    storage,
    file_id: file.file_id,
    outcome: 'received',
    content_type: req.headers['content-type'] ?? null,
    body_bytes: req.raw.length,
  });
  // Repeating a completion returns the stored key again without needing the session, which the
  // first one deleted.
  if (file.status_id === FILE_AVAILABLE && file.bytes) {
    return { body: { storage_key: file.storage_key, file_id: file.file_id } };
  }
  const sessions = storageData(ctx.state).sessions;
  const session = sessions.get(sessionKey(storage, file.file_id));
  const missing: number[] = [];
  // Without a session one chunk is assumed, so the answer names [1]; with 2 chunks expected and
  // only the first received, it names [2].
  for (let n = 1; n <= (session?.totalChunks ?? 1); n++) if (!session?.received.has(n)) missing.push(n);
  if (!session || missing.length > 0) {
    throw new HttpError(400, 'incomplete-upload', 'Some chunks have not arrived.', {
      missing_chunks: missing,
    });
  }
  const { blocks } = session;
  // No place is empty by now, so the sum covers the whole file: 1 + 1 + 1.5 MiB for one of 3.5
  // MiB.
  const held = blocks.reduce((sum, block) => sum + block.length, 0);
  if (held !== file.size) {
    throw new HttpError(400, 'size-mismatch', `The chunks hold ${held} bytes, not ${file.size}.`);
  }
  // Deleted only after both checks pass, so a refused completion keeps its chunks and can be tried
  // again.
  sessions.delete(sessionKey(storage, file.file_id));
  storeContents(file, blocks);
  ctx.state.count('file-storage.completions');
  return { body: { storage_key: file.storage_key, file_id: file.file_id } };
}
