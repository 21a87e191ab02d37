/*
 * Ties the hub's workspace, member, bookmark, reaction and message events to the code that folds
 * them into the query cache. On each render the sign-in and connection state become one flag, and
 * that flag goes to every binding, so the bindings switch on and off together. Most events go
 * straight to a handler hook. Message edits, deletions and meeting endings pass through a small
 * adapter built here, which first puts the workspace id in the form the cached list holds.
 */
import { useMemo } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { HUB_EVENTS } from '../../config/hubEvents';
import { readAccessToken } from '../../config/signedIn';
import { useWSConnectionEstablished } from '../../state';
import {
  workspaceMessagesEditor,
  type WorkspaceMessagesEditor,
} from '../../sync/workspaces/workspaceMessagesCache';
import { useDeleteOrArchiveWorkspace } from '../../sync/workspaces/workspacesCache';
import type { EditedMessageRecord } from '../../services/types/workspaceTypes';
import { withListedWorkspaceId } from './conversationCache';
import { sendLocalNotification } from '../localNotifications';
import {
  useOnAddedToWorkspace,
  useOnBookmarkUpdated,
  useOnLeftWorkspace,
  useOnMessageReactionChanged,
  useOnNewWorkspace,
  useOnNewWorkspaceUsers,
  useOnWorkspaceAvatarDeleted,
  useOnWorkspaceAvatarUpdated,
  useOnWorkspaceFrozen,
  useOnWorkspaceHidden,
  useOnWorkspaceRenamed,
  useOnWorkspaceUnfrozen,
  useOnWorkspaceUserLeft,
  useOnWorkspaceUserRemoved,
} from './conversationHandlers';
import { useOpenConversation } from './useOpenConversation';
import { useUpdateBadgeCount } from '../useUpdateBadgeCount';
import { useWebSocketHandler } from '../useWebSocketHandler';

/**
 * Both payload types are taken from the editor's own parameters, so a change to the editor's
 * signature shows up as a type error in the adapters below.
 */
type MessagePayload = Parameters<WorkspaceMessagesEditor['deleteMessage']>[0];
type MeetingEndedPayload = Parameters<WorkspaceMessagesEditor['updateMeetingEnding']>[0];

/**
 * Binds the conversation and message events of the hub to their handlers while signed in and connected.
 * Each connect builds a connection without handlers, so they are bound again each time the connection
 * is established. Renders nothing.
 */
export function ConversationHubEvents() {
  const { wsConnectionEstablished } = useWSConnectionEstablished();
  const signedIn = readAccessToken() !== undefined;
  const enabled = signedIn && wsConnectionEstablished;
  const client = useQueryClient();
  // The adapters exist because the editor finds its entry by key, and a key holding 5 differs from
  // one holding "5". If the list holds 5 and the event says "5", the payload is copied with 5
  // before the edit. The memo keeps the three functions the same between renders, until the client
  // changes.
  const messages = useMemo(() => {
    const editor = workspaceMessagesEditor(client);
    return {
      updateMessage: (edit: EditedMessageRecord) => editor.updateMessage(withListedWorkspaceId(client, edit)),
      deleteMessage: (payload: MessagePayload) =>
        editor.deleteMessage(withListedWorkspaceId(client, payload)),
      updateMeetingEnding: (payload: MeetingEndedPayload) =>
        editor.updateMeetingEnding(withListedWorkspaceId(client, payload)),
    };
  }, [client]);
  const updateBadgeCount = useUpdateBadgeCount();
  const openConversation = useOpenConversation();
  // `sendLocalNotification` is a module import and cannot change between renders, so it is not
  // among the dependencies. The conversation opener is handed over under the name `openWorkspace`.
  const effects = useMemo(
    () => ({ updateBadgeCount, sendLocalNotification, openWorkspace: openConversation }),
    [updateBadgeCount, openConversation],
  );

  // Every binding below is a hook call, so it must run on each render in the same order. That is
  // why `enabled` is passed as an argument and the calls are not wrapped in a condition.
  useWebSocketHandler(HUB_EVENTS.addedToWorkspace, useOnAddedToWorkspace(), enabled);
  useWebSocketHandler(HUB_EVENTS.newWorkspace, useOnNewWorkspace(), enabled);
  useWebSocketHandler(HUB_EVENTS.leftWorkspace, useOnLeftWorkspace(), enabled);
  useWebSocketHandler(HUB_EVENTS.workspaceRenamed, useOnWorkspaceRenamed(), enabled);
  useWebSocketHandler(HUB_EVENTS.workspaceHidden, useOnWorkspaceHidden(), enabled);
  useWebSocketHandler(HUB_EVENTS.workspaceFrozen, useOnWorkspaceFrozen(), enabled);
  useWebSocketHandler(HUB_EVENTS.workspaceUnfrozen, useOnWorkspaceUnfrozen(), enabled);
  useWebSocketHandler(HUB_EVENTS.workspaceAvatarUpdated, useOnWorkspaceAvatarUpdated(), enabled);
  useWebSocketHandler(HUB_EVENTS.workspaceAvatarDeleted, useOnWorkspaceAvatarDeleted(), enabled);
  useWebSocketHandler(HUB_EVENTS.workspaceUsersAdded, useOnNewWorkspaceUsers(), enabled);
  useWebSocketHandler(HUB_EVENTS.workspaceUserRemoved, useOnWorkspaceUserRemoved(), enabled);
  useWebSocketHandler(HUB_EVENTS.workspaceUserLeft, useOnWorkspaceUserLeft(), enabled);
  // Join requests and new messages are bound by the app's global event hub, which raises their notices
  // before it applies them here; a hub event has one handler.
  useWebSocketHandler(HUB_EVENTS.bookmarkUpdated, useOnBookmarkUpdated(), enabled);
  // Typing notices are bound by the conversations screen, the one place that shows them.
  useWebSocketHandler(
    HUB_EVENTS.messageReactionAdded,
    useOnMessageReactionChanged({ changeType: 'added', disabled: !signedIn }),
    enabled,
  );
  useWebSocketHandler(
    HUB_EVENTS.messageReactionUpdated,
    useOnMessageReactionChanged({ changeType: 'updated' }),
    enabled,
  );
  useWebSocketHandler(
    HUB_EVENTS.messageReactionRemoved,
    useOnMessageReactionChanged({ changeType: 'removed' }),
    enabled,
  );
  useWebSocketHandler(HUB_EVENTS.messageUpdated, messages.updateMessage, enabled);
  useWebSocketHandler(HUB_EVENTS.messageDeleted, messages.deleteMessage, enabled);
  useWebSocketHandler(HUB_EVENTS.meetingEnded, messages.updateMeetingEnding, enabled);
  // Unlike the other handlers, this one is given its side effects from here: the badge update, the
  // notification and the opening of a conversation.
  useWebSocketHandler(HUB_EVENTS.workspaceDeletedOrArchived, useDeleteOrArchiveWorkspace(effects), enabled);
  return null;
}
