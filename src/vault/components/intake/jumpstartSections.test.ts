/*
 * Follows one list of suggested folders through the dialog's steps: hiding names already in use,
 * grouping what is left, choosing the first ticks and listing what a save creates. The list mixes
 * common, associated and plain entries so that each rule has a case.
 */
import { describe, expect, it } from 'vitest';
import type { VaultTemplateCategoryRecord } from '../../../services/types/vaultTypes';
import {
  associationIds,
  availableSuggestions,
  foldersToCreate,
  suggestionSections,
} from './jumpstartSections';

const s = (
  id: number,
  name: string,
  is_common: boolean,
  association_id: number | null = null,
  association_name: string | null = null,
): VaultTemplateCategoryRecord => ({
  template_category_id: id,
  template_name: name,
  is_common,
  association_id,
  association_name,
});

/**
 * Association 9 comes before 7 here, so order of appearance can be told from order by id. Entry 6
 * has an association id but no name.
 */
const LIST = [
  s(1, 'Identification', true),
  s(2, 'Loan papers', false, 9, 'Credit Union'),
  s(3, 'Pets', false),
  s(4, 'Team forms', true, 7, 'Rowing Club'),
  s(5, 'Membership', false, 9, 'Credit Union'),
  s(6, 'Orphan', true, 5, null),
];

describe('suggested folders', () => {
  // "Team forms" is common yet appears only under its association. "Orphan" is in no section: a
  // group needs the name, and the last two sections take only entries without an association id.
  it('groups associations in order of first appearance, then Most Common and Other', () => {
    expect(
      suggestionSections(LIST).map((x) => [
        x.label,
        x.isHiContrast,
        x.suggestions.map((y) => y.template_name),
      ]),
    ).toEqual([
      ['Credit Union', true, ['Loan papers', 'Membership']],
      ['Rowing Club', true, ['Team forms']],
      ['Most Common', false, ['Identification']],
      ['Other', false, ['Pets']],
    ]);
  });

  it('leaves out empty sections', () => {
    expect(suggestionSections([s(1, 'A', true)]).map((x) => x.label)).toEqual(['Most Common']);
  });

  // Names must match exactly, so a folder called "pets" leaves the suggestion "Pets" on offer.
  it.each([
    [['Pets'], ['Identification', 'Loan papers', 'Team forms', 'Membership', 'Orphan']],
    [['pets'], ['Identification', 'Loan papers', 'Pets', 'Team forms', 'Membership', 'Orphan']],
  ])('folders named %j hide exactly those suggestions', (names, expected) => {
    expect(availableSuggestions(LIST, names).map((x) => x.template_name)).toEqual(expected);
  });

  it('ticks the association suggestions only', () => {
    expect([...associationIds(LIST)].sort()).toEqual([2, 4, 5]);
  });

  it('creates the custom names first, twice when added twice, then the ticks in list order', () => {
    // The ticks are given as 5, 1 but come out as 1, 5, because the list is filtered and the set
    // is only asked for membership.
    expect(foldersToCreate(['Boat', 'Boat'], LIST, new Set([5, 1]))).toEqual([
      { name: 'Boat' },
      { name: 'Boat' },
      { name: 'Identification', template_name: 'Identification', template_category_id: 1 },
      { name: 'Membership', template_name: 'Membership', template_category_id: 5 },
    ]);
  });
});
