/*
 * Runs the tab bar's hiding rule over a table of cases. Each row names only the fields that differ
 * from a shared resting state, so the field named is what decides the result.
 */
import { describe, expect, it } from 'vitest';
import { isMobileNavHidden, type MobileNavSelections } from './mobileNavHidden';

/**
 * The resting state must itself leave the bar visible, as the first row proves; otherwise the rows
 * that expect true would show nothing.
 */
const NOTHING: MobileNavSelections = {
  pathname: '/workspaces',
  selectedWorkspaceId: null,
  selectedCategoryId: null,
  selectedPasswordId: null,
  selectedConnectionId: null,
  selectedNoteId: null,
  multiSelectEnabled: false,
  vaultGlobalSearchData: [],
};

describe('the phone tab bar steps aside', () => {
  // A selection counts only on its own screen, hence the pairs that differ in pathname alone.
  // Folder id 0 pins the test for null, undefined and '' in place of plain truthiness.
  it.each<[string, Partial<MobileNavSelections>, boolean]>([
    ['nothing open', {}, false],
    ['a conversation open', { selectedWorkspaceId: 5 }, true],
    ['a workspace selected but on people', { pathname: '/people', selectedWorkspaceId: 5 }, false],
    ['a connection selected on people', { pathname: '/people', selectedConnectionId: 9 }, true],
    ['a connection selected on workspaces', { selectedConnectionId: 9 }, false],
    ['a folder open in the vault', { pathname: '/vault', selectedCategoryId: 3 }, true],
    ['folder id 0 is a folder', { pathname: '/vault', selectedCategoryId: 0 }, true],
    ['a password open', { pathname: '/vault', selectedPasswordId: 'p' }, true],
    ['a note open', { pathname: '/vault', selectedNoteId: 'n' }, true],
    ['a note selected but on workspaces', { selectedNoteId: 'n' }, false],
    ['multi-selection in the vault', { pathname: '/vault', multiSelectEnabled: true }, true],
    ['vault search without results', { pathname: '/vault', vaultGlobalSearchData: [] }, false],
    ['vault search with one result', { pathname: '/vault', vaultGlobalSearchData: [{}] }, true],
    ['vault search never run', { pathname: '/vault', vaultGlobalSearchData: null }, false],
  ])('%s', (_name, changes, hidden) => {
    expect(isMobileNavHidden({ ...NOTHING, ...changes })).toBe(hidden);
  });
});
