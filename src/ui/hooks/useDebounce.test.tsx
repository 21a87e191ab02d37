/*
 * Runs the debounce hooks on fake timers, so a wait passes only when a test advances the clock.
 * Tests keep the function an early render returned and compare it with later ones, because a
 * changed identity means a different debouncer. The clock is advanced asynchronously so that
 * promise callbacks run too. The last group checks, by rendering again, what the previous-value
 * and mount hooks do on each render.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useDebounce } from './useDebounce';
import { useDebounceStable } from './useDebounceStable';
import { usePrevious } from './usePrevious';
import { useOnMount } from './useOnMount';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('useDebounce', () => {
  it('keeps one debounced function while the callback and wait stay, and settles every call of a burst', async () => {
    const callback = vi.fn((n: number) => n * 10);
    const { result, rerender } = renderHook(({ wait }) => useDebounce(callback, wait), {
      initialProps: { wait: 500 },
    });
    const first = result.current;
    rerender({ wait: 500 });
    expect(result.current).toBe(first);

    const results: number[] = [];
    // The calls fall at 0, 100 and 200 ms and the loop ends at 300. The last call is due at 200 +
    // 500 = 700, which the further 400 ms just reach. The callback runs once, with 3, and each of
    // the three promises resolves to 30.
    for (const n of [1, 2, 3]) {
      void result.current(n).then((value) => results.push(value));
      await act(() => vi.advanceTimersByTimeAsync(100));
    }
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(callback.mock.calls).toEqual([[3]]);
    expect(results).toEqual([30, 30, 30]);

    rerender({ wait: 200 });
    expect(result.current).not.toBe(first);
  });

  it('reads an inline key function without resetting the debounce', async () => {
    const callback = vi.fn((conversation: string) => conversation);
    // The key function is a new one on every render while the callback stays the same, so only the
    // key could change the debounced function's identity.
    const { result, rerender } = renderHook(() =>
      useDebounce(callback, 2000, (conversation: string) => conversation),
    );
    const debounced = result.current;
    void debounced('a');
    rerender();
    expect(result.current).toBe(debounced);
    void result.current('b');
    await act(() => vi.advanceTimersByTimeAsync(2000));
    // Each key has its own wait, so the call for 'b' does not replace the pending one for 'a'.
    expect(callback.mock.calls).toEqual([['a'], ['b']]);
  });
});

describe('useDebounceStable', () => {
  it('keeps its identity, runs the latest callback, and cancel drops the pending call', async () => {
    const seen: string[] = [];
    const { result, rerender } = renderHook(
      ({ tag }) => useDebounceStable((n: number) => seen.push(`${tag}${n}`), 300),
      {
        initialProps: { tag: 'a' },
      },
    );
    const [debounced, cancel] = result.current;

    void debounced(1);
    // The call was made while the tag was 'a' but its wait ends after this render, so it records
    // 'b1'.
    rerender({ tag: 'b' });
    expect(result.current[0]).toBe(debounced);
    expect(result.current[1]).toBe(cancel);
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(seen).toEqual(['b1']);

    // The catch absorbs a rejection, should cancelling cause one, so that it does not surface as
    // unhandled.
    debounced(2).catch(() => undefined);
    cancel();
    // The whole wait passes again, which shows that the call was dropped and not merely still
    // pending.
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(seen).toEqual(['b1']);
  });

  it('lets a call pending under the old wait run when the wait changes', async () => {
    const callback = vi.fn();
    const { result, rerender } = renderHook(({ wait }) => useDebounceStable(callback, wait), {
      initialProps: { wait: 300 },
    });
    void result.current[0]('old');
    rerender({ wait: 100 });
    // Both calls start at the same moment: the new one is due after 100 ms, the old one still
    // after its own 300, so they run in reverse order.
    void result.current[0]('new');
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(callback.mock.calls).toEqual([['new']]);
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(callback.mock.calls).toEqual([['new'], ['old']]);
  });
});

describe('usePrevious and useOnMount', () => {
  it('usePrevious gives the value of the previous render', () => {
    const { result, rerender } = renderHook(({ value }) => usePrevious(value), {
      initialProps: { value: 1 },
    });
    expect(result.current).toBeUndefined();
    rerender({ value: 2 });
    expect(result.current).toBe(1);
    // Rendering again with an unchanged value still moves the result on to 2: it follows renders,
    // not changes of value.
    rerender({ value: 2 });
    expect(result.current).toBe(2);
  });

  it('useOnMount runs its effect once and its clean-up on unmount', () => {
    const cleanUp = vi.fn();
    const effect = vi.fn(() => cleanUp);
    const { rerender, unmount } = renderHook(() => useOnMount(effect));
    rerender();
    rerender();
    expect(effect).toHaveBeenCalledTimes(1);
    expect(cleanUp).not.toHaveBeenCalled();
    unmount();
    expect(cleanUp).toHaveBeenCalledTimes(1);
  });
});
