import { Box } from '@chakra-ui/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useMemo, useRef } from 'react';
import type { ServerId } from '../../../lib/serverId';
import { useSafeAreaInsets } from '../../../state';
import { useIsMobile } from '../../../ui/hooks/useIsMobile';
import { useWindowHeight } from '../../../ui/hooks/windowSize';
import { FileViewer } from '../../../media/viewer/FileViewer';
import { opensInViewer } from '../../../sync/vault/awaitingContents';
import { FileCard, type BrowseFile } from './FileTile';
import { fileListHeight, viewerStartingIndex } from './gridLayout';

// A virtualised list of file rows, as tall as the window leaves it.

export interface FileListProps {
  files: readonly BrowseFile[];
  selectedFileId: string | null;
  setSelectedFileId: (id: string | null) => void;
  workspaceId?: ServerId | null;
}

export function FileList({ files, selectedFileId, setSelectedFileId, workspaceId }: FileListProps) {
  const isMobile = useIsMobile();
  const { safeAreaInsets } = useSafeAreaInsets();
  const height = fileListHeight({
    isMobile,
    windowHeight: useWindowHeight(),
    inWorkspace: workspaceId !== undefined && workspaceId !== null && workspaceId !== '',
    safeAreaInsets,
  });
  const scroller = useRef<HTMLDivElement>(null);
  // The viewer pages through every record but a failed upload.
  const viewable = useMemo(() => files.filter(opensInViewer), [files]);
  const select = useCallback((id: string) => setSelectedFileId(id), [setSelectedFileId]);
  // Sizes are kept per key: rows of the other layout's height, as many as before, must not keep the
  // offsets of the old height.
  const layout = isMobile ? 'narrow' : 'wide';
  const getItemKey = useCallback((index: number) => `${layout}:${index}`, [layout]);
  // The virtualiser keeps its own measurements; this component is not memoised for it.
  // eslint-disable-next-line react-hooks/incompatible-library
  const rows = useVirtualizer({
    count: files.length,
    getItemKey,
    getScrollElement: () => scroller.current,
    estimateSize: () => (isMobile ? 72 : 89),
    overscan: isMobile ? 5 : 10,
    paddingEnd: 100,
  });
  return (
    <>
      <Box
        ref={scroller}
        data-testid="file-list"
        overflowY="auto"
        overscrollBehavior="contain"
        height={`${height}px`}
        // Never taller than the space the screen gives it, so the last row can be scrolled into view.
        maxHeight="100%"
        width="100%"
      >
        <Box position="relative" height={`${rows.getTotalSize()}px`} width="100%">
          {rows.getVirtualItems().map((row) => {
            const file = files[row.index] as BrowseFile;
            return (
              <Box
                key={row.key}
                data-list-row
                data-index={row.index}
                position="absolute"
                top="0"
                left="0"
                right="0"
                transform={`translateY(${row.start}px)`}
              >
                <FileCard file={file} setSelectedFileId={select} workspaceId={workspaceId} />
              </Box>
            );
          })}
        </Box>
      </Box>
      {selectedFileId !== null && (
        <FileViewer
          isOpen
          files={viewable}
          workspaceId={workspaceId}
          startingIndex={viewerStartingIndex(viewable, selectedFileId)}
          onClose={() => setSelectedFileId(null)}
        />
      )}
    </>
  );
}
