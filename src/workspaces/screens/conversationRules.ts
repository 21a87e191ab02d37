// What the conversations screen works out from the open conversation's record and the activity lists:
// pure, so the screen memoises them and tests read them as tables.
import type { ServerId } from '../../lib/serverId';
import { SUPPORT_ROLE_ID } from '../../services/roles';
import type { ActivityMap } from '../../sync/workspaces/workspaceList';
import {
  canWriteToManagedWorkspace,
  isBroadcastWorkspace,
  isManagedWorkspace,
  isPendingWorkspace,
  type WorkspaceKindFields,
} from '../../sync/workspaces/workspaceKinds';

const sameId = (a: unknown, b: unknown) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

/** The record fields the screen reads; an empty record stands for a conversation not (yet) listed. */
export interface FactsWorkspace extends WorkspaceKindFields {
  workspace_id?: ServerId;
  name?: string | null;
  read_only?: boolean | null;
  member_count?: number | string | null;
  is_subgroup_leader?: boolean | null;
  status?: { description?: string | null } | null;
  primary_user?: { user_id?: ServerId | null; role_id?: unknown } | null;
}

export interface ConversationFacts {
  isDirectMessage: boolean;
  hasPendingInvitation: boolean;
  isManaged: boolean;
  isSupportWorkspace: boolean;
  isWorkspaceOwner: boolean;
  workspaceIsReadOnly: boolean;
  workspaceIsArchived: boolean;
  workspaceIsFrozen: boolean;
}

export function conversationFacts(
  workspace: FactsWorkspace,
  myUserId: ServerId | null | undefined,
): ConversationFacts {
  const status = workspace.status?.description;
  return {
    isDirectMessage: Boolean(workspace.is_direct),
    hasPendingInvitation: isPendingWorkspace(workspace),
    isManaged: isManagedWorkspace(workspace),
    isSupportWorkspace: sameId(workspace.primary_user?.role_id, SUPPORT_ROLE_ID),
    isWorkspaceOwner: sameId(workspace.primary_user?.user_id, myUserId),
    workspaceIsReadOnly: Boolean(workspace.read_only),
    workspaceIsArchived: status === 'Removed',
    workspaceIsFrozen: status === 'Frozen',
  };
}

/**
 * Whether writing is blocked in the open conversation. A broadcast channel takes messages from its leader
 * only, and none once frozen or archived; a read-only conversation only from its primary user, whatever its
 * state, except a direct one with one member, which nobody writes to; the rest take none once frozen or
 * archived.
 */
export function isWritingBlocked(
  workspace: FactsWorkspace | null | undefined,
  myUserId: ServerId | null | undefined,
): boolean {
  if (!workspace || workspace.workspace_id === undefined) return false;
  const { workspaceIsFrozen, workspaceIsArchived, isWorkspaceOwner } = conversationFacts(workspace, myUserId);
  if (isBroadcastWorkspace(workspace)) {
    if (workspaceIsFrozen || workspaceIsArchived) return true;
    return !canWriteToManagedWorkspace(workspace, Boolean(workspace.is_subgroup_leader));
  }
  if (workspace.read_only) {
    if (workspace.is_direct && Number(workspace.member_count) === 1) return true;
    return !isWorkspaceOwner;
  }
  return workspaceIsFrozen || workspaceIsArchived;
}

/** The sum of the list lengths of a map, leaving out the list of `skipId` (compared as text). */
export function getTotalActivityCountFromMap(
  map: ActivityMap | null | undefined,
  skipId?: ServerId | null,
): number {
  let total = 0;
  for (const [id, list] of map ?? []) {
    if (skipId !== null && skipId !== undefined && id === String(skipId)) continue;
    total += list.length;
  }
  return total;
}

/** The destructive action the details overlay's header offers. */
export type OverlayAction = 'hide' | 'delete' | 'leave' | 'remove';

export const OVERLAY_ACTION_TEXTS: Readonly<Record<OverlayAction, { phone: string; wide: string }>> = {
  hide: { phone: 'Hide', wide: 'Hide conversation' },
  delete: { phone: 'Delete', wide: 'Delete group' },
  leave: { phone: 'Leave', wide: 'Leave group' },
  remove: { phone: 'Remove', wide: 'Remove member' },
};

export function overlayAction(
  workspace: FactsWorkspace & { avatar_info?: unknown },
  myUserId: ServerId | null | undefined,
  shownMemberId: ServerId | null | undefined,
): OverlayAction | undefined {
  const { isDirectMessage, isManaged, isWorkspaceOwner } = conversationFacts(workspace, myUserId);
  const memberShown = shownMemberId !== null && shownMemberId !== undefined;
  if (memberShown) {
    const ownGroup = !isDirectMessage && !isManaged && isWorkspaceOwner;
    return ownGroup && !sameId(shownMemberId, myUserId) ? 'remove' : undefined;
  }
  if (isDirectMessage) {
    // My conversation with myself stays.
    const ownConversation = !workspace.avatar_info && isWorkspaceOwner;
    return ownConversation ? undefined : 'hide';
  }
  if (isManaged) return undefined;
  return isWorkspaceOwner ? 'delete' : 'leave';
}

/** Per workspace id, its unread messages, its new reactions to my messages and its requests to join. */
export interface WorkspaceActivityMaps {
  messages: ActivityMap;
  reactions: ActivityMap;
  requests: ActivityMap;
}

/**
 * The badges of the two tabs: each counts the unread messages and new reactions of the conversations its
 * tab lists; the groups tab also counts every request to join. With `skipOpenReactions` the open
 * conversation's new reactions, which the user is looking at, are left out.
 */
export function tabActivityCounts(
  tabs: readonly [readonly { workspace_id?: ServerId }[], readonly { workspace_id?: ServerId }[]],
  maps: WorkspaceActivityMaps,
  openWorkspaceId: ServerId | null | undefined,
  skipOpenReactions: boolean,
): [number, number] {
  const count = (list: readonly { workspace_id?: ServerId }[]) => {
    let total = 0;
    for (const w of list) {
      const id = String(w.workspace_id);
      total += maps.messages.get(id)?.length ?? 0;
      if (skipOpenReactions && sameId(id, openWorkspaceId)) continue;
      total += maps.reactions.get(id)?.length ?? 0;
    }
    return total;
  };
  return [count(tabs[0]), count(tabs[1]) + getTotalActivityCountFromMap(maps.requests)];
}

/** The back badge of an open conversation: activity everywhere else. */
export function otherActivityCount(maps: WorkspaceActivityMaps, openWorkspaceId: ServerId | null): number {
  return (
    getTotalActivityCountFromMap(maps.messages, openWorkspaceId) +
    getTotalActivityCountFromMap(maps.reactions, openWorkspaceId) +
    getTotalActivityCountFromMap(maps.requests, openWorkspaceId)
  );
}
