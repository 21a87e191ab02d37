// Key-value storage of the web view: `localStore` outlives reloads and is shared by the windows of
// one origin; `tabStore` lives as long as the tab. Both are the web view's own storage on every
// shell, so one implementation serves them all; tests swap the backing objects through jsdom.

export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

function lazy(pick: () => Storage): KeyValueStore {
  return {
    getItem: (key) => pick().getItem(key),
    setItem: (key, value) => pick().setItem(key, value),
    removeItem: (key) => pick().removeItem(key),
    clear: () => pick().clear(),
  };
}

export const localStore: KeyValueStore = lazy(() => window.localStorage);
export const tabStore: KeyValueStore = lazy(() => window.sessionStorage);
