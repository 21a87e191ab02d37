// The hub events about the vault: each handler is a hook giving a function of the event's payload that
// applies the change made on another device, with the same editors the vault's delta sync uses.
import { useCallback } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { HUB_EVENTS } from '../../config/hubEvents';
import type { ServerId } from '../../lib/serverId';
import type { VaultCategorySummaryRecord, VaultFileRecord } from '../../services/types/vaultTypes';
import type { RemovedVaultFile } from '../../sync/vault/vaultCache';
import {
  onVaultCategoriesCreated,
  onVaultCategoryRemoved,
  onVaultCategoryRenamed,
  onVaultFileRemoved,
  onVaultFilesImportedFromWorkspace,
  onVaultFilesMoved,
  onVaultFilesRemoved,
  onVaultFileUpdated,
} from '../../sync/vault/vaultEvents';
import { useWebSocketHandler } from '../useWebSocketHandler';
import { quietly } from './quietly';

/**
 * A null payload is handed on as it is; the editor receives it unchanged. The function keeps its
 * identity for as long as the client stays the same.
 */
export function useOnVaultCategoriesCreated() {
  const client = useQueryClient();
  return useCallback(
    (categories: VaultCategorySummaryRecord[] | null) => onVaultCategoriesCreated(client, categories),
    [client],
  );
}

/**
 * The three category handlers return whatever their editor returns, without quietly. The handlers
 * that do use quietly return nothing, so their caller cannot wait for the work or see it fail.
 */
export function useOnVaultCategoryRenamed() {
  const client = useQueryClient();
  return useCallback(
    (payload: { category_id: ServerId; name: string }) => onVaultCategoryRenamed(client, payload),
    [client],
  );
}

export function useOnVaultCategoryRemoved() {
  const client = useQueryClient();
  return useCallback(
    (payload: { category_id: ServerId }) => onVaultCategoryRemoved(client, payload),
    [client],
  );
}

/** With `skipCountRefetch` the folder's count is left to the caller (several files at once). */
export function useOnVaultFileRemoved({ skipCountRefetch = false }: { skipCountRefetch?: boolean } = {}) {
  const client = useQueryClient();
  // `skipCountRefetch` is among the dependencies because the function closes over it; without it a
  // changed option would go unnoticed and the old choice would stay in force.
  return useCallback(
    (file: RemovedVaultFile) => quietly(onVaultFileRemoved(client, file, { skipCountRefetch })),
    [client, skipCountRefetch],
  );
}

/**
 * A payload of several files goes to the editor in one call instead of once per file through the
 * single-file handler. `files` may be absent or null and is passed on that way.
 */
export function useOnVaultFilesRemoved() {
  const client = useQueryClient();
  return useCallback(
    (payload: { files?: RemovedVaultFile[] | null }) => quietly(onVaultFilesRemoved(client, payload)),
    [client],
  );
}

/**
 * The whole file record is handed over, and a rejected update ends in quietly instead of surfacing
 * as an unhandled rejection.
 */
export function useOnVaultFileUpdated() {
  const client = useQueryClient();
  return useCallback((file: VaultFileRecord) => quietly(onVaultFileUpdated(client, file)), [client]);
}

/**
 * Like the category handlers, this one passes a possible null through and returns the editor's
 * result directly.
 */
export function useOnVaultFilesImportedFromWorkspace() {
  const client = useQueryClient();
  return useCallback(
    (files: VaultFileRecord[] | null) => onVaultFilesImportedFromWorkspace(client, files),
    [client],
  );
}

/**
 * Takes no payload: the editor is given only the client, so nothing the event may carry about the
 * moved files is used.
 */
export function useOnVaultFilesMoved() {
  const client = useQueryClient();
  return useCallback(() => quietly(onVaultFilesMoved(client)), [client]);
}

/** Binds the vault's events while `enabled`. */
export function useVaultHubEvents(enabled: boolean): void {
  // Each handler hook is called at each render, even while `enabled` is false, which keeps the
  // order of hooks fixed.
  useWebSocketHandler(HUB_EVENTS.vaultCategoriesCreated, useOnVaultCategoriesCreated(), enabled);
  useWebSocketHandler(HUB_EVENTS.vaultCategoryRenamed, useOnVaultCategoryRenamed(), enabled);
  useWebSocketHandler(HUB_EVENTS.vaultCategoryRemoved, useOnVaultCategoryRemoved(), enabled);
  // Called without options, so `skipCountRefetch` is false and the folder's count is not left to
  // anyone else.
  useWebSocketHandler(HUB_EVENTS.vaultFileRemoved, useOnVaultFileRemoved(), enabled);
  useWebSocketHandler(HUB_EVENTS.vaultFilesRemoved, useOnVaultFilesRemoved(), enabled);
  useWebSocketHandler(HUB_EVENTS.vaultFileUpdated, useOnVaultFileUpdated(), enabled);
  useWebSocketHandler(
    HUB_EVENTS.vaultFilesImportedFromWorkspace,
    useOnVaultFilesImportedFromWorkspace(),
    enabled,
  );
  useWebSocketHandler(HUB_EVENTS.vaultFilesMoved, useOnVaultFilesMoved(), enabled);
}
