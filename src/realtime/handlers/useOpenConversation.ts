import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { useNavigate } from 'react-router';
import type { ServerId } from '../../lib/serverId';
import { useStore } from '../../state';
import * as workspacesQueries from '../../sync/workspaces/queries';
import { findWorkspaceById } from '../../sync/workspaces/workspaceList';

export const WORKSPACES_PATH = '/workspaces';

/**
 * What a click on a conversation's notification does: bring the window forward, go to the conversations
 * screen unless it is showing, select the conversation and scroll its messages to the end. The id is
 * stored as the cached list holds it (it may come as text), and a listed conversation shows in its own
 * tab, as the one that tab reopens on wide layouts.
 */
export function useOpenConversation(): (workspaceId: ServerId) => void {
  const navigate = useNavigate();
  const client = useQueryClient();
  return useCallback(
    (given: ServerId) => {
      window.focus();
      const store = useStore.getState();
      const listed = findWorkspaceById(client.getQueryData(workspacesQueries.workspaces().queryKey), given);
      const workspaceId = listed?.workspace_id ?? given;
      if (listed) {
        store.setWorkspaceTabIndex(listed.is_direct ? 0 : 1);
        if (listed.is_direct) store.setDmWorkspaceId(workspaceId);
        else store.setProjectWorkspaceId(workspaceId);
      }
      store.setSelectedWorkspaceId(workspaceId);
      store.setForceMessageScroll(true);
      // Read at the click, which may come long after the event: the user may have moved on since.
      if (window.location.pathname !== WORKSPACES_PATH) void navigate(WORKSPACES_PATH);
    },
    [navigate, client],
  );
}
