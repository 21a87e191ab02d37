/*
 * Pins down the rules that keep the vault's address and the store in step, as plain function calls
 * without a router or a screen. The first tests translate: a query string into what is open, that
 * back into a query string, store values into the same shape, and a named item into what the
 * folders still hold. The next ones give `addressStep` an address, the history entry's state and
 * the store, and expect none, push, replace or back. The last group runs both through again with a
 * search term and a found file.
 */
import { describe, expect, it } from 'vitest';
import type { VaultCategoryRecord } from '../../services/types/vaultTypes';
import {
  addressFor,
  addressStep,
  openedInAddress,
  openedInStore,
  stillThere,
  type VaultOpened,
} from './vaultAddress';

/**
 * Ids are strings in this shape, as an address holds only text; store values such as the number 12
 * are expected to come out as '12'.
 */
const NONE: VaultOpened = { folder: null, file: null };
const F: VaultOpened = { folder: '12', file: null };
const FX: VaultOpened = { folder: '12', file: '34' };
const G: VaultOpened = { folder: '13', file: null };

describe('the vault address', () => {
  // A file counts only together with its folder, so '?file=34' names nothing, and an empty folder
  // is the same as none.
  it.each<[string, VaultOpened]>([
    ['', NONE],
    ['?folder=12', F],
    ['?folder=12&file=34', FX],
    ['?file=34', NONE],
    ['?folder=&file=34', NONE],
  ])('%j names %j', (search, opened) => {
    expect(openedInAddress(search)).toEqual(opened);
  });

  // Only the vault's own parameters change: `gmailId=a` survives the step from folder 12 to 13.
  // With nothing left the result is an empty string, without a lone '?'.
  it.each<[string, VaultOpened, string]>([
    ['', F, '?folder=12'],
    ['?folder=12', FX, '?folder=12&file=34'],
    ['?folder=12&file=34', NONE, ''],
    ['?gmailId=a&folder=12', G, '?gmailId=a&folder=13'],
  ])('%j with %j open reads %j', (search, opened, next) => {
    expect(addressFor(search, opened)).toBe(next);
  });

  // The number 12 and the string '12' count as the same folder. With 13 selected, the file of
  // folder 12 is dropped and the folder stays.
  it('takes the open file only while its folder is the selected one', () => {
    expect(openedInStore(12, { categoryId: '12', fileId: '34' })).toEqual(FX);
    expect(openedInStore(13, { categoryId: 12, fileId: '34' })).toEqual(G);
    expect(openedInStore(null, { categoryId: 12, fileId: '34' })).toEqual(NONE);
  });

  it('opens of what an address names only what the vault still holds', () => {
    const folders = [
      { category_id: 12, name: 'Taxes', files: [{ file_id: 34 }] },
    ] as unknown as VaultCategoryRecord[];
    expect(stillThere(FX, folders)).toEqual(FX);
    expect(stillThere({ folder: '12', file: '99' }, folders)).toEqual(F);
    // File 34 does exist, but in folder 12; a folder that is gone takes its file with it.
    expect(stillThere({ folder: '99', file: '34' }, folders)).toEqual(NONE);
    expect(stillThere(NONE, folders)).toEqual(NONE);
  });
});

describe('how the address follows the store', () => {
  // The state a push leaves on the new entry: what was open just before it. A later close is
  // compared with this.
  const before = (opened: VaultOpened) => ({ vaultOpenedBefore: opened });
  // Closing folder 12 shows why the entry state matters. With before(NONE) the entry beneath is
  // known to show just what the store now holds, so the step is 'back'. With undefined nothing is
  // known of that entry, and going back could leave the vault, so the address is replaced instead.
  // The first sync matters likewise: '' with folder 12 open is a push normally and a replace then.
  it.each<[string, string, unknown, VaultOpened, boolean, ReturnType<typeof addressStep>]>([
    ['nothing changed', '?folder=12', undefined, F, false, { kind: 'none' }],
    ['a folder opens', '', undefined, F, false, { kind: 'push', search: '?folder=12', state: before(NONE) }],
    [
      'a file opens',
      '?folder=12',
      before(NONE),
      FX,
      false,
      { kind: 'push', search: '?folder=12&file=34', state: before(F) },
    ],
    [
      'another folder opens',
      '?folder=12',
      before(NONE),
      G,
      false,
      { kind: 'push', search: '?folder=13', state: before(F) },
    ],
    ['the viewer that entry opened closes', '?folder=12&file=34', before(F), F, false, { kind: 'back' }],
    ['the folder that entry opened closes', '?folder=12', before(NONE), NONE, false, { kind: 'back' }],
    [
      'a folder read from a typed address closes',
      '?folder=12',
      undefined,
      NONE,
      false,
      { kind: 'replace', search: '' },
    ],
    [
      'the screen shows again with a folder open',
      '',
      undefined,
      F,
      true,
      { kind: 'replace', search: '?folder=12' },
    ],
  ])('%s', (_case, search, entryState, store, firstSync, step) => {
    expect(addressStep({ search, entryState, store, firstSync })).toEqual(step);
  });
});

describe('a search and the found file open in its results', () => {
  const S: VaultOpened = { folder: null, file: null, search: 'tax' };
  const SX: VaultOpened = { folder: null, file: null, search: 'tax', result: '34' };
  const before = (opened: VaultOpened) => ({ vaultOpenedBefore: opened });
  const folders = [
    { category_id: 12, name: 'Taxes', files: [{ file_id: 34 }, { file_id: 35 }] },
  ] as unknown as VaultCategoryRecord[];
  // Holds file 34 but not 35, which `folders` does have, so that a file can exist without being
  // among the results.
  const found = [
    { category_id: 12, name: 'Taxes', files: [{ file_id: 34 }] },
  ] as unknown as VaultCategoryRecord[];

  it('names the term and the found file, a found file only with its term', () => {
    expect(openedInAddress('?search=tax')).toEqual(S);
    expect(openedInAddress('?search=tax&result=34')).toEqual(SX);
    expect(openedInAddress('?result=34')).toEqual(NONE);
    expect(openedInAddress('?folder=12&search=tax&result=34')).toEqual({ ...F, search: 'tax', result: '34' });
    expect(addressFor('', SX)).toBe('?search=tax&result=34');
    expect(addressFor('?search=tax&result=34', NONE)).toBe('');
    // The '&' has to be escaped, or the term would end there and the rest be read as another
    // parameter.
    expect(addressFor('', { ...S, search: 'tax & co' })).toBe('?search=tax+%26+co');
    expect(openedInAddress(addressFor('', { ...S, search: 'tax & co' }))).toEqual({
      ...S,
      search: 'tax & co',
    });
  });

  // An empty term means no search, so a result id still in the store is ignored. A term and an
  // open folder can stand together.
  it('takes the found file only while a term is searched', () => {
    expect(openedInStore(null, null, { term: 'tax', resultId: '34' })).toEqual(SX);
    expect(openedInStore(null, null, { term: '', resultId: '34' })).toEqual(NONE);
    expect(openedInStore(12, null, { term: 'tax', resultId: null })).toEqual({ ...F, search: 'tax' });
  });

  it('keeps the found file only while the term still finds it', () => {
    expect(stillThere(SX, folders, found)).toEqual(SX);
    expect(stillThere({ ...SX, result: '35' }, folders, found)).toEqual(S);
    // The found file is looked up in the results, not in the named folder, so losing folder 99
    // leaves the search and its file open.
    expect(stillThere({ ...SX, folder: '99' }, folders, found)).toEqual(SX);
    // A term stays even when it finds nothing.
    expect(stillThere(S, folders, [])).toEqual(S);
  });

  // Changing the term replaces the entry, so going from 'tax' to 'taxes' does not leave a step for
  // Back to stop at. Opening a file or folder from the results pushes, and the entry state carries
  // the term too, so closing the file matches before(S) and goes back.
  it.each<[string, string, unknown, VaultOpened, ReturnType<typeof addressStep>]>([
    ['a term is searched: in place', '', undefined, S, { kind: 'replace', search: '?search=tax' }],
    [
      'another term: in place',
      '?search=tax',
      undefined,
      { ...S, search: 'taxes' },
      { kind: 'replace', search: '?search=taxes' },
    ],
    [
      'a found file opens',
      '?search=tax',
      undefined,
      SX,
      { kind: 'push', search: '?search=tax&result=34', state: before(S) },
    ],
    ['the found file that entry opened closes', '?search=tax&result=34', before(S), S, { kind: 'back' }],
    [
      'a folder opens from the results',
      '?search=tax',
      undefined,
      { ...F, search: 'tax' },
      { kind: 'push', search: '?folder=12&search=tax', state: before(S) },
    ],
  ])('%s', (_case, search, entryState, store, step) => {
    expect(addressStep({ search, entryState, store, firstSync: false })).toEqual(step);
  });
});
