import type { QueryClient } from '@tanstack/react-query';
import { GET_WORKSPACE_ADDITIONAL_USERS } from '../../config/queryKeys';
import type { ServerId } from '../../lib/serverId';
import * as notesQueries from '../../sync/notes/queries';
import * as passwordsQueries from '../../sync/passwords/queries';
import * as workspacesQueries from '../../sync/workspaces/queries';
import { fetchWorkspaceMessagesDelta } from '../../sync/workspaces/messagesDelta';
import { useStore } from '../../state';
import { verificationHasRunOut, verificationWindowEnd } from '../lock/verificationWindow';

/**
 * The verification window at a return to the foreground: run out, the lock shows; still open, the
 * return renews it. Whether the app was locked.
 */
export function applyVerificationWindow(): boolean {
  const s = useStore.getState();
  s.setAppIsActive(true);
  if (verificationHasRunOut(s.lastVerifiedAt)) {
    s.setBiometricVerified(false);
    return true;
  }
  s.setLastVerifiedAt(verificationWindowEnd());
  return false;
}

/** The keys of the queries fetching right now. */
export function fetchingQueryKeys(client: QueryClient): readonly unknown[][] {
  return client
    .getQueryCache()
    .findAll({ fetchStatus: 'fetching' })
    .map((q) => [...q.queryKey]);
}

/** Fetches again the queries that were interrupted, each by its own key. */
export function refetchNoted(client: QueryClient, keys: readonly unknown[][]): Promise<unknown> {
  return Promise.all(
    keys.map((queryKey) => client.refetchQueries({ queryKey, exact: true }).catch(() => undefined)),
  );
}

function invalidateSecondaryLists(client: QueryClient): Promise<unknown> {
  return Promise.all([
    client.invalidateQueries({ queryKey: passwordsQueries.passwords().queryKey }),
    client.invalidateQueries({ queryKey: notesQueries.notes().queryKey }),
    client.invalidateQueries({ predicate: (q) => q.queryKey[0] === GET_WORKSPACE_ADDITIONAL_USERS }),
  ]);
}

/**
 * The open conversation after a return: whatever was loading stops, the conversation's changes and the
 * unread messages come in, then the interrupted lists, its files and the secondary lists follow.
 */
export async function refreshOpenConversation(
  client: QueryClient,
  workspaceId: ServerId | null | undefined,
): Promise<void> {
  if (workspaceId === null || workspaceId === undefined) {
    await invalidateSecondaryLists(client);
    return;
  }
  const noted = fetchingQueryKeys(client);
  await client.cancelQueries();
  await fetchWorkspaceMessagesDelta(client, workspaceId, { shouldFetchUnreadMessages: true });
  await Promise.all([
    refetchNoted(client, noted),
    client.refetchQueries({ queryKey: workspacesQueries.workspaceFiles(workspaceId).queryKey }),
    invalidateSecondaryLists(client),
  ]);
}
