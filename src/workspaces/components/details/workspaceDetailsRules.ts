import type { ServerId } from '../../../lib/serverId';
import { SUPPORT_ROLE_ID } from '../../../services/roles';
import type { WorkspaceListRecord } from '../../../sync/workspaces/workspaceMessagesCache';
import {
  isBroadcastWorkspace,
  isManagedWorkspace,
  type WorkspaceKindFields,
} from '../../../sync/workspaces/workspaceKinds';

/**
 * A missing id equals nothing, not even another missing id; compared as text alone, two undefined
 * values would match.
 */
const sameId = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b);

/** What a workspace is to me. */
export interface WorkspaceRoles {
  owner: boolean;
  managed: boolean;
  broadcast: boolean;
  leader: boolean;
  /**
   * True for the owner, and for a subgroup leader provided the workspace is managed.
   */
  mayEdit: boolean;
  frozen: boolean;
  removed: boolean;
  /**
   * Describes the workspace's primary user, not me.
   */
  support: boolean;
  direct: boolean;
}

export type RolesWorkspace = Pick<
  Partial<WorkspaceListRecord>,
  'is_direct' | 'is_subgroup_leader' | 'org_subgroup_id' | 'workspace_category' | 'status'
> & { primary_user?: { user_id?: ServerId | null; role_id?: unknown } | null };

export function workspaceRoles(
  workspace: RolesWorkspace,
  myUserId: ServerId | null | undefined,
): WorkspaceRoles {
  const direct = Boolean(workspace.is_direct);
  // Both people of a direct workspace are peers, so neither counts as owner, even the one recorded
  // as primary user.
  const owner = !direct && myUserId != null && sameId(workspace.primary_user?.user_id, myUserId);
  const managed = isManagedWorkspace(workspace as WorkspaceKindFields);
  const leader = Boolean(workspace.is_subgroup_leader);
  return {
    owner,
    managed,
    broadcast: isBroadcastWorkspace(workspace as WorkspaceKindFields),
    leader,
    mayEdit: owner || (managed && leader),
    frozen: workspace.status?.description === 'Frozen',
    removed: workspace.status?.description === 'Removed',
    support: String(workspace.primary_user?.role_id) === String(SUPPORT_ROLE_ID),
    direct,
  };
}

/** Which of the details' and the details bar's actions I am offered. */
export interface DetailActions {
  changePhoto: boolean;
  rename: boolean;
  freeze: boolean;
  sync: boolean;
  addMembers: boolean;
  answerRequests: boolean;
  deleteGroup: boolean;
  removeMember: boolean;
  leaveGroup: boolean;
  hide: boolean;
}

export function detailActions(
  roles: WorkspaceRoles,
  { online, notesToSelf = false }: { online: boolean; notesToSelf?: boolean },
): DetailActions {
  const { owner, managed, leader, mayEdit, removed, direct } = roles;
  // In a managed group even the owner may not delete it or remove members.
  const ownGroup = owner && !managed;
  // Being offline takes away changePhoto, rename and sync and nothing else. For example, a plain
  // member of a removed group who is online keeps sync and leaveGroup but loses addMembers.
  return {
    changePhoto: mayEdit && online,
    rename: mayEdit && online,
    freeze: managed && leader && !removed,
    sync: online,
    addMembers: !direct && !managed && !removed,
    answerRequests: owner,
    deleteGroup: ownGroup,
    removeMember: ownGroup,
    leaveGroup: !direct && !owner && !managed,
    hide: direct && !notesToSelf,
  };
}
