/*
 * Renders single tiles through FileTile and a long list through FileGrid, then compares the query
 * cache, the requests sent and the drawn elements. The stored records are read once and shared,
 * and the spy is cleared before each test so that requests belong to that test alone. Cache expiry
 * and scrolling are driven with fake timers, which go in only after the first pictures have been
 * asked for in real time.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryNetwork, setNetworkForTests } from '../../../platform/network';
import { vaultService } from '../../../services';
import type { VaultFileRecord } from '../../../services/types/vaultTypes';
import { useStore } from '../../../state';
import { LARGE_THUMBNAIL_SIZE } from '../../../files/fileQueries';
import { createQueryClient } from '../../../sync/cache/queryClient';
import * as vaultQueries from '../../../sync/vault/queries';
import { renderInKit, setWindowWidth } from '../../../test/render';
import { setUpServiceTest } from '../../../test/serviceTestSetup';
import { control } from '../../../test/standIn';
import { sizeEveryElement } from '../../../test/virtualLists';
import { FileGrid } from './FileGrid';
import { FileTile } from './FileTile';
import { FAST_SCROLL_RESET_MS } from './gridLayout';

// The vault grid's tile against the stand-in: it asks only for what it shows, lets it go once no tile
// shows it, and a tile that comes in while the grid is flung asks for its picture only once the grid has
// settled.

sizeEveryElement();
const ctx = setUpServiceTest({ users: 1 });
const network = createMemoryNetwork(true);
type Media = Record<'pdf' | 'video' | 'image', VaultFileRecord>;
let world: { vault_files: Record<keyof Media, number> };
let media: Media;
/**
 * Remembered before a test changes it, so that afterEach can put the width back.
 */
const windowWidth = window.innerWidth;

beforeAll(async () => {
  setNetworkForTests(network);
  world = await control('/media/world', { user_id: ctx.me });
});
beforeEach(async () => {
  // Read as the signed-in user, once.
  if (media === undefined) {
    // Keyed by number, as the control call gives its ids.
    const stored = new Map(
      (await vaultService.getVaultFiles())
        .flatMap((folder) => folder.files)
        .map((f) => [Number(f.file_id), f]),
    );
    const of = (kind: keyof Media) => stored.get(world.vault_files[kind]) as VaultFileRecord;
    media = { pdf: of('pdf'), video: of('video'), image: of('image') };
  }
  ctx.spy.clear();
  // Every picture gets the same object address here, so a test can compare it exactly.
  vi.stubGlobal(
    'URL',
    Object.assign(URL, { createObjectURL: () => 'blob:test/tile', revokeObjectURL: () => {} }),
  );
});
afterEach(() => {
  cleanup();
  onlineManager.setOnline(true);
  useStore.setState({ multiSelectEnabled: false, multiSelectedFiles: [] });
  setWindowWidth(windowWidth);
  vi.useRealTimers();
});
afterAll(() => {
  vi.unstubAllGlobals();
  setNetworkForTests(undefined);
});

/**
 * One id per request, in the order sent. Repeats are kept on purpose: the fling test compares this
 * length with the number of different ids to prove that nothing was asked for twice.
 */
const thumbnailsAsked = () =>
  ctx.spy.sent
    .map((r) => /\/files\/(\d+)\/thumbnails\//.exec(r.url)?.[1])
    .filter((id): id is string => id !== undefined);

describe('a vault grid tile on the web page', () => {
  it('keeps no cache entry for a file without a picture, and lets go of a thumbnail no tile shows', async () => {
    const queryClient = createQueryClient();
    const { container, unmount } = renderInKit(
      <>
        <FileTile file={media.image} setSelectedFileId={() => {}} />
        <FileTile file={media.pdf} setSelectedFileId={() => {}} />
        <FileTile
          file={{ ...media.image, file_id: 991, has_thumbnail: false }}
          setSelectedFileId={() => {}}
        />
      </>,
      { queryClient },
    );
    await waitFor(() => expect(container.querySelector('img')?.getAttribute('src')).toBe('blob:test/tile'));
    // Three tiles, one request: the PDF is no picture, and file 991 is an image without a
    // thumbnail.
    expect(thumbnailsAsked()).toEqual([String(media.image.file_id)]);
    // Only the picture shown holds an entry: files with nothing to show make none.
    const entries = () =>
      [media.image, media.pdf, { file_id: 991 }].map(
        (file) =>
          queryClient
            .getQueryCache()
            .find({ queryKey: vaultQueries.fileThumbnail(file.file_id, LARGE_THUMBNAIL_SIZE).queryKey }) !==
          undefined,
      );
    expect(entries()).toEqual([true, false, false]);

    // Installed before unmounting, so that the removal timer started by the last tile's leaving
    // runs on the fake clock.
    vi.useFakeTimers();
    unmount();
    // Passes only while the thumbnail's cache time is no longer than these 30 seconds.
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    expect(entries()).toEqual([false, false, false]);
  });

  it('draws an image the same way as before: no border, no caption once its picture shows', async () => {
    const { container } = renderInKit(<FileTile file={media.image} setSelectedFileId={() => {}} />);
    expect(container.querySelector('[role="status"]')).not.toBeNull();
    await waitFor(() => expect(container.querySelector('img')).not.toBeNull());
    const square = container.querySelector('[data-thumbnail-icon]') as HTMLElement;
    expect(square.dataset.thumbnailIcon).toBe('picture');
    expect(square.hasAttribute('data-bordered')).toBe(false);
    expect(container.querySelector('[role="status"]')).toBeNull();
    // Empty text means that the caption with the file's name is gone too.
    expect(container.textContent).toBe('');
  });

  // A null for pressed means that the attribute is absent: outside multi-selection the button is a
  // plain one, not a toggle in the "false" state.
  it.each([
    { name: 'multi-selection off: the viewer opens it', multi: false, opened: 1, pressed: null },
    { name: 'multi-selection on: it is ticked', multi: true, opened: 0, pressed: 'true' },
  ])('$name', ({ multi, opened, pressed }) => {
    useStore.setState({ multiSelectEnabled: multi, multiSelectedFiles: [] });
    const open = vi.fn();
    renderInKit(<FileTile file={media.pdf} setSelectedFileId={open} />);
    fireEvent.click(screen.getByRole('button', { name: media.pdf.name as string }));
    expect(open).toHaveBeenCalledTimes(opened);
    // Looked up again after the click, to read the state from the redrawn button.
    expect(screen.getByRole('button', { name: media.pdf.name as string }).getAttribute('aria-pressed')).toBe(
      pressed,
    );
  });
});

describe('a vault grid flung through its pictures', () => {
  // Copies of one stored image with ids from 100,000 up, so each tile has a thumbnail to ask for
  // and its requests can be told apart by id.
  const pictures = (count: number): VaultFileRecord[] =>
    Array.from({ length: count }, (_, i) => ({
      ...media.image,
      file_id: 100_000 + i,
      name: `IMG_${i}.png`,
    }));

  it('asks for the pictures of the tiles that come in only once it settles, none for tiles gone by then', async () => {
    // A fixed width keeps the number of tiles drawn the same wherever the test runs.
    setWindowWidth(1440);
    const files = pictures(600);
    renderInKit(<FileGrid files={files} selectedFileId={null} setSelectedFileId={() => {}} />);
    const grid = screen.getByTestId('file-grid');
    // The ids of the tiles mounted at this moment, in page order; the grid draws only part of the
    // 600.
    const shownIds = () =>
      [...grid.querySelectorAll<HTMLElement>('[data-file-tile]')].map((t) => t.dataset.fileId as string);
    // Tiles drawn while the grid is still ask at once.
    const first = shownIds();
    await waitFor(() => expect(new Set(thumbnailsAsked())).toEqual(new Set(first)));

    // The date and performance clocks are held as well as the timeouts, so scrolls with no step
    // between them fall in the same instant.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'performance'] });
    const scrollTo = (top: number) =>
      act(() => {
        // Setting scrollTop alone does not fire the event in the test page, so it is sent by hand.
        grid.scrollTop = top;
        fireEvent.scroll(grid);
      });
    // A step that brings no tiles in, then two in the same moment: a fling.
    scrollTo(1);
    expect(shownIds()).toEqual(first);
    // Jumps to 5,880 and then 11,760 pixels with no time passing between them, which the grid must
    // take for a fling.
    scrollTo(40 * 147);
    scrollTo(80 * 147);
    const passedBy = shownIds();
    await act(() => vi.advanceTimersByTimeAsync(5));
    scrollTo(100 * 147);
    const last = shownIds();
    // Makes sure the last jump brought in other tiles; otherwise the check after it would prove
    // nothing.
    expect(last).not.toEqual(passedBy);
    expect(new Set(thumbnailsAsked())).toEqual(new Set(first));
    // A waiting tile's square stays empty: no spinner, no icon, no name.
    const waiting = grid.querySelector(`[data-file-tile][data-file-id="${last[last.length - 1]}"]`);
    expect(waiting?.querySelector('[role="status"], [data-file-icon]')).toBeNull();
    expect(waiting?.textContent).toBe('');

    // No scroll comes after the last jump, so this step takes the grid past its reset time and it
    // counts as settled.
    await act(() => vi.advanceTimersByTimeAsync(FAST_SCROLL_RESET_MS));
    // Back on the real clock before waiting, so that the requests now released can run their
    // course.
    vi.useRealTimers();
    await waitFor(() => expect(new Set(thumbnailsAsked())).toEqual(new Set([...first, ...last])));
    // The tiles that went by while it flew asked for nothing.
    const onlyPassed = passedBy.filter((id) => !last.includes(id) && !first.includes(id));
    // Guards the next check, which would pass by itself on an empty list.
    expect(onlyPassed.length).toBeGreaterThan(0);
    expect(thumbnailsAsked().filter((id) => onlyPassed.includes(id))).toEqual([]);
    expect(thumbnailsAsked()).toHaveLength(new Set(thumbnailsAsked()).size);
  });
});
