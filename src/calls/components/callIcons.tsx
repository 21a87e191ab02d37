import { createIcon } from '@chakra-ui/react';

// The glyphs of the call screens, drawn in the current text colour. They are decorative: the control
// that holds one carries the accessible name.
const decorative = { 'aria-hidden': true, focusable: false } as const;

export const PhoneIcon = createIcon({
  displayName: 'PhoneIcon',
  d:
    'M6.62 10.79a15.05 15.05 0 0 0 6.59 6.59l2.2-2.2a1 1 0 0 1 1.02-.24c1.12.37 2.33.57 3.57.57a1 1 0 0 1 1 1' +
    'V20a1 1 0 0 1-1 1C10.61 21 3 13.39 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1.02l-2.2 2.2Z',
  defaultProps: decorative,
});

export const VideoCameraIcon = createIcon({
  displayName: 'VideoCameraIcon',
  d: 'M17 10.5V7a1 1 0 0 0-1-1H4a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1v-3.5l4 4v-11l-4 4Z',
  defaultProps: decorative,
});

export const CrossIcon = createIcon({
  displayName: 'CrossIcon',
  d: 'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12 19 6.41Z',
  defaultProps: decorative,
});

export const FrownIcon = createIcon({
  displayName: 'FrownIcon',
  d:
    'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16Zm3.5-9A1.5 1.5 0 1 0 15.5 8a1.5 1.5 0 0 0 0 3Z' +
    'm-7 0A1.5 1.5 0 1 0 8.5 8a1.5 1.5 0 0 0 0 3ZM12 13.5c-2.33 0-4.31 1.46-5.11 3.5h1.67c.69-1.19 1.97-2 3.44-2s2.75.81 3.44 2' +
    'h1.67c-.8-2.04-2.78-3.5-5.11-3.5Z',
  defaultProps: decorative,
});

/** The secure-video mark at the start of a call card (31 by 31). */
export function SecureVideoImage() {
  return (
    <svg width="31" height="31" viewBox="0 0 31 31" role="img" aria-label="secure video">
      <rect width="31" height="31" rx="8" fill="#1E7F50" />
      <path
        d="M8 11h10a1 1 0 0 1 1 1v7a1 1 0 0 1-1 1H8a1 1 0 0 1-1-1v-7a1 1 0 0 1 1-1Zm11 3 5-3v9l-5-3v-3Z"
        fill="#fff"
      />
    </svg>
  );
}

/** The small shield in the call card's badge (6 by 6). */
export function SecureBadgeImage() {
  return (
    <svg width="6" height="6" viewBox="0 0 6 6" role="img" aria-label="secure badge">
      <path d="M3 0 6 1v2c0 1.6-1.3 2.7-3 3C1.3 5.7 0 4.6 0 3V1l3-1Z" fill="#1E7F50" />
    </svg>
  );
}
