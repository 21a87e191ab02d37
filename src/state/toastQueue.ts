import type { CreateToasterReturn } from '@chakra-ui/react';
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

/** The distance of bottom toasts from the screen's bottom edge; the toaster sets it per layout. */
export const BOTTOM_TOAST_OFFSET_VAR = '--bottom-toast-offset';

type KitQueue = CreateToasterReturn;
type KitToastOptions = Parameters<KitQueue['create']>[0];
type KitQueues = typeof import('./kitToastQueues');

/** What the app asks of a toast queue: the kit's queue, less what nothing uses. */
export type ToastQueue = Pick<
  KitQueue,
  'create' | 'dismiss' | 'remove' | 'getVisibleToasts' | 'getCount' | 'subscribe'
>;

// No first screen shows a toast, and the kit's queue machinery weighs more than a first screen's own
// controls: it loads with the first toast. Until it is in, each queue holds its toasts itself, newest first
// as the kit's does, and hands them over in the order they came.
let kitQueues: KitQueues | undefined;
let kitLoading: Promise<KitQueues> | undefined;
const pendingQueues: AppToastQueue[] = [];
let pendingIds = 0;

function loadKitQueues(): Promise<KitQueues> {
  kitLoading ??= import('./kitToastQueues').then(
    (queues) => {
      kitQueues = queues;
      for (const queue of pendingQueues) queue.handOver();
      return queues;
    },
    (error: unknown) => {
      // Tried again with the next toast.
      kitLoading = undefined;
      throw error;
    },
  );
  return kitLoading;
}

class AppToastQueue implements ToastQueue {
  private toasts: (KitToastOptions & { id: string })[] = [];
  private readonly listeners = new Set<(...args: unknown[]) => void>();
  private readonly removals = new Map<(...args: unknown[]) => void, () => void>();

  constructor(private readonly kit: (queues: KitQueues) => KitQueue) {
    pendingQueues.push(this);
  }

  private loaded(): KitQueue | undefined {
    return kitQueues && this.kit(kitQueues);
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** Moves the toasts queued meanwhile onto the kit's queue, and its listeners with them. */
  handOver(): void {
    const kit = this.loaded() as KitQueue;
    for (const listener of this.listeners) this.removals.set(listener, kit.subscribe(listener));
    const toasts = this.toasts.reverse();
    this.toasts = [];
    for (const toast of toasts) kit.create(toast);
  }

  create: ToastQueue['create'] = (options) => {
    const kit = this.loaded();
    if (kit) return kit.create(options);
    const id = options.id ?? `toast:pending-${(pendingIds += 1)}`;
    const earlier = this.toasts.find((toast) => toast.id === id);
    if (earlier) Object.assign(earlier, options, { id });
    else this.toasts.unshift({ ...options, id });
    loadKitQueues().catch((error: unknown) => console.error('The toasts could not be loaded', error));
    this.changed();
    return id;
  };

  dismiss: ToastQueue['dismiss'] = (id) => {
    const kit = this.loaded();
    if (kit) return kit.dismiss(id);
    this.toasts = id === undefined ? [] : this.toasts.filter((toast) => toast.id !== id);
    this.changed();
  };

  remove: ToastQueue['remove'] = (id) => {
    const kit = this.loaded();
    if (kit) return kit.remove(id);
    this.dismiss(id);
  };

  getVisibleToasts: ToastQueue['getVisibleToasts'] = () =>
    this.loaded()?.getVisibleToasts() ?? [...this.toasts];

  getCount: ToastQueue['getCount'] = () => this.loaded()?.getCount() ?? this.toasts.length;

  subscribe: ToastQueue['subscribe'] = (listener) => {
    const kit = this.loaded();
    this.listeners.add(listener);
    if (kit) this.removals.set(listener, kit.subscribe(listener));
    return () => {
      this.listeners.delete(listener);
      this.removals.get(listener)?.();
      this.removals.delete(listener);
    };
  };
}

// The kit's queue holds one placement, so each placement has a queue of its own.
/** The app's toast queue: toasts appear at the top of the screen. */
export const toaster: ToastQueue = new AppToastQueue((queues) => queues.kitToaster);
/** The queue of the toasts shown at the bottom of the screen. */
export const bottomToaster: ToastQueue = new AppToastQueue((queues) => queues.kitBottomToaster);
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
