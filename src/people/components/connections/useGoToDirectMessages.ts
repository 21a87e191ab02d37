import { useCallback } from 'react';
import { useNavigate } from 'react-router';
import type { ServerId } from '../../../lib/serverId';
import type { WorkspaceRecord } from '../../../services/types/workspaceTypes';
import {
  useSelectedWorkspaceId,
  useSelectedWorkspaceMemberId,
  useWorkspaceDetailsView,
  useWorkspaceTabIndex,
} from '../../../state';
import { useTrackEvent } from '../../../sync/profile/useTrackEvent';
import { useHideWorkspace } from '../../../sync/workspaces/useWorkspaceLifecycle';

/** The conversations screen opens this long after the store has chosen the conversation. */
export const OPEN_CONVERSATION_DELAY_MS = 150;

/**
 * Opens the direct conversation with a person: the analytics event first, then (when the conversation
 * is known) it is shown again if hidden, the direct tab chosen with no details or member open, and the
 * conversations screen opened on it. A failed unhide leaves the user where they are.
 */
export function useGoToDirectMessages(eventAction: string) {
  const navigate = useNavigate();
  const { mutate: track } = useTrackEvent();
  const { mutateAsync: hideWorkspace } = useHideWorkspace();
  const { setWorkspaceTabIndex } = useWorkspaceTabIndex();
  const { setWorkspaceDetailsView } = useWorkspaceDetailsView();
  const { setSelectedWorkspaceMemberId } = useSelectedWorkspaceMemberId();
  const { setSelectedWorkspaceId, setDmWorkspaceId } = useSelectedWorkspaceId();

  return useCallback(
    async (
      userId: ServerId | null | undefined,
      workspace: Pick<WorkspaceRecord, 'workspace_id'> | undefined,
    ) => {
      track({ action: eventAction, value: `user_id: ${String(userId ?? '')}` });
      if (!workspace) return;
      try {
        await hideWorkspace({ workspaceId: workspace.workspace_id, hidden: false });
      } catch {
        return;
      }
      setWorkspaceTabIndex(0);
      setWorkspaceDetailsView(false);
      setSelectedWorkspaceMemberId(null);
      setSelectedWorkspaceId(workspace.workspace_id);
      setDmWorkspaceId(workspace.workspace_id);
      setTimeout(() => void navigate('/workspaces'), OPEN_CONVERSATION_DELAY_MS);
    },
    [
      eventAction,
      hideWorkspace,
      navigate,
      setDmWorkspaceId,
      setSelectedWorkspaceId,
      setSelectedWorkspaceMemberId,
      setWorkspaceDetailsView,
      setWorkspaceTabIndex,
      track,
    ],
  );
}
