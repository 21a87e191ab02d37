/*
 * Checks both paths of `wipeUserData` on an in-memory device and a plain query client. Wiping my
 * own data removes the device copies of cached files and marks my connections' photos stale, while
 * wiping someone else removes that person as a connection. `seed` fills preferences, files and
 * caches together, so it has to run after the fresh stores are installed and before the wipe. The
 * assertions then compare what is left on each side.
 */
import { QueryClient } from '@tanstack/react-query';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryFilesystem, setDeviceFilesystemForTests } from '../../platform/filesystem';
import { createMemoryPreferences, setPreferencesForTests } from '../../platform/preferences';
import { setShellForTests, type Shell } from '../../platform/shell';
import { useStore } from '../../state';
import * as peopleQueries from '../people/queries';
import * as profileQueries from '../profile/queries';
import * as vaultQueries from '../vault/queries';
import * as workspacesQueries from './queries';
import { wipeUserData } from './useWipeUserData';

/**
 * Held as a number in the cached profile but passed to the wipe as text, which covers the
 * comparison of ids across types.
 */
const ME = 7;
let client: QueryClient;
let prefs: ReturnType<typeof createMemoryPreferences>;
let fs: ReturnType<typeof createMemoryFilesystem>;

/** Three vault files, two workspace files (listed twice: in all files and in their workspace's list),
 *  each with a device copy and one with a thumbnail copy; two connections with cached photos. */
function seed() {
  const keys = ['v1', 'v2', 'v3', 'w1', 'w2'];
  // A device copy has two halves: a preference entry from storage key to file name, and the file
  // under that name. With the thumbnail this makes six files, and with "unrelated" seven entries.
  for (const key of keys) {
    prefs.entries.set(key, `${key}-file`);
    fs.files.set(`${key}-file`, new Uint8Array([1]));
  }
  prefs.entries.set('w1-thumbnail', 'w1-thumb');
  fs.files.set('w1-thumb', new Uint8Array([1]));
  // No cached file record carries this key, so no wipe may remove it.
  prefs.entries.set('unrelated', 'other-file');
  // The wipe recognizes me by this cached profile. Without it, my own id would take the path for
  // another user.
  client.setQueryData(profileQueries.myUserProfile().queryKey, { user_id: ME } as never);
  client.setQueryData(vaultQueries.files().queryKey, [
    { category_id: 1, files: [{ storage_key: 'v1' }, { storage_key: 'v2' }] },
    { category_id: 2, files: [{ storage_key: 'v3' }] },
  ] as never);
  client.setQueryData(workspacesQueries.allWorkspaceFiles().queryKey, [
    { file_id: 1, storage_key: 'w1' },
    { file_id: 2, storage_key: 'w2' },
  ]);
  // w1 is in both lists but w2 only in the list of all files, so the wipe must combine the sources
  // and still treat w1 once.
  client.setQueryData(workspacesQueries.workspaceFiles(40).queryKey, [{ file_id: 1, storage_key: 'w1' }]);
  // One `user_id` is text while the photo below is keyed with the number 21, so its invalidation
  // has to match across types.
  client.setQueryData(peopleQueries.connections().queryKey, [
    { connection_id: 100, user_id: 20 },
    { connection_id: 101, user_id: '21' },
  ] as never);
  client.setQueryData(workspacesQueries.workspaces().queryKey, [
    { workspace_id: 40, is_direct: true, connection_id: 100 },
    { workspace_id: 41, is_direct: true, connection_id: 101 },
  ] as never);
  for (const id of [20, 21, 22, 'me']) {
    client.setQueryData(profileQueries.userProfilePhoto(id).queryKey, new Blob(['p']));
  }
}

/**
 * Nothing observes these queries, so invalidating marks them without a refetch and the flag is
 * still there to read.
 */
const stalePhotos = () =>
  [20, 21, 22, 'me'].filter(
    (id) => client.getQueryState(profileQueries.userProfilePhoto(id).queryKey)?.isInvalidated,
  );

beforeEach(() => {
  client = new QueryClient();
  prefs = createMemoryPreferences();
  fs = createMemoryFilesystem();
  setPreferencesForTests(prefs);
  setDeviceFilesystemForTests(fs);
  // The store is shared between tests, so a selection from an earlier case has to be reset.
  useStore.setState({ selectedWorkspaceId: null });
});

afterEach(() => {
  setShellForTests(undefined);
  setPreferencesForTests(undefined);
  setDeviceFilesystemForTests(undefined);
});

describe('wiping my data: (shell) → device copies left, photos invalidated, lists kept', () => {
  // Android also loses "w1-thumbnail", although the cached lists name only w1: removing a key
  // takes its thumbnail along. On the web all seven entries stay.
  it.each<[Shell, string[]]>([
    ['android', ['unrelated']],
    ['web', ['v1', 'v2', 'v3', 'w1', 'w2', 'w1-thumbnail', 'unrelated']],
  ])('%s', async (shell, left) => {
    setShellForTests(shell);
    seed();
    await wipeUserData(client, String(ME));
    expect([...prefs.entries.keys()].sort()).toEqual([...left].sort());
    expect(fs.files.size).toBe(shell === 'android' ? 0 : 6);
    // User 22 is no connection and "me" is my own photo, so neither goes stale.
    expect(stalePhotos()).toEqual([20, 21]);
    // The caches themselves go with the logout that follows.
    expect(client.getQueryData(vaultQueries.files().queryKey)).toHaveLength(2);
    expect(client.getQueryData(peopleQueries.connections().queryKey)).toHaveLength(2);
  });
});

describe("wiping another user's data: (user, selection) → connections, workspace, photo", () => {
  it.each<{
    name: string;
    userId: number | string;
    selected: number | null;
    connections: number[];
    workspaces: number[];
  }>([
    {
      name: 'a connection whose conversation is open',
      userId: '20',
      selected: 40,
      connections: [101],
      workspaces: [41],
    },
    {
      name: 'a connection whose conversation is not open',
      userId: 21,
      selected: 40,
      connections: [100],
      workspaces: [40, 41],
    },
    {
      name: 'someone who is not my connection',
      userId: 22,
      selected: 40,
      connections: [100, 101],
      workspaces: [40, 41],
    },
  ])('$name', async ({ userId, selected, connections, workspaces }) => {
    setShellForTests('android');
    seed();
    useStore.setState({ selectedWorkspaceId: selected });
    // The promise does not wait for the removed conversation's files, which is why the entry count
    // is polled at the end. Workspace 40 lists only w1, so w1 and its thumbnail go and 7 entries
    // become 5, while w2 stays.
    await wipeUserData(client, userId);
    expect(client.getQueryData(peopleQueries.connections().queryKey)?.map((c) => c.connection_id)).toEqual(
      connections,
    );
    expect(client.getQueryData(workspacesQueries.workspaces().queryKey)?.map((w) => w.workspace_id)).toEqual(
      workspaces,
    );
    // The cached keys hold numbers, so the text id "20" is converted before comparing. Only the
    // wiped person's photo may be stale, connection or not.
    expect(stalePhotos()).toEqual([Number(userId)]);
    // No device copy of mine is touched.
    // Only the removed conversation's own files lose their device copies.
    await vi.waitFor(() => expect(prefs.entries.size).toBe(workspaces.length === 1 ? 5 : 7));
  });
});
