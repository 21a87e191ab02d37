import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { promiseDebounce, type PromiseDebounced } from '../../lib/promiseDebounce';

/**
 * A debounced, promise-returning function whose identity never changes while the component lives, and a
 * cancel function that drops the pending call. The latest callback is the one that runs. When the wait
 * changes a new debouncer takes over; a call pending in the old one still runs.
 */
export function useDebounceStable<A extends unknown[], R>(
  callback: (...args: A) => R,
  wait: number,
): [(...args: A) => Promise<Awaited<R>>, () => void] {
  const callbackRef = useRef(callback);
  useLayoutEffect(() => {
    callbackRef.current = callback;
  }, [callback]);

  const debouncer = useMemo(
    // The ref is read when the wait ends, never while rendering.
    // eslint-disable-next-line react-hooks/refs
    () => promiseDebounce((...args: A) => callbackRef.current(...args), wait),
    [wait],
  );
  const debouncerRef = useRef<PromiseDebounced<A, R>>(debouncer);
  useLayoutEffect(() => {
    debouncerRef.current = debouncer;
  }, [debouncer]);

  const debounced = useCallback((...args: A) => debouncerRef.current(...args), []);
  const cancel = useCallback(() => debouncerRef.current.cancel(), []);
  return [debounced, cancel];
}
