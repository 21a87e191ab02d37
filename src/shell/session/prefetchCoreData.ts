import type { QueryClient } from '@tanstack/react-query';
import { ignoreRejection } from '../../lib/ignoreRejection';
import * as peopleQueries from '../../sync/people/queries';
import * as vaultQueries from '../../sync/vault/queries';
import * as workspacesQueries from '../../sync/workspaces/queries';

/**
 * Starts loading the lists every main screen opens with, so the first screen after a sign-in shows at
 * once; nobody waits for it and a failure shows on the screen that needs the list.
 */
export function prefetchCoreData(client: QueryClient): void {
  const lists = [
    workspacesQueries.workspaces(),
    workspacesQueries.unreadMessages(),
    vaultQueries.files(),
    peopleQueries.connections(),
    peopleQueries.invitations(),
  ];
  for (const options of lists) ignoreRejection(client.prefetchQuery(options as never), 'query');
}
