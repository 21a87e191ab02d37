// Where the focus goes when the control that had it goes away: a closed viewer or dialog, a cleared
// search, a mode that swaps its buttons. The browser would leave it on the page itself, and a keyboard
// user would have to start again from the top.

/**
 * The focus rests on no control: on the page itself, as when the focused control went away, or still in a
 * dialog on its way out.
 */
export function focusIsLost(): boolean {
  const active = document.activeElement;
  return (
    active === null ||
    active === document.body ||
    !active.isConnected ||
    active.closest('[data-state="closed"]') !== null
  );
}

/** How many frames the page is watched for the focus to be lost. */
const FRAMES = 30;
let latestTurn = 0;

/**
 * Gives the focus to the first element inside `within` that matches one of `candidates`, in order, when
 * the focus is lost. The page is watched for a few frames from the next one on: whatever closed leaves
 * the page a moment later (a dialog's focus trap lets go, the page behind it stops being hidden), and the
 * focus can be dropped then. A focus that has found a place of its own is left where it is, and a later
 * hand-back replaces this one.
 */
export function returnFocus(
  within: () => ParentNode | null | undefined,
  candidates: readonly string[],
): void {
  let frames = FRAMES;
  // The latest hand-back wins: an earlier one still watching gives way.
  const turn = (latestTurn += 1);
  let placed = false;
  const watch = () => {
    if (turn !== latestTurn) return;
    if (focusIsLost()) {
      const root = within();
      const target = root
        ? candidates.map((selector) => root.querySelector<HTMLElement>(selector)).find((found) => found)
        : undefined;
      target?.focus();
      placed = target !== undefined && document.activeElement === target;
    } else if (placed) {
      // Given back, and it held for a frame.
      return;
    }
    frames -= 1;
    if (frames > 0) requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
}

/** A selector of the element carrying `attribute` with exactly `value`. */
export const withAttribute = (attribute: string, value: string): string =>
  `[${attribute}="${value.replace(/["\\]/g, '\\$&')}"]`;
