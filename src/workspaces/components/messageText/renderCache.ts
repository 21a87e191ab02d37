// The render caches of message text. A conversation draws the same texts over and over, so each conversion
// keeps its results app-wide; a full cache is emptied whole rather than kept in recency order, which keeps
// every lookup and store constant-time with no bookkeeping.

/** Entries a render cache holds before it is emptied. */
export const CACHE_SIZE_LIMIT = 50;

/** Stores the value under the key, first emptying a cache that already holds the limit or more. */
export function storeBounded<V>(cache: Map<string, V>, key: string, value: V): V {
  if (cache.size >= CACHE_SIZE_LIMIT) cache.clear();
  cache.set(key, value);
  return value;
}
