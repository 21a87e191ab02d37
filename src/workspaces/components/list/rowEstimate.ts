import { test as isWholeLink } from 'linkifyjs';
import { FILE_STATUS } from '../../../files/fileConstants';
import { isAudioFile } from '../../../files/fileKinds';
import type { ServerId } from '../../../lib/serverId';
import { extractTweetInfo } from '../../../lib/links';
import type { CachedMessage } from '../../../sync/workspaces/workspaceMessagesCache';

// How high a row of the message list is before it has been drawn and measured. The virtual list places
// unmeasured rows by these figures, so the closer they are, the less the list moves as rows are measured.

export const MESSAGES_LOADING_SPINNER_HEIGHT = 72;
export const FIRST_SYSTEM_MESSAGE_HEIGHT = 32;
export const APPROX_SYSTEM_MESSAGE_HEIGHT = 68;
export const MESSAGE_HEIGHT_BASE = 8;
export const MESSAGE_BASE_PADDING = 8;
export const MESSAGE_DATE_HEIGHT = 22;
export const MESSAGE_NAME_HEIGHT = 25;
export const APPROX_MESSAGE_TEXT_HEIGHT = 24;
export const APPROX_CHARS_PER_LINE_MOBILE = 45;
export const APPROX_CHARS_PER_LINE_MOBILE_WITH_ATTACHMENTS = 30;
export const APPROX_CHARS_PER_LINE_DESKTOP = 80;
export const APPROX_CHARS_PER_LINE_DESKTOP_WITH_ATTACHMENTS = 40;
export const LINK_PREVIEW_HEIGHT_MOBILE = 176;
export const LINK_PREVIEW_HEIGHT_DESKTOP = 207;
export const TWEET_PREVIEW_HEIGHT_MOBILE = 315;
export const TWEET_PREVIEW_HEIGHT_DESKTOP = 415;
export const SHARED_VAULT_ITEM_HEIGHT = 80;
export const AUDIO_MESSAGE_WAVEFORM_HEIGHT = 68;

/** Height of the file grid by the number of files (five or more share the last figure). */
const FILE_GRID_HEIGHTS = [0, 322, 160, 214, 324, 270] as const;
const NARROW_FILE_GRID_SCALE = 0.8;

/** The sentinel rows around the messages, by the `message_id` each carries. */
export const MESSAGES_ARE_LOADING = 'messages-are-loading';
export const NO_NEWER_MESSAGES = 'no-newer-messages';
export const NO_OLDER_MESSAGES = 'no-older-messages';

export interface EstimateContext {
  narrow: boolean;
  workspaceDisabled: boolean;
  myUserId: ServerId | null | undefined;
}

export type ListRow =
  | { kind: 'loading'; message_id: typeof MESSAGES_ARE_LOADING }
  | { kind: 'newest'; message_id: typeof NO_NEWER_MESSAGES }
  | { kind: 'oldest'; message_id: typeof NO_OLDER_MESSAGES }
  | { kind: 'message'; message_id: ServerId; message: CachedMessage };

const isSharedVaultItem = (a: { note_id?: unknown; password_id?: unknown }) =>
  (a.note_id !== undefined && a.note_id !== null) || (a.password_id !== undefined && a.password_id !== null);

/** Whether the estimate of this message may be remembered (it is not one of the fixed cases). */
export function isRememberedEstimate(message: CachedMessage, ctx: EstimateContext): boolean {
  return !isHiddenWhileProcessing(message, ctx) && !message.system_generated;
}

function isHiddenWhileProcessing(message: CachedMessage, ctx: EstimateContext): boolean {
  const mine = String(message.sent_by?.user_id) === String(ctx.myUserId);
  return !mine && (message.attachments ?? []).some((a) => a.status?.description === FILE_STATUS.WAITING);
}

function attachmentsHeight(message: CachedMessage, narrow: boolean): number {
  const attachments = message.attachments ?? [];
  if (attachments.length === 1 && isAudioFile(attachments[0])) return AUDIO_MESSAGE_WAVEFORM_HEIGHT;
  if (attachments.length === 1 && isSharedVaultItem(attachments[0])) return SHARED_VAULT_ITEM_HEIGHT;
  if (attachments.length === 0) return 0;
  const grid = FILE_GRID_HEIGHTS[Math.min(attachments.length, FILE_GRID_HEIGHTS.length - 1)];
  return grid * (narrow ? NARROW_FILE_GRID_SCALE : 1) + MESSAGE_BASE_PADDING;
}

/** The estimated height of one message row. */
export function estimateMessageHeight(message: CachedMessage, ctx: EstimateContext): number {
  if (isHiddenWhileProcessing(message, ctx)) return 0;
  if (message.system_generated) return APPROX_SYSTEM_MESSAGE_HEIGHT;
  const { narrow } = ctx;
  const content = typeof message.content === 'string' ? message.content : '';
  const trimmed = content.trim();
  const hasAttachments = (message.attachments ?? []).length > 0;
  let preview = 0;
  if (trimmed !== '' && isWholeLink(trimmed)) {
    const tweet = extractTweetInfo(trimmed).isTwitter;
    if (tweet) preview = narrow ? TWEET_PREVIEW_HEIGHT_MOBILE : TWEET_PREVIEW_HEIGHT_DESKTOP;
    else preview = narrow ? LINK_PREVIEW_HEIGHT_MOBILE : LINK_PREVIEW_HEIGHT_DESKTOP;
  }
  const perLine = narrow
    ? hasAttachments
      ? APPROX_CHARS_PER_LINE_MOBILE_WITH_ATTACHMENTS
      : APPROX_CHARS_PER_LINE_MOBILE
    : hasAttachments
      ? APPROX_CHARS_PER_LINE_DESKTOP_WITH_ATTACHMENTS
      : APPROX_CHARS_PER_LINE_DESKTOP;
  const text =
    preview > 0 ? 0 : MESSAGE_BASE_PADDING + Math.ceil(content.length / perLine) * APPROX_MESSAGE_TEXT_HEIGHT;
  const mine = String(message.sent_by?.user_id) === String(ctx.myUserId);
  const name = mine ? 0 : MESSAGE_NAME_HEIGHT;
  return (
    MESSAGE_HEIGHT_BASE + MESSAGE_DATE_HEIGHT + text + attachmentsHeight(message, narrow) + name + preview
  );
}

/** The estimated height of any row. */
export function estimateRowHeight(row: ListRow, ctx: EstimateContext): number {
  switch (row.kind) {
    case 'loading':
      return MESSAGES_LOADING_SPINNER_HEIGHT;
    case 'oldest':
      return FIRST_SYSTEM_MESSAGE_HEIGHT;
    case 'newest':
      if (ctx.workspaceDisabled) return ctx.narrow ? 20 : 40;
      return ctx.narrow ? 0 : 10;
    case 'message':
      return estimateMessageHeight(row.message, ctx);
  }
}

/** The key a message's estimate is remembered under: it changes when the message's size may. */
export function estimateKey(message: CachedMessage): string {
  const content = typeof message.content === 'string' ? message.content : '';
  return `${String(message.message_id)}:${content.length}:${(message.attachments ?? []).length}`;
}
