import { useCallback } from 'react';
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { GET_WORKSPACE_FILES } from '../../config/queryKeys';
import { removeFileFromDevice } from '../../files/deviceFileCache';
import type { ServerId } from '../../lib/serverId';
import type { AttachmentRecord } from '../../services/types/workspaceTypes';
import { useStore } from '../../state';
import * as peopleQueries from '../people/queries';
import * as profileQueries from '../profile/queries';
import { readCachedMyUserProfile } from '../profile/useMyUserProfile';
import * as vaultQueries from '../vault/queries';
import * as workspacesQueries from './queries';
import { removeCachedWorkspace, type WorkspaceCacheEffects } from './workspacesCache';

// What the device holds of a user, removed: for me the device copies of every cached file (the logout
// that follows empties the caches); for someone else, that person as a connection.

const sameId = (a: unknown, b: unknown) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

/** A user's photo entry, whether its key holds the id as a number or as text; mine is keyed "me". */
function invalidatePhoto(client: QueryClient, userId: ServerId, myUserId: ServerId | undefined) {
  const target = sameId(userId, myUserId) ? 'me' : userId;
  const [kind] = profileQueries.userProfilePhoto(target).queryKey;
  return client.invalidateQueries({
    predicate: ({ queryKey }) =>
      queryKey[0] === kind && sameId((queryKey[1] as { userId?: unknown } | undefined)?.userId, target),
  });
}

/** The storage keys of every cached vault and workspace file, each once. */
function cachedStorageKeys(client: QueryClient): string[] {
  const keys = new Set<string>();
  for (const category of client.getQueryData(vaultQueries.files().queryKey) ?? []) {
    for (const file of category?.files ?? []) if (file?.storage_key) keys.add(file.storage_key);
  }
  const workspaceFiles: unknown[] = [
    client.getQueryData(workspacesQueries.allWorkspaceFiles().queryKey),
    ...client
      .getQueriesData<AttachmentRecord[]>({ queryKey: [GET_WORKSPACE_FILES] })
      .map(([, files]) => files),
  ];
  for (const list of workspaceFiles) {
    if (!Array.isArray(list)) continue;
    for (const file of list as AttachmentRecord[]) if (file?.storage_key) keys.add(file.storage_key);
  }
  return [...keys];
}

/** Removes the connection with that user id, and its direct workspace when it is the one open. */
function removeConnectionOf(client: QueryClient, userId: ServerId, effects: WorkspaceCacheEffects) {
  const connectionsKey = peopleQueries.connections().queryKey;
  const connection = client.getQueryData(connectionsKey)?.find((c) => sameId(c.user_id, userId));
  if (!connection) return;
  client.setQueryData(connectionsKey, (list) =>
    list?.filter((c) => !sameId(c.connection_id, connection.connection_id)),
  );
  const selectedId = useStore.getState().selectedWorkspaceId;
  const selected = client
    .getQueryData(workspacesQueries.workspaces().queryKey)
    ?.find((w) => sameId(w.workspace_id, selectedId));
  if (selected?.is_direct && sameId(selected.connection_id, connection.connection_id)) {
    removeCachedWorkspace(client, selected.workspace_id, effects);
  }
}

/** Wipes what the device holds of the user; resolves when the device copies are gone. */
export async function wipeUserData(
  client: QueryClient,
  userId: ServerId,
  effects: WorkspaceCacheEffects = {},
): Promise<void> {
  const myUserId = readCachedMyUserProfile(client)?.user_id;
  if (sameId(userId, myUserId)) {
    await Promise.all(
      cachedStorageKeys(client).map((key) => removeFileFromDevice(key).catch(() => undefined)),
    );
    const connections = client.getQueryData(peopleQueries.connections().queryKey) ?? [];
    await Promise.all(connections.map((c) => invalidatePhoto(client, c.user_id, myUserId)));
    return;
  }
  removeConnectionOf(client, userId, effects);
  await invalidatePhoto(client, userId, myUserId);
}

/** The wipe of a user's local data, for the current cache client. */
export function useWipeUserData(effects: WorkspaceCacheEffects = {}): (userId: ServerId) => Promise<void> {
  const client = useQueryClient();
  const { updateBadgeCount } = effects;
  return useCallback(
    (userId: ServerId) => wipeUserData(client, userId, { updateBadgeCount }),
    [client, updateBadgeCount],
  );
}
