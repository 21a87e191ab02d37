/*
 * Exercises the workspace file thumbnail with records from a test service, first as a web page and
 * then on an installed phone device. The world and its records are loaded once and shared, while
 * the platform overrides are cleared after each test so that a phone setup does not reach the next
 * one. The checks rest on three signals: the thumbnail requests seen by the spy, the kind of
 * address on the img element (blob: from the web path, data: from the device copy), and the name
 * of the drawn icon.
 */
import { cleanup, fireEvent, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDeviceFilesystemForTests } from '../../platform/filesystem';
import { setPreferencesForTests } from '../../platform/preferences';
import { setFileDownloaderForTests } from '../../platform/downloader';
import { setShellForTests } from '../../platform/shell';
import { setVideoThumbnailerForTests } from '../../platform/videoThumbnailer';
import { workspaceService } from '../../services';
import type { AttachmentRecord } from '../../services/types/workspaceTypes';
import { installPhoneDevice } from '../../test/device';
import { renderInKit } from '../../test/render';
import { setUpServiceTest } from '../../test/serviceTestSetup';
import { control } from '../../test/standIn';
import { WorkspaceFileThumbnail } from './WorkspaceFileThumbnail';
import { OPTIMISTIC_LOOKUP_LIMIT } from './useDeviceThumbnail';

const ctx = setUpServiceTest({ users: 1 });

interface World {
  workspace_id: number;
  workspace_files: { pdf: number; video: number; image: number };
}
let world: World;
let files: Map<number, AttachmentRecord>;

beforeAll(async () => {
  world = await control<World>('/media/world', { user_id: ctx.me });
});

/**
 * Counts up across tests, so each created object URL has a different address: "blob:test/1", then
 * "blob:test/2".
 */
let objectUrls = 0;
beforeEach(async () => {
  // Loads the records only before the first test. Ids are turned into numbers because the world
  // lists its files by numeric id and the lookups use those as keys.
  files ??= new Map(
    (await workspaceService.getWorkspaceFiles(world.workspace_id)).map((f) => [Number(f.file_id), f]),
  );
  // Comes after the record request above, so the counts in a test hold only what the test itself
  // caused.
  ctx.spy.clear();
  // Only the two object URL functions are replaced on the real URL, so ordinary address parsing
  // keeps working.
  vi.stubGlobal(
    'URL',
    Object.assign(URL, { createObjectURL: () => `blob:test/${++objectUrls}`, revokeObjectURL: () => {} }),
  );
});
afterEach(() => {
  // Unmounting comes first, so mounted components are gone before the shell and the devices under
  // them are reset.
  cleanup();
  setShellForTests(undefined);
  setPreferencesForTests(undefined);
  setDeviceFilesystemForTests(undefined);
  setFileDownloaderForTests(undefined);
  setVideoThumbnailerForTests(undefined);
  // Matters for the test that installs fake timers; without it, later waits would run on the fake
  // clock.
  vi.useRealTimers();
});
afterAll(() => vi.unstubAllGlobals());

const thumbnailRequests = () => ctx.spy.sent.filter((r) => r.url.includes('/thumbnails/'));
const iconOf = (container: HTMLElement) =>
  container.querySelector('[data-file-icon]')?.getAttribute('data-file-icon') ?? null;

/**
 * Builds the element as a caller would, from one record. Overrides replace whole top-level fields,
 * so a status override must bring its own description.
 */
function thumbnailOf(record: AttachmentRecord, overrides: Partial<AttachmentRecord> = {}) {
  const file = { ...record, ...overrides };
  return (
    <WorkspaceFileThumbnail
      fileId={file.file_id as number}
      workspaceId={world.workspace_id}
      fileDetails={file}
      contentType={file.content_type}
      fileName={file.name}
      description={file.status?.description}
      hasThumbnail={file.has_thumbnail}
    />
  );
}

describe('a workspace file thumbnail on the web', () => {
  it('fetches the large thumbnail of an available image once and draws it', async () => {
    const image = files.get(world.workspace_files.image) as AttachmentRecord;
    const { container, queryClient, unmount } = renderInKit(thumbnailOf(image));
    await waitFor(() => expect(container.querySelector('img')?.getAttribute('src')).toMatch(/^blob:test\//));
    // Comparing the whole list proves two things at once: a single request was sent, and it asked
    // for the lg size.
    expect(thumbnailRequests().map((r) => r.url)).toEqual([
      expect.stringMatching(
        new RegExp(`/workspaces/${world.workspace_id}/files/${image.file_id}/thumbnails/lg$`),
      ),
    ]);
    unmount();
    // The second mount gets the first one's query client, so the picture can come from its cache
    // and the request count stays at one.
    renderInKit(thumbnailOf(image), { queryClient });
    expect(thumbnailRequests()).toHaveLength(1);
  });

  it.each([
    ['a quarantined image', 'image', { status: { status_id: 3, description: 'Quarantined' } }, 'malware'],
    ['a PDF', 'pdf', {}, 'pdf'],
    ['a video', 'video', {}, 'movie'],
  ] as const)('%s asks for no thumbnail and draws the %s icon', async (_what, kind, overrides, icon) => {
    const { container } = renderInKit(
      thumbnailOf(files.get(world.workspace_files[kind]) as AttachmentRecord, overrides),
    );
    // A request that must not happen cannot be awaited, so the test allows 50 ms in which a wrong
    // one would show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(iconOf(container)).toBe(icon);
    expect(thumbnailRequests()).toEqual([]);
  });

  it('draws the type icon when the thumbnail fails to load', async () => {
    const image = files.get(world.workspace_files.image) as AttachmentRecord;
    const { container } = renderInKit(thumbnailOf(image));
    await waitFor(() => expect(container.querySelector('img')).not.toBeNull());
    // The error event is fired by hand. It records the current address as failed, which makes the
    // tile swap the picture for the image icon.
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    expect(iconOf(container)).toBe('img');
  });
});

describe('a workspace file thumbnail on a phone', () => {
  let device: ReturnType<typeof installPhoneDevice>['device'];
  let prefs: ReturnType<typeof installPhoneDevice>['prefs'];
  // The device is installed before each test because the outer afterEach removes the overrides
  // again.
  beforeEach(() => {
    ({ device, prefs } = installPhoneDevice());
  });

  it('writes the thumbnail into the device cache once and reads it from there afterwards', async () => {
    const image = files.get(world.workspace_files.image) as AttachmentRecord;
    const key = `${image.storage_key}-thumbnail`;
    const first = renderInKit(thumbnailOf(image));
    await waitFor(() => expect(first.container.querySelector('img')?.getAttribute('src')).toMatch(/^data:/));
    expect(thumbnailRequests()).toHaveLength(1);
    // The preference entry maps the cache key to a path made of the key, a dash and the file name;
    // the file itself is stored under that path.
    expect(prefs.entries.get(key)).toBe(`${key}-Campsite.png`);
    expect(device.files.get(`${key}-Campsite.png`)?.length).toBeGreaterThan(100);
    first.unmount();

    // No query client is handed over here, unlike in the web test. The data: address and the
    // unchanged request count point to the device copy.
    const again = renderInKit(thumbnailOf(image));
    await waitFor(() => expect(again.container.querySelector('img')?.getAttribute('src')).toMatch(/^data:/));
    expect(thumbnailRequests()).toHaveLength(1);
  });

  it('finds the copy of a file still being sent once it is recorded, and stops looking after a bound', async () => {
    // The fake clock also advances with real time, so waitFor can still poll while the test jumps
    // ahead by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const correlationId = '8a6b3c7e-1d2f-4a5b-9c8d-7e6f5a4b3c2d';
    const looks = vi.spyOn(prefs, 'get');
    // There is no storage key, so the component can enable the device lookup only through the
    // optimistic id together with the correlation id.
    const optimistic = {
      file_id: correlationId,
      correlation_id: correlationId,
      name: 'new.png',
      content_type: 'image/png',
      status: { status_id: 1, description: 'Waiting for Contents' },
    } as unknown as AttachmentRecord;
    const shown = renderInKit(thumbnailOf(optimistic));
    // Lets some lookups come up empty first, so the test covers a copy that appears later and not
    // one present from the start.
    await vi.advanceTimersByTimeAsync(1200);
    await device.writeBytes({
      path: `${correlationId}-new.png`,
      data: new Blob([new Uint8Array([1, 2, 3])]),
    });
    // Recorded only after the bytes are written, so a lookup between the two steps cannot find a
    // path without its file.
    await prefs.set(correlationId, `${correlationId}-new.png`);
    await vi.advanceTimersByTimeAsync(600);
    await waitFor(() => expect(shown.container.querySelector('img')?.getAttribute('src')).toMatch(/^data:/));
    shown.unmount();

    // Forgets the lookups of the first file, so the count below belongs to the second one alone.
    looks.mockClear();
    const never = renderInKit(
      thumbnailOf({
        ...optimistic,
        file_id: '9a6b3c7e-1d2f-4a5b-9c8d-7e6f5a4b3c2e',
        correlation_id: '9a6b3c7e-1d2f-4a5b-9c8d-7e6f5a4b3c2e',
      } as AttachmentRecord),
    );
    // Runs ten 500 ms steps past the limit, enough for a search that failed to stop to exceed the
    // expected count.
    await vi.advanceTimersByTimeAsync(500 * (OPTIMISTIC_LOOKUP_LIMIT + 10));
    // The exact number catches both a search that goes on and one that gives up early.
    expect(looks.mock.calls.length).toBe(OPTIMISTIC_LOOKUP_LIMIT + 1);
    expect(iconOf(never.container)).toBe('img');
    expect(thumbnailRequests()).toEqual([]);
  });
  it('deletes a damaged video copy and downloads the video again', async () => {
    const video = files.get(world.workspace_files.video) as AttachmentRecord;
    const key = video.storage_key as string;
    const path = `${key}-Lake walk.webm`;
    // Three bytes are no playable video, yet the preference entry below presents them as a
    // finished copy.
    device.files.set(path, new Uint8Array([1, 2, 3]));
    await prefs.set(key, path);
    const frames: string[] = [];
    setVideoThumbnailerForTests({
      async createThumbnail({ path: framed }) {
        frames.push(framed);
        // Only the first frame attempt fails, which is how the damaged copy makes itself known to
        // the component.
        if (frames.length === 1) throw new Error('Invalid parameters');
        return 'file:///memory/thumbnails/frame.jpg';
      },
    });
    const downloads: string[] = [];
    setFileDownloaderForTests({
      async download({ url, path: target }) {
        downloads.push(url);
        const answer = await fetch(url);
        // Stores the real answer under the device path behind the target address, so the later
        // length check sees downloaded bytes.
        device.files.set(device.pathOfUri(target) as string, new Uint8Array(await answer.arrayBuffer()));
        return { status: answer.status };
      },
    });
    renderInKit(thumbnailOf(video));
    await waitFor(() => expect(downloads).toHaveLength(1));
    await waitFor(() => expect(prefs.entries.get(key)).toBe(path));
    // The three planted bytes would fail this check, so the file must have been replaced.
    expect(device.files.get(path)?.length).toBeGreaterThan(1000);
    expect(frames).toHaveLength(1);
  });
});
