/*
 * Runs the search steps without React: folders are indexed and searched, formatted as results,
 * then pruned against a newer state of the cache. The prune cases build their stored list with the
 * formatting step, so they start from sorted folders whose files already carry the status the
 * results show.
 */
import { describe, expect, it } from 'vitest';
import type { VaultCategoryRecord } from '../../../services/types/vaultTypes';
import { buildSearchIndex, formatGlobalSearch, pruneSearchData, searchIndexedFolders } from './vaultSearch';

/**
 * The name doubles as the id, so a file keeps its identity when a case puts it into another
 * folder.
 */
const file = (name: string, extra: Record<string, unknown> = {}) => ({ file_id: name, name, ...extra });
const folder = (name: string | null, files: ReturnType<typeof file>[]) =>
  ({ category_id: String(name), name, files }) as unknown as VaultCategoryRecord;

const vault = [
  folder('Estate', [file('will.pdf', { description: 'tax' }), file('deed.pdf')]),
  folder('Taxes', []),
  folder('Car', [file('Insurance.PDF')]),
];

describe('searchVaultFiles', () => {
  // The index text of will.pdf is "taxestatewill.pdf", so both "taxes" and "xes" match it across
  // the joint. The Taxes folder holds no files and comes back through its own name alone.
  it.each([
    {
      name: 'a folder name match brings all of its files',
      term: 'estate',
      found: { Estate: ['will.pdf', 'deed.pdf'] },
    },
    {
      name: 'a named folder without files comes back empty',
      term: 'taxes',
      found: { Estate: ['will.pdf'], Taxes: [] },
    },
    {
      name: 'a term across the joint of description and folder',
      term: 'xes',
      found: { Estate: ['will.pdf'], Taxes: [] },
    },
    { name: 'case is ignored on both sides', term: 'INSURANCE.pdf', found: { Car: ['Insurance.PDF'] } },
    { name: 'blanks in the term are kept and must match', term: ' deed', found: {} },
    { name: 'nothing matches', term: 'zzz', found: {} },
  ])('$name', ({ term, found }) => {
    const answer = searchIndexedFolders(buildSearchIndex(vault), term);
    expect(Object.fromEntries(answer.map((f) => [f.name, f.files.map((x) => x.name)]))).toEqual(found);
  });
});

describe('formatGlobalSearch', () => {
  it('orders folders (unnamed first) and files, and marks found files available except quarantined', () => {
    const out = formatGlobalSearch([
      folder('b', [
        file('old', { date_uploaded: '2020-01-01', status: { status_id: 2, description: 'Processing' } }),
        file('new', { date_uploaded: '2024-01-01', status: { status_id: 5, description: 'Quarantined' } }),
      ]),
      folder(null, []),
      folder('A', []),
    ]);
    expect(out.map((f) => f.name)).toEqual([null, 'A', 'b']);
    // Upload dates are compared as text, newest first, so 2024 comes before 2020. The processing
    // file goes from status 2 to 4, while the quarantined one keeps 5.
    expect(out[2]?.files.map((f) => [f.name, f.status.status_id, f.status.description])).toEqual([
      ['new', 5, 'Quarantined'],
      ['old', 4, 'Available'],
    ]);
  });

  it('keeps a file still waiting for its contents waiting, so that it is not listed as a file that opens', () => {
    const [found] = formatGlobalSearch([
      folder('b', [file('owed', { status: { status_id: 1, description: 'Waiting for Contents' } })]),
    ]);
    expect(found?.files.map((f) => f.status.description)).toEqual(['Waiting for Contents']);
  });
});

describe('pruneSearchData', () => {
  const stored = formatGlobalSearch([
    folder('Estate', [file('will.pdf'), file('deed.pdf')]),
    folder('Car', [file('x')]),
  ]);
  it.each([
    {
      name: 'a file gone from the cache leaves the results',
      cached: [folder('Estate', [file('deed.pdf')]), folder('Car', [file('x')])],
      left: { Estate: ['deed.pdf'], Car: ['x'] },
    },
    {
      name: 'a file moved to another folder stays found',
      cached: [folder('Car', [file('x'), file('will.pdf'), file('deed.pdf')])],
      left: { Estate: ['will.pdf', 'deed.pdf'], Car: ['x'] },
    },
    { name: 'an emptied vault empties every folder', cached: [], left: { Estate: [], Car: [] } },
  ])('$name', ({ cached, left }) => {
    // Ids are looked up across all cached folders, so moved files stay listed under the stored
    // Estate. A stored folder that loses its last file remains, with an empty list.
    const pruned = pruneSearchData(stored, cached);
    expect(Object.fromEntries(pruned.map((f) => [f.name, f.files.map((x) => x.name)]))).toEqual(left);
  });
  it('answers the same list when nothing went', () => {
    // Compared by reference, since a fresh copy with equal contents would hide from the caller
    // that nothing changed.
    expect(pruneSearchData(stored, stored)).toBe(stored);
  });
  it('lists a found file that waited for its contents as found once the cache holds them', () => {
    const waiting = { status_id: 1, description: 'Waiting for Contents' };
    const found = formatGlobalSearch([folder('Estate', [file('will.pdf', { status: waiting })])]);
    const stillWaiting = [folder('Estate', [file('will.pdf', { status: waiting })])];
    expect(pruneSearchData(found, stillWaiting)).toBe(found);
    const arrived = [
      folder('Estate', [file('will.pdf', { status: { status_id: 2, description: 'Processing' } })]),
    ];
    // The cached status 2 ends the wait, then the stored file is marked as found again, which
    // turns Processing into Available. A file arriving as Quarantined would keep that status.
    expect(pruneSearchData(found, arrived)[0]?.files.map((f) => f.status.description)).toEqual(['Available']);
  });
});
