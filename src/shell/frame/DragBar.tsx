import { Box } from '@chakra-ui/react';

export const DRAG_BAR_HEIGHT = 30;

/**
 * The desktop shell on macOS draws no title bar, so the window needs a strip to drag it by.
 * Hidden everywhere else.
 */
export function DragBar({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <Box
      data-tauri-drag-region=""
      aria-hidden="true"
      height={`${DRAG_BAR_HEIGHT}px`}
      width="100%"
      flexShrink={0}
      bg="accentPurple"
    />
  );
}
