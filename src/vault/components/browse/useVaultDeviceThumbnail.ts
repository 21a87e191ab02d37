import { THUMBNAIL_KEY_SUFFIX } from '../../../files/deviceCachePaths';
import { LARGE_THUMBNAIL_SIZE } from '../../../files/fileQueries';
import type { VaultFileRecord } from '../../../services/types/vaultTypes';
import { isOptimisticFileId } from '../../../services/types/workspaceTypes';
import * as vaultQueries from '../../../sync/vault/queries';
import {
  type DeviceCopyHabits,
  type DeviceCopyThumbnail,
  type DeviceCopyTelemetry,
  useDeviceCopyThumbnail,
} from '../../../media/files/useDeviceCopyThumbnail';

/** The fields of a vault file the device step reads. */
export type VaultDeviceRecord = Pick<
  VaultFileRecord,
  'file_id' | 'correlation_id' | 'storage_key' | 'name' | 'content_type' | 'has_thumbnail' | 'status'
>;

/**
 * The key a vault file's copy is recorded under on the phone: the picked file's correlation id while the
 * file is only on this device, else the storage key, followed by "-thumbnail" when the server keeps a
 * thumbnail. Nothing without a storage key.
 */
export function vaultThumbnailKey(record: Partial<VaultDeviceRecord>): string | undefined {
  if (!record.storage_key) return undefined;
  if (record.file_id !== undefined && record.file_id !== null && isOptimisticFileId(record.file_id))
    return record.correlation_id || undefined;
  return record.has_thumbnail ? record.storage_key + THUMBNAIL_KEY_SUFFIX : record.storage_key;
}

export interface VaultDeviceThumbnailInput {
  enabled: boolean;
  online: boolean;
  record: Partial<VaultDeviceRecord>;
  isVideo: boolean;
}

const TELEMETRY: DeviceCopyTelemetry = {
  frame: 'thumbnail creation',
  load: 'thumbnail device load',
  contentsAddress: 'download_file on_error',
};

/**
 * A vault tile's ways: an unresolvable recorded copy is reported, the copy of a file still uploading gets
 * its frame like any other, a frame made after a failed one clears the failure, an empty contents address
 * ends the step, and a failure reading back a written thumbnail is reported.
 */
const HABITS: DeviceCopyHabits = {
  forgetUnresolvableCopy: false,
  frameLateCopy: true,
  frameClearsFailure: true,
  stopOnEmptyAddress: true,
  retryUnreadableWrite: false,
};

/**
 * The phone's step of a vault tile: the copy recorded under the file's key (a frame made from it for a
 * video), or, when none is recorded, the device copy fetched and recorded.
 */
export function useVaultDeviceThumbnail({
  enabled,
  online,
  record,
  isVideo,
}: VaultDeviceThumbnailInput): DeviceCopyThumbnail {
  const { file_id: fileId, storage_key: storageKey, correlation_id: correlationId, has_thumbnail } = record;
  return useDeviceCopyThumbnail({
    enabled,
    key: vaultThumbnailKey(record),
    fileId,
    storageKey,
    hasThumbnail: Boolean(has_thumbnail),
    isVideo,
    cacheRecord: record as VaultFileRecord,
    mayDownload: online,
    fetchContentsAddress: (queryClient, id) =>
      queryClient.fetchQuery({
        ...vaultQueries.fileContents(id, LARGE_THUMBNAIL_SIZE),
        staleTime: 0,
        gcTime: 0,
      }),
    telemetry: TELEMETRY,
    habits: HABITS,
    restartOn: [
      enabled,
      fileId,
      storageKey,
      correlationId,
      has_thumbnail,
      record.status?.description,
      isVideo,
    ],
  });
}
