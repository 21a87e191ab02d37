import dayjs from 'dayjs';
import { FILE_STATUS } from '../../files/fileConstants';
import { now } from '../../lib/clock';
import type { AttachmentRecord } from '../../services/types/workspaceTypes';
import { normalizeMentionContent } from '../../sync/workspaces/mentionMarkup';

export { boldResultSubstring, TEXT_BUFFER_LENGTH, type TextPiece } from '../../lib/boldResultSubstring';
export { formatDate } from '../../lib/formatDate';

// The texts a conversation's row in the list shows: who is typing, the last message, and the highlighted
// pieces of a search hit (shared with the other lists, in lib/).

/** A message longer than this is cut, with "..." after it. */
export const MAX_TEXT_LENGTH = 25;
export const MESSAGE_TYPE_MEETING = 3;

export interface CardMessage {
  content?: string | null;
  message_type?: number | string | null;
  attachment_count?: number | null;
  attachments?: readonly Pick<AttachmentRecord, 'status' | 'correlation_id'>[] | null;
  date_delivered?: string | null;
  sent_by?: { user_id?: unknown } | null;
}

function meetingEnd(content: string | null | undefined): number | undefined {
  try {
    const payload = JSON.parse(content ?? '') as { dateEnding?: unknown; date_ending?: unknown } | null;
    const end = payload?.dateEnding ?? payload?.date_ending;
    if (typeof end !== 'string' && typeof end !== 'number') return undefined;
    const time = dayjs(end);
    return time.isValid() ? time.valueOf() : undefined;
  } catch {
    // A payload that cannot be read counts as an ended call.
    return undefined;
  }
}

/** The text of a message as the conversation's row shows it. */
export function getDisplayMessageFromLastMessage(message: CardMessage | null | undefined): string {
  if (!message) return 'No messages have been sent';
  if (Number(message.message_type) === MESSAGE_TYPE_MEETING) {
    const end = meetingEnd(message.content);
    return end !== undefined && end > now() ? 'Click to join a secure call' : 'Secure call ended';
  }
  const text = normalizeMentionContent(message.content);
  if (text !== '') return text.length < MAX_TEXT_LENGTH ? text : `${text.slice(0, MAX_TEXT_LENGTH)}...`;
  if ((message.attachment_count ?? 0) > 0 || (message.attachments?.length ?? 0) > 0) {
    return 'New attachment(s) available';
  }
  return 'No message text';
}

/** The sentence that names who is typing. */
export function getUsersTypingMessage(
  users: readonly { first_name?: string | null }[] | null | undefined,
): string {
  if (!users || users.length === 0) return 'Users are typing...';
  if (users.length === 1) return `${users[0]?.first_name ?? ''} is typing...`;
  if (users.length === 2)
    return `${users[0]?.first_name ?? ''} and ${users[1]?.first_name ?? ''} are typing...`;
  return 'Several users are typing...';
}

/** Whether the row may show this message: its files are there for everyone to see. */
export function isShowableMessage(message: CardMessage, isMine: boolean, inDesktopShell: boolean): boolean {
  const attachments = message.attachments ?? [];
  if (attachments.length === 0) return true;
  if (isMine && !inDesktopShell) {
    return !attachments.some((a) => a.status?.description === FILE_STATUS.WAITING && !a.correlation_id);
  }
  return attachments.every((a) => a.status?.description === FILE_STATUS.AVAILABLE);
}

/** The newest cached message the row may show, or nothing. */
export function pickCardMessage<M extends CardMessage>(
  messages: readonly M[] | null | undefined,
  myUserId: unknown,
  inDesktopShell: boolean,
): M | undefined {
  return (messages ?? []).find((message) =>
    isShowableMessage(
      message,
      myUserId !== undefined && myUserId !== null && String(message.sent_by?.user_id) === String(myUserId),
      inDesktopShell,
    ),
  );
}
