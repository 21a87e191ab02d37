import { filterFilesByTerm, sortFiles, type FileSortMode } from '../../../files/fileLists';
import { isAudioFile } from '../../../files/fileKinds';
import type { AttachmentRecord } from '../../../services/types/workspaceTypes';

// What a conversation's files tab lists: its plain files (no voice notes, no shared notes or passwords),
// those matching every word of the search, in the chosen order.

export const NO_FILES_YET = 'Files will appear here as they are uploaded.';
export const NO_MATCHING_FILES = 'No files match the current search criteria.';

const isShared = (file: AttachmentRecord) =>
  (file.note_id !== undefined && file.note_id !== null) ||
  (file.password_id !== undefined && file.password_id !== null);

export function shownWorkspaceFiles(
  files: readonly AttachmentRecord[],
  searchTerm: string,
  sort: FileSortMode | string,
): AttachmentRecord[] {
  const plain = files.filter((file) => !isAudioFile(file) && !isShared(file));
  return sortFiles([...filterFilesByTerm(plain, searchTerm)], sort);
}

/** The text shown when no file is listed (nothing while the files are still loading). */
export function emptyFilesText(searchTerm: string): string {
  return searchTerm ? NO_MATCHING_FILES : NO_FILES_YET;
}

/** The tab body's height: the window less the bars above it, less the phone's safe areas. */
export function workspaceFilesHeight({
  isMobile,
  windowHeight,
  safeTop,
  safeBottom,
}: {
  isMobile: boolean;
  windowHeight: number;
  safeTop: number;
  safeBottom: number;
}): number {
  const body = Math.abs(windowHeight - (isMobile ? 76 : 120));
  return isMobile ? body - safeTop - safeBottom : body;
}

/** The statuses of files a conversation lists: those that can be opened. */
export const AVAILABLE_FILE_STATUSES: readonly string[] = ['Available', 'Processing'];

/**
 * A conversation's files that can be opened, newest upload first (the service's timestamps compare as
 * text); a file without an upload time keeps its place.
 */
export function filterAndSortFiles(files: readonly AttachmentRecord[] | undefined): AttachmentRecord[] {
  return (files ?? [])
    .filter((file) => AVAILABLE_FILE_STATUSES.includes(file.status?.description ?? ''))
    .sort((a, b) => {
      if (!a.date_uploaded || !b.date_uploaded) return 0;
      return b.date_uploaded.localeCompare(a.date_uploaded);
    });
}
