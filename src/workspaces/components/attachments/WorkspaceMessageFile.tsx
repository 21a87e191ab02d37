import { memo } from 'react';
import type { ServerId } from '../../../lib/serverId';
import type { TileCorners } from '../../../media/messages/mosaicLayout';
import type { AttachmentRecord } from '../../../services/types/workspaceTypes';
import { FileTile } from '../../../vault';

// One tile of a message's file mosaic: the file's picture at the size and corners the mosaic gives it.

export interface WorkspaceMessageFileProps {
  fileDetails: AttachmentRecord;
  forcedSize: number;
  forcedBorderRadius: TileCorners;
  totalUploadProgress?: number;
  isHidden: boolean;
  /** Taps are ignored (the bubble's long-press menu is open). */
  disabled: boolean;
  setSelectedFileId: (fileId: string) => void;
  workspaceId: ServerId;
}

const radius = ({ topLeft, topRight, bottomRight, bottomLeft }: TileCorners) =>
  `${topLeft}px ${topRight}px ${bottomRight}px ${bottomLeft}px`;

const ignore = () => undefined;

export const WorkspaceMessageFile = memo(function WorkspaceMessageFile({
  fileDetails,
  forcedSize,
  forcedBorderRadius,
  totalUploadProgress,
  isHidden,
  disabled,
  setSelectedFileId,
  workspaceId,
}: WorkspaceMessageFileProps) {
  return (
    <FileTile
      file={fileDetails}
      workspaceId={workspaceId}
      forcedSize={`${forcedSize}px`}
      forcedBorderRadius={radius(forcedBorderRadius)}
      shouldScaleIcons
      totalUploadProgress={totalUploadProgress}
      isHidden={isHidden}
      setSelectedFileId={disabled ? ignore : setSelectedFileId}
    />
  );
});
