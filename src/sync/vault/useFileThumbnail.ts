import { useQuery } from '@tanstack/react-query';
import * as fileQueries from '../../files/fileQueries';
import { LARGE_THUMBNAIL_SIZE } from '../../files/fileQueries';
import type { ServerId } from '../../lib/serverId';
import { isOptimisticFileId } from '../../services/types/workspaceTypes';
import * as vaultQueries from './queries';

// A stored file's large thumbnail and its short-lived download address, for vault files and, given the
// workspace, for workspace files. A file only this device has (a client id) is never asked for: the
// services refuse such ids, and its preview is already cached under that id while it uploads.

const given = (id: ServerId | null | undefined): id is ServerId =>
  id !== null && id !== undefined && id !== '';

export interface FileThumbnailInput {
  fileId?: ServerId | null;
  workspaceId?: ServerId | null;
  disabled?: boolean;
}

// Both kinds hold a thumbnail image; only their keys differ.
type ThumbnailOptions = ReturnType<typeof fileQueries.vaultFileThumbnail>;

function thumbnailOptions(fileId: ServerId, workspaceId: ServerId | null | undefined): ThumbnailOptions {
  return given(workspaceId)
    ? (fileQueries.workspaceFileThumbnail(
        workspaceId,
        fileId,
        LARGE_THUMBNAIL_SIZE,
      ) as unknown as ThumbnailOptions)
    : fileQueries.vaultFileThumbnail(fileId, LARGE_THUMBNAIL_SIZE);
}

/**
 * How long a thumbnail stays cached once nothing shows it, in ms: long enough to scroll back to it without
 * asking again, short enough that flinging through thousands of photos does not keep them all (and the
 * entries of files without one, which a disabled query still makes) for the rest of the session. The
 * phone keeps its long-lived copies in the device cache.
 */
export const THUMBNAIL_CACHE_TIME = 30_000;

export function useFileThumbnail({ fileId, workspaceId, disabled = false }: FileThumbnailInput) {
  const known = given(fileId) && (workspaceId === undefined || given(workspaceId));
  const options = thumbnailOptions(known ? fileId : '', workspaceId);
  const local = known && isOptimisticFileId(fileId);
  return useQuery({
    ...options,
    // A refetch by key keeps the preview cached under the client id instead of asking the service.
    queryFn: local
      ? ({ client, queryKey }) => (client.getQueryData(queryKey) ?? null) as Blob
      : options.queryFn,
    enabled: !disabled && known && !local,
    staleTime: Infinity,
    gcTime: THUMBNAIL_CACHE_TIME,
  });
}

export interface BlobUrlInput {
  fileId?: ServerId | null;
  workspaceId?: ServerId | null;
  /** How long the address is kept after its last reader goes. */
  cacheTime?: number;
  enabled?: boolean;
}

export function useAzureBlobUrl({
  fileId,
  workspaceId,
  cacheTime = vaultQueries.FILE_CONTENTS_CACHE_TIME,
  enabled = true,
}: BlobUrlInput) {
  const known = given(fileId) && (workspaceId === undefined || given(workspaceId));
  const id = known ? fileId : '';
  const options = given(workspaceId)
    ? fileQueries.workspaceFileContents(workspaceId, id, LARGE_THUMBNAIL_SIZE)
    : vaultQueries.fileContents(id);
  return useQuery({
    ...(options as unknown as ReturnType<typeof vaultQueries.fileContents>),
    enabled: enabled && known && !isOptimisticFileId(id),
    staleTime: 0,
    gcTime: cacheTime,
  });
}
