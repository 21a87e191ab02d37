import { createToaster, Portal, Toast as KitToast, Toaster } from '@chakra-ui/react';
import type { ReactNode } from 'react';
import { TOAST_DURATION } from '../config/constants';
import { Toast, type ToastVariant } from './Toast';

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

interface ToastMeta {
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

function metaOf(meta: unknown): ToastMeta {
  const record = (typeof meta === 'object' && meta !== null ? meta : {}) as Partial<ToastMeta>;
  return { variant: record.variant ?? 'success', onClick: record.onClick };
}

/** Renders the queue's toasts with the app's toast body; mounted once inside the kit's provider. */
export function AppToaster() {
  return (
    <Portal>
      <Toaster toaster={toaster} insetInline={{ mdDown: '4' }}>
        {(toast) => {
          const { variant, onClick } = metaOf(toast.meta);
          const id = toast.id;
          return (
            <KitToast.Root background="transparent" boxShadow="none" padding="0" width="auto" minWidth="0">
              <Toast
                title={toast.title as ReactNode}
                description={toast.description as ReactNode}
                variant={variant}
                onClick={onClick}
                onClose={() => toaster.dismiss(id)}
              />
            </KitToast.Root>
          );
        }}
      </Toaster>
    </Portal>
  );
}
