import { createHash } from 'node:crypto';
import { HttpError, bodyRecord, type StandInAnswer, type StandInRequest } from '../http';
import type { StandInContext, StandInModule } from '../module';
import type { StandInState } from '../state';
import { readMultipartForm } from './multipartForm';
import {
  FILE_AVAILABLE,
  FILE_WAITING,
  TINY_PNG,
  expireDownloadAddresses,
  nowIso,
  workspaceData,
  type StoredFileCore,
} from './workspace';

// The vault and workspace file storage: the chunk endpoints ending "/contents/", which assemble the
// chunks of a file in order whatever order they arrive in, and the completion request, which stores the
// assembled bytes on the file's record and answers its `storage_key`. The file records themselves, their
// download addresses and thumbnails belong to the vault and workspace modules. Every request is scoped to
// the caller: only the user a file is waiting on may send its contents.
//
// The control surface fails chunk requests on purpose (a status, a dropped connection, or no answer at
// all), per user, and reports what arrived.

const CHUNK_SIZE = 1024 * 1024;

const CHUNK_PARAMETERS = [
  'resumableChunkNumber',
  'resumableChunkSize',
  'resumableCurrentChunkSize',
  'resumableTotalSize',
  'resumableType',
  'resumableIdentifier',
  'resumableFilename',
  'resumableRelativePath',
  'resumableTotalChunks',
] as const;

/** A planned failure of one chunk request: an answer status, a dropped connection, or no answer. */
export type ChunkFault = number | 'reset' | 'stall';

/** A request that never gets an answer is let go after this long, so nothing lingers. */
const STALL_RELEASE_MS = 5 * 60_000;

type Storage = 'vault' | 'workspace';

/**
 * The chunks of one file so far. Each chunk is copied into its place in the file as it arrives, so the
 * chunks may come in any order and a chunk sent again only writes the same bytes again.
 */
interface UploadSession {
  identifier: string;
  totalSize: number;
  totalChunks: number;
  bytes: Buffer;
  received: Set<number>;
}

interface LogEntry {
  event: 'chunk' | 'complete';
  storage: Storage;
  file_id: number;
  chunk_number?: number;
  /** "received", "rejected" (an answer refusing the chunk), or the fault applied. */
  outcome: string;
}

interface UserActivity {
  /** Faults for the next chunk requests in arrival order. */
  nextFaults: ChunkFault[];
  /** Faults for the next sends of one chunk number. */
  chunkFaults: Map<number, ChunkFault[]>;
  log: LogEntry[];
}

interface StorageData {
  sessions: Map<string, UploadSession>;
  users: Map<number, UserActivity>;
}

function storageData(state: StandInState): StorageData {
  return state.slot('file-storage', () => ({ sessions: new Map(), users: new Map() }));
}

function activityOf(state: StandInState, userId: number): UserActivity {
  const users = storageData(state).users;
  let a = users.get(userId);
  if (!a) {
    a = { nextFaults: [], chunkFaults: new Map(), log: [] };
    users.set(userId, a);
  }
  return a;
}

function idParam(req: StandInRequest, name: string): number {
  const v = Number(req.params[name]);
  if (!Number.isSafeInteger(v)) throw new HttpError(404, 'file-not-found', 'No such file.');
  return v;
}

/** The file the caller may send contents for, or 404: other users' files do not exist for them. */
function uploadableFile(
  state: StandInState,
  storage: Storage,
  userId: number,
  req: StandInRequest,
): StoredFileCore {
  const fileId = idParam(req, 'fileId');
  let file: StoredFileCore | undefined;
  if (storage === 'vault') {
    file = workspaceData(state).vaultFile(userId, fileId);
  } else {
    const data = workspaceData(state);
    const ws = data.workspaces.get(idParam(req, 'workspaceId'));
    const member = ws?.members.get(userId);
    const found = data.files.get(fileId);
    if (ws && !ws.removed && member && !member.pending && found?.workspace_id === ws.workspace_id)
      file = found;
  }
  if (!file || file.date_removed || file.uploaded_by !== userId) {
    throw new HttpError(404, 'file-not-found', 'No such file.');
  }
  return file;
}

function takeFault(activity: UserActivity, chunkNumber: number): ChunkFault | undefined {
  const planned = activity.chunkFaults.get(chunkNumber);
  if (planned && planned.length > 0) return planned.shift();
  return activity.nextFaults.shift();
}

function faultAnswer(fault: ChunkFault): StandInAnswer | Promise<StandInAnswer> {
  if (fault === 'reset') return { dropConnection: true };
  if (fault === 'stall') {
    return new Promise((resolve) => {
      setTimeout(() => resolve({ dropConnection: true }), STALL_RELEASE_MS).unref();
    });
  }
  return {
    status: fault,
    body: { code: 'injected-failure', message: `Chunk refused with ${fault} on purpose.` },
  };
}

function positiveInteger(text: string | null, name: string): number {
  const v = Number(text);
  if (text === null || text.trim() === '' || !Number.isSafeInteger(v) || v < 0) {
    throw new HttpError(400, 'invalid-chunk', `${name} must be a whole number.`);
  }
  return v;
}

interface ParsedChunk {
  number: number;
  totalSize: number;
  totalChunks: number;
  identifier: string;
  bytes: Buffer;
}

/** Reads and checks one chunk: the nine parameters in the query and the form, then the part "file". */
function parseChunk(req: StandInRequest): ParsedChunk {
  if (!req.contentType.toLowerCase().startsWith('multipart/form-data')) {
    throw new HttpError(415, 'unsupported-media-type', 'A chunk is sent as multipart/form-data.');
  }
  const parts = readMultipartForm(req.raw, req.contentType);
  const expectedNames = [...CHUNK_PARAMETERS, 'file'];
  if (parts.map((p) => p.name).join('&') !== expectedNames.join('&')) {
    throw new HttpError(
      400,
      'invalid-chunk',
      `Form parts must be ${expectedNames.join(', ')}, in this order.`,
    );
  }
  const queryNames = [...req.query.keys()];
  if (queryNames.join('&') !== CHUNK_PARAMETERS.join('&')) {
    throw new HttpError(400, 'invalid-chunk', 'The query must carry the nine chunk parameters, in order.');
  }
  CHUNK_PARAMETERS.forEach((name, i) => {
    if (parts[i].filename !== undefined || parts[i].body.toString('utf8') !== req.query.get(name)) {
      throw new HttpError(400, 'invalid-chunk', `${name} differs between the query and the form.`);
    }
  });
  const part = parts[CHUNK_PARAMETERS.length];
  const q = (name: (typeof CHUNK_PARAMETERS)[number]) => req.query.get(name);
  if (part.filename !== q('resumableFilename')) {
    throw new HttpError(400, 'invalid-chunk', 'The part "file" must hold the chunk under the file\'s name.');
  }
  const number = positiveInteger(q('resumableChunkNumber'), 'resumableChunkNumber');
  const chunkSize = positiveInteger(q('resumableChunkSize'), 'resumableChunkSize');
  const current = positiveInteger(q('resumableCurrentChunkSize'), 'resumableCurrentChunkSize');
  const totalSize = positiveInteger(q('resumableTotalSize'), 'resumableTotalSize');
  const totalChunks = positiveInteger(q('resumableTotalChunks'), 'resumableTotalChunks');
  const identifier = q('resumableIdentifier') ?? '';
  const bytes = part.body;

  // The last chunk runs to the end of the file, so it holds from 1 MiB up to 2 MiB less one byte.
  const expectedChunks = Math.max(Math.floor(totalSize / CHUNK_SIZE), 1);
  const expectedLength = number === totalChunks ? totalSize - (number - 1) * CHUNK_SIZE : CHUNK_SIZE;
  if (chunkSize !== CHUNK_SIZE)
    throw new HttpError(400, 'invalid-chunk', 'resumableChunkSize must be 1048576.');
  if (totalChunks !== expectedChunks) {
    throw new HttpError(400, 'invalid-chunk', `A file of ${totalSize} bytes has ${expectedChunks} chunks.`);
  }
  if (number < 1 || number > totalChunks) throw new HttpError(400, 'invalid-chunk', 'No such chunk number.');
  if (current !== bytes.length || bytes.length !== expectedLength) {
    throw new HttpError(400, 'invalid-chunk', `Chunk ${number} must hold ${expectedLength} bytes.`);
  }
  if (identifier !== `${totalSize}-${q('resumableRelativePath') ?? ''}`.replace(/[^0-9A-Za-z_-]/g, '')) {
    throw new HttpError(400, 'invalid-chunk', 'resumableIdentifier does not name this file.');
  }
  return { number, totalSize, totalChunks, identifier, bytes };
}

function sessionKey(storage: Storage, fileId: number): string {
  return `${storage}:${fileId}`;
}

async function receiveChunk(
  ctx: StandInContext,
  storage: Storage,
  req: StandInRequest,
): Promise<StandInAnswer> {
  if (!req.path.endsWith('/')) throw new HttpError(404, 'not-found', 'Chunk addresses end in "/contents/".');
  const me = ctx.state.userIdOf(req);
  const activity = activityOf(ctx.state, me);
  const fileId = idParam(req, 'fileId');
  const entry: LogEntry = {
    event: 'chunk',
    storage,
    file_id: fileId,
    chunk_number: Number(req.query.get('resumableChunkNumber')),
    outcome: 'received',
  };
  activity.log.push(entry);
  ctx.state.count('file-storage.chunk-requests');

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
    if (chunk.totalSize !== file.size) {
      throw new HttpError(400, 'size-mismatch', `The file was announced with ${file.size} bytes.`);
    }
    const sessions = storageData(ctx.state).sessions;
    const key = sessionKey(storage, fileId);
    let session = sessions.get(key);
    if (!session || session.identifier !== chunk.identifier || session.totalSize !== chunk.totalSize) {
      session = {
        identifier: chunk.identifier,
        totalSize: chunk.totalSize,
        totalChunks: chunk.totalChunks,
        bytes: Buffer.allocUnsafe(chunk.totalSize),
        received: new Set(),
      };
      sessions.set(key, session);
    }
    chunk.bytes.copy(session.bytes, (chunk.number - 1) * CHUNK_SIZE);
    session.received.add(chunk.number);
    return { status: 200, body: { chunk_number: chunk.number } };
  } catch (err) {
    entry.outcome = 'rejected';
    throw err;
  }
}

function completeUpload(ctx: StandInContext, storage: Storage, req: StandInRequest): StandInAnswer {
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
  });
  if (file.status_id === FILE_AVAILABLE && file.bytes) {
    return { body: { storage_key: file.storage_key, file_id: file.file_id } };
  }
  const sessions = storageData(ctx.state).sessions;
  const session = sessions.get(sessionKey(storage, file.file_id));
  const missing: number[] = [];
  for (let n = 1; n <= (session?.totalChunks ?? 1); n++) if (!session?.received.has(n)) missing.push(n);
  if (!session || missing.length > 0) {
    throw new HttpError(400, 'incomplete-upload', 'Some chunks have not arrived.', {
      missing_chunks: missing,
    });
  }
  const { bytes } = session;
  if (bytes.length !== file.size) {
    throw new HttpError(400, 'size-mismatch', `The chunks hold ${bytes.length} bytes, not ${file.size}.`);
  }
  sessions.delete(sessionKey(storage, file.file_id));
  const now = nowIso();
  const isImage = file.content_type.startsWith('image/');
  file.bytes = bytes;
  file.status_id = FILE_AVAILABLE;
  file.date_uploaded = now;
  file.date_processed = now;
  file.date_last_updated = now;
  file.has_thumbnail = isImage;
  file.thumbnail = isImage ? TINY_PNG : null;
  ctx.state.count('file-storage.completions');
  return { body: { storage_key: file.storage_key, file_id: file.file_id } };
}

function faultList(value: unknown): ChunkFault[] {
  if (!Array.isArray(value)) throw new HttpError(400, 'invalid-faults', 'faults must be a list.');
  return value.map((f) => {
    if (f === 'reset' || f === 'stall') return f;
    if (typeof f === 'number' && Number.isInteger(f) && f >= 200 && f <= 599 && f !== 200 && f !== 201)
      return f;
    throw new HttpError(400, 'invalid-faults', 'A fault is a failure status, "reset" or "stall".');
  });
}

export const fileStorageModule: StandInModule = {
  name: 'fileStorage',
  register(ctx) {
    const { state, control } = ctx;
    const vault = ctx.router('VAULT_FILE_SERVICE_BASE_URL');
    const workspace = ctx.router('WORKSPACE_FILE_SERVICE_BASE_URL');

    vault.post('/files/:fileId/contents', (req) => receiveChunk(ctx, 'vault', req));
    vault.put('/files/:fileId/complete', (req) => completeUpload(ctx, 'vault', req));
    workspace.post('/workspaces/:workspaceId/files/:fileId/contents', (req) =>
      receiveChunk(ctx, 'workspace', req),
    );
    workspace.put('/workspaces/:workspaceId/files/:fileId/complete', (req) =>
      completeUpload(ctx, 'workspace', req),
    );

    const controlUser = (value: unknown): number => {
      const id = Number(value);
      if (!state.users.has(id)) throw new HttpError(404, 'no-such-user');
      return id;
    };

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

    // What one user's uploads did: every chunk request and completion in arrival order, with counts.
    control.get('/file-storage/activity', (req) => {
      const { log } = activityOf(state, controlUser(req.query.get('user_id')));
      const chunks = log.filter((e) => e.event === 'chunk');
      return {
        body: {
          chunk_requests: chunks.length,
          chunks_received: chunks.filter((e) => e.outcome === 'received').length,
          chunks_failed: chunks.filter((e) => e.outcome !== 'received').length,
          completions: log.filter((e) => e.event === 'complete').length,
          log,
        },
      };
    });

    // The stored contents of one of the user's files, by digest (the bytes are downloaded elsewhere).
    control.get('/file-storage/file', (req) => {
      const userId = controlUser(req.query.get('user_id'));
      const fileId = Number(req.query.get('file_id'));
      const storage = req.query.get('storage');
      const data = workspaceData(state);
      const file = storage === 'vault' ? data.vaultFile(userId, fileId) : data.files.get(fileId);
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

    // Takes a plain request body and answers its size: the yardstick of the upload benchmark.
    control.post('/file-storage/sink', (req) => ({ body: { size: req.raw.length } }));
  },
};
