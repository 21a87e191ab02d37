import { createIcon } from '@chakra-ui/react';

// Glyphs of the people screens, in the current text colour. Decorative: the control that holds one
// carries the accessible name.
const decorative = { 'aria-hidden': true, focusable: false } as const;

export const ChatIcon = createIcon({
  displayName: 'ChatIcon',
  d: 'M20 2H4c-1.1 0-2 .9-2 2v18l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zm0 14H5.17L4 17.17V4h16v12z',
  defaultProps: decorative,
});

export const RefreshIcon = createIcon({
  displayName: 'RefreshIcon',
  d: 'M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z',
  defaultProps: decorative,
});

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

export const ChevronRightIcon = createIcon({
  displayName: 'ChevronRightIcon',
  d: 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z',
  defaultProps: decorative,
});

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
