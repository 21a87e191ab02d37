/*
 * Gives the app one asynchronous key-value store of strings and hides where the values live. The
 * first call to the accessor picks the backend by shell, and that instance serves every later call
 * until a test replaces it. An in-memory variant offers the same methods over a map that can be
 * inspected.
 */
import { Preferences } from '@capacitor/preferences';
import { isNative } from './shell';
import { localStore } from './storage';
import { undoAfterTest } from './testResets';

/** Small persisted preferences (the phone's preference store; local storage elsewhere). */
export interface PreferenceStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

function phonePreferences(): PreferenceStore {
  return {
    get: async (key) => (await Preferences.get({ key })).value,
    set: (key, value) => Preferences.set({ key, value }),
    remove: (key) => Preferences.remove({ key }),
    keys: async () => (await Preferences.keys()).keys,
  };
}

// Web and desktop keep preferences beside the app's other local data, under their own prefix.
const WEB_PREFIX = 'pref:';

function webPreferences(): PreferenceStore {
  return {
    get: async (key) => localStore.getItem(WEB_PREFIX + key),
    set: async (key, value) => localStore.setItem(WEB_PREFIX + key, value),
    remove: async (key) => localStore.removeItem(WEB_PREFIX + key),
    // Other local data shares this storage, so keys without the prefix are dropped and the prefix
    // is cut from the rest: "pref:theme" comes back as "theme", which can go straight into get or
    // remove.
    keys: async () =>
      Object.keys(window.localStorage)
        .filter((k) => k.startsWith(WEB_PREFIX))
        .map((k) => k.slice(WEB_PREFIX.length)),
  };
}

export function createMemoryPreferences(initial: Record<string, string> = {}): PreferenceStore & {
  entries: Map<string, string>;
} {
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    // Only a missing key becomes null; a stored empty string is returned as it is.
    get: async (key) => entries.get(key) ?? null,
    set: async (key, value) => {
      entries.set(key, value);
    },
    remove: async (key) => {
      entries.delete(key);
    },
    keys: async () => [...entries.keys()],
  };
}

let active: PreferenceStore | undefined;

export function preferences(): PreferenceStore {
  active ??= isNative() ? phonePreferences() : webPreferences();
  return active;
}

/**
 * Passing undefined clears the choice, so the next preferences() call picks by shell again.
 */
export function setPreferencesForTests(store: PreferenceStore | undefined): void {
  undoAfterTest(setPreferencesForTests, store);
  active = store;
}
