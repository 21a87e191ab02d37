/*
 * Drives the throttle on fake timers, so window ends fall at exact milliseconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { throttle } from './throttle';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a throttled call', () => {
  it('runs at once, then at most once per window, for three seconds of calls every 100 ms', () => {
    const run = vi.fn();
    const t = throttle(run, 1500);
    for (let ms = 0; ms < 3000; ms += 100) {
      t(ms);
      vi.advanceTimersByTime(100);
    }
    vi.advanceTimersByTime(3000);
    // The window opened at 0 ends at 1500 with the last argument, 1400; the next ends at 3000 with
    // 2900.
    expect(run.mock.calls.map(([at]) => at)).toEqual([0, 1400, 2900]);
  });

  it('drops the call waiting for the end of the window when cancelled', () => {
    const run = vi.fn();
    const t = throttle(run, 1500);
    t('a');
    t('b');
    t.cancel();
    // Cancelling leaves the window running, so it must expire before 'c' can run at once.
    vi.advanceTimersByTime(2000);
    expect(run.mock.calls).toEqual([['a']]);
    t('c');
    expect(run.mock.calls).toEqual([['a'], ['c']]);
  });
});
