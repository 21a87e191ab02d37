import { chakra } from '@chakra-ui/react';
import { useId } from 'react';

/** What the word mark is called for assistive technology. */
export const TALVO_TRADEMARK_LOGO_TITLE = 'TALVO';

export interface SvgTalvoTrademarkLogoProps {
  /** Width of the mark; its height follows. */
  width?: string;
  /** Colour of the letters and the trademark sign; white by default, for dark panels. */
  color?: string;
}

// The letters are drawn as shapes rather than set in a font, so the mark looks the same on every device,
// before any font has loaded. Each letter is 40 units tall with a 6-unit gap; the sign sits top right.
const LETTERS = [
  // T
  'M0 0h32v8H20v32h-8V8H0z',
  // A, its counter cut out
  'M52 0h8l14 40h-8.5l-3-9h-13l-3 9H38zm4 11.5L51.8 24h8.4z',
  // L
  'M80 0h8v32h20v8H80z',
  // V
  'M114 0h8.5l9.5 29 9.5-29h8.5l-14 40h-8z',
  // O, a ring
  'M176 0a20 20 0 1 1 0 40a20 20 0 1 1 0-40zm0 8a12 12 0 1 0 0 24a12 12 0 1 0 0-24z',
];
// The trademark sign: a small T and M drawn with strokes.
const TRADEMARK = 'M201 1h8M205 1v10M212 11V1l4 6 4-6v10';

/** The TALVO word mark with the trademark sign, named for assistive technology by its title. */
export function SvgTalvoTrademarkLogo({ width = '12rem', color = 'white' }: SvgTalvoTrademarkLogoProps) {
  const titleId = useId();
  return (
    <chakra.svg
      viewBox="0 0 222 40"
      width={width}
      height="auto"
      role="img"
      aria-labelledby={titleId}
      focusable={false}
      color={color}
      flexShrink={0}
    >
      <title id={titleId}>{TALVO_TRADEMARK_LOGO_TITLE}</title>
      <g fill="currentColor" fillRule="evenodd">
        {LETTERS.map((d) => (
          <path key={d} d={d} />
        ))}
      </g>
      <path
        d={TRADEMARK}
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="square"
        strokeLinejoin="miter"
      />
    </chakra.svg>
  );
}
