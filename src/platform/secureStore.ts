import { registerPlugin } from '@capacitor/core';
import { isNative } from './shell';
import { undoAfterTest } from './testResets';

/** The phone's secure key-value store (keychain / keystore backed). */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

interface SecureStoragePlugin {
  get(options: { key: string }): Promise<{ value: string }>;
  set(options: { key: string; value: string }): Promise<{ value: boolean }>;
  remove(options: { key: string }): Promise<{ value: boolean }>;
}

function phoneSecureStore(): SecureStore {
  const plugin = registerPlugin<SecureStoragePlugin>('SecureStoragePlugin');
  return {
    async get(key) {
      try {
        return (await plugin.get({ key })).value;
      } catch {
        // The plugin rejects for a key it does not hold.
        return null;
      }
    },
    async set(key, value) {
      await plugin.set({ key, value });
    },
    async remove(key) {
      try {
        await plugin.remove({ key });
      } catch {
        // Removing an absent key is not a failure.
      }
    },
  };
}

/** In-memory secure store: the fake for tests and the stand-in where a shell has none. */
export function createMemorySecureStore(initial: Record<string, string> = {}): SecureStore & {
  entries: Map<string, string>;
} {
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    get: async (key) => entries.get(key) ?? null,
    set: async (key, value) => {
      entries.set(key, value);
    },
    remove: async (key) => {
      entries.delete(key);
    },
  };
}

let active: SecureStore | undefined;

/** Only the phone shell has a secure store; elsewhere nothing outlives the page. */
export function secureStore(): SecureStore {
  active ??= isNative() ? phoneSecureStore() : createMemorySecureStore();
  return active;
}

export function setSecureStoreForTests(store: SecureStore | undefined): void {
  undoAfterTest(setSecureStoreForTests, store);
  active = store;
}
