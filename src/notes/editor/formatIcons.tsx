/*
 * Builds icon components from SVG path data and finds the formatting ones by icon type. `icon`
 * gives them all the same decorative defaults. The formatting glyphs are reached through
 * `getIcon`, while the exported ones are used directly as components.
 */
import { createIcon } from '@chakra-ui/react';
import type { ReactElement } from 'react';

// The toolbar's glyphs. Decorative: the button that holds one carries the accessible name.
const decorative = { 'aria-hidden': true, focusable: false } as const;

/**
 * No `viewBox` is given, so Chakra's default of 24 by 24 applies and a new path must be drawn to
 * that grid. The decorative props are defaults, which props on a rendered icon override.
 */
const icon = (displayName: string, d: string) => createIcon({ displayName, d, defaultProps: decorative });

const BoldIcon = icon(
  'BoldIcon',
  'M15.6 10.79c.97-.67 1.65-1.77 1.65-2.79 0-2.26-1.75-4-4-4H7v14h7.04c2.09 0 3.71-1.7 3.71-3.79 0-1.52-.86-2.82-2.15-3.42zM10 6.5h3c.83 0 1.5.67 1.5 1.5s-.67 1.5-1.5 1.5h-3v-3zm3.5 9H10v-3h3.5c.83 0 1.5.67 1.5 1.5s-.67 1.5-1.5 1.5z',
);
const ItalicIcon = icon('ItalicIcon', 'M10 4v3h2.21l-3.42 8H6v3h8v-3h-2.21l3.42-8H18V4z');
const UnderlineIcon = icon(
  'UnderlineIcon',
  'M12 17c3.31 0 6-2.69 6-6V3h-2.5v8c0 1.93-1.57 3.5-3.5 3.5S8.5 12.93 8.5 11V3H6v8c0 3.31 2.69 6 6 6zm-7 2v2h14v-2H5z',
);
const StrikethroughIcon = icon('StrikethroughIcon', 'M10 19h4v-3h-4v3zM5 4v3h5v3h4V7h5V4H5zM3 14h18v-2H3v2z');
const CheckListIcon = icon(
  'CheckListIcon',
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8zm4.59-12.42L10 14.17l-2.59-2.58L6 13l4 4 8-8z',
);
const BulletListIcon = icon(
  'BulletListIcon',
  'M4 10.5c-.83 0-1.5.67-1.5 1.5s.67 1.5 1.5 1.5 1.5-.67 1.5-1.5-.67-1.5-1.5-1.5zm0-6c-.83 0-1.5.67-1.5 1.5S3.17 7.5 4 7.5 5.5 6.83 5.5 6 4.83 4.5 4 4.5zm0 12c-.83 0-1.5.68-1.5 1.5s.68 1.5 1.5 1.5 1.5-.68 1.5-1.5-.67-1.5-1.5-1.5zM7 19h14v-2H7v2zm0-6h14v-2H7v2zm0-8v2h14V5H7z',
);
export const TrashIcon = icon(
  'TrashIcon',
  'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z',
);
export const FocusModeIcon = icon(
  'FocusModeIcon',
  'M7 14H5v5h5v-2H7v-3zm-2-4h2V7h3V5H5v5zm12 7h-3v2h5v-5h-2v3zM14 5v2h3v3h2V5h-5z',
);
export const BackArrowIcon = icon(
  'BackArrowIcon',
  'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z',
);

/**
 * The keys are the `iconType` strings passed to `getIcon`. The values are functions, so each
 * lookup creates its own element. A new formatting button needs an entry here, or it is drawn
 * without a glyph.
 */
const ICONS: Record<string, () => ReactElement> = {
  format_bold: () => <BoldIcon />,
  format_italic: () => <ItalicIcon />,
  format_underlined: () => <UnderlineIcon />,
  format_strikethrough: () => <StrikethroughIcon />,
  format_check_list_item: () => <CheckListIcon />,
  format_list_bulleted: () => <BulletListIcon />,
};

/** The glyph of a toolbar icon type; none for a type without one. */
export function getIcon(iconType: string): ReactElement | null {
  // An unknown type finds no function, the optional call is skipped, and `??` turns undefined into
  // null, which React draws as nothing.
  return ICONS[iconType]?.() ?? null;
}
