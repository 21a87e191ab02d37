/*
 * Drives the real modal through the rendered dialog and checks the outcome in the shared store,
 * which is where the modal keeps its ticks and where it appends the attachments. Each test starts
 * with one waiting attachment and no selection, opens the modal, then fills the query cache with a
 * two-folder vault. One path gathers files across folders and adds them; the other unticks, ticks
 * again and closes. The button label is also checked by itself, for no files and for three.
 */
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VaultCategoryRecord } from '../../../services/types/vaultTypes';
import { useStore } from '../../../state';
import * as vaultQueries from '../../../sync/vault/queries';
import { renderInKit } from '../../../test/render';
import { AddFilesFromVaultModal, addButtonLabel } from './AddFilesFromVaultModal';
import { sizeEveryElement } from '../../../test/virtualLists';

// The lists are virtualised: the page gives every element a size so that rows are built.
sizeEveryElement();
afterAll(() => {
  // Own properties come back as they were; the ones inherited from Element are simply removed again.
});

/**
 * The id also forms the day of the upload date, so it has to stay a single digit: file 3 is dated
 * 2026-01-03, while 10 would give the malformed day 010.
 */
const file = (id: number, name: string) => ({
  file_id: id,
  correlation_id: null,
  name,
  description: '',
  content_type: 'text/plain',
  size: 10,
  has_thumbnail: false,
  storage_key: `k${id}`,
  status: { status_id: 4, description: 'Available' },
  date_uploaded: `2026-01-0${id}T00:00:00Z`,
});
const vault = [
  { category_id: 1, name: 'Taxes', file_count: 2, files: [file(1, 'w2.pdf'), file(2, 'receipt.pdf')] },
  { category_id: 2, name: 'Home', file_count: 1, files: [file(3, 'lease.pdf')] },
] as unknown as VaultCategoryRecord[];

/**
 * The vault goes into the query cache after the render, so the folders may appear a render later;
 * the tests therefore look for the first folder inside waitFor.
 */
function open() {
  const onClose = vi.fn();
  const view = renderInKit(<AddFilesFromVaultModal isOpen onClose={onClose} />);
  view.queryClient.setQueryData(vaultQueries.files().queryKey, vault);
  return { onClose, ...view };
}
const dialog = () => screen.getByRole('dialog', { name: 'Add From Vault' });
/**
 * Anchored at the start only, so whatever follows the folder name in the button's accessible name
 * does not matter.
 */
const folder = (name: string) => within(dialog()).getByRole('button', { name: new RegExp(`^${name}`) });

// The store outlives each test, so the attachments and the whole selection state are set afresh.
beforeEach(() => {
  const s = useStore.getState();
  s.setFilesToUpload([{ name: 'already.txt' }] as never);
  s.setSelectedCategoryId(null);
  s.setMultiSelectedFiles([]);
  s.setMultiSelectEnabled(false);
});
// Unmounted after each test, so the list's delayed scroll never fires once the page is gone.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('addButtonLabel', () => {
  it.each([
    [0, 'Add Files'],
    [3, 'Add 3 Files'],
  ])('%i → %s', (n, label) => expect(addButtonLabel(n)).toBe(label));
});

describe('AddFilesFromVaultModal', () => {
  it('gathers files from two folders and appends them after the waiting attachments', async () => {
    const { onClose } = open();
    await userEvent.click(await waitFor(() => folder('Taxes')));
    await userEvent.click(await within(dialog()).findByRole('button', { name: 'w2.pdf' }));
    await userEvent.click(within(dialog()).getByRole('button', { name: 'receipt.pdf' }));
    // The count follows the formatted copies, which arrive asynchronously after a tick, so the
    // label has to be waited for.
    await waitFor(() => expect(within(dialog()).getByRole('button', { name: 'Add 2 Files' })).toBeEnabled());
    // Back closes the folder but keeps its two ticks, which is why the button reads 3 after one
    // more file from the second folder.
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Back' }));
    await userEvent.click(await waitFor(() => folder('Home')));
    await userEvent.click(await within(dialog()).findByRole('button', { name: 'lease.pdf' }));
    const add = await within(dialog()).findByRole('button', { name: 'Add 3 Files' });
    await userEvent.click(add);

    const s = useStore.getState();
    expect(s.filesToUpload.map((f) => (f as { name: string }).name)).toEqual([
      'already.txt',
      'w2.pdf',
      'receipt.pdf',
      'lease.pdf',
    ]);
    // The first entry was waiting before the modal opened and carries no vault mark, so it is left
    // out.
    expect(s.filesToUpload.slice(1).every((f) => (f as { isVaultFile?: boolean }).isVaultFile)).toBe(true);
    expect([s.multiSelectEnabled, s.multiSelectedFiles.length, s.selectedCategoryId]).toEqual([
      false,
      0,
      null,
    ]);
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('unticking every file disables the button; cancelling leaves the attachments as they were', async () => {
    const { onClose } = open();
    await userEvent.click(await waitFor(() => folder('Taxes')));
    const w2 = await within(dialog()).findByRole('button', { name: 'w2.pdf' });
    await userEvent.click(w2);
    await within(dialog()).findByRole('button', { name: 'Add 1 Files' });
    await userEvent.click(w2);
    await waitFor(() => expect(within(dialog()).getByRole('button', { name: 'Add Files' })).toBeDisabled());
    // Ticked again so that closing happens with a copy ready to add; with nothing ticked,
    // unchanged attachments would prove little.
    await userEvent.click(within(dialog()).getByRole('button', { name: 'w2.pdf' }));
    await within(dialog()).findByRole('button', { name: 'Add 1 Files' });
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Close' }));
    expect(useStore.getState().filesToUpload.map((f) => (f as { name: string }).name)).toEqual([
      'already.txt',
    ]);
    expect(useStore.getState().multiSelectEnabled).toBe(false);
    expect(onClose).toHaveBeenCalledOnce();
  });
});
