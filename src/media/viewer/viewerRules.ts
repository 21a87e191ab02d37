import { FILE_AVAILABLE_STATUS_ID } from '../../files/fileConstants';
import { bytesToMB } from '../../files/fileSizes';
import type { ServerId } from '../../lib/serverId';
import { isOptimisticFileId } from '../../services/types/workspaceTypes';

// What the viewer offers for the file on screen, worked out from the shell, the network and the file.

/** Files of this size or more are not handed to the phone's share sheet; they open in the system viewer. */
export const SHARE_MB_LIMIT = 100;

/** The fields of a file record the viewer reads. */
export interface ViewerFile {
  file_id?: ServerId;
  name?: string | null;
  storage_key?: string | null;
  content_type?: string | null;
  size?: number | null;
  category_id?: ServerId | null;
  status?: { status_id?: number | null; description?: string | null } | null;
  uploaded_by?: { user_id?: ServerId | null } | null;
  has_thumbnail?: boolean | null;
  note_id?: unknown;
  password_id?: unknown;
}

export type ViewerActionKey =
  'details' | 'share' | 'vault' | 'shareOut' | 'download' | 'secureLink' | 'delete';

export interface ViewerActionEntry {
  key: ViewerActionKey;
  label: string;
}

export interface ViewerActionsInput {
  /** The footer form acts on the multi-selection and has no current file. */
  footer: boolean;
  online: boolean;
  workspaceId?: ServerId | null;
  /** The cached workspace list holds at most one workspace. */
  singleWorkspace: boolean;
  mine: boolean;
  shareOutAllowed: boolean;
}

const hasWorkspace = (workspaceId: ServerId | null | undefined) =>
  workspaceId !== undefined && workspaceId !== null && workspaceId !== '';

/** The Actions menu's rows in menu order; an action that cannot run is left out. */
export function viewerActions(input: ViewerActionsInput): ViewerActionEntry[] {
  const inWorkspace = hasWorkspace(input.workspaceId);
  const rows: ViewerActionEntry[] = [];
  if (!input.footer) rows.push({ key: 'details', label: 'View Details' });
  if (input.online && !(inWorkspace && input.singleWorkspace))
    rows.push({ key: 'share', label: 'Share in Message' });
  if (input.online) rows.push({ key: 'vault', label: inWorkspace ? 'Save in Vault' : 'Change Vault Folder' });
  rows.push(
    input.shareOutAllowed
      ? { key: 'shareOut', label: 'Share out of TALVO' }
      : { key: 'download', label: 'Download' },
  );
  rows.push({ key: 'secureLink', label: 'Create a Secure Link' });
  if (input.mine) rows.push({ key: 'delete', label: 'Delete File(s)' });
  return rows;
}

/** Vault files are always mine; a workspace file is when I uploaded it or it belongs to my message. */
export function isMineFile(
  file: ViewerFile,
  options: { isMyMessage?: boolean; myUserId?: ServerId | null; workspaceId?: ServerId | null },
): boolean {
  if (options.isMyMessage) return true;
  if (!hasWorkspace(options.workspaceId)) return true;
  const uploader = file.uploaded_by?.user_id;
  return uploader !== undefined &&
    uploader !== null &&
    options.myUserId !== undefined &&
    options.myUserId !== null
    ? String(uploader) === String(options.myUserId)
    : false;
}

/** Only the phone shell shares out; the footer form always may, a single file only below the limit. */
export function isShareOutAllowed(file: ViewerFile, options: { phone: boolean; footer: boolean }): boolean {
  if (!options.phone) return false;
  if (options.footer) return true;
  return bytesToMB(file.size) < SHARE_MB_LIMIT;
}

/** A file the server has not confirmed, or not finished with, cannot be acted on; nor an empty selection. */
export function areActionsDisabled(
  file: ViewerFile,
  options: { multiSelectEnabled: boolean; selectedCount: number; footer: boolean },
): boolean {
  if (options.multiSelectEnabled && options.selectedCount === 0) return true;
  if (options.footer) return false;
  if (file.file_id !== undefined && isOptimisticFileId(file.file_id)) return true;
  const statusId = file.status?.status_id;
  if (file.status && statusId !== FILE_AVAILABLE_STATUS_ID) return true;
  return false;
}

/** The viewer shows files only: shared notes and passwords stay out of its list. */
export function viewableFiles<T extends ViewerFile>(files: readonly T[] | null | undefined): T[] {
  return (files ?? []).filter(
    (f) =>
      (f.note_id === undefined || f.note_id === null) &&
      (f.password_id === undefined || f.password_id === null),
  );
}

/** The opening position: the caller's index when it lies in the list, else the first file. */
export function openingPosition(startingIndex: number | null | undefined, count: number): number {
  if (startingIndex === undefined || startingIndex === null) return 0;
  return Number.isInteger(startingIndex) && startingIndex >= 0 && startingIndex < count ? startingIndex : 0;
}

/**
 * Where the viewer goes after the file at `position` is deleted from a list of `count` files: the same
 * position when a file follows (it moves up into the place), else the previous one, else null (close).
 */
export function positionAfterDelete(position: number, count: number): number | null {
  if (position < count - 1) return position;
  if (position > 0) return position - 1;
  return null;
}

/** The slide a file is shown with, tested in this order. */
export type SlideKind = 'pdf' | 'video' | 'image' | 'document';

export function slideKindOf(contentType: string | null | undefined): SlideKind {
  const type = contentType ?? '';
  if (type.includes('pdf')) return 'pdf';
  if (type.includes('video')) return 'video';
  if (type.includes('image') && !type.includes('photoshop')) return 'image';
  return 'document';
}

export interface ViewerMenuInput {
  file: ViewerFile;
  /** The phone shell shares out; the web page and the desktop shell download. */
  phone: boolean;
  footer: boolean;
  online: boolean;
  workspaceId?: ServerId | null;
  singleWorkspace: boolean;
  isMyMessage?: boolean;
  myUserId?: ServerId | null;
  multiSelectEnabled: boolean;
  selectedCount: number;
}

/** The Actions control as the viewer shows it: its rows, and whether it can be opened at all. */
export function viewerMenu(input: ViewerMenuInput): {
  actions: ViewerActionEntry[];
  disabled: boolean;
  mine: boolean;
} {
  const mine = isMineFile(input.file, input);
  const actions = viewerActions({
    footer: input.footer,
    online: input.online,
    workspaceId: input.workspaceId,
    singleWorkspace: input.singleWorkspace,
    mine,
    shareOutAllowed: isShareOutAllowed(input.file, input),
  });
  const disabled = areActionsDisabled(input.file, input);
  return { actions, disabled, mine };
}
