/*
 * A single button that switches between two file views and keeps no state of its own: the caller
 * passes the current view and gets the other one through setView. Its label, its icon and the
 * value it sends all come from the same next value, so they cannot disagree.
 */
import { Box, IconButton } from '@chakra-ui/react';
import { hitArea } from '../../../ui/hitArea';

export type FileView = 'grid' | 'list';

export interface GridListToggleProps {
  view?: FileView;
  setView: (view: FileView) => void;
  disabled?: boolean;
}

/**
 * Drawn in currentColor, so the icon follows the button's text colour. It is hidden from screen
 * readers because the button's aria-label names the action.
 */
const bars = (
  <Box as="span" display="flex" flexDirection="column" gap="3px" aria-hidden>
    {[0, 1, 2].map((i) => (
      <Box
        key={i}
        as="span"
        display="block"
        width="18px"
        height="3px"
        borderRadius="2px"
        background="currentColor"
      />
    ))}
  </Box>
);
const squares = (
  <Box as="span" display="grid" gridTemplateColumns="8px 8px" gap="3px" aria-hidden>
    {[0, 1, 2, 3].map((i) => (
      <Box
        key={i}
        as="span"
        display="block"
        width="8px"
        height="8px"
        borderRadius="2px"
        background="currentColor"
      />
    ))}
  </Box>
);

/** Shows the view a tap switches to: the list icon in grid view, the grid icon in list view. */
export function GridListToggle({ view = 'grid', setView, disabled = false }: GridListToggleProps) {
  // In list view next is 'grid': the label reads "Show as grid", the squares are drawn and a tap
  // calls setView('grid').
  const next: FileView = view === 'grid' ? 'list' : 'grid';
  return (
    <IconButton
      variant="ghost"
      height="1.5rem"
      minWidth="2.75rem"
      aria-label={next === 'list' ? 'Show as list' : 'Show as grid'}
      aria-disabled={disabled || undefined}
      opacity={disabled ? 0.3 : 1}
      cursor={disabled ? 'not-allowed' : 'pointer'}
      color="surface.fg"
      {...hitArea}
      onClick={() => !disabled && setView(next)}
    >
      {next === 'list' ? bars : squares}
    </IconButton>
  );
}
