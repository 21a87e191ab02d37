import type { CacheRecord } from '../../files/deviceFileCache';
import { FILE_STATUS } from '../../files/fileConstants';
import * as fileQueries from '../../files/fileQueries';
import { LARGE_THUMBNAIL_SIZE } from '../../files/fileQueries';
import type { ServerId } from '../../lib/serverId';
import {
  type DeviceCopyHabits,
  type DeviceCopyTelemetry,
  useDeviceCopyThumbnail,
} from './useDeviceCopyThumbnail';
import { workspaceThumbnailKey } from './workspaceThumbnailKey';

export {
  DEVICE_LOAD_RETRIES,
  OPTIMISTIC_LOOKUP_INTERVAL_MS,
  OPTIMISTIC_LOOKUP_LIMIT,
} from './useDeviceCopyThumbnail';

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

const TELEMETRY: DeviceCopyTelemetry = { frame: 'thumbnail creation', load: 'thumbnail device load' };

/**
 * A conversation file's ways: an unresolvable recorded copy is forgotten, the copy of a file still being
 * sent is shown as it is, a frame error stays for the mount, an empty contents address is streamed and the
 * copy downloaded all the same, and a failure reading back a written thumbnail counts as a failed download.
 */
const HABITS: DeviceCopyHabits = {
  forgetUnresolvableCopy: true,
  frameLateCopy: false,
  frameClearsFailure: false,
  stopOnEmptyAddress: false,
  retryUnreadableWrite: true,
};

/**
 * The phone's device copy of a workspace file's thumbnail: read from the device file cache, made from the
 * copy for a video, or fetched and written when missing, once the file is available.
 */
export function useDeviceThumbnail(input: DeviceThumbnailInput): DeviceThumbnail {
  const { fileId, workspaceId, description, hasThumbnail, storageKey, correlationId, isVideo } = input;
  const record = {
    file_id: fileId,
    workspace_id: workspaceId,
    storage_key: storageKey ?? undefined,
    correlation_id: correlationId ?? undefined,
    name: input.name ?? undefined,
    content_type: input.contentType ?? undefined,
    has_thumbnail: Boolean(hasThumbnail),
    status: { description: description ?? undefined },
  } as CacheRecord;
  const device = useDeviceCopyThumbnail({
    enabled: input.enabled,
    key: workspaceThumbnailKey({ fileId, description, hasThumbnail, storageKey, correlationId }),
    fileId,
    storageKey,
    hasThumbnail: Boolean(hasThumbnail),
    isVideo,
    cacheRecord: record,
    mayDownload: input.online && description === FILE_STATUS.AVAILABLE,
    noLateCopy: input.isQueuedVaultFile,
    fetchContentsAddress: (queryClient, id) =>
      queryClient.fetchQuery({
        ...fileQueries.workspaceFileContents(workspaceId, id, LARGE_THUMBNAIL_SIZE),
        staleTime: 60_000,
      }),
    telemetry: TELEMETRY,
    habits: HABITS,
    restartOn: [
      input.enabled,
      fileId,
      workspaceId,
      storageKey,
      correlationId,
      description,
      hasThumbnail,
      isVideo,
    ],
  });
  return {
    deviceAddress: device.deviceAddress,
    remoteVideoUrl: device.remoteVideoUrl,
    videoLoading: device.framePending,
    thumbnailError: device.failedFrame,
    fetching: device.fetching,
    onVideoLoaded: device.onVideoLoaded,
  };
}
