/** A throttled call with a way to drop the call waiting for the end of its window. */
export interface Throttled<A extends unknown[]> {
  (...args: A): void;
  cancel(): void;
}

/**
 * Calls `run` at once, then at most once per `waitMs`: calls made inside a window are folded into one
 * at its end, with the arguments of the last of them.
 */
export function throttle<A extends unknown[]>(run: (...args: A) => void, waitMs: number): Throttled<A> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let waiting: A | undefined;
  const endWindow = () => {
    if (waiting) {
      const args = waiting;
      waiting = undefined;
      run(...args);
      timer = setTimeout(endWindow, waitMs);
    } else {
      timer = undefined;
    }
  };
  const throttled = (...args: A) => {
    if (timer === undefined) {
      run(...args);
      timer = setTimeout(endWindow, waitMs);
    } else {
      waiting = args;
    }
  };
  throttled.cancel = () => {
    waiting = undefined;
  };
  return throttled;
}
