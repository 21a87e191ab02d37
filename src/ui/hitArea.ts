import type { SystemStyleObject } from '@chakra-ui/react';

/** The smallest area, each way, that a fingertip can be trusted to hit, in px. */
export const MIN_TOUCH_TARGET = 44;

// A transparent box centred on the control, never smaller than it, that the browser's hit testing counts
// as the control itself. It paints nothing, so the control looks exactly as before. It fills the
// `::before` slot, and states that draw something there (the kit's tab indicator) get it back empty.
const extension = {
  content: '""',
  position: 'absolute',
  top: '50%',
  left: '50%',
  width: `max(100%, ${MIN_TOUCH_TARGET}px)`,
  height: `max(100%, ${MIN_TOUCH_TARGET}px)`,
  transform: 'translate(-50%, -50%)',
  background: 'transparent',
  border: 'none',
} satisfies SystemStyleObject;

/**
 * Spread onto a small control (`<IconButton {...hitArea}>`) to let it take taps over at least
 * `MIN_TOUCH_TARGET` px each way while it is drawn at its own size. The control must be positioned (the
 * kit's buttons are), must not clip its overflow, and needs half the missing size free around it: an
 * extension laid over a neighbour would take that neighbour's taps.
 */
export const hitArea = { _before: extension } as const;
