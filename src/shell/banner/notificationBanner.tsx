import { Portal, Toast as KitToast, Toaster, createToaster } from '@chakra-ui/react';
import { useNavigate } from 'react-router';
import { TOAST_DURATION, closeToast } from '../../state/toastQueue';
import {
  NOTIFICATION_TOAST_ID,
  NotificationMessage,
  type NotificationMessageProps,
} from './NotificationMessage';
import type { ToastController } from './useToastClick';

/** The banner's own queue: at most one banner, at the top, as wide as the screen. */
const bannerToaster = createToaster({ placement: 'top', max: 1 });

/** The toast controller the banner is handed: its own queue and the app's feedback toasts together. */
export const bannerToastController: ToastController = {
  isActive: (id) => bannerToaster.isVisible(id),
  closeAll: () => {
    bannerToaster.dismiss();
    closeToast();
  },
};

/** What a caller gives: without `navigate`, the banner uses the app's router. */
export type BannerContent = Omit<NotificationMessageProps, 'toast' | 'navigate'> &
  Partial<Pick<NotificationMessageProps, 'navigate'>>;

/**
 * Shows the banner of a new message for `TOAST_DURATION`; a banner already up is replaced in place and
 * its time starts again, so banners never stack.
 */
export function showNotificationMessage(content: BannerContent): void {
  if (bannerToaster.isVisible(NOTIFICATION_TOAST_ID)) bannerToaster.remove(NOTIFICATION_TOAST_ID);
  bannerToaster.create({
    id: NOTIFICATION_TOAST_ID,
    duration: TOAST_DURATION,
    meta: content,
  });
}

/** Renders the banner's queue; mounted once by the root component. */
export function NotificationBannerToaster() {
  const routerNavigate = useNavigate();
  const navigate = (path: string) => void routerNavigate(path);
  return (
    <Portal>
      {/* Named apart from the toasts at the top, whose region would otherwise bear the same name. */}
      <Toaster toaster={bannerToaster} label="Message banners" insetInline="0" alignItems="center">
        {(toast) => {
          const content = toast.meta as BannerContent | undefined;
          if (!content) return null;
          return (
            <KitToast.Root
              key={toast.id}
              width="calc(100vw - 16px)"
              maxWidth="480px"
              minWidth="0"
              background="transparent"
              boxShadow="none"
              padding="0"
              aria-label={content.notificationTitle}
            >
              <NotificationMessage navigate={navigate} {...content} toast={bannerToastController} />
            </KitToast.Root>
          );
        }}
      </Toaster>
    </Portal>
  );
}
