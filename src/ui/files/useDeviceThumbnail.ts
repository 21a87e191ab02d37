import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { downloadAndWriteBlobToDevice, removeFileFromDevice } from '../../files/deviceFileCache';
import { FILE_STATUS } from '../../files/fileConstants';
import * as fileQueries from '../../files/fileQueries';
import { LARGE_THUMBNAIL_SIZE } from '../../files/fileQueries';
import { normalizeVideoPath } from '../../files/normalizeVideoPath';
import type { ServerId } from '../../lib/serverId';
import { deviceFilesystem } from '../../platform/filesystem';
import { preferences } from '../../platform/preferences';
import { videoThumbnailer } from '../../platform/videoThumbnailer';
import { trackError } from '../../services/telemetry';
import { isOptimisticFileId } from '../../services/types/workspaceTypes';
import { workspaceThumbnailKey } from './workspaceThumbnailKey';

/** How often, and how many times, the copy of a file still being sent is looked for. */
export const OPTIMISTIC_LOOKUP_INTERVAL_MS = 500;
export const OPTIMISTIC_LOOKUP_LIMIT = 20;
/** A failed frame or download is tried again at most this many times per mount. */
export const DEVICE_LOAD_RETRIES = 2;
/** The edge of a video frame made on the phone. */
const FRAME_EDGE = 600;

export interface DeviceThumbnailInput {
  enabled: boolean;
  online: boolean;
  fileId: ServerId;
  workspaceId: ServerId;
  name?: string | null;
  contentType?: string | null;
  description?: string | null;
  hasThumbnail?: boolean | null;
  storageKey?: string | null;
  correlationId?: string | null;
  isVideo: boolean;
  /** A vault file queued for sending: the device holds no copy of it. */
  isQueuedVaultFile: boolean;
}

export interface DeviceThumbnail {
  /** The web-view address of the copy (or of the video's frame) to show. */
  deviceAddress?: string;
  /** A video streamed from its contents address while its copy downloads. */
  remoteVideoUrl?: string;
  videoLoading: boolean;
  thumbnailError: boolean;
  /** A thumbnail or contents address is being fetched. */
  fetching: boolean;
  /** The streamed video has loaded. */
  onVideoLoaded: () => void;
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The phone's device copy of a workspace file's thumbnail: read from the device file cache, made from the
 * copy for a video, or fetched and written when missing. Runs once per mount; a failure that allows another
 * try is tried again a bounded number of times, and a file still being sent is looked for a bounded number
 * of times; all of it stops when the thumbnail unmounts.
 */
export function useDeviceThumbnail(input: DeviceThumbnailInput): DeviceThumbnail {
  const queryClient = useQueryClient();
  const [deviceAddress, setDeviceAddress] = useState<string>();
  const [remoteVideoUrl, setRemoteVideoUrl] = useState<string>();
  const [videoLoading, setVideoLoading] = useState(true);
  const [thumbnailError, setThumbnailError] = useState(false);
  const [fetching, setFetching] = useState(false);
  const {
    enabled,
    online,
    fileId,
    workspaceId,
    name,
    contentType,
    description,
    hasThumbnail,
    storageKey,
    correlationId,
    isVideo,
    isQueuedVaultFile,
  } = input;

  useEffect(() => {
    if (!enabled) return;
    let live = true;
    const optimistic = isOptimisticFileId(fileId);
    const key = workspaceThumbnailKey({ fileId, description, hasThumbnail, storageKey, correlationId });
    if (key === undefined) return;
    const filesystem = deviceFilesystem();
    const record = {
      file_id: fileId,
      workspace_id: workspaceId,
      storage_key: storageKey ?? undefined,
      correlation_id: correlationId ?? undefined,
      name: name ?? undefined,
      content_type: contentType ?? undefined,
      has_thumbnail: Boolean(hasThumbnail),
      status: { description: description ?? undefined },
    } as Parameters<typeof downloadAndWriteBlobToDevice>[0];

    /** One pass of the load; true when it may be tried again. */
    const loadOnce = async (): Promise<boolean> => {
      const path = await preferences().get(key);
      if (!live) return false;
      if (path !== null) {
        let uri: string;
        try {
          uri = await filesystem.getUri(path);
        } catch {
          await preferences().remove(key);
          return false;
        }
        if (!live) return false;
        if (!isVideo) {
          setDeviceAddress(filesystem.toWebViewUrl(uri));
          return false;
        }
        try {
          const frame = await videoThumbnailer().createThumbnail({
            path: normalizeVideoPath(uri),
            width: FRAME_EDGE,
            height: FRAME_EDGE,
            timeMs: 0,
          });
          if (!live) return false;
          setDeviceAddress(filesystem.toWebViewUrl(frame));
          setVideoLoading(false);
          return false;
        } catch (error) {
          if (
            String(error instanceof Error ? error.message : error).includes('Invalid parameters') &&
            storageKey
          ) {
            await removeFileFromDevice(storageKey);
          }
          trackError(error, { name: 'thumbnail creation', fileId, address: uri });
          if (!live) return false;
          setThumbnailError(true);
          setVideoLoading(false);
          return true;
        }
      }
      if (optimistic) {
        // The send records the picked file's copy shortly after the message is queued.
        if (isQueuedVaultFile) return false;
        for (let look = 0; look < OPTIMISTIC_LOOKUP_LIMIT && live; look += 1) {
          await wait(OPTIMISTIC_LOOKUP_INTERVAL_MS);
          if (!live) return false;
          const recorded = await preferences().get(key);
          if (recorded !== null && live) {
            setDeviceAddress(filesystem.toWebViewUrl(await filesystem.getUri(recorded)));
            return false;
          }
        }
        return false;
      }
      if (!online || description !== FILE_STATUS.AVAILABLE) return false;
      if (isVideo) {
        setFetching(true);
        try {
          const address = await queryClient.fetchQuery({
            ...fileQueries.workspaceFileContents(workspaceId, fileId, LARGE_THUMBNAIL_SIZE),
            staleTime: 60_000,
          });
          if (!live) return false;
          setRemoteVideoUrl(address);
          setFetching(false);
          await downloadAndWriteBlobToDevice(record, queryClient);
          // The copy is shown from the next mount on; the stream plays meanwhile.
          return false;
        } catch {
          if (live) setFetching(false);
          return true;
        }
      }
      if (!hasThumbnail) return false;
      setFetching(true);
      try {
        await downloadAndWriteBlobToDevice(record, queryClient, undefined, undefined, true);
        const written = await preferences().get(key);
        if (!live) return false;
        setFetching(false);
        if (written !== null) setDeviceAddress(filesystem.toWebViewUrl(await filesystem.getUri(written)));
        return false;
      } catch {
        if (live) setFetching(false);
        return true;
      }
    };

    void (async () => {
      for (let attempt = 0; attempt <= DEVICE_LOAD_RETRIES && live; attempt += 1) {
        let again: boolean;
        try {
          again = await loadOnce();
        } catch (error) {
          trackError(error, { name: 'thumbnail device load', fileId });
          again = false;
        }
        if (!again) return;
      }
    })();
    return () => {
      live = false;
    };
    // One load per mount and file; the network state only matters when the load starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [enabled, fileId, workspaceId, storageKey, correlationId, description, hasThumbnail, isVideo]);

  return {
    deviceAddress,
    remoteVideoUrl,
    videoLoading,
    thumbnailError,
    fetching,
    onVideoLoaded: () => setVideoLoading(false),
  };
}
