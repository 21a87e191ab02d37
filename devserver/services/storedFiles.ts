import { randomUUID } from 'node:crypto';
import { HttpError, type StandInAnswer } from '../http';
import type { StandInState } from '../state';
import { THUMBNAIL_EDGES, thumbnailOf } from './thumbnails';

export { TINY_PNG } from './thumbnails';

// Stored files: the record every file has, in a workspace or a vault, from the moment it is announced
// until it is removed. The workspace and vault modules keep the records; the file storage fills in
// their contents.

/** Status ids of stored files: 1 until the contents arrive, 4 once available. */
export const FILE_STATUS_TEXT: Record<number, string> = {
  1: 'Waiting for Contents',
  2: 'Processing',
  3: 'Quarantined',
  4: 'Available',
  5: 'Removed',
};
export const FILE_WAITING = 1;
export const FILE_AVAILABLE = 4;
export const FILE_REMOVED = 5;

/** The fields every stored file has, in a workspace or a vault. */
export interface StoredFileCore {
  file_id: number;
  correlation_id: string | null;
  storage_key: string;
  name: string;
  description: string;
  content_type: string;
  size: number;
  status_id: number;
  has_thumbnail: boolean;
  date_requested: string;
  date_uploaded: string | null;
  date_created: string;
  date_processed: string | null;
  date_last_updated: string;
  date_removed: string | null;
  uploaded_by: number;
  upload_source: string | null;
  /** The contents, once they have arrived. */
  bytes: Uint8Array | null;
  /**
   * A PNG answered for every size in place of the thumbnails made from the contents (a seeded picture
   * whose thumbnail is drawn apart).
   */
  thumbnail: Uint8Array | null;
}

export const THUMBNAIL_SIZES = new Set(Object.keys(THUMBNAIL_EDGES));

export function nowIso(): string {
  return new Date().toISOString();
}

export function newFileCore(
  state: StandInState,
  fields: Pick<StoredFileCore, 'name' | 'content_type' | 'size' | 'uploaded_by'> & Partial<StoredFileCore>,
): StoredFileCore {
  const now = nowIso();
  return {
    file_id: state.nextId(),
    correlation_id: null,
    storage_key: randomUUID(),
    description: '',
    status_id: FILE_WAITING,
    has_thumbnail: false,
    date_requested: now,
    date_uploaded: null,
    date_created: now,
    date_processed: null,
    date_last_updated: now,
    date_removed: null,
    upload_source: null,
    bytes: null,
    thumbnail: null,
    ...fields,
  };
}

/** What a file's record says once its contents are stored: available at once, images with a thumbnail. */
function storedContentsFields(contentType: string, at: string) {
  const isImage = contentType.startsWith('image/');
  return {
    status_id: FILE_AVAILABLE,
    date_uploaded: at,
    date_processed: at,
    has_thumbnail: isImage,
  };
}

/** A file whose contents are stored and processed. */
export function availableFileCore(
  state: StandInState,
  fields: Pick<StoredFileCore, 'name' | 'content_type' | 'uploaded_by'> & {
    bytes: Uint8Array;
  } & Partial<StoredFileCore>,
): StoredFileCore {
  return newFileCore(state, {
    size: fields.bytes.length,
    ...storedContentsFields(fields.content_type, nowIso()),
    ...fields,
  });
}

/**
 * Stores the contents of a waiting file: its bytes, or an upload's blocks in order. Blocks are committed
 * as they are and joined only the first time the contents are read, so completing an upload costs no
 * copy of the whole file.
 */
export function storeContents(file: StoredFileCore, contents: Uint8Array | readonly Uint8Array[]): void {
  const now = nowIso();
  Object.assign(file, { ...storedContentsFields(file.content_type, now), date_last_updated: now });
  const holdBytes = (bytes: Uint8Array) =>
    Object.defineProperty(file, 'bytes', {
      value: bytes,
      writable: true,
      enumerable: true,
      configurable: true,
    });
  if (contents instanceof Uint8Array) {
    holdBytes(contents);
    return;
  }
  Object.defineProperty(file, 'bytes', {
    enumerable: true,
    configurable: true,
    get: () => {
      const joined = Buffer.concat(contents);
      holdBytes(joined);
      return joined;
    },
    set: holdBytes,
  });
}

/** The wire fields of a stored file. */
export function fileFields(state: StandInState, f: StoredFileCore) {
  const uploader = state.users.get(f.uploaded_by);
  return {
    file_id: f.file_id,
    correlation_id: f.correlation_id,
    storage_key: f.storage_key,
    name: f.name,
    description: f.description,
    content_type: f.content_type,
    size: f.size,
    status: { status_id: f.status_id, description: FILE_STATUS_TEXT[f.status_id] ?? 'Processing' },
    has_thumbnail: f.has_thumbnail,
    date_requested: f.date_requested,
    date_uploaded: f.date_uploaded,
    date_created: f.date_created,
    date_processed: f.date_processed,
    date_last_updated: f.date_last_updated,
    date_removed: f.date_removed,
    uploaded_by: { user_id: f.uploaded_by, first_name: uploader?.first_name ?? '' },
    upload_source: f.upload_source,
  };
}

export function removeFile(f: StoredFileCore): void {
  const now = nowIso();
  f.status_id = FILE_REMOVED;
  f.date_removed = now;
  f.date_last_updated = now;
}

/** The thumbnail answer of a stored file: its picture scaled to the size. */
export async function thumbnailAnswer(file: StoredFileCore, size: string): Promise<StandInAnswer> {
  if (!THUMBNAIL_SIZES.has(size))
    throw new HttpError(400, 'invalid-thumbnail-size', 'Sizes are sm, md and lg.');
  if (!file.has_thumbnail || !(file.thumbnail ?? file.bytes) || file.date_removed) {
    throw new HttpError(404, 'thumbnail-not-found', 'The file has no thumbnail.');
  }
  if (file.thumbnail) return { body: file.thumbnail, headers: { 'content-type': 'image/png' } };
  const { body, contentType } = await thumbnailOf(file.bytes as Uint8Array, size);
  return { body, headers: { 'content-type': contentType } };
}
