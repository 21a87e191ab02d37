/*
 * Draws a note icon that is hidden from screen readers and takes no focus.
 */
import { createIcon } from '@chakra-ui/react';

export const NoteIcon = createIcon({
  displayName: 'NoteIcon',
  d: 'M14 2H6c-1.1 0-2 .9-2 2v16c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V8l-6-6zm2 16H8v-2h8v2zm0-4H8v-2h8v2zm-3-5V3.5L18.5 9H13z',
  defaultProps: { 'aria-hidden': true, focusable: false },
});
