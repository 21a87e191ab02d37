/*
 * Decides where a workspace file's thumbnail comes from and passes the address to the image tile
 * under a loading spinner. A web hook and a device hook are both called on every render, but their
 * conditions exclude each other through the native check, so at most one of them is active. Their
 * results are merged into one source, and the stream flag, the spinner and the play mark follow
 * from the same values.
 */
import { Box } from '@chakra-ui/react';
import { memo } from 'react';
import { FILE_STATUS } from '../../files/fileConstants';
import { isVideoFile } from '../../files/fileKinds';
import { useBlobUrl } from '../../files/useBlobUrl';
import type { ServerId } from '../../lib/serverId';
import { isNative } from '../../platform/shell';
import { isOptimisticFileId } from '../../services/types/workspaceTypes';
import { useNetworkStatus } from '../../sync/cache/useNetworkStatus';
import { useIsMobile } from '../../ui/hooks/useIsMobile';
import { LoadingSpinnerWrapper } from '../../ui/LoadingSpinnerWrapper';
import { FileThumbnailImage } from './FileThumbnailImage';
import { isImageFile, QuarantinedFileType } from './fileTypeRules';
import { gridThumbSize, useIsBelowMinGridWidth } from './thumbSizes';
import { useDeviceThumbnail } from './useDeviceThumbnail';
import { useFileThumbnail } from '../../sync/vault/useFileThumbnail';

export interface WorkspaceFileDetails {
  storage_key?: string | null;
  correlation_id?: string | null;
  /** A queued vault file carries its picked record. */
  file?: { isVaultFile?: boolean } | null;
}

export interface WorkspaceFileThumbnailProps {
  fileId: ServerId;
  workspaceId: ServerId;
  fileDetails?: WorkspaceFileDetails | null;
  contentType?: string | null;
  fileName?: string | null;
  /** The status description. */
  description?: string | null;
  hasThumbnail?: boolean | null;
  isListView?: boolean;
  isUploading?: boolean;
  forcedSize?: string;
  forcedBorderRadius?: string;
  shouldScaleIcons?: boolean;
  /** A video's device work waits until this turns false. */
  delayVideoProcessing?: boolean;
  isHidden?: boolean;
}

function WorkspaceFileThumbnailBox({
  fileId,
  workspaceId,
  fileDetails,
  contentType,
  fileName,
  description,
  hasThumbnail,
  isListView = false,
  isUploading = false,
  forcedSize,
  forcedBorderRadius,
  shouldScaleIcons,
  delayVideoProcessing = false,
  isHidden = false,
}: WorkspaceFileThumbnailProps) {
  const isMobile = useIsMobile();
  const belowMinWidth = useIsBelowMinGridWidth();
  const online = useNetworkStatus();
  const onPhone = isNative();
  const isAvailable = description === FILE_STATUS.AVAILABLE;
  const isQuarantined = description === QuarantinedFileType;
  const isVideo = isVideoFile(contentType);
  const isImage = isImageFile(contentType);
  const optimistic = isOptimisticFileId(fileId);
  const storageKey = fileDetails?.storage_key;
  const correlationId = fileDetails?.correlation_id;

  // The web page and the desktop shell draw an available image from the server's large thumbnail.
  const webThumbnail = useFileThumbnail({
    fileId,
    workspaceId,
    disabled: onPhone || isQuarantined || !isImage || !isAvailable || !hasThumbnail || !online || isHidden,
  });
  // Turns the fetched data into an address that an img element can load.
  const webThumbnailUrl = useBlobUrl(webThumbnail.data);

  // A lookup needs a key: the storage key, or the correlation id when the file id is optimistic. A
  // file with a server id and only a correlation id is therefore left out. A video also waits
  // until delayVideoProcessing is false, while images ignore that flag.
  const device = useDeviceThumbnail({
    enabled:
      onPhone &&
      !isHidden &&
      !isQuarantined &&
      (Boolean(storageKey) || (optimistic && Boolean(correlationId))) &&
      !(isVideo && delayVideoProcessing),
    online,
    fileId,
    workspaceId,
    name: fileName,
    contentType,
    description,
    hasThumbnail,
    storageKey,
    correlationId,
    isVideo,
    isQueuedVaultFile: Boolean(fileDetails?.file?.isVaultFile),
  });

  // Must stay below the hooks, since React needs the same hooks in the same order on each render.
  // Both hooks are already switched off by isHidden.
  if (isHidden) return null;

  const size = forcedSize ?? gridThumbSize(isListView, isMobile, belowMinWidth);
  // Images, and videos on the phone, get square corners by default; tiles that show a type icon
  // there get rounded ones.
  const borderRadius = forcedBorderRadius ?? (isImage || (onPhone && isVideo) ? '0px' : '6px');
  // A device error drops the source altogether, which leads to an icon. Otherwise the device copy
  // wins over the remote stream, and the web address is considered only off the phone.
  const source = device.thumbnailError
    ? undefined
    : (device.deviceAddress ?? device.remoteVideoUrl ?? (onPhone ? undefined : webThumbnailUrl));
  // With both addresses present the device copy is the source, so this must be false; otherwise
  // the tile would open a still picture as a video stream.
  const usesRemoteVideo = device.remoteVideoUrl !== undefined && device.deviceAddress === undefined;
  // Only an available file can show the spinner. On the phone a loading video counts only once it
  // has a source, because without one no video element is mounted that could report back. The same
  // flag hides the play mark, so the two are not drawn over each other.
  const loading =
    isAvailable &&
    !isQuarantined &&
    (onPhone
      ? device.fetching || (isVideo && device.videoLoading && Boolean(source))
      : webThumbnail.isLoading);

  return (
    <Box opacity={isUploading ? 0.6 : 1} display="inline-block">
      <LoadingSpinnerWrapper isLoading={loading} borderRadius={borderRadius}>
        <FileThumbnailImage
          contentType={contentType}
          fileName={fileName}
          hasThumbnail={hasThumbnail}
          isListView={isListView}
          isQuarantined={isQuarantined}
          shouldScaleIcons={shouldScaleIcons}
          size={size}
          borderRadius={borderRadius}
          thumbnailSource={source}
          isNativeFileSrc={!usesRemoteVideo}
          onVideoLoaded={device.onVideoLoaded}
          hidePlayIcon={loading}
        />
      </LoadingSpinnerWrapper>
    </Box>
  );
}

/** The thumbnail of one workspace file: the phone's device copy, else the server's thumbnail, else its icon. */
export const WorkspaceFileThumbnail = memo(WorkspaceFileThumbnailBox);
