import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { useNavigate } from 'react-router';
import { desktopLinks } from '../../platform/externalLinks';
import { isDesktopShell } from '../../platform/shell';
import { SUPPORT_ROLE_ID } from '../../services/roles';
import type { WorkspaceListRecord } from '../../sync/workspaces/workspaceMessagesCache';
import { useSelectedWorkspaceId, useWorkspaceDetailsView, useWorkspaceTabIndex } from '../../state';
import * as workspaceQueries from '../../sync/workspaces/queries';
import { useHideWorkspace } from '../../sync/workspaces/useWorkspaceLifecycle';
import { useIsMobile } from '../../ui/hooks/useIsMobile';
import { TALVO_SUPPORT_LINK } from '../constants';

/** The wide layout chooses the conversation once the conversations screen has laid itself out. */
export const SELECT_SUPPORT_DELAY_MS = 300;

/** My direct conversation with a support account, in the cached list. */
export function findSupportConversation(
  workspaces: readonly WorkspaceListRecord[] | undefined,
): WorkspaceListRecord | undefined {
  return workspaces?.find(
    (w) =>
      String(w.primary_user?.role_id) === String(SUPPORT_ROLE_ID) &&
      w.connection_id !== undefined &&
      w.connection_id !== null,
  );
}

/**
 * Opens my conversation with support (shown again first when hidden), or the support page when there is
 * none. A failed unhide leaves the user where they are.
 */
export function useContactSupport() {
  const client = useQueryClient();
  const navigate = useNavigate();
  const isMobile = useIsMobile();
  const { mutateAsync: hideWorkspace } = useHideWorkspace();
  const { setWorkspaceTabIndex } = useWorkspaceTabIndex();
  const { setWorkspaceDetailsView } = useWorkspaceDetailsView();
  const { setSelectedWorkspaceId, setDmWorkspaceId } = useSelectedWorkspaceId();

  return useCallback(async () => {
    // The list is read once when no screen has loaded it yet; offline, the cached copy is all there is.
    const list = await client
      .ensureQueryData(workspaceQueries.workspaces())
      .catch(() => client.getQueryData(workspaceQueries.workspaces().queryKey));
    const support = findSupportConversation(list);
    if (!support) {
      if (isDesktopShell()) await desktopLinks().open(TALVO_SUPPORT_LINK);
      else window.open(TALVO_SUPPORT_LINK, '_blank', 'noopener,noreferrer');
      return;
    }
    try {
      await hideWorkspace({ workspaceId: support.workspace_id, hidden: false });
    } catch {
      return;
    }
    await navigate('/workspaces');
    setWorkspaceDetailsView(false);
    setWorkspaceTabIndex(0);
    const select = () => {
      setSelectedWorkspaceId(support.workspace_id);
      setDmWorkspaceId(support.workspace_id);
    };
    if (isMobile) select();
    else setTimeout(select, SELECT_SUPPORT_DELAY_MS);
  }, [
    client,
    hideWorkspace,
    isMobile,
    navigate,
    setDmWorkspaceId,
    setSelectedWorkspaceId,
    setWorkspaceDetailsView,
    setWorkspaceTabIndex,
  ]);
}
