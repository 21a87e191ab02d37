/*
 * Builds a set of single-path glyphs with Chakra's createIcon, which supplies a 24 by 24 view box
 * unless told otherwise, so the path coordinates are read on that grid. The glyphs share one set
 * of default props that hides them from assistive technology and from focus; props given where an
 * icon is used override those defaults. Holes in a shape come from subpaths drawn in the opposite
 * direction to the outline, so reversing one would fill it in.
 */
import { createIcon } from '@chakra-ui/react';

// Glyphs of the people screens, in the current text colour. Decorative: the control that holds one
// carries the accessible name.
const decorative = { 'aria-hidden': true, focusable: false } as const;

/**
 * The second subpath starts relative to the first one's start: (20, 2) plus (0, 14) gives (20,
 * 16). Moving the first point moves the hollow inside as well.
 */
export const ChatIcon = createIcon({
  displayName: 'ChatIcon',
  d: 'M20 2H4c-1.1 0-2 .9-2 2v18l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zm0 14H5.17L4 17.17V4h16v12z',
  defaultProps: decorative,
});

/**
 * An open ring with outer radius 8 and inner radius 6, so 2 units thick, ending in an arrowhead
 * with corners (13, 11), (20, 11) and (20, 4).
 */
export const RefreshIcon = createIcon({
  displayName: 'RefreshIcon',
  d: 'M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z',
  defaultProps: decorative,
});

/**
 * The lid ends at y 6 and the body starts at y 7; that one-unit gap keeps them apart.
 */
export const BinIcon = createIcon({
  displayName: 'BinIcon',
  d: 'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z',
  defaultProps: decorative,
});

export const HashIcon = createIcon({
  displayName: 'HashIcon',
  d: 'M10 4 9.3 8H5.5l-.4 2h3.8l-.7 4H4.4L4 16h3.8L7 20h2l.8-4h4L13 20h2l.8-4h3.7l.4-2h-3.7l.7-4h3.6l.4-2h-3.6L18 4h-2l-.8 4h-4L12 4h-2zm1.2 6h4l-.7 4h-4l.7-4z',
  defaultProps: decorative,
});

/**
 * The exact mirror of ChevronLeftIcon about x = 12: the tip at 16 here is at 8 there. Change both
 * together to keep them a pair.
 */
export const ChevronRightIcon = createIcon({
  displayName: 'ChevronRightIcon',
  d: 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z',
  defaultProps: decorative,
});

/**
 * The cross runs clockwise and the disc anticlockwise, which cuts the cross out so the background
 * shows through.
 */
export const CrossCircleIcon = createIcon({
  displayName: 'CrossCircleIcon',
  d: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z',
  defaultProps: decorative,
});

export const MegaphoneIcon = createIcon({
  displayName: 'MegaphoneIcon',
  d: 'M18 11v2h4v-2h-4zm-2 6.61c.96.71 2.21 1.65 3.2 2.39.4-.53.8-1.07 1.2-1.6-.99-.74-2.24-1.68-3.2-2.4-.4.54-.8 1.08-1.2 1.61zM20.4 5.6c-.4-.53-.8-1.07-1.2-1.6-.99.74-2.24 1.68-3.2 2.4.4.53.8 1.07 1.2 1.6.96-.72 2.21-1.65 3.2-2.4zM4 9c-1.1 0-2 .9-2 2v2c0 1.1.9 2 2 2h1v4h2v-4h1l5 3V6L8 9H4zm11.5 3c0-1.33-.58-2.53-1.5-3.35v6.69c.92-.81 1.5-2.01 1.5-3.34z',
  defaultProps: decorative,
});

export const ChevronLeftIcon = createIcon({
  displayName: 'ChevronLeftIcon',
  d: 'M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z',
  defaultProps: decorative,
});

export const ComposeIcon = createIcon({
  displayName: 'ComposeIcon',
  // A pen over an open box.
  d: 'M4 5h9v2H6v11h11v-7h2v9H4V5zm13.6-2.4 2.8 2.8-8.6 8.6H9v-2.8l8.6-8.6z',
  defaultProps: decorative,
});

export const LinkIcon = createIcon({
  displayName: 'LinkIcon',
  d: 'M3.9 12c0-1.71 1.39-3.1 3.1-3.1h4V7H7a5 5 0 0 0 0 10h4v-1.9H7c-1.71 0-3.1-1.39-3.1-3.1zM8 13h8v-2H8v2zm9-6h-4v1.9h4c1.71 0 3.1 1.39 3.1 3.1s-1.39 3.1-3.1 3.1h-4V17h4a5 5 0 0 0 0-10z',
  defaultProps: decorative,
});

/**
 * The centre hole has radius 3.6 around (12, 12), reaching from y 8.4 to 15.6.
 */
export const SettingsIcon = createIcon({
  displayName: 'SettingsIcon',
  d: 'M19.14 12.94a7.1 7.1 0 0 0 0-1.88l2.03-1.58a.5.5 0 0 0 .12-.64l-1.92-3.32a.5.5 0 0 0-.6-.22l-2.39.96a7 7 0 0 0-1.63-.94l-.36-2.54a.5.5 0 0 0-.5-.42h-3.84a.5.5 0 0 0-.49.42l-.36 2.54c-.59.24-1.13.56-1.63.94l-2.39-.96a.5.5 0 0 0-.6.22L2.67 8.84a.5.5 0 0 0 .12.64l2.03 1.58a7.3 7.3 0 0 0 0 1.88l-2.03 1.58a.5.5 0 0 0-.12.64l1.92 3.32c.12.22.38.3.6.22l2.39-.96c.5.38 1.04.7 1.63.94l.36 2.54c.05.24.25.42.49.42h3.84c.25 0 .45-.18.49-.42l.36-2.54c.59-.24 1.13-.56 1.63-.94l2.39.96c.22.08.48 0 .6-.22l1.92-3.32a.5.5 0 0 0-.12-.64l-2.03-1.58zM12 15.6a3.6 3.6 0 1 1 0-7.2 3.6 3.6 0 0 1 0 7.2z',
  defaultProps: decorative,
});

/**
 * Only the top and left edges of the back sheet are drawn, so it seems to lie behind the front
 * one.
 */
export const CopyIcon = createIcon({
  displayName: 'CopyIcon',
  d: 'M16 1H4c-1.1 0-2 .9-2 2v14h2V3h12V1zm3 4H8c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h11c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2zm0 16H8V7h11v14z',
  defaultProps: decorative,
});

export const ShareIcon = createIcon({
  displayName: 'ShareIcon',
  d: 'M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11A2.99 2.99 0 0 0 21 5a3 3 0 1 0-5.91.7L8.04 9.81A3 3 0 1 0 6 15a3 3 0 0 0 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65A2.92 2.92 0 1 0 18 16.08z',
  defaultProps: decorative,
});

/**
 * Two cut-outs inside the disc leave the rim and a slanting bar between them, from lower left to
 * upper right.
 */
export const ForbidIcon = createIcon({
  displayName: 'ForbidIcon',
  d: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zM4 12a8 8 0 0 1 12.9-6.32L5.68 16.9A7.9 7.9 0 0 1 4 12zm8 8a7.9 7.9 0 0 1-4.9-1.68L18.32 7.1A8 8 0 0 1 12 20z',
  defaultProps: decorative,
});

export const PhoneIcon = createIcon({
  displayName: 'PhoneIcon',
  d: 'M6.62 10.79a15.1 15.1 0 0 0 6.59 6.59l2.2-2.2a1 1 0 0 1 1.02-.24c1.12.37 2.33.57 3.57.57a1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1.02l-2.2 2.2z',
  defaultProps: decorative,
});

export const TickIcon = createIcon({
  displayName: 'TickIcon',
  d: 'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z',
  defaultProps: decorative,
});

export const CrossIcon = createIcon({
  displayName: 'CrossIcon',
  d: 'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  defaultProps: decorative,
});

export const ArrowLeftIcon = createIcon({
  displayName: 'ArrowLeftIcon',
  d: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z',
  defaultProps: decorative,
});
