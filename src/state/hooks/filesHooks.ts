/*
 * Connects components to the store's upload, selection and file-sync fields. Most hooks pick
 * fields by identity through useStorePick; upload progress is compared by content, and
 * useFilesToUpload adds a derived flag.
 */
import { useMemo } from 'react';
import { useShallow } from 'zustand/react/shallow';
import { isEmpty } from '../../lib/isEmpty';
import { useStore } from '../store';
import { useDeepEqual, useStorePick } from './selectors';

export const useLastViewedFileId = () => useStorePick('lastViewedFileId', 'setLastViewedFileId');

/** Compared by content: progress reports rebuild the map about twice a second per upload. */
export function useUploadsProgress() {
  // The wrapper hands back the previous map when the new one has equal contents, so a report of 10
  // percent after 10 renders nothing, while 11 does.
  const uploadsProgress = useStore(useDeepEqual((state) => state.uploadsProgress));
  const setters = useStorePick('setUploadProgress', 'removeUploadProgress', 'clearAllUploadsProgress');
  // Both inputs keep their identity while unchanged, so the returned record does too and can serve
  // as a hook dependency.
  return useMemo(() => ({ uploadsProgress, ...setters }), [uploadsProgress, setters]);
}

/** Vault uploads given up on, with their setters. */
export const useFailedUploads = () => useStorePick('failedUploads', 'addFailedUploads', 'removeFailedUpload');

/** Also tells whether content shared into the app waits for a destination. */
export function useFilesToUpload() {
  // The selector builds a new object on each run, so useShallow is needed to compare its values
  // one by one. An empty array in sharedFilesToUpload gives shareStateEnabled false; one file, or
  // an object with a url, gives true.
  return useStore(
    useShallow((state) => ({
      filesToUpload: state.filesToUpload,
      setFilesToUpload: state.setFilesToUpload,
      sharedFilesToUpload: state.sharedFilesToUpload,
      setSharedFilesToUpload: state.setSharedFilesToUpload,
      vaultFilesToUpload: state.vaultFilesToUpload,
      setVaultFilesToUpload: state.setVaultFilesToUpload,
      shareStateEnabled: !isEmpty(state.sharedFilesToUpload),
    })),
  );
}

export const useMultiSelect = () =>
  useStorePick('multiSelectEnabled', 'setMultiSelectEnabled', 'multiSelectedFiles', 'setMultiSelectedFiles');
export const useSelectedWorkspaceFiles = () =>
  useStorePick(
    'selectWorkspaceFilesEnabled',
    'setSelectWorkspaceFilesEnabled',
    'selectedWorkspaceFiles',
    'setSelectedWorkspaceFiles',
  );
/**
 * Flags and counters share one record, so each change of the percentage or file count renders
 * every reader of this hook.
 */
export const useSyncingFiles = () =>
  useStorePick(
    'appDataWasSynced',
    'setAppDataWasSynced',
    'syncingFiles',
    'setSyncingFiles',
    'filesSynced',
    'setFilesSynced',
    'incrementFilesSynced',
    'totalFiles',
    'setTotalFiles',
    'percentSyncingFileComplete',
    'setPercentSyncingFileComplete',
  );
