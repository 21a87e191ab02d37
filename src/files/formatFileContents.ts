import type { QueryClient } from '@tanstack/react-query';
import { TWENTY_FOUR_HOURS } from '../config/queryKeys';
import { deviceFilesystem } from '../platform/filesystem';
import { preferences } from '../platform/preferences';
import { isNative } from '../platform/shell';
import { videoThumbnailer } from '../platform/videoThumbnailer';
import { trackError } from '../services/telemetry';
import * as fileQueries from './fileQueries';
import { LARGE_THUMBNAIL_SIZE } from './fileQueries';
import { isVideoFile } from './fileKinds';
import type { FileRecordFields } from './fileTypes';
import { normalizeVideoPath } from './normalizeVideoPath';
import type { ServerId } from '../lib/serverId';
import { newId } from '../lib/newId';

/** A thumbnail does not change once made; the display copies keep theirs fresh for a day. */
const THUMBNAIL_STALE_TIME = TWENTY_FOUR_HOURS;
const VIDEO_FRAME_SIZE = 600;

/** A display copy of a stored file, with a fresh id and, where one can be had, a preview. */
export type FileDisplayCopy<T extends FileRecordFields> = T & {
  id: string;
  correlation_id: string;
  type: string | undefined;
  isVaultFile: boolean;
  isWorkspaceFile: boolean;
  /** An address the web view can load. */
  thumbnail?: string;
  /** The large thumbnail image. */
  blob?: Blob;
};

async function cachedCopyAddress(storageKey: string | null | undefined): Promise<string | undefined> {
  if (!storageKey) return undefined;
  const path = await preferences().get(storageKey);
  return path === null ? undefined : deviceFilesystem().getUri(path);
}

async function addPreview<T extends FileRecordFields>(
  copy: FileDisplayCopy<T>,
  queryClient: QueryClient,
  workspaceId: ServerId | undefined,
): Promise<void> {
  const filesystem = deviceFilesystem();
  if (copy.has_thumbnail) {
    if (isNative()) {
      const address = await cachedCopyAddress(copy.storage_key);
      if (address !== undefined) copy.thumbnail = filesystem.toWebViewUrl(address);
      return;
    }
    const fileId = copy.file_id as ServerId;
    const size = LARGE_THUMBNAIL_SIZE;
    const policy = { staleTime: THUMBNAIL_STALE_TIME, gcTime: Infinity } as const;
    try {
      copy.blob =
        workspaceId !== undefined
          ? await queryClient.fetchQuery({
              ...fileQueries.workspaceFileThumbnail(workspaceId, fileId, size),
              ...policy,
            })
          : await queryClient.fetchQuery({ ...fileQueries.vaultFileThumbnail(fileId, size), ...policy });
    } catch (error) {
      // A missing preview must not cost the user the whole list.
      trackError(error, { name: 'thumbnail fetch', fileId });
    }
    return;
  }
  if (isNative() && isVideoFile(copy.content_type)) {
    const address = await cachedCopyAddress(copy.storage_key);
    if (address === undefined) return;
    try {
      const frame = await videoThumbnailer().createThumbnail({
        path: normalizeVideoPath(address),
        width: VIDEO_FRAME_SIZE,
        height: VIDEO_FRAME_SIZE,
        timeMs: 0,
      });
      copy.thumbnail = filesystem.toWebViewUrl(frame);
    } catch (error) {
      trackError(error, { name: 'thumbnail creation', correlationId: copy.correlation_id });
    }
  }
}

/**
 * Display copies of stored files, each with a fresh id and a preview where one can be had: the cached copy
 * on phones, the large thumbnail elsewhere, a frame of a cached video. They count as workspace files when
 * a workspace is given and the page is a workspace page, otherwise as vault files.
 */
export function formatFileContents<T extends FileRecordFields>(
  records: readonly T[],
  queryClient: QueryClient,
  workspaceId?: ServerId | null,
): Promise<FileDisplayCopy<T>[]> {
  const isWorkspaceFile =
    workspaceId !== undefined && workspaceId !== null && window.location.href.includes('workspaces');
  return Promise.all(
    records.map(async (record) => {
      const id = newId();
      const copy: FileDisplayCopy<T> = {
        ...record,
        id,
        correlation_id: id,
        type: record.content_type,
        isVaultFile: !isWorkspaceFile,
        isWorkspaceFile,
      };
      await addPreview(copy, queryClient, isWorkspaceFile ? (workspaceId as ServerId) : undefined);
      return copy;
    }),
  );
}
