import { createToaster } from '@chakra-ui/react';
import type { ReactNode } from 'react';
import { resetAfterEveryTest } from '../platform/testResets';

/** Display time of a toast as a rule, in milliseconds. */
export const TOAST_DURATION = 6000;
/** Display time of short notices, in milliseconds. */
export const SHORT_TOAST_DURATION = 3000;

// The app's toast queue is client state: hooks below the screens put feedback on it, and the shell's
// one toaster renders it.

/** The looks of the app's toast body. */
export type ToastVariant = 'success' | 'error' | 'reward' | 'neutral' | 'warning';

/** Where a toast shows: at the top as a rule, at the bottom for the notices that ask for it. */
export type ToastPlacement = 'top' | 'bottom';

// The kit's queue holds one placement, so each placement has a queue of its own.
/** The app's toast queue: toasts appear at the top of the screen. */
export const toaster = createToaster({ placement: 'top', pauseOnPageIdle: true });
/** The distance of bottom toasts from the screen's bottom edge; the toaster sets it per layout. */
export const BOTTOM_TOAST_OFFSET_VAR = '--bottom-toast-offset';
const EDGE_OFFSET = '1rem';
/** The queue of the toasts shown at the bottom of the screen. */
export const bottomToaster = createToaster({
  placement: 'bottom',
  pauseOnPageIdle: true,
  offsets: {
    top: EDGE_OFFSET,
    left: EDGE_OFFSET,
    right: EDGE_OFFSET,
    bottom: `var(${BOTTOM_TOAST_OFFSET_VAR}, ${EDGE_OFFSET})`,
  },
});
/** Every queue, top first: the shell mounts a toaster for each. */
export const toastQueues = [toaster, bottomToaster] as const;

// A toast a test left queued would show on the next test's screen.
resetAfterEveryTest(() => {
  for (const queue of toastQueues) queue.remove();
});

export interface ShowToastOptions {
  /** A toast shown again under the same id is updated in place rather than added. */
  id?: string;
  title?: ReactNode;
  description?: ReactNode;
  variant?: ToastVariant;
  /** Milliseconds: `TOAST_DURATION` as a rule, `SHORT_TOAST_DURATION` for short notices. */
  duration?: number;
  /** Makes the whole toast clickable. */
  onClick?: () => void;
  /** The top unless said. */
  placement?: ToastPlacement;
}

export interface ToastMeta {
  variant: ToastVariant;
  onClick?: () => void;
}

const KIT_TYPES: Record<ToastVariant, 'success' | 'error' | 'info' | 'warning'> = {
  success: 'success',
  error: 'error',
  reward: 'success',
  neutral: 'info',
  warning: 'warning',
};

/** Shows a closable toast, or updates the one with the same id in place. Returns the toast's id. */
export function showToast({
  id,
  title,
  description,
  variant = 'success',
  duration = TOAST_DURATION,
  onClick,
  placement = 'top',
}: ShowToastOptions): string {
  const meta: ToastMeta = { variant, onClick };
  const queue = placement === 'bottom' ? bottomToaster : toaster;
  return queue.create({
    // An absent id must stay absent: the queue then makes one.
    ...(id === undefined ? {} : { id }),
    title,
    description,
    duration,
    closable: true,
    type: KIT_TYPES[variant],
    meta,
  });
}

/** Closes the toast with this id, or every toast without one, wherever it shows. */
export function closeToast(id?: string): void {
  for (const queue of toastQueues) queue.dismiss(id);
}

/** The app's own part of a queued toast, read back defensively. */
export function metaOf(meta: unknown): ToastMeta {
  const record = (typeof meta === 'object' && meta !== null ? meta : {}) as Partial<ToastMeta>;
  return { variant: record.variant ?? 'success', onClick: record.onClick };
}
