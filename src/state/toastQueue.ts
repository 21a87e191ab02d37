import { createToaster } from '@chakra-ui/react';
import type { ReactNode } from 'react';

/** Display time of a toast as a rule, in milliseconds. */
export const TOAST_DURATION = 6000;
/** Display time of short notices, in milliseconds. */
export const SHORT_TOAST_DURATION = 3000;

// The app's toast queue is client state: hooks below the screens put feedback on it, and the shell's
// one toaster renders it.

/** The looks of the app's toast body. */
export type ToastVariant = 'success' | 'error' | 'reward' | 'neutral';

/** The app's one toast queue: toasts appear at the top of the screen. */
export const toaster = createToaster({ placement: 'top', pauseOnPageIdle: true });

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
}

export interface ToastMeta {
  variant: ToastVariant;
  onClick?: () => void;
}

const KIT_TYPES: Record<ToastVariant, 'success' | 'error' | 'info'> = {
  success: 'success',
  error: 'error',
  reward: 'success',
  neutral: 'info',
};

/** Shows a closable toast, or updates the one with the same id in place. Returns the toast's id. */
export function showToast({
  id,
  title,
  description,
  variant = 'success',
  duration = TOAST_DURATION,
  onClick,
}: ShowToastOptions): string {
  const meta: ToastMeta = { variant, onClick };
  return toaster.create({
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

/** Closes the toast with this id, or every toast without one. */
export function closeToast(id?: string): void {
  toaster.dismiss(id);
}

/** The app's own part of a queued toast, read back defensively. */
export function metaOf(meta: unknown): ToastMeta {
  const record = (typeof meta === 'object' && meta !== null ? meta : {}) as Partial<ToastMeta>;
  return { variant: record.variant ?? 'success', onClick: record.onClick };
}
