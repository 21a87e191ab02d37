import type { QueryClient } from '@tanstack/react-query';
import { DELETE_WORKSPACE } from '../../config/queryKeys';
import { now } from '../../lib/clock';
import { workspaceService } from '../../services';
import { useStore } from '../../state';
import { DELTA_TIMESTAMPS_PRUNE_INTERVAL, pruneMessagesDeltaFetchTimestamps } from './messagesDelta';
import { listMessageLoadHeld, queueListMessageLoad } from './listMessageLoads';
import * as workspacesQueries from './queries';
import {
  workspaceMessagesEditor,
  type WorkspaceListRecord,
  type WorkspaceMessagesEditor,
} from './workspaceMessagesCache';

// The workspace list's load. Besides the list, it makes sure each visible workspace's message entry
// holds the workspace's last message, so an open conversation never shows less than its list row.

/** The message-cache loads the list starts. */
export type ListMessageLoads = Pick<
  WorkspaceMessagesEditor,
  'fetchWorkspaceMessagesDelta' | 'refetchMessagesForWorkspace'
>;

const isLoading = (client: QueryClient, queryKey: readonly unknown[]) =>
  client.getQueryState(queryKey)?.fetchStatus === 'fetching';

const cachedMessagesOf = (client: QueryClient, id: WorkspaceListRecord['workspace_id']) => {
  const entry = client.getQueryData(workspacesQueries.messages(id).queryKey);
  return entry && Array.isArray(entry.messages) ? entry.messages : undefined;
};

const holdsMessage = (messages: readonly { message_id?: unknown }[] | undefined, id: unknown) =>
  messages?.some((m) => String(m.message_id) === String(id)) ?? false;

const messagesFetching = (client: QueryClient, id: WorkspaceListRecord['workspace_id']) =>
  isLoading(client, workspacesQueries.messages(id).queryKey) ||
  isLoading(client, workspacesQueries.messagesDelta(id).queryKey);

/**
 * The load a workspace's entry needs to hold its last message, started now. The list may have been
 * loaded again while the load waited, so the workspace's last message is read from the cached list as
 * it is now. Nothing is loaded when the entry holds it or a load of it is running, nor when the cached
 * list no longer shows the workspace (it was deleted or hidden, or the cache was cleared by a sign-out).
 */
function startMessageLoad(
  client: QueryClient,
  id: WorkspaceListRecord['workspace_id'],
  loads: ListMessageLoads,
): Promise<void> | undefined {
  const listed = client
    .getQueryData(workspacesQueries.workspaces().queryKey)
    ?.find((w) => String(w.workspace_id) === String(id));
  const lastId = listed?.last_message?.message_id;
  if (!listed || listed.hidden || lastId === undefined || lastId === null) return undefined;
  const cached = cachedMessagesOf(client, id);
  if (holdsMessage(cached, lastId) || messagesFetching(client, id)) return undefined;
  return cached && cached.length > 0
    ? loads.fetchWorkspaceMessagesDelta(id)
    : loads.refetchMessagesForWorkspace(id);
}

/**
 * Gives a visible workspace's entry its last message: an empty entry when it has none, else a load
 * queued (not waited for, its failure unseen) unless the entry holds it or a load of it is on its way.
 */
function fillMessageEntry(client: QueryClient, workspace: WorkspaceListRecord, loads: ListMessageLoads) {
  const id = workspace.workspace_id;
  const cached = cachedMessagesOf(client, id);
  const lastId = workspace.last_message?.message_id;
  if (lastId === undefined || lastId === null) {
    client.setQueryData(workspacesQueries.messages(id).queryKey, { messages: cached ?? [] });
    return;
  }
  if (holdsMessage(cached, lastId) || messagesFetching(client, id) || listMessageLoadHeld(client, id)) return;
  queueListMessageLoad(client, id, () => startMessageLoad(client, id, loads));
}

/**
 * The weekly pruning of the stored delta times: the first successful load only records the time, so
 * the first pruning comes a week later.
 */
export function pruneDeltaTimestampsWeekly(workspaces: readonly WorkspaceListRecord[]): void {
  const store = useStore.getState();
  const last = store.messagesDeltaFetchTimestampsLastPruned;
  const at = now();
  if (last === null || last === undefined) {
    store.setMessagesDeltaFetchTimestampsLastPruned(at);
    return;
  }
  if (at - last <= DELTA_TIMESTAMPS_PRUNE_INTERVAL) return;
  pruneMessagesDeltaFetchTimestamps(
    workspaces,
    store.messagesDeltaFetchTimestamps,
    store.removeMessagesDeltaFetchTimestamp,
  );
  store.setMessagesDeltaFetchTimestampsLastPruned(at);
}

/**
 * The list as the service has it, hidden workspaces included. While a workspace deletion runs or waits
 * for the network, the cached list is the answer and nothing is sent, so the deleted workspace cannot
 * come back before the server has deleted it.
 */
export async function getWorkspaces(
  client: QueryClient,
  loads: ListMessageLoads = workspaceMessagesEditor(client),
): Promise<WorkspaceListRecord[]> {
  const key = workspacesQueries.workspaces().queryKey;
  if (client.isMutating({ mutationKey: [DELETE_WORKSPACE] }) > 0) return client.getQueryData(key) ?? [];
  const list: WorkspaceListRecord[] = await workspaceService.getWorkspaces();
  for (const workspace of list) {
    if (!workspace.hidden) fillMessageEntry(client, workspace, loads);
  }
  pruneDeltaTimestampsWeekly(list);
  return list;
}
