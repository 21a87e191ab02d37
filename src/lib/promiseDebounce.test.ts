/*
 * Drives promiseDebounce on fake timers and checks when the callback runs, with which arguments,
 * and how the promise of each call settles. Calls are wrapped in track, so a test can look at a
 * promise that is still pending, which awaiting would not allow. The later tests cover separate
 * waits per key, the leading flag and cancelling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DebounceCancelledError, promiseDebounce } from './promiseDebounce';

type Outcome =
  { status: 'pending' } | { status: 'resolved'; value: unknown } | { status: 'rejected'; reason: unknown };

/** Follows a promise's outcome without awaiting it. */
function track(promise: Promise<unknown>): { outcome: Outcome } {
  // The same object is returned at once and changed later by the handlers, so read its outcome
  // only after advancing the timers asynchronously.
  const tracked: { outcome: Outcome } = { outcome: { status: 'pending' } };
  // Handling the rejection here also keeps a tracked call that fails from counting as an unhandled
  // rejection.
  promise.then(
    (value) => (tracked.outcome = { status: 'resolved', value }),
    (reason: unknown) => (tracked.outcome = { status: 'rejected', reason }),
  );
  return tracked;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Without this the faked clock would stay in place after the test.
  vi.useRealTimers();
});

describe('promiseDebounce', () => {
  it('runs a burst once, with the last arguments, and settles every call with that result', async () => {
    const callback = vi.fn((text: string) => `ran ${text}`);
    const debounced = promiseDebounce(callback, 500);

    const first = track(debounced('a'));
    await vi.advanceTimersByTimeAsync(100);
    const second = track(debounced('b'));
    await vi.advanceTimersByTimeAsync(100);
    const third = track(debounced('c'));

    // The calls came at 0, 100 and 200 ms, and each one restarts the wait of 500 ms. The run is
    // therefore due at 700 ms, and this stops at 699.
    await vi.advanceTimersByTimeAsync(499);
    expect(callback).not.toHaveBeenCalled();
    expect(third.outcome.status).toBe('pending');

    await vi.advanceTimersByTimeAsync(1);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith('c');
    for (const call of [first, second, third])
      expect(call.outcome).toEqual({ status: 'resolved', value: 'ran c' });
  });

  // A callback that throws synchronously, inside the timer, must reach the callers the same way as
  // one that returns a rejected promise.
  it.each([
    [
      'throws',
      () => {
        throw new Error('boom');
      },
    ],
    ['rejects', () => Promise.reject(new Error('boom'))],
  ])('rejects every call of the burst when the callback %s', async (_, failing) => {
    const debounced = promiseDebounce(failing, 200);
    const calls = [track(debounced()), track(debounced())];
    await vi.advanceTimersByTimeAsync(200);
    for (const call of calls) {
      expect(call.outcome.status).toBe('rejected');
      expect((call.outcome as { reason: Error }).reason.message).toBe('boom');
    }
  });

  it('waits for an asynchronous callback before settling', async () => {
    const debounced = promiseDebounce(
      (n: number) => new Promise<number>((resolve) => setTimeout(() => resolve(n * 2), 300)),
      100,
    );
    const call = track(debounced(21));
    await vi.advanceTimersByTimeAsync(100);
    // The callback has started at 100 ms, but its own timer of 300 ms is still running, so the
    // caller must not be settled yet.
    expect(call.outcome.status).toBe('pending');
    await vi.advanceTimersByTimeAsync(300);
    expect(call.outcome).toEqual({ status: 'resolved', value: 42 });
  });

  it('starts a new burst after a run', async () => {
    const callback = vi.fn((n: number) => n);
    const debounced = promiseDebounce(callback, 100);
    const first = track(debounced(1));
    await vi.advanceTimersByTimeAsync(100);
    const second = track(debounced(2));
    await vi.advanceTimersByTimeAsync(100);
    expect(callback.mock.calls).toEqual([[1], [2]]);
    expect(first.outcome).toEqual({ status: 'resolved', value: 1 });
    expect(second.outcome).toEqual({ status: 'resolved', value: 2 });
  });

  it('debounces calls with different keys apart, each with its own wait', async () => {
    const callback = vi.fn((workspace: string, user: string) => `${workspace}/${user}`);
    const debounced = promiseDebounce(callback, 2000, { key: (workspace, user) => `${workspace}-${user}` });

    const ann = track(debounced('w1', 'ann'));
    await vi.advanceTimersByTimeAsync(1000);
    const bob = track(debounced('w1', 'bob'));
    await vi.advanceTimersByTimeAsync(500);
    const annAgain = track(debounced('w1', 'ann'));

    // Ann called at 0 and 1500 ms, Bob at 1000. This reaches 3000 ms, when Bob's wait of 2000
    // ends; Ann's second call moved her run from 2000 to 3500.
    await vi.advanceTimersByTimeAsync(1500);
    expect(callback.mock.calls).toEqual([['w1', 'bob']]);
    expect(bob.outcome).toEqual({ status: 'resolved', value: 'w1/bob' });
    expect(ann.outcome.status).toBe('pending');

    await vi.advanceTimersByTimeAsync(500);
    expect(callback.mock.calls).toEqual([
      ['w1', 'bob'],
      ['w1', 'ann'],
    ]);
    expect(ann.outcome).toEqual({ status: 'resolved', value: 'w1/ann' });
    expect(annAgain.outcome).toEqual({ status: 'resolved', value: 'w1/ann' });
  });

  it('with the leading flag runs a lone call at once and debounces close followers', async () => {
    const callback = vi.fn((n: number) => n);
    const debounced = promiseDebounce(callback, 1000, { leading: true });

    const first = track(debounced(1));
    // Advancing by zero passes no time; it lets the promise handlers run, so the outcome is
    // recorded.
    await vi.advanceTimersByTimeAsync(0);
    expect(callback.mock.calls).toEqual([[1]]);
    expect(first.outcome).toEqual({ status: 'resolved', value: 1 });

    await vi.advanceTimersByTimeAsync(200);
    const second = track(debounced(2));
    // The second call came at 200 ms, within the wait of 1000 after the first run, so it is held
    // back until 1200 ms. This stops at 1199.
    await vi.advanceTimersByTimeAsync(999);
    expect(callback).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(callback.mock.calls).toEqual([[1], [2]]);
    expect(second.outcome).toEqual({ status: 'resolved', value: 2 });

    // A full wait passes after the run at 1200 ms, so the third call counts as a lone one and runs
    // at once again.
    await vi.advanceTimersByTimeAsync(1000);
    track(debounced(3));
    await vi.advanceTimersByTimeAsync(0);
    expect(callback.mock.calls).toEqual([[1], [2], [3]]);
  });

  it('cancel drops the pending call and settles its callers as cancelled', async () => {
    const unhandled = vi.fn();
    // The second call below has no handler, so its rejection by cancel would surface here unless
    // promiseDebounce handles it itself.
    process.on('unhandledRejection', unhandled);
    try {
      const callback = vi.fn();
      const debounced = promiseDebounce(callback, 300);
      const awaited = track(debounced());
      debounced(); // fire and forget
      debounced.cancel();
      // Passes the moment at which the dropped call would have run.
      await vi.advanceTimersByTimeAsync(300);
      expect(callback).not.toHaveBeenCalled();
      expect(awaited.outcome.status).toBe('rejected');
      expect((awaited.outcome as { reason: unknown }).reason).toBeInstanceOf(DebounceCancelledError);
      await vi.advanceTimersByTimeAsync(0);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The process outlives this test, so the listener is removed even when an expectation fails.
      process.off('unhandledRejection', unhandled);
    }
  });
});
