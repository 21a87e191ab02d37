import { useCallback, useRef } from 'react';
import { convertAttachmentsToBlobs, type PickedAttachment } from '../../../files/convertAttachmentsToBlobs';
import type { TalvoFile } from '../../../files/fileTypes';
import { currentDate } from '../../../lib/clock';
import { isEmpty } from '../../../lib/isEmpty';
import { newId } from '../../../lib/newId';
import type { ServerId } from '../../../lib/serverId';
import { isNative } from '../../../platform/shell';
import { trackError } from '../../../services/telemetry';
import { useStore } from '../../../state';
import {
  useSendWorkspaceMessage,
  type SendMessageVariables,
  type SharedFileItem,
  type SharedItemRecord,
} from '../../../sync/workspaces/useSendWorkspaceMessage';
import { useDebounce } from '../../../ui/hooks/useDebounce';
import { composerState, composerText, splitQueue, type ComposerItem } from './composerRules';
import { playMessageSent } from './messageSentSound';
import { voiceNoteFile } from './voiceNoteFile';

// Sending from the composer: the press goes through a leading-edge debounce, then reads the draft, the
// queue and the voice note as they are at that moment; the composer is emptied before the send mutation
// starts, so the message shows at once and the server's answer is not waited for. One draft gives one
// message however often Send is pressed: a press finding nothing to send, or a send still preparing its
// files, does nothing.

export const SEND_DEBOUNCE_MS = 1000;
const OCTET_STREAM = 'application/octet-stream';
/** The progress entry of an upload that has not begun: nothing to resume yet. */
const NOT_STARTED = { upload: () => undefined };

interface NewFile {
  name: string;
  type: string;
  size: number;
  correlation_id?: string;
  id?: string;
}

const infoOf = (file: NewFile) => ({
  name: file.name,
  content_type: file.type || OCTET_STREAM,
  size: file.size,
  correlation_id: String(file.correlation_id ?? ''),
});

/** Picked files keep the id and correlation id their queue item was given at intake. */
function withIds(files: readonly (Blob | TalvoFile)[], items: readonly ComposerItem[]): TalvoFile[] {
  return files.map((file, i) => {
    const item = items[i] as ComposerItem & { correlation_id?: string | null };
    const target = file as TalvoFile & { correlation_id?: string; id?: string };
    for (const [field, value] of Object.entries({ correlation_id: item.correlation_id, id: item.id })) {
      if (
        value !== undefined &&
        value !== null &&
        (target as unknown as Record<string, unknown>)[field] !== value
      ) {
        Object.defineProperty(target, field, { value: String(value), enumerable: true, configurable: true });
      }
    }
    return target;
  });
}

export function useComposerSend({
  workspaceId,
  handleStoppedTyping,
  setForceMessageScroll,
  collapse,
}: {
  workspaceId: ServerId;
  handleStoppedTyping: () => void;
  setForceMessageScroll: (force: boolean) => void;
  collapse: () => void;
}) {
  const send = useSendWorkspaceMessage();
  const { mutateAsync } = send;
  const preparing = useRef(false);

  const clear = useCallback(
    (newFiles: readonly NewFile[]) => {
      const s = useStore.getState();
      // Each new file shows its progress at once; its upload takes the entry over when it starts.
      for (const file of newFiles) {
        if (file.correlation_id) {
          s.setUploadProgress({ uploadId: file.correlation_id, percent: 0, uploadFile: NOT_STARTED });
        }
      }
      s.setWorkspaceMessage('', workspaceId);
      s.setGlobalShareUrl('');
      s.setWorkspaceAudioMessage('');
      s.setFilesToUpload([]);
      collapse();
      setForceMessageScroll(true);
      if (isNative()) playMessageSent();
    },
    [workspaceId, collapse, setForceMessageScroll],
  );

  const sendNow = useCallback(async () => {
    if (preparing.current) return;
    const s = useStore.getState();
    const text = composerText(s.globalShareUrl, s.workspaceMessages[String(workspaceId)]);
    const queue = s.filesToUpload as readonly ComposerItem[];
    const audio = s.workspaceAudioMessage;
    if (composerState({ text, queue, audioMessage: audio, shareUrl: s.globalShareUrl }).sendDisabled) return;
    preparing.current = true;
    let vars: SendMessageVariables;
    try {
      if (!isEmpty(s.sharedFilesToUpload)) s.setSharedFilesToUpload([]);
      const common = {
        workspaceId,
        newMessage: text,
        dateSent: currentDate().toISOString(),
        optimisticMessageId: newId(),
      };
      if (audio) {
        // A voice note goes alone: whatever else is queued is emptied with the composer.
        const file = voiceNoteFile(audio, newId());
        clear([]);
        vars = { ...common, attachments: [file as unknown as TalvoFile], attachmentsInfo: [infoOf(file)] };
      } else {
        const split = splitQueue(queue);
        let files: TalvoFile[];
        try {
          const read = await convertAttachmentsToBlobs(
            split.newFiles as unknown as (Blob | PickedAttachment)[],
          );
          files = withIds(read, split.newFiles);
        } catch (error) {
          // Nothing is sent and nothing is lost: the draft and the queue stay.
          trackError(error, { context: 'A picked file could not be read for the message.' });
          return;
        }
        const ids = (items: readonly ComposerItem[], field: 'file_id' | 'note_id' | 'password_id') =>
          items.map((item) => item[field] as ServerId);
        clear(files as unknown as NewFile[]);
        vars = {
          ...common,
          attachments: files,
          vaultFiles: split.vaultFiles as unknown as SharedFileItem[],
          vaultFileIds: ids(split.vaultFiles, 'file_id'),
          workspaceFiles: split.workspaceFiles as unknown as SharedFileItem[],
          workspaceFileIds: ids(split.workspaceFiles, 'file_id'),
          noteFiles: split.noteFiles as unknown as SharedItemRecord[],
          noteFileIds: ids(split.noteFiles, 'note_id'),
          passwordFiles: split.passwordFiles as unknown as SharedItemRecord[],
          passwordFileIds: ids(split.passwordFiles, 'password_id'),
          attachmentsInfo: (files as unknown as NewFile[]).map(infoOf),
        };
      }
    } finally {
      preparing.current = false;
    }
    try {
      await mutateAsync(vars);
    } catch {
      // The message stays in the conversation flagged as not delivered, with its resend.
      return;
    }
    if (isNative()) useStore.getState().setReviewPromptEnabled(true);
  }, [workspaceId, clear, mutateAsync]);

  const debounced = useDebounce(sendNow, SEND_DEBOUNCE_MS, undefined, true);
  const onSendMessage = useCallback(() => {
    debounced().catch(() => undefined);
    handleStoppedTyping();
  }, [debounced, handleStoppedTyping]);
  return onSendMessage;
}
