import { chakra } from '@chakra-ui/react';

/** Side of the empty-search illustration. */
export const NO_RESULTS_ILLUSTRATION_SIZE = '15rem';

/**
 * The empty-search illustration: a page with a few grey lines under a magnifier that finds nothing.
 * Decorative; the panel around it says what it means.
 */
export function SvgNoResults() {
  return (
    <chakra.svg
      viewBox="0 0 240 240"
      width={NO_RESULTS_ILLUSTRATION_SIZE}
      height={NO_RESULTS_ILLUSTRATION_SIZE}
      flexShrink={0}
      aria-hidden
      focusable={false}
    >
      <chakra.circle cx="120" cy="120" r="104" fill="grey1" />
      <chakra.rect
        x="62"
        y="44"
        width="100"
        height="132"
        rx="10"
        fill="white"
        stroke="lightGrey"
        strokeWidth="3"
      />
      <chakra.rect x="80" y="70" width="64" height="8" rx="4" fill="lightGrey" />
      <chakra.rect x="80" y="90" width="46" height="8" rx="4" fill="lightGrey" />
      <chakra.rect x="80" y="110" width="56" height="8" rx="4" fill="lightGrey" />
      <chakra.line
        x1="176"
        y1="172"
        x2="204"
        y2="200"
        stroke="silverGrey"
        strokeWidth="14"
        strokeLinecap="round"
      />
      <chakra.circle cx="152" cy="148" r="32" fill="whiteTransparent85" stroke="silverGrey" strokeWidth="9" />
      <chakra.path
        d="M141 137l22 22M163 137l-22 22"
        stroke="mediumGrey"
        strokeWidth="6"
        strokeLinecap="round"
        fill="none"
      />
    </chakra.svg>
  );
}
