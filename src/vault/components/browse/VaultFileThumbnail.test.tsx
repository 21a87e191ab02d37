/*
 * Checks the vault tile's picture in three settings: the pure storage-key helper, the web page and
 * a phone shell. The stored media are read through the service once and then copied with
 * overrides, so that a case changes only the fields it names. Expectations rest on what is drawn
 * (image address, icon name, spinner) and on the requests the spy has recorded since it was last
 * cleared. Platform pieces are swapped in through setters and taken out after each test, except
 * the memory network, which stays for the whole run.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, cleanup, waitFor } from '@testing-library/react';
import { Fragment } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFileDownloaderForTests } from '../../../platform/downloader';
import { setDeviceFilesystemForTests } from '../../../platform/filesystem';
import { setPreferencesForTests } from '../../../platform/preferences';
import { createMemoryNetwork, setNetworkForTests } from '../../../platform/network';
import { setShellForTests } from '../../../platform/shell';
import { setVideoThumbnailerForTests } from '../../../platform/videoThumbnailer';
import { LARGE_THUMBNAIL_SIZE } from '../../../files/fileQueries';
import { vaultService } from '../../../services';
import type { VaultFileRecord } from '../../../services/types/vaultTypes';
import { useStore } from '../../../state';
import { createQueryClient } from '../../../sync/cache/queryClient';
import { THUMBNAIL_CACHE_TIME } from '../../../sync/vault/useFileThumbnail';
import * as vaultQueries from '../../../sync/vault/queries';
import { installPhoneDevice } from '../../../test/device';
import { renderInKit } from '../../../test/render';
import { setUpServiceTest } from '../../../test/serviceTestSetup';
import { control } from '../../../test/standIn';
import { vaultThumbnailKey } from './useVaultDeviceThumbnail';
import { VaultFileThumbnail } from './VaultFileThumbnail';

const ctx = setUpServiceTest({ users: 1 });

/**
 * The ids the control call answers with; recordOf uses them to find the matching stored records.
 */
interface World {
  category_id: number;
  vault_files: { pdf: number; video: number; image: number };
}
let world: World;
/**
 * Keyed by numeric id, so that the numbers in the world find a record whichever form its file_id
 * has.
 */
let files: Map<number, VaultFileRecord>;

const network = createMemoryNetwork(true);
beforeAll(async () => {
  setNetworkForTests(network);
  world = await control<World>('/media/world', { user_id: ctx.me });
});

/**
 * Numbers the object addresses so that no two are alike and a test can tell which one was revoked.
 * It keeps counting across tests, so tests match the prefix and not a number.
 */
let objectUrls = 0;
beforeEach(async () => {
  // The right-hand side runs for the first test only; later tests reuse the map and send no
  // listing request.
  files ??= new Map(
    (await vaultService.getVaultFiles())
      .flatMap((folder) => folder.files)
      .map((f) => [Number(f.file_id), f] as const),
  );
  // Cleared after the listing above, so that a test counts only the requests its own tiles send.
  ctx.spy.clear();
  // Object.assign changes the URL constructor itself and returns it, so parsing addresses with it
  // still works while the two object-address functions are replaced. Running this before each test
  // also replaces a revokeObjectURL spy left by an earlier one.
  vi.stubGlobal(
    'URL',
    Object.assign(URL, { createObjectURL: () => `blob:test/${++objectUrls}`, revokeObjectURL: () => {} }),
  );
});
afterEach(() => {
  // Unmounting comes first, so that no tile is still on the page when the store and the platform
  // pieces beneath it are reset.
  cleanup();
  onlineManager.setOnline(true);
  setShellForTests(undefined);
  setPreferencesForTests(undefined);
  setDeviceFilesystemForTests(undefined);
  setFileDownloaderForTests(undefined);
  setVideoThumbnailerForTests(undefined);
  useStore.setState({ multiSelectEnabled: false, multiSelectedFiles: [], lastViewedFileId: null });
  vi.useRealTimers();
});
afterAll(() => {
  vi.unstubAllGlobals();
  setNetworkForTests(undefined);
});

/**
 * Matches any part of the address, so '/files/' takes in the thumbnail requests as well.
 */
const requests = (part: string) => ctx.spy.sent.filter((r) => r.url.includes(part));
const iconOf = (container: HTMLElement) =>
  container.querySelector('[data-file-icon]')?.getAttribute('data-file-icon') ?? null;
const spinnerOf = (container: HTMLElement) => container.querySelector('[role="status"]');
/**
 * A wait in real time before checks that something did not happen: an unwanted request gets 60 ms
 * to turn up. Under fake timers it would resolve only when the clock is moved.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 60));

const CLIENT_ID = '8a6b3c7e-1d2f-4a5b-9c8d-7e6f5a4b3c2d';

function recordOf(
  kind: keyof World['vault_files'],
  overrides: Partial<VaultFileRecord> = {},
): VaultFileRecord {
  // Makes a new object, so the shared map stays as it was read. The merge is shallow: an override
  // of status replaces the whole status object.
  return { ...(files.get(world.vault_files[kind]) as VaultFileRecord), ...overrides };
}

function thumbnailOf(file: VaultFileRecord, { isListView = false } = {}) {
  // The status reaches the tile only as the description text here, so a case that overrides status
  // changes both that prop and fileDetails.
  return (
    <VaultFileThumbnail
      fileId={file.file_id}
      fileName={file.name}
      contentType={file.content_type}
      description={file.status?.description}
      hasThumbnail={file.has_thumbnail}
      fileDetails={file}
      isListView={isListView}
    />
  );
}

describe('vaultThumbnailKey', () => {
  // The first row has has_thumbnail set and still expects the bare id: a client-made file gets no
  // "-thumbnail" suffix. In the last row a null storage key must give undefined, not a key built
  // from the word null.
  it.each([
    {
      name: 'a client-made file: its correlation id',
      record: { file_id: CLIENT_ID, correlation_id: CLIENT_ID, storage_key: CLIENT_ID, has_thumbnail: true },
      key: CLIENT_ID,
    },
    {
      name: 'with a thumbnail',
      record: { file_id: 7, storage_key: 'sk', has_thumbnail: true },
      key: 'sk-thumbnail',
    },
    { name: 'without one', record: { file_id: 7, storage_key: 'sk', has_thumbnail: false }, key: 'sk' },
    {
      name: 'no storage key',
      record: { file_id: 7, storage_key: null, has_thumbnail: true },
      key: undefined,
    },
  ])('$name', ({ record, key }) => {
    expect(vaultThumbnailKey(record)).toBe(key);
  });
});

describe('a vault tile on the web page', () => {
  // A null icon marks the row where a real picture is expected. The client-made row overrides only
  // the id and the status, so has_thumbnail is still the stored image's and the zero requests come
  // from those two fields.
  it.each([
    { name: 'an available image', kind: 'image', fields: {}, thumbnails: 1, contents: 0, icon: null },
    {
      name: 'a processing image',
      kind: 'image',
      fields: { status: { status_id: 5, description: 'Processing' } },
      thumbnails: 0,
      contents: 0,
      icon: 'img',
    },
    {
      name: 'a quarantined image',
      kind: 'image',
      fields: { status: { status_id: 3, description: 'Quarantined' } },
      thumbnails: 0,
      contents: 0,
      icon: 'malware',
    },
    {
      name: 'a client-made image',
      kind: 'image',
      fields: { file_id: CLIENT_ID, status: { status_id: 4, description: 'Waiting for Contents' } },
      thumbnails: 0,
      contents: 0,
      icon: 'img',
    },
    { name: 'an available video', kind: 'video', fields: {}, thumbnails: 0, contents: 1, icon: 'movie' },
    { name: 'a PDF', kind: 'pdf', fields: {}, thumbnails: 0, contents: 0, icon: 'pdf' },
  ] as const)('$name asks for $thumbnails thumbnail(s), $contents address(es)', async (c) => {
    const { container } = renderInKit(thumbnailOf(recordOf(c.kind, c.fields as Partial<VaultFileRecord>)));
    if (c.icon === null) {
      await waitFor(() =>
        expect(container.querySelector('img')?.getAttribute('src')).toMatch(/^blob:test\//),
      );
    } else {
      // For rows that expect no request this passes at once, so the wait after it is what gives a
      // late request time to appear before the counts are checked below.
      await waitFor(() => expect(requests('/contents')).toHaveLength(c.contents));
      await settle();
      expect(iconOf(container)).toBe(c.icon);
    }
    expect(requests('/thumbnails/lg')).toHaveLength(c.thumbnails);
    expect(requests('/contents')).toHaveLength(c.contents);
    await waitFor(() => expect(spinnerOf(container)).toBeNull());
  });

  it('covers an available image with a spinner only while its thumbnail loads', async () => {
    const { container } = renderInKit(thumbnailOf(recordOf('image')));
    // Checked straight after rendering, with no wait: the spinner must be there from the first
    // drawing on.
    expect(spinnerOf(container)).not.toBeNull();
    await waitFor(() => expect(container.querySelector('img')).not.toBeNull());
    expect(spinnerOf(container)).toBeNull();
  });

  it('lets go of the thumbnails of tiles no longer shown, and of files without one, after a bounded time', async () => {
    // The test keeps its own client so that it can look into the query cache after the tiles are
    // gone.
    const queryClient = createQueryClient();
    const shown = [recordOf('image'), recordOf('pdf')];
    const revoked: string[] = [];
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url));
    const { container, unmount } = renderInKit(
      <>
        {shown.map((file) => (
          <Fragment key={String(file.file_id)}>{thumbnailOf(file)}</Fragment>
        ))}
      </>,
      { queryClient },
    );
    await waitFor(() => expect(container.querySelector('img')).not.toBeNull());
    const address = container.querySelector('img')?.getAttribute('src');
    // Counts cache entries, not pictures. The PDF's query is disabled, yet a mounted observer
    // still makes an entry for it, hence 2 below.
    const entries = () =>
      shown.filter((file) =>
        queryClient
          .getQueryCache()
          .find({ queryKey: vaultQueries.fileThumbnail(file.file_id, LARGE_THUMBNAIL_SIZE).queryKey }),
      ).length;
    expect(entries()).toBe(2);

    // Must come before unmounting: the cache starts an entry's removal timer when its last
    // observer leaves, and a timer set on the real clock would not move with the steps below.
    vi.useFakeTimers();
    unmount();
    // Scrolled back to within the time, the tiles find their thumbnails still there.
    await act(() => vi.advanceTimersByTimeAsync(THUMBNAIL_CACHE_TIME - 1));
    expect(entries()).toBe(2);
    // Reaches the limit exactly: one millisecond short of it both entries were still held, and
    // this last one removes them.
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(entries()).toBe(0);
    // No object address outlives the picture it showed.
    expect(revoked).toContain(address);
  });

  it.each([
    { name: 'grid, multi-selection on', multi: true, list: false, boxes: 1 },
    { name: 'list, multi-selection on', multi: true, list: true, boxes: 0 },
    { name: 'grid, multi-selection off', multi: false, list: false, boxes: 0 },
  ])('$name: $boxes check mark(s)', ({ multi, list, boxes }) => {
    useStore.setState({ multiSelectEnabled: multi });
    const { container } = renderInKit(thumbnailOf(recordOf('pdf'), { isListView: list }));
    // A drawn mark, not a checkbox of its own: the tile's button is the choice.
    expect(container.querySelectorAll('[data-checkbox-box]')).toHaveLength(boxes);
    expect(container.querySelectorAll('input[type="checkbox"]')).toHaveLength(0);
  });
});

describe('a vault tile on a phone', () => {
  // Handles on the simulated phone: device.files holds file contents by path, prefs.entries holds
  // the path recorded under each thumbnail key.
  let device: ReturnType<typeof installPhoneDevice>['device'];
  let prefs: ReturnType<typeof installPhoneDevice>['prefs'];
  beforeEach(() => {
    // Set up anew for each test, because the outer afterEach takes the shell, preferences and
    // filesystem away again.
    ({ device, prefs } = installPhoneDevice());
  });

  // An upload's record before the server knows it: one id serves as file id, correlation id and
  // storage key, so the copy is looked for under that bare id even though has_thumbnail is true.
  const clientMade = (id: string) =>
    ({
      file_id: id,
      correlation_id: id,
      storage_key: id,
      name: 'new.png',
      content_type: 'image/png',
      has_thumbnail: true,
      status: { status_id: 4, description: 'Waiting for Contents' },
    }) as unknown as VaultFileRecord;

  it('writes an image thumbnail into the device cache once and reads it from there afterwards', async () => {
    const image = recordOf('image');
    // The stored image has a thumbnail, so its device key carries the suffix; the path recorded
    // under that key is the key, a hyphen and the file name.
    const key = `${image.storage_key}-thumbnail`;
    const first = renderInKit(thumbnailOf(image));
    await waitFor(() => expect(first.container.querySelector('img')?.getAttribute('src')).toMatch(/^data:/));
    expect(prefs.entries.get(key)).toBe(`${key}-${image.name}`);
    first.unmount();
    const again = renderInKit(thumbnailOf(image));
    await waitFor(() => expect(again.container.querySelector('img')?.getAttribute('src')).toMatch(/^data:/));
    // Two mounts but one request: the second tile was served from the device.
    expect(requests('/thumbnails/lg')).toHaveLength(1);
  });

  it('finds the copy of a file still uploading once it is recorded', async () => {
    // With shouldAdvanceTime the fake clock also follows real time, so waitFor and pending
    // promises go on while the test jumps ahead by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const shown = renderInKit(thumbnailOf(clientMade(CLIENT_ID)));
    // The tile looks for its copy every half second. By 1,200 ms the looks at 0, 500 and 1,000
    // have found nothing; the copy is then recorded, and the 600 ms that follow take in the look
    // at 1,500.
    await vi.advanceTimersByTimeAsync(1200);
    // The file is stored before the preference that names it, so that no look can find a path with
    // nothing behind it.
    device.files.set(`${CLIENT_ID}-new.png`, new Uint8Array([1, 2, 3]));
    await prefs.set(CLIENT_ID, `${CLIENT_ID}-new.png`);
    await vi.advanceTimersByTimeAsync(600);
    await waitFor(() => expect(shown.container.querySelector('img')?.getAttribute('src')).toMatch(/^data:/));
    expect(requests('/files/')).toEqual([]);
  });

  // The counts are the first read plus one look per 500 ms: 20 looks end at 10,000 ms, giving 21
  // reads, while 2,600 ms leaves room for 5 looks, giving 6.
  it.each([
    { name: 'never recorded: one read and 20 looks', unmountAfterMs: undefined, reads: 21 },
    { name: 'unmounted after 2.6 s: one read and 5 looks', unmountAfterMs: 2600, reads: 6 },
  ])('$name', async ({ unmountAfterMs, reads }) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const looks = vi.spyOn(prefs, 'get');
    const shown = renderInKit(thumbnailOf(clientMade('9a6b3c7e-1d2f-4a5b-9c8d-7e6f5a4b3c2e')));
    if (unmountAfterMs !== undefined) {
      await vi.advanceTimersByTimeAsync(unmountAfterMs);
      shown.unmount();
    }
    // 20,000 ms is twice what 20 looks need, so a search that failed to stop, or that went on
    // after unmounting, would show in the count.
    await vi.advanceTimersByTimeAsync(500 * 40);
    expect(looks.mock.calls.length).toBe(reads);
    if (unmountAfterMs === undefined) expect(iconOf(shown.container)).toBe('img');
  });

  // An ordinary failure is tried three times and leaves the copy alone. The "Invalid parameters"
  // message condemns the copy at the first frame, and the video is downloaded once in its place.
  it.each([
    { name: 'a frame that always fails', message: 'decoder busy', frames: 3, kept: true, downloads: 0 },
    {
      name: 'a damaged copy ("Invalid parameters")',
      message: 'Invalid parameters',
      frames: 1,
      kept: false,
      downloads: 1,
    },
  ])('$name: $frames frame(s), $downloads download(s)', async ({ message, frames, kept, downloads }) => {
    const video = recordOf('video');
    const key = video.storage_key as string;
    const path = `${key}-${video.name}`;
    // Three bytes make the planted copy easy to recognise: the length check at the end tells
    // whether it is still the same one.
    device.files.set(path, new Uint8Array([1, 2, 3]));
    await prefs.set(key, path);
    const made: string[] = [];
    setVideoThumbnailerForTests({
      async createThumbnail({ path: framed }) {
        made.push(framed);
        throw new Error(message);
      },
    });
    const fetched: string[] = [];
    setFileDownloaderForTests({
      async download({ url, path: target }) {
        fetched.push(url);
        // Really fetches the address and writes the bytes where the tile asked, so the downloaded
        // copy takes the planted one's place as it would on a device.
        const answer = await fetch(url);
        device.files.set(device.pathOfUri(target) as string, new Uint8Array(await answer.arrayBuffer()));
        return { status: answer.status };
      },
    });
    const { container } = renderInKit(thumbnailOf(video));
    // Waits for enough attempts first, then settles, then demands the exact number, so that one
    // attempt too many fails as well.
    await waitFor(() => expect(made.length).toBeGreaterThanOrEqual(frames));
    await waitFor(() => expect(fetched).toHaveLength(downloads));
    await settle();
    expect(made).toHaveLength(frames);
    expect(fetched).toHaveLength(downloads);
    // A deleted file gives undefined and a replaced one another length; both count as not kept.
    expect(device.files.get(path)?.length === 3).toBe(kept);
    // After a failed frame the tile shows the type icon.
    expect(iconOf(container)).toBe('movie');
  });

  // The spinners differ because the component counts a pending frame as loading for a video, but
  // only a running fetch for an image.
  it.each([
    { name: 'an image', kind: 'image', icon: 'img', spinner: false },
    { name: 'a video', kind: 'video', icon: 'movie', spinner: true },
  ] as const)('offline, $name not on the device shows its type icon', async ({ kind, icon, spinner }) => {
    // Goes offline before rendering, so that the first render cannot send a request.
    onlineManager.setOnline(false);
    const { container } = renderInKit(thumbnailOf(recordOf(kind)));
    await act(settle);
    expect(iconOf(container)).toBe(icon);
    expect(spinnerOf(container) !== null).toBe(spinner);
    expect(requests('/files/')).toEqual([]);
  });

  it('tries a failed video download again at most twice', async () => {
    const video = recordOf('video');
    const fetched: string[] = [];
    setFileDownloaderForTests({
      // Answers with an error status instead of throwing, so this covers a server's refusal and
      // not a broken connection.
      async download({ url }) {
        fetched.push(url);
        return { status: 500 };
      },
    });
    renderInKit(thumbnailOf(video));
    // One first try and two more make three; the wait after it would show a fourth.
    await waitFor(() => expect(fetched).toHaveLength(3));
    await act(settle);
    expect(fetched).toHaveLength(3);
    // A failed download must leave no preference behind, or a later tile would look for a copy
    // that was never written.
    expect(prefs.entries.has(video.storage_key as string)).toBe(false);
  });
});
