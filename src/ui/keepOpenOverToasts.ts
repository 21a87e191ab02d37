/** What a dialog's outside-interaction callback receives: the kit's event, with the press or focus in it. */
interface OutsideEvent {
  target: EventTarget | null;
  detail?: { originalEvent?: Event };
  preventDefault(): void;
}

const onToast = (target: EventTarget | null | undefined) =>
  target instanceof Element && target.closest('[data-scope="toast"]') !== null;

/**
 * For a dialog's `onInteractOutside`: a press on a toast, or the focus going to one (closing it, say),
 * is not an interaction outside the dialog, so the dialog and what was chosen in it stay.
 */
export function keepOpenOverToasts(event: OutsideEvent): void {
  if (onToast(event.target) || onToast(event.detail?.originalEvent?.target)) event.preventDefault();
}
