import { Box, Flex } from '@chakra-ui/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, useState } from 'react';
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

/** The strip's padding at each end, in px. */
const STRIP_PADDING = 8;

/** How far into the next tile a tile's remove button reaches, in px. */
const BUTTON_OVERHANG = 24;
/** Where the strip, scrolled to its end, starts: just past the remove button of the tile it hides. */
const END_ALIGNMENT = STRIP_PADDING + BUTTON_OVERHANG;

/**
 * Room after the last tile so that the strip, scrolled to its end, starts just past a hidden tile's
 * remove button: a tile cut by the strip's start would leave its button half outside, too small to be
 * sure of a tap, or alone beside a tile it does not belong to.
 */
export function endRoom(contentWidth: number, viewWidth: number): number {
  const overflow = contentWidth + 2 * STRIP_PADDING - viewWidth;
  if (viewWidth <= 0 || overflow <= 0) return 0;
  return (((END_ALIGNMENT - overflow) % TILE_ESTIMATE) + TILE_ESTIMATE) % TILE_ESTIMATE;
}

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
  const [viewWidth, setViewWidth] = useState(0);
  const shown = files.length > 0;
  useEffect(() => {
    const element = scroller.current;
    if (!shown || !element || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => setViewWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, [shown]);
  const showAdd = !isModal && !shareStateEnabled && !addAttachmentsDisabled;

  // New items bring the strip to its end, and it stays there when its end room changes, until the user
  // moves it.
  const followEnd = useRef(false);
  useEffect(() => {
    if (files.length > previousCount && scroller.current) {
      followEnd.current = true;
      scroller.current.scrollTo?.({ left: scroller.current.scrollWidth, behavior: 'smooth' });
    }
  }, [files.length, previousCount]);

  const content = virtualizer.getTotalSize() + (showAdd ? ADD_TILE_WIDTH : 0);
  const width = content + endRoom(content, viewWidth);
  useEffect(() => {
    if (followEnd.current && scroller.current)
      scroller.current.scrollTo?.({ left: scroller.current.scrollWidth, behavior: 'smooth' });
  }, [width]);

  if (files.length === 0) return null;
  const stopFollowing = () => {
    followEnd.current = false;
  };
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
      onPointerDown={stopFollowing}
      onWheel={stopFollowing}
      onKeyDown={stopFollowing}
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
