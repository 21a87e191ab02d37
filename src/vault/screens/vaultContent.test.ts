/*
 * Runs the vault's pure content rules through tables of cases, with no screen rendered and no
 * query made. Each row starts with its title, which fills the `%s` of the test name and is then
 * skipped as `_`; the last cell is the expected result. The aids and look-ups declared at the top
 * are shared by the tables and never changed, so the cases do not depend on order.
 */
import { describe, expect, it } from 'vitest';
import { gettingStartedDue, onboardedTabs, shownFolders, shownList, type ActionLookup } from './vaultContent';

/**
 * Both aids keep `extraContent` false, so the tables do not exercise the repeating of a list.
 */
const plain = { noContent: false, extraContent: false };
const none = { noContent: true, extraContent: false };

describe('the shown folders', () => {
  const cached = ['a', 'b'];
  const results = ['b'];
  // Stored results replace the folders only under a term. An empty result array still counts as
  // stored: 'zz' with [] gives [], not the cached ['a', 'b'].
  it.each([
    ['no term: the cached folders', cached, '', null, plain, ['a', 'b']],
    ['a term and stored results: the results', cached, 'b', results, plain, ['b']],
    ['a term but no stored results: the cached folders', cached, 'b', null, plain, ['a', 'b']],
    ['stored results but no term: the cached folders', cached, '', results, plain, ['a', 'b']],
    ['stored empty results under a term: none', cached, 'zz', [], plain, []],
    ['nothing cached: none', undefined, '', null, plain, []],
    ['no content: none, even with results', cached, 'b', results, none, []],
  ] as const)('%s', (_, folders, term, data, aids, expected) => {
    expect(shownFolders(folders, term, data, aids)).toEqual(expected);
  });
});

describe('the shown notes and passwords', () => {
  it.each([
    ['as cached', ['n1'], plain, ['n1']],
    ['nothing cached', undefined, plain, []],
    ['emptied by the no-content aid', ['n1'], none, []],
  ] as const)('%s', (_, list, aids, expected) => {
    expect(shownList(list, aids)).toEqual(expected);
  });
});

const pending: ActionLookup = { status: 'pending' };
const failed: ActionLookup = { status: 'error' };
/**
 * A finished look-up with no events is the one state that proves the action was never logged;
 * pending and failed ones prove nothing.
 */
const never: ActionLookup = { status: 'success', data: [] };
const logged: ActionLookup = { status: 'success', data: [{ action: 'x' }] };

describe('onboarded per tab', () => {
  it.each([
    ['empty and never started', [0, 0, 0], [never, never, never], [false, false, false]],
    ['content in each tab', [1, 2, 3], [never, never, never], [true, true, true]],
    ['started each tab before', [0, 0, 0], [logged, logged, logged], [true, true, true]],
    ['only the notes content counts for notes', [0, 1, 0], [never, never, never], [false, true, false]],
    [
      'only the passwords start counts for passwords',
      [0, 0, 0],
      [never, never, logged],
      [false, false, true],
    ],
    ['look-ups still loading or failed', [0, 0, 0], [pending, failed, pending], [false, false, false]],
  ] as const)('%s', (_, counts, lookups, expected) => {
    expect(onboardedTabs(counts, lookups)).toEqual(expected);
  });
});

describe('the getting-started video opening by itself', () => {
  // The other tabs' look-ups are set to give the opposite answer: tab 2 is logged beside two
  // `never`, so reading a wrong index would return true. Tab 5 has no look-up and gives false.
  it.each([
    ['icon, online, video never opened', true, true, 0, [never, logged, logged], true],
    ['the notes tab reads its own video', true, true, 1, [logged, never, logged], true],
    ['the passwords tab reads its own video', true, true, 2, [never, never, logged], false],
    ['video opened before', true, true, 0, [logged, never, never], false],
    ['no icon', false, true, 0, [never, never, never], false],
    ['offline', true, false, 0, [never, never, never], false],
    ['look-up still loading', true, true, 0, [pending, never, never], false],
    ['look-up failed', true, true, 0, [failed, never, never], false],
    ['no such tab', true, true, 5, [never, never, never], false],
  ] as const)('%s', (_, icon, online, tab, lookups, expected) => {
    expect(gettingStartedDue(icon, online, tab, lookups)).toBe(expected);
  });
});
