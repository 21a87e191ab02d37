import { useEffect } from 'react';

/** What the banner needs of the toast system: whether a toast is up, and closing them all. */
export interface ToastController {
  isActive(id: string): boolean;
  closeAll(): void;
}

/**
 * Calls `handler` for a click anywhere in the document whose target carries `className` while the toast
 * `toastId` is up. The listener lives as long as the calling component.
 */
export function useToastClick(
  handler: (() => void) | undefined,
  toast: ToastController,
  toastId: string,
  className: string,
): void {
  useEffect(() => {
    const onClick = (event: MouseEvent) => {
      if (!toast.isActive(toastId) || !handler) return;
      const target = event.target;
      if (!(target instanceof Element)) return;
      const name = typeof target.className === 'string' ? target.className : target.getAttribute('class');
      if (!name || !name.includes(className)) return;
      handler();
    };
    document.addEventListener('click', onClick);
    return () => document.removeEventListener('click', onClick);
  }, [handler, toast, toastId, className]);
}
