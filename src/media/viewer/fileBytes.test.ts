/*
 * Checks how the viewer gets a file's bytes in each shell: streamed to the device cache on phones,
 * read into a blob on the web page. One PDF is stored in the test service and shared by the tests,
 * while the filesystem, the preferences and the download log are new for each. Every test picks
 * its shell first, because the code under test asks for it at call time. The length of `downloads`
 * then shows whether the device downloader was used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { env } from '../../config/env';
import type { FileDownloader } from '../../platform/downloader';
import { setFileDownloaderForTests } from '../../platform/downloader';
import {
  createMemoryFilesystem,
  setDeviceFilesystemForTests,
  type MemoryFilesystem,
} from '../../platform/filesystem';
import { createMemoryPreferences, setPreferencesForTests } from '../../platform/preferences';
import { setShellForTests } from '../../platform/shell';
import { createQueryClient } from '../../sync/cache/queryClient';
import { setUpServiceTest } from '../../test/serviceTestSetup';
import { asUser, control } from '../../test/standIn';
import { cachedOrFetch, fetchToDevice } from './fileBytes';
import type { ViewerFile } from './viewerRules';

const ctx = setUpServiceTest();
let file: ViewerFile;
let filesystem: MemoryFilesystem;
let preferences: ReturnType<typeof createMemoryPreferences>;
let downloads: { url: string; path: string }[];

/** Streams the address into the device path, as the phone's downloader does, without the web view. */
function streamingDownloader(): FileDownloader {
  return {
    async download({ url, path }) {
      // Logged before the request, so a download that fails midway is counted as well.
      downloads.push({ url, path });
      const response = await fetch(url);
      filesystem.files.set(
        filesystem.pathOfUri(path) as string,
        new Uint8Array(await response.arrayBuffer()),
      );
      return { status: response.status };
    },
  };
}

beforeEach(async () => {
  // The file is made on the first run only, inside the hook because it needs the signed-in
  // session. Later tests reuse it and its storage key.
  if (file === undefined) {
    const folder = await asUser<{ category_id: number }>(
      ctx.session.access_token,
      'POST',
      `${env.HOUSEHOLD_SERVICE_BASE_URL}/categories/v2`,
      { newCategory: { name: 'Big files' } },
    );
    file = await control<ViewerFile>('/vault/files', {
      user_id: ctx.me,
      category_id: folder.category_id,
      name: 'scan.pdf',
      content_type: 'application/pdf',
      content_base64: Buffer.from('%PDF-1.7 large').toString('base64'),
    });
  }
  // A fresh filesystem and fresh preferences keep a copy recorded by one test from being found by
  // the next, which would skip the download it counts.
  filesystem = createMemoryFilesystem();
  preferences = createMemoryPreferences();
  downloads = [];
  setDeviceFilesystemForTests(filesystem);
  setPreferencesForTests(preferences);
  setFileDownloaderForTests(streamingDownloader());
});

afterEach(() => {
  setShellForTests(undefined);
  setDeviceFilesystemForTests(undefined);
  setPreferencesForTests(undefined);
  setFileDownloaderForTests(undefined);
});

describe("the viewer's bytes on a phone", () => {
  it('downloads straight into the device cache and records the path, without reading the bytes itself', async () => {
    setShellForTests('android');
    // The fake downloader reads with `arrayBuffer`, so a call to `blob` could only come from the
    // code under test pulling the contents into memory.
    const read = vi.spyOn(Response.prototype, 'blob');
    const got = await fetchToDevice({ file, queryClient: createQueryClient() });
    const path = `${file.storage_key}-scan.pdf`;
    expect(got).toEqual({ kind: 'device', address: `file:///memory/data/${path}` });
    expect(downloads).toHaveLength(1);
    expect(downloads[0].path).toBe(`file:///memory/data/${path}`);
    expect(new TextDecoder().decode(filesystem.files.get(path))).toBe('%PDF-1.7 large');
    expect(await preferences.get(file.storage_key as string)).toBe(path);
    expect(read).not.toHaveBeenCalled();
  });

  it('reuses a recorded copy without downloading again', async () => {
    setShellForTests('ios');
    await fetchToDevice({ file, queryClient: createQueryClient() });
    // A second query client rules out the query cache as the source: the copy has to be found
    // through the preferences and the filesystem.
    const again = await cachedOrFetch({ file, queryClient: createQueryClient() });
    expect(again.kind).toBe('device');
    expect(downloads).toHaveLength(1);
  });

  it('reads the bytes elsewhere, with progress', async () => {
    setShellForTests('web');
    const percents: number[] = [];
    const got = await cachedOrFetch({
      file,
      queryClient: createQueryClient(),
      onProgress: (p) => percents.push(p),
    });
    expect(got.kind).toBe('bytes');
    if (got.kind === 'bytes') expect(await got.blob.text()).toBe('%PDF-1.7 large');
    // Holds on both ways through `readAddress`: with a content length of 14 the last chunk gives
    // 14 / 14, and without a usable length 100 is reported once at the end.
    expect(percents.at(-1)).toBe(100);
    expect(downloads).toHaveLength(0);
  });
});
