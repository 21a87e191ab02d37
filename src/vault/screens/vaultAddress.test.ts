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

const NONE: VaultOpened = { folder: null, file: null };
const F: VaultOpened = { folder: '12', file: null };
const FX: VaultOpened = { folder: '12', file: '34' };
const G: VaultOpened = { folder: '13', file: null };

describe('the vault address', () => {
  it.each<[string, VaultOpened]>([
    ['', NONE],
    ['?folder=12', F],
    ['?folder=12&file=34', FX],
    ['?file=34', NONE],
    ['?folder=&file=34', NONE],
  ])('%j names %j', (search, opened) => {
    expect(openedInAddress(search)).toEqual(opened);
  });

  it.each<[string, VaultOpened, string]>([
    ['', F, '?folder=12'],
    ['?folder=12', FX, '?folder=12&file=34'],
    ['?folder=12&file=34', NONE, ''],
    ['?gmailId=a&folder=12', G, '?gmailId=a&folder=13'],
  ])('%j with %j open reads %j', (search, opened, next) => {
    expect(addressFor(search, opened)).toBe(next);
  });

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
    expect(stillThere({ folder: '99', file: '34' }, folders)).toEqual(NONE);
    expect(stillThere(NONE, folders)).toEqual(NONE);
  });
});

describe('how the address follows the store', () => {
  const before = (opened: VaultOpened) => ({ vaultOpenedBefore: opened });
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
