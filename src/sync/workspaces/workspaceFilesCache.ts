import { useMemo } from 'react';
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { GET_WORKSPACE_FILES, GET_WORKSPACE_MESSAGES } from '../../config/queryKeys';
import { downloadAndWriteBlobToDevice, removeFileFromDevice } from '../../files/deviceFileCache';
import type { ServerId } from '../../lib/serverId';
import { isOptimisticFileId, type AttachmentRecord } from '../../services/types/workspaceTypes';
import { showToast, TOAST_DURATION } from '../../state/toastQueue';
import { readCachedMyUserProfile } from '../profile/useMyUserProfile';
import type { CachedAttachment, CachedMessage, WorkspaceMessagesEntry } from './workspaceMessagesCache';

// A change of one workspace file applied to the messages that carry it and to the workspace's file list.
// Ids are matched as text, since the hub sends them as numbers or numeric text; entries not cached are
// left alone. Unchanged messages and attachments keep their identity.

/** One workspace file as the hub and the rename write carry it. */
export type WorkspaceFilePayload = AttachmentRecord & { file_id: ServerId; workspace_id: ServerId };

export const QUARANTINE_TOAST_TITLE = 'Potential Threat Blocked by Real Time Threat Protection';
export const QUARANTINE_TOAST_DESCRIPTION =
  'Potentially corrupted file(s) blocked by upload. We suggest permanently removing the file(s) from your computer for security.';

const sameId = (a: unknown, b: unknown) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

/** The fields a message's attachment takes from the payload. */
const COPIED_FIELDS = [
  'content_type',
  'file_id',
  'has_thumbnail',
  'name',
  'size',
  'status',
  'uploaded_by',
  'storage_key',
] as const satisfies readonly (keyof AttachmentRecord)[];

function attachmentCopy(payload: WorkspaceFilePayload, withDescription: boolean): CachedAttachment {
  const fields: readonly (keyof AttachmentRecord)[] = withDescription
    ? [...COPIED_FIELDS, 'description']
    : COPIED_FIELDS;
  const copy: Record<string, unknown> = {};
  for (const field of fields) if (field in payload) copy[field] = payload[field];
  return copy as CachedAttachment;
}

function entriesOf(kind: string, workspaceId: ServerId) {
  return ({ queryKey }: { queryKey: readonly unknown[] }) =>
    queryKey[0] === kind &&
    sameId((queryKey[1] as { workspaceId?: unknown } | undefined)?.workspaceId, workspaceId);
}

/** Rewrites the listed messages' attachments of the workspace's message entries. */
function editMessages(
  client: QueryClient,
  payload: WorkspaceFilePayload,
  edit: (attachments: CachedAttachment[]) => CachedAttachment[],
): void {
  const listed = new Set((payload.message_ids ?? []).map(String));
  if (listed.size === 0) return;
  const entries = client.getQueriesData<WorkspaceMessagesEntry>({
    predicate: entriesOf(GET_WORKSPACE_MESSAGES, payload.workspace_id),
  });
  for (const [key, entry] of entries) {
    if (!entry || !Array.isArray(entry.messages)) continue;
    let changed = false;
    const messages = entry.messages.map((m: CachedMessage) => {
      if (!listed.has(String(m.message_id)) || !Array.isArray(m.attachments)) return m;
      const attachments = edit(m.attachments);
      if (attachments === m.attachments) return m;
      changed = true;
      return { ...m, attachments };
    });
    if (changed) client.setQueryData(key, { ...entry, messages });
  }
}

/** Maps the attachments of the payload's file; the same list when none changes. */
function mapFile(
  attachments: CachedAttachment[],
  payload: WorkspaceFilePayload,
  next: (a: CachedAttachment) => CachedAttachment,
  applies: (a: CachedAttachment) => boolean = () => true,
): CachedAttachment[] {
  let changed = false;
  const mapped = attachments.map((a) => {
    if (!sameId(a.file_id, payload.file_id) || !applies(a)) return a;
    changed = true;
    return next(a);
  });
  return changed ? mapped : attachments;
}

/** Rewrites the file in the workspace's file lists. */
function editFileList(
  client: QueryClient,
  payload: WorkspaceFilePayload,
  next: (file: AttachmentRecord) => AttachmentRecord,
): void {
  const entries = client.getQueriesData<AttachmentRecord[]>({
    predicate: entriesOf(GET_WORKSPACE_FILES, payload.workspace_id),
  });
  for (const [key, files] of entries) {
    if (!Array.isArray(files) || !files.some((f) => sameId(f.file_id, payload.file_id))) continue;
    client.setQueryData(
      key,
      files.map((f) => (sameId(f.file_id, payload.file_id) ? next(f) : f)),
    );
  }
}

/**
 * A file the threat protection blocked: its uploader is told, and the messages and the file list show
 * the payload's record of it.
 */
export function quarantineFile(client: QueryClient, payload: WorkspaceFilePayload): void {
  const myUserId = readCachedMyUserProfile(client)?.user_id;
  if (sameId(payload.uploaded_by?.user_id, myUserId)) {
    showToast({
      variant: 'error',
      title: QUARANTINE_TOAST_TITLE,
      description: QUARANTINE_TOAST_DESCRIPTION,
      duration: TOAST_DURATION,
    });
  }
  const copy = attachmentCopy(payload, false);
  editMessages(client, payload, (attachments) => mapFile(attachments, payload, () => copy));
  editFileList(client, payload, () => payload);
}

/**
 * A file the server removed: its device copy goes and the listed messages lose it. The file list keeps
 * it as it is.
 */
export async function removeFile(client: QueryClient, payload: WorkspaceFilePayload): Promise<void> {
  if (payload.storage_key) await removeFileFromDevice(payload.storage_key).catch(() => undefined);
  editMessages(client, payload, (attachments) => {
    const kept = attachments.filter((a) => !sameId(a.file_id, payload.file_id));
    return kept.length === attachments.length ? attachments : kept;
  });
}

/**
 * A file whose name, description or status changed: the listed messages' server copies of it and the
 * file list take the payload's fields (an attachment still under its client id is left alone), then on
 * phones the thumbnail and the file are copied to the device. Rejects when a download fails, the cache
 * edits staying done.
 */
export async function updateFile(client: QueryClient, payload: WorkspaceFilePayload): Promise<void> {
  const copy = attachmentCopy(payload, true);
  editMessages(client, payload, (attachments) =>
    mapFile(
      attachments,
      payload,
      (a) => ({ ...a, ...copy }),
      (a) => !isOptimisticFileId(a.file_id as ServerId),
    ),
  );
  editFileList(client, payload, (file) => ({ ...file, ...payload }));
  if (payload.has_thumbnail === true) {
    await downloadAndWriteBlobToDevice(payload, client, undefined, undefined, true);
  }
  await downloadAndWriteBlobToDevice(payload, client);
}

export interface WorkspaceFilesCache {
  quarantineFile(payload: WorkspaceFilePayload): void;
  removeFile(payload: WorkspaceFilePayload): Promise<void>;
  updateFile(payload: WorkspaceFilePayload): Promise<void>;
}

/** The three workspace-file editors of the current cache client. */
export function useWorkspaceFilesCache(): WorkspaceFilesCache {
  const client = useQueryClient();
  return useMemo(
    () => ({
      quarantineFile: (payload) => quarantineFile(client, payload),
      removeFile: (payload) => removeFile(client, payload),
      updateFile: (payload) => updateFile(client, payload),
    }),
    [client],
  );
}

export function useQuarantineWorkspaceFile(): WorkspaceFilesCache['quarantineFile'] {
  return useWorkspaceFilesCache().quarantineFile;
}

export function useRemoveWorkspaceFile(): WorkspaceFilesCache['removeFile'] {
  return useWorkspaceFilesCache().removeFile;
}

export function useUpdateCachedWorkspaceFile(): WorkspaceFilesCache['updateFile'] {
  return useWorkspaceFilesCache().updateFile;
}
