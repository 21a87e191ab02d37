import type { WorkspaceListRecord } from '../../../sync/workspaces/workspaceMessagesCache';
import { DESKTOP_LIST_ITEM_HEIGHT, MOBILE_LIST_ITEM_HEIGHT } from '../WorkspaceCard';
import type { AttachmentSearchHit, MessageSearchHit, SearchResults } from './search/searchIndex';

// The rows of the conversation list, their heights and the list's own height. Rows have fixed heights,
// so the list never measures them.

export type SectionLabel = 'Name' | 'Files' | 'Messages';

export type WorkspaceListRow =
  | { kind: 'header'; label: SectionLabel }
  | { kind: 'workspace'; workspace: WorkspaceListRecord; isLast: boolean; inSearch: boolean }
  | { kind: 'file'; hit: AttachmentSearchHit; isLast: boolean }
  | { kind: 'message'; hit: MessageSearchHit; isLast: boolean };

export const HEADER_ROW_HEIGHT = { narrow: 33, wide: 36 } as const;
/** Rows drawn beyond each end of the view. */
export const LIST_OVERSCAN = 10;
/** Room below the last row. */
export const LIST_END_SPACE = { narrow: 100, wide: 70 } as const;
/** The search view's margin below its content. */
export const SEARCH_END_MARGIN = 30;

/** Height of the list's surroundings on a phone with the on-screen keyboard up on Android. */
export const MOBILE_DOM_ELEMENTS_HEIGHT = 140;
export const MOBILE_TAB_NAV_HEIGHT = 80;
export const BOTTOM_NAV_HEIGHT = 80;
export const MOBILE_LIST_PADDING = MOBILE_DOM_ELEMENTS_HEIGHT + MOBILE_TAB_NAV_HEIGHT + BOTTOM_NAV_HEIGHT;
export const DESKTOP_HEADER_PADDING = 213;
export const DESKTOP_FOOTER_PADDING = 92;

/** The plain list: one row per conversation. */
export function plainRows(workspaces: readonly WorkspaceListRecord[]): WorkspaceListRow[] {
  return workspaces.map((workspace, i) => ({
    kind: 'workspace',
    workspace,
    isLast: i === workspaces.length - 1,
    inSearch: false,
  }));
}

/** The search view: "Name", "Files" and "Messages", each only when it has rows; the last row is last. */
export function searchRows(
  workspaces: readonly WorkspaceListRecord[],
  results: SearchResults,
): WorkspaceListRow[] {
  const rows: WorkspaceListRow[] = [];
  if (workspaces.length > 0) {
    rows.push({ kind: 'header', label: 'Name' });
    workspaces.forEach((workspace, i) =>
      rows.push({ kind: 'workspace', workspace, isLast: i === workspaces.length - 1, inSearch: true }),
    );
  }
  if (results.files.length > 0) {
    rows.push({ kind: 'header', label: 'Files' });
    results.files.forEach((hit, i) =>
      rows.push({ kind: 'file', hit, isLast: i === results.files.length - 1 }),
    );
  }
  if (results.messages.length > 0) {
    rows.push({ kind: 'header', label: 'Messages' });
    results.messages.forEach((hit, i) =>
      rows.push({ kind: 'message', hit, isLast: i === results.messages.length - 1 }),
    );
  }
  return rows;
}

/** A key that stays with the row's record wherever the row moves. */
export function rowKey(row: WorkspaceListRow): string {
  switch (row.kind) {
    case 'header':
      return `header:${row.label}`;
    case 'workspace':
      return `${row.inSearch ? 'name' : 'list'}:${String(row.workspace.workspace_id)}`;
    case 'file':
      return `file:${String(row.hit.workspace_id)}:${String(row.hit.message_id)}:${String(
        row.hit.file_id ?? row.hit.note_id ?? row.hit.password_id ?? '',
      )}`;
    case 'message':
      return `message:${String(row.hit.workspace_id)}:${String(row.hit.message_id)}`;
  }
}

export function rowHeight(row: WorkspaceListRow, isMobile: boolean): number {
  if (row.kind === 'header') return HEADER_ROW_HEIGHT[isMobile ? 'narrow' : 'wide'];
  return isMobile ? MOBILE_LIST_ITEM_HEIGHT : DESKTOP_LIST_ITEM_HEIGHT;
}

export interface ListHeightInput {
  windowHeight: number;
  isMobile: boolean;
  isAndroid: boolean;
  keyboardOffset: number;
  isOnDirectWorkspaces: boolean;
  safeAreaTop: number;
  safeAreaBottom: number;
}

/** The height of the surroundings the list leaves room for. */
export function reservedHeight({
  isMobile,
  isAndroid,
  keyboardOffset,
  isOnDirectWorkspaces,
}: Omit<ListHeightInput, 'windowHeight' | 'safeAreaTop' | 'safeAreaBottom'>): number {
  if (isMobile) return isAndroid && keyboardOffset > 0 ? MOBILE_DOM_ELEMENTS_HEIGHT : MOBILE_LIST_PADDING;
  return isOnDirectWorkspaces ? DESKTOP_HEADER_PADDING : DESKTOP_HEADER_PADDING + DESKTOP_FOOTER_PADDING;
}

/** The list's height: the window less its surroundings, and on phones less the safe-area insets. */
export function listHeight(input: ListHeightInput): number {
  const height = Math.abs(input.windowHeight - reservedHeight(input));
  return input.isMobile ? height - input.safeAreaTop - input.safeAreaBottom : height;
}

/** The row to bring back into view after a conversation is left: the one above the chosen row. */
export function scrollBackRow(position: number, isOpenRow: boolean): number {
  return isOpenRow ? 0 : Math.max(0, position - 1);
}
