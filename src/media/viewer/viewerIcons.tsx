/*
 * Builds the viewer's glyphs as Chakra icon components, each from one SVG path string. They share
 * a set of default props that hides the drawing from assistive technology and keeps it out of the
 * tab order, so a glyph used without a named parent is silent to a screen reader. No icon sets a
 * viewBox, so the paths rely on createIcon's default 24 by 24 grid; a path drawn for another grid
 * would come out cropped or mis-scaled.
 */
import { createIcon } from '@chakra-ui/react';

// The viewer's action glyphs. Decorative: the row or button that holds one carries the name.
const decorative = { 'aria-hidden': true, focusable: false } as const;

export const DetailsIcon = createIcon({
  displayName: 'DetailsIcon',
  d: 'M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z',
  defaultProps: decorative,
});
export const ChatIcon = createIcon({
  displayName: 'ChatIcon',
  d: 'M20 2H4c-1.1 0-2 .9-2 2v18l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zm0 14H5.17L4 17.17V4h16v12z',
  defaultProps: decorative,
});
export const SharedFolderIcon = createIcon({
  displayName: 'SharedFolderIcon',
  d: 'M20 6h-8l-2-2H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V8c0-1.1-.9-2-2-2zm-5 3c1.1 0 2 .9 2 2s-.9 2-2 2-2-.9-2-2 .9-2 2-2zm4 8h-8v-1c0-1.33 2.67-2 4-2s4 .67 4 2v1z',
  defaultProps: decorative,
});
export const UploadIcon = createIcon({
  displayName: 'UploadIcon',
  d: 'M5 20h14v-2H5v2zm0-10h4v6h6v-6h4l-7-7-7 7z',
  defaultProps: decorative,
});
export const DownloadIcon = createIcon({
  displayName: 'DownloadIcon',
  d: 'M19 9h-4V3H9v6H5l7 7 7-7zM5 18v2h14v-2H5z',
  defaultProps: decorative,
});
export const LinkIcon = createIcon({
  displayName: 'LinkIcon',
  d: 'M3.9 12c0-1.71 1.39-3.1 3.1-3.1h4V7H7c-2.76 0-5 2.24-5 5s2.24 5 5 5h4v-1.9H7c-1.71 0-3.1-1.39-3.1-3.1zM8 13h8v-2H8v2zm9-6h-4v1.9h4c1.71 0 3.1 1.39 3.1 3.1s-1.39 3.1-3.1 3.1h-4V17h4c2.76 0 5-2.24 5-5s-2.24-5-5-5z',
  defaultProps: decorative,
});
export const BinIcon = createIcon({
  displayName: 'BinIcon',
  d: 'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z',
  defaultProps: decorative,
});
/**
 * Mirrors CircleArrowRightIcon: the circle subpath is the same, and the chevron's tip lies at x
 * 8.5 here and at 15.5 there, both 3.5 units from the centre at 12. Change the two together to
 * keep the pair balanced.
 */
export const CircleArrowLeftIcon = createIcon({
  displayName: 'CircleArrowLeftIcon',
  d: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm2 15.5L8.5 12 14 6.5l1.41 1.41L11.33 12l4.08 4.09L14 17.5z',
  defaultProps: decorative,
});
export const CircleArrowRightIcon = createIcon({
  displayName: 'CircleArrowRightIcon',
  d: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15.5-1.41-1.41L12.67 12 8.59 7.91 10 6.5l5.5 5.5-5.5 5.5z',
  defaultProps: decorative,
});
