import { useCallback } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { isDesktopShell } from '../../platform/shell';
import type { MessageRecord } from '../../services/types/workspaceTypes';
import { useStore } from '../../state';
import * as workspacesQueries from '../../sync/workspaces/queries';
import { appendMessage } from '../../sync/workspaces/workspaceMessagesCache';
import {
  editListedWorkspace,
  findCachedWorkspace,
  refetchWorkspaceFiles,
  sameId,
  withListedWorkspaceId,
} from './conversationCache';
import { useUpdateBadgeCount } from '../useUpdateBadgeCount';

/**
 * What a new message from the hub does to the cache and the store, after whatever notice the app gives
 * of it: the sender stops typing, the message joins its conversation (merged over the copy it was sent
 * as, when this device sent it), an open conversation at its end scrolls on, the unread messages are
 * fetched again (and in the desktop shell the badge recounted), the conversation is no longer hidden and
 * its files are fetched again when the message brought some. A message of a conversation not cached
 * (hidden ones included) changes nothing. Whether the conversation was found.
 */
export function useApplyNewMessage(): (message: MessageRecord) => boolean {
  const client = useQueryClient();
  const updateBadgeCount = useUpdateBadgeCount();
  return useCallback(
    (incoming: MessageRecord) => {
      if (!findCachedWorkspace(client, incoming.workspace_id)) return false;
      const message = withListedWorkspaceId(client, incoming);
      const workspaceId = message.workspace_id;
      const store = useStore.getState();
      const sender = message.sent_by as { user_id?: unknown } | null | undefined;
      const typing = store.membersTyping[String(workspaceId)] ?? [];
      const typist = typing.find((m) => sameId(m.user_id, sender?.user_id));
      if (typist) store.removeMemberTyping(workspaceId, typist);
      appendMessage(client, message);
      if (sameId(store.selectedWorkspaceId, workspaceId) && store.atWorkspaceBottom) {
        store.setForceMessageScroll(true);
      }
      const unread = client.refetchQueries({ queryKey: workspacesQueries.unreadMessages().queryKey });
      (isDesktopShell() ? unread.then(() => updateBadgeCount()) : unread).catch(() => undefined);
      editListedWorkspace(client, workspaceId, (w) => (w.hidden === false ? w : { ...w, hidden: false }));
      if (Array.isArray(message.attachments) && message.attachments.length > 0) {
        refetchWorkspaceFiles(client, workspaceId).catch(() => undefined);
      }
      return true;
    },
    [client, updateBadgeCount],
  );
}
