import type { AxiosResponse } from 'axios';
import { useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { EVENTS } from '../../config/events';
import { removeFileFromDevice } from '../../files/deviceFileCache';
import type { ServerId } from '../../lib/serverId';
import { trackError } from '../../services/telemetry';
import type { AttachmentRecord } from '../../services/types/workspaceTypes';
import { useTrackEvent } from '../profile/useTrackEvent';
import { putMessageBack, takeMessageSnapshot, type MessageSnapshot } from './messageRollback';
import * as workspacesMutations from './mutations';
import * as workspacesQueries from './queries';
import { deleteMessage } from './workspaceMessagesCache';

// Deleting a message: it leaves this device at once (its files leave the workspace's file list, and
// their device copies go unless kept), then the request is sent. When the server refuses, the message
// and its file-list entries come back, so the device never hides a message the server still shows, and
// the failure text of the write's options is shown.

export interface DeleteWorkspaceMessageVariables {
  messageId: ServerId;
  workspaceId: ServerId;
  attachments?: readonly AttachmentRecord[];
  /** Keeps the device copies of the attachments (a resend still needs them). */
  preserveAttachments?: boolean;
}

function fileIdsOf(attachments: readonly AttachmentRecord[]): ServerId[] {
  return attachments.flatMap((a) => (a.file_id === undefined || a.file_id === null ? [] : [a.file_id]));
}

/** The steps before the request; returns what a refusal puts back. */
export function removeMessageLocally(
  client: QueryClient,
  { messageId, workspaceId, attachments = [], preserveAttachments = false }: DeleteWorkspaceMessageVariables,
): MessageSnapshot {
  const fileIds = fileIdsOf(attachments);
  const snapshot = takeMessageSnapshot(client, workspaceId, messageId, fileIds);
  const filesKey = workspacesQueries.workspaceFiles(workspaceId).queryKey;
  const listed = client.getQueryData(filesKey);
  if (Array.isArray(listed) && fileIds.length > 0) {
    const gone = new Set(fileIds.map(String));
    client.setQueryData(
      filesKey,
      listed.filter((f) => !gone.has(String(f.file_id))),
    );
  }
  if (!preserveAttachments) {
    for (const a of attachments) {
      if (!a.storage_key) continue;
      removeFileFromDevice(String(a.storage_key)).catch((error: unknown) =>
        trackError(error, { name: 'remove_file' }),
      );
    }
  }
  deleteMessage(client, { message_id: messageId, workspace_id: workspaceId });
  return snapshot;
}

/** Deletes a message of mine; `mutateAsync` settles with the server's answer. */
export function useDeleteWorkspaceMessage() {
  const client = useQueryClient();
  const { mutate: track } = useTrackEvent();
  return useMutation<AxiosResponse<unknown>, Error, DeleteWorkspaceMessageVariables, MessageSnapshot>({
    ...workspacesMutations.deleteWorkspaceMessage(),
    onMutate: (vars) => {
      track({ action: EVENTS.WORKSPACES.WORKSPACE_MESSAGE_DELETED, value: `message_id: ${vars.messageId}` });
      return removeMessageLocally(client, vars);
    },
    onError: (_error, _vars, snapshot) => {
      if (snapshot) putMessageBack(client, snapshot, { reinsert: true });
    },
  });
}
