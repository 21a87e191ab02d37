import { defaultShouldDehydrateQuery, type Query, type QueryClient } from '@tanstack/react-query';
import {
  persistQueryClient,
  persistQueryClientSave,
  type PersistedClient,
  type Persister,
} from '@tanstack/react-query-persist-client';
import { secureStore, type SecureStore } from '../../platform/secureStore';
import { markClientHydrated } from './clientHydrated';

export { REACT_QUERY_OFFLINE_CACHE } from '../../config/storageKeys';

// The cache changes in bursts (a list refetch touches many entries); one write per second is enough
// to survive a restart without rewriting the whole copy for every entry.
const WRITE_INTERVAL_MS = 1000;

export function createSecureStorePersister(
  store: SecureStore,
  key: string,
): Persister & { flush(): Promise<void> } {
  let pending: PersistedClient | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let writing: Promise<void> = Promise.resolve();

  const write = (): Promise<void> => {
    timer = undefined;
    const value = pending;
    pending = undefined;
    if (!value) return writing;
    writing = writing
      .then(() => store.set(key, JSON.stringify(value)))
      .catch((err: unknown) => {
        console.error('Could not keep the offline cache', err);
      });
    return writing;
  };

  return {
    persistClient(client) {
      pending = client;
      timer ??= setTimeout(() => void write(), WRITE_INTERVAL_MS);
    },
    async restoreClient() {
      const text = await store.get(key);
      if (!text) return undefined;
      try {
        return JSON.parse(text) as PersistedClient;
      } catch {
        // A copy that cannot be read is worth nothing; start empty rather than fail the start.
        await store.remove(key);
        return undefined;
      }
    },
    async removeClient() {
      pending = undefined;
      if (timer) clearTimeout(timer);
      timer = undefined;
      await store.remove(key);
    },
    flush() {
      if (timer) clearTimeout(timer);
      return write();
    },
  };
}

/**
 * Image bytes and other binary answers (photos, thumbnails) do not survive JSON: kept, they would come
 * back as empty objects that never go stale. They are fetched again instead.
 */
export function shouldPersistQuery(query: Query): boolean {
  if (!defaultShouldDehydrateQuery(query)) return false;
  const data: unknown = query.state.data;
  return !(data instanceof Blob || data instanceof ArrayBuffer || ArrayBuffer.isView(data));
}

export interface PersistedCache {
  /** Resolves once the stored copy has been restored into the cache (or found absent). */
  restored: Promise<void>;
  /** Writes the cache now, e.g. right after the restored writes have been resumed. */
  saveNow(): Promise<void>;
  stop(): void;
}

/**
 * Ties `queryClient` to a copy in the phone's secure store: restores queries and paused writes at
 * start, then keeps the copy current. Phones only.
 */
export function persistWithSecureStorage(
  client: QueryClient,
  options: { secureStorageKey: string },
  store: SecureStore = secureStore(),
): PersistedCache {
  const persister = createSecureStorePersister(store, options.secureStorageKey);
  const [stop, restorePromise] = persistQueryClient({
    queryClient: client,
    persister,
    // The copy never expires: an offline phone must still open what it last saw.
    maxAge: Infinity,
    dehydrateOptions: { shouldDehydrateQuery: shouldPersistQuery },
  });
  const restored = restorePromise.then(
    () => markClientHydrated(),
    (err: unknown) => {
      console.error('Could not restore the offline cache', err);
      markClientHydrated();
    },
  );
  const saveNow = async () => {
    await persistQueryClientSave({
      queryClient: client,
      persister,
      dehydrateOptions: { shouldDehydrateQuery: shouldPersistQuery },
    });
    await persister.flush();
  };
  // A paused write that goes out (the network is back) leaves the copy at once rather than with the
  // next timed write: an app ended in between would find it still waiting at its next start and send it
  // a second time. Writes resumed together are saved once; one that goes out while that save runs (a
  // write queued behind another) is saved by one more right after it.
  let saving = false;
  let saveAgain = false;
  const saveResumed = (): void => {
    if (saving) {
      saveAgain = true;
      return;
    }
    saving = true;
    void Promise.resolve()
      .then(saveNow)
      .catch((err: unknown) => console.error('Could not keep the offline cache', err))
      .finally(() => {
        saving = false;
        if (!saveAgain) return;
        saveAgain = false;
        saveResumed();
      });
  };
  const stopResumeSaves = client.getMutationCache().subscribe((event) => {
    if (event.type === 'updated' && event.action.type === 'continue') saveResumed();
  });
  return {
    restored,
    stop: () => {
      stopResumeSaves();
      stop();
    },
    saveNow,
  };
}
