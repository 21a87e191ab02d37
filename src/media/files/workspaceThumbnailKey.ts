import { THUMBNAIL_KEY_SUFFIX } from '../../files/deviceCachePaths';
import { FILE_STATUS } from '../../files/fileConstants';
import type { ServerId } from '../../lib/serverId';
import { isOptimisticFileId } from '../../services/types/workspaceTypes';

export interface ThumbnailKeyInput {
  fileId: ServerId;
  /** The status description. */
  description?: string | null;
  hasThumbnail?: boolean | null;
  storageKey?: string | null;
  correlationId?: string | null;
}

/**
 * The device-cache key a workspace file's thumbnail is recorded under: the picked file's correlation id
 * while the file is optimistic or not ready, else the storage key, followed by "-thumbnail" when the
 * server keeps a thumbnail.
 */
export function workspaceThumbnailKey({
  fileId,
  description,
  hasThumbnail,
  storageKey,
  correlationId,
}: ThumbnailKeyInput): string | undefined {
  const optimistic = isOptimisticFileId(fileId);
  const notReady = !optimistic && description !== FILE_STATUS.AVAILABLE;
  if (optimistic || notReady) return correlationId || undefined;
  if (!storageKey) return undefined;
  return hasThumbnail ? storageKey + THUMBNAIL_KEY_SUFFIX : storageKey;
}
