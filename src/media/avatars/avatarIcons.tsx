/*
 * Draws the white glyphs that fill an avatar when there is neither a photo nor initials. Both use
 * a 24-unit view box, so `size` may be a length or a share of the parent, such as "60%". The
 * shapes take their fill from the `color` set on the svg.
 */
import { chakra } from '@chakra-ui/react';

/** A person's outline, for someone without photo or initials. */
export function PersonGlyph({ size }: { size: string }) {
  return (
    <chakra.svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" color="white">
      <circle cx="12" cy="8" r="4" fill="currentColor" />
      <path d="M4 21c.8-4.4 4-7 8-7s7.2 2.6 8 7z" fill="currentColor" />
    </chakra.svg>
  );
}

/** Three people, for a group or an organisation. */
export function GroupGlyph({ size }: { size: string }) {
  // The outer figures mirror each other about x = 12: their heads sit at 5.5 and 18.5, and the
  // last path holds both bodies.
  return (
    <chakra.svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" color="white">
      <circle cx="12" cy="7.5" r="3.3" fill="currentColor" />
      <circle cx="5.5" cy="9.5" r="2.5" fill="currentColor" />
      <circle cx="18.5" cy="9.5" r="2.5" fill="currentColor" />
      <path d="M6.5 19c.5-3.7 2.8-6 5.5-6s5 2.3 5.5 6z" fill="currentColor" />
      <path
        d="M1 18c.3-2.8 1.9-4.6 4.2-4.6 1 0 1.8.3 2.5.9-1 1.1-1.7 2.3-2 3.7zM23 18c-.3-2.8-1.9-4.6-4.2-4.6-1 0-1.8.3-2.5.9 1 1.1 1.7 2.3 2 3.7z"
        fill="currentColor"
      />
    </chakra.svg>
  );
}
