import type { SystemStyleObject } from '@chakra-ui/react';

/** The smallest area, each way, that a fingertip can be trusted to hit, in px. */
export const MIN_TOUCH_TARGET = 44;

// A transparent box centred on the control, never smaller than it, that the browser's hit testing counts
// as the control itself. It paints nothing, so the control looks exactly as before. Each edge stays on the
// control's own edge where the control is large enough that way, and moves out by half the missing size
// where it is not: offsets, not a transform, so the box never strays a fraction of a pixel over a
// neighbour that touches the control. It fills the `::before` slot, and states that draw something there
// (the kit's tab indicator) get it back empty.
const HALF = MIN_TOUCH_TARGET / 2;
const extension = {
  content: '""',
  position: 'absolute',
  inset: `min(0px, calc(50% - ${HALF}px))`,
  width: 'auto',
  height: 'auto',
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

/**
 * The same widening for the controls a slot holds (a header's text actions, whatever their makers drew
 * them as): spread onto the slot's `css`. The controls are made positioned for it.
 */
export const hitAreaOfChildControls = {
  '& > :is(button, a[href], [role="button"])': { position: 'relative', '&::before': extension },
} as const;
