import type { ServerId } from '../../../lib/serverId';
import type { ConnectionRecord } from '../../../services/types/peopleTypes';
import {
  getWorkspaceNameToDisplay,
  sortDMsByLastMessageOrConnectionAge,
  sortWorkspacesByLastMessage,
} from '../../../sync/workspaces/workspaceList';
import type { WorkspaceListRecord } from '../../../sync/workspaces/workspaceMessagesCache';

// Which conversations can receive shared items, in which tab and order.

export const SHARE_TABS = ['Direct Messages', 'Groups'] as const;
export type ShareTab = 0 | 1;

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

/**
 * Writable and not removed; a direct one only with a person still among my connections, or my own
 * (a member count of "1").
 */
export function canShareInto(
  workspace: WorkspaceListRecord,
  connections: readonly Pick<ConnectionRecord, 'user_id'>[],
): boolean {
  if (workspace.read_only) return false;
  if (workspace.status?.description === 'Removed') return false;
  if (!workspace.is_direct) return true;
  if (String(workspace.member_count) === '1') return true;
  const other = workspace.avatar_info?.user_id;
  return connections.some((c) => sameId(c.user_id, other));
}

export function displayNameOf(workspace: WorkspaceListRecord, myUserId: ServerId | null | undefined): string {
  return (workspace.is_direct ? getWorkspaceNameToDisplay(workspace, myUserId) : workspace.name) ?? '';
}

/** The offered rows of one tab, searched by display name without case, in the tab's order. */
export function shareTargets(
  workspaces: readonly WorkspaceListRecord[],
  connections: readonly Pick<ConnectionRecord, 'user_id' | 'connection_id' | 'date_created'>[],
  tab: ShareTab,
  search: string,
  myUserId: ServerId | null | undefined,
): WorkspaceListRecord[] {
  const offered = workspaces
    .filter((w) => canShareInto(w, connections))
    .filter((w) => Boolean(w.is_direct) === (tab === 0))
    .sort((a, b) => sortWorkspacesByLastMessage(a, b));
  const term = search.toLowerCase();
  const found =
    term === '' ? offered : offered.filter((w) => displayNameOf(w, myUserId).toLowerCase().includes(term));
  return tab === 0 ? [...found].sort(sortDMsByLastMessageOrConnectionAge(connections)) : found;
}

/** Whether a tab offers anything at all (its search box is disabled when not). */
export function tabOffersAny(
  workspaces: readonly WorkspaceListRecord[],
  connections: readonly Pick<ConnectionRecord, 'user_id'>[],
  tab: ShareTab,
): boolean {
  return workspaces.some((w) => canShareInto(w, connections) && Boolean(w.is_direct) === (tab === 0));
}
