import { useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { getPickedFileParams } from '../../files/deviceCachePaths';
import { LARGE_THUMBNAIL_SIZE } from '../../files/fileQueries';
import type { TalvoFile } from '../../files/fileTypes';
import { mapBrowserFileToAPIFile } from '../../files/mapBrowserFileToAPIFile';
import { SIZE_LIMIT_CODE, type CreateVaultFilesVariables } from '../../files/uploadMutations';
import type { ServerId } from '../../lib/serverId';
import { deviceFilesystem } from '../../platform/filesystem';
import { preferences } from '../../platform/preferences';
import { sendIntent } from '../../platform/sendIntent';
import { getShell, isNative } from '../../platform/shell';
import { UPLOAD_SOURCES } from '../../config/events';
import { readRefusal } from '../../services/refusal';
import { trackError } from '../../services/telemetry';
import type { VaultFileRecord, VaultTemplateFileRecord } from '../../services/types/vaultTypes';
import { showToast } from '../../state/toastQueue';
import * as vaultMutations from './mutations';
import * as vaultQueries from './queries';
import { addOptimisticFiles, sameId } from './vaultCache';
import { useTemplateCategoryIdsMap } from './useVaultFiles';

// Vault uploads as the screens see them: the picked files appear at once at the top of their folder,
// with their pictures shown from memory, and the server's records take their place once the upload is
// done (the write's own function does that, so a replay after a restart does it too).

export interface CreateVaultFilesInput extends CreateVaultFilesVariables {
  files: readonly TalvoFile[];
  description?: string;
  fileName?: string;
}

export const UPLOAD_TOAST_DURATION = 2000;
/** After an upload of shared content, the share activity ends this much later (Android). */
export const SHARE_FINISH_DELAY_MS = 3000;

const isPreviewedAsImage = (type: string) => type.includes('image') && !type.includes('photoshop');

function previewKey(fileId: string, type: string) {
  return isPreviewedAsImage(type)
    ? vaultQueries.fileThumbnail(fileId, LARGE_THUMBNAIL_SIZE).queryKey
    : vaultQueries.fileContents(fileId, LARGE_THUMBNAIL_SIZE).queryKey;
}

/** Writes a picked file where the upload reads it on phones, and records where it is. */
async function keepOnDevice(record: {
  correlation_id?: string | null;
  name: string;
  file: Blob;
}): Promise<void> {
  if (!record.correlation_id) return;
  const { key, devicePath } = getPickedFileParams(record.correlation_id, record.name);
  if (key === undefined || devicePath === undefined) return;
  await deviceFilesystem().writeBytes({ path: devicePath, data: record.file, recursive: true });
  await preferences().set(key, devicePath);
}

/** The optimistic records of the picked files, their previews cached and, on phones, their copies started. */
export function showPickedFiles(
  client: QueryClient,
  { files, categoryId, description, fileName }: CreateVaultFilesInput,
): VaultFileRecord[] {
  const records = files.map((file) => {
    if (file.correlation_id) {
      client.setQueryData(previewKey(file.correlation_id, file.type), new Blob([file], { type: file.type }));
    }
    return {
      ...mapBrowserFileToAPIFile({ file, name: fileName, description }),
      category_id: categoryId,
    } as unknown as VaultFileRecord & { file: Blob };
  });
  if (isNative()) {
    for (const record of records) {
      keepOnDevice(record).catch((error: unknown) =>
        trackError(error, { name: 'write_picked_vault_file', fileId: record.correlation_id }),
      );
    }
  }
  addOptimisticFiles(client, categoryId, records);
  return records;
}

/** The single-use suggested document the upload filled is marked consumed in its cached list. */
function markTemplateFileConsumed(
  client: QueryClient,
  templateCategoryId: ServerId,
  templateFileId: ServerId,
): void {
  client.setQueryData(
    vaultQueries.templateFiles(templateCategoryId).queryKey,
    (list: VaultTemplateFileRecord[] | undefined) =>
      list && list.length > 0
        ? list.map((t) =>
            t.is_single_use && sameId(t.template_file_id, templateFileId) ? { ...t, is_consumed: true } : t,
          )
        : list,
  );
}

export function useCreateVaultFiles() {
  const client = useQueryClient();
  const templateCategoryIds = useTemplateCategoryIdsMap();
  return useMutation({
    ...vaultMutations.createVaultFiles(),
    onMutate: (vars: CreateVaultFilesInput) => {
      // Another try of a file whose record exists shows that record, not a second, client-made one.
      if (!vars.createdRecords?.length) showPickedFiles(client, vars);
    },
    onSuccess: (_created, { files, categoryId }) => {
      const id = parseInt(String(categoryId), 10);
      const templateFileId = files[0]?.template_file_id;
      if (id && files.length === 1 && templateFileId !== undefined && templateFileId !== null) {
        const templateCategoryId = templateCategoryIds.get(String(categoryId));
        if (templateCategoryId !== undefined)
          markTemplateFileConsumed(client, templateCategoryId, templateFileId);
      }
      if (getShell() === 'android' && files.some((f) => f.upload_source === UPLOAD_SOURCES.SHARE)) {
        setTimeout(() => {
          sendIntent()
            .finish()
            .catch((error: unknown) => trackError(error, { name: 'send_intent_finish' }));
        }, SHARE_FINISH_DELAY_MS);
      }
    },
    onError: (error) => {
      if (readRefusal(error).code === SIZE_LIMIT_CODE) {
        showToast({
          variant: 'error',
          duration: UPLOAD_TOAST_DURATION,
          title: 'File Size Limit Exceeded.',
          description: 'File size is greater than the allowed limit.',
        });
      } else {
        showToast({
          variant: 'error',
          duration: UPLOAD_TOAST_DURATION,
          description: 'An error occured uploading your files. Please try again.',
        });
      }
      // The list as the vault holds it: the client-made entries go, and the files given up on show as
      // failed uploads over it (see failedUploads.ts).
      void client.refetchQueries({ queryKey: vaultQueries.files().queryKey });
    },
  });
}
