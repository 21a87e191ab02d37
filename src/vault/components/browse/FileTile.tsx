import { Box, Flex, Text, chakra } from '@chakra-ui/react';
import dayjs from 'dayjs';
import { memo } from 'react';
import { formatBytes } from '../../../files/fileSizes';
import type { VaultFileRecord } from '../../../services/types/vaultTypes';
import { useLastViewedFileId, useMultiSelect, useUploadsProgress } from '../../../state';
import { useNetworkStatus } from '../../../sync/cache/useNetworkStatus';
import { Checkbox } from '../../../ui/Checkbox';
import { FileThumb } from '../../../ui/files/FileThumb';
import { DATE_FORMAT } from '../../../ui/files/dialogs/editFileRules';
import { useIsMobile } from '../../../ui/hooks/useIsMobile';
import { fileStatusLine, isClientMade } from './gridLayout';
import { isMultiSelected, toggleInSelection } from './multiSelection';

// One file as a grid tile or a list row. A tap opens the viewer, or toggles the file in the
// multi-selection while that is on.

function useFileState(file: VaultFileRecord) {
  const online = useNetworkStatus();
  const { uploadsProgress } = useUploadsProgress();
  const { multiSelectEnabled, multiSelectedFiles, setMultiSelectedFiles } = useMultiSelect();
  const { lastViewedFileId } = useLastViewedFileId();
  const percent = file.correlation_id ? uploadsProgress[file.correlation_id]?.percent : undefined;
  const isUploading = online && percent !== undefined;
  const selected = isMultiSelected(multiSelectedFiles, file);
  return {
    isUploading,
    percent: percent ?? 0,
    multiSelectEnabled,
    selected,
    highlighted: selected || (lastViewedFileId !== null && String(lastViewedFileId) === String(file.file_id)),
    toggle: () => setMultiSelectedFiles(toggleInSelection(multiSelectedFiles, file)),
  };
}

/** Only available files have a thumbnail to fetch; the others show their type icon. */
const showsThumbnail = (file: VaultFileRecord) =>
  Boolean(file.has_thumbnail) && file.status?.description === 'Available';

const formatDate = (date: string | null | undefined) => (date ? dayjs(date).format(DATE_FORMAT) : '');

export interface FileTileProps {
  file: VaultFileRecord;
  size: number;
  setSelectedFileId: (id: string) => void;
}

export const FileTile = memo(function FileTile({ file, size, setSelectedFileId }: FileTileProps) {
  const state = useFileState(file);
  const isMobile = useIsMobile();
  const inset = isMobile ? 6 : 3;
  const onClick = () => (state.multiSelectEnabled ? state.toggle() : setSelectedFileId(String(file.file_id)));
  return (
    <chakra.button
      type="button"
      data-file-tile
      aria-label={file.name ?? 'File'}
      aria-pressed={state.multiSelectEnabled ? state.selected : undefined}
      onClick={onClick}
      position="relative"
      width={`${size - inset}px`}
      height={`${size - inset}px`}
      borderRadius="10px"
      borderWidth={state.highlighted ? '2px' : '1px'}
      borderColor={state.highlighted ? 'green1' : 'lightGrey'}
      background="white"
      overflow="hidden"
      opacity={state.isUploading ? 0.6 : 1}
      cursor="pointer"
      display="flex"
      flexDirection="column"
      alignItems="center"
      justifyContent="center"
      gap="4px"
      padding="4px"
    >
      <FileThumb
        file_id={isClientMade(file) ? null : file.file_id}
        storage_key={file.storage_key}
        has_thumbnail={showsThumbnail(file)}
        content_type={file.content_type}
        name={file.name}
        thumbSize={`${Math.round((size - inset) * 0.55)}px`}
      />
      <Text fontSize="xs" maxWidth="100%" truncate color="surface.fg">
        {file.name}
      </Text>
      {state.multiSelectEnabled && (
        <Box position="absolute" top="6px" right="6px" pointerEvents="none" aria-hidden>
          <Checkbox isChecked={state.selected} isMultiSelect tabIndex={-1} />
        </Box>
      )}
      {state.isUploading && (
        <Box
          position="absolute"
          bottom="2px"
          left="3px"
          right="3px"
          height="4px"
          background="lightGrey"
          borderBottomRadius="12px"
        >
          <Box height="100%" width={`${state.percent}%`} background="green1" borderBottomRadius="12px" />
        </Box>
      )}
    </chakra.button>
  );
});

export interface FileCardProps {
  file: VaultFileRecord;
  setSelectedFileId: (id: string) => void;
}

export const FileCard = memo(function FileCard({ file, setSelectedFileId }: FileCardProps) {
  const state = useFileState(file);
  const isMobile = useIsMobile();
  const faded = state.isUploading || isClientMade(file);
  const onClick = () => (state.multiSelectEnabled ? state.toggle() : setSelectedFileId(String(file.file_id)));
  return (
    <chakra.button
      type="button"
      data-file-card
      aria-pressed={state.multiSelectEnabled ? state.selected : undefined}
      onClick={onClick}
      width="100%"
      height={isMobile ? '72px' : '89px'}
      position="relative"
      display="flex"
      alignItems="center"
      gap="12px"
      paddingX="12px"
      textAlign="left"
      cursor="pointer"
      background={state.selected ? 'green.50' : 'white'}
      borderWidth={state.selected ? '1px' : '0'}
      borderColor="green1"
      _hover={!isMobile && !state.selected ? { background: 'alabaster' } : undefined}
    >
      {state.multiSelectEnabled && (
        <Box aria-hidden pointerEvents="none">
          <Checkbox isChecked={state.selected} isMultiSelect tabIndex={-1} />
        </Box>
      )}
      <Flex flex="1" minWidth="0" alignItems="center" gap="12px" opacity={faded ? 0.5 : 1}>
        <FileThumb
          file_id={isClientMade(file) ? null : file.file_id}
          storage_key={file.storage_key}
          has_thumbnail={showsThumbnail(file)}
          content_type={file.content_type}
          name={file.name}
          thumbSize={isMobile ? '49px' : '64px'}
        />
        <Box minWidth="0">
          <Text fontWeight="bold" truncate maxWidth={isMobile ? '50vw' : undefined} color="surface.fg">
            {file.name}
          </Text>
          <Text fontSize="sm" color="fg.muted">
            {fileStatusLine(file, state.isUploading, formatDate)}
          </Text>
        </Box>
      </Flex>
      <Text fontSize="sm" color="fg.muted" opacity={faded ? 0.5 : 1}>
        {formatBytes(Number(file.size) || 0, { maximumFractionDigits: 2 })}
      </Text>
      {state.isUploading ? (
        <Box position="absolute" bottom="0" left="0" right="0" height="4px" background="lightGrey">
          <Box height="100%" width={`${state.percent}%`} background="green1" />
        </Box>
      ) : (
        <Box position="absolute" bottom="0" left="12px" right="12px" height="1px" background="lightGrey" />
      )}
    </chakra.button>
  );
});
