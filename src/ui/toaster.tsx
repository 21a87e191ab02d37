import { Portal, Toast as KitToast, Toaster } from '@chakra-ui/react';
import type { ReactNode } from 'react';
import { metaOf, toaster } from '../state/toastQueue';
import { Toast } from './Toast';

export { closeToast, showToast, toaster, type ShowToastOptions } from '../state/toastQueue';

// The kit names each toast by a title element of its own, which the app's toast body does not render, so
// a keyboard user tabbing onto a toast would hear only its role. A plain-text title names it instead; a
// title given as markup leaves the kit's naming as it is.
function nameOf(title: unknown): string | undefined {
  return typeof title === 'string' || typeof title === 'number' ? String(title) : undefined;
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
            <KitToast.Root
              aria-label={nameOf(toast.title)}
              background="transparent"
              boxShadow="none"
              padding="0"
              width="auto"
              minWidth="0"
            >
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
