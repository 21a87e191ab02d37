import { createIcon } from '@chakra-ui/react';

// Glyphs of the phone-number field and the country list; decorative, the controls carry the names.
const decorative = { 'aria-hidden': true, focusable: false } as const;

export const UpDownChevronIcon = createIcon({
  displayName: 'UpDownChevronIcon',
  d: 'M12 5.83 15.17 9l1.41-1.41L12 3 7.41 7.59 8.83 9 12 5.83Zm0 12.34L8.83 15l-1.41 1.41L12 21l4.59-4.59L15.17 15 12 18.17Z',
  defaultProps: decorative,
});

export const ChevronLeftIcon = createIcon({
  displayName: 'ChevronLeftIcon',
  d: 'M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12l4.58-4.59Z',
  defaultProps: decorative,
});
