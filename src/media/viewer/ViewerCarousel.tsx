import { Box, chakra } from '@chakra-ui/react';
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';

// The viewer's two carousels: full-width slides with touch swiping, and a strip of thumbnails with the
// current one centred. Only slides near the current one are built; the others are empty places.

/** Every move slides in this long. */
export const SLIDE_MS = 300;
/** Slides kept on each side of the current one in the main carousel, and in the strip. */
export const MAIN_SLIDES_AROUND = 4;
export const STRIP_SLIDES_AROUND = 5;
const THUMBS_PER_VIEW = 3;
/** A drag this far (in px) counts as a swipe. */
const SWIPE_DISTANCE = 50;

export interface MainCarouselProps<T> {
  items: readonly T[];
  keyOf: (item: T) => string;
  position: number;
  onPosition: (position: number) => void;
  swipeEnabled: boolean;
  renderSlide: (item: T, index: number) => ReactNode;
  labelOf: (item: T) => string;
}

export function MainCarousel<T>({
  items,
  keyOf,
  position,
  onPosition,
  swipeEnabled,
  renderSlide,
  labelOf,
}: MainCarouselProps<T>) {
  const start = useRef<{ x: number; id: number } | undefined>(undefined);
  const [drag, setDrag] = useState(0);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!swipeEnabled || event.pointerType === 'mouse') return;
    start.current = { x: event.clientX, id: event.pointerId };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (start.current?.id !== event.pointerId) return;
    setDrag(event.clientX - start.current.x);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    if (start.current?.id !== event.pointerId) return;
    const moved = event.clientX - start.current.x;
    start.current = undefined;
    setDrag(0);
    if (moved <= -SWIPE_DISTANCE && position < items.length - 1) onPosition(position + 1);
    else if (moved >= SWIPE_DISTANCE && position > 0) onPosition(position - 1);
  };

  return (
    <Box
      position="relative"
      overflow="hidden"
      width="100%"
      height="100%"
      touchAction={swipeEnabled ? 'pan-y' : 'auto'}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      aria-roledescription="carousel"
      data-testid="viewer-slides"
    >
      <Box
        display="flex"
        height="100%"
        transform={`translateX(calc(${-position * 100}% + ${drag}px))`}
        transition={drag === 0 ? `transform ${SLIDE_MS}ms ease` : 'none'}
      >
        {items.map((item, index) => {
          const near = Math.abs(index - position) <= MAIN_SLIDES_AROUND;
          const current = index === position;
          return (
            <Box
              key={keyOf(item)}
              flex="0 0 100%"
              height="100%"
              role="group"
              aria-roledescription="slide"
              aria-label={`${index + 1} of ${items.length}: ${labelOf(item)}`}
              aria-hidden={!current}
              inert={!current}
              data-current={current ? 'true' : undefined}
            >
              {near ? renderSlide(item, index) : null}
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}

export interface ThumbnailStripProps<T> {
  items: readonly T[];
  keyOf: (item: T) => string;
  position: number;
  onPosition: (position: number) => void;
  renderThumbnail: (item: T, index: number) => ReactNode;
  labelOf: (item: T) => string;
  height: string;
}

export function ThumbnailStrip<T>({
  items,
  keyOf,
  position,
  onPosition,
  renderThumbnail,
  labelOf,
  height,
}: ThumbnailStripProps<T>) {
  const share = 100 / THUMBS_PER_VIEW;
  // The current thumbnail sits in the middle place of the three in view.
  const offset = (1 - position) * share;
  return (
    <Box position="relative" overflow="hidden" width="100%" height={height} zIndex="1">
      <Box
        display="flex"
        height="100%"
        transform={`translateX(${offset}%)`}
        transition={`transform ${SLIDE_MS}ms ease`}
        role="list"
        aria-label="Files"
      >
        {items.map((item, index) => {
          const near = Math.abs(index - position) <= STRIP_SLIDES_AROUND;
          const current = index === position;
          return (
            <Box key={keyOf(item)} flex={`0 0 ${share}%`} height="100%" role="listitem" padding="1">
              {near ? (
                <chakra.button
                  type="button"
                  width="100%"
                  height="100%"
                  borderRadius="8px"
                  borderWidth="2px"
                  borderColor={current ? 'green1' : 'transparent'}
                  background="whiteTransparent30"
                  overflow="hidden"
                  aria-label={labelOf(item)}
                  aria-current={current ? 'true' : undefined}
                  onClick={() => onPosition(index)}
                >
                  {renderThumbnail(item, index)}
                </chakra.button>
              ) : null}
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
