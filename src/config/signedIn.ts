import { localStore } from '../platform/storage';
import { ACCESS_TOKEN_KEY } from './storageKeys';

// The one rule that reads the signed-in state. The token service answers whether a user is signed in; the
// app store, a layer below it, must decide by the very same rule whether to restore its saved state. Both
// reach this layer, so the rule lives here once instead of in each of them.

/**
 * The stored access token, or undefined when none is stored. An empty token is no token: a user counts as
 * signed in exactly while this answers a value.
 */
export function readAccessToken(): string | undefined {
  const token = localStore.getItem(ACCESS_TOKEN_KEY);
  return token ? token : undefined;
}

/** Whether a user is signed in: an access token is stored. */
export function isSignedIn(): boolean {
  return readAccessToken() !== undefined;
}
