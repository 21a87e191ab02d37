import { act, cleanup, waitFor } from '@testing-library/react';
import { onlineManager } from '@tanstack/react-query';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryFilesystem, setDeviceFilesystemForTests } from '../../platform/filesystem';
import { createMemoryPreferences, setPreferencesForTests } from '../../platform/preferences';
import { setShellForTests } from '../../platform/shell';
import { useStore } from '../../state';
import { setUpQueryTest } from '../../test/queryTestSetup';
import {
  asUser,
  createUser,
  failNext,
  sessionFor,
  signedInUser,
  buildWorkspaceWorld,
  subgroupWorkspace,
} from '../../test/standIn';
import * as workspacesQueries from './queries';
import {
  useCreateWorkspace,
  useDeleteAvatar,
  useDeleteWorkspace,
  useHideWorkspace,
  useRenameWorkspace,
  useSendTypingMessage,
  useUploadWorkspaceAvatar,
  useWorkspaceAvatar,
} from './useWorkspaceLifecycle';
import type { WorkspaceListRecord } from './workspaceMessagesCache';

const ctx = setUpQueryTest();
/**
 * Taken before any test installs fake timers, so the rename test can still sleep in real time
 * while the global setTimeout is faked.
 */
const realSetTimeout = globalThis.setTimeout;
const WS = import.meta.env.WORKSPACE_SERVICE_BASE_URL as string;

// Unmounting comes first, so no rendered hook reacts to the resets below. Real timers and the
// online state must return even when a test fails halfway, or the next test would start with a
// faked clock or paused requests.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  onlineManager.setOnline(true);
  setShellForTests(undefined);
  setPreferencesForTests(undefined);
  setDeviceFilesystemForTests(undefined);
  useStore.getState().setSelectedWorkspaceId(null);
  ctx.client.clear();
});

interface World {
  userId: number;
  token: string;
  workspaceId: number;
  otherId: number;
  /**
   * The key under which the device preferences hold the name of the file's local copy; the hide
   * test uses it to plant one.
   */
  storageKey: string;
}

/**
 * A signed-in owner of a group "Before" with one member and a file, and a second group; the list, the
 * group's messages, files and members cached as fetched.
 */
async function world(): Promise<World> {
  const user = await signedInUser();
  const member = await createUser();
  const { workspace, files } = await buildWorkspaceWorld({
    owner: user.user_id,
    members: [member.user_id],
    name: 'Before',
    files: [{ name: 'a.txt', contents: 'a' }],
  });
  const { access_token: token } = await sessionFor(user.user_id);
  const workspaceId = Number(workspace.workspace_id);
  // Keeps the list from being empty once the first group is deleted.
  const other = await asUser<{ workspace_id: number }>(token, 'POST', `${WS}/workspaces`, { name: 'Other' });
  ctx.client.setQueryData(workspacesQueries.workspaces().queryKey, await listOf(token));
  ctx.client.setQueryData(workspacesQueries.messages(workspaceId).queryKey, {
    messages: [files[0].message],
    workspaceId,
  });
  const stored = await asUser<{ storage_key: string; file_id: number }[]>(
    token,
    'GET',
    `${WS}/workspaces/${workspaceId}/files`,
  );
  ctx.client.setQueryData(workspacesQueries.workspaceFiles(workspaceId).queryKey, stored);
  // An empty list is enough here: the deletion test asks whether the entry exists at all, and []
  // still differs from undefined.
  ctx.client.setQueryData(workspacesQueries.additionalUsers(workspaceId).queryKey, []);
  ctx.spy.clear();
  return {
    userId: user.user_id,
    token,
    workspaceId,
    otherId: other.workspace_id,
    storageKey: stored[0].storage_key,
  };
}

/**
 * Reads the server's state with the user's token and leaves the query cache alone, so a test can
 * compare the two.
 */
const listOf = (token: string) => asUser<WorkspaceListRecord[]>(token, 'GET', `${WS}/workspaces`);
/** Waits until the write has succeeded or failed. */
const settled = (result: { current: { isSuccess: boolean; isError: boolean } }) =>
  waitFor(() => expect(result.current.isSuccess || result.current.isError).toBe(true));
const cachedList = () => ctx.client.getQueryData(workspacesQueries.workspaces().queryKey);
/**
 * Compares with ===, which is why world() turns the workspace id into a number first. Gives
 * undefined both when the workspace is not listed and when no list is cached.
 */
const cachedWs = (w: World) => cachedList()?.find((x) => x.workspace_id === w.workspaceId);
/** The workspace service's requests, as "METHOD path". */
const requests = () =>
  ctx.spy.sent.filter((r) => r.url.startsWith(WS)).map((r) => `${r.method} ${r.url.slice(WS.length)}`);
/** The analytics events recorded, as "action: value". */
const events = () =>
  ctx.spy.sent
    .filter((r) => r.url.endsWith('/user-events'))
    .map((r) => JSON.parse(r.json ?? '{}') as { action: string; value: string })
    .map((e) => `${e.action}: ${e.value}`);

describe('rename: (answer) → name at once, afterwards, on the server', () => {
  it.each<{
    answer: 'ok' | 'refused every time';
    name: string;
    after: string;
    server: string;
    /**
     * Rename requests expected in total, the first one included: 1 + 3 retries = 4 when each is
     * refused.
     */
    tries: number;
  }>([
    { answer: 'ok', name: 'After', after: 'After', server: 'After', tries: 1 },
    // A blank name is refused each time: three retries, 1, 2 and 4 seconds apart, then the old name.
    { answer: 'refused every time', name: '  ', after: 'Before', server: 'Before', tries: 4 },
  ])('$answer', async ({ name, after, server, tries }) => {
    const w = await world();
    // Installed after world(), so the setup runs on real timers. Just the two timeout functions
    // are faked, and shouldAdvanceTime also moves the fake clock along with real time.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] });
    const { result } = ctx.renderWithClient(() => useRenameWorkspace());
    act(() => result.current.mutate({ workspaceId: w.workspaceId, newWorkspaceName: name }));
    // The hook awaits cancelQueries before it edits the list, so the new name may appear a moment
    // after mutate. The blank name is shown as typed until the last refusal.
    await waitFor(() => expect(cachedWs(w)?.name).toBe(name));
    // The retries wait 1, 2 and 4 seconds of the fake clock; the requests themselves take real time.
    for (let i = 0; i < 200 && !(result.current.isSuccess || result.current.isError); i++) {
      // Up to 200 rounds of 100 ms give 20 seconds of fake time, well over the 1 + 2 + 4 = 7
      // seconds of retry waits. The 5 ms real pause in each round lets a request in flight get its
      // answer.
      await vi.advanceTimersByTimeAsync(100);
      await new Promise((resolve) => realSetTimeout(resolve, 5));
    }
    // Tells a settled rename from a loop that merely ran out of rounds.
    expect(result.current.isSuccess || result.current.isError).toBe(true);
    expect(cachedWs(w)?.name).toBe(after);
    expect(requests().filter((r) => r === `PUT /workspaces/${w.workspaceId}/name`)).toHaveLength(tries);
    expect((await listOf(w.token)).find((x) => x.workspace_id === w.workspaceId)?.name).toBe(server);
  });

  it('a subgroup workspace is renamed through the subgroup endpoint', async () => {
    const w = await world();
    const subgroupId = await subgroupWorkspace('Studio', [w.userId]);
    // The subgroup's workspace was created after world() cached the list, so the list is read
    // again; without its entry the rename would have nothing to edit.
    ctx.client.setQueryData(workspacesQueries.workspaces().queryKey, await listOf(w.token));
    const { result } = ctx.renderWithClient(() => useRenameWorkspace());
    await act(() =>
      result.current.mutateAsync({
        workspaceId: subgroupId,
        newWorkspaceName: 'Studio news',
        isManaged: true,
      }),
    );
    // An exact match, so a call to the ordinary rename endpoint would fail it too. The listOf read
    // above does not appear: asUser requests are not part of the spy's record.
    expect(requests()).toEqual([`PUT /subgroup-workspaces/${subgroupId}/name`]);
    expect(cachedList()?.find((x) => x.workspace_id === subgroupId)?.name).toBe('Studio news');
  });
});

describe('hide: (hidden, answer, shell) → list, file list, device copies', () => {
  // The device copy goes in one combination, hiding on a phone; the web shell and unhiding both
  // keep it. The cached file list goes in all four rows.
  it.each<{ hidden: boolean; answer: 'ok' | 'refused'; shell: 'web' | 'ios'; copiesLeft: number }>([
    { hidden: true, answer: 'ok', shell: 'web', copiesLeft: 1 },
    { hidden: true, answer: 'refused', shell: 'web', copiesLeft: 1 },
    { hidden: true, answer: 'ok', shell: 'ios', copiesLeft: 0 },
    { hidden: false, answer: 'ok', shell: 'ios', copiesLeft: 1 },
  ])('$hidden, $answer, $shell', async ({ hidden, answer, shell, copiesLeft }) => {
    const w = await world();
    setShellForTests(shell);
    // A device copy has two halves, the preference entry that maps the storage key to a file name
    // and the file itself, so both stores are filled and both are counted at the end.
    const prefs = createMemoryPreferences({ [w.storageKey]: 'copy-a.txt' });
    const fs = createMemoryFilesystem();
    fs.files.set('copy-a.txt', new Uint8Array([1]));
    setPreferencesForTests(prefs);
    setDeviceFilesystemForTests(fs);
    if (answer === 'refused') await failNext(w.userId, 'workspace');
    const { result } = ctx.renderWithClient(() => useHideWorkspace());
    // The refusal is swallowed here so that the refused row reaches the cache checks.
    await act(() =>
      result.current.mutateAsync({ workspaceId: w.workspaceId, hidden }).catch(() => undefined),
    );
    // Nothing is undone on failure.
    expect(cachedWs(w)?.hidden).toBe(hidden);
    expect(ctx.client.getQueryData(workspacesQueries.workspaceFiles(w.workspaceId).queryKey)).toBeUndefined();
    // The hook does not wait for the device copies to be removed, so that work may still be
    // running when the mutation resolves.
    await waitFor(() => expect(prefs.entries.size).toBe(copiesLeft));
    expect(fs.files.size).toBe(copiesLeft);
  });
});

describe('delete: (answer) → at once, afterwards, server', () => {
  // atEnd false means that the position is not checked, since a deleted workspace has none.
  it.each<{ answer: 'ok' | 'refused'; listedAfter: boolean; atEnd: boolean; onServer: boolean }>([
    { answer: 'ok', listedAfter: false, atEnd: false, onServer: false },
    { answer: 'refused', listedAfter: true, atEnd: true, onServer: true },
  ])('$answer', async ({ answer, listedAfter, atEnd, onServer }) => {
    const w = await world();
    // The selection is set with the id as text while the hook receives a number; the workspace
    // must leave the selection all the same.
    useStore.getState().setSelectedWorkspaceId(String(w.workspaceId));
    if (answer === 'refused') await failNext(w.userId, 'workspace');
    const updateBadgeCount = vi.fn(async () => {});
    const { result } = ctx.renderWithClient(() => useDeleteWorkspace({ updateBadgeCount }));
    act(() => result.current.mutate(w.workspaceId));
    // At once: out of the selection and the list, its entries gone, the badge recounted.
    expect(useStore.getState().selectedWorkspaceId).toBeNull();
    expect(cachedWs(w)).toBeUndefined();
    for (const key of [
      workspacesQueries.messages(w.workspaceId).queryKey,
      workspacesQueries.workspaceFiles(w.workspaceId).queryKey,
      workspacesQueries.additionalUsers(w.workspaceId).queryKey,
    ]) {
      expect(ctx.client.getQueryData(key)).toBeUndefined();
    }
    // This first recount comes from removeCachedWorkspace, which is handed the callback, and does
    // not wait for the server.
    expect(updateBadgeCount).toHaveBeenCalledTimes(1);
    // The status changes after onSuccess or onError has finished, so the reload, the second
    // recount and the put-back are complete from here on.
    await settled(result);
    expect(Boolean(cachedWs(w))).toBe(listedAfter);
    // Recorded in onMutate, so a refused deletion leaves the same single event as a successful
    // one.
    expect(events()).toEqual([`Workspace Deleted: workspace_id: ${w.workspaceId}`]);
    if (atEnd) expect(cachedList()?.at(-1)?.workspace_id).toBe(w.workspaceId);
    // Success reloads the join requests, then recounts again.
    expect(requests().includes('GET /workspaces/additional-users-requests')).toBe(answer === 'ok');
    // onSuccess recounts a second time; onError puts the record back without a recount, so a
    // refusal stays at one.
    expect(updateBadgeCount).toHaveBeenCalledTimes(answer === 'ok' ? 2 : 1);
    expect((await listOf(w.token)).some((x) => x.workspace_id === w.workspaceId)).toBe(onServer);
  });

  it('made offline: the list answers from the cache without a request, and the deletion goes once', async () => {
    const w = await world();
    // Must come before mutate: the mutation then pauses instead of sending, though its onMutate
    // still runs and takes the workspace out of the list.
    onlineManager.setOnline(false);
    const { result } = ctx.renderWithClient(() => useDeleteWorkspace());
    act(() => result.current.mutate(w.workspaceId));
    await waitFor(() => expect(result.current.isPaused).toBe(true));
    // The app is back online but the deletion has not gone yet: a list load still sends nothing.
    const list = await ctx.client.fetchQuery({ ...workspacesQueries.workspaces(), staleTime: 0 });
    expect(list.some((x) => x.workspace_id === w.workspaceId)).toBe(false);
    expect(requests()).toEqual([]);
    // Coming online resumes the paused mutation; nothing calls mutate again.
    onlineManager.setOnline(true);
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // Filtered to the DELETE because the success handler also requests the join requests.
    expect(requests().filter((r) => r === `DELETE /workspaces/${w.workspaceId}`)).toHaveLength(1);
    expect((await listOf(w.token)).some((x) => x.workspace_id === w.workspaceId)).toBe(false);
  });
});

describe('photo, creation and typing', () => {
  it.each<['ok' | 'refused']>([['ok'], ['refused']])(
    'removing the photo (%s) shows none at once and after',
    async (answer) => {
      const w = await world();
      // Sets the flag to true first, so that the later false can be traced to the hook.
      ctx.client.setQueryData(workspacesQueries.workspaces().queryKey, (list) =>
        list?.map((x) => (x.workspace_id === w.workspaceId ? { ...x, has_avatar: true } : x)),
      );
      if (answer === 'refused') await failNext(w.userId, 'workspace');
      const { result } = ctx.renderWithClient(() => useDeleteAvatar());
      act(() => result.current.mutate(w.workspaceId));
      expect(cachedWs(w)?.has_avatar).toBe(false);
      await settled(result);
      expect(result.current.isError).toBe(answer === 'refused');
      expect(cachedWs(w)?.has_avatar).toBe(false);
    },
  );

  it('creating sends read_only only when set and changes no cache entry', async () => {
    const w = await world();
    const before = cachedList();
    const { result } = ctx.renderWithClient(() => useCreateWorkspace());
    await act(() => result.current.mutateAsync({ name: 'Plain' }));
    await act(() => result.current.mutateAsync({ name: 'Notice board', isReadOnly: true }));
    // Compares the JSON text itself, so a read_only key sent as false would fail the first line.
    expect(ctx.spy.sent.filter((r) => r.url === `${WS}/workspaces`).map((r) => r.json)).toEqual([
      '{"name":"Plain"}',
      '{"name":"Notice board","read_only":true}',
    ]);
    expect(events()).toEqual([
      expect.stringMatching(/^Workspace Created: workspace_id: \d+, name: Plain$/),
      expect.stringMatching(/^Workspace Created: workspace_id: \d+, name: Notice board$/),
    ]);
    // Compares identity, not contents: the cached list must still be the very same array after two
    // creations.
    expect(cachedList()).toBe(before);
    const names = (await listOf(w.token)).map((x) => x.name);
    expect(names).toEqual(expect.arrayContaining(['Plain', 'Notice board']));
  });

  it('the typing notice is one request without a body', async () => {
    const w = await world();
    const { result } = ctx.renderWithClient(() => useSendTypingMessage());
    await act(() => result.current.mutateAsync({ workspaceId: w.workspaceId }));
    expect(requests()).toEqual([`POST /workspaces/${w.workspaceId}/typing-message`]);
  });

  it('a photo is sent as its bytes with its type, and read back only while enabled', async () => {
    const w = await world();
    // Copies the decoded Buffer into a plain Uint8Array, the form in which the hook gets the
    // image.
    const bytes = Uint8Array.from(
      Buffer.from(
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
        'base64',
      ),
    );
    const { result: upload } = ctx.renderWithClient(() => useUploadWorkspaceAvatar());
    await act(() =>
      upload.current.mutateAsync({ content: bytes, contentType: 'image/png', workspaceId: w.workspaceId }),
    );
    expect(ctx.spy.last().headers['content-type']).toBe('image/png');
    ctx.spy.clear();
    // The render callback below reads this variable on every render, so changing it and calling
    // rerender switches the query on.
    let enabled = false;
    const { result, rerender } = ctx.renderWithClient(() =>
      useWorkspaceAvatar({ workspaceId: w.workspaceId, enabled }),
    );
    // Lets pending effects and promises run, so a request started in spite of enabled being false
    // would be in the record by now.
    await act(async () => {});
    expect(requests()).toEqual([]);
    enabled = true;
    rerender();
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data?.size).toBe(bytes.length);
    // The timestamp differs on each run, so only its shape is matched; the array still demands
    // exactly one request.
    expect(requests()).toEqual([
      expect.stringMatching(new RegExp(`^GET /workspaces/${w.workspaceId}/avatar\\?timestamp=\\d+$`)),
    ]);
  });
});
