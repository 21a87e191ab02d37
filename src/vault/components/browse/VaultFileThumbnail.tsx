/*
 * Decides which picture a vault file's tile shows and passes it, with its loading and highlight
 * state, to the shared thumbnail image. The web queries and the device copy are both hooks called
 * on every render and switched by flags: the queries run only off the phone, online and for
 * available files with a server id, the device copy only on the phone. The first address found
 * wins, and without one the type icon shows. Both sides feed a single loading flag, which also
 * decides whether an empty square may wait for the picture.
 */
import { Box } from '@chakra-ui/react';
import { memo } from 'react';
import { FILE_STATUS } from '../../../files/fileConstants';
import { isVideoFile } from '../../../files/fileKinds';
import { useBlobUrl } from '../../../files/useBlobUrl';
import type { ServerId } from '../../../lib/serverId';
import { isNative } from '../../../platform/shell';
import { isOptimisticFileId } from '../../../services/types/workspaceTypes';
import { useLastViewedFileId, useMultiSelect } from '../../../state';
import { useNetworkStatus } from '../../../sync/cache/useNetworkStatus';
import { useAzureBlobUrl, useFileThumbnail } from '../../../sync/vault/useFileThumbnail';
import { CheckMark } from '../../../ui/Checkbox';
import { FileThumbnailImage } from '../../../media/files/FileThumbnailImage';
import { isImageFile, QuarantinedFileType } from '../../../media/files/fileTypeRules';
import { gridThumbSize, useIsBelowMinGridWidth } from '../../../media/files/thumbSizes';
import { useIsMobile } from '../../../ui/hooks/useIsMobile';
import { LoadingSpinnerWrapper } from '../../../ui/LoadingSpinnerWrapper';
import { isMultiSelected } from './multiSelection';
import { useVaultDeviceThumbnail, type VaultDeviceRecord } from './useVaultDeviceThumbnail';

/**
 * The single fields drive the web queries and the drawing, while fileDetails drives the device
 * copy and the selection check, so both should come from the same record. The component is
 * memoized with a shallow comparison: a fileDetails object rebuilt on each render makes the tile
 * draw again.
 */
export interface VaultFileThumbnailProps {
  fileId: ServerId;
  fileName?: string | null;
  contentType?: string | null;
  /** The status description. */
  description?: string | null;
  hasThumbnail?: boolean | null;
  /** The whole record. */
  fileDetails: Partial<VaultDeviceRecord>;
  /**
   * A list row gets neither the check mark nor the dimming during an upload.
   */
  isListView?: boolean;
  isUploading?: boolean;
}

/** What the tile draws, first that applies. */
export function vaultThumbnailSource(input: {
  /**
   * Set when no frame could be made from a video; it outranks every address.
   */
  failedFrame: boolean;
  deviceAddress?: string;
  remoteVideoUrl?: string;
  webThumbnailUrl?: string;
}): string | undefined {
  if (input.failedFrame) return undefined;
  // Falls through on undefined only, in order: with no device address, a remote video 'r' and a
  // web thumbnail 'w', the result is 'r'.
  return input.deviceAddress ?? input.remoteVideoUrl ?? input.webThumbnailUrl;
}

function VaultFileThumbnailBox({
  fileId,
  fileName,
  contentType,
  description,
  hasThumbnail,
  fileDetails,
  isListView = false,
  isUploading = false,
}: VaultFileThumbnailProps) {
  const isMobile = useIsMobile();
  const belowMinWidth = useIsBelowMinGridWidth();
  const online = useNetworkStatus();
  const { lastViewedFileId } = useLastViewedFileId();
  const { multiSelectEnabled, multiSelectedFiles } = useMultiSelect();
  const onPhone = isNative();
  const isAvailable = description === FILE_STATUS.AVAILABLE;
  const isQuarantined = description === QuarantinedFileType;
  const isVideo = isVideoFile(contentType);
  const isImage = isImageFile(contentType);
  // An empty or client-made id names nothing the server could answer for, so no web query may run
  // with it.
  const hasServerId = fileId !== undefined && fileId !== null && fileId !== '' && !isOptimisticFileId(fileId);
  const webEligible = !onPhone && online && isAvailable && hasServerId && !isQuarantined;

  // Web page and desktop shell: an available image's large thumbnail; a video's contents address, which
  // the viewer then finds ready (the tile itself shows the movie icon).
  const webThumbnail = useFileThumbnail({
    fileId,
    disabled: !webEligible || !isImage || isVideo || !hasThumbnail,
  });
  const webThumbnailUrl = useBlobUrl(webThumbnail.data);
  const contents = useAzureBlobUrl({ fileId, cacheTime: 0, enabled: webEligible && isVideo });

  // Availability is not required here, unlike on the web: a file still waiting for its contents
  // can already show the copy on this device.
  const device = useVaultDeviceThumbnail({
    enabled: onPhone && !isQuarantined && Boolean(fileDetails.storage_key),
    online,
    record: fileDetails,
    isVideo,
  });

  const size = gridThumbSize(isListView, isMobile, belowMinWidth);
  const borderRadius = isImage || (onPhone && isVideo) ? '0px' : '6px';
  const source = vaultThumbnailSource({
    failedFrame: device.failedFrame,
    deviceAddress: device.deviceAddress,
    remoteVideoUrl: device.remoteVideoUrl,
    webThumbnailUrl: onPhone ? undefined : webThumbnailUrl,
  });
  // True only when the address drawn is the remote video itself. The check on deviceAddress
  // settles the case where both addresses are the same string, which then counts as a device file.
  const streams = source !== undefined && source === device.remoteVideoUrl && !device.deviceAddress;
  // Only an available file spins, so a phone tile still looking for the copy of an unfinished
  // upload shows its icon and no spinner.
  const loading =
    isAvailable &&
    !isQuarantined &&
    (onPhone
      ? isVideo
        ? device.framePending || device.fetching
        : device.fetching
      : webThumbnail.isLoading || contents.isLoading);
  // Needs the mode to be on, so a selection left in the store does not highlight tiles once the
  // mode is off.
  const selected = multiSelectEnabled && isMultiSelected(multiSelectedFiles, fileDetails as never);
  // Ids are compared as strings, so 7 and '7' are the same file. The null checks come first
  // because two missing ids would otherwise match as equal words.
  const highlighted =
    selected ||
    (lastViewedFileId !== null &&
      lastViewedFileId !== undefined &&
      String(lastViewedFileId) === String(fileId));

  return (
    <Box position="relative" display="inline-block" opacity={isUploading && !isListView ? 0.6 : 1}>
      <LoadingSpinnerWrapper isLoading={loading} borderRadius={borderRadius}>
        <FileThumbnailImage
          contentType={contentType}
          fileName={fileName}
          // An empty square awaits a thumbnail only under the spinner; otherwise the type icon shows.
          hasThumbnail={Boolean(hasThumbnail) && (source !== undefined || loading)}
          isListView={isListView}
          isQuarantined={isQuarantined}
          forceHighlight={highlighted}
          size={size}
          borderRadius={borderRadius}
          thumbnailSource={source}
          isNativeFileSrc={!streams}
          onVideoLoaded={device.onVideoLoaded}
          hidePlayIcon={loading}
        />
      </LoadingSpinnerWrapper>
      {multiSelectEnabled && !isListView && (
        <Box position="absolute" top="6px" right="6px" pointerEvents="none" aria-hidden>
          <CheckMark checked={selected} isMultiSelect />
        </Box>
      )}
    </Box>
  );
}

/** A vault file's tile picture: the phone's device copy, else the server's thumbnail, else its type icon. */
export const VaultFileThumbnail = memo(VaultFileThumbnailBox);
