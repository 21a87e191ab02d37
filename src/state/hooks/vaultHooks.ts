/*
 * Exposes the vault's selection, filters, views, search and upload fields from the store. Plain
 * fields go through useStorePick and are compared by identity. The selection and the two category
 * maps are read through useDeepEqual instead, then joined with their setters in a memoized record,
 * so a rebuild with equal contents causes no render.
 */
import { useMemo } from 'react';
import { useStore } from '../store';
import { useDeepEqual, useStorePick } from './selectors';

export const useSelectedCategoryId = () => useStorePick('selectedCategoryId', 'setSelectedCategoryId');
export const useVaultOpenFile = () => useStorePick('vaultOpenFile', 'setVaultOpenFile');
export const useVaultSearchOpenFileId = () =>
  useStorePick('vaultSearchOpenFileId', 'setVaultSearchOpenFileId');
export const useSelectedTemplateFileId = () =>
  useStorePick('selectedTemplateFileId', 'setSelectedTemplateFileId');

/**
 * The selection latest first, with the file ids in order of selection. Compared by content, since a file
 * re-selected with a fresh record rebuilds the list.
 */
export function useSelectedVaultFiles() {
  // The previous array comes back while the contents are equal, which keeps the memo below from
  // running again.
  const selection = useStore(useDeepEqual((state) => state.selectedVaultFiles));
  const setters = useStorePick('selectVaultFile', 'deselectVaultFile', 'deselectAllVaultFiles');
  // The spread copies the list before reversing, because reverse works in place and would reorder
  // the store's array. Selecting 1, 2, 3 gives files 3, 2, 1 and ids 1, 2, 3, so the two lists do
  // not match index by index.
  return useMemo(
    () => ({
      selectedVaultFiles: [...selection].reverse(),
      selectedVaultFileIds: selection.map((file) => file.file_id),
      ...setters,
    }),
    [selection, setters],
  );
}

/** Compared by content. */
export function useVaultCategoryFilters() {
  const vaultCategoryFilters = useStore(useDeepEqual((state) => state.vaultCategoryFilters));
  const setters = useStorePick('setVaultCategoryFilter', 'removeVaultCategoryFilter');
  // Spreading the setters into a bare object would yield a new record on every render; the memo
  // keeps it the same until the filters differ in content.
  return useMemo(() => ({ vaultCategoryFilters, ...setters }), [vaultCategoryFilters, setters]);
}

/** Compared by content. */
export function useVaultCategoryViewMap() {
  const vaultCategoryViewMap = useStore(useDeepEqual((state) => state.vaultCategoryViewMap));
  const setters = useStorePick('setVaultCategoryViewMap', 'removeVaultCategoryViewMap');
  return useMemo(() => ({ vaultCategoryViewMap, ...setters }), [vaultCategoryViewMap, setters]);
}

/**
 * Picked by identity, unlike the selection above, so a rebuilt collection with the same ids
 * renders its readers again.
 */
export const useVaultFileIdsToIgnoreFiltering = () =>
  useStorePick(
    'vaultFileIdsToIgnoreFiltering',
    'addVaultFileIdToIgnoreFiltering',
    'removeVaultFileIdToIgnoreFiltering',
    'clearVaultFileIdsToIgnoreFiltering',
  );
export const useVaultGlobalSearchData = () =>
  useStorePick('vaultGlobalSearchData', 'setVaultGlobalSearchData');
export const useVaultIndex = () => useStorePick('vaultIndex', 'setVaultIndex');
export const useVaultSearchIndex = () => useStorePick('vaultSearchIndex', 'setVaultSearchIndex');
export const useVaultTabIndex = () => useStorePick('vaultTabIndex', 'setVaultTabIndex');
export const useVaultUploadActionsOpen = () =>
  useStorePick('vaultUploadActionsOpen', 'setVaultUploadActionsOpen');
export const useVaultUploadsOpen = () => useStorePick('vaultUploadsOpen', 'setVaultUploadsOpen');
