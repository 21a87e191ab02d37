import { useEffect, useRef } from 'react';

/** The value at the previous render; undefined at the first. */
export function usePrevious<T>(value: T): T | undefined {
  const previous = useRef<T | undefined>(undefined);
  useEffect(() => {
    previous.current = value;
  });
  // Reading the ref here is the point: it still holds what the last committed render saw.
  // eslint-disable-next-line react-hooks/refs
  return previous.current;
}
