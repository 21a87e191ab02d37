import type { MeetingPayload } from '../../services/JitsiService';
import type { MessageRecord } from '../../services/types/workspaceTypes';
import { now } from '../../lib/clock';
import { MESSAGE_TYPE_MEETING } from './workspaceMessagesCache';

// A meeting message's content is the JSON text of the meeting that a call start answered. Readers take
// each field in its lower-camel form first, then in snake case, since both are stored.

/** The meeting a message's content holds: a record as it is, JSON text parsed; anything else none. */
export function parseMeetingMessageContent(content: unknown): MeetingPayload | undefined {
  if (typeof content === 'object' && content !== null && !Array.isArray(content))
    return content as MeetingPayload;
  if (typeof content !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(content);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as MeetingPayload)
      : undefined;
  } catch {
    return undefined;
  }
}

export const meetingRoomName = (m: MeetingPayload | undefined): string | undefined => {
  const room = m?.roomName ?? m?.room_name;
  return typeof room === 'string' && room !== '' ? room : undefined;
};
export const meetingDateEnding = (m: MeetingPayload | undefined): unknown => m?.dateEnding ?? m?.date_ending;
export const meetingVideoOn = (m: MeetingPayload | undefined): boolean =>
  (m?.videoOn ?? m?.video_on) === true;
export const meetingCallerToken = (m: MeetingPayload | undefined): string | undefined => {
  const token = m?.callerToken ?? m?.caller_token;
  return typeof token === 'string' && token !== '' ? token : undefined;
};

/** Whether an end time is present, valid and after now: the call is still live. */
export function isMeetingEndDateInFuture(dateEnding: unknown): boolean {
  if (typeof dateEnding !== 'string' && typeof dateEnding !== 'number' && !(dateEnding instanceof Date))
    return false;
  if (dateEnding === '') return false;
  const time = new Date(dateEnding).getTime();
  return Number.isFinite(time) && time > now();
}

const isMeetingMessage = (message: Pick<MessageRecord, 'message_type'>) =>
  Number(message.message_type) === MESSAGE_TYPE_MEETING;

/** A meeting message whose meeting is still live. */
export function isInProgressSecureCallMessage(
  message: Pick<MessageRecord, 'message_type' | 'content'>,
): boolean {
  return (
    isMeetingMessage(message) &&
    isMeetingEndDateInFuture(meetingDateEnding(parseMeetingMessageContent(message.content)))
  );
}

/**
 * The live call of a workspace, from its cached messages (newest first): the newest meeting message's
 * meeting while it is live. An older meeting never counts once a newer one has ended.
 */
export function selectInProgressSecureCall(
  messages: readonly Pick<MessageRecord, 'message_type' | 'content'>[] | undefined,
): MeetingPayload | undefined {
  const newest = messages?.find(isMeetingMessage);
  if (!newest) return undefined;
  const meeting = parseMeetingMessageContent(newest.content);
  return isMeetingEndDateInFuture(meetingDateEnding(meeting)) ? meeting : undefined;
}
