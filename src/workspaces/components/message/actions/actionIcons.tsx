/*
 * Makes the message actions' icons with Chakra's `createIcon`, one path each. No `viewBox` is
 * given, so the paths must be drawn for Chakra's default 24 by 24 box, and they fill with the
 * current text colour. The shared default props hide the icons from assistive technology and keep
 * them out of the focus order; props given where an icon is used, such as `boxSize`, come on top.
 */
import { createIcon } from '@chakra-ui/react';

// The message actions' glyphs. Decorative: the button or row that holds one carries the name.
const decorative = { 'aria-hidden': true, focusable: false } as const;

export const MoreIcon = createIcon({
  displayName: 'MoreIcon',
  d: 'M6 10c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm12 0c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm-6 0c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z',
  defaultProps: decorative,
});
export const PencilIcon = createIcon({
  displayName: 'PencilIcon',
  d: 'M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z',
  defaultProps: decorative,
});
export const CopyIcon = createIcon({
  displayName: 'CopyIcon',
  d: 'M16 1H4c-1.1 0-2 .9-2 2v14h2V3h12V1zm3 4H8c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h11c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2zm0 16H8V7h11v14z',
  defaultProps: decorative,
});
export const RefreshIcon = createIcon({
  displayName: 'RefreshIcon',
  d: 'M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z',
  defaultProps: decorative,
});
