import { MAX_UPLOAD_COUNT } from '../../../config/limits';
import { getFileSizeExceededMessage } from '../../../files/fileSizes';
import type { QueueItem } from '../contents/queueItems';

// What the composer derives from its text, its queue, the waiting voice note and a shared link: the
// queue by kind, whether attachments can be added, the warning line and whether Send is allowed.

export interface ComposerItem extends QueueItem {
  name?: string;
  size?: number;
  type?: string;
}

export interface QueueSplit<T extends ComposerItem> {
  vaultFiles: T[];
  workspaceFiles: T[];
  noteFiles: T[];
  passwordFiles: T[];
  /** Files picked or dropped on this device: the items that are none of the above. */
  newFiles: T[];
}

const given = (id: unknown) => id !== undefined && id !== null && id !== '';

/** The queue by kind, each item recognised by the first of: vault file, workspace file, note, password. */
export function splitQueue<T extends ComposerItem>(queue: readonly T[]): QueueSplit<T> {
  const split: QueueSplit<T> = {
    vaultFiles: [],
    workspaceFiles: [],
    noteFiles: [],
    passwordFiles: [],
    newFiles: [],
  };
  for (const item of queue) {
    if (item.isVaultFile) split.vaultFiles.push(item);
    else if (item.isWorkspaceFile) split.workspaceFiles.push(item);
    else if (given(item.note_id)) split.noteFiles.push(item);
    else if (given(item.password_id)) split.passwordFiles.push(item);
    else split.newFiles.push(item);
  }
  return split;
}

export interface ComposerInputs {
  text: string;
  queue: readonly ComposerItem[];
  audioMessage: string;
  shareUrl: string;
}

export interface ComposerState {
  attachmentsBlocked: boolean;
  /** Queued items beyond the limit; vault files never count. */
  excess: number;
  sizeMessage: string | undefined;
  /** The red line under the queue, if any. */
  warning: string | undefined;
  hasContent: boolean;
  sendDisabled: boolean;
}

export const tooManyFilesText = (excess: number) => `Too many new files. Please remove (${excess}).`;

export function composerState({ text, queue, audioMessage, shareUrl }: ComposerInputs): ComposerState {
  const split = splitQueue(queue);
  const attachmentsBlocked =
    split.noteFiles.length > 0 ||
    split.passwordFiles.length > 0 ||
    Boolean(audioMessage) ||
    Boolean(shareUrl);
  const excess = queue.length - split.vaultFiles.length - MAX_UPLOAD_COUNT;
  const sizeMessage = getFileSizeExceededMessage(queue);
  const tooMany = excess > 0;
  // The text is never trimmed: blanks or line breaks alone are a message.
  const hasContent = text.length > 0 || queue.length > 0 || Boolean(audioMessage);
  return {
    attachmentsBlocked,
    excess,
    sizeMessage,
    warning: sizeMessage ?? (tooMany ? tooManyFilesText(excess) : undefined),
    hasContent,
    sendDisabled: !hasContent || tooMany || sizeMessage !== undefined,
  };
}

/** The composer's text: a link shared into the app while one waits, else the conversation's draft. */
export const composerText = (shareUrl: string, draft: string | undefined) => shareUrl || draft || '';
