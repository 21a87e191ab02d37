import type { QueryClient } from '@tanstack/react-query';
import {
  GET_WORKSPACE_ADDITIONAL_USERS,
  GET_WORKSPACE_FILES,
  GET_WORKSPACE_MESSAGES,
} from '../../config/queryKeys';
import { useStore } from '../../state';
import type { ServerId } from '../../lib/serverId';
import * as workspacesQueries from './queries';
import type { WorkspaceListRecord } from './workspaceMessagesCache';

// When a connection or a sent invitation goes, so does its direct workspace: these pick it out of the
// cached workspace list and take it, and what is cached for it, out of the cache.

const sameId = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b);

export function cachedWorkspaces(client: QueryClient): WorkspaceListRecord[] | undefined {
  return client.getQueryData(workspacesQueries.workspaces().queryKey);
}

/**
 * The direct workspace of a connection: the selected workspace when it is that connection's direct
 * workspace, else the first listed workspace of that connection.
 */
export function workspaceOfConnection(
  client: QueryClient,
  connectionId: ServerId,
): WorkspaceListRecord | undefined {
  const list = cachedWorkspaces(client);
  if (!list) return undefined;
  const selectedId = useStore.getState().selectedWorkspaceId;
  const selected = list.find((w) => sameId(selectedId, w.workspace_id));
  if (selected?.is_direct && sameId(selected.connection_id, connectionId)) return selected;
  return list.find((w) => sameId(w.connection_id, connectionId));
}

/** The pending direct workspace of a sent invitation. */
export function workspaceOfInvitation(
  client: QueryClient,
  invitationId: ServerId,
): WorkspaceListRecord | undefined {
  return cachedWorkspaces(client)?.find((w) => sameId(w.invitation_id, invitationId));
}

const ENTRIES_OF_WORKSPACE = [GET_WORKSPACE_MESSAGES, GET_WORKSPACE_FILES, GET_WORKSPACE_ADDITIONAL_USERS];

/**
 * Takes a workspace out of the cache: out of the selection, out of the list (loads in flight cancelled,
 * so they cannot bring it back) and its messages, files and members with it.
 */
export function removeCachedWorkspace(client: QueryClient, workspaceId: ServerId): void {
  const { selectedWorkspaceId, setSelectedWorkspaceId } = useStore.getState();
  if (sameId(selectedWorkspaceId, workspaceId)) setSelectedWorkspaceId(null);
  void client.cancelQueries({ queryKey: workspacesQueries.workspaces().queryKey });
  client.setQueryData(workspacesQueries.workspaces().queryKey, (list) =>
    list?.filter((w) => !sameId(w.workspace_id, workspaceId)),
  );
  client.removeQueries({
    predicate: ({ queryKey }) => {
      const params = queryKey[1] as { workspaceId?: unknown } | undefined;
      return ENTRIES_OF_WORKSPACE.includes(queryKey[0] as string) && sameId(params?.workspaceId, workspaceId);
    },
  });
}
