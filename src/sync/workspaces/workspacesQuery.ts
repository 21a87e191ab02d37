import type { QueryClient } from '@tanstack/react-query';
import { DELETE_WORKSPACE } from '../../config/queryKeys';
import { now } from '../../lib/clock';
import { workspaceService } from '../../services';
import { useStore } from '../../state';
import { DELTA_TIMESTAMPS_PRUNE_INTERVAL, pruneMessagesDeltaFetchTimestamps } from './messagesDelta';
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

/** Starts the message loads a visible workspace needs; they are not waited for and may fail unseen. */
function fillMessageEntry(client: QueryClient, workspace: WorkspaceListRecord, loads: ListMessageLoads) {
  const id = workspace.workspace_id;
  const key = workspacesQueries.messages(id).queryKey;
  const entry = client.getQueryData(key);
  const cached = entry && Array.isArray(entry.messages) ? entry.messages : undefined;
  const lastId = workspace.last_message?.message_id;
  if (lastId === undefined || lastId === null) {
    client.setQueryData(key, { messages: cached ?? [] });
    return;
  }
  if (cached?.some((m) => String(m.message_id) === String(lastId))) return;
  if (isLoading(client, key) || isLoading(client, workspacesQueries.messagesDelta(id).queryKey)) return;
  const load =
    cached && cached.length > 0
      ? loads.fetchWorkspaceMessagesDelta(id)
      : loads.refetchMessagesForWorkspace(id);
  load.catch(() => {
    // Fetched again at the next list load, or when the conversation opens.
  });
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
