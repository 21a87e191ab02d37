// Registration points of the shared HTTP client's request pipeline for the parts of the app built on
// top of the services. They hold no client of their own, so the app registers its handlers as it
// starts, before the client and the services have loaded (a signed-out first screen never loads them).

const clearedTokensOnly = (): void => {
  // `logout` has already cleared the tokens and the rest of local storage.
};
let signOutHandler: () => unknown = clearedTokensOnly;
const refreshListeners = new Set<() => unknown>();

/** The app's logout handler, run after a refused refresh has signed the user out. */
export function setSignOutHandler(handler: (() => unknown) | undefined): void {
  signOutHandler = handler ?? clearedTokensOnly;
}

/** Runs `listener` (not awaited) after each refresh made here succeeds; the hub reconnects through it. */
export function onTokensRefreshed(listener: () => unknown): () => void {
  refreshListeners.add(listener);
  return () => refreshListeners.delete(listener);
}

/** The logout handler registered now. */
export function currentSignOutHandler(): () => unknown {
  return signOutHandler;
}

/** The listeners registered now, to be told of a refresh that succeeded. */
export function tokenRefreshListeners(): readonly (() => unknown)[] {
  return [...refreshListeners];
}
