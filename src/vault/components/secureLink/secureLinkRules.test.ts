/*
 * Checks the rules behind the secure link by plain calls, with no screen or service involved. The
 * table of files runs the choice of files and then the making of link entries as one chain, so a
 * row states what a link would hold for a given selection and viewer file. The recipient tests
 * cover judging, showing and removing numbers.
 */
import { describe, expect, it } from 'vitest';
import {
  chipText,
  isValidNumber,
  linkAddress,
  linkEntries,
  linkFiles,
  withoutNumber,
} from './secureLinkRules';

describe('secure link files', () => {
  it.each([
    {
      name: 'three vault files of the multi-selection',
      selected: [{ file_id: 1 }, { file_id: 2 }, { file_id: 3 }],
      active: { file_id: 9, workspace_id: null },
      want: [
        { file_id: 1, user_id: 77 },
        { file_id: 2, user_id: 77 },
        { file_id: 3, user_id: 77 },
      ],
    },
    {
      name: 'the current workspace file',
      selected: [],
      active: { file_id: 5, workspace_id: 40, file: { big: true } },
      want: [{ file_id: 5, workspace_id: 40 }],
    },
    {
      name: 'the current vault file',
      selected: [],
      active: { file_id: 6, workspace_id: null },
      want: [{ file_id: 6, user_id: 77 }],
    },
    { name: 'nothing', selected: [], active: null, want: [] },
  ])('$name', ({ selected, active, want }) => {
    // An entry without a workspace id takes the user's id: file 1 becomes { file_id: 1, user_id:
    // 77 }. In the first row the viewer's file 9 must not appear, because a non-empty selection
    // wins.
    expect(linkEntries(linkFiles(selected, active), 77)).toEqual(want);
  });

  it('drops the file object the viewer carries', () => {
    expect(linkFiles([], { file_id: 5, workspace_id: 40, file: {} })).toEqual([
      { file_id: 5, workspace_id: 40 },
    ]);
  });
});

describe('recipients', () => {
  it.each([
    { value: '+12025550123', valid: true, chip: '+1 202 555 0123' },
    { value: '+447911123456', valid: true, chip: '+44 7911 123456' },
    { value: '+1202', valid: false, chip: '+1 202' },
    { value: 'abc', valid: false, chip: null },
    { value: '', valid: false, chip: null },
    { value: undefined, valid: false, chip: null },
  ])('$value', ({ value, valid, chip }) => {
    expect(isValidNumber(value)).toBe(valid);
    // The chip is compared for non-empty values only. '+1202' shows that a number can be readable
    // and still not valid.
    if (value) expect(chipText(value)).toBe(chip);
  });

  it('removes every copy of a number', () => {
    expect(withoutNumber(['+1', '+2', '+1'], '+1')).toEqual(['+2']);
  });

  it('forms the link from the portal and the id', () => {
    expect(linkAddress('https://portal.example', 'abc')).toBe('https://portal.example/abc');
  });
});
