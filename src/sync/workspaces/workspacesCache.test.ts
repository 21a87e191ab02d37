/*
 * Runs deleteOrArchiveWorkspace and removeCachedWorkspace against a real QueryClient and the app
 * store, then checks what is left in both. Each test seeds a list of four workspaces with their
 * entries, applies one report or removal, and reads the result back through the small helpers. The
 * client is shared by the helpers and replaced before each test, so seeding has to come before the
 * call under test. Notifications and badge recounts are mocks, while the phone's preferences and
 * files are in-memory versions.
 */
import { QueryClient } from '@tanstack/react-query';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryFilesystem, setDeviceFilesystemForTests } from '../../platform/filesystem';
import { createMemoryPreferences, setPreferencesForTests } from '../../platform/preferences';
import { setShellForTests } from '../../platform/shell';
import { useStore } from '../../state';
import * as profileQueries from '../profile/queries';
import * as workspacesQueries from './queries';
import type { WorkspaceListRecord } from './workspaceMessagesCache';
import {
  ARCHIVED_NOTIFICATION_TITLE,
  deleteOrArchiveWorkspace,
  removeCachedWorkspace,
  type DeletedOrArchivedWorkspacePayload,
} from './workspacesCache';

const ME = 7;
const removed = { status_id: 3, description: 'Removed' };
let client: QueryClient;

/**
 * The default primary user is 8, not ME, so a workspace counts as someone else's ordinary group
 * unless a test overrides that.
 */
const ws = (id: number, fields: Partial<WorkspaceListRecord> = {}) =>
  ({
    workspace_id: id,
    name: `W${id}`,
    is_direct: false,
    primary_user: { user_id: 8, first_name: 'Bo', last_name: 'Kim' },
    status: { status_id: 1, description: 'Active' },
    ...fields,
  }) as WorkspaceListRecord;

/**
 * Each row takes a different branch of the archive rule: 1 is someone else's group, 2 is mine, 3
 * belongs to a subgroup, and 4 is a bystander like 1.
 */
function seed() {
  client.setQueryData(profileQueries.myUserProfile().queryKey, { user_id: ME } as never);
  client.setQueryData(workspacesQueries.workspaces().queryKey, [
    ws(1),
    ws(2, { primary_user: { user_id: ME, first_name: 'Me', last_name: 'Self' } }),
    ws(3, { org_subgroup_id: 70 }),
    ws(4),
  ]);
  // Workspace 4 is listed but gets no entries, so entriesOf(4) would be 0 even when nothing was
  // removed.
  for (const id of [1, 2, 3]) {
    client.setQueryData(workspacesQueries.messages(id).queryKey, { messages: [], workspaceId: id });
    client.setQueryData(workspacesQueries.workspaceFiles(id).queryKey, [
      { file_id: id * 10, storage_key: `sk-${id}` },
    ]);
    client.setQueryData(workspacesQueries.additionalUsers(id).queryKey, []);
  }
}

const listed = () => client.getQueryData(workspacesQueries.workspaces().queryKey)?.map((w) => w.workspace_id);
const statusOf = (id: number) =>
  client.getQueryData(workspacesQueries.workspaces().queryKey)?.find((w) => w.workspace_id === id)?.status
    .description;
/**
 * Counts by presence, not content: the empty member list still counts, so an untouched workspace
 * gives 3 and a fully removed one 0.
 */
const entriesOf = (id: number) =>
  [
    workspacesQueries.messages(id).queryKey,
    workspacesQueries.workspaceFiles(id).queryKey,
    workspacesQueries.additionalUsers(id).queryKey,
  ].filter((key) => client.getQueryData(key) !== undefined).length;

beforeEach(() => {
  client = new QueryClient();
  // The store outlives a test, unlike the client, so the fields the tests change are put back
  // here.
  useStore.setState({ appIsActive: true, selectedWorkspaceId: null });
});

afterEach(() => {
  setShellForTests(undefined);
  setPreferencesForTests(undefined);
  setDeviceFilesystemForTests(undefined);
});

describe('deleted-or-archived event: (payload) → list, entries, notification', () => {
  it.each<{
    name: string;
    payload: DeletedOrArchivedWorkspacePayload;
    appIsActive: boolean;
    listed: number[];
    /**
     * Left out where the workspace is removed or was never listed, since there is no row whose
     * status could be read.
     */
    status?: string;
    notified: boolean;
  }>([
    {
      name: "archive of someone else's group, in the background: kept with the status, notified",
      payload: { workspace_id: '1', mode: 'Archive', status: removed, name: 'Trip' },
      appIsActive: false,
      listed: [1, 2, 3, 4],
      status: 'Removed',
      notified: true,
    },
    {
      name: 'the same in the foreground: no notification',
      payload: { workspace_id: 1, mode: 'Archive', status: removed, name: 'Trip' },
      appIsActive: true,
      listed: [1, 2, 3, 4],
      status: 'Removed',
      notified: false,
    },
    {
      name: 'archive of my own group: removed',
      payload: { workspace_id: 2, mode: 'Archive', status: removed, name: 'Mine' },
      appIsActive: false,
      listed: [1, 3, 4],
      notified: false,
    },
    {
      name: 'archive of a subgroup workspace: removed',
      payload: { workspace_id: 3, mode: 'Archive', status: removed, name: 'Studio' },
      appIsActive: false,
      listed: [1, 2, 4],
      notified: false,
    },
    {
      name: 'archive whose payload names a subgroup: removed',
      payload: { workspace_id: 1, mode: 'Archive', status: removed, name: 'Trip', org_subgroup_id: 70 },
      appIsActive: false,
      listed: [2, 3, 4],
      notified: false,
    },
    {
      name: 'a deletion: removed',
      payload: { workspace_id: 1, mode: 'Delete', status: removed, name: 'Trip' },
      appIsActive: false,
      listed: [2, 3, 4],
      notified: false,
    },
    {
      name: 'a workspace not listed: nothing',
      payload: { workspace_id: 99, mode: 'Delete', name: 'Gone' },
      appIsActive: false,
      listed: [1, 2, 3, 4],
      notified: false,
    },
  ])('$name', ({ payload, appIsActive, listed: expected, status, notified }) => {
    seed();
    // The handler reads this flag when it is called, so it must be set first.
    useStore.setState({ appIsActive });
    const sendLocalNotification = vi.fn();
    const updateBadgeCount = vi.fn(async () => {});
    deleteOrArchiveWorkspace(client, payload, { sendLocalNotification, updateBadgeCount });
    expect(listed()).toEqual(expected);
    // The first case sends the id as '1' while the list holds the number 1; includes and statusOf
    // compare strictly and need the number.
    const id = Number(payload.workspace_id);
    if (status) expect(statusOf(id)).toBe(status);
    // 99 is missing from the expected list without having been removed. Without the exception it
    // would count as gone and the test would demand one badge recount instead of none.
    const gone = !expected.includes(id) && id !== 99;
    if (id !== 99) expect(entriesOf(id)).toBe(gone ? 0 : 3);
    expect(updateBadgeCount).toHaveBeenCalledTimes(gone ? 1 : 0);
    // Only title and body are compared, because the third argument is a click handler created
    // inside the call. Comparing the whole call list also catches a duplicate notification.
    expect(sendLocalNotification.mock.calls.map((c) => [c[0], c[1]])).toEqual(
      notified ? [[ARCHIVED_NOTIFICATION_TITLE, `${payload.name} has been archived`]] : [],
    );
  });

  it('a click on the notification opens the conversation', () => {
    seed();
    useStore.setState({ appIsActive: false });
    const sendLocalNotification = vi.fn();
    const openWorkspace = vi.fn();
    deleteOrArchiveWorkspace(
      client,
      { workspace_id: 1, mode: 'Archive', status: removed, name: 'Trip' },
      { sendLocalNotification },
    );
    // No openWorkspace was passed, so the click falls back to selecting the workspace in the
    // store.
    (sendLocalNotification.mock.calls[0][2] as () => void)();
    expect(useStore.getState().selectedWorkspaceId).toBe(1);
    deleteOrArchiveWorkspace(
      client,
      { workspace_id: 4, mode: 'Archive', status: removed, name: 'Other' },
      { sendLocalNotification, openWorkspace },
    );
    // The same mock is reused, so the second archive's handler is in call 1.
    (sendLocalNotification.mock.calls[1][2] as () => void)();
    expect(openWorkspace).toHaveBeenCalledWith(4);
  });
});

describe('cache removal', () => {
  it('clears the selection, the entries and, on a phone, the device copies of the files', async () => {
    seed();
    setShellForTests('android');
    // Preferences map a storage key to a path and the filesystem maps that path to bytes, so
    // removing workspace 1 must clear both sk-1 and p1. The second pair shows that other
    // workspaces' copies stay.
    const prefs = createMemoryPreferences({ 'sk-1': 'p1', 'sk-2': 'p2' });
    const fs = createMemoryFilesystem();
    fs.files.set('p1', new Uint8Array([1]));
    fs.files.set('p2', new Uint8Array([1]));
    setPreferencesForTests(prefs);
    setDeviceFilesystemForTests(fs);
    // Selection and argument are text while the list and query keys hold numbers, so this passes
    // only if ids are compared as text.
    useStore.setState({ selectedWorkspaceId: '1' });
    removeCachedWorkspace(client, '1');
    expect(useStore.getState().selectedWorkspaceId).toBeNull();
    expect(listed()).toEqual([2, 3, 4]);
    expect(entriesOf(1)).toBe(0);
    expect(entriesOf(2)).toBe(3);
    // The removal returns without waiting for the device cleanup, so its result has to be polled
    // for.
    await vi.waitFor(() => expect([...prefs.entries.keys()]).toEqual(['sk-2']));
    expect([...fs.files.keys()]).toEqual(['p2']);
  });
});
