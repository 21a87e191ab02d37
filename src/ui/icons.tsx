/*
 * Builds the app's icon components from SVG path data, each through the kit's `createIcon` with
 * the shared `decorative` props as defaults, which a prop passed where the icon is used overrides.
 * No `viewBox` is given, so the paths rely on the kit's default 24 by 24 grid, and a new path must
 * be drawn to that size.
 */
import { createIcon } from '@chakra-ui/react';

// The app's small glyphs, drawn in the current text colour. They are decorative: the control that holds
// one carries the accessible name.
const decorative = { 'aria-hidden': true, focusable: false } as const;

/**
 * After `z` the pen is back at the subpath's start, (12, 2), so `m-2 15` begins the tick at (10,
 * 17). The tick winds against the disc, which leaves it open under the default nonzero fill rule;
 * wound the same way, it would vanish into the disc.
 */
export const CheckCircleIcon = createIcon({
  displayName: 'CheckCircleIcon',
  d: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z',
  defaultProps: decorative,
});

export const WarningIcon = createIcon({
  displayName: 'WarningIcon',
  d: 'M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z',
  defaultProps: decorative,
});

export const ShiningStarIcon = createIcon({
  displayName: 'ShiningStarIcon',
  d:
    'M19 9l1.25-2.75L23 5l-2.75-1.25L19 1l-1.25 2.75L15 5l2.75 1.25L19 9zm-7.5.5L9 4 6.5 9.5 1 12l5.5 2.5L9 20' +
    'l2.5-5.5L17 12l-5.5-2.5zM19 15l-1.25 2.75L15 19l2.75 1.25L19 23l1.25-2.75L23 19l-2.75-1.25L19 15z',
  defaultProps: decorative,
});

export const InfoIcon = createIcon({
  displayName: 'InfoIcon',
  d: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-6h2v6zm0-8h-2V7h2v2z',
  defaultProps: decorative,
});

/**
 * The ring is two circles: `m0 18` moves from (12, 2) to (12, 20), where the inner one of radius 8
 * starts and hollows the outer one of radius 10.
 */
export const InfoOutlineIcon = createIcon({
  displayName: 'InfoOutlineIcon',
  d:
    'M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18' +
    'c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z',
  defaultProps: decorative,
});

export const CloseIcon = createIcon({
  displayName: 'CloseIcon',
  d: 'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  defaultProps: decorative,
});

export const ArrowDownIcon = createIcon({
  displayName: 'ArrowDownIcon',
  d: 'M20 12l-1.41-1.41L13 16.17V4h-2v12.17l-5.58-5.59L4 12l8 8 8-8z',
  defaultProps: decorative,
});

export const CheckboxOutlineIcon = createIcon({
  displayName: 'CheckboxOutlineIcon',
  d:
    'M19 3H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.11 0 2-.9 2-2V5c0-1.1-.89-2-2-2zm0 16H5V5h14v14z' +
    'M17.99 9l-1.41-1.42-6.59 6.59-2.58-2.57-1.42 1.41 4 3.99z',
  defaultProps: decorative,
});

export const FolderIcon = createIcon({
  displayName: 'FolderIcon',
  d: 'M10 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V8c0-1.1-.9-2-2-2h-8l-2-2Z',
  defaultProps: decorative,
});
