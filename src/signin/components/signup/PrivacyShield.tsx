/*
 * Draws the picture as inline SVG on a fixed 120 by 120 grid, which the size scales as a whole: at
 * 60, each unit of the paths is half a pixel.
 */
import { chakra } from '@chakra-ui/react';

/** The privacy step's picture: a shield with a lock, in the app's greens on the brand purple. */
export function PrivacyShield({ size = 120 }: { size?: number }) {
  // Hidden from screen readers and kept out of the tab order as mere decoration; flexShrink 0
  // keeps a tight flex layout from squeezing it.
  return (
    <chakra.svg
      width={`${size}px`}
      height={`${size}px`}
      viewBox="0 0 120 120"
      aria-hidden="true"
      focusable="false"
      flexShrink={0}
    >
      <path
        d="M60 8 16 24v30c0 28 18.6 50.7 44 58 25.4-7.3 44-30 44-58V24L60 8Z"
        fill="#1E7F50"
        stroke="#FFFFFF"
        strokeWidth="4"
      />
      <path d="M60 18 26 30.5V54c0 22 14 40.3 34 47V18Z" fill="#27905D" />
      <rect x="42" y="54" width="36" height="28" rx="5" fill="#FFFFFF" />
      <path
        d="M48 54v-7a12 12 0 0 1 24 0v7"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth="6"
        strokeLinecap="round"
      />
      <circle cx="60" cy="66" r="4" fill="#35207F" />
      <rect x="58" y="68" width="4" height="8" rx="2" fill="#35207F" />
    </chakra.svg>
  );
}
