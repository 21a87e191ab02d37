import type { AxiosRequestConfig, AxiosResponse } from 'axios';
import { env } from '../config/env';
import { httpClient } from './httpClient';
import {
  expectImage,
  expectList,
  expectListAnswer,
  expectRecord,
  expectRecordAnswer,
  expectText,
  listOf,
  maybe,
  type FieldRules,
} from './answerChecks';
import { isGiven, jsonHeaders, pathPart } from './requestValues';
import { isOptimisticFileId, type ThumbnailSize } from './types/workspaceTypes';
import type {
  NewVaultFileDescriptor,
  VaultCategoryRecord,
  VaultCategorySummaryRecord,
  VaultDeltaAnswer,
  VaultFileCountAnswer,
  VaultFileRecord,
  VaultTemplateCategoryRecord,
  VaultTemplateFileRecord,
} from './types/vaultTypes';
import type { ServerId } from '../lib/serverId';

const OPTIMISTIC_FILE_ID_MESSAGE = 'Cannot make API request with optimistic file id.';
const DEFAULT_CONTENT_TYPE = 'application/octet-stream';
const DEFAULT_LATEST_FILE_COUNT = 6;

// The fields callers of the vault service read. A folder in a list of folders may come without its
// files (absent or null); a folder read with its files, and each folder of a delta's changed files, must
// hold them.
export const VAULT_FILE_FIELDS: FieldRules = { file_id: 'id-not-blank' };
const FILE = VAULT_FILE_FIELDS;
export const VAULT_CATEGORY_SUMMARY_FIELDS: FieldRules = {
  category_id: 'id-not-blank',
  files: maybe(listOf(FILE)),
};
const CATEGORY_SUMMARY = VAULT_CATEGORY_SUMMARY_FIELDS;
const CATEGORY: FieldRules = { category_id: 'id-not-blank', files: listOf(FILE) };
const DELTA: FieldRules = { files: listOf(CATEGORY), categories: listOf(CATEGORY_SUMMARY) };

/** A folder to create from a suggestion (`template_name`) or from a plain name. */
export interface NewVaultCategoryInput {
  name?: string;
  template_name?: string;
  template_category_id?: ServerId | null;
}

export interface ImportWorkspaceFilesInput {
  fileIds?: readonly ServerId[] | null;
  workspaceId?: ServerId | null;
  categoryId: ServerId;
  description?: string | null;
}

export interface UpdateVaultFileInput {
  file_id: ServerId;
  name?: string | null;
  description?: string | null;
}

/**
 * Client of the vault service: the user's folders, the suggested folders and documents, the file records
 * and short-lived download addresses and thumbnails of their contents. It keeps no state, so separately
 * built instances are interchangeable.
 */
export class VaultService {
  private readonly baseUrl: string;

  constructor() {
    this.baseUrl = env.HOUSEHOLD_SERVICE_BASE_URL ?? '';
    // Hooks and mutation defaults pass these around as plain functions.
    this.getVaultFiles = this.getVaultFiles.bind(this);
    this.getVaultCategories = this.getVaultCategories.bind(this);
    this.getVaultTemplateCategories = this.getVaultTemplateCategories.bind(this);
    this.getVaultTemplateFiles = this.getVaultTemplateFiles.bind(this);
    this.getVaultCategoryFileCount = this.getVaultCategoryFileCount.bind(this);
    this.getVaultFilesInCategory = this.getVaultFilesInCategory.bind(this);
    this.getLatestVaultFilesByCategory = this.getLatestVaultFilesByCategory.bind(this);
    this.createVaultCategory = this.createVaultCategory.bind(this);
    this.createVaultCategories = this.createVaultCategories.bind(this);
    this.renameVaultCategory = this.renameVaultCategory.bind(this);
    this.deleteVaultCategory = this.deleteVaultCategory.bind(this);
    this.createVaultFiles = this.createVaultFiles.bind(this);
    this.searchVaultFiles = this.searchVaultFiles.bind(this);
    this.moveVaultFiles = this.moveVaultFiles.bind(this);
    this.importWorkspaceFiles = this.importWorkspaceFiles.bind(this);
    this.updateVaultFile = this.updateVaultFile.bind(this);
    this.deleteVaultFile = this.deleteVaultFile.bind(this);
    this.deleteVaultFiles = this.deleteVaultFiles.bind(this);
    this.getVaultFileContents = this.getVaultFileContents.bind(this);
    this.getVaultFileThumbnail = this.getVaultFileThumbnail.bind(this);
  }

  private async read(path: string): Promise<unknown> {
    const { data } = await httpClient.get<unknown>(`${this.baseUrl}${path}`, { headers: jsonHeaders() });
    return data;
  }

  private send(
    method: 'post' | 'put' | 'delete',
    path: string,
    data?: unknown,
    config: AxiosRequestConfig = {},
  ): Promise<AxiosResponse<unknown>> {
    return httpClient.request<unknown>({
      method,
      url: `${this.baseUrl}${path}`,
      data,
      headers: jsonHeaders(),
      ...config,
    });
  }

  // ---------------------------------------------------------------------------------------------------
  // Reads

  /**
   * Without a time, every folder with all its files. With the last pull time, the changes since then; the
   * time goes unchanged, as it was stored.
   */
  getVaultFiles(): Promise<VaultCategoryRecord[]>;
  getVaultFiles(lastPulledAt: string): Promise<VaultDeltaAnswer>;
  getVaultFiles(lastPulledAt?: string | null): Promise<VaultCategoryRecord[] | VaultDeltaAnswer>;
  async getVaultFiles(lastPulledAt?: string | null): Promise<VaultCategoryRecord[] | VaultDeltaAnswer> {
    if (!lastPulledAt)
      return expectList<VaultCategoryRecord>('getVaultFiles', await this.read('/files'), CATEGORY);
    const data = await this.read(`/files?last_pulled_at=${encodeURIComponent(lastPulledAt)}`);
    return expectRecord<VaultDeltaAnswer>('getVaultFiles', data, DELTA);
  }

  async getVaultCategories(): Promise<VaultCategorySummaryRecord[]> {
    const data = await this.read('/categories');
    return expectList<VaultCategorySummaryRecord>('getVaultCategories', data, CATEGORY_SUMMARY);
  }

  async getVaultTemplateCategories(): Promise<VaultTemplateCategoryRecord[]> {
    const data = await this.read('/template-categories');
    return expectList<VaultTemplateCategoryRecord>('getVaultTemplateCategories', data, {
      template_category_id: 'id-not-blank',
    });
  }

  async getVaultTemplateFiles(templateCategoryId: ServerId): Promise<VaultTemplateFileRecord[]> {
    const data = await this.read(`/template-files?template_category_id=${pathPart(templateCategoryId)}`);
    return expectList<VaultTemplateFileRecord>('getVaultTemplateFiles', data, {
      template_file_id: 'id-not-blank',
    });
  }

  /** The answer's body, which holds `count`. */
  async getVaultCategoryFileCount(categoryId: ServerId): Promise<VaultFileCountAnswer> {
    const data = await this.read(`/categories/${pathPart(categoryId)}/file_count`);
    return expectRecord<VaultFileCountAnswer>('getVaultCategoryFileCount', data, {
      count: 'number-or-digits',
    });
  }

  async getVaultFilesInCategory(categoryId: ServerId): Promise<VaultFileRecord[]> {
    const data = await this.read(`/categories/${pathPart(categoryId)}/files`);
    return expectList<VaultFileRecord>('getVaultFilesInCategory', data, FILE);
  }

  async getLatestVaultFilesByCategory(
    fileCount: number = DEFAULT_LATEST_FILE_COUNT,
  ): Promise<VaultCategoryRecord[]> {
    const data = await this.read(`/latest-files-by-category?file_count=${pathPart(fileCount)}`);
    return expectList<VaultCategoryRecord>('getLatestVaultFilesByCategory', data, CATEGORY);
  }

  // ---------------------------------------------------------------------------------------------------
  // Writes

  /** The whole answer; its body is the new folder. Without a name it sends `newCategory` without one. */
  async createVaultCategory(
    category: { name?: string } = {},
  ): Promise<AxiosResponse<VaultCategorySummaryRecord>> {
    const response = await this.send('post', '/categories/v2', { newCategory: { name: category.name } });
    return expectRecordAnswer<VaultCategorySummaryRecord>('createVaultCategory', response, CATEGORY_SUMMARY);
  }

  /** The whole answer; its body is the list of new folders. Suggestions are named by their `template_name`. */
  async createVaultCategories(
    templates: readonly NewVaultCategoryInput[] = [],
  ): Promise<AxiosResponse<VaultCategorySummaryRecord[]>> {
    const newCategories = templates.map((t) => ({
      name: t.template_name ? t.template_name : t.name,
      template_category_id: isGiven(t.template_category_id) ? t.template_category_id : undefined,
    }));
    const response = await this.send('post', '/categories/v2', { newCategories });
    return expectListAnswer<VaultCategorySummaryRecord>('createVaultCategories', response, CATEGORY_SUMMARY);
  }

  renameVaultCategory({
    categoryId,
    name,
  }: {
    categoryId: ServerId;
    name: string;
  }): Promise<AxiosResponse<unknown>> {
    return this.send('put', `/categories/${pathPart(categoryId)}/name`, { name });
  }

  deleteVaultCategory({ categoryId }: { categoryId: ServerId }): Promise<AxiosResponse<unknown>> {
    return this.send('delete', `/categories/${pathPart(categoryId)}`);
  }

  /** The answer's body: the created records, each with its `file_id` and the `correlation_id` it was made for. */
  async createVaultFiles({
    filesData,
    categoryId,
  }: {
    filesData: readonly NewVaultFileDescriptor[];
    categoryId: ServerId;
  }): Promise<VaultFileRecord[]> {
    const files = filesData.map((f) => {
      const descriptor: NewVaultFileDescriptor = {
        content_type: f.content_type || DEFAULT_CONTENT_TYPE,
        correlation_id: f.correlation_id,
        description: (f.description ?? '').trim(),
        name: f.name,
        size: f.size,
      };
      if (isGiven(f.template_file_id)) descriptor.template_file_id = f.template_file_id;
      return descriptor;
    });
    const { data } = await this.send('post', '/files', { category_id: categoryId, files });
    // The uploads that follow find their file by the correlation id the service echoes.
    return expectList<VaultFileRecord>('createVaultFiles', data, { ...FILE, correlation_id: 'string' });
  }

  /** Aborting `cancelHandle` cancels the request; the operation then fails with the client's cancellation. */
  async searchVaultFiles(text: string, cancelHandle?: AbortSignal): Promise<VaultFileRecord[]> {
    const { data } = await this.send('post', '/search', { text }, { signal: cancelHandle });
    return expectList<VaultFileRecord>('searchVaultFiles', data, FILE);
  }

  /** The answer's body. */
  async moveVaultFiles(fileIds: readonly ServerId[], destinationCategoryId: ServerId): Promise<unknown> {
    const response = await this.send('put', '/files/move', {
      file_ids: [...fileIds],
      destination_category_id: destinationCategoryId,
    });
    return response.data;
  }

  /** The answer's body (the new vault files); sends nothing unless both file ids and a workspace are given. */
  async importWorkspaceFiles({
    fileIds,
    workspaceId,
    categoryId,
    description,
  }: ImportWorkspaceFilesInput): Promise<VaultFileRecord[] | undefined> {
    if (!isGiven(fileIds) || fileIds.length === 0 || !isGiven(workspaceId)) return undefined;
    const { data } = await this.send('post', `/files/from-workspace/${pathPart(workspaceId)}/files`, {
      category_id: categoryId,
      file_ids: [...fileIds],
      new_description: description ?? '',
    });
    return expectList<VaultFileRecord>('importWorkspaceFiles', data, FILE);
  }

  /** Sends nothing and completes with no result when `name` is empty. */
  async updateVaultFile({
    file_id,
    name,
    description,
  }: UpdateVaultFileInput): Promise<AxiosResponse<unknown> | undefined> {
    if (!name) return undefined;
    return this.send('put', `/files/${pathPart(file_id)}/metadata`, { name, description });
  }

  deleteVaultFile({ fileId }: { fileId: ServerId }): Promise<AxiosResponse<unknown>> {
    return this.send('delete', `/files/${pathPart(fileId)}`);
  }

  deleteVaultFiles(fileIds: readonly ServerId[]): Promise<AxiosResponse<unknown>> {
    return this.send('delete', '/files', { file_ids: [...fileIds] });
  }

  /** A short-lived download address of the file's contents. */
  async getVaultFileContents(fileId: ServerId): Promise<string> {
    const { data } = await httpClient.get<unknown>(`${this.baseUrl}/files/${pathPart(fileId)}/contents`, {
      responseType: 'text',
    });
    return expectText('getVaultFileContents', data);
  }

  /** The thumbnail image; the vault thumbnail query aborts `cancelHandle` when it abandons the read. */
  async getVaultFileThumbnail(
    fileId: ServerId,
    size: ThumbnailSize = 'md',
    cancelHandle?: AbortSignal,
  ): Promise<Blob> {
    if (isOptimisticFileId(fileId)) throw new Error(OPTIMISTIC_FILE_ID_MESSAGE);
    const { data } = await httpClient.get<unknown>(
      `${this.baseUrl}/files/${pathPart(fileId)}/thumbnails/${pathPart(size)}`,
      {
        responseType: 'blob',
        signal: cancelHandle,
      },
    );
    return expectImage('getVaultFileThumbnail', data);
  }
}
