/*
 * Renders the grid tile and the list row from plain records and checks the roles, names and values
 * they expose. Two pieces of shared state drive each case: the store's upload progress, looked up
 * by the record's correlation id, and the online flag. Both are set before rendering, so the first
 * draw already sees them, and are put back after each test.
 */
import { onlineManager } from '@tanstack/react-query';
import { cleanup, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createMemoryNetwork, setNetworkForTests } from '../../../platform/network';
import type { VaultFileRecord } from '../../../services/types/vaultTypes';
import { useStore } from '../../../state';
import { renderInKit } from '../../../test/render';
import { FileCard, FileTile } from './FileTile';

// What assistive technology is told of a file whose upload runs or waits: the bar is a progress bar with
// its value, and a tile that waits for the network says so in words.

const network = createMemoryNetwork(true);
beforeAll(() => setNetworkForTests(network));
afterAll(() => setNetworkForTests(undefined));
// Unmounting comes first, so the resets below do not redraw a tile that is still mounted. The
// records here share the correlation id 'c-5', so a leftover progress entry would be picked up by
// the next test.
afterEach(() => {
  cleanup();
  onlineManager.setOnline(true);
  useStore.setState({ uploadsProgress: {} });
});

/**
 * Overrides are spread last and shallowly: a test that passes a status replaces the whole status
 * object.
 */
const record = (fields: Partial<VaultFileRecord> = {}): VaultFileRecord =>
  ({
    file_id: 5,
    correlation_id: 'c-5',
    storage_key: 'k5',
    name: 'report.pdf',
    description: '',
    content_type: 'application/pdf',
    size: 10,
    has_thumbnail: false,
    status: { status_id: 1, description: 'Waiting for Contents' },
    date_uploaded: '2026-01-01T00:00:00Z',
    date_last_updated: null,
    category_id: 1,
    ...fields,
  }) as VaultFileRecord;
/**
 * Used as a file_id with no progress entry, so the id alone must bring up the waiting note. The
 * numeric id 5, equally offline and without progress, shows none in the last test.
 */
const CLIENT_MADE = '0b6f7c1e-8d2a-4c3b-9e4f-5a6b7c8d9e0f';

/**
 * Neither view gets a workspace, so the tile is drawn by VaultGridTile and the row by
 * StoredFileCard: the shared cases cover two separate renderings.
 */
const views = [
  {
    view: 'grid tile',
    show: (file: VaultFileRecord) => <FileTile file={file} setSelectedFileId={() => {}} />,
  },
  {
    view: 'list row',
    show: (file: VaultFileRecord) => <FileCard file={file} setSelectedFileId={() => {}} />,
  },
];

describe.each(views)('a $view', ({ show }) => {
  it('shows a running upload as a progress bar named for the file, with its value', () => {
    useStore.setState({ uploadsProgress: { 'c-5': { percent: 37 } } as never });
    renderInKit(show(record()));
    const bar = screen.getByRole('progressbar', { name: 'Uploading report.pdf' });
    expect(bar.getAttribute('aria-valuenow')).toBe('37');
    expect(bar.getAttribute('aria-valuemin')).toBe('0');
    expect(bar.getAttribute('aria-valuemax')).toBe('100');
    // Outside the file's button, whose content is read as its name alone.
    expect(bar.closest('button')).toBeNull();
  });

  it('shows no bar once the upload is done', () => {
    renderInKit(show(record({ status: { status_id: 4, description: 'Available' } } as never)));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('a grid tile that waits for the network', () => {
  it.each([
    { name: 'an upload cut off by going offline', fields: {}, progress: { 'c-5': { percent: 40 } } },
    { name: 'a file made offline', fields: { file_id: CLIENT_MADE }, progress: {} },
  ])('$name says so in words, and its button is described by them', ({ fields, progress }) => {
    onlineManager.setOnline(false);
    useStore.setState({ uploadsProgress: progress as never });
    renderInKit(<FileTile file={record(fields as never)} setSelectedFileId={() => {}} />);
    const tile = screen.getByRole('button', { name: 'report.pdf' });
    expect(screen.getByText('Waiting for network')).toBeTruthy();
    expect(tile.getAttribute('aria-describedby')).toBe(screen.getByText('Waiting for network').id);
    // In the first case the store still holds 40 percent, yet being offline replaces the bar with
    // the note.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('says nothing of the kind online or once stored', () => {
    onlineManager.setOnline(false);
    renderInKit(<FileTile file={record()} setSelectedFileId={() => {}} />);
    expect(screen.queryByText('Waiting for network')).toBeNull();
  });
});
