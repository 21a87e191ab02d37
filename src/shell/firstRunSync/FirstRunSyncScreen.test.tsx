/*
 * Renders the sync screen on a store set to a half-finished sync and checks its heading, phase,
 * count and file name.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useStore } from '../../state';
import { renderInKit } from '../../test/render';
import { FirstRunSyncScreen } from './FirstRunSyncScreen';

beforeEach(() => {
  useStore.setState({
    syncingFiles: true,
    totalFiles: 12,
    filesSynced: { Vault: 3, Workspace: 0, Large: 0 },
    percentSyncingFileComplete: 40,
  });
});

// The store outlives a test, so the sync is switched off again after unmounting.
afterEach(() => {
  cleanup();
  useStore.setState({ syncingFiles: false, totalFiles: 0 });
});

describe('the first-run sync screen', () => {
  it('heads its panel with the trademark logo and shows the phase and its count', () => {
    renderInKit(<FirstRunSyncScreen phase="Vault" currentFile="lease.pdf" />);
    expect(screen.getByRole('heading', { level: 1, name: 'TALVO' })).toContainElement(
      screen.getByRole('img', { name: 'TALVO' }),
    );
    // The name must come from the logo image, not from written text.
    expect(screen.queryByText(/TALVO™/)).toBeNull();
    expect(screen.getByText('Syncing Vault Files')).toBeInTheDocument();
    // The 3 is the `Vault` entry of `filesSynced`, the 12 is `totalFiles`.
    expect(screen.getByText('3 out of 12')).toBeInTheDocument();
    expect(screen.getByText('lease.pdf')).toBeInTheDocument();
  });
});
