import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useMemo } from 'react';
import { EVENTS } from '../../config/events';
import type { ServerId } from '../../lib/serverId';
import { useStore } from '../../state';
import { MESSAGES_DISPLAY_MODE } from '../../state/slices/workspaceSlice';
import { useTrackEvent } from '../../sync/profile/useTrackEvent';
import * as workspacesQueries from '../../sync/workspaces/queries';
import { listedWorkspaceId } from '../../sync/workspaces/workspaceList';
import type { WorkspaceListRecord } from '../../sync/workspaces/workspaceMessagesCache';
import { hideKeyboard } from '../../ui/hideKeyboard';

const isSet = (id: unknown): id is ServerId => id !== null && id !== undefined;
const sameId = (a: unknown, b: unknown) => isSet(a) && isSet(b) && String(a) === String(b);

export interface ConversationSelection {
  /** A row of the list was chosen: it opens, or, when it is the open one, closes or drops its selection. */
  onWorkspaceSelected: (workspaceId: ServerId) => void;
  /** A search hit or an unread mention: its conversation opens at that message (and attachment). */
  onWorkspaceMessageSelected: (
    workspaceId: ServerId,
    messageId: ServerId,
    workspaceFileId?: ServerId | null,
    focusUnread?: boolean,
  ) => void;
  /** The open conversation's way back to the list. */
  onBack: () => Promise<void>;
  /** Closes the open conversation. */
  closeConversation: () => void;
  /** Sets (or with null clears) the conversation the current tab reopens on wide layouts. */
  rememberForTab: (workspaceId: ServerId | null) => void;
}

/**
 * Opening and closing conversations on the conversations screen. Every id is stored in the form the
 * cached list holds it, whatever form it came in, so the open conversation's entries are found.
 */
export function useConversationSelection(isMobile: boolean): ConversationSelection {
  const client = useQueryClient();
  const { mutate: track } = useTrackEvent();

  return useMemo(() => {
    const store = () => useStore.getState();
    const listed = (id: ServerId) =>
      listedWorkspaceId(client.getQueryData(workspacesQueries.workspaces().queryKey), id);
    const rememberForTab = (workspaceId: ServerId | null) => {
      const s = store();
      if (s.workspaceTabIndex === 0) s.setDmWorkspaceId(workspaceId);
      else s.setProjectWorkspaceId(workspaceId);
    };
    const closeConversation = () => {
      const s = store();
      s.setSelectedWorkspaceId(null);
      s.setFocusedUnreadMessageId(null);
    };

    const onWorkspaceSelected = (given: ServerId) => {
      const workspaceId = listed(given);
      const before = store();
      const hadSelection = isSet(before.selectedWorkspaceFileId) || isSet(before.selectedMessageId);
      before.setSelectedMessageId(null);
      before.setWorkspaceDetailsView(false);
      const s = store();
      s.setSelectedWorkspaceMemberId(null);
      s.setWorkspaceDisplayMode(MESSAGES_DISPLAY_MODE);
      if (sameId(s.selectedWorkspaceId, workspaceId)) {
        if (hadSelection) {
          s.setSelectedWorkspaceFileId(null);
          s.setSelectedMessageId(null);
        } else {
          closeConversation();
        }
        if (!isMobile) rememberForTab(null);
      } else {
        if (!isMobile) rememberForTab(workspaceId);
        s.setSelectedWorkspaceId(workspaceId);
        s.setForceMessageScroll(true);
      }
      s.setAtWorkspaceBottom(false);
      track({ action: EVENTS.WORKSPACES.WORKSPACE_SELECTED, value: String(workspaceId) });
    };

    const onWorkspaceMessageSelected: ConversationSelection['onWorkspaceMessageSelected'] = (
      given,
      messageId,
      workspaceFileId = null,
      focusUnread = false,
    ) => {
      const workspaceId = listed(given);
      const s = store();
      s.setWorkspaceDetailsView(false);
      s.setSelectedWorkspaceMemberId(null);
      s.setWorkspaceDisplayMode(MESSAGES_DISPLAY_MODE);
      if (sameId(messageId, s.selectedMessageId) && sameId(workspaceId, s.selectedWorkspaceId)) {
        if (isSet(workspaceFileId) && !sameId(workspaceFileId, s.selectedWorkspaceFileId)) {
          s.setSelectedWorkspaceFileId(workspaceFileId);
          return;
        }
        if (isSet(workspaceFileId)) s.setSelectedWorkspaceFileId(null);
        s.setSelectedMessageId(null);
        closeConversation();
        return;
      }
      const fileChanged = isSet(workspaceFileId)
        ? !sameId(workspaceFileId, s.selectedWorkspaceFileId)
        : isSet(s.selectedWorkspaceFileId);
      if (fileChanged) s.setSelectedWorkspaceFileId(workspaceFileId);
      if (focusUnread && !sameId(messageId, s.focusedUnreadMessageId)) s.setFocusedUnreadMessageId(messageId);
      else if (!sameId(messageId, s.selectedMessageId)) s.setSelectedMessageId(messageId);
      if (!sameId(workspaceId, s.selectedWorkspaceId)) s.setSelectedWorkspaceId(workspaceId);
    };

    const onBack = async () => {
      await hideKeyboard();
      closeConversation();
      const s = store();
      s.setSelectedWorkspaceFileId(null);
      s.setSelectedMessageId(null);
    };

    return { onWorkspaceSelected, onWorkspaceMessageSelected, onBack, closeConversation, rememberForTab };
  }, [client, track, isMobile]);
}

/**
 * An open conversation whose id reached the store as text (a link, another area, a restored state) takes
 * the listed form as soon as the list holds it.
 */
export function useListedSelection(workspaces: readonly WorkspaceListRecord[] | undefined): void {
  const selected = useStore((s) => s.selectedWorkspaceId);
  const setSelected = useStore((s) => s.setSelectedWorkspaceId);
  useEffect(() => {
    if (selected === null) return;
    const id = listedWorkspaceId(workspaces, selected);
    if (id !== selected) setSelected(id);
  }, [selected, workspaces, setSelected]);
}
