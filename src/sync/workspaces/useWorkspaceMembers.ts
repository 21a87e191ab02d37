import { useMemo } from 'react';
import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { EVENTS } from '../../config/events';
import { GET_WORKSPACE_ADDITIONAL_USERS } from '../../config/queryKeys';
import type { ServerId } from '../../lib/serverId';
import { workspaceService } from '../../services';
import type { ConnectionRecord } from '../../services/types/peopleTypes';
import type { WorkspaceMemberRecord } from '../../services/types/workspaceTypes';
import { useStore } from '../../state';
import { useConnections } from '../people/useConnections';
import { readCachedMyUserProfile, useMyUserProfile } from '../profile/useMyUserProfile';
import { useTrackEvent } from '../profile/useTrackEvent';
import * as workspacesQueries from './queries';
import { findWorkspaceById } from './workspaceList';
import { useWorkspaces } from './useWorkspaces';

export { usePendingUserRequests } from './usePendingUserRequests';

// A group's owner adds people at once; another member only asks, and the owner accepts or declines each
// request. Members are matched by user id; requests by user id and workspace id together.

const sameId = (a: unknown, b: unknown) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

/** A person of the member view: my profile, a connection, or the member record as the service gave it. */
export type WorkspaceMemberView = Partial<Omit<WorkspaceMemberRecord, 'user_id'>> &
  Partial<Omit<ConnectionRecord, 'user_id'>> & { user_id?: ServerId; is_subgroup_leader?: boolean };

/** Members by last name, locale-aware; one without a last name comes after one with. */
export function sortUsersByLastName(
  a: { last_name?: string | null },
  b: { last_name?: string | null },
): number {
  const left = a.last_name;
  const right = b.last_name;
  if (!left && !right) return 0;
  if (!left) return 1;
  if (!right) return -1;
  return left.localeCompare(right);
}

/** The workspace's members other than its owner; reloaded whenever a screen using them mounts. */
export function useWorkspaceAdditionalUsers(workspaceId: ServerId | null | undefined) {
  const given = workspaceId !== null && workspaceId !== undefined && workspaceId !== '';
  return useQuery({
    ...workspacesQueries.additionalUsers(workspaceId ?? ''),
    enabled: given,
    staleTime: 0,
    gcTime: Infinity,
    refetchOnMount: 'always',
  });
}

/**
 * The member view of a workspace: the owner first (left out in an organisation subgroup's workspace),
 * then the members by last name, each shown as my profile, my connection or the member itself.
 */
export function useWorkspaceMembers(workspaceId: ServerId | null | undefined) {
  const connectionsQuery = useConnections();
  const profileQuery = useMyUserProfile();
  const additionalUsers = useWorkspaceAdditionalUsers(workspaceId);
  const workspacesQuery = useWorkspaces();
  const connections = connectionsQuery.data;
  const profile = profileQuery.data;
  const members = additionalUsers.data;
  const workspaces = workspacesQuery.data;

  const data = useMemo(() => {
    const me = profile as WorkspaceMemberView | undefined;
    const connectionOf = (userId: unknown) => connections?.find((c) => sameId(c.user_id, userId));
    const shown: WorkspaceMemberView[] = additionalUsers.isLoading
      ? []
      : (members ?? [])
          .map((m): WorkspaceMemberView => {
            const leader = 'is_subgroup_leader' in m ? { is_subgroup_leader: m.is_subgroup_leader } : {};
            if (me && sameId(m.user_id, me.user_id)) return { ...me, ...leader };
            const connection = connectionOf(m.user_id);
            if (connection) return { ...connection, pending: m.pending, ...leader };
            return m;
          })
          .sort(sortUsersByLastName);
    const workspace = findWorkspaceById(workspaces, workspaceId);
    const ownerId = workspace?.primary_user?.user_id;
    const owner: WorkspaceMemberView =
      me && ownerId !== undefined && sameId(ownerId, me.user_id)
        ? me
        : (connectionOf(ownerId) ?? workspace?.primary_user ?? {});
    const managed =
      workspace?.org_subgroup_id !== undefined &&
      workspace?.org_subgroup_id !== null &&
      workspace?.org_subgroup_id !== '';
    return managed ? shown : [owner, ...shown];
  }, [additionalUsers.isLoading, members, connections, profile, workspaces, workspaceId]);

  return {
    isLoading: connectionsQuery.isLoading || additionalUsers.isLoading || workspacesQuery.isLoading,
    data,
    connections,
    additionalUsersData: members,
    refetchAdditionalUsersForWorkspace: additionalUsers.refetch,
  };
}

/** Rewrites the workspace's member list, whatever form its id took in the key. */
function editMembers(
  client: QueryClient,
  workspaceId: ServerId,
  edit: (members: WorkspaceMemberRecord[]) => WorkspaceMemberRecord[],
): void {
  const entries = client.getQueriesData<WorkspaceMemberRecord[]>({
    predicate: ({ queryKey }) =>
      queryKey[0] === GET_WORKSPACE_ADDITIONAL_USERS &&
      sameId((queryKey[1] as { workspaceId?: unknown } | undefined)?.workspaceId, workspaceId),
  });
  for (const [key, members] of entries) if (Array.isArray(members)) client.setQueryData(key, edit(members));
}

/** Takes the user's requests to join this workspace off the join-request list. */
function dropRequests(client: QueryClient, workspaceId: ServerId, userId: ServerId): void {
  client.setQueryData(workspacesQueries.pendingUserRequests().queryKey, (requests) =>
    requests?.filter((r) => !(sameId(r.user_id, userId) && sameId(r.workspace_id, workspaceId))),
  );
}

export interface AddConnectionsVariables {
  workspaceId: ServerId;
  userIds: readonly ServerId[];
  /** The owner's additions join at once; anyone else's wait for the owner. */
  isOwner: boolean;
}

/** Adds people (or, for a non-owner, asks to); callers reload the member list afterwards. */
export function useAddConnectionsToWorkspace() {
  const trackEvent = useTrackEvent();
  return useMutation({
    mutationFn: ({ workspaceId, userIds }: AddConnectionsVariables) =>
      workspaceService.addConnectionsToWorkspace({ workspaceId, connectionIds: userIds }),
    onMutate: ({ workspaceId, userIds, isOwner }) => {
      trackEvent.mutate({
        action: isOwner
          ? EVENTS.WORKSPACES.ADD_MEMBER_TO_WORKSPACE
          : EVENTS.WORKSPACES.REQUEST_WORKSPACE_MEMBER,
        value: `workspace_id: ${workspaceId}, user_ids: ${userIds.join(',')}`,
      });
    },
  });
}

export interface JoinRequestVariables {
  workspaceId: ServerId;
  userId: ServerId;
}

/** Accepts a join request: after the server agrees, the member is no longer pending and the request goes. */
export function useAcceptWorkspaceUserRequest() {
  const client = useQueryClient();
  const trackEvent = useTrackEvent();
  return useMutation({
    mutationFn: (vars: JoinRequestVariables) => workspaceService.acceptWorkspaceUserRequest(vars),
    onMutate: ({ workspaceId, userId }) => {
      trackEvent.mutate({
        action: EVENTS.WORKSPACES.ADD_MEMBER_TO_WORKSPACE_FROM_REQUEST,
        value: `workspace_id: ${workspaceId}, user_ids: ${userId}`,
      });
    },
    onSuccess: (_answer, { workspaceId, userId }) => {
      editMembers(client, workspaceId, (members) =>
        members.map((m) => (sameId(m.user_id, userId) ? { ...m, pending: false } : m)),
      );
      dropRequests(client, workspaceId, userId);
    },
  });
}

/** Declines a join request: after the server agrees, the person and the request go. */
export function useDeclineWorkspaceUserRequest() {
  const client = useQueryClient();
  const trackEvent = useTrackEvent();
  return useMutation({
    mutationFn: (vars: JoinRequestVariables) => workspaceService.declineWorkspaceUserRequest(vars),
    onMutate: ({ workspaceId, userId }) => {
      trackEvent.mutate({
        action: EVENTS.WORKSPACES.DECLINE_WORKSPACE_MEMBER_REQUEST,
        value: `workspace_id: ${workspaceId}, user_ids: ${userId}`,
      });
    },
    onSuccess: (_answer, { workspaceId, userId }) => {
      editMembers(client, workspaceId, (members) => members.filter((m) => !sameId(m.user_id, userId)));
      dropRequests(client, workspaceId, userId);
    },
  });
}

/** The id that stands for me when I leave. */
export const LEAVE_WORKSPACE_USER_ID = 'me';

/**
 * Removes a member, or with "me" leaves: leaving takes the workspace out of the list at once and puts
 * the list back when the server refuses. After the server agrees the person leaves the member list with
 * their requests, and a leave clears the selection.
 */
export function useRemoveUserFromWorkspace({ workspaceId }: { workspaceId: ServerId }) {
  const client = useQueryClient();
  const trackEvent = useTrackEvent();
  const listKey = workspacesQueries.workspaces().queryKey;
  return useMutation({
    mutationFn: (userId: ServerId) => workspaceService.removeUserFromWorkspace({ workspaceId, userId }),
    onMutate: (userId) => {
      trackEvent.mutate({
        action: EVENTS.WORKSPACES.REMOVE_MEMBER_FROM_WORKSPACE,
        value: `workspace_id: ${workspaceId}, user_id: ${userId}`,
      });
      if (userId !== LEAVE_WORKSPACE_USER_ID) return { snapshot: undefined };
      const snapshot = client.getQueryData(listKey);
      if (snapshot !== undefined) {
        client.setQueryData(
          listKey,
          snapshot.filter((w) => !sameId(w.workspace_id, workspaceId)),
        );
      }
      return { snapshot };
    },
    onSuccess: (_answer, userId) => {
      const leaving = userId === LEAVE_WORKSPACE_USER_ID;
      const personId = leaving ? readCachedMyUserProfile(client)?.user_id : userId;
      if (personId !== undefined) {
        editMembers(client, workspaceId, (members) => members.filter((m) => !sameId(m.user_id, personId)));
        dropRequests(client, workspaceId, personId);
      }
      if (leaving) useStore.getState().setSelectedWorkspaceId(null);
    },
    onError: (_error, _userId, context) => {
      if (context?.snapshot !== undefined) client.setQueryData(listKey, context.snapshot);
    },
  });
}
