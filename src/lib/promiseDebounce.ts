import { now } from './clock';
/** The error with which the calls of a cancelled burst settle. */
export class DebounceCancelledError extends Error {
  constructor() {
    super('The debounced call was cancelled before it ran.');
    this.name = 'DebounceCancelledError';
  }
}

export interface PromiseDebounceOptions<A extends unknown[]> {
  /** Calls whose arguments give different keys are debounced apart, each key with its own wait. */
  key?: (...args: A) => string;
  /** A call that comes at least the wait after the one before it (or is the first) runs at once. */
  leading?: boolean;
}

export interface PromiseDebounced<A extends unknown[], R> {
  (...args: A): Promise<Awaited<R>>;
  /** Drops the pending calls: their callback does not run; their promises reject with `DebounceCancelledError`. */
  cancel(): void;
}

interface Waiter<R> {
  promise: Promise<R>;
  resolve: (value: R) => void;
  reject: (reason: unknown) => void;
}

interface Burst<A, R> {
  timer: ReturnType<typeof setTimeout>;
  args: A;
  waiters: Waiter<R>[];
}

function createWaiter<R>(): Waiter<R> {
  let resolve!: (value: R) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<R>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function run<A extends unknown[], R>(callback: (...args: A) => R, args: A): Promise<Awaited<R>> {
  // A callback that throws at once rejects the promise as one that fails later does.
  return new Promise<Awaited<R>>((resolve) => resolve(callback(...args) as Awaited<R>));
}

/**
 * Debounces `callback` by `wait` milliseconds. Calls that follow each other at less than the wait form a
 * burst; the wait after its last call the callback runs once, with that call's arguments, and every call of
 * the burst settles with the outcome of that run, so no caller waits forever.
 */
export function promiseDebounce<A extends unknown[], R>(
  callback: (...args: A) => R,
  wait: number,
  options: PromiseDebounceOptions<A> = {},
): PromiseDebounced<A, R> {
  const bursts = new Map<string, Burst<A, Awaited<R>>>();
  // Time of the latest call per key; only the leading form needs it.
  const lastCallAt = new Map<string, number>();

  function settle(key: string): void {
    const burst = bursts.get(key);
    if (!burst) return;
    bursts.delete(key);
    run(callback, burst.args).then(
      (value) => burst.waiters.forEach((waiter) => waiter.resolve(value)),
      (error: unknown) => burst.waiters.forEach((waiter) => waiter.reject(error)),
    );
  }

  const debounced = (...args: A): Promise<Awaited<R>> => {
    const key = options.key ? options.key(...args) : '';
    if (options.leading) {
      const calledAt = now();
      const previous = lastCallAt.get(key);
      lastCallAt.set(key, calledAt);
      if (!bursts.has(key) && (previous === undefined || calledAt - previous >= wait))
        return run(callback, args);
    }
    const ownWaiter = createWaiter<Awaited<R>>();
    const burst = bursts.get(key);
    if (burst) clearTimeout(burst.timer);
    bursts.set(key, {
      args,
      waiters: [...(burst?.waiters ?? []), ownWaiter],
      timer: setTimeout(() => settle(key), wait),
    });
    return ownWaiter.promise;
  };

  debounced.cancel = () => {
    for (const burst of bursts.values()) {
      clearTimeout(burst.timer);
      for (const waiter of burst.waiters) {
        // Callers that fire and forget must not see a cancellation reported as an unhandled failure.
        waiter.promise.catch(() => undefined);
        waiter.reject(new DebounceCancelledError());
      }
    }
    bursts.clear();
  };

  return debounced;
}
