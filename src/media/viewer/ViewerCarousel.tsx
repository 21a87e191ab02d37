import { Box, chakra } from '@chakra-ui/react';
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';

// The viewer's two carousels: full-width slides with touch swiping, and a strip of thumbnails with the
// current one centred. A folder may hold ten thousand files, so only the current slide and those beside
// it exist, each placed by its distance from the current one; a move shifts them and builds only the one
// that comes next to the current slide. The slides keep their files' keys, so one that stays is neither
// built again nor drawn again.

/** Every move slides in this long. */
export const SLIDE_MS = 300;
/** Slides kept on each side of the current one in the main carousel, and in the strip. */
export const MAIN_SLIDES_AROUND = 1;
export const STRIP_SLIDES_AROUND = 5;
const THUMBS_PER_VIEW = 3;
/** A drag this far (in px) counts as a swipe. */
const SWIPE_DISTANCE = 50;

/** The positions from `around` before `position` to `around` after it, inside the list. */
function positionsAround(position: number, around: number, count: number): number[] {
  const first = Math.max(position - around, 0);
  const last = Math.min(position + around, count - 1);
  return Array.from({ length: Math.max(last - first + 1, 0) }, (_, i) => first + i);
}

const slideTransition = `transform ${SLIDE_MS}ms ease`;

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
      {positionsAround(position, MAIN_SLIDES_AROUND, items.length).map((index) => {
        const item = items[index] as T;
        const current = index === position;
        return (
          <Box
            key={keyOf(item)}
            position="absolute"
            inset="0"
            // Inline, as a drag sets a new offset on every pointer move.
            style={{
              transform: `translateX(calc(${(index - position) * 100}% + ${drag}px))`,
              transition: drag === 0 ? slideTransition : 'none',
            }}
            role="group"
            aria-roledescription="slide"
            aria-label={`${index + 1} of ${items.length}: ${labelOf(item)}`}
            aria-hidden={!current}
            inert={!current}
            data-current={current ? 'true' : undefined}
          >
            {renderSlide(item, index)}
          </Box>
        );
      })}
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
  // The current thumbnail sits in the middle place of the three in view; the list tells its true length
  // and each item its place in it, as only those near the current one exist.
  return (
    <Box position="relative" overflow="hidden" width="100%" height={height} zIndex="1">
      <Box position="relative" width="100%" height="100%" role="list" aria-label="Files">
        {positionsAround(position, STRIP_SLIDES_AROUND, items.length).map((index) => {
          const item = items[index] as T;
          const current = index === position;
          return (
            <Box
              key={keyOf(item)}
              position="absolute"
              top="0"
              left="0"
              width={`${share}%`}
              height="100%"
              style={{
                transform: `translateX(${(index - position + 1) * 100}%)`,
                transition: slideTransition,
              }}
              role="listitem"
              aria-setsize={items.length}
              aria-posinset={index + 1}
              padding="1"
            >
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
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
