/*
 * Builds the navigation's icon components from SVG path data, with shared default props that hide
 * them from assistive technology and keep them out of the focus order. The entry icons come in
 * outline and filled pairs, so an entry can swap one for the other; the chevrons and the product
 * mark stand alone.
 */
import { createIcon } from '@chakra-ui/react';

// The navigation's glyphs, outline and filled, drawn in the current text colour. The entry that holds
// one carries the accessible name.
const decorative = { 'aria-hidden': true, focusable: false } as const;

/**
 * The second subpath, from "m0 14", runs the opposite way round to the first, which is what leaves
 * the inside of the bubble empty under SVG's default fill rule.
 */
export const ChatBubbleOutlineIcon = createIcon({
  displayName: 'ChatBubbleOutlineIcon',
  d: 'M20 2H4c-1.1 0-2 .9-2 2v18l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zm0 14H5.17L4 17.17V4h16v12z',
  defaultProps: decorative,
});

export const ChatBubbleIcon = createIcon({
  displayName: 'ChatBubbleIcon',
  d: 'M20 2H4c-1.1 0-2 .9-2 2v18l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2z',
  defaultProps: decorative,
});

/**
 * The pieces are joined with nothing between them, so a space or minus at the end of a piece is
 * part of the data: "-3.17-" followed by "5.96" gives -3.17 and -5.96.
 */
export const GroupOutlineIcon = createIcon({
  displayName: 'GroupOutlineIcon',
  d:
    'M9 13.75c-2.34 0-7 1.17-7 3.5V19h14v-1.75c0-2.33-4.66-3.5-7-3.5zM4.34 17c.84-.58 2.87-1.25 4.66-1.25s3.82.67 ' +
    '4.66 1.25H4.34zM9 12c1.93 0 3.5-1.57 3.5-3.5S10.93 5 9 5 5.5 6.57 5.5 8.5 7.07 12 9 12zm0-5c.83 0 1.5.67 1.5 ' +
    '1.5S9.83 10 9 10s-1.5-.67-1.5-1.5S8.17 7 9 7zm7.04 6.81c1.16.84 1.96 1.96 1.96 3.44V19h4v-1.75c0-2.02-3.5-3.17-' +
    '5.96-3.44zM15 12c1.93 0 3.5-1.57 3.5-3.5S16.93 5 15 5c-.54 0-1.04.13-1.5.35.63.89 1 1.98 1 3.15s-.37 2.26-1 ' +
    '3.15c.46.22.96.35 1.5.35z',
  defaultProps: decorative,
});

/**
 * This is not the outline filled in: the figures span x 1 to 23 here and 2 to 22 there. Both stand
 * on y 19.
 */
export const GroupIcon = createIcon({
  displayName: 'GroupIcon',
  d:
    'M16 11c1.66 0 2.99-1.34 2.99-3S17.66 5 16 5c-1.66 0-3 1.34-3 3s1.34 3 3 3zm-8 0c1.66 0 2.99-1.34 2.99-3S9.66 5 ' +
    '8 5C6.34 5 5 6.34 5 8s1.34 3 3 3zm0 2c-2.33 0-7 1.17-7 3.5V19h14v-2.5c0-2.33-4.67-3.5-7-3.5zm8 0c-.29 0-.62.02-' +
    '.97.05 1.16.84 1.97 1.97 1.97 3.45V19h6v-2.5c0-2.33-4.67-3.5-7-3.5z',
  defaultProps: decorative,
});

export const ShieldOutlineIcon = createIcon({
  displayName: 'ShieldOutlineIcon',
  d:
    'M12 1 3 5v6c0 5.55 3.84 10.74 9 12 5.16-1.26 9-6.45 9-12V5l-9-4zm7 10c0 4.52-2.98 8.69-7 9.93-4.02-1.24-7-5.41-' +
    '7-9.93V6.3l7-3.11 7 3.11V11zm-7-4a2 2 0 0 0-1 3.73V15h2v-4.27A2 2 0 0 0 12 7z',
  defaultProps: decorative,
});

/**
 * The keyhole is cut out here and solid in the outline, but sits in the same place: a circle of
 * radius 2 around (12, 9) meets the 2-wide slot at y 9 + √3, about 10.73.
 */
export const ShieldIcon = createIcon({
  displayName: 'ShieldIcon',
  d: 'M12 1 3 5v6c0 5.55 3.84 10.74 9 12 5.16-1.26 9-6.45 9-12V5l-9-4zm1 9.73V15h-2v-4.27a2 2 0 1 1 2 0z',
  defaultProps: decorative,
});

export const AccountCircleOutlineIcon = createIcon({
  displayName: 'AccountCircleOutlineIcon',
  d:
    'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zM7.07 18.28c.43-.9 3.05-1.78 4.93-1.78s4.51.88 ' +
    '4.93 1.78C15.57 19.36 13.86 20 12 20s-3.57-.64-4.93-1.72zm11.29-1.45c-1.43-1.74-4.9-2.33-6.36-2.33s-4.93.59-' +
    '6.36 2.33C4.62 15.49 4 13.82 4 12c0-4.41 3.59-8 8-8s8 3.59 8 8c0 1.82-.62 3.49-1.64 4.83zM12 6c-1.94 0-3.5 ' +
    '1.56-3.5 3.5S10.06 13 12 13s3.5-1.56 3.5-3.5S13.94 6 12 6zm0 5c-.83 0-1.5-.67-1.5-1.5S11.17 8 12 8s1.5.67 1.5 ' +
    '1.5S12.83 11 12 11z',
  defaultProps: decorative,
});

/**
 * The head is a hole of radius 3.5 around (12, 9.5), the same outer circle as in the outline, so
 * it stays put when the two are swapped.
 */
export const AccountCircleIcon = createIcon({
  displayName: 'AccountCircleIcon',
  d:
    'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 4c1.93 0 3.5 1.57 3.5 3.5S13.93 13 12 ' +
    '13s-3.5-1.57-3.5-3.5S10.07 6 12 6zm0 14c-2.03 0-4.43-.82-6.14-2.88a9.947 9.947 0 0 1 12.28 0C16.43 19.18 14.03 ' +
    '20 12 20z',
  defaultProps: decorative,
});

export const ChevronLeftIcon = createIcon({
  displayName: 'ChevronLeftIcon',
  d: 'M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z',
  defaultProps: decorative,
});

/**
 * Mirrors the left chevron about x 12: each pair of x values adds up to 24, as 8.59 and 15.41 do.
 * Change both together.
 */
export const ChevronRightIcon = createIcon({
  displayName: 'ChevronRightIcon',
  d: 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z',
  defaultProps: decorative,
});

/** The product mark: a shield with the initial. */
export const SvgTalvoLogoActive = createIcon({
  displayName: 'SvgTalvoLogoActive',
  d: 'M12 1 3 5v6c0 5.55 3.84 10.74 9 12 5.16-1.26 9-6.45 9-12V5l-9-4zm3 7h-2v8h-2V8H9V6h6v2z',
  defaultProps: decorative,
});
