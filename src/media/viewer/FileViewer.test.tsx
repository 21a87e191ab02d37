import { cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setShellForTests } from '../../platform/shell';
import { useStore } from '../../state/store';
import { renderInKit, setWindowWidth } from '../../test/render';
import { vaultFileRecord } from '../../test/vaultFileRecord';
import { FileViewer } from './FileViewer';

// Each full-size slide of a document draws its file's icon 10rem wide (the title and the strip draw it
// smaller): counting those draws and mounts by file tells which slides were built and which drawn again.
const slideIcons = vi.hoisted(() => ({
  draws: new Map<string, number>(),
  mounts: new Map<string, number>(),
}));
vi.mock('../files/FileThumb', async (original) => {
  const actual = await original<typeof import('../files/FileThumb')>();
  const bump = (counts: Map<string, number>, key: string) => counts.set(key, (counts.get(key) ?? 0) + 1);
  function CountedFileThumb(props: Parameters<typeof actual.FileThumb>[0]) {
    const key = props.thumbSize === '10rem' ? String(props.file_id) : undefined;
    if (key !== undefined) bump(slideIcons.draws, key);
    useEffect(() => {
      if (key !== undefined) bump(slideIcons.mounts, key);
    }, [key]);
    return <actual.FileThumb {...props} />;
  }
  return { ...actual, FileThumb: CountedFileThumb };
});

const available = { status_id: 4, description: 'Available' };
const files = [
  { file_id: 1, name: 'one.txt', status: available, content_type: 'text/plain' },
  { file_id: 2, name: 'two.txt', status: available, content_type: 'text/plain' },
  { file_id: 3, note_id: 9, name: 'a note' },
];

// jsdom lays nothing out; the menu's positioning only needs the observer to exist.
class NoResizeObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}

beforeEach(() => {
  globalThis.ResizeObserver ??= NoResizeObserver as unknown as typeof ResizeObserver;
  setShellForTests('web');
  setWindowWidth(1280);
  useStore.getState().setMultiSelectEnabled(false);
  useStore.getState().setMultiSelectedFiles([]);
});
afterEach(() => {
  cleanup();
  setShellForTests(undefined);
});

describe('FileViewer', () => {
  it('shows the files only, with the previous button disabled on the first', () => {
    renderInKit(<FileViewer isOpen files={files} startingIndex={-1} />);
    expect(screen.getAllByRole('group', { hidden: true })).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Previous Button' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Next Button' })).toBeEnabled();
  });

  it('has no strip and no arrows for one file', () => {
    renderInKit(<FileViewer isOpen files={[files[0], files[2]]} />);
    expect(screen.queryByRole('button', { name: 'Next Button' })).toBeNull();
    expect(screen.queryByRole('list', { name: 'Files' })).toBeNull();
  });

  it.each([
    { name: 'nothing selected', selected: [], disabled: true },
    {
      name: 'two selected',
      selected: [vaultFileRecord(files[0]), vaultFileRecord(files[1])],
      disabled: false,
    },
  ])('footer form with $name', async ({ selected, disabled }) => {
    useStore.getState().setMultiSelectEnabled(true);
    useStore.getState().setMultiSelectedFiles(selected);
    renderInKit(<FileViewer isOpen displayAsMultiSelectFooter />);
    const actions = screen.getByRole('button', { name: 'Actions' });
    expect(actions.getAttribute('aria-disabled') === 'true').toBe(disabled);
    expect(screen.queryByRole('dialog')).toBeNull();
    if (!disabled) {
      await userEvent.setup().click(actions);
      const rows = await screen.findAllByRole('menuitem');
      expect(rows.map((r) => r.textContent)).toEqual([
        'Share in Message',
        'Change Vault Folder',
        'Download',
        'Create a Secure Link',
        'Delete File(s)',
      ]);
    }
  });

  it('with ten thousand files builds the current slide and its neighbours, and a move only the one coming in', async () => {
    const many = Array.from({ length: 10_000 }, (_, i) => ({
      file_id: i + 1,
      name: `note ${i + 1}.txt`,
      status: available,
      content_type: 'text/plain',
    }));
    slideIcons.draws.clear();
    slideIcons.mounts.clear();
    renderInKit(<FileViewer isOpen files={many} startingIndex={4999} />);
    const slideLabels = () =>
      [...document.querySelectorAll('[aria-roledescription="slide"]')].map((s) =>
        s.getAttribute('aria-label'),
      );
    const strip = screen.getByRole('list', { name: 'Files' });
    expect(slideLabels()).toEqual([
      '4999 of 10000: note 4999.txt',
      '5000 of 10000: note 5000.txt',
      '5001 of 10000: note 5001.txt',
    ]);
    expect(screen.getByRole('group', { name: '5000 of 10000: note 5000.txt' })).toBeTruthy();
    // The strip holds the thumbnails near the current one, each telling its place in the whole list.
    const items = within(strip).getAllByRole('listitem');
    expect(items.length).toBeLessThanOrEqual(11);
    expect(items.map((item) => item.getAttribute('aria-setsize'))).toEqual(items.map(() => '10000'));
    expect(within(strip).getByRole('button', { current: true }).getAttribute('aria-label')).toBe(
      'note 5000.txt',
    );
    expect([...slideIcons.mounts.keys()].sort()).toEqual(['4999', '5000', '5001']);
    const drawn = { current: slideIcons.draws.get('5000'), next: slideIcons.draws.get('5001') };

    await userEvent.setup().keyboard('{ArrowRight}');
    expect(screen.getByRole('group', { name: '5001 of 10000: note 5001.txt' })).toBeTruthy();
    expect(slideLabels()).toEqual([
      '5000 of 10000: note 5000.txt',
      '5001 of 10000: note 5001.txt',
      '5002 of 10000: note 5002.txt',
    ]);
    expect(screen.getByRole('dialog', { name: 'note 5001.txt' })).toBeTruthy();
    expect(within(strip).getByRole('button', { current: true }).getAttribute('aria-label')).toBe(
      'note 5001.txt',
    );
    // The two slides that stayed were neither built again nor drawn again; only the new neighbour was built.
    expect(slideIcons.draws.get('5000')).toBe(drawn.current);
    expect(slideIcons.draws.get('5001')).toBe(drawn.next);
    expect(Object.fromEntries(slideIcons.mounts)).toEqual({ '4999': 1, '5000': 1, '5001': 1, '5002': 1 });
  });

  it.each([
    { layout: 'wide', width: 1280 },
    { layout: 'phone', width: 390 },
  ])('$layout: titles a name with a right-to-left override without it, isolated', ({ width }) => {
    setWindowWidth(width);
    // Drawn as it stands, this name would read "statementlmth.pdf": a web page dressed as a PDF.
    const spoofing = {
      file_id: 7,
      name: 'statement\u202Efdp.html',
      status: available,
      content_type: 'text/html',
    };
    renderInKit(<FileViewer isOpen files={[spoofing]} />);
    const title = screen.getByText('statementfdp.html');
    expect(getComputedStyle(title).unicodeBidi).toBe('isolate');
    expect(screen.getByRole('dialog', { name: 'statementfdp.html' })).toBeTruthy();
    expect(screen.getByRole('group', { name: '1 of 1: statementfdp.html' })).toBeTruthy();
    expect(document.body.textContent).not.toContain('\u202E');
  });
});
