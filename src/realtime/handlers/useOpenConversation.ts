import { useCallback } from 'react';
import { useNavigate } from 'react-router';
import type { ServerId } from '../../lib/serverId';
import { useStore } from '../../state';

export const WORKSPACES_PATH = '/workspaces';

/**
 * What a click on a conversation's notification does: bring the window forward, go to the conversations
 * screen unless it is showing, select the conversation and scroll its messages to the end.
 */
export function useOpenConversation(): (workspaceId: ServerId) => void {
  const navigate = useNavigate();
  return useCallback(
    (workspaceId: ServerId) => {
      window.focus();
      // Read at the click, which may come long after the event: the user may have moved on since.
      if (window.location.pathname !== WORKSPACES_PATH) void navigate(WORKSPACES_PATH);
      const { setSelectedWorkspaceId, setForceMessageScroll } = useStore.getState();
      setSelectedWorkspaceId(workspaceId);
      setForceMessageScroll(true);
    },
    [navigate],
  );
}
