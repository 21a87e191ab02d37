import { Portal, Toast as KitToast, Toaster } from '@chakra-ui/react';
import type { ReactNode } from 'react';
import { kitBottomToaster, kitToaster } from '../state/kitToastQueues';
import { BOTTOM_TOAST_OFFSET_VAR, metaOf } from '../state/toastQueue';
import { MOBILE_TAB_NAV_HEIGHT } from './layoutSizes';
import { Toast } from './Toast';

export { bottomToaster, closeToast, showToast, toaster, type ShowToastOptions } from '../state/toastQueue';

// The kit names each toast by a title element of its own, which the app's toast body does not render, so
// a keyboard user tabbing onto a toast would hear only its role. A plain-text title names it instead; a
// title given as markup leaves the kit's naming as it is.
function nameOf(title: unknown): string | undefined {
  return typeof title === 'string' || typeof title === 'number' ? String(title) : undefined;
}

// The kit's queues behind the app's, top first: the app's queues hand their toasts to these once loaded.
const KIT_QUEUES = [kitToaster, kitBottomToaster] as const;
type ToastQueue = (typeof KIT_QUEUES)[number];

// In the phone layout bottom toasts clear the tab bar, so the navigation stays readable and usable.
const BOTTOM_OFFSETS = {
  [BOTTOM_TOAST_OFFSET_VAR]: { base: '1rem', mdDown: `calc(${MOBILE_TAB_NAV_HEIGHT}px + 1rem)` },
};

function QueueToaster({ queue }: { queue: ToastQueue }) {
  return (
    <Toaster
      toaster={queue}
      insetInline={{ mdDown: '4' }}
      css={queue === kitBottomToaster ? BOTTOM_OFFSETS : undefined}
    >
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
              onClose={() => queue.dismiss(id)}
            />
          </KitToast.Root>
        );
      }}
    </Toaster>
  );
}

/** Renders the queues' toasts, top and bottom, with the app's toast body; mounted once inside the kit's provider. */
export function AppToaster() {
  return (
    <Portal>
      {KIT_QUEUES.map((queue, index) => (
        <QueueToaster key={index} queue={queue} />
      ))}
    </Portal>
  );
}
