import { isSignedIn } from '../../config/signedIn';
import { queryClient } from '../cache/queryClient';
import { workspaces } from './queries';

/**
 * Starts reading the conversation list as its screen's route is entered, unless the cache holds it or
 * is reading it already. A signed-in visit shows the guard's loading screen until the profile is read,
 * and the screen mounts only then: read from the mount alone, the list left a round trip after the
 * profile's. The mount still reads it again, as every mount of the list does. A visitor without a
 * token reads nothing: the guard leads them away.
 */
export function readListAhead(client = queryClient): void {
  const { queryKey } = workspaces();
  if (!isSignedIn() || client.getQueryState(queryKey) !== undefined) return;
  void client.prefetchQuery(workspaces());
}
