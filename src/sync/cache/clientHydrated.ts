import { useSyncExternalStore } from 'react';

// Whether the persisted server-state cache has been restored. Shells that persist nothing have
// nothing to wait for, so start-up marks them hydrated at once.
let hydrated = false;
const listeners = new Set<() => void>();

export function isClientHydrated(): boolean {
  return hydrated;
}

export function markClientHydrated(value = true): void {
  if (hydrated === value) return;
  hydrated = value;
  for (const l of listeners) l();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** `CLIENT_HYDRATED` for screens: true once the persisted cache has been restored. */
export function useClientHydrated(): boolean {
  return useSyncExternalStore(subscribe, isClientHydrated, isClientHydrated);
}
