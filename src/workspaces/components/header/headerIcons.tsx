/*
 * Draws the header's three icons from single SVG paths, hidden from screen readers and out of the
 * tab order by default, since the buttons around them carry the name.
 */
import { createIcon } from '@chakra-ui/react';

export const ArrowLeftIcon = createIcon({
  displayName: 'ArrowLeftIcon',
  d: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z',
  defaultProps: { 'aria-hidden': true, focusable: false },
});

export const ChevronRightIcon = createIcon({
  displayName: 'ChevronRightIcon',
  d: 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z',
  defaultProps: { 'aria-hidden': true, focusable: false },
});

/**
 * The wide header overrides aria-hidden where this icon replaces the words.
 */
export const InfoCircleIcon = createIcon({
  displayName: 'InfoCircleIcon',
  d: 'M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z',
  defaultProps: { 'aria-hidden': true, focusable: false },
});
