import { useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { EVENTS, UPLOAD_SOURCES } from '../../config/events';
import { getPickedFileParams } from '../../files/deviceCachePaths';
import { LARGE_THUMBNAIL_SIZE } from '../../files/fileQueries';
import type { TalvoFile } from '../../files/fileTypes';
import { mapBrowserFileToAPIFile, type ClientFileRecord } from '../../files/mapBrowserFileToAPIFile';
import type { SendWorkspaceMessageVariables } from '../../files/uploadMutations';
import { currentDate } from '../../lib/clock';
import type { ServerId } from '../../lib/serverId';
import { deviceFilesystem } from '../../platform/filesystem';
import { preferences } from '../../platform/preferences';
import { sendIntent } from '../../platform/sendIntent';
import { getShell, isNative } from '../../platform/shell';
import { trackError } from '../../services/telemetry';
import type { AttachmentRecord, WorkspaceUserRecord } from '../../services/types/workspaceTypes';
import { readCachedMyUserProfile } from '../profile/useMyUserProfile';
import { useTrackEvent, type TrackedEvent } from '../profile/useTrackEvent';
import * as workspacesMutations from './mutations';
import * as workspacesQueries from './queries';
import {
  appendMessage,
  flagMessage,
  MESSAGE_FLAGS,
  MESSAGE_TYPE_MEETING,
  type CachedAttachment,
  type CachedMessage,
} from './workspaceMessagesCache';

// The one way a message enters a workspace. The message shows at once as an optimistic copy with its
// files' previews; the network work is the function registered at start-up under the send's key, so a
// send made offline is held and replayed (after a restart too, on phones) from its variables alone.

/** A stored file attached again (from the vault or another workspace), with its preview bytes. */
export interface SharedFileItem {
  file_id: ServerId;
  correlation_id: string;
  storage_key?: string | null;
  name: string;
  type?: string;
  content_type?: string;
  size: number;
  description?: string | null;
  blob?: Blob;
  isVaultFile?: boolean;
  isWorkspaceFile?: boolean;
}

/** A shared note or password as the message carries it. */
export type SharedItemRecord = AttachmentRecord & Record<string, unknown>;

export interface SendMessageVariables extends SendWorkspaceMessageVariables {
  /** Files picked on this device, each carrying its `correlation_id` (and the same `id`). */
  attachments: readonly TalvoFile[];
  vaultFiles?: readonly SharedFileItem[];
  workspaceFiles?: readonly SharedFileItem[];
  noteFiles?: readonly SharedItemRecord[];
  passwordFiles?: readonly SharedItemRecord[];
}

/** How long after a send with shared-in files the share activity is ended, in milliseconds. */
export const SHARE_FINISH_DELAY_MS = 3000;

/** Shared notes and passwords are available as soon as they are attached. */
const SHARED_ITEM_STATUS = { status_id: 1, description: 'Available' } as const;

const itemType = (item: { type?: string; content_type?: string }) => item.type || item.content_type || '';

/** Images other than Photoshop documents are previewed by their thumbnail; other files by their contents. */
function previewKey(workspaceId: ServerId, fileId: ServerId, type: string) {
  return type.includes('image') && !type.includes('photoshop')
    ? workspacesQueries.fileThumbnail(workspaceId, fileId, LARGE_THUMBNAIL_SIZE).queryKey
    : workspacesQueries.fileContents(workspaceId, fileId, LARGE_THUMBNAIL_SIZE).queryKey;
}

/** Seeds the file's preview under its correlation id, so it shows before the upload ends. */
export function seedPreview(
  client: QueryClient,
  workspaceId: ServerId,
  correlationId: string | undefined,
  type: string,
  bytes: Blob | undefined,
): void {
  if (!correlationId || !(bytes instanceof Blob)) return;
  // The contents entry normally holds a download address; until the upload ends it holds the bytes.
  client.setQueryData(previewKey(workspaceId, correlationId, type) as readonly unknown[], bytes);
}

/** The optimistic record of a stored file attached again; its picked item stays on it. */
export function sharedFileRecord(item: SharedFileItem, description?: string): ClientFileRecord {
  const asFile = { ...item, type: itemType(item) } as unknown as TalvoFile;
  return mapBrowserFileToAPIFile({ file: asFile, description });
}

const pickedValue = (workspaceId: ServerId, file: TalvoFile) =>
  `workspace_id: ${workspaceId}, file_size: ${file.size}, file_type: ${itemType(file)}`;

const sharedFileValue = (workspaceId: ServerId, item: SharedFileItem) =>
  `workspace_id: ${workspaceId}, file_id: ${item.file_id}, file_size: ${item.size}, file_type: ${itemType(item)}`;

/** The analytics event of a picked file: its source follows the action directly. */
export function pickedFileEvent(workspaceId: ServerId, file: TalvoFile): TrackedEvent {
  return {
    action: `${EVENTS.WORKSPACES.WORKSPACE_FILE_UPLOADED}${file.upload_source ?? ''}`,
    value: pickedValue(workspaceId, file),
  };
}

export function vaultFileEvent(workspaceId: ServerId, item: SharedFileItem): TrackedEvent {
  return {
    action: EVENTS.WORKSPACES.WORKSPACE_FILE_UPLOADED_FROM_VAULT,
    value: sharedFileValue(workspaceId, item),
  };
}

export function noteEvent(workspaceId: ServerId, note: SharedItemRecord): TrackedEvent {
  return {
    action: EVENTS.WORKSPACES.SHARED_NOTE,
    value: `workspace_id: ${workspaceId}, note_id: ${note.note_id}`,
  };
}

export function passwordEvent(workspaceId: ServerId, password: SharedItemRecord): TrackedEvent {
  return {
    action: EVENTS.WORKSPACES.SHARED_PASSWORD,
    value: `workspace_id: ${workspaceId}, password_id: ${password.password_id}`,
  };
}

export const sharedItemRecord = (item: SharedItemRecord): CachedAttachment => ({
  ...item,
  status: { ...SHARED_ITEM_STATUS },
});

/**
 * Starts writing the device copy of a picked file (phones only), under the path of its correlation id
 * and name, then points the correlation id's preference at it. Resolves once written or failed.
 */
export async function writePickedFileToDevice(file: TalvoFile, onError: (error: unknown) => void) {
  if (!isNative()) return;
  const { key, devicePath } = getPickedFileParams(file.correlation_id ?? '', file.name);
  try {
    if (key === undefined || devicePath === undefined) throw new Error('the picked file has no cache path');
    await deviceFilesystem().writeBytes({ path: devicePath, data: file, recursive: true });
    await preferences().set(key, devicePath);
  } catch (error) {
    onError(error);
  }
}

/** The current time in UTC to the second, as optimistic messages carry it. */
const deliveredNow = () =>
  currentDate()
    .toISOString()
    .replace(/\.\d{3}Z$/, 'Z');

/** My profile as cached, in the shape a message names its sender. */
function sender(client: QueryClient): WorkspaceUserRecord {
  return (readCachedMyUserProfile(client) ?? {}) as WorkspaceUserRecord;
}

/**
 * The steps before the network: analytics, previews, the optimistic message (merged over a cached copy
 * of the same id, as a resend has) and, on phones, the device copies. Returns the optimistic message.
 */
export function showOptimisticSend(
  client: QueryClient,
  vars: SendMessageVariables,
  track: (event: TrackedEvent) => void,
): CachedMessage {
  const { workspaceId } = vars;
  const picked = vars.attachments ?? [];
  track({
    action: EVENTS.WORKSPACES.WORKSPACE_MESSAGE_SENT,
    value: `workspace_id: ${workspaceId}, message_length: ${vars.newMessage.length}, attachments: ${picked.length}`,
  });
  const pickedRecords = picked.map((file) => {
    track(pickedFileEvent(workspaceId, file));
    seedPreview(
      client,
      workspaceId,
      file.correlation_id,
      itemType(file),
      new Blob([file], { type: file.type }),
    );
    return mapBrowserFileToAPIFile({ file });
  });
  const vaultRecords = (vars.vaultFiles ?? []).map((item) => {
    track(vaultFileEvent(workspaceId, item));
    seedPreview(client, workspaceId, item.correlation_id, itemType(item), item.blob);
    return sharedFileRecord(item, item.description ?? undefined);
  });
  const workspaceRecords = (vars.workspaceFiles ?? []).map((item) => {
    track({
      action: EVENTS.WORKSPACES.WORKSPACE_FILE_UPLOADED_FROM_WORKSPACE,
      value: sharedFileValue(workspaceId, item),
    });
    seedPreview(client, workspaceId, item.correlation_id, itemType(item), item.blob);
    return sharedFileRecord(item, item.description ?? undefined);
  });
  const notes = (vars.noteFiles ?? []).map((note) => {
    track(noteEvent(workspaceId, note));
    return sharedItemRecord(note);
  });
  const passwords = (vars.passwordFiles ?? []).map((password) => {
    track(passwordEvent(workspaceId, password));
    return sharedItemRecord(password);
  });

  const optimistic: CachedMessage = {
    message_id: vars.optimisticMessageId as string,
    workspace_id: workspaceId,
    content: vars.newMessage,
    attachments: [...pickedRecords, ...vaultRecords, ...workspaceRecords, ...notes, ...passwords],
    date_sent: vars.dateSent,
    date_delivered: deliveredNow(),
    date_last_updated: null,
    date_removed: null,
    my_reaction: null,
    reaction_totals: {},
    sent_by: sender(client),
    system_generated: false,
    meeting_id: vars.meetingId ?? null,
    message_type: vars.isTalvoSecureCall ? MESSAGE_TYPE_MEETING : null,
  };
  appendMessage(client, optimistic);

  pickedRecords.forEach((record, i) => {
    void writePickedFileToDevice(picked[i], (error) =>
      trackError(error, { name: 'write blob to device', attachment: JSON.stringify(record) }),
    );
  });
  return optimistic;
}

/** On Android a send with files shared into the app ends the share activity a moment after it is done. */
function finishShareLater(vars: SendMessageVariables): void {
  if (getShell() !== 'android') return;
  if (!(vars.attachments ?? []).some((file) => file.upload_source === UPLOAD_SOURCES.SHARE)) return;
  setTimeout(() => {
    sendIntent()
      .finish()
      .catch((error: unknown) => trackError(error, { name: 'send intent finish' }));
  }, SHARE_FINISH_DELAY_MS);
}

/**
 * A failed send stays in the conversation, flagged, with its previews and device copies, for a resend.
 * The query cache reports it.
 */
function markNotDelivered(client: QueryClient, optimistic: CachedMessage | undefined): void {
  if (!optimistic) return;
  flagMessage(client, {
    message_id: optimistic.message_id,
    workspace_id: optimistic.workspace_id,
    flag: MESSAGE_FLAGS.NOT_DELIVERED,
  });
}

/**
 * Sends a message. `mutateAsync` resolves once the server's copy has replaced the optimistic one, and
 * rejects with the failure, the optimistic message then flagged "not-delivered".
 */
export function useSendWorkspaceMessage() {
  const client = useQueryClient();
  const { mutate: track } = useTrackEvent();
  return useMutation<void, Error, SendMessageVariables, CachedMessage>({
    ...workspacesMutations.sendWorkspaceMessage(),
    onMutate: (vars) => showOptimisticSend(client, vars, track),
    onSuccess: (_data, vars) => finishShareLater(vars),
    onError: (_error, _vars, optimistic) => markNotDelivered(client, optimistic),
  });
}
