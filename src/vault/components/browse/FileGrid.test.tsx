/*
 * Checks how the file grid, the list and their single tiles and rows render, through the document
 * they build and the store they change. Since both views are virtualised, much of this rests on
 * arithmetic: window size and row height decide how many rows exist, where the first tile sits and
 * what one scroll step mounts. Other tests cover the empty grid, fast scrolling, upload progress
 * and names with direction controls. Shell, network state, store, window height and timers are
 * shared globals, so they are put back after each test.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createMemoryNetwork, setNetworkForTests } from '../../../platform/network';
import { setShellForTests } from '../../../platform/shell';
import type { VaultFileRecord } from '../../../services/types/vaultTypes';
import { useStore } from '../../../state';
import { renderInKit, setWindowWidth } from '../../../test/render';
import { FileGrid } from './FileGrid';
import { FileList } from './FileList';
import { FileCard, FileTile } from './FileTile';
import { sizeEveryElement } from '../../../test/virtualLists';

// The grid and list are virtualised: every element gets a size, so that rows are built as in a page.
sizeEveryElement();
/**
 * Kept before any test replaces it, so the cleanup can restore it.
 */
const windowHeight = window.innerHeight;
const network = createMemoryNetwork(true);
beforeAll(() => {
  setNetworkForTests(network);
});
afterAll(() => {
  setNetworkForTests(undefined);
});
// Unmounting comes first, so no component still on the page reacts to the globals being reset.
afterEach(() => {
  cleanup();
  onlineManager.setOnline(true);
  setShellForTests(undefined);
  useStore.setState({ multiSelectEnabled: false, multiSelectedFiles: [], uploadsProgress: {} });
  Object.defineProperty(window, 'innerHeight', { configurable: true, writable: true, value: windowHeight });
  vi.useRealTimers();
});

/**
 * A plain text document that has finished uploading. Tests that need a picture or a running upload
 * override single fields.
 */
const file = (id: number): VaultFileRecord =>
  ({
    file_id: id,
    correlation_id: null,
    storage_key: `k${id}`,
    name: `file ${id}.txt`,
    description: '',
    content_type: 'text/plain',
    size: 10,
    has_thumbnail: false,
    status: { status_id: 4, description: 'Available' },
    date_uploaded: '2026-01-01T00:00:00Z',
    date_last_updated: null,
    category_id: 1,
  }) as VaultFileRecord;
/**
 * Ids start at 1, so names follow the position: many(3) gives "file 1.txt" to "file 3.txt".
 */
const many = (count: number) => Array.from({ length: count }, (_, i) => file(i + 1));

describe('an empty grid', () => {
  it.each([
    { name: 'vault folder in the phone shell', shell: 'ios', modal: false, workspace: undefined, tiles: 4 },
    { name: 'vault folder on the web page', shell: undefined, modal: false, workspace: undefined, tiles: 1 },
    { name: 'the picker', shell: undefined, modal: true, workspace: undefined, tiles: 0 },
    { name: 'a workspace files tab', shell: 'ios', modal: false, workspace: 12, tiles: 0 },
  ] as const)('$name: $tiles upload tile(s)', ({ shell, modal, workspace, tiles }) => {
    // The workspace case runs in the phone shell too, which shows that a workspace suppresses the
    // tiles the shell would otherwise bring.
    setShellForTests(shell);
    renderInKit(
      <FileGrid
        files={[]}
        isModal={modal}
        workspaceId={workspace}
        selectedFileId={null}
        setSelectedFileId={() => {}}
      />,
    );
    // Queried without throwing, because two of the cases expect no button at all.
    const shown = screen.queryAllByRole('button');
    expect(shown).toHaveLength(tiles);
    if (tiles > 0) expect(shown.map((b) => b.textContent)).toContain('Browse Files');
  });
});

describe('the grid', () => {
  it.each([
    { name: '100 files', count: 100 },
    { name: '10,000 files', count: 10_000 },
  ])('keeps only the rows near the view in the document: $name', ({ count }) => {
    // The width fixes the number of columns, on which the bound below depends.
    setWindowWidth(1440);
    const { container } = renderInKit(
      <FileGrid files={many(count)} selectedFileId={null} setSelectedFileId={() => {}} />,
    );
    // 800 / 147 rounds up to 6 rows, and 12 more make 18 rows of 5, or 90 cells. That is below
    // 100, so both cases have the same bound and a hundred times the files may not build more.
    const cells = container.querySelectorAll('[data-grid-cell]').length;
    // 800 px of 147 px rows, 12 overscanned; 5 columns at 1440 px.
    expect(cells).toBeLessThanOrEqual(Math.min(count, (Math.ceil(800 / 147) + 12) * 5));
    // Without a lower bound, a grid that built nothing would pass.
    expect(cells).toBeGreaterThan(0);
  });

  it.each([
    { name: 'multi-selection off: the viewer gets the id', multi: false, opened: ['2'], selected: 0 },
    { name: 'multi-selection on: the file is toggled', multi: true, opened: [], selected: 1 },
  ])('$name', ({ multi, opened, selected }) => {
    useStore.setState({ multiSelectEnabled: multi, multiSelectedFiles: [] });
    const open = vi.fn();
    renderInKit(<FileGrid files={many(3)} selectedFileId={null} setSelectedFileId={open} />);
    fireEvent.click(screen.getByRole('button', { name: 'file 2.txt' }));
    // Only the first argument is compared. The viewer gets the id as a string, '2', though the
    // record holds the number 2.
    expect(open.mock.calls.map((c) => c[0])).toEqual(opened);
    expect(useStore.getState().multiSelectedFiles).toHaveLength(selected);
  });

  it.each([
    {
      name: 'a wide folder: tiles in line with the header, 16 px below the toolbar',
      width: 1440,
      modal: false,
      at: [6.5, 0],
      gap: '16px',
    },
    { name: 'the wide picker: from its corner', width: 1440, modal: true, at: [0, 0], gap: '0px' },
    {
      name: 'a phone: the leftover split, no gap of its own',
      width: 390,
      modal: false,
      at: [10, 0],
      gap: '0px',
    },
  ])('$name', ({ width, modal, at, gap }) => {
    setWindowWidth(width);
    const { container } = renderInKit(
      <FileGrid files={many(3)} isModal={modal} selectedFileId={null} setSelectedFileId={() => {}} />,
    );
    // Cells are placed by a transform, so the first cell's translation shows where the columns
    // start.
    const first = container.querySelector<HTMLElement>('[data-grid-cell]') as HTMLElement;
    expect(getComputedStyle(first).transform).toBe(`translate(${at[0]}px, ${at[1]}px)`);
    const grid = getComputedStyle(screen.getByTestId('file-grid'));
    // The computed margin may be an empty string when none is set, which counts as zero here.
    expect(grid.marginTop || '0px').toBe(gap);
    // Never wider than the box it is put in, so its scroll bar stays in the window.
    expect(grid.maxWidth).toBe('100%');
  });

  it('mounts a tile once while it stays in the window: scrolling one row mounts one row of tiles', () => {
    setWindowWidth(1440);
    renderInKit(<FileGrid files={many(500)} selectedFileId={null} setSelectedFileId={() => {}} />);
    const grid = screen.getByTestId('file-grid');
    // Setting the position does not fire the event by itself in the test page, so it is sent by
    // hand.
    const scrollTo = (top: number) => {
      grid.scrollTop = top;
      fireEvent.scroll(grid);
    };
    // Far enough down that rows go out of the window at the top as others come in at the bottom.
    act(() => scrollTo(30 * 147));
    const tileOf = (name: string) => screen.getByRole('button', { name });
    // Thirty rows of five hold files 1 to 150, so file 151 starts the row at the top of the view.
    // After one more row it is just above the view, yet still within the overscan, and so must
    // stay mounted.
    const staying = tileOf('file 151.txt');
    // The callback does nothing, as the records are taken directly below. Observing starts only
    // after the long first scroll, so the tiles mounted by that one are not counted.
    const observer = new MutationObserver(() => undefined);
    observer.observe(grid, { childList: true, subtree: true });
    act(() => scrollTo(31 * 147));
    const added = observer.takeRecords().flatMap((change) => [...change.addedNodes]);
    observer.disconnect();
    // An added node may be a tile itself or a wrapper around several, and both have to count. Text
    // nodes are filtered out first, since they have neither matches nor querySelectorAll.
    const mounted = added
      .filter((node) => node instanceof HTMLElement)
      .reduce(
        (count, node) =>
          count + (node.matches('[data-file-tile]') ? 1 : node.querySelectorAll('[data-file-tile]').length),
        0,
      );
    // One row of five columns came into the window; every other tile is the one drawn before.
    expect(mounted).toBe(5);
    // Compares the element itself, not its content: a tile that was removed and built again would
    // have the same name but fail here.
    expect(tileOf('file 151.txt')).toBe(staying);
  });

  it('flags fast scrolling above 0.3 px/ms and drops the flag 300 ms after the last scroll', async () => {
    // With fake time, the interval between two scrolls is exactly what the test advances, so the
    // speeds are exact.
    vi.useFakeTimers();
    renderInKit(<FileGrid files={many(500)} selectedFileId={null} setSelectedFileId={() => {}} />);
    const grid = screen.getByTestId('file-grid');
    const scrollTo = (top: number) => {
      grid.scrollTop = top;
      fireEvent.scroll(grid);
    };
    const fast = () => grid.hasAttribute('data-scrolling-fast');
    // Gives the first position and time, against which the next scroll's speed is measured: 20 px
    // in 100 ms is 0.2 px/ms, under the limit.
    scrollTo(0);
    await act(() => vi.advanceTimersByTimeAsync(100));
    scrollTo(20); // 0.2 px/ms
    expect(fast()).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(100));
    // 500 px in 100 ms, measured from the previous scroll at 20 and not from the top.
    scrollTo(520); // 5 px/ms
    expect(fast()).toBe(true);
    // One millisecond short of the delay, then the last one: together they pin the drop to 300 ms,
    // neither sooner nor later.
    await act(() => vi.advanceTimersByTimeAsync(299));
    expect(fast()).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(fast()).toBe(false);
  });
});

describe('the list', () => {
  it.each([
    { name: 'wide vault', width: 1280, height: 800, px: '525px' },
    { name: 'phone', width: 390, height: 844, px: '636px' },
  ])('$name: as tall as the window leaves it ($px)', ({ width, height, px }) => {
    setWindowWidth(width);
    // The expected heights leave 275 px of the wide window (800 - 525) and 208 px of the phone's
    // (844 - 636) to the rest of the page.
    Object.defineProperty(window, 'innerHeight', { configurable: true, writable: true, value: height });
    renderInKit(<FileList files={many(3)} selectedFileId={null} setSelectedFileId={() => {}} />);
    // Reads the inline height first and falls back to the computed one, so the test does not
    // depend on how the height is applied.
    expect(
      screen.getByTestId('file-list').style.height ||
        getComputedStyle(screen.getByTestId('file-list')).height,
    ).toBe(px);
  });

  it.each([{ count: 100 }, { count: 10_000 }])('builds the same rows for $count files', ({ count }) => {
    setWindowWidth(1280);
    // 800 / 89 is just under 9 and rounds up to it, so 19 rows are expected for either count. Here
    // the number is exact, not a bound as for the grid.
    const { container } = renderInKit(
      <FileList files={many(count)} selectedFileId={null} setSelectedFileId={() => {}} />,
    );
    // 800 px of 89 px rows and 10 overscanned.
    expect(container.querySelectorAll('[data-list-row]').length).toBe(Math.ceil(800 / 89) + 10);
  });
});

describe('an uploading file', () => {
  // The correlation id is the key under which the store keeps the upload's progress. The status
  // still reads "Available", so what marks the upload as running in these tests is the progress
  // entry. Overrides are spread last and win.
  const uploading = (fields: Partial<VaultFileRecord>) => ({ ...file(5), correlation_id: 'c-5', ...fields });
  it.each([
    {
      name: 'a document: the bar inside its border',
      fields: {},
      own: 40,
      total: undefined,
      bar: '40',
      bottom: '2px',
    },
    {
      name: 'a picture: the bar at its bottom edge',
      fields: { content_type: 'image/png' },
      own: 40,
      total: undefined,
      bar: '40',
      bottom: '0px',
    },
    {
      name: "a mosaic tile shows its message's progress",
      fields: {},
      own: 40,
      total: 70,
      bar: '70',
      bottom: '2px',
    },
    { name: 'no progress: no bar', fields: {}, own: undefined, total: undefined, bar: null, bottom: null },
  ])('$name', ({ fields, own, total, bar, bottom }) => {
    // Without an own percentage the store keeps the empty progress map left by the cleanup, which
    // is the case that expects no bar.
    if (own !== undefined) useStore.setState({ uploadsProgress: { 'c-5': { percent: own } } as never });
    // In the mosaic case both numbers are present, 40 in the store and 70 from the message, and
    // the bar has to show 70.
    const { container } = renderInKit(
      <FileTile file={uploading(fields)} setSelectedFileId={() => {}} totalUploadProgress={total} />,
    );
    const shown = container.querySelector<HTMLElement>('[data-upload-progress]');
    // A missing bar gives undefined, turned into null to match the table.
    expect(shown?.dataset.uploadProgress ?? null).toBe(bar);
    if (shown) expect(getComputedStyle(shown).bottom).toBe(bottom);
  });

  it.each([
    { name: 'online', online: true, line: 'Uploading...', bars: 1 },
    { name: 'offline', online: false, line: 'Modified: Jan 2, 2026', bars: 0 },
  ])('a list row while its upload runs, $name, reads "$line"', ({ online, line, bars }) => {
    onlineManager.setOnline(online);
    // The progress entry is there in both cases, so being offline is the only reason for the row
    // to show the date instead. The date is set at noon UTC, which keeps it on January 2 in time
    // zones up to eleven hours either way.
    useStore.setState({ uploadsProgress: { 'c-5': { percent: 10 } } as never });
    const { container } = renderInKit(
      <FileCard
        file={uploading({ date_last_updated: '2026-01-02T12:00:00Z' })}
        setSelectedFileId={() => {}}
      />,
    );
    expect(screen.getByText(line)).toBeTruthy();
    expect(container.querySelectorAll('[data-upload-progress]')).toHaveLength(bars);
  });
});

describe('a name with a right-to-left override', () => {
  // Drawn as it stands, this name would read "statementlmth.pdf": a web page dressed as a PDF.
  const spoofing = { ...file(7), name: 'statement\u202Efdp.html', content_type: 'text/html' };

  it('a grid tile is named and captioned without the override, its caption isolated', () => {
    const { container } = renderInKit(<FileTile file={spoofing} setSelectedFileId={() => {}} />);
    // The button's accessible name is checked apart from the caption, as a screen reader would get
    // the name even if only the visible text were cleaned.
    expect(screen.getByRole('button', { name: 'statementfdp.html' })).toBeTruthy();
    const caption = container.querySelector('[data-file-tile] span') as HTMLElement;
    expect(caption.textContent).toBe('statementfdp.html');
    // Removing the override is not enough by itself: letters of a right-to-left script could still
    // affect the text around them, which isolation prevents.
    expect(getComputedStyle(caption).unicodeBidi).toBe('isolate');
    // The cleaning is for display only, and the record keeps the name as it was stored.
    expect(spoofing.name).toBe('statement\u202Efdp.html');
  });

  it('a list row shows the name without the override, isolated from the text around it', () => {
    renderInKit(<FileCard file={spoofing} setSelectedFileId={() => {}} />);
    const name = screen.getByText('statementfdp.html');
    expect(getComputedStyle(name).unicodeBidi).toBe('isolate');
    // Looks through all the text on the page, so the override may not turn up in another part of
    // the row either.
    expect(screen.queryByText(/\u202E/)).toBeNull();
  });
});
