/*
 * Checks the sync in two halves: the pure plan that sorts records into passes, then the run that
 * works through them. The run is driven by a harness to which each test gives its own download
 * function, so a file can succeed, fail, be skipped or hang on demand. Store flags, phase changes
 * and the wake calls all write to one log, which lets a test compare their order as a single list.
 */
import { QueryClient } from '@tanstack/react-query';
import { describe, expect, it, vi } from 'vitest';
import type { FileStatusRecord } from '../../services/types/workspaceTypes';
import type { FileSyncPass } from '../../state/types';
import { planFirstRunSync, type SyncFileRecord } from './planFirstRunSync';
import { APP_SYNC_KEY, runFirstRunSync, type FirstRunSyncDeps } from './runFirstRunSync';

const MB = 1024 * 1024;
// Status as the services send it on vault and workspace file records.
type Rec = SyncFileRecord & { id: string; status: FileStatusRecord };
/**
 * Leaves workspace_id out altogether, because the plan looks for the presence of the field and not
 * its value. The storage key follows the id, so two records merge only when a test gives them the
 * same key.
 */
const file = (id: string, fields: Partial<Rec> = {}): Rec => ({
  id,
  name: `${id}.pdf`,
  storage_key: `key-${id}`,
  status: { status_id: 4, description: 'Available' },
  size: MB,
  has_thumbnail: false,
  ...fields,
});

describe('the plan of the first-run sync', () => {
  it.each([
    {
      name: 'small vault file',
      vault: [file('a')],
      ws: [],
      expect: { vault: ['a'], workspace: [], large: [], thumbnails: [] },
    },
    {
      name: 'a file of exactly the threshold is large',
      vault: [file('a', { size: 30 * MB })],
      ws: [],
      expect: { vault: [], large: ['a'] },
    },
    {
      name: 'below the threshold (29.9 MB) is small',
      vault: [file('a', { size: 29.9 * MB })],
      ws: [],
      expect: { vault: ['a'], large: [] },
    },
    {
      name: 'unavailable files are not fetched, their thumbnails are',
      vault: [file('a', { status: { status_id: 2, description: 'Processing' }, has_thumbnail: true })],
      ws: [],
      expect: { vault: [], large: [], thumbnails: ['a'] },
    },
    {
      name: 'a record in both lists is fetched once, as a workspace file',
      vault: [file('v', { storage_key: 'same' })],
      ws: [file('w', { storage_key: 'same', workspace_id: 3 })],
      expect: { vault: [], workspace: ['w'] },
    },
    {
      name: 'a workspace_id field of any value marks a workspace file',
      vault: [],
      ws: [file('w', { workspace_id: null })],
      expect: { workspace: ['w'], vault: [] },
    },
  ])('$name', ({ vault, ws, expect: wanted }) => {
    const plan = planFirstRunSync([{ files: vault }], ws, 30);
    // Reduces each list of the plan to its ids, so that a case can name the files it expects.
    const ids = Object.fromEntries(
      Object.entries(plan).map(([k, list]) => [k, (list as Rec[]).map((r) => r.id)]),
    );
    // Lists that a case names must match in full, but a list it leaves out is not checked: the
    // threshold cases say nothing about workspace files, for example.
    expect(ids).toMatchObject(wanted);
  });
});

/**
 * The default records give every pass work: v1 and v2 for the vault, w1 for the workspace, the 40
 * MB file for the large pass, and v2 once more for its thumbnail.
 */
function harness(download: FirstRunSyncDeps<Rec>['download'], client = new QueryClient()) {
  const counts: Record<FileSyncPass, number> = { Vault: 0, Workspace: 0, Large: 0 };
  const log: string[] = [];
  const store = {
    setSyncingFiles: vi.fn((v: boolean) => log.push(`syncing ${v}`)),
    setAppDataWasSynced: vi.fn((v: boolean) => log.push(`synced ${v}`)),
    setTotalFiles: vi.fn(),
    incrementFilesSynced: (p: FileSyncPass) => void (counts[p] += 1),
    setFilesSynced: vi.fn(),
    setPercentSyncingFileComplete: vi.fn(),
    setLastPulledAt: vi.fn(),
  };
  const prefs = new Map<string, string>();
  const deps: FirstRunSyncDeps<Rec> = {
    client,
    vaultCategories: [
      { files: [file('v1'), file('v2', { has_thumbnail: true }), file('big', { size: 40 * MB })] },
    ],
    workspaceFiles: [file('w1', { workspace_id: 1 })],
    download,
    keepAwake: vi.fn(async () => void log.push('awake')),
    allowSleep: vi.fn(async () => void log.push('sleep')),
    setPreference: vi.fn(async (k: string, v: string) => void prefs.set(k, v)),
    prefetchCoreData: vi.fn(),
    store,
    setPhase: (p) => log.push(`phase ${p}`),
    setCurrentFile: vi.fn(),
  };
  return { deps, counts, log, prefs, store };
}

describe('running the first-run sync', () => {
  it('fetches phase after phase, counts failures, and only then marks itself done', async () => {
    const h = harness(async (record, onComplete) => {
      if (record.id === 'v2') throw new Error('download failed');
      onComplete();
    });
    await runFirstRunSync(h.deps);
    // The vault reaches 2 although v2 throws: v1 counts through onComplete, v2 through the catch
    // in the run. The thumbnail of v2 fails as well, but that pass swallows errors and counts
    // nothing.
    expect(h.counts).toEqual({ Vault: 2, Workspace: 1, Large: 1 });
    expect(h.log).toEqual([
      'awake',
      'syncing true',
      'phase Vault',
      'phase Workspace',
      'phase Large',
      'phase null',
      'sleep',
      'synced true',
      'syncing false',
    ]);
    expect(h.prefs.get(APP_SYNC_KEY)).toBe('true');
    expect(h.deps.prefetchCoreData).toHaveBeenCalledTimes(1);
  });

  it('a file skipped (already on the device) is not counted', async () => {
    // Resolves without calling onComplete, which is how a download tells the run that nothing was
    // fetched.
    const h = harness(async () => undefined);
    await runFirstRunSync(h.deps);
    expect(h.counts).toEqual({ Vault: 0, Workspace: 0, Large: 0 });
    expect(h.prefs.get(APP_SYNC_KEY)).toBe('true');
  });

  it('an app closed before the end has marked nothing as done', async () => {
    // Assigned when the large file's download begins, so its becoming a function proves that the
    // run has reached the last counted pass and is held there.
    let release!: () => void;
    const h = harness((record) =>
      record.id === 'big' ? new Promise<void>((r) => (release = r)) : Promise.resolve(),
    );
    const running = runFirstRunSync(h.deps);
    await vi.waitFor(() => expect(release).toBeTypeOf('function'));
    expect(h.store.setAppDataWasSynced).not.toHaveBeenCalled();
    expect(h.prefs.has(APP_SYNC_KEY)).toBe(false);
    release();
    await running;
    expect(h.prefs.get(APP_SYNC_KEY)).toBe('true');
  });

  it('never drops what was made offline: waiting writes and pending notes survive the end', async () => {
    // Without a garbage collection time limit, unobserved notes can't expire, so if they were
    // missing at the end the run itself would have removed them.
    const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
    client.setQueryData(
      ['getNotes'],
      [{ note_id: 'f0c3c1f2-0000-4000-8000-000000000001', status: 'Pending' }],
    );
    // Building a mutation puts it in the cache without executing it, which leaves it there as a
    // write still to be sent.
    const waiting = client
      .getMutationCache()
      .build(client, { mutationKey: ['sendWorkspaceMessage'], mutationFn: async () => undefined });
    const h = harness(async () => undefined, client);
    await runFirstRunSync(h.deps);
    expect(client.getQueryData(['getNotes'])).toHaveLength(1);
    // Invalidation marks the entry as stale but keeps its data; with no observer nothing
    // refetches, so the mark is still there to be read.
    expect(client.getQueryState(['getNotes'])?.isInvalidated).toBe(true);
    expect(client.getMutationCache().getAll()).toContain(waiting);
  });

  it('small files go ten at a time, large files one at a time', async () => {
    let inFlight = 0;
    // Highest number of simultaneous downloads seen, by phase label.
    let most: Record<string, number> = {};
    let phase = '';
    const h = harness(async () => {
      inFlight += 1;
      most[phase] = Math.max(most[phase] ?? 0, inFlight);
      // The short wait makes downloads overlap; if they finished at once, the count in flight
      // would show nothing about the limit.
      await new Promise((r) => setTimeout(r, 2));
      inFlight -= 1;
    });
    // 25 small files are more than the limit of 10, and 3 large ones more than 1, so both limits
    // are put to the test. The workspace file w1 stays in place and adds a key of its own, which
    // the partial match below ignores.
    h.deps.vaultCategories = [
      { files: Array.from({ length: 25 }, (_, i) => file(`s${i}`)) },
      { files: Array.from({ length: 3 }, (_, i) => file(`l${i}`, { size: 31 * MB })) },
    ];
    h.deps.setPhase = (p) => (phase = String(p));
    await runFirstRunSync(h.deps);
    expect(most).toMatchObject({ Vault: 10, Large: 1 });
    most = {};
  });
});
