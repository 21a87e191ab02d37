/*
 * Renders the folder list with two folders and checks its rows as tap targets. The computed styles
 * show that the label fills a row of the exported height, and a click on a folder's name must
 * report that folder's id.
 */
import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderInKit } from '../../../test/render';
import { FOLDER_ROW_HEIGHT, FolderChoiceList } from './FolderChoiceList';

afterEach(cleanup);

const folders = [
  { category_id: 1, name: 'Archive' },
  { category_id: 2, name: 'Receipts' },
];

describe('the folder choice rows', () => {
  it('make the whole row the target: the label fills it and a tap on the name chooses the folder', async () => {
    const onChoose = vi.fn();
    renderInKit(<FolderChoiceList folders={folders} chosen={1} onChoose={onChoose} height="400px" />);
    const label = screen.getByText('Receipts').closest('label') as HTMLElement;
    // Two steps up from the label: first the box that stretches it, then the row with the fixed
    // pixel height.
    const row = label.parentElement?.parentElement as HTMLElement;
    expect(getComputedStyle(row).height).toBe(`${FOLDER_ROW_HEIGHT}px`);
    // The label spans the row's height and width, its contents centred in it.
    expect(getComputedStyle(label.parentElement as HTMLElement).height).toBe('100%');
    expect(getComputedStyle(label)).toMatchObject({ height: '100%', width: '100%', alignItems: 'center' });

    await userEvent.click(screen.getByText('Receipts'));
    expect(onChoose).toHaveBeenCalledWith(2);
    // Nothing passed in a new choice, so the tick stays on folder 1.
    expect(screen.getByRole('checkbox', { name: 'Archive' })).toBeChecked();
  });
});
