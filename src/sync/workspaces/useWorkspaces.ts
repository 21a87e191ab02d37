import { useCallback, useMemo } from 'react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import type { ServerId } from '../../lib/serverId';
import { useStore } from '../../state';
import * as peopleQueries from '../people/queries';
import { useMyUserId } from '../profile/useMyUserProfile';
import * as workspacesQueries from './queries';
import { useNewMessageReactions } from './useMessageReactions';
import { usePendingUserRequests } from './usePendingUserRequests';
import { useUnreadWorkspaceMessages } from './useUnreadWorkspaceMessages';
import {
  filterWorkspace,
  filterWorkspaces,
  findWorkspaceById,
  getWorkspaceNameToDisplay,
  groupByWorkspaceId,
  sortWorkspacesByLastMessage,
  type VisibilityOptions,
} from './workspaceList';
import type { WorkspaceListRecord } from './workspaceMessagesCache';
import { withMockContent } from '../mockContent';

// The conversation list as screens read it: loaded on every mount, focus and reconnect, shown through
// the visibility filter, ordered by activity and recency with drafts first.

export interface UseWorkspacesOptions extends VisibilityOptions {
  disabled?: boolean;
}

/** The workspace list, filtered for the screen; the cache keeps it whole, hidden workspaces included. */
export function useWorkspaces({
  disabled = false,
  showHiddenDMs = false,
  showArchivedGroups = true,
}: UseWorkspacesOptions = {}) {
  const client = useQueryClient();
  // Read, not fetched: the filter follows the cached connections as they change.
  const { data: connections } = useQuery({ ...peopleQueries.connections(), enabled: false });
  const select = useCallback(
    (list: WorkspaceListRecord[]) => {
      void connections;
      return withMockContent(filterWorkspaces(client, list, { showHiddenDMs, showArchivedGroups }), {
        repeats: true,
      });
    },
    [client, connections, showHiddenDMs, showArchivedGroups],
  );
  return useQuery({
    ...workspacesQueries.workspaces(),
    enabled: !disabled,
    staleTime: 0,
    gcTime: Infinity,
    refetchOnMount: 'always',
    refetchOnWindowFocus: 'always',
    refetchOnReconnect: 'always',
    select,
  });
}

/**
 * The conversation list's rows: with a search active only the matching workspaces (by display name when
 * `matchDisplayNames`), ordered by activity and recency, the workspaces with drafts first.
 */
export function useFilterAndSortWorkspaces(
  workspaces: readonly WorkspaceListRecord[] | null | undefined,
  searchTerm: string,
  selectedWorkspaceId: ServerId | null | undefined,
  drafts: Readonly<Record<string, unknown>> | null | undefined,
  searchActive: boolean,
  matchDisplayNames = false,
): WorkspaceListRecord[] {
  const { data: unread } = useUnreadWorkspaceMessages();
  const { data: reactions } = useNewMessageReactions();
  const { data: requests } = usePendingUserRequests();
  const myUserId = useMyUserId();
  return useMemo(() => {
    const maps = {
      unreadMessagesMappedByWorkspaceId: groupByWorkspaceId(unread),
      reactionsMappedByWorkspaceId: groupByWorkspaceId(reactions),
      userRequestsMappedByWorkspaceId: groupByWorkspaceId(requests),
    };
    const kept = (workspaces ?? []).filter(
      (w) =>
        !searchActive ||
        filterWorkspace(
          w,
          searchTerm,
          selectedWorkspaceId,
          true,
          matchDisplayNames ? getWorkspaceNameToDisplay(w, myUserId) : undefined,
        ),
    );
    const sorted = [...kept].sort((a, b) => sortWorkspacesByLastMessage(a, b, maps));
    const hasDraft = (w: WorkspaceListRecord) => Boolean(drafts?.[String(w.workspace_id)]);
    return [...sorted.filter(hasDraft), ...sorted.filter((w) => !hasDraft(w))];
  }, [
    workspaces,
    searchTerm,
    selectedWorkspaceId,
    drafts,
    searchActive,
    matchDisplayNames,
    unread,
    reactions,
    requests,
    myUserId,
  ]);
}

/** The workspace of that id, or an empty record when it is not listed or an argument is missing. */
export function useFindWorkspaceById(
  workspaces: readonly WorkspaceListRecord[] | null | undefined,
  workspaceId: ServerId | null | undefined,
): WorkspaceListRecord | Record<string, never> {
  return useMemo(() => findWorkspaceById(workspaces, workspaceId) ?? {}, [workspaces, workspaceId]);
}

/**
 * The selected workspace as the cached list holds it when the screen renders; it does not follow the
 * list by itself. Undefined when nothing is selected or listed.
 */
export function useWorkspace(): WorkspaceListRecord | undefined {
  const client = useQueryClient();
  const selectedWorkspaceId = useStore((s) => s.selectedWorkspaceId);
  return findWorkspaceById(client.getQueryData(workspacesQueries.workspaces().queryKey), selectedWorkspaceId);
}
