import { MIN_FILE_GRID_WIDTH } from '../../../ui/files/thumbSizes';

// Sizes of the file grid, the list's status line and the folder list's rows: pure, so the rules are tested
// without a browser.

/** Width kept for the list column beside a wide grid, in every shell. */
const LIST_COLUMN_WIDTH = 400;
const WIDE_GRID_PADDING = 32;
const NARROW_GRID_PADDING = 16;
const WIDE_MODAL_COLUMNS = 4;

export function gridCellSize(isMobile: boolean, windowWidth: number): number {
  if (!isMobile) return 147;
  return windowWidth < MIN_FILE_GRID_WIDTH ? 100 : 118;
}

export function gridAvailableWidth(isMobile: boolean, windowWidth: number, desktopNavWidth: number): number {
  if (isMobile) return windowWidth - NARROW_GRID_PADDING;
  return windowWidth - desktopNavWidth - LIST_COLUMN_WIDTH - WIDE_GRID_PADDING;
}

export interface GridShape {
  cell: number;
  columns: number;
  rows: number;
  /** Space left of the first column (narrow layouts split the leftover evenly). */
  sidePadding: number;
}

export function gridShape(input: {
  isMobile: boolean;
  isModal?: boolean;
  windowWidth: number;
  desktopNavWidth: number;
  itemCount: number;
}): GridShape {
  const cell = gridCellSize(input.isMobile, input.windowWidth);
  const available = gridAvailableWidth(input.isMobile, input.windowWidth, input.desktopNavWidth);
  const fitting = Math.max(1, Math.floor(available / cell));
  const columns = input.isModal && !input.isMobile ? WIDE_MODAL_COLUMNS : fitting;
  const sidePadding = input.isMobile ? Math.max(0, (available - columns * cell) / 2) : 0;
  return { cell, columns, rows: Math.ceil(input.itemCount / columns), sidePadding };
}

export interface StatusFile {
  file_id?: unknown;
  date_last_updated?: string | null;
  date_uploaded?: string | null;
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** A file made on this device and not yet known to the service carries a UUID as its id. */
export function isClientMade(file: { file_id?: unknown }): boolean {
  return typeof file.file_id === 'string' && UUID.test(file.file_id);
}

/** The line under a list row's name; the first condition that holds wins. */
export function fileStatusLine(
  file: StatusFile,
  isUploading: boolean,
  formatDate: (date: string | null | undefined) => string,
): string {
  if (isUploading) return 'Uploading...';
  if (isClientMade(file)) return 'Pending';
  if (file.date_last_updated) return `Modified: ${formatDate(file.date_last_updated)}`;
  return `Created: ${formatDate(file.date_uploaded)}`;
}

/** Where the viewer opens: the file whose id (or correlation id) reads as the selected id; -1 for none. */
export function viewerStartingIndex(
  files: readonly { file_id?: unknown; correlation_id?: unknown }[],
  selectedFileId: unknown,
): number {
  return files.findIndex((f) => String(f.file_id ?? f.correlation_id) === String(selectedFileId));
}

export type FolderRow<F> = { kind: 'header'; label: 'Folders' | 'Files' } | { kind: 'folder'; folder: F };

/**
 * The folder list's rows: the folders themselves without a term; with one, the folders whose name holds it
 * under "Folders", then the others (there because files inside matched) under "Files".
 */
export function folderListRows<F extends { name?: string | null }>(
  folders: readonly F[],
  term: string,
): FolderRow<F>[] {
  if (!term) return folders.map((folder) => ({ kind: 'folder', folder }));
  const lower = term.toLowerCase();
  const named = folders.filter((f) => (f.name ?? '').toLowerCase().includes(lower));
  const others = folders.filter((f) => !named.includes(f));
  const rows: FolderRow<F>[] = [];
  if (named.length > 0)
    rows.push(
      { kind: 'header', label: 'Folders' },
      ...named.map((folder) => ({ kind: 'folder' as const, folder })),
    );
  if (others.length > 0)
    rows.push(
      { kind: 'header', label: 'Files' },
      ...others.map((folder) => ({ kind: 'folder' as const, folder })),
    );
  return rows;
}
