import type { FetchQueryOptions, QueryClient, QueryKey } from '@tanstack/react-query';
import { isSignedIn } from '../../config/signedIn';

/**
 * Starts a signed-in read ahead of the screen that will ask for it, unless the cache holds the entry or
 * reads it already. A visitor without a token reads nothing: the guard leads them away.
 */
export function readAhead<Data, Key extends QueryKey>(
  client: QueryClient,
  options: FetchQueryOptions<Data, Error, Data, Key>,
): void {
  if (!isSignedIn() || client.getQueryState(options.queryKey) !== undefined) return;
  void client.prefetchQuery(options);
}
