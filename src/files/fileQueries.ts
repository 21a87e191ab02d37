import { queryOptions } from '@tanstack/react-query';
import {
  GET_VAULT_FILE_CONTENTS,
  GET_VAULT_FILE_THUMBNAIL,
  GET_WORKSPACE_FILE_CONTENTS,
  GET_WORKSPACE_FILE_THUMBNAIL,
} from '../config/queryKeys';
import type { ServerId } from '../lib/serverId';
import { vaultService, workspaceService } from '../services';
import type { ThumbnailSize } from '../services/types/workspaceTypes';

// The cache entries of stored files' thumbnails and download addresses. The file helpers here read them,
// and they sit below the cache layer, so these factories live beside them; the vault and workspace
// domains offer them among their own. Each caller sets how long its copy stays fresh.

/** Size parameter of thumbnail requests, also part of their keys. */
export const LARGE_THUMBNAIL_SIZE: ThumbnailSize = 'lg';

export const vaultFileThumbnail = (fileId: ServerId, size: ThumbnailSize) =>
  queryOptions({
    queryKey: [GET_VAULT_FILE_THUMBNAIL, { fileId, size }],
    queryFn: ({ signal }) => vaultService.getVaultFileThumbnail(fileId, size, signal),
  });

/**
 * A vault file's short-lived download address. The device copy asks with the thumbnail size in the
 * key and keeps nothing; the zip export keeps its address under the key without one.
 */
export const vaultFileContents = (fileId: ServerId, size?: ThumbnailSize) =>
  queryOptions({
    queryKey:
      size === undefined
        ? [GET_VAULT_FILE_CONTENTS, { fileId }]
        : [GET_VAULT_FILE_CONTENTS, { fileId, size }],
    queryFn: () => vaultService.getVaultFileContents(fileId),
  });

export const workspaceFileThumbnail = (workspaceId: ServerId, fileId: ServerId, size: ThumbnailSize) =>
  queryOptions({
    queryKey: [GET_WORKSPACE_FILE_THUMBNAIL, { workspaceId, fileId, size }],
    queryFn: () => workspaceService.getWorkspaceFileThumbnail(workspaceId, fileId, size),
  });

/** A workspace file's short-lived download address, keyed like the device copy asks for it. */
export const workspaceFileContents = (workspaceId: ServerId, fileId: ServerId, size: ThumbnailSize) =>
  queryOptions({
    queryKey: [GET_WORKSPACE_FILE_CONTENTS, { workspaceId, fileId, size }],
    queryFn: () => workspaceService.getWorkspaceFileContents(workspaceId, fileId),
  });
