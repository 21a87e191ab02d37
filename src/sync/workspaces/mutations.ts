import { mutationOptions, type MutationFunctionContext } from '@tanstack/react-query';
import {
  SEND_WORKSPACE_MESSAGE,
  UPDATE_WORKSPACE_FILE,
  UPDATE_WORKSPACE_MESSAGE,
} from '../../config/queryKeys';
import {
  sendWorkspaceMessage as sendAndUpload,
  updateWorkspaceMessage as updateAndUpload,
  type SendWorkspaceMessageVariables,
} from '../../files/uploadMutations';
import type { ServerId } from '../../lib/serverId';
import { workspaceService } from '../../services';
import { queryClient } from '../cache/queryClient';
import { appendMessage } from './workspaceMessagesCache';

// The workspace writes. A write that must survive a restart carries its replayed key; the hook and the
// default registered at start-up share these options. A write whose failure the user must hear of
// carries its toast's text in `meta`; the query cache shows it and reports every failure.

/** The toast shown when a change to a message could not be made. */
export const MESSAGE_CHANGE_FAILED = 'An unexpected error has occurred.';

export { deleteWorkspace } from './deleteWorkspace';

/**
 * Sends a message and uploads its files. The server's copy replaces the optimistic one (matched by its
 * optimistic id), its files shown as available; the write itself resolves to nothing.
 */
export const sendWorkspaceMessage = () =>
  mutationOptions({
    mutationKey: [SEND_WORKSPACE_MESSAGE],
    // A failed send shows as its message flagged in the conversation, not as a toast.
    meta: { failureName: 'workspace message not delivered error' },
    mutationFn: async (vars: SendWorkspaceMessageVariables, context: MutationFunctionContext) => {
      const message = await sendAndUpload(vars, context);
      appendMessage(context.client ?? queryClient, message, { filesAreDoneUploading: true });
    },
  });

/** Edits a message and uploads its new files. */
export const updateWorkspaceMessage = () =>
  mutationOptions({
    mutationKey: [UPDATE_WORKSPACE_MESSAGE],
    mutationFn: updateAndUpload,
    meta: { failureText: MESSAGE_CHANGE_FAILED },
  });

/**
 * Removes a message on the server. It has no replayed key: a deletion made offline waits only while the
 * app runs.
 */
export const deleteWorkspaceMessage = () =>
  mutationOptions({
    mutationFn: ({ workspaceId, messageId }: { workspaceId: ServerId; messageId: ServerId }) =>
      workspaceService.deleteWorkspaceMessage({ workspaceId, messageId }),
    meta: { failureText: MESSAGE_CHANGE_FAILED },
  });

export const updateWorkspaceFile = () =>
  mutationOptions({
    mutationKey: [UPDATE_WORKSPACE_FILE],
    mutationFn: (vars: Parameters<typeof workspaceService.updateWorkspaceFile>[0]) =>
      workspaceService.updateWorkspaceFile(vars),
  });

/** Puts my reaction of the given type on the message. */
export const reactToMessage = (ref: { workspaceId: ServerId; messageId: ServerId }) =>
  mutationOptions({
    mutationFn: (reactionType: string) => workspaceService.reactToMessage({ ...ref, reactionType }),
  });

/** Changes my reaction on the message to another type. */
export const updateMessageReaction = (ref: { workspaceId: ServerId; messageId: ServerId }) =>
  mutationOptions({
    mutationFn: ({ toReactionType }: { toReactionType: string; fromReactionType: string }) =>
      workspaceService.updateMessageReaction({ ...ref, reactionType: toReactionType }),
  });

/** Takes my reaction off the message; the request names no type, the type is for the cache. */
export const removeMessageReaction = (ref: { workspaceId: ServerId; messageId: ServerId }) =>
  mutationOptions({
    mutationFn: (_reactionType: string) => workspaceService.removeMessageReaction(ref),
  });
