/*
 * Builds five icon components from path strings with Chakra's createIcon, all sharing one object
 * of default props that hides them from screen readers and keeps them out of the tab order. A
 * button showing one of them alone therefore needs its own label.
 */
import { createIcon } from '@chakra-ui/react';

// Glyphs of shared notes and passwords in messages and search hits; decorative, the card names the item.
const decorative = { 'aria-hidden': true, focusable: false } as const;

export const SharedNoteIcon = createIcon({
  displayName: 'SharedNoteIcon',
  d: 'M14 2H6c-1.1 0-2 .9-2 2v16c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V8l-6-6zm2 16H8v-2h8v2zm0-4H8v-2h8v2zm-3-5V3.5L18.5 9H13z',
  defaultProps: decorative,
});

/**
 * The second string opens with a relative move, measured from the start of the outline just
 * closed: 18,8 plus -6,9 puts the keyhole's start at 12,17. Putting a shape between the two would
 * shift it.
 */
export const SharedPasswordIcon = createIcon({
  displayName: 'SharedPasswordIcon',
  d:
    'M18 8h-1V6c0-2.76-2.24-5-5-5S7 3.24 7 6v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2z' +
    'm-6 9c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2zM9 8V6c0-1.66 1.34-3 3-3s3 1.34 3 3v2H9z',
  defaultProps: decorative,
});

export const SaveToVaultIcon = createIcon({
  displayName: 'SaveToVaultIcon',
  d: 'M5 20h14v-2H5v2zM19 9h-4V3H9v6H5l7 7 7-7z',
  defaultProps: decorative,
});

export const CopyIcon = createIcon({
  displayName: 'CopyIcon',
  d: 'M16 1H4c-1.1 0-2 .9-2 2v14h2V3h12V1zm3 4H8c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h11c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2zm0 16H8V7h11v14z',
  defaultProps: decorative,
});

export const OverwriteIcon = createIcon({
  displayName: 'OverwriteIcon',
  d: 'M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z',
  defaultProps: decorative,
});
