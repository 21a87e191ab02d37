import { createToaster } from '@chakra-ui/react';
import { BOTTOM_TOAST_OFFSET_VAR } from './toastQueue';

// The kit's toast queues, each holding one placement. Their machinery loads with the first toast, not
// with the first screen, which shows none: the app's queues (toastQueue.ts) hold what is queued before.

/** The queue of the toasts shown at the top of the screen. */
export const kitToaster = createToaster({ placement: 'top', pauseOnPageIdle: true });

const EDGE_OFFSET = '1rem';
/** The queue of the toasts shown at the bottom of the screen. */
export const kitBottomToaster = createToaster({
  placement: 'bottom',
  pauseOnPageIdle: true,
  offsets: {
    top: EDGE_OFFSET,
    left: EDGE_OFFSET,
    right: EDGE_OFFSET,
    bottom: `var(${BOTTOM_TOAST_OFFSET_VAR}, ${EDGE_OFFSET})`,
  },
});
