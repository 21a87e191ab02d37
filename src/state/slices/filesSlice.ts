/*
 * Tracks files on their way in and out of selection: running and failed uploads, files waiting to
 * be uploaded, ticked files and the progress of a file sync. Most setters replace their field
 * whole. Those that change one entry of a map or list pass set a function instead, so they work
 * from the latest state and return a new container. The sync figures are stored as given; nothing
 * here derives the percentage from the counts.
 */
import type {
  FailedUpload,
  FileSyncPass,
  FilesSyncedCounts,
  SharedContent,
  UploadProgressEntry,
  UploadProgressUpdate,
  UploadQueueItem,
  UploadRef,
} from '../types';
import type { SetSlice } from './setSlice';
import type { ServerId } from '../../lib/serverId';
import type { VaultFileRecord } from '../../services/types/vaultTypes';
import type { AttachmentRecord } from '../../services/types/workspaceTypes';

export interface FilesFields {
  lastViewedFileId: ServerId | null;
  /** Running uploads by upload id (the file's correlation id). */
  uploadsProgress: Record<string, UploadProgressEntry>;
  /**
   * Vault uploads given up on, until the user tries again or removes them. Kept across restarts so that a
   * record waiting for contents that never came still shows as failed; the picked file is not.
   */
  failedUploads: FailedUpload[];
  /**
   * Separate from vaultFilesToUpload; filling or emptying one queue leaves the other alone.
   */
  filesToUpload: UploadQueueItem[];
  sharedFilesToUpload: SharedContent;
  vaultFilesToUpload: UploadQueueItem[];
  multiSelectEnabled: boolean;
  /** The vault files ticked while multi-selection is on. */
  multiSelectedFiles: VaultFileRecord[];
  selectWorkspaceFilesEnabled: boolean;
  selectedWorkspaceFiles: AttachmentRecord[];
  appDataWasSynced: boolean;
  syncingFiles: boolean;
  /**
   * One count per sync pass. A pass may be missing here, and incrementFilesSynced then counts it
   * from 0.
   */
  filesSynced: FilesSyncedCounts;
  totalFiles: number;
  /** 0 to 100. */
  percentSyncingFileComplete: number;
}

export interface FilesSetters {
  setLastViewedFileId: (lastViewedFileId: ServerId | null) => void;
  setUploadProgress: (update: UploadProgressUpdate) => void;
  removeUploadProgress: (upload: UploadRef) => void;
  clearAllUploadsProgress: () => void;
  /** Adds failed uploads, each in place of an earlier failure of the same correlation id. */
  addFailedUploads: (failed: readonly FailedUpload[]) => void;
  removeFailedUpload: (correlationId: string) => void;
  setFilesToUpload: (filesToUpload: UploadQueueItem[]) => void;
  setSharedFilesToUpload: (sharedFilesToUpload: SharedContent) => void;
  setVaultFilesToUpload: (vaultFilesToUpload: UploadQueueItem[]) => void;
  setMultiSelectEnabled: (multiSelectEnabled: boolean) => void;
  setMultiSelectedFiles: (multiSelectedFiles: VaultFileRecord[]) => void;
  setSelectWorkspaceFilesEnabled: (selectWorkspaceFilesEnabled: boolean) => void;
  setSelectedWorkspaceFiles: (selectedWorkspaceFiles: AttachmentRecord[]) => void;
  setAppDataWasSynced: (appDataWasSynced: boolean) => void;
  setSyncingFiles: (syncingFiles: boolean) => void;
  setFilesSynced: (filesSynced: FilesSyncedCounts) => void;
  incrementFilesSynced: (kind: FileSyncPass) => void;
  setTotalFiles: (totalFiles: number) => void;
  setPercentSyncingFileComplete: (percentSyncingFileComplete: number) => void;
}

export type FilesSlice = FilesFields & FilesSetters;

export const filesInitialState: FilesFields = {
  lastViewedFileId: null,
  uploadsProgress: {},
  failedUploads: [],
  filesToUpload: [],
  sharedFilesToUpload: [],
  vaultFilesToUpload: [],
  multiSelectEnabled: false,
  multiSelectedFiles: [],
  selectWorkspaceFilesEnabled: false,
  selectedWorkspaceFiles: [],
  appDataWasSynced: false,
  syncingFiles: false,
  filesSynced: { Workspace: 0, Vault: 0, Large: 0 },
  totalFiles: 0,
  percentSyncingFileComplete: 0,
};

/**
 * failedUploads is left out on purpose, since failures have to show again after a restart.
 */
export const filesNotPersisted: readonly (keyof FilesFields)[] = [
  'lastViewedFileId',
  'uploadsProgress',
  'filesToUpload',
  'sharedFilesToUpload',
  'vaultFilesToUpload',
  'multiSelectEnabled',
  'multiSelectedFiles',
  'syncingFiles',
  'filesSynced',
  'percentSyncingFileComplete',
];

export function createFilesSlice(set: SetSlice<FilesFields>): FilesSlice {
  return {
    ...filesInitialState,
    setLastViewedFileId: (lastViewedFileId) => set({ lastViewedFileId }),
    // Adds or overwrites the entry of one upload and copies the rest. With a at 10 and b at 20, an
    // update of a to 55 gives a 55 and b 20. The percentage is stored as given, without a range
    // check.
    setUploadProgress: ({ uploadId, percent, uploadFile }) =>
      set(({ uploadsProgress }) => ({
        uploadsProgress: { ...uploadsProgress, [uploadId]: { percent, uploadFile } },
      })),
    removeUploadProgress: ({ uploadId }) =>
      set(({ uploadsProgress }) => {
        // Taking the entry out by destructuring builds a new map and leaves the old one untouched
        // for whoever still holds it. An unknown id simply yields an equal copy.
        const { [uploadId]: _removed, ...rest } = uploadsProgress;
        return { uploadsProgress: rest };
      }),
    clearAllUploadsProgress: () => set({ uploadsProgress: {} }),
    addFailedUploads: (failed) =>
      set(({ failedUploads }) => {
        // A set of the new ids keeps the filter below to one lookup per stored failure.
        const ids = new Set(failed.map((f) => f.correlation_id));
        // New failures go first and older ones with the same id drop out: stored x, y plus a new y
        // gives the new y, then x.
        return { failedUploads: [...failed, ...failedUploads.filter((f) => !ids.has(f.correlation_id))] };
      }),
    // An id that is not in the list leaves its contents as they were.
    removeFailedUpload: (correlationId) =>
      set(({ failedUploads }) => ({
        failedUploads: failedUploads.filter((f) => f.correlation_id !== correlationId),
      })),
    setFilesToUpload: (filesToUpload) => set({ filesToUpload }),
    setSharedFilesToUpload: (sharedFilesToUpload) => set({ sharedFilesToUpload }),
    setVaultFilesToUpload: (vaultFilesToUpload) => set({ vaultFilesToUpload }),
    // Switching the mode off does not empty multiSelectedFiles; the caller clears the ticked files
    // itself.
    setMultiSelectEnabled: (multiSelectEnabled) => set({ multiSelectEnabled }),
    setMultiSelectedFiles: (multiSelectedFiles) => set({ multiSelectedFiles }),
    setSelectWorkspaceFilesEnabled: (selectWorkspaceFilesEnabled) => set({ selectWorkspaceFilesEnabled }),
    setSelectedWorkspaceFiles: (selectedWorkspaceFiles) => set({ selectedWorkspaceFiles }),
    setAppDataWasSynced: (appDataWasSynced) => set({ appDataWasSynced }),
    setSyncingFiles: (syncingFiles) => set({ syncingFiles }),
    setFilesSynced: (filesSynced) => set({ filesSynced }),
    // Reads the count inside the updater, so calls in quick succession each add 1. With Workspace
    // 3 and no Large entry, counting Large gives Large 1 and keeps Workspace 3.
    incrementFilesSynced: (kind) =>
      set(({ filesSynced }) => ({ filesSynced: { ...filesSynced, [kind]: (filesSynced[kind] ?? 0) + 1 } })),
    setTotalFiles: (totalFiles) => set({ totalFiles }),
    // Expects a value from 0 to 100 worked out by the caller; it is neither clamped nor checked
    // against totalFiles.
    setPercentSyncingFileComplete: (percentSyncingFileComplete) => set({ percentSyncingFileComplete }),
  };
}
