import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setShellForTests } from '../../platform/shell';
import { useStore } from '../../state/store';
import { renderInKit, setWindowWidth } from '../../test/render';
import { vaultFileRecord } from '../../test/vaultFileRecord';
import { FileViewer } from './FileViewer';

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
});
