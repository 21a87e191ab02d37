import type { AxiosRequestConfig, AxiosResponse } from 'axios';
import { env } from '../config/env';
import { httpClient } from './httpClient';
import { isGiven, jsonHeaders, pathPart } from './requestValues';
import {
  checkedAnswer,
  checkedBody,
  isImageData,
  isListOf,
  isOptimisticFileId,
  isText,
  type ServerId,
  type ThumbnailSize,
} from './types/workspaceTypes';
import {
  isCreatedVaultFileRecord,
  isVaultCategoryRecord,
  isVaultCategorySummary,
  isVaultDeltaAnswer,
  isVaultFileCountAnswer,
  isVaultFileRecord,
  isVaultTemplateCategoryRecord,
  isVaultTemplateFileRecord,
  type NewVaultFileDescriptor,
  type VaultCategoryRecord,
  type VaultCategorySummaryRecord,
  type VaultDeltaAnswer,
  type VaultFileCountAnswer,
  type VaultFileRecord,
  type VaultTemplateCategoryRecord,
  type VaultTemplateFileRecord,
} from './types/vaultTypes';

const OPTIMISTIC_FILE_ID_MESSAGE = 'Cannot make API request with optimistic file id.';
const DEFAULT_CONTENT_TYPE = 'application/octet-stream';
const DEFAULT_LATEST_FILE_COUNT = 6;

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

  private async get<T>(operation: string, path: string, isValid: (v: unknown) => v is T): Promise<T> {
    const response = await httpClient.get<unknown>(`${this.baseUrl}${path}`, { headers: jsonHeaders() });
    return checkedBody(operation, response, isValid);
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
  getVaultFiles(lastPulledAt?: string | null): Promise<VaultCategoryRecord[] | VaultDeltaAnswer> {
    if (!lastPulledAt) return this.get('getVaultFiles', '/files', isListOf(isVaultCategoryRecord));
    return this.get(
      'getVaultFiles',
      `/files?last_pulled_at=${encodeURIComponent(lastPulledAt)}`,
      isVaultDeltaAnswer,
    );
  }

  getVaultCategories(): Promise<VaultCategorySummaryRecord[]> {
    return this.get('getVaultCategories', '/categories', isListOf(isVaultCategorySummary));
  }

  getVaultTemplateCategories(): Promise<VaultTemplateCategoryRecord[]> {
    return this.get(
      'getVaultTemplateCategories',
      '/template-categories',
      isListOf(isVaultTemplateCategoryRecord),
    );
  }

  getVaultTemplateFiles(templateCategoryId: ServerId): Promise<VaultTemplateFileRecord[]> {
    return this.get(
      'getVaultTemplateFiles',
      `/template-files?template_category_id=${pathPart(templateCategoryId)}`,
      isListOf(isVaultTemplateFileRecord),
    );
  }

  /** The answer's body, which holds `count`. */
  getVaultCategoryFileCount(categoryId: ServerId): Promise<VaultFileCountAnswer> {
    return this.get(
      'getVaultCategoryFileCount',
      `/categories/${pathPart(categoryId)}/file_count`,
      isVaultFileCountAnswer,
    );
  }

  getVaultFilesInCategory(categoryId: ServerId): Promise<VaultFileRecord[]> {
    return this.get(
      'getVaultFilesInCategory',
      `/categories/${pathPart(categoryId)}/files`,
      isListOf(isVaultFileRecord),
    );
  }

  getLatestVaultFilesByCategory(
    fileCount: number = DEFAULT_LATEST_FILE_COUNT,
  ): Promise<VaultCategoryRecord[]> {
    return this.get(
      'getLatestVaultFilesByCategory',
      `/latest-files-by-category?file_count=${pathPart(fileCount)}`,
      isListOf(isVaultCategoryRecord),
    );
  }

  // ---------------------------------------------------------------------------------------------------
  // Writes

  /** The whole answer; its body is the new folder. Without a name it sends `newCategory` without one. */
  async createVaultCategory(
    category: { name?: string } = {},
  ): Promise<AxiosResponse<VaultCategorySummaryRecord>> {
    const response = await this.send('post', '/categories/v2', { newCategory: { name: category.name } });
    return checkedAnswer('createVaultCategory', response, isVaultCategorySummary);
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
    return checkedAnswer('createVaultCategories', response, isListOf(isVaultCategorySummary));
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
    const response = await this.send('post', '/files', { category_id: categoryId, files });
    return checkedBody('createVaultFiles', response, isListOf(isCreatedVaultFileRecord));
  }

  /** Aborting `cancelHandle` cancels the request; the operation then fails with the client's cancellation. */
  async searchVaultFiles(text: string, cancelHandle?: AbortSignal): Promise<VaultFileRecord[]> {
    const response = await this.send('post', '/search', { text }, { signal: cancelHandle });
    return checkedBody('searchVaultFiles', response, isListOf(isVaultFileRecord));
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
    const response = await this.send('post', `/files/from-workspace/${pathPart(workspaceId)}/files`, {
      category_id: categoryId,
      file_ids: [...fileIds],
      new_description: description ?? '',
    });
    return checkedBody('importWorkspaceFiles', response, isListOf(isVaultFileRecord));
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
    const response = await httpClient.get<unknown>(`${this.baseUrl}/files/${pathPart(fileId)}/contents`, {
      responseType: 'text',
    });
    return checkedBody('getVaultFileContents', response, isText);
  }

  /** The thumbnail image; the vault thumbnail query aborts `cancelHandle` when it abandons the read. */
  async getVaultFileThumbnail(
    fileId: ServerId,
    size: ThumbnailSize = 'md',
    cancelHandle?: AbortSignal,
  ): Promise<Blob> {
    if (isOptimisticFileId(fileId)) throw new Error(OPTIMISTIC_FILE_ID_MESSAGE);
    const response = await httpClient.get<unknown>(
      `${this.baseUrl}/files/${pathPart(fileId)}/thumbnails/${pathPart(size)}`,
      {
        responseType: 'blob',
        signal: cancelHandle,
      },
    );
    return checkedBody('getVaultFileThumbnail', response, isImageData);
  }
}
