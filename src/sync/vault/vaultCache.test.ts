/*
 * Checks what merges and file removals do to the cached vault list, the folder counts and the
 * store's selections. Each test starts from vaultWorld, which fills the query client with two
 * folders and then clears the request spy, so that only requests made by the test are counted. The
 * test then calls a cache editor or a removal handler and reads the outcome back from the cache,
 * the spy and the store. Count refetches run unawaited, so tests that expect or rule one out after
 * an edit mostly pause briefly before counting.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { VaultCategoryRecord, VaultFileRecord } from '../../services/types/vaultTypes';
import { useStore } from '../../state';
import { setUpQueryTest } from '../../test/queryTestSetup';
import { control, sessionFor, signedInUser, createVaultFolder } from '../../test/standIn';
import { vaultFileRecord } from '../../test/vaultFileRecord';
import * as vaultQueries from './queries';
import { mergeIntoCategory, removeCategory } from './vaultCache';
import { onVaultFileRemoved, onVaultFilesRemoved } from './vaultEvents';

const ctx = setUpQueryTest();

afterEach(() => {
  ctx.client.clear();
  // Selections live in the store, not in the query client, so clearing the client alone would
  // carry them into the next test.
  useStore.getState().deselectAllVaultFiles();
  useStore.getState().setMultiSelectedFiles([]);
});

/**
 * Used as both file id and correlation id: an entry counts as optimistic only with a client id and
 * a correlation id.
 */
const UPLOADING_ID = '0b1c2d3e-4f50-4a61-8b72-93a4b5c6d7e8';

const file = (fields: Partial<VaultFileRecord>) => vaultFileRecord({ file_id: 0, ...fields });

/** A folder of mine on the stand-in, cached with a stored file and a file still uploading. */
async function vaultWorld() {
  const user = await signedInUser();
  const { access_token } = await sessionFor(user.user_id);
  const categoryId = await createVaultFolder(access_token, 'Papers');
  const otherFolder = await createVaultFolder(access_token, 'Other');
  const stored = await control<VaultFileRecord>('/vault/files', {
    user_id: user.user_id,
    category_id: categoryId,
    name: 'a.pdf',
  });
  // These three fields are what a merge keeps from the cached entry, so they get values that a
  // record from the server would not carry by chance.
  const serverFile = { ...stored, template_file_id: 77, date_requested: 'then', correlation_id: 'c-a' };
  const uploading = file({
    file_id: UPLOADING_ID,
    correlation_id: UPLOADING_ID,
    name: 'b.jpg',
    status: { status_id: 4, description: 'Waiting for Contents' },
    has_thumbnail: true,
    category_id: categoryId,
  });
  // The order matters: expected lists put the upload before the stored file, and the removal test
  // takes 'Other' as the second folder.
  const list: VaultCategoryRecord[] = [
    {
      category_id: categoryId,
      name: 'Papers',
      file_count: 2,
      files: [uploading, serverFile],
      date_created: null,
      date_removed: null,
    },
    {
      category_id: otherFolder,
      name: 'Other',
      file_count: 0,
      files: [],
      date_created: null,
      date_removed: null,
    },
  ];
  ctx.client.setQueryData(vaultQueries.files().queryKey, list);
  // A refetch only reaches queries already in the cache, so without this entry no count request
  // would ever be sent for the folder.
  await ctx.client.fetchQuery(vaultQueries.categoryFileCount(categoryId));
  ctx.spy.clear();
  return { userId: user.user_id, categoryId, otherFolder, serverId: Number(stored.file_id) };
}

const folder = (id: number) =>
  ctx.client.getQueryData(vaultQueries.files().queryKey)?.find((c) => c.category_id === id);
/**
 * Counts requests for any folder's count since the spy was last cleared.
 */
const countRequests = () => ctx.spy.sent.filter((r) => r.url.endsWith('/file_count')).length;

describe('category merge: records → folder files, count entry', () => {
  type World = Awaited<ReturnType<typeof vaultWorld>>;
  const upload = { file_id: UPLOADING_ID, name: 'b.jpg', correlation_id: UPLOADING_ID };
  const stored = (w: World, fields: Partial<VaultFileRecord> = {}) => ({
    file_id: w.serverId,
    name: 'a.pdf',
    template_file_id: 77,
    date_requested: 'then',
    correlation_id: 'c-a',
    ...fields,
  });
  // Records and expected files are functions of the world because the ids exist only once
  // vaultWorld has run.
  it.each<{
    name: string;
    records: (w: World) => Partial<VaultFileRecord>[];
    replace?: boolean;
    files: (w: World) => Partial<VaultFileRecord>[];
    countRefetched: boolean;
    countSet?: number;
  }>([
    {
      name: 'a server file updated by id keeps its own template, request date and correlation id',
      // The name comes from the record, while the null template and 'x' lose to the cached 77 and
      // 'c-a'.
      records: (w) => [
        { file_id: w.serverId, name: 'renamed.pdf', template_file_id: null, correlation_id: 'x' },
      ],
      files: (w) => [upload, stored(w, { name: 'renamed.pdf' })],
      countRefetched: true,
    },
    {
      name: 'a hub record named like a file still uploading is not applied',
      // No file has id 9001, so the name finds the optimistic entry, which is skipped without
      // replaceOptimisticFiles. The count is still asked again.
      records: () => [{ file_id: 9001, name: 'b.jpg' }],
      files: (w) => [upload, stored(w)],
      countRefetched: true,
    },
    {
      name: 'the upload answer replaces the optimistic entry, keeping its status and thumbnail flag',
      // The entry takes id 9001 but keeps its own correlation id instead of 'server' and its
      // thumbnail flag true instead of false. The count is written from the two files in the
      // folder, with no request.
      records: () => [{ file_id: 9001, name: 'b.jpg', has_thumbnail: false, correlation_id: 'server' }],
      replace: true,
      files: (w) => [
        {
          file_id: 9001,
          name: 'b.jpg',
          correlation_id: UPLOADING_ID,
          has_thumbnail: true,
          status: { status_id: 4, description: 'Waiting for Contents' },
        },
        stored(w),
      ],
      countRefetched: false,
      countSet: 2,
    },
    {
      name: 'an unknown record goes first',
      records: () => [{ file_id: 9002, name: 'c.txt' }],
      files: (w) => [{ file_id: 9002, name: 'c.txt' }, upload, stored(w)],
      countRefetched: true,
    },
    {
      name: 'the id is matched before the name: a server file renamed like the upload stays itself',
      // Matching by name first would hit the upload at the top of the list and drop the record,
      // leaving the stored file with its old name.
      records: (w) => [{ file_id: w.serverId, name: 'b.jpg' }],
      files: (w) => [upload, stored(w, { name: 'b.jpg' })],
      countRefetched: true,
    },
  ])('$name', async ({ records, replace, files, countRefetched, countSet }) => {
    const w = await vaultWorld();
    mergeIntoCategory(
      ctx.client,
      records(w).map((r) => file({ category_id: w.categoryId, ...r })),
      { replaceOptimisticFiles: replace },
    );
    // The merge does not wait for its refetch; the pause lets a request show up, whether it is
    // expected or not.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(folder(w.categoryId)!.files).toMatchObject(files(w));
    // A merge leaves the folder's own file_count alone, so it stays 2 even where the unknown
    // record makes three files.
    expect(folder(w.categoryId)!.file_count).toBe(2);
    expect(countRequests()).toBe(countRefetched ? 1 : 0);
    if (countSet !== undefined) {
      expect(ctx.client.getQueryData(vaultQueries.categoryFileCount(w.categoryId).queryKey)).toEqual({
        count: countSet,
      });
    }
  });

  it('a record of a folder that is not cached changes nothing and asks no count', async () => {
    const w = await vaultWorld();
    const before = ctx.client.getQueryData(vaultQueries.files().queryKey);
    // The folder is looked up before anything is edited, so an unknown category id ends the merge
    // early.
    mergeIntoCategory(ctx.client, [file({ file_id: 5, category_id: 424242 })]);
    expect(ctx.client.getQueryData(vaultQueries.files().queryKey)).toBe(before);
    expect(countRequests()).toBe(0);
    expect(folder(w.categoryId)!.files).toHaveLength(2);
  });
});

describe('file removal events', () => {
  it('files removed in two folders: each leaves its folder and both selections, two count refetches', async () => {
    const w = await vaultWorld();
    // vaultWorld caches the count of the first folder only; the second needs an entry too before
    // its refetch can send a request.
    await ctx.client.fetchQuery(vaultQueries.categoryFileCount(w.otherFolder));
    const list = ctx.client.getQueryData(vaultQueries.files().queryKey)!;
    const other = file({ file_id: 31, category_id: w.otherFolder, name: 'o.txt' });
    ctx.client.setQueryData(vaultQueries.files().queryKey, [
      list[0],
      { ...list[1], files: [other, file({ file_id: 32, category_id: w.otherFolder })], file_count: 2 },
    ]);
    // The three removed files are spread over the two selections, so both must be emptied by the
    // same event.
    useStore.getState().selectVaultFile({ file_id: 31 });
    useStore.getState().setMultiSelectedFiles([file({ file_id: w.serverId }), file({ file_id: 32 })]);
    ctx.spy.clear();

    // Three files in two folders: each removal skips its own count refetch, then each distinct
    // folder is asked once, giving two requests instead of three.
    await onVaultFilesRemoved(ctx.client, {
      files: [
        { category_id: w.categoryId, file_id: w.serverId, storage_key: 'k1' },
        { category_id: w.otherFolder, file_id: 31, storage_key: 'k2' },
        { category_id: w.otherFolder, file_id: 32, storage_key: 'k3' },
      ],
    });
    await new Promise((resolve) => setTimeout(resolve, 50));

    expect(folder(w.categoryId)!.files.map((f) => f.file_id)).toEqual([UPLOADING_ID]);
    // file_count is set to the number of files left: two minus the stored one here, and two minus
    // both in the other folder.
    expect(folder(w.categoryId)!.file_count).toBe(1);
    expect(folder(w.otherFolder)!.files).toEqual([]);
    expect(folder(w.otherFolder)!.file_count).toBe(0);
    expect(countRequests()).toBe(2);
    expect(useStore.getState().selectedVaultFiles).toEqual([]);
    expect(useStore.getState().multiSelectedFiles).toEqual([]);
  });

  it("a removed file of a folder deleted meanwhile does not ask the deleted folder's count", async () => {
    const w = await vaultWorld();
    // This also records the id as deleted for this client, so the later event drops the cached
    // count instead of refetching it.
    removeCategory(ctx.client, w.categoryId);
    await onVaultFileRemoved(ctx.client, {
      category_id: w.categoryId,
      file_id: w.serverId,
      storage_key: 'k',
    });
    // Given the time a request would take to be seen.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(countRequests()).toBe(0);
  });

  it('a removed file of a folder that is not cached still asks its count again', async () => {
    const w = await vaultWorld();
    // Emptying the list directly does not mark the folder as deleted. The file edit then finds no
    // folder to change, but the count entry is still cached and is asked again.
    ctx.client.setQueryData(vaultQueries.files().queryKey, []);
    await onVaultFileRemoved(ctx.client, {
      category_id: w.categoryId,
      file_id: w.serverId,
      storage_key: 'k',
    });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(countRequests()).toBe(1);
  });
});
