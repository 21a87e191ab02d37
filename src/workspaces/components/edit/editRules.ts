import { FILE_STATUS } from '../../../files/fileConstants';
import { MAX_UPLOAD_COUNT } from '../../../config/limits';
import type { ServerId } from '../../../lib/serverId';
import type { AttachmentItem } from '../../../media/attachments/attachmentItems';
import type { CachedAttachment } from '../../../sync/workspaces/workspaceMessagesCache';
import type { EditMessageVariables } from '../../../sync/workspaces/useUpdateWorkspaceMessage';

// The rules of the message edit dialog: what can be kept or removed, the limit on new files, when the
// change can be saved, and what the saved change hands the update.

export interface MessageToEdit {
  message_id: ServerId;
  content: string;
  attachments: readonly AttachmentItem[];
}

const given = (id: unknown): id is ServerId => id !== undefined && id !== null && id !== '';
const isNote = (item: AttachmentItem) => given(item.note_id);
const isPassword = (item: AttachmentItem) => given(item.password_id);

/** Only available attachments can be kept or removed. */
export const listedAttachments = (message: MessageToEdit): AttachmentItem[] =>
  message.attachments.filter((a) => a.status?.description === FILE_STATUS.AVAILABLE);

/** The removal list as its three id lists. */
export function removalIds(removal: readonly AttachmentItem[]) {
  return {
    attachmentIds: removal.filter((a) => !isNote(a) && !isPassword(a)).map((a) => a.file_id as ServerId),
    noteIds: removal.filter(isNote).map((a) => a.note_id as ServerId),
    passwordIds: removal.filter(isPassword).map((a) => a.password_id as ServerId),
  };
}

/** Device files among the items to add: only those count against the limit. */
export const deviceFiles = (items: readonly AttachmentItem[]) =>
  items.filter((item) => !item.isVaultFile && !isNote(item) && !isPassword(item));

/** How many new files are over the limit (0 within it). */
export const overLimitBy = (items: readonly AttachmentItem[]) =>
  Math.max(0, deviceFiles(items).length - MAX_UPLOAD_COUNT);

export const limitNotice = (over: number) => `Too many new files. Please remove (${over}).`;

export function isSavable({
  editedText,
  content,
  removal,
  itemsToAdd,
}: {
  editedText: string | undefined;
  content: string;
  removal: readonly AttachmentItem[];
  itemsToAdd: readonly AttachmentItem[];
}): boolean {
  const textChanged = editedText !== undefined && editedText !== content;
  return (textChanged || removal.length > 0 || itemsToAdd.length > 0) && overLimitBy(itemsToAdd) === 0;
}

/**
 * A tile's remove button: a tile of an item to add always leaves the items to add, and only a tile of a
 * listed attachment joins the removal list, whatever the ids of either.
 */
export function removeTile(
  tile: AttachmentItem,
  {
    listed,
    removal,
    itemsToAdd,
  }: {
    listed: readonly AttachmentItem[];
    removal: readonly AttachmentItem[];
    itemsToAdd: readonly AttachmentItem[];
  },
): { removal: AttachmentItem[]; itemsToAdd: AttachmentItem[] } {
  if (itemsToAdd.includes(tile))
    return { removal: [...removal], itemsToAdd: itemsToAdd.filter((i) => i !== tile) };
  if (listed.includes(tile) && !removal.includes(tile))
    return { removal: [...removal, tile], itemsToAdd: [...itemsToAdd] };
  return { removal: [...removal], itemsToAdd: [...itemsToAdd] };
}

/** A tile's restore button: every entry with the same file, note and password ids leaves the removal list. */
export const restoreTile = (tile: AttachmentItem, removal: readonly AttachmentItem[]) =>
  removal.filter(
    (r) =>
      !(
        String(r.file_id) === String(tile.file_id) &&
        String(r.note_id) === String(tile.note_id) &&
        String(r.password_id) === String(tile.password_id)
      ),
  );

/** What a save hands the update, from the dialog's state and the device files read into files. */
export function updateVariables({
  workspaceId,
  message,
  editedText,
  removal,
  itemsToAdd,
  files,
}: {
  workspaceId: ServerId;
  message: MessageToEdit;
  editedText: string | undefined;
  removal: readonly AttachmentItem[];
  itemsToAdd: readonly AttachmentItem[];
  /** The device files to add, read into files, in their order. */
  files: readonly File[];
}): EditMessageVariables {
  const { attachmentIds, noteIds, passwordIds } = removalIds(removal);
  const vault = itemsToAdd.filter((i) => i.isVaultFile);
  const notes = itemsToAdd.filter(isNote);
  const passwords = itemsToAdd.filter(isPassword);
  const device = deviceFiles(itemsToAdd);
  const vars: EditMessageVariables = {
    workspaceId,
    messageId: message.message_id,
    content: editedText ?? message.content,
    availableAttachments: listedAttachments(message) as CachedAttachment[],
    newVaultAttachmentIds: vault.map((v) => v.file_id as ServerId),
    newVaultAttachments: vault as never,
    newPasswordAttachmentIds: passwords.map((p) => p.password_id as ServerId),
    newPasswordAttachments: passwords as never,
    newNoteAttachmentIds: notes.map((n) => n.note_id as ServerId),
    newNoteAttachments: notes as never,
  } as EditMessageVariables;
  if (itemsToAdd.length > 0) {
    vars.newAttachments = files.map((file, i) =>
      Object.assign(file, { correlation_id: String(device[i]?.correlation_id ?? device[i]?.id ?? '') }),
    ) as never;
    vars.newAttachmentsInfo = files.map((file, i) => ({
      name: file.name,
      content_type: file.type || 'application/octet-stream',
      size: file.size,
      correlation_id: String(device[i]?.correlation_id ?? device[i]?.id ?? ''),
    }));
  }
  if (attachmentIds.length > 0) vars.attachmentIdsToRemove = attachmentIds;
  if (noteIds.length > 0) vars.noteIdsToRemove = noteIds;
  if (passwordIds.length > 0) vars.passwordIdsToRemove = passwordIds;
  return vars;
}
