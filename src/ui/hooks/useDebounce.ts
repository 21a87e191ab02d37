import { useEffect, useMemo, useRef } from 'react';
import { promiseDebounce, type PromiseDebounced } from '../../lib/promiseDebounce';

/**
 * A debounced, promise-returning version of `callback` (see `promiseDebounce`). A new debounced function is
 * made whenever the callback or the wait changes, so callers memoise the callback. The key function and the
 * leading flag are read at each call, so an inline key function does not reset the debounce.
 */
export function useDebounce<A extends unknown[], R>(
  callback: (...args: A) => R,
  wait: number,
  keyFunction?: (...args: A) => string,
  leading?: boolean,
): PromiseDebounced<A, R> {
  const keyRef = useRef(keyFunction);
  useEffect(() => {
    keyRef.current = keyFunction;
  }, [keyFunction]);
  const hasKey = keyFunction !== undefined;

  return useMemo(
    () =>
      // The key function reads the ref only when a call is made, never while rendering.
      // eslint-disable-next-line react-hooks/refs
      promiseDebounce(callback, wait, {
        key: hasKey ? (...args: A) => keyRef.current?.(...args) ?? '' : undefined,
        leading,
      }),
    [callback, wait, hasKey, leading],
  );
}
