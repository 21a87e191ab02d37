import { useSyncExternalStore } from 'react';
import { ACCESS_TOKEN_KEY } from '../../config/storageKeys';
import { isSignedIn } from '../../config/signedIn';

const listeners = new Set<() => void>();

/** Tells the screens that this window signed in or out; another window's change arrives as a storage event. */
export function notifySignedInChanged(): void {
  for (const listener of listeners) listener();
}

function subscribe(onChange: () => void): () => void {
  listeners.add(onChange);
  const onStorage = (event: StorageEvent) => {
    // A cleared storage reports no key.
    if (event.key === null || event.key === ACCESS_TOKEN_KEY) onChange();
  };
  window.addEventListener('storage', onStorage);
  return () => {
    listeners.delete(onChange);
    window.removeEventListener('storage', onStorage);
  };
}

const read = isSignedIn;

/** Whether an access token is stored, following sign-ins and sign-outs in this and other windows. */
export function useSignedIn(): boolean {
  return useSyncExternalStore(subscribe, read, read);
}
