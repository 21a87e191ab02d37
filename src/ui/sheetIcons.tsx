import { createIcon } from '@chakra-ui/react';

// Glyphs of the dialogs, sheets and the search box, drawn in the current text colour. They are
// decorative: the control that holds one carries the accessible name.
const decorative = { 'aria-hidden': true, focusable: false } as const;

export const CloseCircleIcon = createIcon({
  displayName: 'CloseCircleIcon',
  d:
    'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm4.3 12.89-1.41 1.41L12 13.41 9.11 16.3 7.7 14.89 10.59 12 ' +
    '7.7 9.11 9.11 7.7 12 10.59l2.89-2.89 1.41 1.41L13.41 12l2.89 2.89Z',
  defaultProps: decorative,
});

export const MagnifierIcon = createIcon({
  displayName: 'MagnifierIcon',
  d:
    'M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79' +
    'l5 4.99L20.49 19l-4.99-5Zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14Z',
  defaultProps: decorative,
});

export const BackArrowIcon = createIcon({
  displayName: 'BackArrowIcon',
  d: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2Z',
  defaultProps: decorative,
});
