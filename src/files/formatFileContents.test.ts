/*
 * Runs `formatFileContents` against in-memory platform doubles and spied services, as a phone and
 * as a web page. On phones a preview starts from the preferences entry under the record's storage
 * key, which holds the path of the cached copy; elsewhere it comes from a thumbnail request. The
 * doubles are set module-wide, so they are renewed before each test and removed after it. Each
 * call gets a new `QueryClient`, so a thumbnail cached by one call cannot answer another.
 */
import { QueryClient } from '@tanstack/react-query';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createMemoryFilesystem,
  setDeviceFilesystemForTests,
  type MemoryFilesystem,
} from '../platform/filesystem';
import { createMemoryPreferences, setPreferencesForTests } from '../platform/preferences';
import { setShellForTests } from '../platform/shell';
import { createMemoryVideoThumbnailer, setVideoThumbnailerForTests } from '../platform/videoThumbnailer';
import { vaultService, workspaceService } from '../services';
import { setTelemetrySink } from '../services/telemetry';
import { formatFileContents } from './formatFileContents';

const available = { status_id: 2, description: 'Available' };
/**
 * `has_thumbnail` sends this record to the cached copy on phones and to a service elsewhere.
 */
const photo = {
  file_id: 1,
  storage_key: 'sk-1',
  name: 'p.png',
  content_type: 'image/png',
  has_thumbnail: true,
  status: available,
};
/**
 * Without a stored thumbnail, the video type is what leads to a frame, and only on phones.
 */
const clip = {
  file_id: 2,
  storage_key: 'sk-2',
  name: 'c.mov',
  content_type: 'video/quicktime',
  has_thumbnail: false,
  status: available,
};
/**
 * Neither a thumbnail nor a video, so this record gets no preview on any shell.
 */
const pdf = {
  file_id: 3,
  storage_key: 'sk-3',
  name: 'd.pdf',
  content_type: 'application/pdf',
  has_thumbnail: false,
  status: available,
};

let filesystem: MemoryFilesystem;
let prefs: ReturnType<typeof createMemoryPreferences>;
let thumbnailer: ReturnType<typeof createMemoryVideoThumbnailer>;
let telemetry: string[];

beforeEach(() => {
  filesystem = createMemoryFilesystem();
  prefs = createMemoryPreferences();
  thumbnailer = createMemoryVideoThumbnailer();
  setDeviceFilesystemForTests(filesystem);
  setPreferencesForTests(prefs);
  setVideoThumbnailerForTests(thumbnailer);
  telemetry = [];
  // Keeps just the name given with each reported error, enough to tell a failed frame from a
  // failed fetch.
  setTelemetrySink({ trackException: (_e, properties) => telemetry.push(String(properties?.name)) });
});

afterEach(() => {
  setShellForTests(undefined);
  setDeviceFilesystemForTests(undefined);
  setPreferencesForTests(undefined);
  setVideoThumbnailerForTests(undefined);
  setTelemetrySink(undefined);
  // The page address decides between vault and workspace, so one left at "/workspaces/9" would
  // change the outcome of later calls that pass a workspace id.
  window.history.replaceState(null, '', '/');
});

describe('formatFileContents', () => {
  it('on phones previews cached copies and frames of cached videos', async () => {
    setShellForTests('ios');
    filesystem.files.set('sk-1-p.png', new TextEncoder().encode('pixels'));
    prefs.entries.set('sk-1', 'sk-1-p.png');
    // The escaped blank makes the decoding visible in the path the thumbnailer receives.
    prefs.entries.set('sk-2', 'sk-2-My%20clip.mov');
    const copies = await formatFileContents([photo, clip, pdf], new QueryClient());

    expect(copies[0].thumbnail).toBe(filesystem.toWebViewUrl('file:///memory/data/sk-1-p.png'));
    expect(thumbnailer.calls).toEqual([
      { path: '/memory/data/sk-2-My clip.mov', width: 600, height: 600, timeMs: 0 },
    ]);
    expect(copies[1].thumbnail).toBeDefined();
    expect(copies[2].thumbnail).toBeUndefined();
    for (const [index, copy] of copies.entries()) {
      // Comparing by index works because `Promise.all` keeps the order of the records, whichever
      // preview finishes first.
      expect(copy).toMatchObject({ ...[photo, clip, pdf][index], isVaultFile: true, isWorkspaceFile: false });
      expect(copy.id).toBe(copy.correlation_id);
    }
    expect(new Set(copies.map((c) => c.id)).size).toBe(3);
  });

  it('leaves a video without a preview when its frame cannot be made', async () => {
    setShellForTests('android');
    prefs.entries.set('sk-2', 'sk-2-c.mov');
    thumbnailer.failing.add('file:///memory/data/sk-2-c.mov');
    const [copy] = await formatFileContents([clip], new QueryClient());
    expect(copy.thumbnail).toBeUndefined();
    expect(telemetry).toEqual(['thumbnail creation']);
  });

  it('elsewhere fetches the large thumbnail of the vault or, on a workspace page, of the workspace', async () => {
    setShellForTests('web');
    const image = new Blob(['thumb']);
    const vault = vi.spyOn(vaultService, 'getVaultFileThumbnail').mockResolvedValue(image);
    const workspace = vi.spyOn(workspaceService, 'getWorkspaceFileThumbnail').mockResolvedValue(image);

    // A workspace id alone is not enough: the address does not contain "workspaces" yet, so the
    // photo counts as a vault file.
    const [vaultCopy] = await formatFileContents([photo], new QueryClient(), 9);
    expect(vaultCopy).toMatchObject({ blob: image, isVaultFile: true });
    // The third argument is the abort signal that the query client creates, so the test can only
    // ask that there is one.
    expect(vault).toHaveBeenCalledWith(1, 'lg', expect.anything());

    // Changes `window.location` without loading a page, which is enough for the address check.
    window.history.replaceState(null, '', '/workspaces/9');
    const [workspaceCopy] = await formatFileContents([photo], new QueryClient(), 9);
    expect(workspaceCopy).toMatchObject({ blob: image, isWorkspaceFile: true, isVaultFile: false });
    // The workspace query passes no signal on, so exactly three arguments are expected.
    expect(workspace).toHaveBeenCalledWith(9, 1, 'lg');
  });

  it('keeps the other copies when a thumbnail cannot be fetched', async () => {
    setShellForTests('web');
    // `fetchQuery` does not retry by default, so this one rejection goes straight to the catch
    // block, and the copy is returned without its `blob`.
    vi.spyOn(vaultService, 'getVaultFileThumbnail').mockRejectedValue(new Error('gone'));
    const copies = await formatFileContents([photo, pdf], new QueryClient());
    expect(copies.map((c) => c.name)).toEqual(['p.png', 'd.pdf']);
    expect(copies[0].blob).toBeUndefined();
  });
});
