// A signed-out first screen's page shows its own copy of the screen before the client runs (the page's
// script, public/first-paint.js), once the copy's face and pictures are in. The client's scripts load
// beside them, but the client is evaluated only once that copy has been painted: evaluated first, they
// kept a slow phone's main thread busy, and the copy's first frame waited behind them. The page's script
// marks its copy as it shows it.
import { withinTime } from '../session/withinTime';

/** The attribute the page's script sets on its copy as it shows it, and the event it sends then. */
export const COPY_SHOWN = 'first-paint-shown';
/** The longest the client waits for the copy to show: the page's script shows it within a second. */
export const COPY_WAIT_MS = 1500;
/** The longest it waits for the frame that paints the copy: a page in the background paints none. */
export const COPY_FRAME_WAIT_MS = 100;

/** Waits for `wait` to call back, at most `ms` milliseconds. */
const within = (ms: number, wait: (done: () => void) => void) =>
  withinTime(new Promise<void>((done) => wait(done)), ms).then(() => undefined);

/** Resolves once the page's copy of the screen, when it has one, has been painted; at once without. */
export function afterPageCopyPainted(): Promise<void> {
  const copy = document.querySelector('#root > [data-first-paint-copy]');
  if (!copy) return Promise.resolve();
  return within(COPY_WAIT_MS, (done) => {
    if (copy.hasAttribute(`data-${COPY_SHOWN}`)) done();
    else document.addEventListener(COPY_SHOWN, done, { once: true });
  }).then(() =>
    // A task queued from a frame's callback runs once that frame has been painted.
    within(COPY_FRAME_WAIT_MS, (done) => requestAnimationFrame(() => setTimeout(done, 0))),
  );
}
