/*
 * Runs the vault's write hooks against a test server and compares the cached list, which the
 * screen reads, with the list the server holds. A test builds its user, folder and files with
 * vaultWorld, renders a hook, arms a failure if it wants one, and only then starts the write, so
 * that the failure meets the write and not the setup. Optimistic changes are caught while the
 * request is still on its way, final ones after the mutation has settled. The query client, the
 * request log and the app store are shared by the tests and reset between them.
 */
import { act, cleanup, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TalvoFile } from '../../files/fileTypes';
import { createMemoryFilesystem, setDeviceFilesystemForTests } from '../../platform/filesystem';
import { createMemoryPreferences, setPreferencesForTests } from '../../platform/preferences';
import { createMemorySendIntent, setSendIntentForTests } from '../../platform/sendIntent';
import { setShellForTests } from '../../platform/shell';
import { httpClient } from '../../services/httpClient';
import type { VaultCategoryRecord, VaultFileRecord } from '../../services/types/vaultTypes';
import { useStore } from '../../state';
import { toaster } from '../../state/toastQueue';
import { patternBytes, pickedFile } from '../../test/fileStorage';
import { setUpQueryTest } from '../../test/queryTestSetup';
import {
  asUser,
  control,
  failNext,
  nextAnswer,
  sessionFor,
  signedInUser,
  createVaultFolder,
  worlds,
} from '../../test/standIn';
import * as vaultQueries from './queries';
import { useCreateVaultFiles } from './useCreateVaultFiles';
import {
  useCreateVaultCategories,
  useCreateVaultCategory,
  useDeleteVaultCategory,
  useDeleteVaultFile,
  useDeleteVaultFiles,
  useMoveVaultFiles,
  useRenameVaultCategory,
  useUpdateVaultFile,
} from './useVaultMutations';

const ctx = setUpQueryTest();
const VAULT = import.meta.env.HOUSEHOLD_SERVICE_BASE_URL as string;

// The platform overrides and the store live outside React, so unmounting does not reset them; a
// selection or a phone shell left behind would change how the next test's write behaves.
afterEach(() => {
  cleanup();
  ctx.client.clear();
  setShellForTests(undefined);
  setPreferencesForTests(undefined);
  setDeviceFilesystemForTests(undefined);
  setSendIntentForTests(undefined);
  useStore.getState().setSelectedCategoryId(null);
  useStore.getState().deselectAllVaultFiles();
});

async function vaultWorld() {
  const user = await signedInUser();
  const { access_token: token } = await sessionFor(user.user_id);
  const folderId = await createVaultFolder(token, 'Papers');
  // The files are created in parallel, but Promise.all keeps the order of the names, so files[0]
  // is a.pdf and files[1] is b.pdf whichever was stored first.
  const files = await Promise.all(
    ['a.pdf', 'b.pdf'].map((name) =>
      control<VaultFileRecord>('/vault/files', { user_id: user.user_id, category_id: folderId, name }),
    ),
  );
  // The writes edit and snapshot the cached list. Without this load the snapshot would be
  // undefined, and restore does nothing with an undefined snapshot.
  await ctx.client.fetchQuery(vaultQueries.files());
  ctx.spy.clear();
  return { userId: user.user_id, token, folderId, files };
}
type World = Awaited<ReturnType<typeof vaultWorld>>;

/**
 * Reads the raw cache entry, before any hook's select has sorted or copied it. Ids are compared as
 * strings because they may be held as numbers or as text.
 */
const cachedFolder = (id: number) =>
  ctx.client.getQueryData(vaultQueries.files().queryKey)?.find((c) => String(c.category_id) === String(id));
/**
 * The count is the folder's stored file_count and not the length of its files, so a write that
 * changes one without the other is visible. Names are sorted, which leaves the position of a file
 * to the tests that check it.
 */
const shown = (id: number) => {
  const c = cachedFolder(id);
  return c ? { name: c.name, count: Number(c.file_count), files: c.files.map((f) => f.name).sort() } : 'gone';
};
/**
 * Asks the server directly with the user's token, so neither the cached list nor an optimistic
 * change can colour the result.
 */
const onServer = async (w: World) => {
  const list = await asUser<VaultCategoryRecord[]>(w.token, 'GET', `${VAULT}/files`);
  const c = list.find((x) => x.category_id === w.folderId);
  return c ? { name: c.name, files: c.files.map((f) => f.name).sort() } : 'gone';
};

describe('folder and file writes: (write, answer) → cache at once, cache afterwards, server', () => {
  // Each entry renders its hook at once but hands back a function that starts the write. The gap
  // between the two is where the test arms the refusal.
  const write = {
    rename: (w: World) => {
      const { result } = ctx.renderWithClient(() => useRenameVaultCategory());
      return () => result.current.mutateAsync({ categoryId: w.folderId, name: 'Renamed' });
    },
    'delete folder': (w: World) => {
      const { result } = ctx.renderWithClient(() => useDeleteVaultCategory());
      return () => result.current.mutateAsync({ categoryId: w.folderId });
    },
    'delete file': (w: World) => {
      const { result } = ctx.renderWithClient(() => useDeleteVaultFile());
      const f = w.files[0];
      return () =>
        result.current.mutateAsync({ fileId: f.file_id, categoryId: w.folderId, storageKey: f.storage_key });
    },
    'delete files': (w: World) => {
      const { result } = ctx.renderWithClient(() => useDeleteVaultFiles());
      return () =>
        result.current.mutateAsync({
          fileIds: w.files.map((f) => f.file_id),
          storageKeys: w.files.map((f) => f.storage_key),
        });
    },
  };
  const both = ['a.pdf', 'b.pdf'];
  // atOnce is the cache when the request leaves, after is the cache once the write has settled.
  // Deleting one file with its folder given takes the count from 2 to 1, while the bulk delete,
  // which is given no folder, empties the list and leaves the count at 2. A refusal brings back
  // the whole snapshot, names and count together.
  it.each<{
    write: keyof typeof write;
    refused: boolean;
    atOnce: ReturnType<typeof shown>;
    after: ReturnType<typeof shown>;
    server: Awaited<ReturnType<typeof onServer>>;
  }>([
    {
      write: 'rename',
      refused: false,
      atOnce: { name: 'Renamed', count: 2, files: both },
      after: { name: 'Renamed', count: 2, files: both },
      server: { name: 'Renamed', files: both },
    },
    {
      write: 'rename',
      refused: true,
      atOnce: { name: 'Renamed', count: 2, files: both },
      after: { name: 'Papers', count: 2, files: both },
      server: { name: 'Papers', files: both },
    },
    { write: 'delete folder', refused: false, atOnce: 'gone', after: 'gone', server: 'gone' },
    {
      write: 'delete folder',
      refused: true,
      atOnce: 'gone',
      after: { name: 'Papers', count: 2, files: both },
      server: { name: 'Papers', files: both },
    },
    {
      write: 'delete file',
      refused: false,
      atOnce: { name: 'Papers', count: 1, files: ['b.pdf'] },
      after: { name: 'Papers', count: 1, files: ['b.pdf'] },
      server: { name: 'Papers', files: ['b.pdf'] },
    },
    {
      write: 'delete file',
      refused: true,
      atOnce: { name: 'Papers', count: 1, files: ['b.pdf'] },
      after: { name: 'Papers', count: 2, files: both },
      server: { name: 'Papers', files: both },
    },
    {
      write: 'delete files',
      refused: false,
      atOnce: { name: 'Papers', count: 2, files: [] },
      after: { name: 'Papers', count: 2, files: [] },
      server: { name: 'Papers', files: [] },
    },
    {
      write: 'delete files',
      refused: true,
      atOnce: { name: 'Papers', count: 2, files: [] },
      after: { name: 'Papers', count: 2, files: both },
      server: { name: 'Papers', files: both },
    },
  ])('$write, refused $refused', async ({ write: which, refused, atOnce, after, server }) => {
    const w = await vaultWorld();
    useStore.getState().setSelectedCategoryId(w.folderId);
    // Gives the delete cases a selected file to deselect; with nothing selected, the check for an
    // empty selection at the end would pass by itself.
    useStore.getState().selectVaultFile({ file_id: w.files[0].file_id });
    const run = write[which](w);
    if (refused) await failNext(w.userId, 'vault');
    // The cache as it stands when the write goes out.
    let whenSent: ReturnType<typeof shown> | undefined;
    // The request starts only after onMutate has settled, so this interceptor sees the optimistic
    // list. Reads are skipped, and ??= keeps the value from the first write, so a later request
    // cannot replace it. The config has to be returned for the request to go on.
    const watch = httpClient.interceptors.request.use((config) => {
      if (config.method !== 'get') whenSent ??= shown(w.folderId);
      return config;
    });
    try {
      // A refused write rejects; the rejection is swallowed here because the test judges the
      // outcome by the cache and the server.
      await act(() => run().catch(() => undefined));
    } finally {
      // The HTTP client is shared, so an interceptor left in place would go on running in later
      // cases.
      httpClient.interceptors.request.eject(watch);
    }
    expect(whenSent).toEqual(atOnce);
    expect(shown(w.folderId)).toEqual(after);
    expect(await onServer(w)).toEqual(server);
    if (which === 'delete folder') {
      // Removing the folder clears its selection. The hook remembers in onMutate that the folder
      // was selected and selects it again when the server refuses.
      expect(useStore.getState().selectedCategoryId).toBe(refused ? w.folderId : null);
    }
    // The prefix matches both "delete file" and "delete files" but not "delete folder". The file
    // stays deselected even after a refusal, since the snapshot holds the vault list and not the
    // selection.
    if (which.startsWith('delete file')) expect(useStore.getState().selectedVaultFiles).toEqual([]);
  });

  it('on a phone a refused single delete brings the file back but not its device copy', async () => {
    const w = await vaultWorld();
    setShellForTests('android');
    const prefs = createMemoryPreferences();
    setPreferencesForTests(prefs);
    const fs = createMemoryFilesystem();
    setDeviceFilesystemForTests(fs);
    // The device copy has two parts: a preference that leads from the storage key to a file name,
    // and the bytes under that name. Both are set up here, before the write, and both must be gone
    // afterwards.
    const key = w.files[0].storage_key as string;
    await prefs.set(key, `${key}-a.pdf`);
    fs.files.set(`${key}-a.pdf`, new Uint8Array([1]));
    const run = write['delete file'](w);
    await failNext(w.userId, 'vault');
    await act(() => run().catch(() => undefined));
    // The list comes back from the snapshot, but the copy was removed in onMutate, ahead of the
    // request, and nothing in the rollback writes it again.
    expect(shown(w.folderId)).toEqual({ name: 'Papers', count: 2, files: ['a.pdf', 'b.pdf'] });
    expect(await prefs.get(key)).toBeNull();
    expect(fs.files.size).toBe(0);
  });
});

describe('deletes and moves that fail or lose their answer: the screen follows the vault', () => {
  // shown and inOther are the names in the original and in the second folder, expected alike in
  // the cache and on the server. A null toast means that the delete failure toast was not raised.
  type Outcome = { shown: string[]; inOther: string[]; resolves: boolean; toast: string | null };
  const cases: { write: 'delete file' | 'delete files' | 'move'; plan: string; then: Outcome }[] = [
    // The delete was made; only its answer was lost: the file stays gone, nothing to tell.
    {
      write: 'delete file',
      plan: 'lost',
      then: { shown: ['b.pdf'], inOther: [], resolves: true, toast: null },
    },
    {
      write: 'delete file',
      plan: 'refused:503',
      then: { shown: ['a.pdf', 'b.pdf'], inOther: [], resolves: false, toast: 'File(s) Not Deleted' },
    },
    { write: 'delete files', plan: 'lost', then: { shown: [], inOther: [], resolves: true, toast: null } },
    {
      write: 'delete files',
      plan: 'refused:500',
      then: { shown: ['a.pdf', 'b.pdf'], inOther: [], resolves: false, toast: 'File(s) Not Deleted' },
    },
    // The move was made: it counts as done, and the list shows the file in its new folder.
    {
      write: 'move',
      plan: 'lost',
      then: { shown: ['b.pdf'], inOther: ['a.pdf'], resolves: true, toast: null },
    },
    {
      write: 'move',
      plan: 'refused:502',
      then: { shown: ['a.pdf', 'b.pdf'], inOther: [], resolves: false, toast: null },
    },
  ];
  it.each(cases)('$write, $plan', async ({ write, plan, then }) => {
    const w = await vaultWorld();
    const other = await createVaultFolder(w.token, 'Other');
    // vaultWorld loaded the list before this folder existed, so it is loaded again for the cache
    // to hold both folders.
    await ctx.client.fetchQuery(vaultQueries.files());
    const create = vi.spyOn(toaster, 'create');
    const [a, b] = w.files;
    // Only the builder picked by the case is called, so a single hook is rendered. The deletes
    // pass no storage keys, which leaves the device cache out of these cases.
    const run = {
      'delete file': () => {
        const { result } = ctx.renderWithClient(() => useDeleteVaultFile());
        return () =>
          result.current.mutateAsync({ fileId: a.file_id, categoryId: w.folderId, storageKey: null });
      },
      'delete files': () => {
        const { result } = ctx.renderWithClient(() => useDeleteVaultFiles());
        return () => result.current.mutateAsync({ fileIds: [a.file_id, b.file_id] });
      },
      move: () => {
        const { result } = ctx.renderWithClient(() => useMoveVaultFiles());
        return () => result.current.mutateAsync({ fileIds: [a.file_id], categoryId: other });
      },
    }[write]();
    await worlds.failVaultRequests(w.userId, {
      scopes: ['vault-delete', 'vault-move'],
      plan: [plan],
    });
    // Both outcomes are handled, so a rejected write does not fail the test by itself; it leaves
    // resolved false, to be compared with the expected outcome.
    let resolved = false;
    await act(() =>
      run().then(
        () => {
          resolved = true;
        },
        () => undefined,
      ),
    );
    expect(resolved).toBe(then.resolves);
    const served = await asUser<VaultCategoryRecord[]>(w.token, 'GET', `${VAULT}/files`);
    // A folder that is not in the list gives the same empty result as a folder without files.
    const namesIn = (list: VaultCategoryRecord[] | undefined, id: number) =>
      (list?.find((c) => String(c.category_id) === String(id))?.files ?? []).map((f) => f.name).sort();
    // What the screen reads is what the vault holds.
    expect(namesIn(served, w.folderId)).toEqual(then.shown);
    expect(namesIn(served, other)).toEqual(then.inOther);
    const cached = ctx.client.getQueryData(vaultQueries.files().queryKey);
    expect(namesIn(cached, w.folderId)).toEqual(then.shown);
    expect(namesIn(cached, other)).toEqual(then.inOther);
    const titles = create.mock.calls.map(([t]) => (t as { title?: string }).title);
    // Without an expected toast the test rules out just the delete failure title; a toast with
    // another title would not fail it.
    if (then.toast) {
      expect(create).toHaveBeenCalledWith(
        expect.objectContaining({ title: then.toast, description: 'An error occurred. Please try again.' }),
      );
    } else expect(titles).not.toContain('File(s) Not Deleted');
  });
});

describe('uploads', () => {
  // The sizes differ so that a picture can be traced to its file: the thumbnail cached for the
  // first photo must be 3000 bytes long.
  const photos = () => [
    pickedFile(patternBytes(3000, 1), 'one.jpg', 'image/jpeg'),
    pickedFile(patternBytes(2000, 2), 'two.jpg', 'image/jpeg'),
  ];
  // The metadata repeats the correlation id of its file, which ties the two arrays together beyond
  // their order. The same id serves as the file id until the server has given one.
  const variables = (w: World, files: ReturnType<typeof photos>) => ({
    categoryId: w.folderId,
    // Picked files are real files carrying their correlation id.
    files: files as unknown as TalvoFile[],
    filesData: files.map((f) => ({
      content_type: f.type,
      correlation_id: f.correlation_id,
      description: '',
      name: f.name,
      size: f.size,
    })),
  });

  it('two photos show first at once with their pictures, then carry server ids, still waiting', async () => {
    const w = await vaultWorld();
    // The count is set to text, and to a number that does not match the two files present. Adding
    // two photos must give the number 7 (5 + 2): joining text would give "52", and counting the
    // files would give 4.
    ctx.client.setQueryData(vaultQueries.files().queryKey, (list) =>
      list?.map((c) => ({ ...c, file_count: '5' })),
    );
    const files = photos();
    const { result } = ctx.renderWithClient(() => useCreateVaultFiles());
    // The promise is kept and not awaited inside act, so the optimistic state can be examined
    // while the upload is still running.
    let done: Promise<unknown> = Promise.resolve();
    act(() => {
      done = result.current.mutateAsync(variables(w, files));
    });
    await waitFor(() => expect(cachedFolder(w.folderId)?.files).toHaveLength(4));
    expect(
      cachedFolder(w.folderId)!
        .files.slice(0, 2)
        .map((f) => f.file_id),
    ).toEqual(files.map((f) => f.correlation_id));
    expect(cachedFolder(w.folderId)!.file_count).toBe(7);
    // This is the key under which useFileThumbnail looks up a client id, so the picture can be
    // shown without a request during the upload.
    const picture = ctx.client.getQueryData(
      vaultQueries.fileThumbnail(files[0].correlation_id, 'lg').queryKey,
    );
    expect(picture).toBeInstanceOf(Blob);
    expect((picture as Blob).size).toBe(3000);

    await act(() => done);
    const after = cachedFolder(w.folderId)!.files;
    expect(after).toHaveLength(4);
    // Server ids are digits only. The two photos are still the first two entries and the total is
    // still 4, so the server's records took the place of the optimistic ones and were not added
    // beside them.
    expect(after.slice(0, 2).every((f) => /^\d+$/.test(String(f.file_id)))).toBe(true);
    expect(after.slice(0, 2).map((f) => f.status.description)).toEqual([
      'Waiting for Contents',
      'Waiting for Contents',
    ]);
    // The folder's count is also cached as an entry of its own. It holds 4, the real number of
    // files, and is not derived from the altered file_count, which would lead to 7.
    expect(ctx.client.getQueryData(vaultQueries.categoryFileCount(w.folderId).queryKey)).toEqual({
      count: 4,
    });
    expect((await onServer(w)) as { files: string[] }).toMatchObject({
      files: ['a.pdf', 'b.pdf', 'one.jpg', 'two.jpg'],
    });
  });

  // Of these rows only a share on Android closes the share activity: a camera upload has nothing
  // to return to, and the same source on iOS does nothing. The leading space belongs to the source
  // value.
  it.each<{ shell: 'android' | 'ios'; source: string; finishes: number }>([
    { shell: 'android', source: ' From Share', finishes: 1 },
    { shell: 'android', source: ' From Camera', finishes: 0 },
    { shell: 'ios', source: ' From Share', finishes: 0 },
  ])(
    'on $shell an upload from "$source" ends the share 3 s later: $finishes',
    async ({ shell, source, finishes }) => {
      const w = await vaultWorld();
      setShellForTests(shell);
      setPreferencesForTests(createMemoryPreferences());
      setDeviceFilesystemForTests(createMemoryFilesystem());
      const intent = createMemorySendIntent();
      setSendIntentForTests(intent);
      // defineProperty returns the object it was given, so the map yields the same File objects
      // with the source added; a spread copy would no longer be a File.
      const files = photos().map((f) => Object.defineProperty(f, 'upload_source', { value: source }));
      const { result } = ctx.renderWithClient(() => useCreateVaultFiles());
      // Timers move with the clock (the upload waits on them) and can be moved ahead.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
      try {
        await act(() => result.current.mutateAsync(variables(w, files)));
        // The two steps bracket the 3 s mark: nothing at 2900 ms, the finish by 2900 + 200 = 3100
        // ms. The margin matters because the fake clock also advances with real time.
        await act(() => vi.advanceTimersByTimeAsync(2900));
        expect(intent.finishes).toBe(0);
        await act(() => vi.advanceTimersByTimeAsync(200));
        expect(intent.finishes).toBe(finishes);
      } finally {
        // Restored even when an expectation fails, since the waits of later tests depend on real
        // timers.
        vi.useRealTimers();
      }
    },
  );

  it('a create whose answer is lost is not sent again: one set of records, the list fetched anew', async () => {
    const w = await vaultWorld();
    const create = vi.spyOn(toaster, 'create');
    // The error is thrown after the response has arrived, so the server has already stored the
    // records while the hook sees a network failure. Sending the create again would therefore
    // store the photos twice.
    const lose = httpClient.interceptors.response.use((response) => {
      if (response.config.method === 'post' && response.config.url?.endsWith('/files'))
        throw new Error('Network Error');
      return response;
    });
    const { result } = ctx.renderWithClient(() => useCreateVaultFiles());
    try {
      await act(() => result.current.mutateAsync(variables(w, photos())).catch(() => undefined));
    } finally {
      httpClient.interceptors.response.eject(lose);
    }
    const posts = ctx.spy.sent.filter((r) => r.method === 'POST' && r.url.endsWith(`${VAULT}/files`));
    expect(posts).toHaveLength(1);
    // The reload may finish after the mutation has settled, hence the wait. The names alone would
    // also match the optimistic entries; digit-only ids show that the list came from the server.
    await waitFor(() => {
      expect(shown(w.folderId)).toMatchObject({ files: ['a.pdf', 'b.pdf', 'one.jpg', 'two.jpg'] });
      expect(cachedFolder(w.folderId)!.files.every((f) => /^\d+$/.test(String(f.file_id)))).toBe(true);
    });
    expect(create).toHaveBeenCalledWith(
      expect.objectContaining({
        description: 'An error occured uploading your files. Please try again.',
        duration: 2000,
      }),
    );
  });

  it('a file over the size limit: the size toast, then the list without the optimistic files', async () => {
    const w = await vaultWorld();
    const create = vi.spyOn(toaster, 'create');
    // Queued right before the write, so that the create is the request that receives this 400 and
    // its code.
    await nextAnswer(w.userId, 'vault', { code: 'file-size-limit-exceeded' }, 400);
    const { result } = ctx.renderWithClient(() => useCreateVaultFiles());
    await act(() => result.current.mutateAsync(variables(w, photos())).catch(() => undefined));
    expect(create).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'File Size Limit Exceeded.',
        description: 'File size is greater than the allowed limit.',
        duration: 2000,
      }),
    );
    // Both the names and the count must return to their state before the upload, which takes out
    // the optimistic files and the 2 they had added.
    await waitFor(() =>
      expect(shown(w.folderId)).toEqual({ name: 'Papers', count: 2, files: ['a.pdf', 'b.pdf'] }),
    );
  });
});

describe('writes without a rollback', () => {
  it('a new folder is appended empty, once even when its hub event came first', async () => {
    const w = await vaultWorld();
    const { result } = ctx.renderWithClient(() => useCreateVaultCategory());
    await act(() => result.current.mutateAsync({ name: 'Taxes' }));
    // The filter keeps every folder of that name, and toMatchObject also compares array lengths,
    // so a folder appended twice would fail here.
    const created = ctx.client.getQueryData(vaultQueries.files().queryKey)!.filter((c) => c.name === 'Taxes');
    expect(created).toMatchObject([{ file_count: 0, files: [] }]);
    // Several at once, by name or by suggestion; each answered folder is appended once.
    const again = ctx.renderWithClient(() => useCreateVaultCategories());
    // The second entry gives both a suggestion and a name; the folder turns up as IDs, so the
    // suggestion decides and x is not used.
    await act(() =>
      again.result.current.mutateAsync([{ name: 'Bills' }, { template_name: 'IDs', name: 'x' }]),
    );
    // The raw cache keeps the order in which folders were appended. Sorting by name happens in
    // selectVault, when a hook reads the list.
    expect(ctx.client.getQueryData(vaultQueries.files().queryKey)!.map((c) => c.name)).toEqual([
      'Papers',
      'Taxes',
      'Bills',
      'IDs',
    ]);
    expect(await onServer(w)).toMatchObject({ name: 'Papers' });
  });

  // The last value is the name expected on the server. The hook is used without putBackOnRefusal,
  // so after a refusal the cache keeps renamed.pdf while the server still has a.pdf.
  it.each([
    ['accepted', false, 'renamed.pdf'],
    ['refused: the edit stays until the next load', true, 'a.pdf'],
  ])('a name change %s', async (_label, refused, stored) => {
    const w = await vaultWorld();
    const { result } = ctx.renderWithClient(() => useUpdateVaultFile());
    if (refused) await failNext(w.userId, 'vault');
    await act(() =>
      result.current
        .mutateAsync({ ...w.files[0], category_id: w.folderId, name: 'renamed.pdf', description: 'note' })
        .catch(() => undefined),
    );
    expect(shown(w.folderId)).toMatchObject({ files: ['b.pdf', 'renamed.pdf'] });
    expect(((await onServer(w)) as { files: string[] }).files).toContain(stored);
  });

  it('a move logs the file ids and marks every folder count stale', async () => {
    const w = await vaultWorld();
    const other = await createVaultFolder(w.token, 'Other');
    // Both counts are loaded first because invalidation marks existing entries only; without them
    // there would be no query state to look at.
    await ctx.client.fetchQuery(vaultQueries.categoryFileCount(w.folderId));
    await ctx.client.fetchQuery(vaultQueries.categoryFileCount(other));
    const { result } = ctx.renderWithClient(() => useMoveVaultFiles());
    const ids = w.files.map((f) => f.file_id);
    await act(() => result.current.mutateAsync({ fileIds: ids, categoryId: other }));
    // The event is sent with a plain mutate that the move does not wait for, so it may go out
    // after the move has resolved.
    await waitFor(() => expect(ctx.spy.sent.some((r) => r.url.endsWith('/user-events'))).toBe(true));
    const event = JSON.parse(ctx.spy.sent.find((r) => r.url.endsWith('/user-events'))!.json as string);
    expect(event).toMatchObject({
      action: 'Vault File Viewer - Copied to Vault Folder',
      value: `file_ids: ${ids.join(', ')}`,
    });
    // Both the folder the files left and the one they entered must be stale. No mounted hook reads
    // these counts, so the invalidation does not refetch them and the mark stays to be seen.
    for (const id of [w.folderId, other]) {
      expect(ctx.client.getQueryState(vaultQueries.categoryFileCount(id).queryKey)?.isInvalidated).toBe(true);
    }
  });
});
