/*
 * Builds the composer's icon components with Chakra's createIcon, each from a single path string.
 * They share one set of default props that hides them from assistive technology and keeps them out
 * of the focus order, and props given at the point of use, such as boxSize, are applied over those
 * defaults.
 */
import { createIcon } from '@chakra-ui/react';

// The composer's glyphs (Material Design paths), drawn in the current text colour. The buttons that hold
// them carry the accessible names.
const decorative = { 'aria-hidden': true, focusable: false } as const;

/**
 * No viewBox is given, so createIcon's default of 24 by 24 units applies; a path drawn on another
 * grid would need its own.
 */
export const PaperclipIcon = createIcon({
  displayName: 'PaperclipIcon',
  d: 'M16.5 6v11.5c0 2.21-1.79 4-4 4s-4-1.79-4-4V5a2.5 2.5 0 0 1 5 0v10.5c0 .55-.45 1-1 1s-1-.45-1-1V6H10v9.5a2.5 2.5 0 0 0 5 0V5c0-2.21-1.79-4-4-4S7 2.79 7 5v12.5c0 3.04 2.46 5.5 5.5 5.5s5.5-2.46 5.5-5.5V6h-1.5z',
  defaultProps: decorative,
});

export const MicrophoneIcon = createIcon({
  displayName: 'MicrophoneIcon',
  d: 'M12 14c1.66 0 2.99-1.34 2.99-3L15 5c0-1.66-1.34-3-3-3S9 3.34 9 5v6c0 1.66 1.34 3 3 3zm-1.2-9.1c0-.66.54-1.2 1.2-1.2s1.2.54 1.2 1.2l-.01 6.2c0 .66-.53 1.2-1.19 1.2s-1.2-.54-1.2-1.2V4.9zm6.5 6.1c0 3-2.54 5.1-5.3 5.1S6.7 14 6.7 11H5c0 3.41 2.72 6.23 6 6.72V21h2v-3.28c3.28-.48 6-3.3 6-6.72h-1.7z',
  defaultProps: decorative,
});

/**
 * Same stand as MicrophoneIcon, but without the second inner outline that hollows out the capsule
 * there.
 */
export const MicrophoneFilledIcon = createIcon({
  displayName: 'MicrophoneFilledIcon',
  d: 'M12 14c1.66 0 3-1.34 3-3V5c0-1.66-1.34-3-3-3S9 3.34 9 5v6c0 1.66 1.34 3 3 3zm5.3-3c0 3-2.54 5.1-5.3 5.1S6.7 14 6.7 11H5c0 3.41 2.72 6.23 6 6.72V21h2v-3.28c3.28-.48 6-3.3 6-6.72h-1.7z',
  defaultProps: decorative,
});

/**
 * Five bars, each 2 units wide, with heights 4, 12, 20, 12 and 4 from left to right.
 */
export const VoiceprintIcon = createIcon({
  displayName: 'VoiceprintIcon',
  d: 'M7 18h2V6H7v12zm4 4h2V2h-2v20zm-8-8h2v-4H3v4zm12 4h2V6h-2v12zm4-8v4h2v-4h-2z',
  defaultProps: decorative,
});

export const ArrowUpIcon = createIcon({
  displayName: 'ArrowUpIcon',
  d: 'M4 12l1.41 1.41L11 7.83V20h2V7.83l5.58 5.59L20 12l-8-8-8 8z',
  defaultProps: decorative,
});

export const MinusCircleIcon = createIcon({
  displayName: 'MinusCircleIcon',
  d: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm5 11H7v-2h10v2z',
  defaultProps: decorative,
});

export const ChevronUpIcon = createIcon({
  displayName: 'ChevronUpIcon',
  d: 'M7.41 15.41 12 10.83l4.59 4.58L18 14l-6-6-6 6z',
  defaultProps: decorative,
});

/**
 * ChevronUpIcon mirrored about the middle line at 12, so its starting height of 15.41 becomes 8.59
 * here.
 */
export const ChevronDownIcon = createIcon({
  displayName: 'ChevronDownIcon',
  d: 'M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6 1.41-1.41z',
  defaultProps: decorative,
});
