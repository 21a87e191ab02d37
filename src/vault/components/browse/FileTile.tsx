import { Box, Flex, Text, chakra } from '@chakra-ui/react';
import dayjs from 'dayjs';
import { memo, useId } from 'react';
import { KEYBOARD_FOCUS_RING, KEYBOARD_FOCUS_RING_INSIDE } from '../../../config/theme';
import { isVideoFile } from '../../../files/fileKinds';
import { formatBytes } from '../../../files/fileSizes';
import type { ServerId } from '../../../lib/serverId';
import { withoutBidiControls } from '../../../lib/withoutBidiControls';
import { isNative } from '../../../platform/shell';
import type { VaultFileRecord } from '../../../services/types/vaultTypes';
import type { AttachmentRecord } from '../../../services/types/workspaceTypes';
import { useMultiSelect, useUploadsProgress } from '../../../state';
import { useNetworkStatus } from '../../../sync/cache/useNetworkStatus';
import { CheckMark } from '../../../ui/Checkbox';
import { DATE_FORMAT } from '../../../media/files/dialogs/editFileRules';
import { isImageFile } from '../../../media/files/fileTypeRules';
import { WorkspaceFileThumbnail } from '../../../media/files/WorkspaceFileThumbnail';
import { useIsMobile } from '../../../ui/hooks/useIsMobile';
import { ProgressBar } from '../../../ui/ProgressBar';
import { UPLOAD_PENDING, WAITING_FOR_NETWORK, uploadingText } from '../../texts';
import { fileStatusLine, isClientMade, isTileUploading } from './gridLayout';
import { isMultiSelected, toggleInSelection } from './multiSelection';
import { VaultFileThumbnail } from './VaultFileThumbnail';
import { isFailedUpload } from '../../../sync/vault/failedUploads';
import { isAwaitingContents } from '../../../sync/vault/awaitingContents';
import { FailedUploadRow, FailedUploadTile } from './FailedUpload';
import { useVaultTileFolder } from './useVaultTileFolder';
import { VaultGridTile, WaitingNote } from './VaultGridTile';

// One file as a grid tile or a list row. A tap opens the viewer, or toggles the file in the
// multi-selection while that is on.

/** A vault file, or a workspace file when the caller names its workspace. */
export type BrowseFile = VaultFileRecord | AttachmentRecord;

const hasWorkspace = (id: ServerId | null | undefined): id is ServerId =>
  id !== undefined && id !== null && id !== '';

function useFileState(file: BrowseFile, totalUploadProgress?: number) {
  const online = useNetworkStatus();
  const { uploadsProgress } = useUploadsProgress();
  const { multiSelectEnabled, multiSelectedFiles, setMultiSelectedFiles } = useMultiSelect();
  const own = file.correlation_id ? uploadsProgress[file.correlation_id]?.percent : undefined;
  const isUploading = isTileUploading({ online, ownPercent: own, totalUploadProgress });
  const selected = isMultiSelected(multiSelectedFiles, file as VaultFileRecord);
  const noteId = useId();
  return {
    isUploading,
    // Contents owed by an upload this device is not running: there is nothing to open or act on yet.
    awaiting: isAwaitingContents(file),
    // Offline, a file whose contents have not reached the service yet waits for the network.
    waitsForNetwork: !online && (own !== undefined || isClientMade(file)),
    noteId,
    percent: totalUploadProgress ?? own ?? 0,
    multiSelectEnabled,
    selected,
    toggle: () => setMultiSelectedFiles(toggleInSelection(multiSelectedFiles, file as VaultFileRecord)),
  };
}

/** The file's picture: a workspace file's from its workspace, a vault file's from the vault. */
function TileThumbnail({
  file,
  workspaceId,
  isUploading,
  isListView,
  workspaceOnly,
}: {
  file: BrowseFile;
  workspaceId?: ServerId | null;
  isUploading: boolean;
  isListView?: boolean;
  /** What only a workspace file's grid tile takes. */
  workspaceOnly?: Pick<
    FileTileProps,
    'forcedSize' | 'forcedBorderRadius' | 'shouldScaleIcons' | 'isHidden'
  > & { delayVideoProcessing?: boolean };
}) {
  const common = {
    fileId: file.file_id as ServerId,
    fileName: file.name,
    contentType: file.content_type,
    description: file.status?.description,
    hasThumbnail: file.has_thumbnail,
    isListView,
    isUploading,
  };
  return hasWorkspace(workspaceId) ? (
    <WorkspaceFileThumbnail {...common} {...workspaceOnly} workspaceId={workspaceId} fileDetails={file} />
  ) : (
    <VaultFileThumbnail {...common} fileDetails={file as VaultFileRecord} />
  );
}

const formatDate = (date: string | null | undefined) => (date ? dayjs(date).format(DATE_FORMAT) : '');

export interface FileTileProps {
  file: BrowseFile;
  setSelectedFileId: (id: string) => void;
  workspaceId?: ServerId | null;
  forcedSize?: string;
  forcedBorderRadius?: string;
  shouldScaleIcons?: boolean;
  /** The grid is scrolling fast: workspace tiles put off their video work. */
  isScrollingFast?: boolean;
  /** A mosaic tile shows its message's combined progress. */
  totalUploadProgress?: number;
  isHidden?: boolean;
}

/**
 * A grid tile: the file's, or a failed upload's in its place. A vault file's tile outside the grid reads
 * the folder's state for itself.
 */
export const FileTile = memo(function FileTile(props: FileTileProps) {
  if (isFailedUpload(props.file)) return <FailedUploadTile file={props.file} />;
  if (!hasWorkspace(props.workspaceId)) return <ConnectedVaultTile {...props} />;
  return <StoredFileTile {...props} />;
});

function ConnectedVaultTile({ file, setSelectedFileId, totalUploadProgress }: FileTileProps) {
  const folder = useVaultTileFolder();
  const vaultFile = file as VaultFileRecord;
  return (
    <VaultGridTile
      file={vaultFile}
      look={folder.look}
      {...folder.facts(vaultFile)}
      onOpen={setSelectedFileId}
      onToggle={folder.toggle}
      totalUploadProgress={totalUploadProgress}
    />
  );
}

function StoredFileTile({
  file,
  setSelectedFileId,
  workspaceId,
  forcedSize,
  forcedBorderRadius,
  shouldScaleIcons = false,
  isScrollingFast = false,
  totalUploadProgress,
  isHidden = false,
}: FileTileProps) {
  const state = useFileState(file, totalUploadProgress);
  const inWorkspace = hasWorkspace(workspaceId);
  // A record still owed its contents opens in the viewer, whose actions wait for the vault; it is no
  // file to select.
  const onClick = () => {
    if (!state.multiSelectEnabled) setSelectedFileId(String(file.file_id));
    else if (!inWorkspace && !state.awaiting) state.toggle();
  };
  // A bordered icon keeps the bar inside its border; pictures and frames take it at their bottom edge.
  const bordered =
    !inWorkspace && !isImageFile(file.content_type) && !(isNative() && isVideoFile(file.content_type));
  const name = withoutBidiControls(file.name) || 'File';
  const waiting = state.waitsForNetwork;
  const note = state.awaiting || waiting;
  return (
    // The bar and the waiting note lie beside the button, so that assistive technology reads them.
    <Box position="relative" display="inline-flex">
      <chakra.button
        type="button"
        data-file-tile
        data-file-id={String(file.file_id ?? '')}
        data-awaiting-contents={state.awaiting || undefined}
        aria-label={name}
        aria-describedby={note ? state.noteId : undefined}
        aria-disabled={(state.awaiting && state.multiSelectEnabled) || undefined}
        aria-pressed={
          state.multiSelectEnabled && !inWorkspace && !state.awaiting ? state.selected : undefined
        }
        onClick={onClick}
        position="relative"
        display="inline-flex"
        padding="0"
        background="transparent"
        borderRadius="10px"
        // Faded, yet its name stays readable: it opens.
        opacity={state.awaiting ? 0.75 : undefined}
        cursor={state.awaiting && state.multiSelectEnabled ? 'default' : 'pointer'}
        _focusVisible={KEYBOARD_FOCUS_RING}
      >
        <TileThumbnail
          file={file}
          workspaceId={workspaceId}
          isUploading={state.isUploading}
          workspaceOnly={{
            forcedSize,
            forcedBorderRadius,
            shouldScaleIcons,
            delayVideoProcessing: isScrollingFast,
            isHidden,
          }}
        />
      </chakra.button>
      {state.isUploading && (
        <ProgressBar
          percent={state.percent}
          label={uploadingText(name)}
          {...(bordered
            ? { bottom: '2px', left: '3px', right: '3px', borderBottomRadius: '12px' }
            : { bottom: '0', left: '0', right: '0' })}
        />
      )}
      {note && <WaitingNote id={state.noteId} text={waiting ? WAITING_FOR_NETWORK : UPLOAD_PENDING} />}
    </Box>
  );
}

export interface FileCardProps {
  file: BrowseFile;
  setSelectedFileId: (id: string) => void;
  workspaceId?: ServerId | null;
}

/** A list row: the file's, or a failed upload's in its place. */
export const FileCard = memo(function FileCard(props: FileCardProps) {
  return isFailedUpload(props.file) ? <FailedUploadRow file={props.file} /> : <StoredFileCard {...props} />;
});

function StoredFileCard({ file, setSelectedFileId, workspaceId }: FileCardProps) {
  const state = useFileState(file);
  const isMobile = useIsMobile();
  const clientMade = isClientMade(file);
  // A row still owed its contents says so in words ("Pending") and opens, so it is not faded.
  const fade = state.isUploading || clientMade ? 0.5 : 1;
  const onClick = () => {
    if (!state.multiSelectEnabled) setSelectedFileId(String(file.file_id));
    else if (!state.awaiting) state.toggle();
  };
  return (
    // The bar lies beside the button, so that assistive technology reads it.
    <Box position="relative" width="100%">
      <chakra.button
        type="button"
        data-file-card
        data-file-id={String(file.file_id ?? '')}
        data-awaiting-contents={state.awaiting || undefined}
        aria-disabled={(state.awaiting && state.multiSelectEnabled) || undefined}
        aria-pressed={state.multiSelectEnabled && !state.awaiting ? state.selected : undefined}
        onClick={onClick}
        width="100%"
        height={isMobile ? '72px' : '89px'}
        position="relative"
        display="flex"
        alignItems="center"
        gap="12px"
        paddingX="12px"
        textAlign="left"
        cursor={state.awaiting && state.multiSelectEnabled ? 'default' : 'pointer'}
        background={state.selected ? 'green1Transparent' : 'white'}
        borderWidth={state.selected ? '1px' : '0'}
        borderColor="green1"
        _hover={!isMobile && !state.selected ? { background: 'alabaster' } : undefined}
        // The list's scroll box clips what lies outside a row: the ring is drawn inside it.
        _focusVisible={KEYBOARD_FOCUS_RING_INSIDE}
      >
        {state.multiSelectEnabled && !state.awaiting && <CheckMark checked={state.selected} isMultiSelect />}
        <Flex flex="1" minWidth="0" alignItems="center" gap="12px" opacity={fade}>
          <TileThumbnail file={file} workspaceId={workspaceId} isUploading={state.isUploading} isListView />
          <Box minWidth="0">
            <Text
              fontWeight="bold"
              truncate
              maxWidth={isMobile ? '50vw' : undefined}
              color="surface.fg"
              unicodeBidi="isolate"
            >
              {withoutBidiControls(file.name)}
            </Text>
            <Text fontSize="sm" color="fg.muted">
              {fileStatusLine(file, state.isUploading, formatDate)}
            </Text>
          </Box>
        </Flex>
        <Text fontSize="sm" color="fg.muted" opacity={fade} flexShrink={0}>
          {formatBytes(Number(file.size) || 0, { maximumFractionDigits: 2 })}
        </Text>
        {!state.isUploading && (
          <Box position="absolute" bottom="0" left="12px" right="12px" height="1px" background="lightGrey" />
        )}
      </chakra.button>
      {state.isUploading && (
        <ProgressBar
          percent={state.percent}
          label={uploadingText(withoutBidiControls(file.name) || 'File')}
          bottom="0"
          left="0"
          right="0"
        />
      )}
    </Box>
  );
}
