import { Text } from '@chakra-ui/react';
import { memo, useId, useState } from 'react';
import { FILE_TILE_CLASS } from '../../../config/fileTileStyles';
import { FILE_STATUS } from '../../../files/fileConstants';
import { isVideoFile } from '../../../files/fileKinds';
import { useBlobUrl } from '../../../files/useBlobUrl';
import { withoutBidiControls } from '../../../lib/withoutBidiControls';
import type { VaultFileRecord } from '../../../services/types/vaultTypes';
import { isOptimisticFileId } from '../../../services/types/workspaceTypes';
import { isAwaitingContents } from '../../../sync/vault/awaitingContents';
import { useAzureBlobUrl, useFileThumbnail } from '../../../sync/vault/useFileThumbnail';
import { FILE_TYPE_ICONS } from '../../../media/files/fileTypeIcons';
import {
  fileCaption,
  fileTypeIconName,
  isImageFile,
  QuarantinedFileType,
} from '../../../media/files/fileTypeRules';
import { gridThumbSize } from '../../../media/files/thumbSizes';
import { CheckMark } from '../../../ui/Checkbox';
import { ProgressBar } from '../../../ui/ProgressBar';
import { UPLOAD_PENDING, WAITING_FOR_NETWORK, uploadingText } from '../../texts';
import { isClientMade, isTileUploading } from './gridLayout';
import { useThumbnailGate, type ThumbnailGate } from './thumbnailGate';
import type { TileFacts, TileLook } from './useVaultTileFolder';
import { VaultFileThumbnail } from './VaultFileThumbnail';

// A vault file's grid tile, drawn with plain elements and the tile's class rules (config/fileTileStyles):
// the grid mounts a few of them every frame while it is flung. The grid hands it what the folder's tiles
// read alike, so it holds no subscription of its own; on the web page it asks for its picture only when it
// has one to ask for, and, while the grid flies by, only once the grid settles. The phone shell's picture
// comes from the device copy, as the folder's list draws it.

export interface VaultGridTileProps extends TileFacts {
  file: VaultFileRecord;
  look: TileLook;
  onOpen: (id: string) => void;
  onToggle: (file: VaultFileRecord) => void;
  /** The grid's: tiles that come in while it flies by wait for it to settle before asking for pictures. */
  gate?: ThumbnailGate;
  /** A mosaic tile shows its message's combined progress. */
  totalUploadProgress?: number;
}

export const VaultGridTile = memo(function VaultGridTile({
  file,
  look,
  selected,
  lastViewed,
  ownPercent,
  onOpen,
  onToggle,
  gate,
  totalUploadProgress,
}: VaultGridTileProps) {
  const noteId = useId();
  const multi = look.multiSelectEnabled;
  // Contents owed by an upload this device is not running: there is nothing to act on yet.
  const awaiting = isAwaitingContents(file);
  const isUploading = isTileUploading({ online: look.online, ownPercent, totalUploadProgress });
  // Offline, a file whose contents have not reached the service yet waits for the network.
  const waiting = !look.online && (ownPercent !== undefined || isClientMade(file));
  const note = awaiting || waiting;
  // A record still owed its contents opens in the viewer, whose actions wait for the vault; it is no
  // file to select.
  const onClick = () => {
    if (!multi) onOpen(String(file.file_id));
    else if (!awaiting) onToggle(file);
  };
  // A bordered icon keeps the bar inside its border; pictures and frames take it at their bottom edge.
  const bordered = !isImageFile(file.content_type) && !(look.onPhone && isVideoFile(file.content_type));
  const name = withoutBidiControls(file.name) || 'File';
  const picture = { file, look, isUploading, highlighted: (multi && selected) || lastViewed, gate };
  return (
    // The bar and the waiting note lie beside the button, so that assistive technology reads them.
    <div className={FILE_TILE_CLASS.tile}>
      <button
        type="button"
        className={FILE_TILE_CLASS.button}
        data-file-tile
        data-file-id={String(file.file_id ?? '')}
        data-awaiting-contents={awaiting || undefined}
        aria-label={name}
        aria-describedby={note ? noteId : undefined}
        aria-disabled={(awaiting && multi) || undefined}
        aria-pressed={multi && !awaiting ? selected : undefined}
        onClick={onClick}
      >
        {look.onPhone ? (
          <VaultFileThumbnail
            fileId={file.file_id}
            fileName={file.name}
            contentType={file.content_type}
            description={file.status?.description}
            hasThumbnail={file.has_thumbnail}
            fileDetails={file}
            isUploading={isUploading}
          />
        ) : (
          <>
            <WebPicture {...picture} />
            {multi && (
              <span className={FILE_TILE_CLASS.mark} aria-hidden>
                <CheckMark checked={selected} isMultiSelect />
              </span>
            )}
          </>
        )}
      </button>
      {isUploading && (
        <ProgressBar
          percent={totalUploadProgress ?? ownPercent ?? 0}
          label={uploadingText(name)}
          {...(bordered
            ? { bottom: '2px', left: '3px', right: '3px', borderBottomRadius: '12px' }
            : { bottom: '0', left: '0', right: '0' })}
        />
      )}
      {note && <WaitingNote id={noteId} text={waiting ? WAITING_FOR_NETWORK : UPLOAD_PENDING} />}
    </div>
  );
});

/** Says in words, over the foot of the tile, what its upload waits for. */
export function WaitingNote({ id, text }: { id: string; text: string }) {
  return (
    <Text
      id={id}
      position="absolute"
      bottom="4px"
      left="4px"
      right="4px"
      paddingX="4px"
      borderRadius="4px"
      background="whiteTransparent85"
      color="softBlack"
      fontSize="xs"
      textAlign="center"
      truncate
      pointerEvents="none"
    >
      {text}
    </Text>
  );
}

interface PictureProps {
  file: VaultFileRecord;
  look: TileLook;
  isUploading: boolean;
  highlighted: boolean;
  gate?: ThumbnailGate;
}

/** Whether the service may be asked about the file's contents: it has them, and the app can reach it. */
function servedNow(file: VaultFileRecord, online: boolean): boolean {
  const id = file.file_id;
  const known = id !== undefined && id !== null && id !== '' && !isOptimisticFileId(id);
  return online && known && file.status?.description === FILE_STATUS.AVAILABLE;
}

const isQuarantined = (file: VaultFileRecord) => file.status?.description === QuarantinedFileType;

/** Only an image with a thumbnail or a video has anything to ask the service for; others draw their icon. */
function WebPicture(props: PictureProps) {
  const { content_type: type, has_thumbnail } = props.file;
  if (isQuarantined(props.file)) return <TileThumb {...props} awaited={false} loading={false} />;
  if (isVideoFile(type)) return <WebVideoPicture {...props} />;
  if (isImageFile(type) && has_thumbnail) return <WebImagePicture {...props} />;
  return <TileThumb {...props} awaited={false} loading={false} />;
}

/** An available image's large thumbnail, kept by the query cache while tiles show it. */
function WebImagePicture(props: PictureProps) {
  const open = useThumbnailGate(props.gate);
  const served = servedNow(props.file, props.look.online);
  const thumbnail = useFileThumbnail({ fileId: props.file.file_id, disabled: !served || !open });
  const url = useBlobUrl(thumbnail.data);
  const available = props.file.status?.description === FILE_STATUS.AVAILABLE;
  // The address of a thumbnail that has come is taken once it is drawn: it is still loading until then.
  const loading = available && (thumbnail.isLoading || (thumbnail.data instanceof Blob && url === undefined));
  // A tile waiting for the grid to settle loads nothing yet: its square stays empty, with no spinner, so
  // that a fling neither starts a spinner on every tile it passes nor announces each as loading.
  return <TileThumb {...props} source={url} awaited={loading || (served && !open)} loading={loading} />;
}

/** A video's tile shows the movie icon; its contents address is fetched so the viewer finds it ready. */
function WebVideoPicture(props: PictureProps) {
  const open = useThumbnailGate(props.gate);
  const served = servedNow(props.file, props.look.online);
  const contents = useAzureBlobUrl({ fileId: props.file.file_id, cacheTime: 0, enabled: served && open });
  return <TileThumb {...props} awaited={false} loading={served && open && contents.isLoading} />;
}

/**
 * The tile's square: the picture, or the type icon with the file's name under it; an image still awaited
 * leaves it empty (under the spinner while it loads). A picture that fails to load is drawn as the image
 * icon instead.
 */
function TileThumb({
  file,
  look,
  isUploading,
  highlighted,
  source: given,
  awaited,
  loading,
}: PictureProps & { source?: string; awaited: boolean; loading: boolean }) {
  const [failedSource, setFailedSource] = useState<string | null>(null);
  const size = gridThumbSize(false, look.isMobile, look.belowMinWidth);
  const iconSize = look.isMobile ? '2rem' : '3rem';
  const contentType = file.content_type;
  const quarantined = isQuarantined(file);
  const isImage = isImageFile(contentType);
  const hasThumbnail = Boolean(file.has_thumbnail) && (given !== undefined || awaited);
  const source = given !== undefined && given !== failedSource ? given : undefined;
  const imageFailed = given !== undefined && source === undefined;
  const name = withoutBidiControls(file.name);

  let drawing;
  if (quarantined) {
    drawing = <FILE_TYPE_ICONS.malware size={iconSize} />;
  } else if (isImage) {
    const showsIcon = (given === undefined && !hasThumbnail) || imageFailed;
    drawing = showsIcon ? (
      <FILE_TYPE_ICONS.img size={iconSize} />
    ) : source !== undefined ? (
      <img
        className={FILE_TILE_CLASS.picture}
        src={source}
        alt={name}
        draggable={false}
        onError={() => setFailedSource(source)}
      />
    ) : null;
  } else {
    const TypeIcon = FILE_TYPE_ICONS[fileTypeIconName(contentType)];
    drawing = <TypeIcon size={iconSize} />;
  }
  const drawsPicture = isImage && !quarantined;
  const showCaption = !(isImage && !imageFailed && (hasThumbnail || source !== undefined));
  return (
    <div
      className={FILE_TILE_CLASS.thumb}
      style={{ width: size, height: size, minWidth: size }}
      data-bordered={!drawsPicture || undefined}
      data-picture-tile={isImage || undefined}
      data-highlighted={highlighted || undefined}
      data-uploading={isUploading || undefined}
      data-thumbnail-icon={drawsPicture && source ? 'picture' : quarantined ? 'malware' : undefined}
    >
      {drawing}
      {drawsPicture && highlighted && <div className={FILE_TILE_CLASS.tint} />}
      {showCaption && file.name && (
        // Isolated in its own style too: the name's direction must never depend on the style sheet.
        <span
          className={FILE_TILE_CLASS.caption}
          style={{ unicodeBidi: 'isolate' }}
          data-narrow={look.isMobile || undefined}
        >
          {withoutBidiControls(fileCaption(file.name, contentType))}
        </span>
      )}
      {loading && (
        <div className={FILE_TILE_CLASS.loading}>
          <span className={FILE_TILE_CLASS.spinner} role="status" aria-label="Loading" />
        </div>
      )}
    </div>
  );
}
