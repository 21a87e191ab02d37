import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { useNavigate } from 'react-router';
import type { ServerId } from '../../../lib/serverId';
import { useSelectedWorkspaceId, useWorkspaceDetailsView, useWorkspaceTabIndex } from '../../../state';
import * as workspacesQueries from '../../../sync/workspaces/queries';
import { useHideWorkspace } from '../../../sync/workspaces/useWorkspaceLifecycle';

const same = (a: ServerId | null | undefined, b: ServerId | null | undefined) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

/** The cached direct workspace of a connection, or of a pending invitation; undefined when none is held. */
export function useCachedWorkspaceFinder() {
  const client = useQueryClient();
  return useCallback(
    (field: 'connection_id' | 'invitation_id', id: ServerId | null | undefined) =>
      (client.getQueryData(workspacesQueries.workspaces().queryKey) ?? []).find((w) => same(w[field], id)),
    [client],
  );
}

/**
 * Opens the direct conversation with a connection: shown again if it was hidden, the details panel shut,
 * the direct tab chosen, and the conversations screen opened on it. Nothing happens when no cached
 * workspace belongs to the connection.
 */
export function useOpenDirectConversation() {
  const navigate = useNavigate();
  const findWorkspace = useCachedWorkspaceFinder();
  const { mutate: hideWorkspace } = useHideWorkspace();
  const { setWorkspaceDetailsView } = useWorkspaceDetailsView();
  const { setWorkspaceTabIndex } = useWorkspaceTabIndex();
  const { setSelectedWorkspaceId, setDmWorkspaceId } = useSelectedWorkspaceId();

  return useCallback(
    (connectionId: ServerId) => {
      const workspace = findWorkspace('connection_id', connectionId);
      if (!workspace) return;
      hideWorkspace({ workspaceId: workspace.workspace_id, hidden: false });
      setWorkspaceDetailsView(false);
      setWorkspaceTabIndex(0);
      setSelectedWorkspaceId(workspace.workspace_id);
      setDmWorkspaceId(workspace.workspace_id);
      void navigate('/workspaces');
    },
    [
      findWorkspace,
      hideWorkspace,
      navigate,
      setDmWorkspaceId,
      setSelectedWorkspaceId,
      setWorkspaceDetailsView,
      setWorkspaceTabIndex,
    ],
  );
}
