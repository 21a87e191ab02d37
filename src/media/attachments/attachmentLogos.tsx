import { chakra, type HTMLChakraProps } from '@chakra-ui/react';

const PAGE = 'M6 2h20l8 8v28H6z';
const FOLD = 'M26 2v8h8';

/** A white page with a folded corner bearing the word NOTE. */
export function SvgNoteLogo(props: HTMLChakraProps<'svg'>) {
  return (
    <chakra.svg viewBox="0 0 40 40" width="40px" height="40px" aria-hidden focusable={false} {...props}>
      <path d={PAGE} fill="#FFFFFF" stroke="#E9E9E9" />
      <path d={FOLD} fill="none" stroke="#E9E9E9" />
      <text x="20" y="27" textAnchor="middle" fontSize="8" fontWeight="bold" fill="#A7A9AC">
        NOTE
      </text>
    </chakra.svg>
  );
}

/** A white page with a folded corner bearing a padlock. */
export function SvgPasswordLogo(props: HTMLChakraProps<'svg'>) {
  return (
    <chakra.svg viewBox="0 0 40 40" width="40px" height="40px" aria-hidden focusable={false} {...props}>
      <path d={PAGE} fill="#FFFFFF" stroke="#E9E9E9" />
      <path d={FOLD} fill="none" stroke="#E9E9E9" />
      <rect x="13" y="20" width="14" height="10" rx="1.5" fill="#A7A9AC" />
      <path d="M16 20v-3a4 4 0 0 1 8 0v3" fill="none" stroke="#A7A9AC" strokeWidth="2" />
    </chakra.svg>
  );
}
