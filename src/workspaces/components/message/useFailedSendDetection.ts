import { useEffect } from 'react';
import { EVENTS } from '../../../config/events';
import type { ServerId } from '../../../lib/serverId';
import { resetAfterEveryTest } from '../../../platform/testResets';
import { trackTelemetryEvent } from '../../../services/telemetryEvents';
import { useWorkspaceMessagesCache } from '../../../sync/workspaces/useWorkspaceMessagesCache';
import { MESSAGE_FLAGS } from '../../../sync/workspaces/workspaceMessagesCache';
import { failedSendCheck, type BubbleFacts } from './bubbleRules';

// A send that has stopped without its message reaching the server shows only as a message that stays
// client-only (or a server message whose file never arrives) while nothing sends any more. The bubble
// looks again after every render, and only when the look has held for a moment does it count as failed:
// the next render (a send starting, an upload reporting, the server's copy arriving) cancels the wait.

/** How long a failed look must hold, in milliseconds. */
export const FAILED_SEND_DELAY = 750;

// Each failed message is reported once per run of the app, however often its bubble looks again.
const reported = new Set<string>();
resetAfterEveryTest(() => reported.clear());

export interface FailedSendInput {
  messageId: ServerId;
  workspaceId: ServerId;
  facts: Pick<BubbleFacts, 'mine' | 'clientOnly' | 'undelivered' | 'waitingAttachment'>;
  noUploadsRunning: boolean;
  isOnline: boolean;
  isSending: boolean;
}

/** Flags my message "not-delivered" (when only this device has it) once its send has visibly failed. */
export function useFailedSendDetection({
  messageId,
  workspaceId,
  facts,
  noUploadsRunning,
  isOnline,
  isSending,
}: FailedSendInput): void {
  const { flagMessage } = useWorkspaceMessagesCache();
  // Deliberately without dependencies: every render cancels the pending wait and looks again.
  useEffect(() => {
    if (!facts.mine || facts.undelivered || isSending) return undefined;
    const { filesFailed, textFailed } = failedSendCheck(facts, { noUploadsRunning, isOnline });
    if (!filesFailed && !textFailed) return undefined;
    const timer = setTimeout(() => {
      // The server's numbered copy is never flagged: it exists, and its files may still arrive.
      if (facts.clientOnly) {
        flagMessage({ message_id: messageId, workspace_id: workspaceId, flag: MESSAGE_FLAGS.NOT_DELIVERED });
      }
      const key = String(messageId);
      if (reported.has(key)) return;
      reported.add(key);
      trackTelemetryEvent(EVENTS.WORKSPACES.WORKSPACE_MESSAGE_NOT_SENT, {
        isOnline,
        hasPendingAttachments: facts.waitingAttachment !== undefined,
        isOfflineMessage: facts.clientOnly,
        textMessageFailedToSend: textFailed,
        filesFailedToSend: filesFailed,
      });
    }, FAILED_SEND_DELAY);
    return () => clearTimeout(timer);
  });
}
