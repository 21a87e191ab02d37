import { useMemo } from 'react';
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import {
  GET_WORKSPACE_ADDITIONAL_USERS,
  GET_WORKSPACE_FILES,
  GET_WORKSPACE_MESSAGES,
} from '../../config/queryKeys';
import { checkAndRemoveMultipleFiles } from '../../files/deviceFileCache';
import type { ServerId } from '../../lib/serverId';
import type { AttachmentRecord, WorkspaceStatusRecord } from '../../services/types/workspaceTypes';
import { useStore } from '../../state';
import { readCachedMyUserProfile } from '../profile/useMyUserProfile';
import * as workspacesQueries from './queries';
import type { WorkspaceListRecord } from './workspaceMessagesCache';

// Taking a workspace out of the cache, whether I deleted it, a connection or an invitation went with
// it, or the hub says it was deleted or archived: the list loses it and what is cached for it goes too.

const sameId = (a: unknown, b: unknown) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

/**
 * What a removal does beyond the cache, handed in by the layers that own it: the activity-badge recount
 * and the system notification of an archived conversation with what its click opens.
 */
export interface WorkspaceCacheEffects {
  updateBadgeCount?: () => Promise<void>;
  sendLocalNotification?: (title: string, body: string, onClick: () => void) => Promise<void> | void;
  /** Opens the conversation from the archive notification; without it the workspace is only selected. */
  openWorkspace?: (workspaceId: ServerId) => void;
}

/** The hub's report of a workspace deleted or archived. */
export interface DeletedOrArchivedWorkspacePayload {
  workspace_id: ServerId;
  /** "Archive" for an archive; anything else is a deletion. */
  mode?: string | null;
  status?: WorkspaceStatusRecord | null;
  name?: string | null;
  org_subgroup_id?: ServerId | null;
}

export const ARCHIVE_MODE = 'Archive';
export const ARCHIVED_NOTIFICATION_TITLE = 'Conversation Archived';

export function cachedWorkspaces(client: QueryClient): WorkspaceListRecord[] | undefined {
  return client.getQueryData(workspacesQueries.workspaces().queryKey);
}

/**
 * The direct workspace of a connection: the selected workspace when it is that connection's direct
 * workspace, else the first listed workspace of that connection.
 */
export function workspaceOfConnection(
  client: QueryClient,
  connectionId: ServerId,
): WorkspaceListRecord | undefined {
  const list = cachedWorkspaces(client);
  if (!list) return undefined;
  const selectedId = useStore.getState().selectedWorkspaceId;
  const selected = list.find((w) => sameId(selectedId, w.workspace_id));
  if (selected?.is_direct && sameId(selected.connection_id, connectionId)) return selected;
  return list.find((w) => sameId(w.connection_id, connectionId));
}

/** The pending direct workspace of a sent invitation. */
export function workspaceOfInvitation(
  client: QueryClient,
  invitationId: ServerId,
): WorkspaceListRecord | undefined {
  return cachedWorkspaces(client)?.find((w) => sameId(w.invitation_id, invitationId));
}

/** Whether a query key is one of the workspace's own entries of these kinds (ids compared as text). */
function isEntryOf(kinds: readonly string[], workspaceId: ServerId) {
  return ({ queryKey }: { queryKey: readonly unknown[] }) => {
    const params = queryKey[1] as { workspaceId?: unknown } | undefined;
    return kinds.includes(queryKey[0] as string) && sameId(params?.workspaceId, workspaceId);
  };
}

/** The workspace's cached files, whatever form its id took in the key. */
function cachedFilesOf(client: QueryClient, workspaceId: ServerId): AttachmentRecord[] {
  return client
    .getQueriesData<AttachmentRecord[]>({ predicate: isEntryOf([GET_WORKSPACE_FILES], workspaceId) })
    .flatMap(([, files]) => (Array.isArray(files) ? files : []));
}

/**
 * Takes a workspace out of the cache: out of the selection, out of the list (loads in flight cancelled,
 * so they cannot bring it back), then the badge is recounted, and its messages, the device copies of its
 * files (phones), its file list and its members go.
 */
export function removeCachedWorkspace(
  client: QueryClient,
  workspaceId: ServerId,
  { updateBadgeCount }: WorkspaceCacheEffects = {},
): void {
  const { selectedWorkspaceId, setSelectedWorkspaceId } = useStore.getState();
  if (sameId(selectedWorkspaceId, workspaceId)) setSelectedWorkspaceId(null);
  const listKey = workspacesQueries.workspaces().queryKey;
  void client.cancelQueries({ queryKey: listKey });
  client.setQueryData(listKey, (list) => list?.filter((w) => !sameId(w.workspace_id, workspaceId)));
  updateBadgeCount?.().catch(() => {
    // The next recount shows the right number.
  });
  client.removeQueries({ predicate: isEntryOf([GET_WORKSPACE_MESSAGES], workspaceId) });
  checkAndRemoveMultipleFiles(cachedFilesOf(client, workspaceId));
  client.removeQueries({
    predicate: isEntryOf([GET_WORKSPACE_FILES, GET_WORKSPACE_ADDITIONAL_USERS], workspaceId),
  });
}

/**
 * The hub's report of a deleted or archived workspace. Someone else's ordinary group that was archived
 * stays listed with its new status (and a notification while the app is in the background); any other
 * report takes the workspace out of the cache. A workspace not listed is left alone.
 */
export function deleteOrArchiveWorkspace(
  client: QueryClient,
  payload: DeletedOrArchivedWorkspacePayload,
  effects: WorkspaceCacheEffects = {},
): void {
  const listKey = workspacesQueries.workspaces().queryKey;
  const list = cachedWorkspaces(client);
  const listed = list?.find((w) => sameId(w.workspace_id, payload.workspace_id));
  if (!list || !listed) return;
  const myUserId = readCachedMyUserProfile(client)?.user_id;
  const archiveInPlace =
    payload.mode === ARCHIVE_MODE &&
    !sameId(listed.primary_user?.user_id, myUserId) &&
    !isSet(listed.org_subgroup_id) &&
    !isSet(payload.org_subgroup_id);
  if (!archiveInPlace) {
    removeCachedWorkspace(client, listed.workspace_id, effects);
    return;
  }
  client.setQueryData(
    listKey,
    list.map((w) => (w === listed && payload.status ? { ...w, status: payload.status } : w)),
  );
  if (useStore.getState().appIsActive) return;
  const workspaceId = listed.workspace_id;
  const onClick = () => {
    if (effects.openWorkspace) {
      effects.openWorkspace(workspaceId);
      return;
    }
    useStore.getState().setSelectedWorkspaceId(workspaceId);
  };
  void Promise.resolve(
    effects.sendLocalNotification?.(
      ARCHIVED_NOTIFICATION_TITLE,
      `${payload.name ?? ''} has been archived`,
      onClick,
    ),
  ).catch(() => {
    // A notification that cannot be shown changes nothing in the cache.
  });
}

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

export interface WorkspacesCache {
  deleteOrArchiveWorkspace(payload: DeletedOrArchivedWorkspacePayload): void;
  deleteWorkspace(workspaceId: ServerId): void;
}

/** The workspace removal and the deleted-or-archived handler of the current cache client. */
export function useWorkspacesCache(effects: WorkspaceCacheEffects = {}): WorkspacesCache {
  const client = useQueryClient();
  const { updateBadgeCount, sendLocalNotification, openWorkspace } = effects;
  return useMemo(() => {
    const bound = { updateBadgeCount, sendLocalNotification, openWorkspace };
    return {
      deleteOrArchiveWorkspace: (payload) => deleteOrArchiveWorkspace(client, payload, bound),
      deleteWorkspace: (workspaceId) => removeCachedWorkspace(client, workspaceId, bound),
    };
  }, [client, updateBadgeCount, sendLocalNotification, openWorkspace]);
}

/** The cache removal of a workspace. */
export function useDeleteCachedWorkspace(
  effects?: WorkspaceCacheEffects,
): WorkspacesCache['deleteWorkspace'] {
  return useWorkspacesCache(effects).deleteWorkspace;
}

/** The handler of the hub's deleted-or-archived report. */
export function useDeleteOrArchiveWorkspace(
  effects?: WorkspaceCacheEffects,
): WorkspacesCache['deleteOrArchiveWorkspace'] {
  return useWorkspacesCache(effects).deleteOrArchiveWorkspace;
}
