import type { VaultTemplateFileRecord } from '../../../services/types/vaultTypes';
import { MIN_FILE_GRID_WIDTH } from '../../../media/files/thumbSizes';
import { isAwaitingContents } from '../../../sync/vault/awaitingContents';

// The rules of the file grid and list (sizes, items, heights, the fast-scroll flag, the uploading state and
// the status line) and the folder list's rows: pure, so they are tested without a browser.

/** Width kept for the list column beside a wide grid, in every shell. */
const LIST_COLUMN_WIDTH = 400;
const WIDE_GRID_PADDING = 32;
const NARROW_GRID_PADDING = 16;
const WIDE_MODAL_COLUMNS = 4;

/** What each grid cell leaves free around its tile, in px: the cell less this gives the tile's size. */
export function gridCellInset(isMobile: boolean): number {
  return isMobile ? 6 : 3;
}

/**
 * On the wide layout the screen's header and toolbar stand this much further in than the box the grid
 * sits in: the tiles start as far in, so their edges line up with the header's.
 */
const WIDE_TILE_INDENT = 8;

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
  /**
   * Space left of the first column: narrow layouts split the leftover evenly; a wide grid outside a
   * dialog lines its tiles up with the screen's header, as far as the leftover allows.
   */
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
  const leftover = Math.max(0, available - columns * cell);
  const wideIndent = input.isModal ? 0 : WIDE_TILE_INDENT - gridCellInset(false) / 2;
  const sidePadding = input.isMobile ? leftover / 2 : Math.min(wideIndent, leftover);
  return { cell, columns, rows: Math.ceil(input.itemCount / columns), sidePadding };
}

/** The grid scrolls fast above this speed, in pixels per millisecond. */
export const FAST_SCROLL_SPEED = 0.3;
/** The fast flag goes this long after the last scroll event. */
export const FAST_SCROLL_RESET_MS = 300;

/** Whether the step between two scroll events was fast; the first event (no earlier one) never is. */
export function isFastScroll(
  previous: { offset: number; time: number } | undefined,
  next: { offset: number; time: number },
): boolean {
  if (previous === undefined) return false;
  const elapsed = next.time - previous.time;
  const distance = Math.abs(next.offset - previous.offset);
  if (elapsed <= 0) return distance > 0;
  return distance / elapsed > FAST_SCROLL_SPEED;
}

/** Height taken from a narrow file list: the tab bar (80) and the folder's header and toolbar (128). */
export const MOBILE_PADDING = 208;
/** Height above a wide file list. */
export const DESKTOP_HEADER_HEIGHT = 183;
/** The vault's footer below a wide file list. */
export const DESKTOP_VAULT_FOOTER_HEIGHT = 92;

/** The file list's height from the window's: what the layout around it takes, taken as a positive value. */
export function fileListHeight(input: {
  isMobile: boolean;
  windowHeight: number;
  inWorkspace: boolean;
  safeAreaInsets: { top: number; bottom: number };
}): number {
  if (input.isMobile) {
    return (
      Math.abs(input.windowHeight - MOBILE_PADDING) - input.safeAreaInsets.top - input.safeAreaInsets.bottom
    );
  }
  const taken = input.inWorkspace
    ? DESKTOP_HEADER_HEIGHT
    : DESKTOP_HEADER_HEIGHT + DESKTOP_VAULT_FOOTER_HEIGHT;
  return Math.abs(input.windowHeight - taken);
}

/**
 * A file uploads while the app is online and the upload progress holds a percentage for it, or, for a
 * mosaic tile, while its message's combined progress lies strictly between 0 and 100.
 */
export function isTileUploading(input: {
  online: boolean;
  ownPercent: number | undefined;
  totalUploadProgress?: number;
}): boolean {
  const total = input.totalUploadProgress;
  if (total !== undefined && total > 0 && total < 100) return true;
  return input.online && input.ownPercent !== undefined;
}

export type GridItem<F> = { kind: 'file'; file: F } | { kind: 'template'; template: VaultTemplateFileRecord };

/** Suggested documents not yet used (single use and consumed, or carried by a file), then the files. */
export function gridItems<F extends object>(
  files: readonly F[],
  templateFiles: readonly VaultTemplateFileRecord[],
): GridItem<F>[] {
  const carried = new Set(
    files
      .map((f) => (f as { template_file_id?: unknown }).template_file_id)
      .filter((id) => id !== null && id !== undefined)
      .map((id) => String(id)),
  );
  const unused = templateFiles.filter(
    (t) => !(t.is_single_use && t.is_consumed) && !carried.has(String(t.template_file_id)),
  );
  const fileItems = files.map((file) => ({ kind: 'file' as const, file }));
  if (unused.length === 0) return fileItems;
  return [...unused.map((template) => ({ kind: 'template' as const, template })), ...fileItems];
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
  if (isClientMade(file) || isAwaitingContents(file)) return 'Pending';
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
