import type { QueryClient } from '@tanstack/react-query';
import { fileDownloader } from '../platform/downloader';
import { deviceFilesystem } from '../platform/filesystem';
import { preferences } from '../platform/preferences';
import { isNative } from '../platform/shell';
import { getPercentFromFileTransferProgressEvent } from '../services/progress';
import { trackError } from '../services/telemetry';
import { isOptimisticFileId } from '../services/types/workspaceTypes';
import { getBlobStorageParams, isCacheableRecord, THUMBNAIL_KEY_SUFFIX } from './deviceCachePaths';
import { FILE_STATUS } from './fileConstants';
import { blobToFile } from './fileFromBytes';
import * as fileQueries from './fileQueries';
import { LARGE_THUMBNAIL_SIZE } from './fileQueries';
import type { FileRecordFields, TalvoFile } from './fileTypes';
import { responseBlob } from './responseBlob';
import type { ServerId } from '../lib/serverId';

export { getDataDirectory } from '../platform/filesystem';

export interface BlobFetchInput {
  fileId: ServerId;
  /** Only for workspace files. */
  workspaceId?: ServerId | null;
  queryClient: QueryClient;
  hasThumbnail?: boolean;
}

/**
 * With `hasThumbnail`, the file's large thumbnail; otherwise its short-lived download address. Always
 * fetched anew and not kept in the cache afterwards: both go stale within minutes.
 */
export function getAzureBlobUrlOrDownloadThumbnailBlob(
  input: BlobFetchInput & { hasThumbnail: true },
): Promise<Blob>;
export function getAzureBlobUrlOrDownloadThumbnailBlob(input: BlobFetchInput): Promise<Blob | string>;
export function getAzureBlobUrlOrDownloadThumbnailBlob({
  fileId,
  workspaceId,
  queryClient,
  hasThumbnail = false,
}: BlobFetchInput): Promise<Blob | string> {
  const size = LARGE_THUMBNAIL_SIZE;
  const isWorkspaceFile = workspaceId !== undefined && workspaceId !== null && workspaceId !== '';
  const fresh = { staleTime: 0, gcTime: 0 } as const;
  if (isWorkspaceFile) {
    return hasThumbnail
      ? queryClient.fetchQuery({ ...fileQueries.workspaceFileThumbnail(workspaceId, fileId, size), ...fresh })
      : queryClient.fetchQuery({ ...fileQueries.workspaceFileContents(workspaceId, fileId, size), ...fresh });
  }
  return hasThumbnail
    ? queryClient.fetchQuery({ ...fileQueries.vaultFileThumbnail(fileId, size), ...fresh })
    : queryClient.fetchQuery({ ...fileQueries.vaultFileContents(fileId, size), ...fresh });
}

/** A cached copy: its key and its path (stored relative path, or the device address just written). */
export interface DeviceCopy {
  storageKey: string;
  filePath: string;
}

/** A stored file as the cache reads it; workspace attachments carry their workspace. */
export type CacheRecord = FileRecordFields & { workspace_id?: ServerId | null };

/** A download or write that did not leave a usable copy behind. */
export class DeviceCopyError extends Error {
  constructor(message: string, cause?: unknown) {
    super(message, { cause });
    this.name = 'DeviceCopyError';
  }
}

const isSuccessStatus = (status: number) => status >= 200 && status < 300;

/** A stored file the service has finished with: a server id (not a client-made one) and "Available". */
function isAvailableServerFile(record: CacheRecord): boolean {
  if (record.file_id !== undefined && isOptimisticFileId(record.file_id)) return false;
  return record.status?.description === FILE_STATUS.AVAILABLE;
}

/** Copies being made, per cache key. */
const copiesInFlight = new Map<string, Promise<CopyOutcome>>();

async function discardCopy(key: string, path: string): Promise<void> {
  await deviceFilesystem()
    .deleteFile(path)
    .catch(() => undefined);
  await preferences()
    .remove(key)
    .catch(() => undefined);
}

async function writeThumbnail(
  record: CacheRecord,
  key: string,
  path: string,
  image: Blob,
): Promise<DeviceCopy> {
  const fileId = record.file_id;
  let fellBack = false;
  try {
    const filePath = await deviceFilesystem().writeBytes({
      path,
      data: image,
      recursive: true,
      onFallback: (error) => {
        fellBack = true;
        trackError(error, { name: 'write_blob on_fallback', fileId });
      },
    });
    if (fellBack) throw new DeviceCopyError('the thumbnail could not be written in full');
    await preferences().set(key, path);
    return { storageKey: record.storage_key as string, filePath };
  } catch (error) {
    trackError(error, { name: 'write_blob on_error', fileId });
    await discardCopy(key, path);
    throw error instanceof DeviceCopyError
      ? error
      : new DeviceCopyError('the thumbnail could not be written', error);
  }
}

async function downloadFile(
  record: CacheRecord,
  key: string,
  path: string,
  address: string,
  onProgress?: (percent: number) => void,
): Promise<DeviceCopy> {
  const filesystem = deviceFilesystem();
  const filePath = await filesystem.getUri(path);
  const { status } = await fileDownloader().download({
    url: address,
    path: filePath,
    onProgress: onProgress
      ? (event) => {
          const percent = getPercentFromFileTransferProgressEvent(event);
          if (percent !== undefined) onProgress(percent);
        }
      : undefined,
  });
  if (!isSuccessStatus(status)) throw new DeviceCopyError(`the download was answered with status ${status}`);
  await preferences().set(key, path);
  return { storageKey: record.storage_key as string, filePath };
}

/** How one run of the cache went; every caller waiting for that run reads the same outcome. */
interface CopyOutcome {
  copy?: DeviceCopy;
  error?: unknown;
  /** A download was attempted, so the completion callbacks are due. */
  downloaded: boolean;
}

async function copyToDevice(
  record: CacheRecord,
  queryClient: QueryClient,
  key: string,
  path: string,
  wantsThumbnail: boolean,
  onProgress?: (percent: number) => void,
): Promise<CopyOutcome> {
  const fileId = record.file_id as ServerId;
  try {
    const storedPath = await preferences().get(key);
    if (storedPath !== null) {
      return { copy: { storageKey: record.storage_key as string, filePath: storedPath }, downloaded: false };
    }
    const fetched = await getAzureBlobUrlOrDownloadThumbnailBlob({
      fileId,
      workspaceId: record.workspace_id,
      queryClient,
      hasThumbnail: wantsThumbnail,
    });
    if (wantsThumbnail) {
      if (!(fetched instanceof Blob)) throw new DeviceCopyError('the thumbnail answer holds no image');
      return { copy: await writeThumbnail(record, key, path, fetched), downloaded: false };
    }
    if (typeof fetched !== 'string') throw new DeviceCopyError('the contents answer holds no address');
    try {
      return { copy: await downloadFile(record, key, path, fetched, onProgress), downloaded: true };
    } catch (error) {
      trackError(error, { name: 'download_file on_error', fileId });
      await discardCopy(key, path);
      const failure =
        error instanceof DeviceCopyError
          ? error
          : new DeviceCopyError('the file could not be downloaded', error);
      return { error: failure, downloaded: true };
    }
  } catch (error) {
    if (!(error instanceof DeviceCopyError)) trackError(error, { fileId });
    return { error, downloaded: false };
  }
}

/**
 * Copies a stored file (or its thumbnail) into the device cache, on phones only. A copy already recorded
 * is answered without a download. A failed download or write leaves neither file nor cache entry behind
 * and rejects; the completion callback runs after every download, successful or not, before the answer.
 * Calls for a key whose copy is being made wait for that run instead of writing the file again.
 * Resolves to nothing where nothing is cached (other shells, files not available, unusable keys).
 */
export async function downloadAndWriteBlobToDevice(
  record: CacheRecord,
  queryClient: QueryClient,
  onComplete?: () => void,
  onProgress?: (percent: number) => void,
  isThumbnail = false,
): Promise<DeviceCopy | undefined> {
  if (!isNative() || !isAvailableServerFile(record)) return undefined;
  // An available file without a storage key is the service's fault, not a file to skip: the first-run
  // sync must not count it as cached.
  if (!record.storage_key) {
    trackError('attempted to write file to device without storage_key', { fileId: record.file_id });
    throw new DeviceCopyError('file is missing storage_key');
  }
  // A key that could name a path outside the cache folder is not cached at all.
  if (!isCacheableRecord(record)) return undefined;
  const wantsThumbnail = isThumbnail && Boolean(record.has_thumbnail);
  const { key, devicePath } = getBlobStorageParams(record, { isThumbnail: wantsThumbnail });
  if (key === undefined || devicePath === undefined) return undefined;

  let run = copiesInFlight.get(key);
  if (run === undefined) {
    run = copyToDevice(record, queryClient, key, devicePath, wantsThumbnail, onProgress).finally(() =>
      copiesInFlight.delete(key),
    );
    copiesInFlight.set(key, run);
  }
  const outcome = await run;
  if (outcome.downloaded) onComplete?.();
  if (outcome.copy === undefined) throw outcome.error;
  return outcome.copy;
}

/**
 * The picked file recorded under the record's correlation id, rebuilt from its device copy; nothing when
 * there is none or it cannot be read. The result carries no correlation id: callers add it.
 */
export async function getOptimisticFileFromDevice(
  record: { correlation_id?: string | null; name?: string; type?: string } = {},
): Promise<TalvoFile | undefined> {
  try {
    if (!record.correlation_id) return undefined;
    const path = await preferences().get(record.correlation_id);
    if (path === null) return undefined;
    const filesystem = deviceFilesystem();
    const response = await fetch(filesystem.toWebViewUrl(await filesystem.getUri(path)));
    if (!response.ok) return undefined;
    const bytes = await responseBlob(response);
    return blobToFile(bytes, bytes.type || record.type || '', record.name);
  } catch {
    return undefined;
  }
}

/**
 * Removes the copy recorded under the key and its thumbnail's copy, with both cache entries, on phones
 * only. Failed deletions are ignored; the entries go in any case. Also takes a correlation id, for a
 * picked file whose upload never completed.
 */
export async function removeFileFromDevice(storageKey: string): Promise<void> {
  if (!isNative() || !storageKey) return;
  const store = preferences();
  const filesystem = deviceFilesystem();
  const thumbnailKey = storageKey + THUMBNAIL_KEY_SUFFIX;
  const [path, thumbnailPath] = await Promise.all([store.get(storageKey), store.get(thumbnailKey)]);
  if (path !== null) {
    await filesystem.deleteFile(path).catch(() => undefined);
    await store.remove(storageKey);
  }
  if (thumbnailPath !== null) {
    if (thumbnailPath !== path) await filesystem.deleteFile(thumbnailPath).catch(() => undefined);
    await store.remove(thumbnailKey);
  }
}

/** Starts removing the copies of the records (each storage key once), without waiting; phones only. */
export function checkAndRemoveMultipleFiles(
  records: readonly Pick<FileRecordFields, 'storage_key'>[] = [],
): void {
  if (!isNative() || records.length === 0) return;
  const keys = new Set(
    records.map((record) => record.storage_key).filter((key): key is string => Boolean(key)),
  );
  for (const key of keys) {
    removeFileFromDevice(key).catch((error: unknown) => trackError(error, { name: 'remove_file' }));
  }
}
