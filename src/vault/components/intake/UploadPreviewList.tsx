import { Box, Flex } from '@chakra-ui/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef } from 'react';
import { usePrevious } from '../../../ui/hooks/usePrevious';
import { AddItemPreviewCard } from '../../../media/attachments/AddItemPreviewCard';
import { UploadPreviewCard, type PreviewItem } from './UploadPreviewCard';

export interface UploadPreviewListProps {
  files: readonly PreviewItem[];
  removeFileFromQueue?: (file: PreviewItem) => void;
  shareStateEnabled?: boolean;
  isModal?: boolean;
  addAttachmentsDisabled?: boolean;
  withShadow?: boolean;
  onDrop?: (files: File[]) => void;
  addItems?: () => void;
  setAddFilesFromVaultOpen?: (open: boolean) => void;
}

const TILE_ESTIMATE = 112;
// The add tile keeps clear of the last tile's remove button and the fingertip's area around it.
const ADD_TILE_WIDTH = 96 + 20;

const keyOf = (file: PreviewItem, index: number) =>
  String(file.correlation_id ?? file.file_id ?? file.note_id ?? file.password_id ?? index);

/** A horizontal strip of queued items, drawn only where in view, with the add tile after the last. */
export function UploadPreviewList({
  files,
  removeFileFromQueue,
  shareStateEnabled = false,
  isModal = false,
  addAttachmentsDisabled = false,
  withShadow = false,
  onDrop,
  addItems,
  setAddFilesFromVaultOpen,
}: UploadPreviewListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // The virtualiser hands out functions that change on every scroll; this component is not memoised.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    horizontal: true,
    count: files.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => TILE_ESTIMATE,
    overscan: 1,
    getItemKey: (index) => keyOf(files[index], index),
  });
  const previousCount = usePrevious(files.length) ?? 0;
  const showAdd = !isModal && !shareStateEnabled && !addAttachmentsDisabled;

  useEffect(() => {
    if (files.length > previousCount && scroller.current) {
      scroller.current.scrollTo?.({ left: scroller.current.scrollWidth, behavior: 'smooth' });
    }
  }, [files.length, previousCount]);

  if (files.length === 0) return null;
  const width = virtualizer.getTotalSize() + (showAdd ? ADD_TILE_WIDTH : 0);
  return (
    <Box
      ref={scroller}
      overflowX="auto"
      overflowY="hidden"
      // Room above for the remove buttons that overhang the tiles, and for their focus ring.
      paddingTop="5"
      paddingBottom="3"
      // The end tiles' remove buttons overhang them: room at the ends for their focus ring, and a button the
      // keyboard reaches is scrolled in with that room.
      paddingX="2"
      scrollPaddingX="3"
      boxShadow={withShadow ? 'base-reverse' : undefined}
      role="list"
      aria-label="Files to upload"
    >
      <Box position="relative" width={`${width}px`} height={`${TILE_ESTIMATE}px`}>
        {virtualizer.getVirtualItems().map((item) => (
          <Box
            key={item.key}
            role="listitem"
            position="absolute"
            // Each tile above the next, so the fingertip's area of its remove button, which reaches over
            // the gap, stays the button's.
            zIndex={files.length - item.index}
            top="0"
            left="0"
            paddingX="2"
            transform={`translateX(${item.start}px)`}
          >
            <UploadPreviewCard
              file={files[item.index]}
              removeFileFromQueue={removeFileFromQueue}
              preventRemoval={shareStateEnabled}
            />
          </Box>
        ))}
        {showAdd && (
          <Flex
            role="listitem"
            position="absolute"
            top="0"
            left={`${virtualizer.getTotalSize()}px`}
            paddingLeft="4"
          >
            <AddItemPreviewCard
              addItems={addItems}
              onDrop={onDrop}
              setAddFilesFromVaultOpen={setAddFilesFromVaultOpen}
              withPortal
            />
          </Flex>
        )}
      </Box>
    </Box>
  );
}
