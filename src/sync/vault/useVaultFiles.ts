import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import { FIVE_MINUTES, ONE_MINUTE } from '../../config/queryKeys';
import type { ServerId } from '../../lib/serverId';
import { isDesktopShell } from '../../platform/shell';
import { authService } from '../../services';
import type { VaultCategoryRecord, VaultFileRecord } from '../../services/types/vaultTypes';
import { useNetworkStatus } from '../cache/useNetworkStatus';
import { withMockContent } from '../mockContent';
import * as vaultQueries from './queries';
import { sortByName } from './sortByName';
import { cachedVault, sameId } from './vaultCache';

// Reads of the vault list. Every one reads the one cached list of folders with their files.

/** The desktop shell keeps its window open for long and follows the hub; the others refresh sooner. */
export function vaultStaleTime(): number {
  return isDesktopShell() ? FIVE_MINUTES : ONE_MINUTE;
}

/** Each file carries its folder's id; folders ordered by name. */
export function selectVault(list: VaultCategoryRecord[]): VaultCategoryRecord[] {
  return withMockContent(
    list
      .map((c) => ({
        ...c,
        files: withMockContent(
          c.files.map((f) => ({ ...f, category_id: c.category_id })),
          { repeats: true },
        ),
      }))
      .sort(sortByName),
    { repeats: true },
  );
}

/** The vault's folders with their files, fetched while online and signed in. */
export function useVaultFiles() {
  const online = useNetworkStatus();
  return useQuery({
    ...vaultQueries.files(),
    enabled: online && authService.isAuthenticated(),
    staleTime: vaultStaleTime(),
    gcTime: Infinity,
    select: selectVault,
  });
}

/** One folder's files (an empty list when the folder is not cached). */
export function useVaultFilesInCategory(categoryId: ServerId | null | undefined) {
  const select = useCallback(
    (list: VaultCategoryRecord[]): VaultFileRecord[] =>
      list.find((c) => sameId(c.category_id, categoryId))?.files ?? [],
    [categoryId],
  );
  return useQuery({
    ...vaultQueries.files(),
    enabled: categoryId !== null && categoryId !== undefined && categoryId !== '',
    staleTime: Infinity,
    gcTime: Infinity,
    select,
  });
}

/** Bytes held in the vault: every file's size, a missing size counting 0. */
export function totalVaultSize(list: VaultCategoryRecord[]): number {
  return list.reduce((sum, c) => sum + c.files.reduce((s, f) => s + (Number(f.size) || 0), 0), 0);
}

export function useVaultSize() {
  const online = useNetworkStatus();
  return useQuery({
    ...vaultQueries.files(),
    enabled: online && authService.isAuthenticated(),
    staleTime: Infinity,
    gcTime: Infinity,
    select: totalVaultSize,
  });
}

export function useVaultTemplateCategories() {
  const online = useNetworkStatus();
  return useQuery({
    ...vaultQueries.templateCategories(),
    enabled: online && authService.isAuthenticated(),
    staleTime: Infinity,
    gcTime: Infinity,
  });
}

/** Folder id → suggested folder id, for the folders cached when the hook is first used. */
export function useTemplateCategoryIdsMap(): Map<string, ServerId> {
  const client = useQueryClient();
  const [map] = useState(() => templateCategoryIdsOf(cachedVault(client) ?? []));
  return map;
}

export function templateCategoryIdsOf(list: readonly VaultCategoryRecord[]): Map<string, ServerId> {
  const map = new Map<string, ServerId>();
  for (const c of list) {
    if (c.template_category_id !== null && c.template_category_id !== undefined) {
      map.set(String(c.category_id), c.template_category_id);
    }
  }
  return map;
}
