import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { getOptimisticFileFromDevice } from '../../files/deviceFileCache';
import { AUDIO_FILE, FILE_STATUS } from '../../files/fileConstants';
import { isAudioFile } from '../../files/fileKinds';
import type { TalvoFile } from '../../files/fileTypes';
import { currentDate } from '../../lib/clock';
import { newId } from '../../lib/newId';
import type { ServerId } from '../../lib/serverId';
import { ignoreRejection } from '../../lib/ignoreRejection';
import { workspaceService } from '../../services';
import type { MessageRecord, NewAttachmentInfo } from '../../services/types/workspaceTypes';
import { isClientMessageId } from './keepUnsentMessages';
import * as workspacesQueries from './queries';
import { useDeleteWorkspaceMessage, type DeleteWorkspaceMessageVariables } from './useDeleteWorkspaceMessage';
import {
  useSendWorkspaceMessage,
  type SendMessageVariables,
  type SharedFileItem,
  type SharedItemRecord,
} from './useSendWorkspaceMessage';
import { deleteMessage, type CachedAttachment, type CachedMessage } from './workspaceMessagesCache';

// Sending a failed message again. The new send reuses the message's own files (their device copies, or
// the picked files still in memory) and, once the server has accepted it, the failed copy goes: from
// this device when only this device had it, from the server when the server holds it.

/** What the delete step hands over: the failed message, by both spellings of its ids. */
export interface FailedMessageRef extends DeleteWorkspaceMessageVariables {
  workspace_id: ServerId;
  message_id: ServerId;
}

export interface ResendInput {
  workspaceId: ServerId;
  messageId: ServerId;
  client: QueryClient;
  /** The awaitable send. */
  send: (vars: SendMessageVariables) => Promise<unknown>;
  /** Removes the failed copy once the new message is accepted. */
  deleteMessage: (failed: FailedMessageRef) => unknown;
}

const OCTET_STREAM = 'application/octet-stream';

type Marked = { isVaultFile?: boolean; isWorkspaceFile?: boolean; file_id?: ServerId; type?: string };

const picked = (a: CachedAttachment) => a.file as (Marked & Partial<Blob>) | undefined;
const isGiven = (v: unknown) => v !== undefined && v !== null;

/** The bytes of one of the message's own files: its device copy, else the picked file kept in memory. */
async function ownFileBytes(a: CachedAttachment): Promise<Blob | undefined> {
  const copy = await getOptimisticFileFromDevice({
    correlation_id: a.correlation_id,
    name: a.name,
    type: a.type ?? a.content_type,
  });
  if (copy) return copy;
  return a.file instanceof Blob ? a.file : undefined;
}

/** A file to upload again, carrying the attachment's correlation id as `id` and `correlation_id`. */
function asPickedFile(bytes: Blob, a: CachedAttachment): TalvoFile {
  const name = bytes instanceof File && bytes.name ? bytes.name : (a.name ?? 'file');
  // The type recorded when the file was first sent: a copy read back from the device may come as bare bytes.
  const file = new File([bytes], name, { type: a.type || a.content_type || bytes.type || '' });
  for (const field of ['id', 'correlation_id'] as const) {
    Object.defineProperty(file, field, { value: a.correlation_id ?? undefined, enumerable: true });
  }
  return file as TalvoFile;
}

/** A vault or workspace file as the send takes it: the picked item it keeps, or the server's record. */
function asSharedItem(a: CachedAttachment): SharedFileItem {
  return (a.file ?? { ...a, type: a.content_type }) as unknown as SharedFileItem;
}

const idOf = (a: CachedAttachment) => (picked(a)?.file_id ?? a.file_id) as ServerId;

/**
 * Starts the resend of a cached message; resolves once the send has been started. A message not cached,
 * or a voice note whose recording is gone, is not sent.
 */
export async function resendMessage({
  workspaceId,
  messageId,
  client,
  send,
  deleteMessage: deleteFailed,
}: ResendInput): Promise<void> {
  const failed = client
    .getQueryData(workspacesQueries.messages(workspaceId).queryKey)
    ?.messages.find((m) => String(m.message_id) === String(messageId));
  if (!failed) return;
  const optimisticMessageId = isClientMessageId(messageId) ? String(messageId) : newId();
  const attachments = failed.attachments ?? [];
  const onMessageSent = () =>
    deleteFailed({
      workspace_id: failed.workspace_id,
      message_id: failed.message_id,
      workspaceId,
      messageId,
      attachments,
      preserveAttachments: true,
    });
  const start = (vars: SendMessageVariables) => {
    // The send reports its own failure (the flag); nobody waits for it here.
    ignoreRejection(send(vars), 'mutation');
  };

  const voiceNote = attachments.find((a) => isAudioFile(a));
  if (voiceNote) {
    const bytes = await ownFileBytes(voiceNote);
    if (!bytes) return;
    const file = asPickedFile(bytes, voiceNote);
    start({
      workspaceId,
      newMessage: failed.content,
      attachments: [file],
      attachmentsInfo: [
        {
          name: file.name || AUDIO_FILE,
          content_type: file.type || OCTET_STREAM,
          size: file.size,
          correlation_id: voiceNote.correlation_id as string,
        },
      ],
      dateSent: currentDate().toISOString(),
      optimisticMessageId,
      onMessageSent,
    });
    return;
  }

  const vault: CachedAttachment[] = [];
  const workspace: CachedAttachment[] = [];
  const notes: CachedAttachment[] = [];
  const passwords: CachedAttachment[] = [];
  const own: CachedAttachment[] = [];
  for (const a of attachments) {
    const marks = a as Marked;
    if (marks.isVaultFile || picked(a)?.isVaultFile) vault.push(a);
    else if (marks.isWorkspaceFile || picked(a)?.isWorkspaceFile) workspace.push(a);
    else if (isGiven(a.note_id)) notes.push(a);
    else if (isGiven(a.password_id)) passwords.push(a);
    else if (isGiven(a.file_id) && a.status?.description === FILE_STATUS.AVAILABLE) workspace.push(a);
    else own.push(a);
  }
  const copies: TalvoFile[] = [];
  const attachmentsInfo: NewAttachmentInfo[] = [];
  for (const a of own) {
    const bytes = await ownFileBytes(a);
    if (bytes) copies.push(asPickedFile(bytes, a));
    attachmentsInfo.push({
      name: a.name ?? '',
      content_type: a.type || a.content_type || bytes?.type || OCTET_STREAM,
      size: a.size ?? bytes?.size ?? 0,
      correlation_id: a.correlation_id as string,
    });
  }
  start({
    workspaceId,
    newMessage: failed.content,
    attachments: copies,
    vaultFiles: vault.map(asSharedItem),
    vaultFileIds: vault.map(idOf),
    workspaceFiles: workspace.map(asSharedItem),
    workspaceFileIds: workspace.map(idOf),
    noteFiles: notes as SharedItemRecord[],
    noteFileIds: notes.map((n) => n.note_id as ServerId),
    passwordFiles: passwords as SharedItemRecord[],
    passwordFileIds: passwords.map((p) => p.password_id as ServerId),
    attachmentsInfo,
    dateSent: failed.date_sent ?? currentDate().toISOString(),
    optimisticMessageId,
    onMessageSent,
  });
}

/**
 * The server's live copy of a message that this device still holds under its client id: a send whose
 * post was accepted but whose uploads failed (or whose answer never arrived). None when the server has
 * none or cannot be asked.
 */
export async function findAcceptedCopy(failed: CachedMessage): Promise<MessageRecord | undefined> {
  try {
    const since = failed.date_sent ? Date.parse(failed.date_sent) : Number.NaN;
    const { messages } = await workspaceService.getWorkspaceMessagesDelta(
      failed.workspace_id,
      Number.isNaN(since) ? undefined : since,
    );
    return (messages ?? []).find(
      (m) => !m.date_removed && String(m.optimistic_message_id) === String(failed.message_id),
    );
  } catch {
    return undefined;
  }
}

/** Resends failed messages; `isResending` is true while a resend's send or its server deletion runs. */
export function useResendMessage() {
  const client = useQueryClient();
  const { mutateAsync: send, isPending: sending } = useSendWorkspaceMessage();
  const { mutateAsync: deleteOnServer, isPending: deleting } = useDeleteWorkspaceMessage();

  const resend = useCallback(
    async ({ workspaceId, messageId }: { workspaceId: ServerId; messageId: ServerId }) => {
      const removeOnServer = (vars: DeleteWorkspaceMessageVariables) =>
        // A refused deletion puts the message back and says so itself.
        deleteOnServer(vars).catch(() => undefined);
      if (!isClientMessageId(messageId)) {
        await resendMessage({ workspaceId, messageId, client, send, deleteMessage: removeOnServer });
        return;
      }
      const failed = client
        .getQueryData(workspacesQueries.messages(workspaceId).queryKey)
        ?.messages.find((m) => String(m.message_id) === String(messageId));
      // The server may hold the message already, with files that never arrived: that copy goes too,
      // or the resend would leave two. It is looked for before the new post, which carries the same id.
      const accepted = failed ? await findAcceptedCopy(failed) : undefined;
      await resendMessage({
        workspaceId,
        messageId,
        client,
        send,
        deleteMessage: (ref) => {
          deleteMessage(client, ref);
          if (accepted) {
            void removeOnServer({
              workspaceId,
              messageId: accepted.message_id,
              attachments: accepted.attachments,
              preserveAttachments: true,
            });
          }
        },
      });
    },
    [client, send, deleteOnServer],
  );

  return { resendMessage: resend, isResending: sending || deleting };
}
