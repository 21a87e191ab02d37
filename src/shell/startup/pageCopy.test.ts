/*
 * Checks that `afterPageCopyPainted` holds the client back until the page's copy has shown and a
 * frame has painted it, with a limit on each of the two waits. Each test with a copy builds the
 * root and the copy first, since the function looks for them once, when called. Time is then
 * advanced by hand to just before and just after a wait should end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { COPY_FRAME_WAIT_MS, COPY_SHOWN, COPY_WAIT_MS, afterPageCopyPainted } from './pageCopy';

/** Puts a copy in the root as the page's script does, shown or not yet. */
function putCopy(shown: boolean): void {
  const root = document.createElement('div');
  root.id = 'root';
  const copy = document.createElement('div');
  // The copy must be a direct child of `#root` and carry this attribute, or the function finds
  // none and resolves at once.
  copy.setAttribute('data-first-paint-copy', '');
  if (shown) copy.setAttribute(`data-${COPY_SHOWN}`, '');
  root.appendChild(copy);
  document.body.appendChild(root);
}

/** Whether the wait has ended, after the timers due by now have run. */
async function settled(wait: Promise<void>): Promise<boolean> {
  let done = false;
  void wait.then(() => (done = true));
  // Advancing by 0 ms lets promise callbacks and due timers run without using up any of the wait
  // being measured.
  await vi.advanceTimersByTimeAsync(0);
  return done;
}

describe('the client waits for the page copy to be painted', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it('starts at once on a page without a copy', async () => {
    expect(await settled(afterPageCopyPainted())).toBe(true);
  });

  it.each([
    ['waits for the copy to show, then for the frame that paints it', 'shows', 0],
    ['a copy shown already waits for that frame only', 'shown', 0],
    ["a copy the page's script never shows waits its longest, then for a frame", 'never', COPY_WAIT_MS],
  ] as const)('%s', async (_case, copy, longestMs) => {
    putCopy(copy === 'shown');
    const wait = afterPageCopyPainted();
    if (copy !== 'shown') {
      // At 1499 ms of the 1500 the wait for the copy is still open, whether the copy shows next or
      // never does.
      await vi.advanceTimersByTimeAsync(COPY_WAIT_MS - 1);
      expect(await settled(wait)).toBe(false);
    }
    if (copy === 'shows') {
      document.querySelector('[data-first-paint-copy]')?.setAttribute(`data-${COPY_SHOWN}`, '');
      // The attribute was missing when the wait began, so it listens for this event; setting the
      // attribute alone would not end it.
      document.dispatchEvent(new Event(COPY_SHOWN));
    }
    await vi.advanceTimersByTimeAsync(longestMs > 0 ? 1 : 0);
    expect(await settled(wait)).toBe(false);
    // The next frame is at most 16 ms away, well inside `COPY_FRAME_WAIT_MS`, so the frame ends
    // the wait and not its limit.
    await vi.advanceTimersToNextFrame();
    // The task the frame's callback queued.
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(wait)).toBe(true);
  });

  it('does not wait for a frame a page in the background never paints', async () => {
    putCopy(true);
    // The callback is dropped, so only the limit can end the wait: still open at 99 ms, over at
    // 100 ms.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
    const wait = afterPageCopyPainted();
    await vi.advanceTimersByTimeAsync(COPY_FRAME_WAIT_MS - 1);
    expect(await settled(wait)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(wait)).toBe(true);
  });
});
