import { queryOptions } from '@tanstack/react-query';
import {
  FIVE_MINUTES,
  GET_LATEST_VAULT_FILES_BY_CATEGORY,
  GET_VAULT_CATEGORY_FILE_COUNT,
  GET_VAULT_FILES,
  GET_VAULT_FILES_IN_CATEGORY,
  GET_VAULT_TEMPLATE_CATEGORIES,
  GET_VAULT_TEMPLATE_FILES,
} from '../../config/queryKeys';
import * as fileQueries from '../../files/fileQueries';
import type { ServerId } from '../../lib/serverId';
import { vaultService } from '../../services';
import type {
  VaultCategoryRecord,
  VaultFileCountAnswer,
  VaultTemplateCategoryRecord,
  VaultTemplateFileRecord,
} from '../../services/types/vaultTypes';

// The vault service's cache entries. Every read and write of these entries takes its key from here.

/** The vault's folders with their files. Always the full list: this fetch never takes the incremental form. */
export const files = () =>
  queryOptions<VaultCategoryRecord[]>({
    queryKey: [GET_VAULT_FILES],
    queryFn: () => vaultService.getVaultFiles(),
  });

/** One folder's file count, shown on its card. */
export const categoryFileCount = (categoryId: ServerId) =>
  queryOptions<VaultFileCountAnswer>({
    queryKey: [GET_VAULT_CATEGORY_FILE_COUNT, { categoryId }],
    queryFn: () => vaultService.getVaultCategoryFileCount(categoryId),
  });

/** Every folder's count entry at once (invalidation after a move). */
export const allCategoryFileCounts = () => ({ queryKey: [GET_VAULT_CATEGORY_FILE_COUNT] as const });

/** The suggested folders. */
export const templateCategories = () =>
  queryOptions<VaultTemplateCategoryRecord[]>({
    queryKey: [GET_VAULT_TEMPLATE_CATEGORIES],
    queryFn: () => vaultService.getVaultTemplateCategories(),
    staleTime: Infinity,
  });

/** The suggested documents of one suggested folder. */
export const templateFiles = (templateCategoryId: ServerId) =>
  queryOptions<VaultTemplateFileRecord[]>({
    queryKey: [GET_VAULT_TEMPLATE_FILES, templateCategoryId],
    queryFn: () => vaultService.getVaultTemplateFiles(templateCategoryId),
  });

/** One folder's files as the service lists them; no query of the app holds it, it is only refetched. */
export const filesInCategory = (categoryId: ServerId) =>
  queryOptions({
    queryKey: [GET_VAULT_FILES_IN_CATEGORY, { categoryId }],
    queryFn: () => vaultService.getVaultFilesInCategory(categoryId),
  });

/** The latest files of every folder; no query of the app holds it, it is only refetched. */
export const latestFilesByCategory = () =>
  queryOptions({
    queryKey: [GET_LATEST_VAULT_FILES_BY_CATEGORY],
    queryFn: () => vaultService.getLatestVaultFilesByCategory(),
  });

export const fileThumbnail = fileQueries.vaultFileThumbnail;

export const fileContents = fileQueries.vaultFileContents;

/** How long a download address is kept after its last reader goes, unless the reader says otherwise. */
export const FILE_CONTENTS_CACHE_TIME = FIVE_MINUTES;
