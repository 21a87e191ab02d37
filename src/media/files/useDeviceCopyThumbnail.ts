import { type QueryClient, useQueryClient } from '@tanstack/react-query';
import { type DependencyList, useEffect, useState } from 'react';
import {
  type CacheRecord,
  downloadAndWriteBlobToDevice,
  removeFileFromDevice,
} from '../../files/deviceFileCache';
import { normalizeVideoPath } from '../../files/normalizeVideoPath';
import type { ServerId } from '../../lib/serverId';
import { deviceFilesystem } from '../../platform/filesystem';
import { preferences } from '../../platform/preferences';
import { videoThumbnailer } from '../../platform/videoThumbnailer';
import { trackError } from '../../services/telemetry';
import { isOptimisticFileId } from '../../services/types/workspaceTypes';

/** How often, and how many times, the copy of a file still being sent is looked for. */
export const OPTIMISTIC_LOOKUP_INTERVAL_MS = 500;
export const OPTIMISTIC_LOOKUP_LIMIT = 20;
/** A failed frame or download is tried again at most this many times per mount. */
export const DEVICE_LOAD_RETRIES = 2;
/** The edge of a video frame made on the phone. */
const FRAME_EDGE = 600;

/** The names failures of the step are reported under. */
export interface DeviceCopyTelemetry {
  /** No frame could be made from a video's copy. */
  frame: string;
  /** A pass of the step failed outside the failures it handles itself. */
  load: string;
  /** A video's contents address could not be fetched; not reported without a name. */
  contentsAddress?: string;
}

/** Where the thumbnails using the step part ways on the details. */
export interface DeviceCopyHabits {
  /** A recorded copy the filesystem cannot resolve: its record is removed quietly, else it is reported. */
  forgetUnresolvableCopy: boolean;
  /** The copy of a file still being sent is shown like any recorded copy (a video by its frame), else as it is. */
  frameLateCopy: boolean;
  /** A frame made after a failed one clears the failure. */
  frameClearsFailure: boolean;
  /** An empty contents address ends the step, else it is streamed and the copy downloaded all the same. */
  stopOnEmptyAddress: boolean;
  /** A failure reading back a written thumbnail counts as a failed download, tried again, else it is reported. */
  retryUnreadableWrite: boolean;
}

export interface DeviceCopyRequest {
  enabled: boolean;
  /** The preference the copy is recorded under; nothing is done without it and an id. */
  key: string | undefined;
  fileId: ServerId | null | undefined;
  storageKey?: string | null;
  hasThumbnail: boolean;
  isVideo: boolean;
  /** The file as the device cache downloads it. */
  cacheRecord: CacheRecord;
  /** A missing copy may be downloaded now. */
  mayDownload: boolean;
  /** A file only on this device whose copy is never recorded here: it is not looked for. */
  noLateCopy?: boolean;
  /** The address a video streams from while its copy downloads. */
  fetchContentsAddress: (queryClient: QueryClient, fileId: ServerId) => Promise<string>;
  telemetry: DeviceCopyTelemetry;
  habits: DeviceCopyHabits;
  /** The values whose change starts the step again; nothing else does. */
  restartOn: DependencyList;
}

export interface DeviceCopyThumbnail {
  /** Web-view address of the device copy, or of the frame made from it. */
  deviceAddress?: string;
  /** A video streamed from its contents address while its copy downloads. */
  remoteVideoUrl?: string;
  /** A video's frame is still awaited (made, failed or streamed). */
  framePending: boolean;
  failedFrame: boolean;
  /** A thumbnail or contents address is being fetched. */
  fetching: boolean;
  /** The streamed video has loaded (or failed). */
  onVideoLoaded: () => void;
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const messageOf = (error: unknown) => String(error instanceof Error ? error.message : error);

/**
 * The phone's device copy of a file's thumbnail: the copy recorded under the file's key (a frame made from
 * it for a video), or, when none is recorded, the device copy fetched and recorded. Runs once per mount. A
 * file only on this device is looked for a bounded number of times; a failed frame or download is tried
 * again a bounded number of times; everything stops when the thumbnail unmounts.
 */
export function useDeviceCopyThumbnail(request: DeviceCopyRequest): DeviceCopyThumbnail {
  const queryClient = useQueryClient();
  const [deviceAddress, setDeviceAddress] = useState<string>();
  const [remoteVideoUrl, setRemoteVideoUrl] = useState<string>();
  const [framePending, setFramePending] = useState(true);
  const [failedFrame, setFailedFrame] = useState(false);
  const [fetching, setFetching] = useState(false);

  useEffect(() => {
    const { enabled, key, fileId, storageKey, hasThumbnail, isVideo, cacheRecord, telemetry, habits } =
      request;
    if (!enabled || key === undefined || fileId === undefined || fileId === null) return;
    let live = true;
    const filesystem = deviceFilesystem();

    /** Shows a resolved copy, or the frame made from a video's; true when a failed frame may be tried again. */
    const show = async (uri: string): Promise<boolean> => {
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
        if (habits.frameClearsFailure) setFailedFrame(false);
        setFramePending(false);
        return false;
      } catch (error) {
        // A copy the thumbnailer cannot read is damaged: it goes, so the next try downloads it again.
        if (messageOf(error).includes('Invalid parameters') && storageKey)
          await removeFileFromDevice(storageKey);
        trackError(error, { name: telemetry.frame, fileId, address: uri });
        if (!live) return false;
        setFailedFrame(true);
        setFramePending(false);
        return true;
      }
    };

    const showRecorded = async (path: string): Promise<boolean> => {
      let uri: string;
      try {
        uri = await filesystem.getUri(path);
      } catch (error) {
        if (!habits.forgetUnresolvableCopy) throw error;
        await preferences().remove(key);
        return false;
      }
      if (!live) return false;
      return show(uri);
    };

    /** The copy the send records shortly after a file is queued, once it is recorded. */
    const lookForLateCopy = async (): Promise<string | null> => {
      for (let look = 0; look < OPTIMISTIC_LOOKUP_LIMIT; look += 1) {
        await wait(OPTIMISTIC_LOOKUP_INTERVAL_MS);
        if (!live) return null;
        const recorded = await preferences().get(key);
        if (!live) return null;
        if (recorded !== null) return recorded;
      }
      return null;
    };

    const streamAndDownloadVideo = async (): Promise<boolean> => {
      setFetching(true);
      let address: string;
      try {
        address = await request.fetchContentsAddress(queryClient, fileId);
      } catch (error) {
        if (telemetry.contentsAddress !== undefined)
          trackError(error, { name: telemetry.contentsAddress, fileId });
        if (live) setFetching(false);
        return true;
      }
      if (!live) return false;
      setFetching(false);
      if (!address && habits.stopOnEmptyAddress) return false;
      setRemoteVideoUrl(address);
      try {
        // The stream plays meanwhile; the copy is shown from the next mount on.
        await downloadAndWriteBlobToDevice(cacheRecord, queryClient);
        return false;
      } catch {
        // Reported, and its preference removed, by the cache itself.
        return true;
      }
    };

    const showWritten = async (): Promise<boolean> => {
      const written = await preferences().get(key);
      if (!live) return false;
      setFetching(false);
      if (written !== null) setDeviceAddress(filesystem.toWebViewUrl(await filesystem.getUri(written)));
      return false;
    };

    const downloadThumbnail = async (): Promise<boolean> => {
      setFetching(true);
      try {
        await downloadAndWriteBlobToDevice(cacheRecord, queryClient, undefined, undefined, true);
        if (habits.retryUnreadableWrite) return await showWritten();
      } catch {
        if (live) setFetching(false);
        return true;
      }
      return showWritten();
    };

    /** One pass of the step; true when a failure allows another. */
    const loadOnce = async (): Promise<boolean> => {
      const path = await preferences().get(key);
      if (!live) return false;
      if (path !== null) return showRecorded(path);
      if (isOptimisticFileId(fileId)) {
        if (request.noLateCopy) return false;
        const recorded = await lookForLateCopy();
        if (recorded === null) return false;
        if (habits.frameLateCopy) return showRecorded(recorded);
        setDeviceAddress(filesystem.toWebViewUrl(await filesystem.getUri(recorded)));
        return false;
      }
      if (!request.mayDownload) return false;
      if (isVideo) return streamAndDownloadVideo();
      if (!hasThumbnail) return false;
      return downloadThumbnail();
    };

    void (async () => {
      for (let attempt = 0; attempt <= DEVICE_LOAD_RETRIES && live; attempt += 1) {
        let again: boolean;
        try {
          again = await loadOnce();
        } catch (error) {
          trackError(error, { name: telemetry.load, fileId });
          again = false;
        }
        if (!again) return;
      }
    })();
    return () => {
      live = false;
    };
    // One step per mount and file, restarted only by the caller's own values; the network state, say,
    // only matters when the step starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, request.restartOn);

  return {
    deviceAddress,
    remoteVideoUrl,
    framePending,
    failedFrame,
    fetching,
    onVideoLoaded: () => setFramePending(false),
  };
}
