/*
 * Checks the selection helpers as plain functions: each case passes a selection in and compares
 * the ids that come back, order included. The select-all and ticked cases share one folder of
 * three files, while the shown files can be just a part of it.
 */
import { describe, expect, it } from 'vitest';
import type { VaultFileRecord } from '../../../services/types/vaultTypes';
import { vaultFileRecord } from '../../../test/vaultFileRecord';
import { allSelected, selectAllToggle, toggleInSelection } from './multiSelection';

const file = (id: number) => vaultFileRecord({ file_id: id, name: `f${id}` });
const ids = (list: VaultFileRecord[]) => list.map((f) => f.file_id);

describe('multi-selection', () => {
  it.each([
    { name: 'adds a file not selected', selection: [file(1)], toggled: file(2), after: [1, 2] },
    {
      name: 'removes a selected file, matched by id as text',
      selection: [file(1), vaultFileRecord({ file_id: '2' })],
      toggled: file(2),
      after: [1],
    },
  ])('$name', ({ selection, toggled, after }) => {
    expect(ids(toggleInSelection(selection, toggled))).toEqual(after);
  });

  const folder = [file(1), file(2), file(3)];
  it.each([
    { name: 'select all adds only the shown files', selection: [], shown: [file(2), file(3)], after: [2, 3] },
    {
      name: 'keeps what is already selected, no duplicates',
      selection: [file(2)],
      shown: [file(2), file(3)],
      after: [2, 3],
    },
    {
      name: 'every folder file selected: removes the folder, keeps others',
      selection: [file(9), ...folder],
      shown: [file(1)],
      after: [9],
    },
  ])('$name', ({ selection, shown, after }) => {
    // In the last case files 1 to 3 are all selected, so the whole folder goes although only file
    // 1 is shown; file 9 lies outside the folder and stays.
    expect(ids(selectAllToggle(selection, shown, folder))).toEqual(after);
  });

  it.each([
    { selection: [], ticked: false },
    { selection: [file(1), file(2)], ticked: false },
    { selection: [file(3), file(2), file(1)], ticked: true },
  ])('ticked with $selection.length selected: $ticked', ({ selection, ticked }) => {
    // Order plays no part: 3, 2, 1 covers the folder, while 1 and 2 leave file 3 out.
    expect(allSelected(selection, folder)).toBe(ticked);
  });
});
