import { useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';
import dayjs from 'dayjs';
import { EVENTS } from '../../config/events';
import type { TalvoFile } from '../../files/fileTypes';
import { FILE_AVAILABLE_STATUS_ID, FILE_STATUS } from '../../files/fileConstants';
import { mapBrowserFileToAPIFile } from '../../files/mapBrowserFileToAPIFile';
import type { UpdateWorkspaceMessageVariables } from '../../files/uploadMutations';
import { currentDate } from '../../lib/clock';
import type { ServerId } from '../../lib/serverId';
import type { EditedMessageRecord } from '../../services/types/workspaceTypes';
import { useTrackEvent, type TrackedEvent } from '../profile/useTrackEvent';
import { putMessageBack, takeMessageSnapshot, type MessageSnapshot } from './messageRollback';
import * as workspacesMutations from './mutations';
import {
  noteEvent,
  passwordEvent,
  pickedFileEvent,
  seedPreview,
  sharedFileRecord,
  sharedItemRecord,
  vaultFileEvent,
  writePickedFileToDevice,
  type SharedFileItem,
  type SharedItemRecord,
} from './useSendWorkspaceMessage';
import { updateMessage, type CachedAttachment } from './workspaceMessagesCache';

// Editing a message: the new text and attachments show at once; the network work is the function
// registered under the edit's key, so an edit made offline replays like a send. A refused edit puts
// the message back as it was, since the server kept the old one.

export interface EditMessageVariables extends UpdateWorkspaceMessageVariables {
  /** The message's attachments that stay candidates for keeping (the editor passes the available ones). */
  availableAttachments?: readonly CachedAttachment[];
  newAttachments?: readonly TalvoFile[];
  newVaultAttachments?: readonly SharedFileItem[];
  newNoteAttachments?: readonly SharedItemRecord[];
  newPasswordAttachments?: readonly SharedItemRecord[];
}

/** Local time to the second with its offset, as an edit is stamped on this device. */
const EDIT_TIME_FORMAT = 'YYYY-MM-DDTHH:mm:ssZ';

const itemType = (item: { type?: string; content_type?: string }) => item.type || item.content_type || '';

function ids(list: readonly ServerId[] | null | undefined): Set<string> {
  return new Set((list ?? []).map(String));
}

/** The attachments kept: each kind judged by its own removal list. */
export function keptAttachments(vars: EditMessageVariables): CachedAttachment[] {
  const files = ids(vars.attachmentIdsToRemove);
  const notes = ids(vars.noteIdsToRemove);
  const passwords = ids(vars.passwordIdsToRemove);
  return (vars.availableAttachments ?? []).filter((a) => {
    if (a.note_id !== undefined && a.note_id !== null) return !notes.has(String(a.note_id));
    if (a.password_id !== undefined && a.password_id !== null) return !passwords.has(String(a.password_id));
    if (a.file_id !== undefined && a.file_id !== null) return !files.has(String(a.file_id));
    return true;
  });
}

/** The steps before the network; returns the message as it was, for a refusal to put back. */
export function showOptimisticEdit(
  client: QueryClient,
  vars: EditMessageVariables,
  track: (event: TrackedEvent) => void,
): MessageSnapshot {
  const { workspaceId, messageId } = vars;
  track({ action: EVENTS.WORKSPACES.WORKSPACE_MESSAGE_EDITED, value: `message_id: ${messageId}` });
  const picked = vars.newAttachments ?? [];
  const pickedRecords = picked.map((file) => {
    track(pickedFileEvent(workspaceId, file));
    seedPreview(
      client,
      workspaceId,
      file.correlation_id,
      itemType(file),
      new Blob([file], { type: file.type }),
    );
    // A file added in an edit shows as available at once.
    return mapBrowserFileToAPIFile({
      file,
      status: { status_id: FILE_AVAILABLE_STATUS_ID, description: FILE_STATUS.AVAILABLE },
    });
  });
  const vaultRecords = (vars.newVaultAttachments ?? []).map((item) => {
    track(vaultFileEvent(workspaceId, item));
    seedPreview(client, workspaceId, item.correlation_id, itemType(item), item.blob);
    return sharedFileRecord(item);
  });
  const notes = (vars.newNoteAttachments ?? []).map((note) => {
    track(noteEvent(workspaceId, note));
    return sharedItemRecord(note);
  });
  const passwords = (vars.newPasswordAttachments ?? []).map((password) => {
    track(passwordEvent(workspaceId, password));
    return sharedItemRecord(password);
  });

  const snapshot = takeMessageSnapshot(client, workspaceId, messageId);
  const edit = {
    workspace_id: workspaceId,
    message_id: messageId,
    content: vars.content,
    date_last_updated: dayjs(currentDate()).format(EDIT_TIME_FORMAT),
    attachments: [...keptAttachments(vars), ...pickedRecords, ...vaultRecords, ...notes, ...passwords],
    removed_attachment_ids: [...(vars.attachmentIdsToRemove ?? [])],
    removed_note_attachment_ids: [...(vars.noteIdsToRemove ?? [])],
    removed_password_attachment_ids: [...(vars.passwordIdsToRemove ?? [])],
  } as unknown as EditedMessageRecord;
  updateMessage(client, edit);

  // A device copy that cannot be written is not needed: the upload then reads the picked file.
  for (const file of picked) void writePickedFileToDevice(file, () => undefined);
  return snapshot;
}

/**
 * Edits a message. On success the server's copy is applied with its files done uploading; a refusal puts
 * the message back as it was, and the query cache says so with the failure text of the write's options.
 */
export function useUpdateWorkspaceMessage() {
  const client = useQueryClient();
  const { mutate: track } = useTrackEvent();
  return useMutation<EditedMessageRecord, Error, EditMessageVariables, MessageSnapshot>({
    ...workspacesMutations.updateWorkspaceMessage(),
    onMutate: (vars) => showOptimisticEdit(client, vars, track),
    onSuccess: (edited) => updateMessage(client, edited, { filesAreDoneUploading: true }),
    onError: (_error, _vars, snapshot) => {
      if (snapshot) putMessageBack(client, snapshot);
    },
  });
}
