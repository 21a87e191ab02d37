import { Box, Flex, Text, chakra } from '@chakra-ui/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useMemo, useRef, type InputHTMLAttributes } from 'react';
import { isNative } from '../../../platform/shell';
import type { VaultCategoryRecord, VaultFileRecord } from '../../../services/types/vaultTypes';
import {
  useFailedUploads,
  useMultiSelect,
  useSearchTerm,
  useSelectedCategoryId,
  useLastViewedFileId,
  useStore,
  useVaultSearchIndex,
  useVaultSearchOpenFileId,
  useVaultUploadActionsOpen,
  useVaultUploadsOpen,
} from '../../../state';
import { sameId } from '../../../sync/vault/vaultCache';
import { markFailedUploads } from '../../../sync/vault/failedUploads';
import { isShownAsFile, opensInViewer, useWithContentsStates } from '../../../sync/vault/awaitingContents';
import { CheckMark } from '../../../ui/Checkbox';
import { NoResults } from '../../../ui/NoResults';
import { PrimaryButton } from '../../../ui/PrimaryButton';
import { useDesktopNavWidth, useListSectionWidth } from '../../../ui/hooks/layout';
import { useIsMobile } from '../../../ui/hooks/useIsMobile';
import { FileViewer } from '../../../media/viewer/FileViewer';
import { UploadFilesActionSheet } from '../intake/UploadFilesActionSheet';
import { VaultUploads } from '../intake/VaultUploads';
import { FileCard } from './FileTile';
import { viewerStartingIndex } from './gridLayout';
import { useFocusBackToFile } from './useFocusBackToFile';
import { allSelected, selectAllToggle } from './multiSelection';
import { MIN_TOUCH_TARGET } from '../../../ui/hitArea';

// The found files, grouped under their folders.

type Row = { kind: 'header'; folder: VaultCategoryRecord } | { kind: 'file'; file: VaultFileRecord };

// On phones a folder's header row opens the folder, so it is as high as the smallest tap area; on the wide
// layout it is a plain label.
const PHONE_HEADER_ROW = MIN_TOUCH_TARGET;

export interface VaultSearchResultsProps {
  data: readonly VaultCategoryRecord[];
  addItems: () => void;
  onDrop: (items?: readonly object[]) => void;
  dropzoneInputProps: InputHTMLAttributes<HTMLInputElement>;
}

/**
 * The stored results with each found file as its folder shows it: a failed upload, or a record whose
 * contents are owed, in its own form rather than as a file.
 */
function useAsFolderShows(data: readonly VaultCategoryRecord[]): readonly VaultCategoryRecord[] {
  const { failedUploads } = useFailedUploads();
  const flat = useMemo(
    () =>
      markFailedUploads(
        data.flatMap((f) => f.files),
        failedUploads,
      ),
    [data, failedUploads],
  );
  const marked = useWithContentsStates(flat);
  return useMemo(() => {
    let at = 0;
    return data.map((folder) => ({ ...folder, files: folder.files.map(() => marked[at++]!) }));
  }, [data, marked]);
}

export function VaultSearchResults({
  data: stored,
  addItems,
  onDrop,
  dropzoneInputProps,
}: VaultSearchResultsProps) {
  const data = useAsFolderShows(stored);
  const isMobile = useIsMobile();
  const navWidth = useDesktopNavWidth();
  const listWidth = useListSectionWidth();
  const { selectedCategoryId, setSelectedCategoryId } = useSelectedCategoryId();
  const { vaultSearchIndex, setVaultSearchIndex } = useVaultSearchIndex();
  const { vaultSearchTerm } = useSearchTerm('vault');
  const { multiSelectEnabled, multiSelectedFiles, setMultiSelectedFiles } = useMultiSelect();
  const { vaultUploadsOpen } = useVaultUploadsOpen();
  const { vaultUploadActionsOpen, setVaultUploadActionsOpen } = useVaultUploadActionsOpen();
  // The open file lives in the store, so that the address can name it.
  const { vaultSearchOpenFileId: chosen, setVaultSearchOpenFileId: setChosen } = useVaultSearchOpenFileId();
  // Paging in the viewer changes the file on screen, which the viewer records as the last viewed: the
  // open file follows it, so that the address names what is shown.
  const { lastViewedFileId } = useLastViewedFileId();
  const shownInViewer = lastViewedFileId === null ? null : String(lastViewedFileId);
  useEffect(() => {
    if (chosen === null || shownInViewer === null || shownInViewer === chosen) return;
    if (useStore.getState().vaultSearchOpenFileId !== null) setChosen(shownInViewer);
    // Only when the viewer shows another file, not when the results open one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shownInViewer]);
  // The chosen file is lost when the results close.
  useEffect(() => () => useStore.getState().setVaultSearchOpenFileId(null), []);
  const scroller = useRef<HTMLDivElement>(null);
  // A closed viewer hands the focus back to the row it was opened from, or the first row when that file
  // is gone.
  useFocusBackToFile(chosen, scroller, '[data-file-card]');

  const shown = selectedCategoryId ? data.filter((f) => sameId(f.category_id, selectedCategoryId)) : data;
  // The viewer pages through every record but a failed upload; "select all" takes files with contents.
  const allFiles = data.flatMap((f) => f.files).filter(opensInViewer);
  const scope = shown.flatMap((f) => f.files).filter(isShownAsFile);
  const rows: Row[] = shown.flatMap((folder) => [
    { kind: 'header' as const, folder },
    ...folder.files.map((file) => ({ kind: 'file' as const, file })),
  ]);
  // Row sizes are kept per key: keyed by position, a header taking a file row's place in a list of the
  // same length would keep that row's height. The keys change only with the rows and the layout.
  const layout = isMobile ? 'narrow' : 'wide';
  const rowKeys = rows
    .map((row) =>
      row.kind === 'header'
        ? `${layout}:folder:${String(row.folder.category_id)}`
        : `${layout}:file:${String(row.file.file_id ?? row.file.correlation_id)}`,
    )
    .join('\n');
  const keyList = useMemo(() => rowKeys.split('\n'), [rowKeys]);
  const getItemKey = useCallback((index: number) => keyList[index] ?? index, [keyList]);
  // The virtualiser keeps its own measurements; this component is not memoised for it.
  // eslint-disable-next-line react-hooks/incompatible-library
  const list = useVirtualizer({
    count: rows.length,
    getItemKey,
    getScrollElement: () => scroller.current,
    estimateSize: (i) =>
      rows[i]?.kind === 'header' ? (isMobile ? PHONE_HEADER_ROW : 37) : isMobile ? 72 : 89,
    overscan: 10,
    paddingEnd: 30,
  });
  useEffect(() => {
    if (!vaultSearchIndex) return;
    const timer = setTimeout(() => list.scrollToIndex(vaultSearchIndex), 100);
    return () => clearTimeout(timer);
    // Only when the view is shown again after a visit to a folder.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!isMobile && data.length === 0) return <NoResults searchTerm={vaultSearchTerm} />;

  return (
    <Flex direction="column" flex="1" minHeight="0" data-testid="vault-search-results">
      {multiSelectEnabled && (
        <chakra.button
          type="button"
          display="flex"
          alignItems="center"
          gap="8px"
          paddingX="16px"
          paddingY="8px"
          minHeight={`${MIN_TOUCH_TARGET}px`}
          onClick={() => setMultiSelectedFiles(selectAllToggle(multiSelectedFiles, scope, scope))}
        >
          <Box aria-hidden pointerEvents="none">
            <CheckMark checked={allSelected(multiSelectedFiles, scope)} isMultiSelect />
          </Box>
          <Text>Select All</Text>
        </chakra.button>
      )}
      <Box ref={scroller} flex="1" minHeight="0" overflowY="auto" paddingBottom={isMobile ? '0' : '92px'}>
        <Box position="relative" height={`${list.getTotalSize()}px`}>
          {list.getVirtualItems().map((item) => {
            const row = rows[item.index];
            if (!row) return null;
            return (
              <Box
                key={item.key}
                position="absolute"
                top="0"
                left="0"
                right="0"
                transform={`translateY(${item.start}px)`}
              >
                {row.kind === 'header' ? (
                  <chakra.button
                    type="button"
                    width="100%"
                    height={isMobile ? `${PHONE_HEADER_ROW}px` : '37px'}
                    paddingX="16px"
                    textAlign="left"
                    background="alabaster"
                    fontWeight="bold"
                    cursor={isMobile ? 'pointer' : 'default'}
                    onClick={() => {
                      if (!isMobile) return;
                      setVaultSearchIndex(item.index + 6);
                      setSelectedCategoryId(row.folder.category_id);
                    }}
                  >
                    {row.folder.name || 'Untitled Category'}
                  </chakra.button>
                ) : (
                  <FileCard file={row.file} setSelectedFileId={setChosen} />
                )}
              </Box>
            );
          })}
        </Box>
      </Box>
      {chosen !== null && (
        <FileViewer
          isOpen
          files={allFiles}
          startingIndex={viewerStartingIndex(allFiles, chosen)}
          onClose={() => setChosen(null)}
        />
      )}
      {!isMobile && (
        <Flex
          position="fixed"
          bottom="0"
          right="0"
          width={`calc(100vw - ${navWidth + listWidth}px)`}
          height="92px"
          alignItems="center"
          justifyContent="center"
          background="white"
          borderTopWidth="1px"
          borderColor="lightGrey"
        >
          {multiSelectEnabled ? (
            <FileViewer isOpen displayAsMultiSelectFooter />
          ) : (
            <PrimaryButton
              width="100%"
              maxWidth="260px"
              disabled={!selectedCategoryId}
              onClick={() => (isNative() ? setVaultUploadActionsOpen(true) : addItems())}
            >
              Upload Files
            </PrimaryButton>
          )}
          <UploadFilesActionSheet
            onDrop={onDrop}
            isOpen={vaultUploadActionsOpen}
            setIsOpen={setVaultUploadActionsOpen}
          />
          {vaultUploadsOpen && (
            <VaultUploads isOpen={vaultUploadsOpen} onDrop={onDrop} setFileSort={() => undefined} />
          )}
        </Flex>
      )}
      <input {...dropzoneInputProps} />
    </Flex>
  );
}
