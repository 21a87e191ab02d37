import type { QueryClient, QueryKey } from '@tanstack/react-query';
import { env } from '../config/env';
import {
  GET_VAULT_FILE_CONTENTS,
  GET_VAULT_FILE_THUMBNAIL,
  GET_WORKSPACE_FILE_CONTENTS,
  GET_WORKSPACE_FILE_THUMBNAIL,
} from '../config/queryKeys';
import { preferences } from '../platform/preferences';
import { isNative } from '../platform/shell';
import { useStore, type FailedUpload } from '../state';
import { currentDate } from '../lib/clock';
import { readRefusal } from '../services/refusal';
import { readAccessToken } from '../services/AuthService';
import { workspaceService } from '../services';
import { pathPart } from '../services/requestValues';
import { trackError } from '../services/telemetry';
import type { NewVaultFileDescriptor, VaultFileRecord } from '../services/types/vaultTypes';
import type {
  AttachmentRecord,
  EditedMessageRecord,
  MessageRecord,
  NewAttachmentInfo,
} from '../services/types/workspaceTypes';
import type { SendWorkspaceMessageInput, UpdateWorkspaceMessageInput } from '../services/WorkspaceService';
import type { UploadableFile } from './chunkPlan';
import { deviceCachePath, THUMBNAIL_KEY_SUFFIX } from './deviceCachePaths';
import { getOptimisticFileFromDevice } from './deviceFileCache';
import { OPTIMISTIC_FILE_STATUS } from './mapBrowserFileToAPIFile';
import { uploadResumableFile, type UploadResumableFileArgs } from './uploadResumableFile';
import { completedRecord, createRecordsOnce } from './vaultRecordsOnServer';
import type { ServerId } from '../lib/serverId';

// The writes that carry file contents. They are registered as the default functions of their mutation
// keys, so a write paused offline and kept with the phone's cache replays after a restart from its
// variables alone: each makes the write on the service, uploads every new file, then moves what the
// device and the query cache hold under the file's correlation id to the keys the server assigned.

const MISSING_FILE = 'retrieving fileToUpload failed';
/** The vault's refusal of a file larger than it takes. */
export const SIZE_LIMIT_CODE = 'file-size-limit-exceeded';
const MOVE_DELAY_MS = 1000;

/**
 * A picked file as the variables hold it. After a restart the variables come back from their stored
 * copy, where a file is no longer a file; such an entry is never uploaded.
 */
export type PickedUpload = UploadableFile | Blob | object;

/** The second argument the query cache hands a mutation function. */
export interface UploadMutationContext {
  client?: QueryClient;
}

export interface CreateVaultFilesVariables {
  filesData: readonly NewVaultFileDescriptor[];
  files?: readonly PickedUpload[];
  categoryId: ServerId;
  /** The records already made for these files by an earlier try, whose contents are still to send. */
  createdRecords?: readonly VaultFileRecord[];
}

export interface SendWorkspaceMessageVariables extends SendWorkspaceMessageInput {
  attachments?: readonly PickedUpload[];
  attachmentsInfo?: readonly NewAttachmentInfo[] | null;
  onMessageSent?: () => unknown;
}

export interface UpdateWorkspaceMessageVariables extends UpdateWorkspaceMessageInput {
  newAttachments?: readonly PickedUpload[];
}

export interface UploadWorkspaceAttachmentsInput {
  workspaceId: ServerId;
  message: Pick<MessageRecord, 'attachments'>;
  attachmentsToUpload?: readonly PickedUpload[];
  attachmentsInfo?: readonly NewAttachmentInfo[] | null;
}

/** Records a final upload failure: an error carrying the text, with no further properties. */
export function trackException(text: string): void {
  trackError(new Error(text));
}

/**
 * Moves a cached entry: the data under the old key, if any, is stored under the new key, and a second
 * later every query matching the old key is removed, once screens have moved to the new one.
 */
export function setQueryKey(oldKey: QueryKey, newKey: QueryKey, client?: QueryClient): void {
  if (!client) return;
  const data = client.getQueryData(oldKey);
  if (data !== undefined) client.setQueryData(newKey, data);
  setTimeout(() => client.removeQueries({ queryKey: oldKey }), MOVE_DELAY_MS);
}

function isUploadable(value: unknown, correlationId: string): value is UploadableFile {
  return value instanceof Blob && (value as Partial<UploadableFile>).correlation_id === correlationId;
}

function withCorrelationId(file: File, correlationId: string): UploadableFile {
  const copy = new File([file], file.name, { type: file.type });
  return Object.defineProperty(copy, 'correlation_id', { value: correlationId, enumerable: true }) as File & {
    correlation_id: string;
  };
}

/** On phones the device copy kept under the correlation id first; else the picked file of that id. */
async function findFileToUpload(
  record: { correlation_id?: string | null; name?: string; type?: string; content_type?: string },
  picked: readonly PickedUpload[] | undefined,
): Promise<UploadableFile | undefined> {
  const correlationId = record.correlation_id;
  if (!correlationId) return undefined;
  if (isNative()) {
    const copy = await getOptimisticFileFromDevice({
      correlation_id: correlationId,
      name: record.name,
      type: record.type ?? record.content_type,
    });
    if (copy) return withCorrelationId(copy, correlationId);
  }
  return picked?.find((f): f is UploadableFile => isUploadable(f, correlationId));
}

/** Images other than Photoshop documents are previewed by their thumbnail; other files by their contents. */
function previewKey(type: string, thumbnailKey: string, contentsKey: string): string {
  return type.includes('image') && !type.includes('photoshop') ? thumbnailKey : contentsKey;
}

/** Points the device-cache keys of the uploaded file at the copy kept under its correlation id. */
async function pointCacheKeysAt(path: string | null | undefined, storageKey: string, correlationId: string) {
  const store = preferences();
  if (path) {
    await store.set(storageKey, path);
    await store.set(storageKey + THUMBNAIL_KEY_SUFFIX, path);
  }
  await store.remove(correlationId);
}

/**
 * The arguments of one file's upload. The token of its first attempt is read here, as the upload
 * starts: the records were created just before, and that request may have refreshed the token, so one
 * read when the write began could already be replaced and would fail every chunk of the first attempt.
 */
function uploadArgs(
  uploadEndpoint: string,
  completeEndpoint: string,
  fileToUpload: UploadableFile,
): UploadResumableFileArgs {
  const { setUploadProgress, removeUploadProgress } = useStore.getState();
  return {
    accessToken: readAccessToken(),
    uploadEndpoint,
    completeEndpoint,
    setUploadProgress,
    removeUploadProgress,
    fileToUpload,
    trackException,
  };
}

/** The record shown for a file whose announcement failed: the server has none, so its id is the client's. */
function announcedRecord(
  descriptor: NewVaultFileDescriptor,
  categoryId: ServerId,
  file: UploadableFile | undefined,
): VaultFileRecord {
  return {
    file_id: descriptor.correlation_id,
    correlation_id: descriptor.correlation_id,
    storage_key: null,
    name: descriptor.name,
    description: descriptor.description,
    content_type: descriptor.content_type,
    size: descriptor.size,
    status: { ...OPTIMISTIC_FILE_STATUS },
    has_thumbnail: false,
    date_requested: file ? currentDate().toISOString() : null,
    date_uploaded: null,
    date_created: null,
    date_processed: null,
    date_last_updated: null,
    date_removed: null,
    category_id: categoryId,
    template_file_id: descriptor.template_file_id ?? null,
  };
}

/** Uploads one created record's file; resolves once the vault holds its contents. */
async function uploadVaultRecord(
  record: VaultFileRecord,
  file: UploadableFile,
  context: UploadMutationContext | undefined,
): Promise<void> {
  const fileAddress = `${env.VAULT_FILE_SERVICE_BASE_URL ?? ''}/files/${pathPart(record.file_id)}`;
  let uploaded: { correlation_id: string; storage_key: string };
  try {
    uploaded = await uploadResumableFile(
      uploadArgs(`${fileAddress}/contents/`, `${fileAddress}/complete`, file),
    );
  } catch (error) {
    // The completion may have been made with its answers lost: the vault's own record tells.
    const stored = await completedRecord(record.file_id);
    if (!stored?.storage_key) throw error;
    uploaded = { correlation_id: file.correlation_id, storage_key: stored.storage_key };
  }
  const { correlation_id, storage_key } = uploaded;
  if (isNative()) {
    await pointCacheKeysAt(await preferences().get(correlation_id), storage_key, correlation_id);
  }
  const key = previewKey(
    (record as { type?: string }).type || record.content_type || '',
    GET_VAULT_FILE_THUMBNAIL,
    GET_VAULT_FILE_CONTENTS,
  );
  setQueryKey(
    [key, { fileId: correlation_id, size: 'lg' }],
    [key, { fileId: record.file_id, size: 'lg' }],
    context?.client,
  );
}

/**
 * Creates the vault records (unless `createdRecords` holds them already: another try of an upload whose
 * records exist), then uploads every record's file at the same time to the vault file storage and moves
 * its device copy and cached preview to the server's keys. Resolves to the created records. A record
 * whose file is found neither on the device nor among the picked files is skipped.
 *
 * A file given up on, because its records could not be made or its contents not stored, is kept in the
 * app store as a failed upload, with its record and picked file, so the folder shows it failed and the
 * user can try again or remove it; the call then rejects with the (first) failure. A refusal of the
 * file's size is final and keeps nothing: there is nothing to try again.
 */
export async function createVaultFiles(
  variables: CreateVaultFilesVariables,
  context?: UploadMutationContext,
): Promise<VaultFileRecord[]> {
  const { setSharedFilesToUpload, addFailedUploads } = useStore.getState();
  const pickedFor = (correlationId: string) =>
    variables.files?.find((f): f is UploadableFile => isUploadable(f, correlationId));
  let created: VaultFileRecord[];
  try {
    created =
      variables.createdRecords && variables.createdRecords.length > 0
        ? [...variables.createdRecords]
        : await createRecordsOnce({ filesData: variables.filesData, categoryId: variables.categoryId });
  } catch (error) {
    trackError(error, { errorId: 'createVaultFiles', info: JSON.stringify(variables) });
    if (readRefusal(error).code === SIZE_LIMIT_CODE) throw error;
    const failed = variables.filesData.map((d) => {
      const file = pickedFor(d.correlation_id);
      return {
        correlation_id: d.correlation_id,
        record: announcedRecord(d, variables.categoryId, file),
        created: false,
        file,
      };
    });
    addFailedUploads(failed);
    throw error;
  }
  const failed: FailedUpload[] = [];
  let firstFailure: unknown;
  const work = Promise.all(
    created.map(async (record) => {
      const file = await findFileToUpload(record, variables.files);
      if (!file) {
        trackError(new Error(MISSING_FILE), {
          errorId: 'createVaultFiles',
          fileInfo: JSON.stringify(record),
          vaultFilesInfo: JSON.stringify(variables),
        });
        return;
      }
      try {
        await uploadVaultRecord(record, file, context);
      } catch (error) {
        firstFailure ??= error;
        const correlationId = record.correlation_id ?? file.correlation_id;
        failed.push({
          correlation_id: correlationId,
          record,
          created: true,
          file: pickedFor(correlationId) ?? file,
        });
      }
    }),
  );
  setSharedFilesToUpload([]);
  await work;
  if (failed.length > 0) {
    trackError(firstFailure, { errorId: 'createVaultFiles', info: JSON.stringify(variables) });
    addFailedUploads(failed);
    throw firstFailure;
  }
  return created;
}

/**
 * Uploads the files of a sent or edited message that this device announced (by correlation id), all
 * at the same time, to the workspace file storage, and moves their device copies and cached previews
 * to the server's keys. The message's other attachments are left alone.
 */
export async function uploadWorkspaceAttachments(
  { workspaceId, message, attachmentsToUpload, attachmentsInfo }: UploadWorkspaceAttachmentsInput,
  context?: UploadMutationContext,
): Promise<void> {
  const { setSharedFilesToUpload } = useStore.getState();
  const announced = new Set((attachmentsInfo ?? []).map((a) => a.correlation_id));
  const mine = (message.attachments ?? []).filter(
    (a): a is AttachmentRecord & { correlation_id: string; file_id: ServerId } =>
      typeof a.correlation_id === 'string' && announced.has(a.correlation_id) && a.file_id !== undefined,
  );
  try {
    const base = env.WORKSPACE_FILE_SERVICE_BASE_URL ?? '';
    const work = Promise.all(
      mine.map(async (attachment) => {
        const fileAddress = `${base}/workspaces/${pathPart(workspaceId)}/files/${pathPart(attachment.file_id)}`;
        const file = await findFileToUpload(attachment, attachmentsToUpload);
        if (!file) {
          trackError(new Error(MISSING_FILE), {
            errorId: 'uploadWorkspaceAttachments',
            fileInfo: JSON.stringify(attachment),
            attachmentsInfo: JSON.stringify(attachmentsInfo ?? []),
          });
          return;
        }
        const { correlation_id, storage_key } = await uploadResumableFile(
          uploadArgs(`${fileAddress}/contents/`, `${fileAddress}/complete/`, file),
        );
        if (isNative()) {
          await pointCacheKeysAt(
            deviceCachePath(correlation_id, attachment.name),
            storage_key,
            correlation_id,
          );
        }
        const key = previewKey(
          (attachment as { type?: string }).type || attachment.content_type || '',
          GET_WORKSPACE_FILE_THUMBNAIL,
          GET_WORKSPACE_FILE_CONTENTS,
        );
        setQueryKey(
          [key, { fileId: correlation_id, workspaceId, size: 'lg' }],
          [key, { fileId: attachment.file_id, workspaceId, size: 'lg' }],
          context?.client,
        );
      }),
    );
    setSharedFilesToUpload([]);
    await work;
  } catch (error) {
    trackError(error, { errorId: 'uploadWorkspaceAttachments', info: JSON.stringify(attachmentsInfo ?? []) });
    throw error;
  }
}

/** Posts the message, then uploads its new files; resolves to the server's message. */
export async function sendWorkspaceMessage(
  variables: SendWorkspaceMessageVariables,
  context?: UploadMutationContext,
): Promise<MessageRecord> {
  const { data: message } = await workspaceService.sendWorkspaceMessage(variables);
  variables.onMessageSent?.();
  await uploadWorkspaceAttachments(
    {
      workspaceId: variables.workspaceId,
      message,
      attachmentsToUpload: variables.attachments,
      attachmentsInfo: variables.attachmentsInfo,
    },
    context,
  );
  return message;
}

/** Sends the edit, then uploads the files it adds; resolves to the edited message. */
export async function updateWorkspaceMessage(
  variables: UpdateWorkspaceMessageVariables,
  context?: UploadMutationContext,
): Promise<EditedMessageRecord> {
  const { data: message } = await workspaceService.updateWorkspaceMessage(variables);
  if (variables.newAttachments && variables.newAttachments.length > 0) {
    await uploadWorkspaceAttachments(
      {
        workspaceId: variables.workspaceId,
        message,
        attachmentsToUpload: variables.newAttachments,
        attachmentsInfo: variables.newAttachmentsInfo,
      },
      context,
    );
  }
  return message;
}
