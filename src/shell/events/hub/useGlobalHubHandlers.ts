/*
 * Turns hub events into notices for the user and into cache or store updates. One hook builds the
 * handlers and the other binds them to the socket; the handlers read the store when an event
 * arrives, while the user id and the workspace list come from the latest render. Outside the
 * native shells a notice is a local notification whose click goes through openOnTab; inside them
 * it is the in-app banner, shown only while the app is active and another conversation is
 * selected. Local notifications are not awaited, so a rejected one does not hold up the cache work
 * after it.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';
import { HUB_EVENTS } from '../../../config/hubEvents';
import type { ServerId } from '../../../lib/serverId';
import { ignoreRejection } from '../../../lib/ignoreRejection';
import { isNative } from '../../../platform/shell';
import { findCachedWorkspace, sameId } from '../../../realtime/handlers/conversationCache';
import { sendLocalNotification } from '../../../realtime/localNotifications';
import { useApplyNewMessage } from '../../../realtime/handlers/useApplyNewMessage';
import { useOnNewWorkspaceUserRequest } from '../../../realtime/handlers/conversationHandlers';
import { useOpenConversation } from '../../../realtime/handlers/useOpenConversation';
import { useUpdateBadgeCount } from '../../../realtime/useUpdateBadgeCount';
import { useWebSocketHandler } from '../../../realtime/useWebSocketHandler';
import type { MessageRecord } from '../../../services/types/workspaceTypes';
import { useStore, useWSConnectionEstablished, type IncomingCallInfo } from '../../../state';
import { useMyUserId } from '../../../sync/profile/useMyUserProfile';
import * as workspacesQueries from '../../../sync/workspaces/queries';
import { useWipeUserData } from '../../../sync/workspaces/useWipeUserData';
import { useWorkspaces } from '../../../sync/workspaces/useWorkspaces';
import { isPendingWorkspace } from '../../../sync/workspaces/workspaceKinds';
import {
  useWorkspaceFilesCache,
  type WorkspaceFilePayload,
} from '../../../sync/workspaces/workspaceFilesCache';
import { showNotificationMessage } from '../../banner/notificationBanner';
import {
  groupFormTitle,
  groupInFormTitle,
  hasFilesProcessing,
  inFormTitle,
  isMeetingMessage,
  type Sender,
} from './notificationTitles';

interface MessageNotificationPayload {
  workspace_id: ServerId;
  /**
   * Names may be missing or null; the title helpers put empty strings in their place.
   */
  sent_by?: Sender | null;
  /**
   * Text shown as the notice's content; handleNewMessage uses the message's own content instead.
   */
  notification_body?: string | null;
  attachments?: unknown[];
}

interface WorkspaceUserRequestPayload {
  workspace_id: ServerId;
  new_users?: Sender[];
}

interface UserIdPayload {
  userId: ServerId;
}

/**
 * Takes unknown because the payload is unchecked: a value that is not an array counts as no
 * attachments, as does an empty array.
 */
const hasAttachments = (attachments: unknown) => Array.isArray(attachments) && attachments.length > 0;

/**
 * The hub events the app handles itself: new messages and message notifications (a system notification
 * or the in-app banner, then the cache), join requests, the data wipe and forced logout of a user,
 * incoming calls and the workspace-file updates. Bound while signed in and connected.
 */
export function useGlobalHubHandlers(isLoggedIn: boolean, onLogout: () => Promise<void>): void {
  const { wsConnectionEstablished } = useWSConnectionEstablished();
  // Both conditions gate every binding below, so signing out or losing the connection turns all of
  // them off together.
  const enabled = isLoggedIn && wsConnectionEstablished;
  const h = useGlobalHubEventHandlers(isLoggedIn, onLogout);
  useWebSocketHandler(HUB_EVENTS.newMessage, h.handleNewMessage, enabled);
  useWebSocketHandler(HUB_EVENTS.messageNotification, h.handleMessageNotification, enabled);
  useWebSocketHandler(HUB_EVENTS.workspaceUserRequest, h.handleNewWorkspaceUserRequest, enabled);
  useWebSocketHandler(HUB_EVENTS.userDeactivated, h.handleUserDataWipe, enabled);
  useWebSocketHandler(HUB_EVENTS.forcedLogout, h.handleForcedLogout, enabled);
  useWebSocketHandler(HUB_EVENTS.incomingCall, h.handleIncomingCall, enabled);
  useWebSocketHandler(HUB_EVENTS.workspaceFileQuarantined, h.quarantine, enabled);
  useWebSocketHandler(HUB_EVENTS.workspaceFileRemoved, h.remove, enabled);
  useWebSocketHandler(HUB_EVENTS.workspaceFileUpdated, h.update, enabled);
}

/** The handlers themselves, each stable while its inputs stay. */
export function useGlobalHubEventHandlers(isLoggedIn: boolean, onLogout: () => Promise<void>) {
  const client = useQueryClient();
  const myUserId = useMyUserId();
  const { data: workspaces } = useWorkspaces({ disabled: !isLoggedIn });
  const applyNewMessage = useApplyNewMessage();
  const openConversation = useOpenConversation();
  const updateBadgeCount = useUpdateBadgeCount();
  // The options object is memoized so that the hook gets the same reference until updateBadgeCount
  // changes; an inline object would be new on every render.
  const wipeUserData = useWipeUserData(useMemo(() => ({ updateBadgeCount }), [updateBadgeCount]));
  const onJoinRequest = useOnNewWorkspaceUserRequest();
  const files = useWorkspaceFilesCache();

  // Looks in the list held by useWorkspaces, so it finds nothing while that list is still
  // undefined. handleNewMessage searches the query cache through findCachedWorkspace instead.
  const listed = useCallback(
    (workspaceId: ServerId) => workspaces?.find((w) => sameId(w.workspace_id, workspaceId)),
    [workspaces],
  );
  // The tab is set after the conversation is opened, so this value stands over any tab that
  // openConversation sets synchronously. Callers pass 0 for a direct conversation and 1 for a
  // group.
  const openOnTab = useCallback(
    (workspaceId: ServerId, tab: number) => {
      openConversation(workspaceId);
      useStore.getState().setWorkspaceTabIndex(tab);
    },
    [openConversation],
  );

  const handleNewMessage = useCallback(
    (message: MessageRecord) => {
      const meeting = isMeetingMessage(message);
      // A message whose workspace is not in the cache stops here: it gives no notice and is not
      // passed to applyNewMessage either.
      const workspace = findCachedWorkspace(client, message.workspace_id);
      if (!workspace) return;
      // Read at event time rather than through a hook, so the active flag and the selection are
      // current and the callback need not be rebuilt when they change.
      const s = useStore.getState();
      const sender = message.sent_by as Sender | null | undefined;
      const fromSomeoneElse = !sameId(sender?.user_id, myUserId);
      // Holds back the notice while an attachment still waits for its contents; the message itself
      // is applied all the same.
      const processing = hasFilesProcessing(message.attachments);
      const pending = isPendingWorkspace(workspace);
      // Meeting messages get no notice from either branch. Here the app must be inactive, whereas
      // the native branch below needs it active. For Ana Silva writing in the group "Design", this
      // title reads "Ana Silva in Design" and the native banner's reads "Ana Silva (Design)".
      if (!meeting && !isNative()) {
        if (!s.appIsActive && fromSomeoneElse && !processing && !pending) {
          void sendLocalNotification(inFormTitle(sender, workspace), message.content, () =>
            openOnTab(workspace.workspace_id, workspace.is_direct ? 0 : 1),
          ).catch(() => undefined);
        }
      }
      if (!meeting && isNative()) {
        const selected = sameId(s.selectedWorkspaceId, workspace.workspace_id);
        if (fromSomeoneElse && !selected && !processing && s.appIsActive && !pending) {
          showNotificationMessage({
            workspaceId: workspace.workspace_id,
            sentBy: sender,
            content: message.content,
            isDirect: Boolean(workspace.is_direct),
            notificationTitle: groupFormTitle(sender, workspace),
            hasAttachments: hasAttachments(message.attachments),
          });
        }
      }
      // Runs for every message whose workspace was found, whatever the notice conditions decided,
      // so new conditions belong in the branches above and not in an early return.
      applyNewMessage(message);
    },
    [applyNewMessage, client, myUserId, openOnTab],
  );

  const handleMessageNotification = useCallback(
    (payload: MessageNotificationPayload) => {
      const workspace = listed(payload.workspace_id);
      if (!workspace) return;
      // One title serves both shells here, and it leaves out the workspace name for direct
      // conversations.
      const title = groupInFormTitle(payload.sent_by, workspace);
      const pending = isPendingWorkspace(workspace);
      const s = useStore.getState();
      // Unlike handleNewMessage, this branch looks neither at appIsActive nor at the sender; a
      // pending workspace is the only thing that silences it.
      if (!isNative() && !pending) {
        void sendLocalNotification(title, payload.notification_body, () =>
          openOnTab(workspace.workspace_id, workspace.is_direct ? 0 : 1),
        ).catch(() => undefined);
      }
      if (isNative() && !sameId(s.selectedWorkspaceId, workspace.workspace_id) && s.appIsActive && !pending) {
        showNotificationMessage({
          workspaceId: workspace.workspace_id,
          sentBy: payload.sent_by,
          content: payload.notification_body,
          isDirect: Boolean(workspace.is_direct),
          notificationTitle: title,
          hasAttachments: hasAttachments(payload.attachments),
        });
      }
      // Refreshes the unread counts even when no notice was shown, but not for an unlisted
      // workspace, which returned earlier.
      ignoreRejection(
        client.refetchQueries({ queryKey: workspacesQueries.unreadMessages().queryKey }),
        'query',
      );
    },
    [client, listed, openOnTab],
  );

  const handleNewWorkspaceUserRequest = useCallback(
    (payload: WorkspaceUserRequestPayload) => {
      const workspace = listed(payload.workspace_id);
      const title = workspace?.name
        ? `New Group Member Request in ${workspace.name}`
        : 'New Group Member Request';
      // Only the first new user is named, however many the payload holds. With an empty or absent
      // list both names fall back to empty strings and the body is a single space.
      const first = payload.new_users?.[0];
      const body = `${first?.first_name ?? ''} ${first?.last_name ?? ''}`;
      // An unlisted workspace only skips the notice; the request still reaches onJoinRequest
      // below, which is why there is no early return here.
      if (workspace) {
        const s = useStore.getState();
        if (!isNative() && !s.appIsActive) {
          void sendLocalNotification(title, body, () => openOnTab(workspace.workspace_id, 1)).catch(
            () => undefined,
          );
        }
        if (isNative() && !sameId(s.selectedWorkspaceId, workspace.workspace_id) && s.appIsActive) {
          showNotificationMessage({
            workspaceId: workspace.workspace_id,
            sentBy: first,
            content: body,
            isDirect: false,
            notificationTitle: title,
            hasAttachments: false,
          });
        }
      }
      onJoinRequest(payload);
    },
    [listed, onJoinRequest, openOnTab],
  );

  const handleUserDataWipe = useCallback(
    ({ userId }: UserIdPayload) => {
      // The wipe runs for whichever user the event names, and is started before the logout without
      // being awaited. Only an event about the signed-in user also logs out.
      void wipeUserData(userId).catch(() => undefined);
      if (sameId(userId, myUserId)) void onLogout();
    },
    [myUserId, onLogout, wipeUserData],
  );

  const handleForcedLogout = useCallback(
    ({ userId }: UserIdPayload) => {
      // The null checks must come first: with an unknown own id, String(undefined) would equal the
      // text of an event without a userId and log out. Comparing as text lets the number 42 match
      // "42".
      if (myUserId !== undefined && myUserId !== null && String(userId) === String(myUserId)) void onLogout();
    },
    [myUserId, onLogout],
  );

  const handleIncomingCall = useCallback((call: IncomingCallInfo) => {
    const s = useStore.getState();
    // A call that is already in progress keeps its state: a second incoming call is dropped, not
    // queued.
    if (isNative() || s.secureCallInProgress) return;
    // Accepts camelCase and snake_case keys, camelCase first. Because ?? skips only null and
    // undefined, videoOn: false is kept and does not fall through to video_on.
    s.setSecureCallIncoming({
      workspaceId: call.workspaceId ?? call.workspace_id,
      roomName: call.roomName ?? call.room_name,
      callerId: call.callerId ?? call.caller_id,
      callerName: call.callerName ?? call.caller_name,
      videoOn: call.videoOn ?? call.video_on,
    });
  }, []);

  const quarantine = useCallback((p: WorkspaceFilePayload) => files.quarantineFile(p), [files]);
  const remove = useCallback((p: WorkspaceFilePayload) => void files.removeFile(p), [files]);
  const update = useCallback((p: WorkspaceFilePayload) => void files.updateFile(p), [files]);

  // Memoizing the object as well keeps its reference steady, so a consumer can depend on the whole
  // result.
  return useMemo(
    () => ({
      handleNewMessage,
      handleMessageNotification,
      handleNewWorkspaceUserRequest,
      handleUserDataWipe,
      handleForcedLogout,
      handleIncomingCall,
      quarantine,
      remove,
      update,
    }),
    [
      handleNewMessage,
      handleMessageNotification,
      handleNewWorkspaceUserRequest,
      handleUserDataWipe,
      handleForcedLogout,
      handleIncomingCall,
      quarantine,
      remove,
      update,
    ],
  );
}
