import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { EVENTS } from '../../config/events';
import { TWENTY_FOUR_HOURS } from '../../config/queryKeys';
import { checkAndRemoveMultipleFiles } from '../../files/deviceFileCache';
import type { ServerId } from '../../lib/serverId';
import { isDesktopShell, isNative } from '../../platform/shell';
import { workspaceService } from '../../services';
import type { UploadWorkspaceAvatarInput } from '../../services/WorkspaceService';
import { useTrackEvent } from '../profile/useTrackEvent';
import { deleteWorkspace } from './deleteWorkspace';
import * as workspacesQueries from './queries';
import type { WorkspaceListRecord } from './workspaceMessagesCache';
import { removeCachedWorkspace } from './workspacesCache';

// Creating, renaming, hiding and deleting workspaces, their photos and the typing notice. A deletion runs
// under its replayed key, so one made offline is sent when the network returns (on phones, after a
// restart too); the list query answers from the cache meanwhile, so the workspace stays gone.

const sameId = (a: unknown, b: unknown) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

/** The rename's retry waits: 1, 2 and 4 seconds. */
export const RENAME_RETRIES = 3;
export const renameRetryDelay = (failureCount: number) => 1000 * 2 ** failureCount;

function editListed(
  client: QueryClient,
  workspaceId: ServerId,
  edit: (w: WorkspaceListRecord) => WorkspaceListRecord,
): void {
  client.setQueryData(workspacesQueries.workspaces().queryKey, (list) =>
    list?.map((w) => (sameId(w.workspace_id, workspaceId) ? edit(w) : w)),
  );
}

/** Creates a group workspace; it reaches the list by the hub or the next list load. */
export function useCreateWorkspace() {
  const trackEvent = useTrackEvent();
  return useMutation({
    mutationFn: ({ name, isReadOnly }: { name: string; isReadOnly?: boolean }) =>
      workspaceService.createWorkspace({ name, isReadOnly }),
    onSuccess: ({ data }) => {
      trackEvent.mutate({
        action: EVENTS.WORKSPACES.WORKSPACE_CREATED,
        value: `workspace_id: ${data.workspace_id}, name: ${data.name}`,
      });
    },
  });
}

export interface RenameWorkspaceVariables {
  workspaceId: ServerId;
  newWorkspaceName: string;
  /** An organisation subgroup's workspace, renamed through the subgroup endpoint. */
  isManaged?: boolean;
}

/** Renames a workspace at once in the list; the old name returns when the server refuses after 3 retries. */
export function useRenameWorkspace() {
  const client = useQueryClient();
  const listKey = workspacesQueries.workspaces().queryKey;
  return useMutation({
    mutationFn: ({ workspaceId, newWorkspaceName, isManaged }: RenameWorkspaceVariables) =>
      isManaged
        ? workspaceService.renameSubgroupWorkspace({ workspaceId, newWorkspaceName })
        : workspaceService.renameWorkspace({ workspaceId, newWorkspaceName }),
    retry: RENAME_RETRIES,
    retryDelay: renameRetryDelay,
    onMutate: async ({ workspaceId, newWorkspaceName }) => {
      await client.cancelQueries({ queryKey: listKey });
      const snapshot = client.getQueryData(listKey);
      editListed(client, workspaceId, (w) => ({ ...w, name: newWorkspaceName }));
      return { snapshot };
    },
    onError: (_error, _vars, context) => {
      if (context?.snapshot !== undefined) client.setQueryData(listKey, context.snapshot);
    },
  });
}

/**
 * Hides or unhides a workspace at once in the list. Its cached file list goes either way; hiding on a
 * phone also removes its files' device copies. Nothing is undone on failure: the next list load shows
 * the server's state.
 */
export function useHideWorkspace() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ workspaceId, hidden }: { workspaceId: ServerId; hidden: boolean }) =>
      workspaceService.hideWorkspace({ workspaceId, hidden }),
    onMutate: ({ workspaceId, hidden }) => {
      editListed(client, workspaceId, (w) => ({ ...w, hidden }));
      const filesKey = workspacesQueries.workspaceFiles(workspaceId).queryKey;
      if (hidden && isNative()) checkAndRemoveMultipleFiles(client.getQueryData(filesKey) ?? []);
      client.removeQueries({ queryKey: filesKey, exact: true });
    },
  });
}

/**
 * Deletes a workspace: it leaves the cache at once, with its messages, files and members; the request
 * runs under the replayed key. After the server agrees the join requests are reloaded and the badge is
 * recounted (`updateBadgeCount`, handed in by the screen); a refusal puts the workspace back at the end
 * of the list.
 */
export function useDeleteWorkspace({ updateBadgeCount }: { updateBadgeCount?: () => Promise<void> } = {}) {
  const client = useQueryClient();
  const trackEvent = useTrackEvent();
  const listKey = workspacesQueries.workspaces().queryKey;
  return useMutation({
    ...deleteWorkspace(),
    onMutate: (workspaceId) => {
      const rollbackWorkspace = client
        .getQueryData(listKey)
        ?.find((w) => sameId(w.workspace_id, workspaceId));
      removeCachedWorkspace(client, workspaceId, { updateBadgeCount });
      trackEvent.mutate({
        action: EVENTS.WORKSPACES.WORKSPACE_DELETED,
        value: `workspace_id: ${workspaceId}`,
      });
      return { rollbackWorkspace };
    },
    onSuccess: async () => {
      // The badge is recounted whether or not the requests could be reloaded.
      await client
        .fetchQuery({ ...workspacesQueries.pendingUserRequests(), staleTime: 0 })
        .catch(() => undefined);
      await updateBadgeCount?.().catch(() => undefined);
    },
    onError: (_error, _workspaceId, context) => {
      const record = context?.rollbackWorkspace;
      if (record) client.setQueryData(listKey, (list) => [...(list ?? []), record]);
    },
  });
}

/** Sends a new workspace photo (the image bytes, typed as the image). */
export function useUploadWorkspaceAvatar() {
  return useMutation({
    mutationFn: (input: UploadWorkspaceAvatarInput) => workspaceService.uploadWorkspaceAvatar(input),
  });
}

/** Removes the workspace photo; the list says so at once and is not put back on failure. */
export function useDeleteAvatar() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (workspaceId: ServerId) => workspaceService.removeWorkspaceAvatar(workspaceId),
    onMutate: (workspaceId) => {
      editListed(client, workspaceId, (w) => ({ ...w, has_avatar: false }));
    },
  });
}

/** Tells the other members that I am typing; the composer calls it at most once every 1500 ms. */
export function useSendTypingMessage() {
  return useMutation({
    mutationFn: ({ workspaceId }: { workspaceId: ServerId }) =>
      workspaceService.sendTypingMessage({ workspaceId }),
  });
}

/**
 * The workspace photo, fetched only while `enabled` (callers enable it for a workspace with an avatar);
 * stale after a day in the desktop shell, never elsewhere; not reloaded on window focus.
 */
export function useWorkspaceAvatar({ workspaceId, enabled }: { workspaceId: ServerId; enabled: boolean }) {
  return useQuery({
    ...workspacesQueries.workspaceAvatar(workspaceId),
    enabled,
    staleTime: isDesktopShell() ? TWENTY_FOUR_HOURS : Infinity,
    gcTime: Infinity,
    refetchOnWindowFocus: false,
  });
}

/**
 * Joins me to a workspace's realtime group (a support group only for me); the answer is not read and a
 * failure is dropped.
 */
export function usePrimeWorkspaceMessaging() {
  return useMutation({
    mutationFn: ({ workspaceId, primeSelfOnly }: { workspaceId: ServerId; primeSelfOnly: boolean }) =>
      workspaceService.primeWorkspaceMessaging({ workspaceId, primeSelfOnly }),
  });
}
