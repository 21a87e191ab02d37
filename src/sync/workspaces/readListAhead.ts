import { queryClient } from '../cache/queryClient';
import { readAhead } from '../cache/readAhead';
import { workspaces } from './queries';

/**
 * Starts reading the conversation list as its screen's route is entered, unless the cache holds it or
 * is reading it already. A signed-in visit shows the guard's loading screen until the profile is read,
 * and the screen mounts only then: read from the mount alone, the list left a round trip after the
 * profile's. The mount still reads it again, as every mount of the list does.
 */
export function readListAhead(client = queryClient): void {
  readAhead(client, workspaces());
}
