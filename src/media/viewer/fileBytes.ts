import type { QueryClient } from '@tanstack/react-query';
import {
  downloadAndWriteBlobToDevice,
  getAzureBlobUrlOrDownloadThumbnailBlob,
} from '../../files/deviceFileCache';
import type { ServerId } from '../../lib/serverId';
import { deviceFilesystem } from '../../platform/filesystem';
import { isNative } from '../../platform/shell';
import type { ViewerFile } from './viewerRules';

// The viewer's two steps for a file's bytes. On phones the device downloader streams the contents address
// straight into the device file cache (large files never pass through the web view's memory) and the
// path is recorded under the storage key; elsewhere the bytes are read over a plain request.

export type FetchedFile = { kind: 'device'; address: string } | { kind: 'bytes'; blob: Blob };

export interface FetchFileInput {
  file: ViewerFile;
  workspaceId?: ServerId | null;
  queryClient: QueryClient;
  /** Whole percents of the transfer. */
  onProgress?: (percent: number) => void;
}

/** The contents address, fetched fresh each time: it expires within minutes. */
export async function contentsAddressOf(
  file: ViewerFile,
  workspaceId: ServerId | null | undefined,
  queryClient: QueryClient,
): Promise<string> {
  const answer = await getAzureBlobUrlOrDownloadThumbnailBlob({
    fileId: file.file_id as ServerId,
    workspaceId,
    queryClient,
  });
  if (typeof answer !== 'string') throw new Error('The contents answer holds no address.');
  return answer;
}

/** Reads an address as bytes, without the bearer token (the address itself is the right). */
export async function readAddress(address: string, onProgress?: (percent: number) => void): Promise<Blob> {
  const response = await fetch(address, { credentials: 'omit' });
  if (!response.ok) throw new Error(`The download was answered with status ${response.status}.`);
  const total = Number(response.headers.get('content-length'));
  if (!onProgress || !response.body || !Number.isFinite(total) || total <= 0) {
    const blob = await response.blob();
    onProgress?.(100);
    return blob;
  }
  const reader = response.body.getReader();
  const parts: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value);
    received += value.length;
    onProgress(Math.min(100, Math.round((received / total) * 100)));
  }
  return new Blob(parts as BlobPart[], { type: response.headers.get('content-type') ?? '' });
}

async function deviceAddressOf(filePath: string): Promise<string> {
  return /^[a-z][a-z0-9+.-]*:/i.test(filePath) ? filePath : deviceFilesystem().getUri(filePath);
}

/** Step 1: the file fetched now; on phones written into the device cache first. */
export async function fetchToDevice({
  file,
  workspaceId,
  queryClient,
  onProgress,
}: FetchFileInput): Promise<FetchedFile> {
  if (isNative()) {
    const copy = await downloadAndWriteBlobToDevice(
      { ...file, workspace_id: workspaceId ?? null } as Parameters<typeof downloadAndWriteBlobToDevice>[0],
      queryClient,
      undefined,
      onProgress,
    );
    if (copy === undefined) throw new Error('The file cannot be kept on this device.');
    return { kind: 'device', address: await deviceAddressOf(copy.filePath) };
  }
  const address = await contentsAddressOf(file, workspaceId, queryClient);
  return { kind: 'bytes', blob: await readAddress(address, onProgress) };
}

/** Step 2: a device copy when one exists (phones), else the file fetched now. */
export function cachedOrFetch(input: FetchFileInput): Promise<FetchedFile> {
  // The device cache answers from a recorded copy without downloading again; phones report no progress.
  if (isNative()) return fetchToDevice({ ...input, onProgress: undefined });
  return fetchToDevice(input);
}
