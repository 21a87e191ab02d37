import { mutationOptions } from '@tanstack/react-query';
import {
  CREATE_VAULT_FILES,
  DELETE_VAULT_FILE,
  DELETE_VAULT_FILES,
  UPDATE_VAULT_FILE,
} from '../../config/queryKeys';
import {
  createVaultFiles as createAndUploadVaultFiles,
  type CreateVaultFilesVariables,
} from '../../files/uploadMutations';
import type { ServerId } from '../../lib/serverId';
import { externalFileService, vaultService } from '../../services';
import type { SecureLinkInput } from '../../services/ExternalFileService';
import type {
  ImportWorkspaceFilesInput,
  NewVaultCategoryInput,
  UpdateVaultFileInput,
} from '../../services/VaultService';
import type { VaultFileRecord } from '../../services/types/vaultTypes';
import { mergeIntoCategory } from './vaultCache';

// The vault writes. A write that must survive a restart carries its replayed key; the hook and the
// default registered at start-up share these options.

/**
 * Creates the vault files, uploads their contents, then lets the server's records take the place of the
 * optimistic entries, so an upload replayed after a restart (without its hook) leaves no placeholder
 * behind. Never retried as a whole: the uploader retries its own chunks and files, and a second run
 * would create the records a second time.
 */
export const createVaultFiles = () =>
  mutationOptions({
    mutationKey: [CREATE_VAULT_FILES],
    mutationFn: async (vars: CreateVaultFilesVariables, context): Promise<VaultFileRecord[]> => {
      const created = await createAndUploadVaultFiles(vars, { client: context?.client });
      if (context?.client) mergeIntoCategory(context.client, created, { replaceOptimisticFiles: true });
      return created;
    },
    retry: 0,
  });

export interface DeleteVaultFileVariables {
  fileId: ServerId;
  categoryId?: ServerId;
  storageKey?: string | null;
}

export const deleteVaultFile = () =>
  mutationOptions({
    mutationKey: [DELETE_VAULT_FILE],
    mutationFn: (vars: DeleteVaultFileVariables) => vaultService.deleteVaultFile(vars),
  });

export interface DeleteVaultFilesVariables {
  fileIds: ServerId[];
  storageKeys?: (string | null | undefined)[];
}

export const deleteVaultFiles = () =>
  mutationOptions({
    mutationKey: [DELETE_VAULT_FILES],
    mutationFn: (vars: DeleteVaultFilesVariables) => vaultService.deleteVaultFiles(vars.fileIds),
  });

/** The file record with its new name and description, and its folder; only those two are sent. */
export type UpdateVaultFileVariables = UpdateVaultFileInput & Partial<Omit<VaultFileRecord, 'file_id'>>;

export const updateVaultFile = () =>
  mutationOptions({
    mutationKey: [UPDATE_VAULT_FILE],
    mutationFn: (vars: UpdateVaultFileVariables) => vaultService.updateVaultFile(vars),
  });

export const createVaultCategory = () =>
  mutationOptions({
    mutationFn: ({ name }: { name: string }) => vaultService.createVaultCategory({ name }),
  });

export const createVaultCategories = () =>
  mutationOptions({
    mutationFn: (templates: NewVaultCategoryInput[]) => vaultService.createVaultCategories(templates),
  });

export const renameVaultCategory = () =>
  mutationOptions({
    mutationFn: (vars: { categoryId: ServerId; name: string }) => vaultService.renameVaultCategory(vars),
  });

export const deleteVaultCategory = () =>
  mutationOptions({
    mutationFn: (vars: { categoryId: ServerId }) => vaultService.deleteVaultCategory(vars),
  });

export const moveVaultFiles = () =>
  mutationOptions({
    mutationFn: ({ fileIds, categoryId }: { fileIds: ServerId[]; categoryId: ServerId }) =>
      vaultService.moveVaultFiles(fileIds, categoryId),
  });

export const importFilesToVault = () =>
  mutationOptions({
    // The service may answer one record where it saved one file; nothing is sent without files.
    mutationFn: async (vars: ImportWorkspaceFilesInput): Promise<VaultFileRecord[]> => {
      const answer: VaultFileRecord[] | VaultFileRecord | undefined =
        await vaultService.importWorkspaceFiles(vars);
      if (answer === undefined || answer === null) return [];
      return Array.isArray(answer) ? answer : [answer];
    },
  });

export const createExternalLink = () =>
  mutationOptions({
    mutationFn: (vars: SecureLinkInput) => externalFileService.createLink(vars),
  });
