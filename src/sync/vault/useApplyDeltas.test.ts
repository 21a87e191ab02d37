import dayjs from 'dayjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryDownloader, setFileDownloaderForTests } from '../../platform/downloader';
import { createMemoryFilesystem, setDeviceFilesystemForTests } from '../../platform/filesystem';
import { createMemoryPreferences, setPreferencesForTests } from '../../platform/preferences';
import { setShellForTests, type Shell } from '../../platform/shell';
import { httpClient } from '../../services/httpClient';
import type {
  VaultCategorySummaryRecord,
  VaultDeltaAnswer,
  VaultFileRecord,
} from '../../services/types/vaultTypes';
import { useStore } from '../../state';
import { setUpQueryTest } from '../../test/queryTestSetup';
import { deferred } from '../../test/deferred';
import {
  asUser,
  control,
  failNext,
  nextAnswer,
  sessionFor,
  signedInUser,
  createVaultFolder,
} from '../../test/standIn';
import * as vaultQueries from './queries';
import { applyVaultDelta, fetchAndApplyVaultDeltas } from './useApplyDeltas';

const ctx = setUpQueryTest();
const VAULT = import.meta.env.HOUSEHOLD_SERVICE_BASE_URL as string;
/**
 * Serves both as the last pull time and as the date of the changes. It lies after the default
 * creation date in `category`, so a folder counts as created since the pull only when a test gives
 * it a later date.
 */
const PULLED = '2026-12-31T10:00:00+00:00';

afterEach(() => {
  setShellForTests(undefined);
  setPreferencesForTests(undefined);
  setDeviceFilesystemForTests(undefined);
  setFileDownloaderForTests(undefined);
  vi.useRealTimers();
  ctx.client.clear();
  // A null pull time makes the next `fetchAndApplyVaultDeltas` a first run; a time left over from
  // another test would make it send a request.
  useStore.getState().setLastPulledAt(null);
});

/**
 * Both files start in folder A and B starts empty. The list and A's count are fetched so that the
 * delta has cached entries to edit.
 */
async function deltaWorld() {
  const user = await signedInUser();
  const { access_token: token } = await sessionFor(user.user_id);
  const folderA = await createVaultFolder(token, 'A');
  const folderB = await createVaultFolder(token, 'B');
  const keep = await control<VaultFileRecord>('/vault/files', {
    user_id: user.user_id,
    category_id: folderA,
    name: 'keep.pdf',
  });
  const gone = await control<VaultFileRecord>('/vault/files', {
    user_id: user.user_id,
    category_id: folderA,
    name: 'gone.pdf',
  });
  await ctx.client.fetchQuery(vaultQueries.files());
  await ctx.client.fetchQuery(vaultQueries.categoryFileCount(folderA));
  // Must come after the two fetches above, or they would show up in every expected request list.
  ctx.spy.clear();
  return { userId: user.user_id, token, folderA, folderB, keep, gone };
}
type World = Awaited<ReturnType<typeof deltaWorld>>;

/**
 * Gives requests that the sync may start without awaiting them time to be recorded; without the
 * wait, a case expecting no requests could pass too early.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 60));
const cached = () => ctx.client.getQueryData(vaultQueries.files().queryKey) ?? [];
/**
 * Undefined means the folder is not in the cache at all, whereas an empty array means it is there
 * without files.
 */
const filesOf = (id: number) =>
  cached()
    .find((c) => c.category_id === id)
    ?.files.map((f) => f.name);
/**
 * Host and query are dropped and each run of digits becomes N, so
 * `/vault/categories/12/file_count` reads `GET /vault/categories/N/file_count`. A delta pull and a
 * full list fetch therefore look the same here.
 */
const requests = () => ctx.spy.sent.map((r) => `${r.method} ${new URL(r.url).pathname.replace(/\d+/g, 'N')}`);

/**
 * The record's own folder is blanked, so a file can only land in the right place if the sync takes
 * `category_id` from the group around it.
 */
const changed = (_w: World, base: VaultFileRecord, fields: Partial<VaultFileRecord>): VaultFileRecord => ({
  ...base,
  category_id: undefined as never,
  ...fields,
});
/**
 * With no overrides this is neither created since `PULLED` nor removed, so `splitDeltaCategories`
 * puts it in `rest`, the renamed ones.
 */
const category = (fields: Partial<VaultCategorySummaryRecord>): VaultCategorySummaryRecord => ({
  category_id: 0,
  name: '',
  file_count: 0,
  date_created: '2026-01-01T00:00:00Z',
  date_removed: null,
  ...fields,
});

describe('vault delta: changes → cache and requests', () => {
  // `delta` is a function because the ids it needs exist only once `deltaWorld` has run.
  it.each<{
    name: string;
    delta: (w: World) => VaultDeltaAnswer;
    folderA: string[];
    requests: string[];
  }>([
    {
      name: 'a moved file with a removed one: only the whole list is fetched again',
      // One `date_category_updated` anywhere sends the whole delta down the move path, so the
      // removal is not applied by itself. The server was never told of either change, so the list
      // fetched again still has both files in A.
      delta: (w) => ({
        files: [
          { category_id: w.folderA, files: [changed(w, w.gone, { date_removed: PULLED })] },
          {
            category_id: w.folderB,
            files: [changed(w, w.keep, { date_category_updated: PULLED, date_last_updated: PULLED })],
          },
        ],
        categories: [],
      }),
      folderA: ['gone.pdf', 'keep.pdf'],
      requests: ['GET /vault/files'],
    },
    {
      name: 'a removed file leaves its folder and its count is asked again',
      delta: (w) => ({
        files: [{ category_id: w.folderA, files: [changed(w, w.gone, { date_removed: PULLED })] }],
        categories: [],
      }),
      folderA: ['keep.pdf'],
      requests: ['GET /vault/categories/N/file_count'],
    },
    {
      name: 'a file processed for the first time is merged in',
      // An id the list does not hold, with no update date, takes the first-time branch, and the
      // file goes to the top of its folder.
      delta: (w) => ({
        files: [
          {
            category_id: w.folderA,
            files: [changed(w, w.keep, { file_id: 99001, name: 'new.png', date_last_updated: null })],
          },
        ],
        categories: [],
      }),
      folderA: ['new.png', 'gone.pdf', 'keep.pdf'],
      requests: ['GET /vault/categories/N/file_count'],
    },
    {
      name: 'a processed file updated since is merged in',
      // The id is that of `keep.pdf`, so the record is replaced under its new name and the folder
      // still has two files.
      delta: (w) => ({
        files: [
          {
            category_id: w.folderA,
            files: [changed(w, w.keep, { name: 'kept.pdf', date_last_updated: PULLED })],
          },
        ],
        categories: [],
      }),
      folderA: ['gone.pdf', 'kept.pdf'],
      requests: ['GET /vault/categories/N/file_count'],
    },
    {
      name: 'a file neither removed nor processed is left alone',
      // Without a processing date or a removal date, no branch applies, even though the update
      // date is set. A wrong merge would show as a file named x.
      delta: (w) => ({
        files: [
          {
            category_id: w.folderA,
            files: [changed(w, w.keep, { name: 'x', date_processed: null, date_last_updated: PULLED })],
          },
        ],
        categories: [],
      }),
      folderA: ['gone.pdf', 'keep.pdf'],
      requests: [],
    },
  ])('$name', async ({ delta, folderA, requests: expected }) => {
    const w = await deltaWorld();
    await applyVaultDelta(ctx.client, delta(w), PULLED);
    await settle();
    // Both sides are sorted, so order is not compared here; the next line checks separately that a
    // new file comes first.
    expect([...(filesOf(w.folderA) ?? [])].sort()).toEqual([...folderA].sort());
    if (folderA[0] === 'new.png') expect(filesOf(w.folderA)?.[0]).toBe('new.png');
    expect(requests()).toEqual(expected);
  });

  it('folders: created appended empty, the rest renamed, removed taken out, created-and-removed gone', async () => {
    const w = await deltaWorld();
    // One second past the pull time, because `isAfter` is strict: a folder created exactly at
    // `PULLED` would be treated as renamed.
    const after = '2026-12-31T10:00:01+00:00';
    await applyVaultDelta(
      ctx.client,
      {
        files: [],
        categories: [
          category({ category_id: 501, name: 'New', date_created: after, file_count: 4 }),
          category({ category_id: w.folderA, name: 'A renamed' }),
          category({ category_id: w.folderB, name: 'B', date_removed: after }),
          category({ category_id: 502, name: 'Brief', date_created: after, date_removed: after }),
        ],
      },
      PULLED,
    );
    // New starts at 0 although its summary says 4, and A keeps its count of 2 although its summary
    // says 0. Folder 502 is both created and removed; it disappears because creations are applied
    // before removals.
    expect(cached().map((c) => [c.category_id, c.name, c.file_count, c.files.length])).toEqual([
      [w.folderA, 'A renamed', 2, 2],
      [501, 'New', 0, 0],
    ]);
  });
});

describe('a file processed for the first time, by shell', () => {
  it.each<{ shell: Shell; cached: string[] }>([
    { shell: 'android', cached: ['file', 'thumbnail'] },
    { shell: 'web', cached: [] },
  ])('on $shell: merged; device copies $cached', async ({ shell, cached }) => {
    const w = await deltaWorld();
    // Created after the list was cached, so the cache does not know this file until the delta
    // brings it.
    const picture = await control<VaultFileRecord>('/vault/files', {
      user_id: w.userId,
      category_id: w.folderA,
      name: 'scan.png',
      content_type: 'image/png',
      content_base64: Buffer.from('not really a png').toString('base64'),
    });
    setShellForTests(shell);
    const prefs = createMemoryPreferences();
    const filesystem = createMemoryFilesystem();
    setPreferencesForTests(prefs);
    setDeviceFilesystemForTests(filesystem);
    // Every download address answers with the same bytes.
    const anyAddress = new Proxy({}, { get: () => ({ status: 200, body: new Uint8Array([1, 2, 3]) }) });
    setFileDownloaderForTests(createMemoryDownloader(filesystem, anyAddress));
    // The null update date selects the first-time branch, the only one that copies files to the
    // device.
    await applyVaultDelta(
      ctx.client,
      {
        files: [{ category_id: w.folderA, files: [{ ...picture, date_last_updated: null }] }],
        categories: [],
      },
      PULLED,
    );
    await settle();
    expect(filesOf(w.folderA)?.[0]).toBe('scan.png');
    const key = picture.storage_key as string;
    // Failed downloads are swallowed by the sync, so they would show here as a missing key, not as
    // a rejection. The thumbnail's key is the file's storage key with a suffix.
    const kept = [(await prefs.get(key)) && 'file', (await prefs.get(`${key}-thumbnail`)) && 'thumbnail'];
    expect(kept.filter(Boolean)).toEqual(cached);
  });
});

describe('fetchAndApplyDeltas', () => {
  it('first run: nothing fetched, the local time stored with its offset', async () => {
    await deltaWorld();
    // Only `Date` is faked; timers and promises keep running for real, so awaited work can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2027-01-01T12:34:56.789Z'));
    await fetchAndApplyVaultDeltas(ctx.client);
    expect(ctx.spy.sent).toEqual([]);
    // The format drops the milliseconds, and the offset depends on the machine's time zone, so the
    // expected text is formatted rather than written out.
    expect(useStore.getState().lastPulledAt).toBe(
      dayjs('2027-01-01T12:34:56Z').format('YYYY-MM-DDTHH:mm:ssZ'),
    );
  });

  it('stores the time taken before the request, so changes during the request are asked again', async () => {
    const w = await deltaWorld();
    useStore.getState().setLastPulledAt(dayjs().subtract(1, 'minute').format('YYYY-MM-DDTHH:mm:ssZ'));
    await asUser(w.token, 'DELETE', `${VAULT}/files/${w.gone.file_id}`);
    vi.useFakeTimers({ toFake: ['Date'] });
    const before = new Date();
    // Moves the clock on 30 seconds while the request is being sent. A pull time taken after the
    // request would be 30 seconds later than `before` and fail the check.
    const later = httpClient.interceptors.request.use((config) => {
      vi.setSystemTime(new Date(before.getTime() + 30_000));
      return config;
    });
    try {
      await fetchAndApplyVaultDeltas(ctx.client);
    } finally {
      // The HTTP client is shared, so an interceptor left in place would go on changing the clock
      // in later tests.
      httpClient.interceptors.request.eject(later);
    }
    expect(useStore.getState().lastPulledAt).toBe(dayjs(before).format('YYYY-MM-DDTHH:mm:ssZ'));
    expect(filesOf(w.folderA)).toEqual(['keep.pdf']);
    expect(ctx.spy.sent[0].url).toContain('last_pulled_at=');
  });

  it('stores the pull time only once its delta is applied, so a pull cut short asks for the changes again', async () => {
    const w = await deltaWorld();
    useStore.getState().setLastPulledAt(PULLED);
    // A moved file: applying the delta means fetching the whole list again.
    await nextAnswer(w.userId, 'vault', {
      files: [
        {
          category_id: w.folderB,
          files: [changed(w, w.keep, { date_category_updated: PULLED, date_last_updated: PULLED })],
        },
      ],
      categories: [],
    });
    vi.useFakeTimers({ toFake: ['Date'] });
    const before = new Date();
    const listAsked = deferred();
    const listAnswered = deferred();
    // Holds back only the full list. The delta pull ends in the same path but carries
    // `last_pulled_at`, so it passes straight through.
    const hold = httpClient.interceptors.response.use(async (response) => {
      const url = new URL(response.config.url ?? '');
      if (url.pathname.endsWith('/files') && !url.searchParams.has('last_pulled_at')) {
        listAsked.resolve();
        await listAnswered.promise;
      }
      return response;
    });
    try {
      // Not awaited yet: the pull cannot finish until `listAnswered` is resolved below, so
      // awaiting it here would hang.
      const pulling = fetchAndApplyVaultDeltas(ctx.client);
      await listAsked.promise;
      // The delta has arrived but its list fetch is still open, so the old time must still be
      // stored.
      expect(useStore.getState().lastPulledAt).toBe(PULLED);
      listAnswered.resolve();
      await pulling;
    } finally {
      httpClient.interceptors.response.eject(hold);
    }
    expect(useStore.getState().lastPulledAt).toBe(dayjs(before).format('YYYY-MM-DDTHH:mm:ssZ'));
    // The first request is the delta pull, the second the full list fetched because a file moved.
    expect(requests()).toEqual(['GET /vault/files', 'GET /vault/files']);
  });

  it('a failed fetch rejects and leaves the pull time as it was', async () => {
    const w = await deltaWorld();
    useStore.getState().setLastPulledAt(PULLED);
    await failNext(w.userId, 'vault');
    await expect(fetchAndApplyVaultDeltas(ctx.client)).rejects.toBeTruthy();
    // The rejection comes before the time is stored, so the next pull asks from the same moment
    // again.
    expect(useStore.getState().lastPulledAt).toBe(PULLED);
  });
});
