import { useCallback, useMemo } from 'react';
import { EVENTS } from '../../../../config/events';
import { removeFileFromDevice } from '../../../../files/deviceFileCache';
import type { ServerId } from '../../../../lib/serverId';
import { textClipboard } from '../../../../platform/clipboard';
import { trackError } from '../../../../services/telemetry';
import { useSelectedWorkspaceFiles } from '../../../../state';
import { SHORT_TOAST_DURATION, TOAST_DURATION } from '../../../../state/toastQueue';
import { useTrackEvent } from '../../../../sync/profile/useTrackEvent';
import { normalizeMentionContent } from '../../../../sync/workspaces/mentionMarkup';
import { useDeleteWorkspaceMessage } from '../../../../sync/workspaces/useDeleteWorkspaceMessage';
import { useResendMessage } from '../../../../sync/workspaces/useResendMessage';
import { useWorkspaceMessagesCache } from '../../../../sync/workspaces/useWorkspaceMessagesCache';
import type { CachedMessage } from '../../../../sync/workspaces/workspaceMessagesCache';
import { showToast } from '../../../../ui/toaster';
import type { MessageToEdit } from '../../edit/editRules';
import { COPIED_TO_CLIPBOARD, DELETE_DURING_CALL } from '../../../texts';
import { isInProgressSecureCallMessage, type BubbleFacts } from '../bubbleRules';
import { now } from '../../../../lib/clock';

// What a user can do with one message, whichever way it was reached (hover actions, the long-press
// menu, the action sheet of a failed send).

/** A client-only message deleted from the sheet leaves once the sheet has gone. */
export const SHEET_DELETE_DELAY = 200;

export interface MessageOperationsInput {
  message: CachedMessage;
  workspaceId: ServerId;
  facts: Pick<BubbleFacts, 'clientOnly' | 'shown'>;
  setMessageToEdit?: (message: MessageToEdit) => void;
  setVaultModalOpen?: (open: boolean) => void;
}

export interface MessageOperations {
  /** Copies the text with mentions as "@name"; says so only once the clipboard has it. */
  copy: () => Promise<void>;
  edit: () => void;
  /** Deletes the message; false when a call in progress refuses it. */
  remove: () => boolean;
  saveAttachments: () => void;
  resend: () => void;
  /** The action sheet's delete: a message only this device has leaves this device alone. */
  removeFromSheet: () => void;
  isResending: boolean;
}

export function useMessageOperations({
  message,
  workspaceId,
  facts,
  setMessageToEdit,
  setVaultModalOpen,
}: MessageOperationsInput): MessageOperations {
  const { mutate: track } = useTrackEvent();
  const { mutate: deleteOnServer } = useDeleteWorkspaceMessage();
  const { resendMessage, isResending } = useResendMessage();
  const { deleteMessage } = useWorkspaceMessagesCache();
  const { setSelectedWorkspaceFiles } = useSelectedWorkspaceFiles();
  const { message_id: messageId, content, attachments } = message;
  const { clientOnly, shown } = facts;

  const copy = useCallback(async () => {
    try {
      await textClipboard().writeText(normalizeMentionContent(content));
    } catch (error) {
      // Nothing was copied, so nothing says it was.
      trackError(error, { name: 'copy_message' });
      return;
    }
    showToast({ description: COPIED_TO_CLIPBOARD, variant: 'success', duration: TOAST_DURATION });
    track({ action: EVENTS.WORKSPACES.WORKSPACE_MESSAGE_COPIED, value: `message_id: ${messageId}` });
  }, [content, messageId, track]);

  const edit = useCallback(
    () =>
      setMessageToEdit?.({ message_id: messageId, content: content ?? '', attachments: attachments ?? [] }),
    [setMessageToEdit, messageId, content, attachments],
  );

  const remove = useCallback(() => {
    // A call's message stays while the call runs: it is how the others join.
    if (isInProgressSecureCallMessage(message, now())) {
      showToast({ description: DELETE_DURING_CALL, variant: 'neutral', duration: SHORT_TOAST_DURATION });
      return false;
    }
    deleteOnServer({ workspaceId, messageId, attachments: attachments ?? [] });
    return true;
  }, [message, deleteOnServer, workspaceId, messageId, attachments]);

  const saveAttachments = useCallback(() => {
    setSelectedWorkspaceFiles([...(attachments ?? [])]);
    setVaultModalOpen?.(true);
  }, [setSelectedWorkspaceFiles, attachments, setVaultModalOpen]);

  const resend = useCallback(() => {
    void resendMessage({ workspaceId, messageId });
  }, [resendMessage, workspaceId, messageId]);

  const removeFromSheet = useCallback(() => {
    if (clientOnly) {
      setTimeout(
        () => deleteMessage({ message_id: messageId, workspace_id: workspaceId }),
        SHEET_DELETE_DELAY,
      );
    } else {
      remove();
    }
    for (const a of shown) {
      for (const key of [a.storage_key, a.correlation_id]) {
        if (!key) continue;
        removeFileFromDevice(String(key)).catch((error: unknown) =>
          trackError(error, { name: 'remove_file' }),
        );
      }
    }
  }, [clientOnly, deleteMessage, messageId, workspaceId, remove, shown]);

  return useMemo(
    () => ({ copy, edit, remove, saveAttachments, resend, removeFromSheet, isResending }),
    [copy, edit, remove, saveAttachments, resend, removeFromSheet, isResending],
  );
}
