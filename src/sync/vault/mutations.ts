import { mutationOptions } from '@tanstack/react-query';
import {
  CREATE_VAULT_FILES,
  DELETE_VAULT_FILE,
  DELETE_VAULT_FILES,
  UPDATE_VAULT_FILE,
} from '../../config/queryKeys';
import { createVaultFiles as createAndUploadVaultFiles } from '../../files/uploadMutations';
import type { ServerId } from '../../lib/serverId';
import { vaultService } from '../../services';

// The vault writes. A write that must survive a restart carries its replayed key; the hook and the
// default registered at start-up share these options.

/** Creates the vault files and uploads their contents. */
export const createVaultFiles = () =>
  mutationOptions({ mutationKey: [CREATE_VAULT_FILES], mutationFn: createAndUploadVaultFiles });

export const deleteVaultFile = () =>
  mutationOptions({
    mutationKey: [DELETE_VAULT_FILE],
    mutationFn: (vars: { fileId: ServerId }) => vaultService.deleteVaultFile(vars),
  });

export const deleteVaultFiles = () =>
  mutationOptions({
    mutationKey: [DELETE_VAULT_FILES],
    mutationFn: (vars: { fileIds: ServerId[] }) => vaultService.deleteVaultFiles(vars.fileIds),
  });

export const updateVaultFile = () =>
  mutationOptions({
    mutationKey: [UPDATE_VAULT_FILE],
    mutationFn: (vars: Parameters<typeof vaultService.updateVaultFile>[0]) =>
      vaultService.updateVaultFile(vars),
  });
