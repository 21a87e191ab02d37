import { queryOptions } from '@tanstack/react-query';
import {
  GET_ALL_WORKSPACE_FILES,
  GET_MESSAGE_REACTIONS,
  GET_NEW_MESSAGE_REACTIONS,
  GET_PENDING_USER_REQUESTS,
  GET_UNREAD_WORKSPACE_MESSAGES,
  GET_WORKSPACE_MESSAGES,
  GET_WORKSPACES,
  GET_WORKSPACES_WITH_ALL_MESSAGES,
} from '../../config/queryKeys';
import * as fileQueries from '../../files/fileQueries';
import type { ServerId } from '../../lib/serverId';
import { workspaceService } from '../../services';
import type {
  MessageReactorRecord,
  ReactionEventRecord,
  UnreadMessageRecord,
  WorkspaceJoinRequestRecord,
} from '../../services/types/workspaceTypes';
import { loadMessagesKeepingUnsent } from './keepUnsentMessages';
import type { WorkspaceListRecord, WorkspaceMessagesEntry } from './workspaceMessagesCache';

// The workspace service's cache entries. Every read and write of these entries takes its key from here.

/** The workspace list the conversation screens show. */
export const workspaces = () =>
  queryOptions<WorkspaceListRecord[]>({
    queryKey: [GET_WORKSPACES],
    queryFn: () => workspaceService.getWorkspaces(),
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
  });

export const unreadMessages = () =>
  queryOptions<{ messages?: UnreadMessageRecord[] }>({ queryKey: [GET_UNREAD_WORKSPACE_MESSAGES] });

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

/** Every file of every workspace, as the start-up default fetch fills it. */
export const allWorkspaceFiles = () =>
  queryOptions({
    queryKey: [GET_ALL_WORKSPACE_FILES],
    queryFn: () => workspaceService.getAllWorkspaceFiles(),
  });

export const fileThumbnail = fileQueries.workspaceFileThumbnail;

export const fileContents = fileQueries.workspaceFileContents;
