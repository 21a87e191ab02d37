import { EVENTS } from '../../../config/events';
import type { ServerId } from '../../../lib/serverId';
import { INVITATION_COPY } from '../../invitationCopy';
import type { ToastText } from '../../texts';

// What every way of inviting one person shares: the split of a name, the answer that doubts the number,
// the analytics event of a sent invitation, the server's refusal codes and the text to pass on.

export { splitName } from '../../nameSplit';

/** The parts of an invitation answer the app reads. */
export interface InvitationAnswer {
  invitation_id?: ServerId;
  to_user_id?: ServerId | null;
  high_confidence?: boolean;
  user_country_code?: string;
  mobile_number?: string;
}

const recordOf = (value: unknown): InvitationAnswer =>
  typeof value === 'object' && value !== null ? (value as InvitationAnswer) : {};

/** An answer whose number's country the service could not settle: it counts as not sent. */
export function isDoubted(answer: unknown): boolean {
  return recordOf(answer).high_confidence === false;
}

/** The analytics event of a sent invitation: to a member when the answer names one. */
export function sentInvitationEvent(answer: unknown, mobileNumber: string | undefined) {
  const toUserId = recordOf(answer).to_user_id;
  return {
    action:
      toUserId !== undefined && toUserId !== null
        ? EVENTS.MEMBERS.INVITATION_SENT_TO_TALVO_MEMBER
        : EVENTS.MEMBERS.INVITATION_SENT_TO_NON_TALVO_MEMER,
    value: mobileNumber,
  };
}

/** The `code` of a refused invitation's answer, if the service gave one. */
export function refusalCode(error: unknown): string | undefined {
  const data = (error as { response?: { data?: { code?: unknown } } } | null | undefined)?.response?.data;
  return typeof data?.code === 'string' ? data.code : undefined;
}

/** The toast of a failed send, by the answer's code, in a screen's own wording. */
export function refusalToast(
  error: unknown,
  wording: Record<'duplicate-invitation' | 'already-connected' | 'other', ToastText>,
): ToastText {
  const code = refusalCode(error);
  return code === 'duplicate-invitation' || code === 'already-connected' ? wording[code] : wording.other;
}

/** The text to pass on: the remote text when there is one, else the built-in one. */
export function currentInvitationText(config: Record<string, unknown> | undefined): string {
  const remote = config?.invitation_content;
  return typeof remote === 'string' && remote !== '' ? remote : INVITATION_COPY;
}

export type InvitationParagraph =
  { kind: 'text'; text: string } | { kind: 'link'; label: 'iOS: ' | 'Android: '; href: string };

/** An https address, or undefined. */
function httpsAddress(word: string | undefined): string | undefined {
  if (!word) return undefined;
  try {
    return new URL(word).protocol === 'https:' ? word : undefined;
  } catch {
    return undefined;
  }
}

/** The scheme and host an address begins with ("https://apps.example"), or undefined. */
function originOf(address: string | undefined): string | undefined {
  try {
    return address ? new URL(address).origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The invitation text as the dialog shows it: one paragraph per block between empty lines. A paragraph
 * with an https address becomes a store link (the iOS store's when it names that store's host) whose
 * target is its second word; when that word is no https address the paragraph stays plain text.
 */
export function invitationParagraphs(text: string, iosLink: string | undefined): InvitationParagraph[] {
  const iosOrigin = originOf(iosLink);
  return text.split('\n\n').map((paragraph): InvitationParagraph => {
    if (!paragraph.includes('https://')) return { kind: 'text', text: paragraph };
    const href = httpsAddress(paragraph.split(' ')[1]);
    if (!href) return { kind: 'text', text: paragraph };
    const ios = iosOrigin !== undefined && paragraph.includes(iosOrigin);
    return { kind: 'link', label: ios ? 'iOS: ' : 'Android: ', href };
  });
}
