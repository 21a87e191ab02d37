import { mutationOptions, type QueryClient } from '@tanstack/react-query';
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
import type { VaultCategoryRecord, VaultFileRecord } from '../../services/types/vaultTypes';
import * as vaultQueries from './queries';
import { mergeIntoCategory, sameId } from './vaultCache';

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

/**
 * A vault write that failed was checked against the vault: `heldNow` is the list as it is now, already in
 * the cache, so the screen shows what the vault holds rather than what it held before the write.
 */
export class WriteNotMade extends Error {
  constructor(readonly cause: unknown) {
    super(cause instanceof Error ? cause.message : 'write not made');
    this.name = 'WriteNotMade';
  }
}

/**
 * Runs a vault write; when it fails, the vault's list is fetched again (into the cache) and `made` asks
 * it whether the write happened all the same, as it does when only its answer was lost. Made: the write
 * resolves. Not made: it rejects with `WriteNotMade`. When the list cannot be read either, it rejects with
 * the write's own failure and the cache is left as it was.
 */
async function checkedWrite<T>(
  client: QueryClient | undefined,
  write: () => Promise<T>,
  made: (list: VaultCategoryRecord[]) => boolean,
): Promise<T | undefined> {
  try {
    return await write();
  } catch (error) {
    if (!client) throw error;
    let list: VaultCategoryRecord[];
    try {
      list = await client.fetchQuery({ ...vaultQueries.files(), staleTime: 0 });
    } catch {
      throw error;
    }
    if (made(list)) return undefined;
    throw new WriteNotMade(error);
  }
}

const holdsFile = (list: VaultCategoryRecord[], fileId: ServerId) =>
  list.some((c) => c.files.some((f) => sameId(f.file_id, fileId)));

export interface DeleteVaultFileVariables {
  fileId: ServerId;
  categoryId?: ServerId;
  storageKey?: string | null;
}

export const deleteVaultFile = () =>
  mutationOptions({
    mutationKey: [DELETE_VAULT_FILE],
    mutationFn: (vars: DeleteVaultFileVariables, context) =>
      checkedWrite(
        context?.client,
        () => vaultService.deleteVaultFile(vars),
        (list) => !holdsFile(list, vars.fileId),
      ),
  });

export interface DeleteVaultFilesVariables {
  fileIds: ServerId[];
  storageKeys?: (string | null | undefined)[];
}

export const deleteVaultFiles = () =>
  mutationOptions({
    mutationKey: [DELETE_VAULT_FILES],
    mutationFn: (vars: DeleteVaultFilesVariables, context) =>
      checkedWrite(
        context?.client,
        () => vaultService.deleteVaultFiles(vars.fileIds),
        (list) => vars.fileIds.every((id) => !holdsFile(list, id)),
      ),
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
    mutationFn: ({ fileIds, categoryId }: { fileIds: ServerId[]; categoryId: ServerId }, context) =>
      checkedWrite(
        context?.client,
        () => vaultService.moveVaultFiles(fileIds, categoryId),
        (list) => {
          const folder = list.find((c) => sameId(c.category_id, categoryId));
          return fileIds.every((id) => folder?.files.some((f) => sameId(f.file_id, id)) ?? false);
        },
      ),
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
