/*
 * Shows scanned pages full screen in a sideways scrolling track, one page per track width, and
 * lets the user delete the page in view. The caller owns the page list and the open state. The
 * position is kept only as the track's scroll offset, which is set from activeIndex on opening and
 * read back when a deletion is confirmed. The bin button just opens the confirmation;
 * confirmDelete then finds the page, reports its id and closes the viewer if it was the last one.
 */
import { Box, Dialog, Flex, IconButton, Image, Portal, Spinner } from '@chakra-ui/react';
import { useEffect, useRef, useState } from 'react';
import { KEYBOARD_FOCUS_RING_INSIDE } from '../../../config/theme';
import { useSafeAreaInsets } from '../../../state';
import { DeleteModal } from '../../../ui/DeleteModal';
import { CloseIcon } from '../../../ui/icons';
import type { ScannedPage } from './scanToPdf';

/**
 * activeIndex counts from 0 and says where the viewer opens; it isn't updated by later swipes.
 * onDelete gets a page's id, and the caller has to take that page out of images itself.
 */
export interface ImageViewerProps {
  isOpen: boolean;
  onClose: () => void;
  activeIndex: number;
  images: readonly ScannedPage[];
  onDelete: (id: string) => void;
}

/** The page track's keyboard ring, drawn over the pages along the screen's edge. */
const TRACK_FOCUS_RING = {
  content: '""',
  position: 'absolute',
  inset: '0',
  pointerEvents: 'none',
  ...KEYBOARD_FOCUS_RING_INSIDE,
} as const;

const BinIcon = () => (
  <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
    <path
      fill="currentColor"
      d="M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12ZM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4Z"
    />
  </svg>
);

/**
 * A slide is exactly one track width and never shrinks (flex 0 0 100%). shownIndex depends on that
 * to turn a scroll offset into an index.
 */
function Slide({ page, index, count }: { page: ScannedPage; index: number; count: number }) {
  // Kept per slide, so a page that is still loading shows its spinner while its neighbours are
  // already drawn.
  const [loaded, setLoaded] = useState(false);
  return (
    <Flex
      flex="0 0 100%"
      height="100%"
      align="center"
      justify="center"
      position="relative"
      scrollSnapAlign="start"
      data-page-id={page.id}
    >
      {!loaded && <Spinner position="absolute" color="white" />}
      <Image
        src={page.file.thumbnail}
        alt={`Scanned page ${index + 1} of ${count}`}
        width="100%"
        height="100%"
        objectFit="contain"
        onLoad={() => setLoaded(true)}
      />
    </Flex>
  );
}

/** The scanned pages full screen, one per view, with the removal of the page shown. */
export function ImageViewer({ isOpen, onClose, activeIndex, images, onDelete }: ImageViewerProps) {
  const { safeAreaInsets } = useSafeAreaInsets();
  const track = useRef<HTMLDivElement>(null);
  const [confirming, setConfirming] = useState(false);

  // Brings the tapped page into view on opening: with a track 400px wide and activeIndex 2,
  // scrollLeft becomes 800. Index 0 is skipped because offset 0 is where a track starts.
  useEffect(() => {
    if (!isOpen || activeIndex === 0) return;
    const el = track.current;
    if (el) el.scrollLeft = el.clientWidth * activeIndex;
  }, [isOpen, activeIndex]);

  // Works out the page in view from the scroll offset at the moment of asking, so swipes need no
  // state. With slides 390px wide, an offset of 800 gives 2.05, rounded to 2. A missing or zero
  // width track counts as page 0, which also avoids a division by zero. With an empty list the
  // result matches no page, and confirmDelete stops there.
  const shownIndex = () => {
    const el = track.current;
    if (!el || el.clientWidth === 0) return 0;
    return Math.min(images.length - 1, Math.round(el.scrollLeft / el.clientWidth));
  };

  const confirmDelete = () => {
    // Looked up before onDelete runs, because removing a page shifts the index of those after it.
    const page = images[shownIndex()];
    setConfirming(false);
    if (!page) return;
    onDelete(page.id);
    // images is still the list of this render, so a length of 1 means that the page just deleted
    // was the last and nothing is left to show.
    if (images.length === 1) onClose();
  };

  return (
    <Dialog.Root
      open={isOpen}
      onOpenChange={({ open }) => !open && onClose()}
      size="full"
      motionPreset="none"
    >
      <Portal>
        <Dialog.Backdrop background="blackAlpha.900" />
        <Dialog.Positioner>
          <Dialog.Content
            background="black"
            color="white"
            aria-label="Scanned pages"
            height="100dvh"
            css={{ '&:has(> [data-page-track]:focus-visible)::after': TRACK_FOCUS_RING }}
          >
            <IconButton
              aria-label="Close"
              variant="ghost"
              color="white"
              position="absolute"
              zIndex="1"
              right="3"
              top={`${safeAreaInsets.top + 12}px`}
              onClick={onClose}
            >
              <CloseIcon boxSize="6" />
            </IconButton>
            <Box
              ref={track}
              tabIndex={0}
              role="group"
              aria-label="Pages, one per view"
              data-page-track
              // The pages cover the track's own ring: the dialog draws it over them instead.
              _focusVisible={{ outline: 'none', boxShadow: 'none' }}
              display="flex"
              height="100%"
              overflowX="auto"
              scrollSnapType="x mandatory"
              style={{ touchAction: 'pan-x pinch-zoom' }}
            >
              {images.map((page, index) => (
                <Slide key={page.id} page={page} index={index} count={images.length} />
              ))}
            </Box>
            <Flex
              position="absolute"
              bottom={`${safeAreaInsets.bottom}px`}
              left="0"
              right="0"
              justify="center"
              paddingY="3"
            >
              <IconButton
                aria-label="Delete page"
                variant="ghost"
                color="white"
                onClick={() => setConfirming(true)}
              >
                <BinIcon />
              </IconButton>
            </Flex>
          </Dialog.Content>
        </Dialog.Positioner>
      </Portal>
      <DeleteModal
        headerText="Delete Scan"
        bodyText="Are you sure you want to remove this scan from the document?"
        isOpen={confirming}
        setIsOpen={setConfirming}
        onDelete={confirmDelete}
      />
    </Dialog.Root>
  );
}
