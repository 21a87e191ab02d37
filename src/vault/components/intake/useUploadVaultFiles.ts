/*
 * Sends the files of the upload sheet to one vault folder. It builds a record for each file, hands
 * records and contents together to the create mutation, and posts one tracking event per file.
 * When the write is not registered or no folder is known, it shows an error toast and reports the
 * failure instead. Both paths end by emptying the upload queue.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { EVENTS } from '../../../config/events';
import type { ServerId } from '../../../lib/serverId';
import { trackError } from '../../../services/telemetry';
import { useFilesToUpload } from '../../../state';
import { showToast } from '../../../state/toastQueue';
import * as vaultMutations from '../../../sync/vault/mutations';
import { useCreateVaultFiles } from '../../../sync/vault/useCreateVaultFiles';
import { useTrackEvent } from '../../../sync/profile/useTrackEvent';
import { UPLOAD_FAILED_TEXT } from '../../texts';
import { uploadRecordOf, type VaultUploadFile } from './uploadFiles';

const UPLOAD_FAILED_TOAST_MS = 2000;

/**
 * The vault upload into one folder. The contents travel through the write registered at start-up, so an
 * upload paused offline is replayed with them; without that registration nothing is uploaded.
 */
export function useUploadVaultFiles(vaultCategoryId: ServerId | null | undefined) {
  const client = useQueryClient();
  const { mutate: createVaultFiles } = useCreateVaultFiles();
  const { mutate: track } = useTrackEvent();
  const { setVaultFilesToUpload, shareStateEnabled } = useFilesToUpload();

  return useCallback(
    async (files: readonly VaultUploadFile[]): Promise<void> => {
      if (files.length === 0) return;
      const filesData = files.map(uploadRecordOf);
      // The write is looked up at each call, not at render, so a registration made after this hook
      // rendered still counts.
      const registered = client.getMutationDefaults(vaultMutations.createVaultFiles().mutationKey).mutationFn;
      if (registered && vaultCategoryId !== null && vaultCategoryId !== undefined) {
        createVaultFiles({ filesData, files, categoryId: vaultCategoryId });
        for (const file of files) {
          // Posted as soon as the mutation is started, without waiting for its outcome; a file
          // without an upload source leaves the action name bare.
          track({
            action: `${EVENTS.VAULT_FILES.VAULT_FILE_UPLOADED}${file.upload_source ?? ''}`,
            value: `name: ${file.name}, id: ${file.id ?? ''}, size: ${file.size}`,
          });
        }
      } else {
        showToast({ variant: 'error', description: UPLOAD_FAILED_TEXT, duration: UPLOAD_FAILED_TOAST_MS });
        trackError(new Error('Vault upload failed: mutation defaults not set.'), {
          errorId: 'createVaultFiles',
          info: { files: files.map((f) => f.name), filesData, isSharing: shareStateEnabled },
        });
      }
      // Reached on the failure path too. An empty call returned earlier and leaves the queue
      // untouched.
      setVaultFilesToUpload([]);
    },
    [client, vaultCategoryId, createVaultFiles, track, setVaultFilesToUpload, shareStateEnabled],
  );
}
