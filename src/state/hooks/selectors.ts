import { useRef } from 'react';
import { useShallow } from 'zustand/react/shallow';
import { deepEqual } from '../../lib/deepEqual';
import { useStore } from '../store';
import type { StoreState } from '../storeState';

/**
 * The named fields and setters, as one record that stays the same object until one of its values changes
 * (each compared by identity), so a component renders again only for its own fields.
 */
export function useStorePick<K extends keyof StoreState>(...names: K[]): Pick<StoreState, K> {
  return useStore(
    useShallow((state: StoreState) => {
      const picked: Partial<Pick<StoreState, K>> = {};
      for (const name of names) picked[name] = state[name];
      return picked as Pick<StoreState, K>;
    }),
  );
}

/**
 * Wraps a selector so that a result equal by content to the previous one is replaced by the previous one:
 * a map rebuilt with the same entries does not render its readers again.
 */
export function useDeepEqual<S, T>(selector: (state: S) => T): (state: S) => T {
  const previous = useRef<{ value: T }>(undefined);
  return (state) => {
    const next = selector(state);
    if (previous.current !== undefined && deepEqual(previous.current.value, next))
      return previous.current.value;
    previous.current = { value: next };
    return next;
  };
}
