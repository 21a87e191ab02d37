import type { QueryClient, QueryKey } from '@tanstack/react-query';
import { ignoreRejection } from '../../lib/ignoreRejection';

/**
 * Runs a push of a list's device-only entries so that no list answer read before the push lands after
 * it: a fetch of the list on its way is dropped first and asked for again once the push is done. A late
 * answer would put back the device copies the push has replaced with the server's, and the next push
 * would send them again. With no fetch on its way, nothing is fetched.
 */
export async function pushPastListFetch(
  client: QueryClient,
  queryKey: QueryKey,
  push: () => Promise<void>,
): Promise<void> {
  const fetching = client.isFetching({ queryKey }) > 0;
  if (fetching) await client.cancelQueries({ queryKey });
  try {
    await push();
  } finally {
    if (fetching) ignoreRejection(client.refetchQueries({ queryKey }), 'query');
  }
}
