/*
 * Exercises copying stored files to a phone, finding the copies again and removing them, with the
 * platform held in memory. The downloader writes into the same filesystem that the tests inspect,
 * and the preferences map each cache key to the path of its copy. Most cases therefore compare
 * several traces of one call: the file, the entry, the completion callback and the reported
 * errors. Shell, filesystem, preferences, downloader and telemetry sink are global overrides, set
 * before each test and cleared after it.
 */
import { QueryClient } from '@tanstack/react-query';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryDownloader, setFileDownloaderForTests } from '../platform/downloader';
import {
  createMemoryFilesystem,
  setDeviceFilesystemForTests,
  type MemoryFilesystem,
} from '../platform/filesystem';
import { createMemoryPreferences, setPreferencesForTests } from '../platform/preferences';
import { setShellForTests } from '../platform/shell';
import { vaultService, workspaceService } from '../services';
import { setTelemetrySink } from '../services/telemetry';
import {
  checkAndRemoveMultipleFiles,
  downloadAndWriteBlobToDevice,
  getOptimisticFileFromDevice,
  removeFileFromDevice,
  type CacheRecord,
} from './deviceFileCache';

const ADDRESS = 'https://storage.example/download/abc';
const CONTENT = new TextEncoder().encode('the file contents');
const available = { status_id: 2, description: 'Available' };
/**
 * The baseline meets every condition for caching; cases spread it and change just the field they
 * are about.
 */
const record: CacheRecord = { file_id: 11, storage_key: 'sk-11', name: 'report.pdf', status: available };

let filesystem: MemoryFilesystem;
let prefs: ReturnType<typeof createMemoryPreferences>;
let downloader: ReturnType<typeof createMemoryDownloader>;
let telemetry: string[];
let queryClient: QueryClient;

beforeEach(() => {
  setShellForTests('ios');
  filesystem = createMemoryFilesystem();
  prefs = createMemoryPreferences();
  // The body is 17 bytes long, so the progress steps stand for a part of it and then the whole.
  downloader = createMemoryDownloader(filesystem, {
    [ADDRESS]: { status: 200, body: CONTENT, progress: [8, 17] },
  });
  setDeviceFilesystemForTests(filesystem);
  setPreferencesForTests(prefs);
  setFileDownloaderForTests(downloader);
  telemetry = [];
  // Keeps just the name of each report, or "unnamed" when it carries none, so a test can compare
  // which errors were reported and in what order.
  setTelemetrySink({
    trackException: (_exception, properties) => telemetry.push(String(properties?.name ?? 'unnamed')),
  });
  queryClient = new QueryClient();
  vi.spyOn(vaultService, 'getVaultFileContents').mockResolvedValue(ADDRESS);
  vi.spyOn(vaultService, 'getVaultFileThumbnail').mockResolvedValue(
    new Blob(['thumb'], { type: 'image/png' }),
  );
});

afterEach(() => {
  setShellForTests(undefined);
  setDeviceFilesystemForTests(undefined);
  setPreferencesForTests(undefined);
  setFileDownloaderForTests(undefined);
  setTelemetrySink(undefined);
});

describe('downloadAndWriteBlobToDevice', () => {
  // Being uncacheable is a normal result here, not a failure: the promise resolves to undefined
  // and the completion callback stays silent. A key holding ".." belongs to this group, unlike a
  // missing key, which rejects.
  it.each([
    ['on the web page', 'web', record],
    ['in the desktop shell', 'desktop', record],
    ['for a client-made id', 'ios', { ...record, file_id: '0b7e8a4e-3f2d-4c1b-9a8e-1234567890ab' }],
    [
      'for a file still processing',
      'ios',
      { ...record, status: { status_id: 3, description: 'Processing' } },
    ],
    ['for a storage key that climbs out of the cache', 'android', { ...record, storage_key: '../../sk' }],
  ] as const)('caches nothing %s', async (_case, shell, target) => {
    setShellForTests(shell);
    const onComplete = vi.fn();
    await expect(downloadAndWriteBlobToDevice(target, queryClient, onComplete)).resolves.toBeUndefined();
    expect(downloader.calls).toEqual([]);
    expect(onComplete).not.toHaveBeenCalled();
  });

  // An available file ought to have a storage key, so its absence is treated as an error. The
  // thumbnail row shows that the key is checked before the thumbnail is requested.
  it.each([
    ['no storage key', { ...record, storage_key: undefined }, false],
    ['an empty storage key', { ...record, storage_key: '' }, false],
    ['a storage key of null', { ...record, storage_key: null } as unknown as CacheRecord, false],
    [
      'no storage key, asked for its thumbnail',
      { ...record, storage_key: undefined, has_thumbnail: true },
      true,
    ],
  ])('an available file with %s: records the error and rejects', async (_case, target, thumbnail) => {
    const recorded: { message: string; fileId: unknown }[] = [];
    // Replaces the sink from the setup, because this case needs the message and file id. The
    // recorded message is worded differently from the one the caller receives.
    setTelemetrySink({
      trackException: ({ exception }, properties) =>
        recorded.push({ message: (exception as Error).message, fileId: properties?.fileId }),
    });
    const onComplete = vi.fn();
    await expect(
      downloadAndWriteBlobToDevice(target, queryClient, onComplete, undefined, thumbnail),
    ).rejects.toThrow('file is missing storage_key');
    expect(recorded).toEqual([
      { message: 'attempted to write file to device without storage_key', fileId: 11 },
    ]);
    expect(downloader.calls).toEqual([]);
    expect(vaultService.getVaultFileThumbnail).not.toHaveBeenCalled();
    expect(onComplete).not.toHaveBeenCalled();
    expect(prefs.entries.size).toBe(0);
  });

  it('downloads a fresh copy, records its relative path and answers its device address', async () => {
    const progress: number[] = [];
    const onComplete = vi.fn();
    const copy = await downloadAndWriteBlobToDevice(record, queryClient, onComplete, (p) => progress.push(p));
    // The caller gets the full device address, while the preferences keep only the path relative
    // to the data directory.
    expect(copy).toEqual({ storageKey: 'sk-11', filePath: 'file:///memory/data/sk-11-report.pdf' });
    expect(filesystem.files.get('sk-11-report.pdf')).toEqual(CONTENT);
    expect(prefs.entries.get('sk-11')).toBe('sk-11-report.pdf');
    // 8 of 17 bytes is 47.06 %, reported as the whole number 47; 17 of 17 gives 100.
    expect(progress).toEqual([47, 100]);
    expect(onComplete).toHaveBeenCalledOnce();
    // The address is fetched anew each time and not kept.
    await vi.waitFor(() => expect(queryClient.getQueryCache().getAll()).toEqual([]));
  });

  it('answers a recorded copy by its stored path without downloading or completing', async () => {
    // This path differs from the one the record would build, and no such file exists in the
    // filesystem. Getting it back shows that the entry alone decides, with no rebuilt path and no
    // look at the file.
    prefs.entries.set('sk-11', 'older/stored-path.pdf');
    const onComplete = vi.fn();
    await expect(downloadAndWriteBlobToDevice(record, queryClient, onComplete)).resolves.toEqual({
      storageKey: 'sk-11',
      filePath: 'older/stored-path.pdf',
    });
    expect(downloader.calls).toEqual([]);
    expect(onComplete).not.toHaveBeenCalled();
  });

  it('keeps a name with separators inside the cache folder', async () => {
    // Each "/" turns into "_" before the key is put in front, so the result is a single component
    // directly under the data directory.
    await downloadAndWriteBlobToDevice({ ...record, name: '../../Library/evil.pdf' }, queryClient);
    expect([...filesystem.files.keys()]).toEqual(['sk-11-.._.._Library_evil.pdf']);
  });

  // The 403 case matters because the error page arrives as a body like any other; without a status
  // check it would be kept as the file's contents.
  it.each([
    [
      'an expired address (403 with an error page)',
      () => void (downloader.answers[ADDRESS] = { status: 403, body: new TextEncoder().encode('<Error/>') }),
    ],
    ['a write that fails half way', () => void (downloader.failWriteAfter = 4)],
    ['a network failure', () => void delete downloader.answers[ADDRESS]],
  ])('after %s leaves no file and no entry, completes, then rejects', async (_case, breakIt) => {
    breakIt();
    const events: string[] = [];
    const download = downloadAndWriteBlobToDevice(record, queryClient, () => events.push('completed'));
    // This handler is attached before the assertion awaits the same promise, so "rejected" is
    // already in the list when the order is compared. Completion has to come first.
    download.catch(() => events.push('rejected'));
    await expect(download).rejects.toThrow();
    expect(events).toEqual(['completed', 'rejected']);
    expect(filesystem.files.size).toBe(0);
    expect(prefs.entries.has('sk-11')).toBe(false);
    expect(telemetry).toContain('download_file on_error');
  });

  it('rejects, without completing, when the contents address cannot be had', async () => {
    // The failure comes before any download starts, so completion is not signalled, in contrast to
    // the failures above that happen during the download.
    vi.mocked(vaultService.getVaultFileContents).mockRejectedValue(new Error('offline'));
    const onComplete = vi.fn();
    await expect(downloadAndWriteBlobToDevice(record, queryClient, onComplete)).rejects.toThrow('offline');
    expect(onComplete).not.toHaveBeenCalled();
    expect(telemetry).toEqual(['unnamed']);
  });

  it('downloads a key once while calls overlap; every caller gets the same copy', async () => {
    let release = () => {};
    // The gate holds the download open so that the second call arrives while the first is still
    // pending. The Promise constructor runs its callback at once, so release is already the real
    // resolver when it is called.
    downloader.gate = new Promise((resolve) => (release = resolve));
    const first = downloadAndWriteBlobToDevice(record, queryClient, vi.fn());
    const secondComplete = vi.fn();
    const second = downloadAndWriteBlobToDevice(record, queryClient, secondComplete);
    release();
    const [a, b] = await Promise.all([first, second]);
    expect(a).toEqual(b);
    expect(downloader.calls).toEqual([ADDRESS]);
    // A caller that joins a running download still gets its own completion callback.
    expect(secondComplete).toHaveBeenCalledOnce();
  });

  it('writes a thumbnail through the raw-bytes writer under its own key', async () => {
    const onComplete = vi.fn();
    const copy = await downloadAndWriteBlobToDevice(
      { ...record, has_thumbnail: true },
      queryClient,
      onComplete,
      undefined,
      true,
    );
    // The answer carries the file's plain storage key even for a thumbnail; only the path and the
    // preferences entry use the "-thumbnail" key.
    expect(copy).toEqual({ storageKey: 'sk-11', filePath: 'file:///memory/data/sk-11-thumbnail-report.pdf' });
    expect(new TextDecoder().decode(filesystem.files.get('sk-11-thumbnail-report.pdf'))).toBe('thumb');
    expect(prefs.entries.get('sk-11-thumbnail')).toBe('sk-11-thumbnail-report.pdf');
    expect(vaultService.getVaultFileThumbnail).toHaveBeenCalledWith(11, 'lg', expect.anything());
    // Unlike a file download, a successful thumbnail write does not call the completion callback.
    expect(onComplete).not.toHaveBeenCalled();
  });

  it('counts the writer falling back as a failed thumbnail write', async () => {
    // Makes the writer take its fallback for this one path. The call must then reject and leave no
    // file or entry, with the fallback reported before the error.
    filesystem.fallbackPaths.add('sk-11-thumbnail-report.pdf');
    await expect(
      downloadAndWriteBlobToDevice(
        { ...record, has_thumbnail: true },
        queryClient,
        undefined,
        undefined,
        true,
      ),
    ).rejects.toThrow('could not be written');
    expect(filesystem.files.size).toBe(0);
    expect(prefs.entries.size).toBe(0);
    expect(telemetry).toEqual(['write_blob on_fallback', 'write_blob on_error']);
  });

  it('asks the workspace service for a workspace attachment', async () => {
    const contents = vi.spyOn(workspaceService, 'getWorkspaceFileContents').mockResolvedValue(ADDRESS);
    // A workspace id on the record switches the service that supplies the address; the workspace
    // id is passed before the file id.
    await downloadAndWriteBlobToDevice({ ...record, workspace_id: 3 }, queryClient);
    expect(contents).toHaveBeenCalledWith(3, 11);
    expect(vaultService.getVaultFileContents).not.toHaveBeenCalled();
  });
});

describe('copies found and removed again', () => {
  it('rebuilds a picked file from the copy recorded under its correlation id', async () => {
    filesystem.files.set('c-1-photo.png', new TextEncoder().encode('pixels'));
    prefs.entries.set('c-1', 'c-1-photo.png');
    const file = await getOptimisticFileFromDevice({
      correlation_id: 'c-1',
      name: 'photo.png',
      type: 'image/png',
    });
    // The correlation id is used to find the copy but is not set on the rebuilt file.
    expect([file?.name, await file?.text(), file?.correlation_id]).toEqual([
      'photo.png',
      'pixels',
      undefined,
    ]);
    expect(await getOptimisticFileFromDevice({ correlation_id: 'c-2', name: 'x' })).toBeUndefined();
    // An entry whose file is gone gives undefined, just like having no entry, rather than a
    // rejection.
    prefs.entries.set('c-3', 'gone.png');
    expect(await getOptimisticFileFromDevice({ correlation_id: 'c-3', name: 'x' })).toBeUndefined();
  });

  it('removes a file and its thumbnail key pointing at the same copy, deleting it once', async () => {
    filesystem.files.set('c-1-photo.png', CONTENT);
    // Both keys lead to one path, so the paths must be reduced to distinct ones before deleting,
    // while both entries still have to go.
    prefs.entries.set('sk-1', 'c-1-photo.png');
    prefs.entries.set('sk-1-thumbnail', 'c-1-photo.png');
    const deleteFile = vi.spyOn(filesystem, 'deleteFile');
    await removeFileFromDevice('sk-1');
    expect(deleteFile).toHaveBeenCalledOnce();
    expect(filesystem.files.size).toBe(0);
    expect(prefs.entries.size).toBe(0);
  });

  // A stale entry must not survive a missing file, since a later download call would answer with
  // its recorded path instead of fetching the file again.
  it('removes the entries even when the copies are already gone', async () => {
    prefs.entries.set('sk-1', 'missing.pdf');
    prefs.entries.set('sk-1-thumbnail', 'missing-thumb.pdf');
    await removeFileFromDevice('sk-1');
    expect(prefs.entries.size).toBe(0);
  });

  it('removes each distinct storage key of a list once, on phones only', async () => {
    for (const key of ['a', 'b']) {
      filesystem.files.set(`${key}-f`, CONTENT);
      prefs.entries.set(key, `${key}-f`);
    }
    setShellForTests('web');
    checkAndRemoveMultipleFiles([{ storage_key: 'a' }]);
    await vi.waitFor(() => expect(prefs.entries.size).toBe(2));
    setShellForTests('android');
    // The repeated "a" and the record without a storage key must not disturb the removal of "a"
    // and "b".
    checkAndRemoveMultipleFiles([{ storage_key: 'a' }, { storage_key: 'a' }, { storage_key: 'b' }, {}]);
    // The removal is started without a promise being awaited here, so the test polls until the
    // entries are gone.
    await vi.waitFor(() => expect(prefs.entries.size).toBe(0));
    expect(filesystem.files.size).toBe(0);
  });
});
