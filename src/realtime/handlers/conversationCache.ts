// The cache edits the conversation hub events make: the workspace list, a workspace's members and the
// entries to mark stale or fetch again. They read the cache as it is when the event arrives. Ids from the
// hub are matched by value: a workspace or user id may arrive as a number or as numeric text, while the
// cache's keys tell 5 from "5", so entries keyed by a workspace are found under either form.
import type { QueryClient } from '@tanstack/react-query';
import {
  GET_WORKSPACE_ADDITIONAL_USERS,
  GET_WORKSPACE_AVATAR,
  GET_WORKSPACE_FILES,
} from '../../config/queryKeys';
import type { ServerId } from '../../lib/serverId';
import type {
  WorkspaceMemberRecord,
  WorkspaceStatusRecord,
  WorkspaceUserRecord,
} from '../../services/types/workspaceTypes';
import * as workspacesQueries from '../../sync/workspaces/queries';
import type { WorkspaceListRecord } from '../../sync/workspaces/workspaceMessagesCache';

export const FROZEN_STATUS: WorkspaceStatusRecord = { status_id: 2, description: 'Frozen' };
export const ACTIVE_STATUS: WorkspaceStatusRecord = { status_id: 1, description: 'Active' };

export function sameId(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}

const listKey = () => workspacesQueries.workspaces().queryKey;

export function cachedWorkspaceList(client: QueryClient): WorkspaceListRecord[] | undefined {
  const list = client.getQueryData(listKey());
  return Array.isArray(list) ? list : undefined;
}

export function findCachedWorkspace(
  client: QueryClient,
  workspaceId: ServerId,
): WorkspaceListRecord | undefined {
  return cachedWorkspaceList(client)?.find((w) => sameId(w.workspace_id, workspaceId));
}

/**
 * Replaces the listed workspace by `change(workspace)`; nothing when the list or the workspace is not
 * cached, or when the change gives back the same workspace.
 */
export function editListedWorkspace(
  client: QueryClient,
  workspaceId: ServerId,
  change: (workspace: WorkspaceListRecord) => WorkspaceListRecord,
): void {
  const list = cachedWorkspaceList(client);
  if (!list) return;
  let changed = false;
  const next = list.map((w) => {
    if (!sameId(w.workspace_id, workspaceId)) return w;
    const edited = change(w);
    if (edited !== w) changed = true;
    return edited;
  });
  if (changed) client.setQueryData(listKey(), next);
}

/**
 * Puts the workspace first in the list unless it is listed already; with no cached list, the list
 * becomes that one workspace. Whether it was added.
 */
export function putWorkspaceFirst(client: QueryClient, workspace: WorkspaceListRecord): boolean {
  const list = cachedWorkspaceList(client);
  if (list?.some((w) => sameId(w.workspace_id, workspace.workspace_id))) return false;
  client.setQueryData(listKey(), [workspace, ...(list ?? [])]);
  return true;
}

export function removeListedWorkspace(client: QueryClient, workspaceId: ServerId): void {
  const list = cachedWorkspaceList(client);
  if (!list || !list.some((w) => sameId(w.workspace_id, workspaceId))) return;
  client.setQueryData(
    listKey(),
    list.filter((w) => !sameId(w.workspace_id, workspaceId)),
  );
}

/** Replaces the `status` of one listed workspace; the list is left as it is without it. */
export function updateWorkspaceStatusInCache(
  client: QueryClient,
  workspaceId: ServerId,
  status: WorkspaceStatusRecord,
): void {
  editListedWorkspace(client, workspaceId, (w) => ({ ...w, status }));
}

/** The id the hub sent as a base-10 integer, as the status events read it; undefined when it is none. */
export function integerId(value: unknown): number | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined;
  const parsed = Number.parseInt(String(value), 10);
  return Number.isNaN(parsed) ? undefined : parsed;
}

/** Whether a key is one of the workspace's own entries of this kind, whatever form its id took. */
export function entryOf(kind: string, workspaceId: ServerId) {
  return ({ queryKey }: { queryKey: readonly unknown[] }) => {
    const params = queryKey[1] as { workspaceId?: unknown } | undefined;
    return queryKey[0] === kind && sameId(params?.workspaceId, workspaceId);
  };
}

export function invalidateWorkspaceAvatar(client: QueryClient, workspaceId: ServerId): Promise<void> {
  return client.invalidateQueries({ predicate: entryOf(GET_WORKSPACE_AVATAR, workspaceId) });
}

export function refetchWorkspaceMembers(client: QueryClient, workspaceId: ServerId): Promise<void> {
  return client.refetchQueries({ predicate: entryOf(GET_WORKSPACE_ADDITIONAL_USERS, workspaceId) });
}

export function refetchWorkspaceFiles(client: QueryClient, workspaceId: ServerId): Promise<void> {
  return client.refetchQueries({ predicate: entryOf(GET_WORKSPACE_FILES, workspaceId) });
}

export function invalidateWorkspaceList(client: QueryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: listKey() });
}

/** The workspace's cached member list and the key it is held under, whatever form the id took there. */
export function cachedMembers(
  client: QueryClient,
  workspaceId: ServerId,
): { key: readonly unknown[]; members: WorkspaceMemberRecord[] } | undefined {
  for (const [key, members] of client.getQueriesData<WorkspaceMemberRecord[]>({
    predicate: entryOf(GET_WORKSPACE_ADDITIONAL_USERS, workspaceId),
  })) {
    if (Array.isArray(members)) return { key, members };
  }
  return undefined;
}

/**
 * Takes the user out of the workspace's member list. Without a cached list nothing happens, unless
 * `storeWhenMissing`: then the entry becomes an empty list. Gives the list as it was before.
 */
export function removeMember(
  client: QueryClient,
  workspaceId: ServerId,
  userId: ServerId,
  { storeWhenMissing = false }: { storeWhenMissing?: boolean } = {},
): WorkspaceMemberRecord[] | undefined {
  const cached = cachedMembers(client, workspaceId);
  if (!cached) {
    // Keyed by the listed workspace's own id when it is listed, as the member hooks key it.
    const id = findCachedWorkspace(client, workspaceId)?.workspace_id ?? workspaceId;
    if (storeWhenMissing) client.setQueryData(workspacesQueries.additionalUsers(id).queryKey, []);
    return undefined;
  }
  const rest = cached.members.filter((m) => !sameId(m.user_id, userId));
  if (rest.length !== cached.members.length) client.setQueryData(cached.key, rest);
  return cached.members;
}

/** With no cached list, the member-count events store an empty one. */
function ensureList(client: QueryClient): void {
  if (!cachedWorkspaceList(client)) client.setQueryData(listKey(), []);
}

/**
 * Members added: the count grows by the number added; when exactly one was added and the group now has
 * two members, the group shows that member's avatar, as a direct conversation shows the other person.
 */
export function countMembersAdded(
  client: QueryClient,
  workspaceId: ServerId,
  users: readonly WorkspaceUserRecord[],
): void {
  ensureList(client);
  editListedWorkspace(client, workspaceId, (w) => {
    const count = Number(w.member_count) + users.length;
    const next: WorkspaceListRecord = { ...w, member_count: count };
    if (users.length === 1 && count === 2) next.avatar_info = users[0];
    return next;
  });
}

/**
 * A member removed: the count drops by one; when two members remain and the members were known, the
 * group shows the first of them who is neither the removed user nor me.
 */
export function countMemberRemoved(
  client: QueryClient,
  workspaceId: ServerId,
  removedUserId: ServerId,
  membersBefore: readonly WorkspaceMemberRecord[] | undefined,
  myUserId: ServerId | undefined,
): void {
  ensureList(client);
  editListedWorkspace(client, workspaceId, (w) => {
    const count = Number(w.member_count) - 1;
    const next: WorkspaceListRecord = { ...w, member_count: count };
    if (count === 2 && membersBefore && membersBefore.length > 0) {
      const other = membersBefore.find(
        (m) => !sameId(m.user_id, removedUserId) && !sameId(m.user_id, myUserId),
      );
      if (other) next.avatar_info = other;
    }
    return next;
  });
}

/**
 * The payload with its `workspace_id` in the form the cached list holds it, so that editors that look
 * their entry up by key find it whether the hub sent the id as a number or as numeric text.
 */
export function withListedWorkspaceId<P extends { workspace_id: ServerId }>(
  client: QueryClient,
  payload: P,
): P {
  const listed = findCachedWorkspace(client, payload.workspace_id)?.workspace_id;
  return listed === undefined || listed === payload.workspace_id
    ? payload
    : { ...payload, workspace_id: listed };
}
