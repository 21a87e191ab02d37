import { Box } from '@chakra-ui/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef } from 'react';
import type { VaultFileRecord } from '../../../services/types/vaultTypes';
import { useIsMobile } from '../../../ui/hooks/useIsMobile';
import { FileViewer } from '../../../ui/viewer/FileViewer';
import { FileCard } from './FileTile';
import { viewerStartingIndex } from './gridLayout';

// A virtualised list of file rows.

export interface FileListProps {
  files: readonly VaultFileRecord[];
  selectedFileId: string | null;
  setSelectedFileId: (id: string | null) => void;
}

export function FileList({ files, selectedFileId, setSelectedFileId }: FileListProps) {
  const isMobile = useIsMobile();
  const scroller = useRef<HTMLDivElement>(null);
  // The virtualiser keeps its own measurements; this component is not memoised for it.
  // eslint-disable-next-line react-hooks/incompatible-library
  const rows = useVirtualizer({
    count: files.length,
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
        height="100%"
        width="100%"
      >
        <Box position="relative" height={`${rows.getTotalSize()}px`} width="100%">
          {rows.getVirtualItems().map((row) => {
            const file = files[row.index] as VaultFileRecord;
            return (
              <Box
                key={row.key}
                position="absolute"
                top="0"
                left="0"
                right="0"
                transform={`translateY(${row.start}px)`}
              >
                <FileCard file={file} setSelectedFileId={setSelectedFileId} />
              </Box>
            );
          })}
        </Box>
      </Box>
      {selectedFileId !== null && (
        <FileViewer
          isOpen
          files={files}
          startingIndex={viewerStartingIndex(files, selectedFileId)}
          onClose={() => setSelectedFileId(null)}
        />
      )}
    </>
  );
}
