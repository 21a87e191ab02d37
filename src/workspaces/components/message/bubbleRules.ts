import dayjs from 'dayjs';
import { test as isWholeLink } from 'linkifyjs';
import { FILE_STATUS } from '../../../files/fileConstants';
import { hasFilesProcessing, isAudioFile } from '../../../files/fileKinds';
import { extractLinksFromString } from '../../../lib/findLinks';
import type { ServerId } from '../../../lib/serverId';
import type { AttachmentRecord } from '../../../services/types/workspaceTypes';
import { isClientMessageId } from '../../../sync/workspaces/keepUnsentMessages';
import {
  MESSAGE_FLAGS,
  MESSAGE_TYPE_MEETING,
  type CachedMessage,
} from '../../../sync/workspaces/workspaceMessagesCache';
import { shownAttachments } from '../attachments/shownAttachments';
import { formatDate } from '../workspaceCardText';

// What one message bubble is made of, worked out from the cached message alone: whose it is, whether the
// server has it, which of its files show, whether it is a call, a preview of one link or text, and what
// its date line and delivered tick say. The bubble and its actions read these; nothing here renders.

/** Files still being processed are asked for again only this long after the message was delivered. */
export const POLL_WINDOW_MS = 15 * 60 * 1000;
/** What an empty message shows. */
export const EMPTY_MESSAGE_PLACEHOLDER = 'Message contents removed.';
/** The opening of a meeting message's text when the message carries no type. */
const MEETING_PAYLOAD_START = '{"roomName":"';

export interface BubbleFacts {
  mine: boolean;
  /** The server has not confirmed the message: its id is a client-made UUID. */
  clientOnly: boolean;
  /** Mine, and its sending failed. */
  undelivered: boolean;
  filesProcessing: boolean;
  hasAvailableFile: boolean;
  hasVoiceNote: boolean;
  hasReactions: boolean;
  shown: AttachmentRecord[];
  hasFileTiles: boolean;
  /** The first shown attachment still waiting for its contents. */
  waitingAttachment: AttachmentRecord | undefined;
  /** One of its files is uploading from this device. */
  uploading: boolean;
  empty: boolean;
  singleLink: boolean;
  links: string[];
  /** The one link the bubble shows as a preview in place of everything else. */
  previewLink: string | undefined;
  isMeeting: boolean;
  callInProgress: boolean;
}

const given = (v: unknown) => v !== undefined && v !== null && v !== '';

/** A meeting message by its type, or, without a type, by a text that opens as a meeting payload. */
export function isMeetingMessage(message: Pick<CachedMessage, 'message_type' | 'content'>): boolean {
  if (Number(message.message_type) === MESSAGE_TYPE_MEETING && given(message.message_type)) return true;
  if (given(message.message_type)) return false;
  return typeof message.content === 'string' && message.content.trimStart().startsWith(MEETING_PAYLOAD_START);
}

/** The end of a meeting message's call, when its payload names a valid one. */
export function meetingEndOf(content: unknown): number | undefined {
  let payload: unknown = content;
  if (typeof content === 'string') {
    try {
      payload = JSON.parse(content);
    } catch {
      return undefined;
    }
  }
  if (typeof payload !== 'object' || payload === null) return undefined;
  const { dateEnding, date_ending } = payload as { dateEnding?: unknown; date_ending?: unknown };
  const end = dateEnding ?? date_ending;
  if (typeof end !== 'string' && typeof end !== 'number') return undefined;
  const time = dayjs(end);
  return time.isValid() ? time.valueOf() : undefined;
}

/** A typed meeting message whose call has not ended yet. */
export function isInProgressSecureCallMessage(
  message: Pick<CachedMessage, 'message_type' | 'content'>,
  at: number,
): boolean {
  if (Number(message.message_type) !== MESSAGE_TYPE_MEETING) return false;
  const end = meetingEndOf(message.content);
  return end !== undefined && end > at;
}

export function bubbleFacts(
  message: CachedMessage,
  myUserId: ServerId | null | undefined,
  uploadIds: ReadonlySet<string>,
  at: number,
): BubbleFacts {
  const attachments = message.attachments ?? [];
  const content = typeof message.content === 'string' ? message.content : '';
  const mine = given(myUserId) && String(message.sent_by?.user_id) === String(myUserId);
  const clientOnly = isClientMessageId(message.message_id);
  const shown = shownAttachments(attachments, mine);
  const links = extractLinksFromString(content);
  const singleLink = content !== '' && isWholeLink(content.trim());
  const previewLink = !content.startsWith('data:') && singleLink && links.length > 0 ? links[0] : undefined;
  return {
    mine,
    clientOnly,
    undelivered: mine && message.flag === MESSAGE_FLAGS.NOT_DELIVERED,
    filesProcessing: hasFilesProcessing(attachments),
    hasAvailableFile: attachments.some(
      (a) => given(a.file_id) && a.status?.description === FILE_STATUS.AVAILABLE,
    ),
    hasVoiceNote: attachments.some((a) => isAudioFile(a)),
    hasReactions: Object.values(message.reaction_totals ?? {}).some((count) => Number(count) > 0),
    shown,
    hasFileTiles: shown.some((a) => !isAudioFile(a)),
    waitingAttachment: shown.find((a) => a.status?.description === FILE_STATUS.WAITING),
    uploading: attachments.some(
      (a) =>
        (given(a.file_id) && uploadIds.has(String(a.file_id))) ||
        (given(a.correlation_id) && uploadIds.has(String(a.correlation_id))),
    ),
    empty: content === '' && shown.length === 0,
    singleLink,
    links,
    previewLink,
    isMeeting: isMeetingMessage(message),
    callInProgress: isInProgressSecureCallMessage(message, at),
  };
}

export type BubbleKind = 'nothing' | 'system' | 'bubble';

/** Whether a message shows at all, as a centred system line, or as a bubble. */
export function bubbleKind(
  message: Pick<CachedMessage, 'system_generated'>,
  facts: Pick<BubbleFacts, 'mine' | 'filesProcessing'>,
  { isReadOnlyWorkspace = false, isRetainedReadonlyDM = false } = {},
): BubbleKind {
  if (message.system_generated && (!isReadOnlyWorkspace || isRetainedReadonlyDM)) return 'system';
  if (!facts.mine && facts.filesProcessing) return 'nothing';
  return 'bubble';
}

/** The date line: the edit's date when the message was changed after its delivery, else the delivery's. */
export function messageDateText(
  dateDelivered: string | null | undefined,
  dateLastUpdated: string | null | undefined,
  reference?: number,
): string {
  if (given(dateLastUpdated) && dateLastUpdated !== dateDelivered) {
    return `Edited ${formatDate(dateLastUpdated, reference)}`;
  }
  return formatDate(dateDelivered, reference);
}

/** My message shows the delivered tick once the server has it and none of its files is still on its way. */
export function showsDeliveredTick(
  facts: Pick<BubbleFacts, 'mine' | 'clientOnly' | 'uploading' | 'waitingAttachment'>,
): boolean {
  return facts.mine && !facts.clientOnly && !facts.uploading && facts.waitingAttachment === undefined;
}

/** A message whose files are still processing is asked for again, for a while after its delivery. */
export function shouldPollMessage(
  message: Pick<CachedMessage, 'date_delivered'>,
  facts: Pick<BubbleFacts, 'clientOnly' | 'filesProcessing' | 'undelivered'>,
  at: number,
): boolean {
  if (facts.clientOnly || !facts.filesProcessing || facts.undelivered) return false;
  const delivered = message.date_delivered ? Date.parse(message.date_delivered) : Number.NaN;
  return !Number.isNaN(delivered) && at - delivered < POLL_WINDOW_MS;
}

export interface FailedSendCheck {
  filesFailed: boolean;
  textFailed: boolean;
}

/**
 * Whether the message looks failed: a server message whose shown file still waits while nothing uploads
 * on this device, or a message only this device has while it is online.
 */
export function failedSendCheck(
  facts: Pick<BubbleFacts, 'clientOnly' | 'waitingAttachment'>,
  { noUploadsRunning, isOnline }: { noUploadsRunning: boolean; isOnline: boolean },
): FailedSendCheck {
  const waiting = facts.waitingAttachment !== undefined;
  return {
    filesFailed: !facts.clientOnly && noUploadsRunning && waiting,
    textFailed: facts.clientOnly && !waiting && isOnline,
  };
}
