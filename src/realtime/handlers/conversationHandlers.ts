// The hub events about conversations: each handler is a hook giving a function of the event's payload
// that folds the event into the query cache and the app store. They read the store and the cache when the
// event arrives, so a handler sees the selection and the app-active flag as they are then.
import { useCallback } from 'react';
import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { readAccessToken } from '../../config/signedIn';
import type { ServerId } from '../../lib/serverId';
import { isDesktopShell } from '../../platform/shell';
import type {
  ReactionEventRecord,
  WorkspaceRecord,
  WorkspaceUserRecord,
} from '../../services/types/workspaceTypes';
import { useStore } from '../../state';
import { readCachedMyUserProfile } from '../../sync/profile/useMyUserProfile';
import {
  updateReactionInWorkspaceMessages,
  updateReactionTotalsByUser,
} from '../../sync/workspaces/messageReactionsCache';
import * as workspacesQueries from '../../sync/workspaces/queries';
import type { ReactionChangeType } from '../../sync/workspaces/reactionChanges';
import { REACTION_TYPES } from '../../sync/workspaces/reactionTypes';
import {
  ACTIVE_STATUS,
  FROZEN_STATUS,
  countMemberRemoved,
  countMembersAdded,
  editListedWorkspace,
  findCachedWorkspace,
  integerId,
  invalidateWorkspaceAvatar,
  invalidateWorkspaceList,
  putWorkspaceFirst,
  refetchWorkspaceMembers,
  removeListedWorkspace,
  removeMember,
  sameId,
  updateWorkspaceStatusInCache,
} from './conversationCache';
import { sendLocalNotification } from '../localNotifications';
import { useOpenConversation } from './useOpenConversation';
import { useUpdateBadgeCount } from '../useUpdateBadgeCount';
import { quietly } from './quietly';

export const ADDED_TO_WORKSPACE_TITLE = "You've been added to a workspace!";

export interface WorkspaceIdPayload {
  workspace_id: ServerId;
}
export interface WorkspaceRenamedPayload extends WorkspaceIdPayload {
  name: string | null;
}
export interface WorkspaceHiddenPayload extends WorkspaceIdPayload {
  hidden: boolean;
}
export interface WorkspaceUsersAddedPayload extends WorkspaceIdPayload {
  users: WorkspaceUserRecord[];
}
export interface WorkspaceUserPayload extends WorkspaceIdPayload {
  user_id: ServerId;
}

/**
 * Reads the profile from the cache and starts no fetch, so the result is undefined while no
 * profile is cached. Callers pass that undefined on to their comparisons.
 */
function myUserIdIn(client: QueryClient): ServerId | undefined {
  return readCachedMyUserProfile(client)?.user_id;
}

/**
 * Reads the selection at the moment of the call and clears it only when it is the given workspace,
 * so an event about one conversation leaves another open one alone. Ids are compared through
 * sameId rather than ===.
 */
function clearSelectionIf(workspaceId: ServerId): void {
  const { selectedWorkspaceId, setSelectedWorkspaceId } = useStore.getState();
  if (sameId(selectedWorkspaceId, workspaceId)) setSelectedWorkspaceId(null);
}

/** Notifies without letting a failure of the notification reach the handler. */
function notify(title: string, body: string | null | undefined, onClick: () => void): void {
  // Calling sendLocalNotification inside then() turns a synchronous throw into a rejection, which
  // quietly receives along with the asynchronous failures. It also means the notification is sent
  // after the handler's own synchronous work has finished.
  quietly(Promise.resolve().then(() => sendLocalNotification(title, body, onClick)));
}

/** Fetches the join requests again and then recounts the badge. */
function usePendingRequestsThenBadge(): (client: QueryClient) => void {
  const updateBadgeCount = useUpdateBadgeCount();
  return useCallback(
    (client: QueryClient) => {
      // The recount is chained to the refetch so that it does not run against the old requests.
      // refetchQueries resolves even when a fetch fails, unless throwOnError is set, so a failed
      // fetch still leads to a recount.
      quietly(
        client
          .refetchQueries({ queryKey: workspacesQueries.pendingUserRequests().queryKey })
          .then(() => updateBadgeCount()),
      );
    },
    [updateBadgeCount],
  );
}

export function useOnAddedToWorkspace(): (workspace: WorkspaceRecord) => void {
  const client = useQueryClient();
  const openConversation = useOpenConversation();
  return useCallback(
    (workspace: WorkspaceRecord) => {
      // The payload's record is put in the list first, so the workspace can be shown without
      // waiting for the server; the invalidation after it lets the server's version take over.
      putWorkspaceFirst(client, workspace);
      quietly(invalidateWorkspaceList(client));
      // The click callback keeps the workspace id from this event, so a later click opens this
      // conversation whatever has been selected meanwhile. The name may be null, which notify
      // accepts as a body.
      if (!useStore.getState().appIsActive) {
        notify(ADDED_TO_WORKSPACE_TITLE, workspace.name, () => openConversation(workspace.workspace_id));
      }
    },
    [client, openConversation],
  );
}

export function useOnNewWorkspace(): (workspace: WorkspaceRecord) => void {
  const client = useQueryClient();
  return useCallback(
    (workspace: WorkspaceRecord) => {
      // member_count comes after the spread and so wins over a count in the payload: a record
      // carrying 4 is cached with 1. The spread makes a copy, so the payload object is not
      // changed.
      putWorkspaceFirst(client, { ...workspace, member_count: 1 });
      // Seeds an empty message list, so the conversation has data before any fetch. setQueryData
      // replaces what is under the key, so messages already cached for this id would be dropped.
      client.setQueryData(workspacesQueries.messages(workspace.workspace_id).queryKey, {
        messages: [],
        workspaceId: workspace.workspace_id,
      });
    },
    [client],
  );
}

export function useOnLeftWorkspace(): (payload: WorkspaceIdPayload) => void {
  const client = useQueryClient();
  return useCallback(
    ({ workspace_id }: WorkspaceIdPayload) => {
      removeListedWorkspace(client, workspace_id);
      quietly(invalidateWorkspaceList(client));
      // Without this the store would go on pointing at a workspace that has just been taken out of
      // the list.
      clearSelectionIf(workspace_id);
    },
    [client],
  );
}

export function useOnWorkspaceRenamed(): (payload: WorkspaceRenamedPayload) => void {
  const client = useQueryClient();
  return useCallback(
    ({ workspace_id, name }: WorkspaceRenamedPayload) => {
      // When the name is already the cached one, the same object is returned, so a repeated event
      // creates no new record. A null name is stored as null.
      editListedWorkspace(client, workspace_id, (w) => (w.name === name ? w : { ...w, name }));
    },
    [client],
  );
}

export function useOnWorkspaceHidden(): (payload: WorkspaceHiddenPayload) => void {
  const client = useQueryClient();
  return useCallback(
    ({ workspace_id, hidden }: WorkspaceHiddenPayload) => {
      // The hub also tells this device of its own hide or unhide, which the list already shows: that
      // echo changes nothing, so it leaves the selection alone. "Go to Direct Messages" unhides the
      // conversation and opens it, and an echo arriving after the answer would close it again.
      const echo = findCachedWorkspace(client, workspace_id)?.hidden === hidden;
      // The echo has to be worked out before this edit writes the flag. With false cached, an
      // event with true is no echo: the flag is written and the selection cleared if it is this
      // workspace. The same event again finds true and leaves the selection. A workspace that is
      // not cached gives undefined, which equals neither flag, so it counts as no echo.
      editListedWorkspace(client, workspace_id, (w) => ({ ...w, hidden }));
      if (!echo) clearSelectionIf(workspace_id);
    },
    [client],
  );
}

/**
 * Shared body of the frozen and unfrozen handlers, which differ in the status they pass. The
 * payload is typed as partial because the id is checked here before use.
 */
function useStatusEvent(status: typeof FROZEN_STATUS): (payload: Partial<WorkspaceIdPayload>) => void {
  const client = useQueryClient();
  return useCallback(
    (payload: Partial<WorkspaceIdPayload>) => {
      const id = integerId(payload?.workspace_id);
      // An event without a usable id is dropped before it reaches the cache. The test is for
      // undefined, not for a falsy value.
      if (id === undefined) return;
      updateWorkspaceStatusInCache(client, id, status);
    },
    [client, status],
  );
}

export function useOnWorkspaceFrozen(): (payload: Partial<WorkspaceIdPayload>) => void {
  return useStatusEvent(FROZEN_STATUS);
}

export function useOnWorkspaceUnfrozen(): (payload: Partial<WorkspaceIdPayload>) => void {
  return useStatusEvent(ACTIVE_STATUS);
}

/** The payload is the workspace id itself. */
export function useOnWorkspaceAvatarUpdated(): (workspaceId: ServerId) => void {
  const client = useQueryClient();
  return useCallback(
    (workspaceId: ServerId) => {
      // The flag below tells whether there is a picture, not which one. When one picture replaces
      // another the flag stays true, so the avatar itself has to be invalidated as well.
      quietly(invalidateWorkspaceAvatar(client, workspaceId));
      editListedWorkspace(client, workspaceId, (w) =>
        w.has_avatar === true ? w : { ...w, has_avatar: true },
      );
    },
    [client],
  );
}

/** The payload is the workspace id itself. */
export function useOnWorkspaceAvatarDeleted(): (workspaceId: ServerId) => void {
  const client = useQueryClient();
  return useCallback(
    (workspaceId: ServerId) => {
      // The comparison is strict, so a record whose flag is missing or null also gets an explicit
      // false. Only the list record is edited here.
      editListedWorkspace(client, workspaceId, (w) =>
        w.has_avatar === false ? w : { ...w, has_avatar: false },
      );
    },
    [client],
  );
}

export function useOnNewWorkspaceUsers(): (payload: WorkspaceUsersAddedPayload) => void {
  const client = useQueryClient();
  const pendingRequestsThenBadge = usePendingRequestsThenBadge();
  return useCallback(
    ({ workspace_id, users }: WorkspaceUsersAddedPayload) => {
      // A payload whose users is not an array counts as nobody added, and the refreshes below
      // still run.
      countMembersAdded(client, workspace_id, Array.isArray(users) ? users : []);
      quietly(invalidateWorkspaceAvatar(client, workspace_id));
      quietly(refetchWorkspaceMembers(client, workspace_id));
      // This and the refreshes around it are started without waiting for one another; the one
      // order kept is inside this call, where the badge waits for the requests.
      pendingRequestsThenBadge(client);
      quietly(invalidateWorkspaceList(client));
    },
    [client, pendingRequestsThenBadge],
  );
}

export function useOnWorkspaceUserRemoved(): (payload: WorkspaceUserPayload) => void {
  const client = useQueryClient();
  const pendingRequestsThenBadge = usePendingRequestsThenBadge();
  return useCallback(
    ({ workspace_id, user_id }: WorkspaceUserPayload) => {
      // The removal goes first because countMemberRemoved takes its result. The storeWhenMissing
      // option is passed here and not in the handler for a user who left.
      const before = removeMember(client, workspace_id, user_id, { storeWhenMissing: true });
      // My own id is passed along and may be undefined while my profile is not cached.
      countMemberRemoved(client, workspace_id, user_id, before, myUserIdIn(client));
      quietly(invalidateWorkspaceAvatar(client, workspace_id));
      pendingRequestsThenBadge(client);
      quietly(invalidateWorkspaceList(client));
    },
    [client, pendingRequestsThenBadge],
  );
}

export function useOnWorkspaceUserLeft(): (payload: WorkspaceUserPayload) => void {
  const client = useQueryClient();
  return useCallback(
    ({ workspace_id, user_id }: WorkspaceUserPayload) => {
      removeMember(client, workspace_id, user_id);
      // The member count is left to the list's refetch.
      quietly(invalidateWorkspaceList(client));
    },
    [client],
  );
}

/**
 * Takes nothing from the payload but the id: the three refreshes start side by side and bring the
 * new state from the server. Unlike usePendingRequestsThenBadge, no badge recount follows the
 * requests.
 */
export function useOnNewWorkspaceUserRequest(): (payload: WorkspaceIdPayload) => void {
  const client = useQueryClient();
  return useCallback(
    ({ workspace_id }: WorkspaceIdPayload) => {
      quietly(invalidateWorkspaceAvatar(client, workspace_id));
      quietly(refetchWorkspaceMembers(client, workspace_id));
      quietly(client.refetchQueries({ queryKey: workspacesQueries.pendingUserRequests().queryKey }));
    },
    [client],
  );
}

export function useOnBookmarkUpdated(): () => void {
  const client = useQueryClient();
  const updateBadgeCount = useUpdateBadgeCount();
  return useCallback(() => {
    const unreadKey = workspacesQueries.unreadMessages().queryKey;
    const reactionsKey = workspacesQueries.newMessageReactions().queryKey;
    // Both lists are invalidated before either is refetched below. By default invalidateQueries
    // fetches only queries in use and merely marks the others stale; refetchQueries also reaches
    // cached lists that no component is watching.
    const work = Promise.all([
      client.invalidateQueries({ queryKey: unreadKey }),
      client.invalidateQueries({ queryKey: reactionsKey }),
    ]).then(() => {
      const refetched = Promise.all([
        client.refetchQueries({ queryKey: unreadKey }),
        client.refetchQueries({ queryKey: reactionsKey }),
      ]);
      // Only the desktop shell shows a count that the unread lists change at once.
      if (isDesktopShell()) return refetched.then(() => updateBadgeCount());
      // Outside the desktop shell the chain ends without waiting for these fetches, so they need
      // their own quietly. On the desktop the returned promise becomes part of work and is covered
      // by the call below.
      quietly(refetched);
      return undefined;
    });
    quietly(work);
  }, [client, updateBadgeCount]);
}

export interface ReactionHandlerConfig {
  changeType: ReactionChangeType;
  /** Keeps the handler's new-reactions observer from fetching (while signed out). */
  disabled?: boolean;
}

/**
 * A missing name part becomes an empty string, not the word "undefined", while the spaces stay:
 * first name Ana without a last name gives "Ana", two spaces, then "reacted to a message".
 */
export function reactionNotificationTitle(change: ReactionEventRecord): string {
  return `${change.user?.first_name ?? ''} ${change.user?.last_name ?? ''} reacted to a message`;
}

/**
 * A reaction type not found in REACTION_TYPES gives an empty emoji, and a missing workspace name
 * an empty ending, so the text can be built from an incomplete event.
 */
export function reactionNotificationBody(change: ReactionEventRecord): string {
  const emoji = REACTION_TYPES.find((t) => t.type === change.type)?.emoji ?? '';
  return `Reacted ${emoji} to a message in ${change.workspace_name ?? ''}`;
}

/**
 * The handler works in two stages. Every change is written to the cached messages, the totals by
 * user and the workspace's reaction date; then only a change made by someone else to a message of
 * mine goes on to the notification and the new-reactions list.
 */
export function useOnMessageReactionChanged({
  changeType,
  disabled = false,
}: ReactionHandlerConfig): (change: ReactionEventRecord) => void {
  const client = useQueryClient();
  const openConversation = useOpenConversation();
  const updateBadgeCount = useUpdateBadgeCount();
  // Keeps the new reactions to my messages loaded while signed in.
  useQuery({
    ...workspacesQueries.newMessageReactions(),
    enabled: readAccessToken() !== undefined && !disabled,
  });
  return useCallback(
    (change: ReactionEventRecord) => {
      updateReactionInWorkspaceMessages(client, changeType, change);
      updateReactionTotalsByUser(client, changeType, change);
      // Runs whatever the changeType is, so a removal moves the date too.
      editListedWorkspace(client, change.workspace_id, (w) =>
        w.last_reaction_date === change.date ? w : { ...w, last_reaction_date: change.date },
      );
      const myUserId = myUserIdIn(client);
      const onMine = sameId(change.message_owner_id, myUserId);
      const byOther = !sameId(change.user?.user_id, myUserId);
      // With my id 7, a change by user 9 to a message owned by 7 passes. One by 7 to the same
      // message stops here, as does one by 9 to a message owned by 9. A removal by another user
      // passes as well: it refreshes the new reactions but raises no notification.
      if (!onMine || !byOther) return;
      if (changeType === 'added' && !useStore.getState().appIsActive) {
        notify(reactionNotificationTitle(change), reactionNotificationBody(change), () =>
          openConversation(change.workspace_id),
        );
      }
      const refetched = client.refetchQueries({ queryKey: workspacesQueries.newMessageReactions().queryKey });
      // On the desktop the badge is recounted after the refetch, so that it follows the new list;
      // elsewhere the refetch is the last step.
      quietly(isDesktopShell() ? refetched.then(() => updateBadgeCount()) : refetched);
    },
    [client, changeType, openConversation, updateBadgeCount],
  );
}
