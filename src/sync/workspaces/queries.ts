import { queryOptions } from '@tanstack/react-query';
import {
  GET_ALL_WORKSPACE_FILES,
  GET_MESSAGE_REACTIONS,
  GET_NEW_MESSAGE_REACTIONS,
  GET_PENDING_USER_REQUESTS,
  GET_UNREAD_WORKSPACE_MESSAGES,
  GET_WORKSPACE_ADDITIONAL_USERS,
  GET_WORKSPACE_AVATAR,
  GET_WORKSPACE_FILES,
  GET_WORKSPACE_MESSAGES,
  GET_WORKSPACE_MESSAGE,
  GET_WORKSPACE_MESSAGES_DELTA,
  GET_WORKSPACES,
  GET_WORKSPACES_WITH_ALL_MESSAGES,
} from '../../config/queryKeys';
import * as fileQueries from '../../files/fileQueries';
import type { ServerId } from '../../lib/serverId';
import { workspaceService } from '../../services';
import type {
  AttachmentRecord,
  MessageRecord,
  MessageReactorRecord,
  ReactionEventRecord,
  UnreadMessageRecord,
  WorkspaceJoinRequestRecord,
  WorkspaceMemberRecord,
  WorkspaceMessagesAnswer,
} from '../../services/types/workspaceTypes';
import { loadMessagesKeepingUnsent } from './keepUnsentMessages';
import { getWorkspaceBookmarkMapFromWorkspaces, removeMessagesOlderThanBookmarks } from './unreadBookmarks';
import type { WorkspaceListRecord, WorkspaceMessagesEntry } from './workspaceMessagesCache';
import { getWorkspaces } from './workspacesQuery';

// The workspace service's cache entries. Every read and write of these entries takes its key from here.

/** The workspace list the conversation screens show. */
export const workspaces = () =>
  queryOptions<WorkspaceListRecord[]>({
    queryKey: [GET_WORKSPACES],
    // Also fills each visible workspace's message entry with its last message.
    queryFn: ({ client }) => getWorkspaces(client),
  });

/** Every workspace with all its messages, as the start-up default fetch fills it. */
export const workspacesWithAllMessages = () =>
  queryOptions({
    queryKey: [GET_WORKSPACES_WITH_ALL_MESSAGES],
    queryFn: () => workspaceService.getWorkspacesWithAllMessages(),
  });

/**
 * A workspace's messages, newest first. Ids compare by type too in keys, so callers pass the server's
 * `workspace_id`. The message cache editor writes it.
 */
export const messages = (workspaceId: ServerId) =>
  queryOptions<WorkspaceMessagesEntry>({
    queryKey: [GET_WORKSPACE_MESSAGES, { workspaceId }],
    // Messages only this device has stay in the entry until the server's answer names them.
    queryFn: ({ client, queryKey }) =>
      loadMessagesKeepingUnsent(client, queryKey, () =>
        workspaceService.getAllMessagesForWorkspace(workspaceId),
      ),
    // The editor already shares every unchanged message with the previous value. Comparing old and new
    // values deeply, index by index, would walk the whole conversation on each write, and after a new
    // message (which shifts every index) would copy every message and redraw every row.
    structuralSharing: false,
  });

/**
 * One incremental fetch of a workspace's messages. Only its request is shared between callers; the
 * answer is merged into the message entry and not kept.
 */
export const messagesDelta = (workspaceId: ServerId) =>
  queryOptions<WorkspaceMessagesAnswer>({
    queryKey: [GET_WORKSPACE_MESSAGES_DELTA, { workspaceId }],
  });

/** The messages the server counts as unread for me, and when a delta fetch last reloaded them. */
export interface UnreadMessagesEntry {
  messages?: UnreadMessageRecord[];
  fetchTimestamp?: number;
}

/**
 * The unread list less what each workspace's read bookmark already covers. The time of the last delta
 * fetch that reloaded it is kept across loads.
 */
export const unreadMessages = () =>
  queryOptions<UnreadMessagesEntry>({
    queryKey: [GET_UNREAD_WORKSPACE_MESSAGES],
    queryFn: async ({ client, queryKey }) => {
      const unread = await workspaceService.getUnreadWorkspaceMessages();
      const bookmarks = getWorkspaceBookmarkMapFromWorkspaces(
        client.getQueryData(workspaces().queryKey) ?? [],
      );
      const previous = client.getQueryData<UnreadMessagesEntry>(queryKey);
      return {
        messages: removeMessagesOlderThanBookmarks(unread, bookmarks),
        ...(previous?.fetchTimestamp !== undefined ? { fetchTimestamp: previous.fetchTimestamp } : {}),
      };
    },
  });

/** A workspace's files, as its files screen lists them. */
export const workspaceFiles = (workspaceId: ServerId) =>
  queryOptions<AttachmentRecord[]>({
    queryKey: [GET_WORKSPACE_FILES, { workspaceId }],
    queryFn: () => workspaceService.getWorkspaceFiles(workspaceId),
  });

/**
 * One message as the server has it now, one entry per message, so that several messages can poll at
 * once. The answer is a list; the value is its message, or an empty record when there is none.
 */
export const workspaceMessage = (workspaceId: ServerId, messageId: ServerId) =>
  queryOptions({
    queryKey: [GET_WORKSPACE_MESSAGE, { workspaceId, messageId }],
    queryFn: () => workspaceService.getWorkspaceMessage({ workspaceId, messageId }),
    select: (list): MessageRecord | Record<string, never> => list[0] ?? {},
  });

/** Who reacted to one message, and how: at most one entry per user. */
export const messageReactions = (workspaceId: ServerId, messageId: ServerId) =>
  queryOptions<MessageReactorRecord[]>({
    queryKey: [GET_MESSAGE_REACTIONS, { workspaceId, messageId }],
    queryFn: () => workspaceService.getMessageReactions({ workspaceId, messageId }),
  });

export const newMessageReactions = () =>
  queryOptions<ReactionEventRecord[]>({
    queryKey: [GET_NEW_MESSAGE_REACTIONS],
    queryFn: () => workspaceService.getNewMessageReactions(),
  });

export const pendingUserRequests = () =>
  queryOptions<WorkspaceJoinRequestRecord[]>({
    queryKey: [GET_PENDING_USER_REQUESTS],
    queryFn: () => workspaceService.getPendingUserRequests(),
  });

/** A workspace's members other than its owner. */
export const additionalUsers = (workspaceId: ServerId) =>
  queryOptions<WorkspaceMemberRecord[]>({
    queryKey: [GET_WORKSPACE_ADDITIONAL_USERS, { workspaceId }],
    queryFn: () => workspaceService.getWorkspaceAdditionalUsers(workspaceId),
  });

/** A workspace's avatar image. */
export const workspaceAvatar = (workspaceId: ServerId) =>
  queryOptions<Blob>({
    queryKey: [GET_WORKSPACE_AVATAR, { workspaceId }],
    queryFn: () => workspaceService.getWorkspaceAvatar(workspaceId),
  });

/** Every file of every workspace, as the start-up default fetch fills it. */
export const allWorkspaceFiles = () =>
  queryOptions({
    queryKey: [GET_ALL_WORKSPACE_FILES],
    queryFn: () => workspaceService.getAllWorkspaceFiles(),
  });

export const fileThumbnail = fileQueries.workspaceFileThumbnail;

export const fileContents = fileQueries.workspaceFileContents;
