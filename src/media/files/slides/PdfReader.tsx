import { Box, chakra, IconButton, ProgressCircle, Text } from '@chakra-ui/react';
import { useEffect, useRef, useState } from 'react';
import { KEYBOARD_FOCUS_RING_INSIDE } from '../../../config/theme';
import { LayoutBox } from '../../../ui/LayoutBox';
import { useIsMobile } from '../../../ui/hooks/useIsMobile';
import type { PdfDocument } from './pdfDocument';

export interface PdfReaderProps {
  address: string;
}

/** The page controls' distance from the reader's bottom edge, and the room kept below the page for them. */
const CONTROLS_BOTTOM = 12;
const CONTROLS_CLEARANCE = 64;

function Chevron({ left }: { left?: boolean }) {
  return (
    <chakra.svg viewBox="0 0 24 24" width="20px" height="20px" aria-hidden="true">
      <path
        d={left ? 'M15 5l-7 7 7 7' : 'M9 5l7 7-7 7'}
        fill="none"
        stroke="currentColor"
        strokeWidth="2.4"
      />
    </chakra.svg>
  );
}

/** The in-app reader: one page at a time, with page controls; the PDF library loads with it. */
export function PdfReader({ address }: PdfReaderProps) {
  const isMobile = useIsMobile();
  const [percent, setPercent] = useState(0);
  const [loaded, setLoaded] = useState<{ address: string; document: PdfDocument }>();
  const [page, setPage] = useState(1);
  const canvas = useRef<HTMLCanvasElement>(null);
  const width = isMobile ? 400 : 600;
  const document = loaded?.address === address ? loaded.document : undefined;
  const pageCount = document?.numPages ?? 0;

  useEffect(() => {
    let live = true;
    let cancel: (() => void) | undefined;
    void import('./pdfDocument').then(({ loadPdf }) => {
      if (!live) return;
      const loading = loadPdf(address, (value) => live && setPercent(value));
      cancel = loading.cancel;
      loading.promise.then(
        (doc) => {
          if (!live) return;
          setPage(1);
          setLoaded({ address, document: doc });
        },
        // A failed load keeps the progress showing.
        () => undefined,
      );
    });
    return () => {
      live = false;
      cancel?.();
    };
  }, [address]);

  useEffect(() => {
    if (!document || !canvas.current) return;
    let stop: (() => void) | undefined;
    let live = true;
    void import('./pdfDocument').then(({ renderPdfPage }) => {
      if (!live || !canvas.current) return;
      void renderPdfPage(document, page, canvas.current, width).then((cancel) => {
        stop = cancel;
      });
    });
    return () => {
      live = false;
      stop?.();
    };
  }, [document, page, width]);

  if (!document) {
    return (
      <LayoutBox fullHeight centerContent>
        <ProgressCircle.Root value={percent} size="xl" colorPalette="green1Variant">
          <ProgressCircle.Circle>
            <ProgressCircle.Track />
            <ProgressCircle.Range />
          </ProgressCircle.Circle>
          <ProgressCircle.ValueText>{`${percent}%`}</ProgressCircle.ValueText>
        </ProgressCircle.Root>
      </LayoutBox>
    );
  }
  // The page scrolls beneath the controls, which stay over the reader's own box: a fixed position would be
  // taken from the viewer's sliding track, not the window, and put them beside any slide but the first.
  return (
    <Box position="relative" height="100%" width="100%">
      {/* Focusable, so that the keyboard scrolls a page taller than the reader. */}
      <LayoutBox
        fullHeight
        alignItems="center"
        overflow="auto"
        width="100%"
        paddingBottom={`${CONTROLS_CLEARANCE}px`}
        tabIndex={0}
        role="region"
        aria-label="Document"
        _focusVisible={KEYBOARD_FOCUS_RING_INSIDE}
      >
        <canvas ref={canvas} aria-label={`Page ${page} of ${pageCount}`} role="img" />
      </LayoutBox>
      <LayoutBox
        row
        position="absolute"
        left="50%"
        transform="translateX(-50%)"
        bottom={`${CONTROLS_BOTTOM}px`}
        alignItems="center"
        gap="3"
        background="white"
        color="softBlack"
        borderRadius="full"
        boxShadow="md"
        paddingX="3"
        paddingY="1"
        data-testid="pdf-page-controls"
      >
        <IconButton
          aria-label="Previous page"
          variant="ghost"
          size="sm"
          disabled={page <= 1}
          onClick={() => setPage((p) => Math.max(1, p - 1))}
        >
          <Chevron left />
        </IconButton>
        <Text fontWeight="semibold" aria-live="polite">
          {page} of {pageCount}
        </Text>
        <IconButton
          aria-label="Next page"
          variant="ghost"
          size="sm"
          disabled={page >= pageCount}
          onClick={() => setPage((p) => Math.min(pageCount, p + 1))}
        >
          <Chevron />
        </IconButton>
      </LayoutBox>
    </Box>
  );
}
