/*
 * Pins the sizing, ordering and wording rules of the file grid, file list and folder list as
 * tables of inputs with expected results. Each describe block covers one function from gridLayout:
 * the rows go through it.each, whose title is filled from the row, and a single assertion calls
 * the function with that row's values. The expected numbers are literals worked out from the
 * layout constants, so a change to a padding, cell size or threshold there shows up here as a
 * failing row. No state passes between cases, so their order is free.
 */
import { describe, expect, it } from 'vitest';
import type { VaultTemplateFileRecord } from '../../../services/types/vaultTypes';
import {
  fileListHeight,
  fileStatusLine,
  folderListRows,
  gridItems,
  gridShape,
  isFastScroll,
  isTileUploading,
  viewerStartingIndex,
} from './gridLayout';

describe('gridShape', () => {
  // The first row traced: 414 less 16 padding leaves 398, which holds 3 cells of 118, and the
  // leftover 44 is halved to 22. On the wide layout 1440 - 240 - 400 - 32 gives 768, so 5 cells of
  // 147 leave 33, and the indent of 8 - 3 / 2 = 6.5 fits within that. At 1263 the leftover is 591
  // - 588 = 3, which caps the indent. At 800 just 128 is available, so the column count is raised
  // from 0 to 1 and the negative leftover is clamped to 0.
  it.each([
    {
      name: '9 files on a 414 px phone',
      isMobile: true,
      windowWidth: 414,
      nav: 0,
      items: 9,
      cell: 118,
      columns: 3,
      rows: 3,
      pad: 22,
    },
    {
      name: 'a 360 px phone takes the small cell',
      isMobile: true,
      windowWidth: 360,
      nav: 0,
      items: 4,
      cell: 100,
      columns: 3,
      rows: 2,
      pad: 22,
    },
    {
      name: 'a 1440 px window beside a 240 px navigation',
      isMobile: false,
      windowWidth: 1440,
      nav: 240,
      items: 11,
      cell: 147,
      columns: 5,
      rows: 3,
      // The tiles' edges (1.5 px inside their cells) 8 px in, with the header.
      pad: 6.5,
    },
    {
      name: 'a wide grid with less leftover than the indent moves in only as far as it has room',
      isMobile: false,
      windowWidth: 1263,
      nav: 240,
      items: 4,
      cell: 147,
      columns: 4,
      rows: 1,
      pad: 3,
    },
    {
      name: 'a wide picker always has 4 columns',
      isMobile: false,
      isModal: true,
      windowWidth: 1440,
      nav: 240,
      items: 5,
      cell: 147,
      columns: 4,
      rows: 2,
      pad: 0,
    },
    {
      name: 'a window narrower than a cell keeps one column',
      isMobile: false,
      windowWidth: 800,
      nav: 240,
      items: 2,
      cell: 147,
      columns: 1,
      rows: 2,
      pad: 0,
    },
    {
      name: 'no items, no rows',
      isMobile: true,
      windowWidth: 390,
      nav: 0,
      items: 0,
      cell: 118,
      columns: 3,
      rows: 0,
      pad: 10,
    },
  ])('$name', ({ isMobile, isModal, windowWidth, nav, items, cell, columns, rows, pad }) => {
    // Rows without isModal pass undefined, which gridShape treats as not being in a dialog.
    expect(gridShape({ isMobile, isModal, windowWidth, desktopNavWidth: nav, itemCount: items })).toEqual({
      cell,
      columns,
      rows,
      sidePadding: pad,
    });
  });
});

describe('fileStatusLine', () => {
  const date = (d: string | null | undefined) => `<${d ?? ''}>`;
  // The first two rows share one file, which has both a UUID id and a modified date, so they prove
  // the order of the checks: uploading comes before pending, and pending before the dates. The
  // numeric id 7 can't count as client-made, since that needs a string.
  it.each([
    {
      name: 'uploading wins over everything',
      file: { file_id: 'b3c1f7e2-1d2a-4c3b-9e8f-0a1b2c3d4e5f', date_last_updated: 'x' },
      uploading: true,
      line: 'Uploading...',
    },
    {
      name: 'client-made reads Pending',
      file: { file_id: 'b3c1f7e2-1d2a-4c3b-9e8f-0a1b2c3d4e5f', date_last_updated: 'x' },
      uploading: false,
      line: 'Pending',
    },
    {
      name: 'modified date when set',
      file: { file_id: 7, date_last_updated: 'M', date_uploaded: 'U' },
      uploading: false,
      line: 'Modified: <M>',
    },
    {
      name: 'else the created date',
      file: { file_id: 7, date_last_updated: null, date_uploaded: 'U' },
      uploading: false,
      line: 'Created: <U>',
    },
  ])('$name', ({ file, uploading, line }) => {
    expect(fileStatusLine(file, uploading, date)).toBe(line);
  });
});

describe('viewerStartingIndex', () => {
  // Ids are mixed on purpose: both sides are compared as strings, so '1' finds the number 1 and 3
  // finds the text '3'. The second file has no file_id and is found by its correlation id.
  const files = [{ file_id: 1 }, { correlation_id: 'c-2' }, { file_id: '3' }];
  it.each([
    { selected: '1', index: 0 },
    { selected: 'c-2', index: 1 },
    { selected: 3, index: 2 },
    { selected: 'nope', index: -1 },
  ])('$selected → $index', ({ selected, index }) => {
    expect(viewerStartingIndex(files, selected)).toBe(index);
  });
});

describe('folderListRows', () => {
  // The null name is read as empty text, so it matches neither term and lands under "Files"
  // instead of throwing.
  const folders = [{ name: 'Taxes' }, { name: 'Home' }, { name: null }];
  it.each([
    { term: '', rows: ['Taxes', 'Home', null] },
    { term: 'tax', rows: ['#Folders', 'Taxes', '#Files', 'Home', null] },
    { term: 'o', rows: ['#Folders', 'Home', '#Files', 'Taxes', null] },
  ])('term "$term"', ({ term, rows }) => {
    // The # prefix keeps a header apart from a folder that happens to have the same name.
    expect(
      folderListRows(folders, term).map((r) => (r.kind === 'header' ? `#${r.label}` : r.folder.name)),
    ).toEqual(rows);
  });
  it('leaves out an empty section with its header', () => {
    expect(folderListRows([{ name: 'Taxes' }], 'tax').map((r) => r.kind)).toEqual(['header', 'folder']);
  });
});

describe('fileListHeight', () => {
  // On a phone 844 - 208 = 636, less insets of 47 and 34, gives 555; the workspace flag changes
  // nothing there. The wide layout ignores the insets: 800 - 183 - 92 = 525. With a height of 200
  // the difference is -75, and its absolute value 75 is returned.
  it.each([
    { name: 'phone, vault', isMobile: true, h: 844, ws: false, insets: { top: 47, bottom: 34 }, height: 555 },
    {
      name: 'phone, workspace',
      isMobile: true,
      h: 844,
      ws: true,
      insets: { top: 0, bottom: 0 },
      height: 636,
    },
    {
      name: 'wide vault: header and footer',
      isMobile: false,
      h: 800,
      ws: false,
      insets: { top: 9, bottom: 9 },
      height: 525,
    },
    {
      name: 'wide workspace: header only',
      isMobile: false,
      h: 800,
      ws: true,
      insets: { top: 0, bottom: 0 },
      height: 617,
    },
    {
      name: 'a window lower than the padding',
      isMobile: false,
      h: 200,
      ws: false,
      insets: { top: 0, bottom: 0 },
      height: 75,
    },
  ])('$name', ({ isMobile, h, ws, insets, height }) => {
    expect(fileListHeight({ isMobile, windowHeight: h, inWorkspace: ws, safeAreaInsets: insets })).toBe(
      height,
    );
  });
});

describe('isFastScroll', () => {
  // The limit is exclusive: 30 px in 100 ms is exactly 0.3 and not fast, while 31 px is. With no
  // time elapsed there is no speed to divide out, so any movement counts as fast.
  it.each([
    { name: 'the first event', previous: undefined, next: { offset: 900, time: 10 }, fast: false },
    {
      name: '0.3 px/ms is not fast',
      previous: { offset: 0, time: 0 },
      next: { offset: 30, time: 100 },
      fast: false,
    },
    {
      name: 'above 0.3 px/ms',
      previous: { offset: 0, time: 0 },
      next: { offset: 31, time: 100 },
      fast: true,
    },
    {
      name: 'upwards counts too',
      previous: { offset: 500, time: 0 },
      next: { offset: 0, time: 100 },
      fast: true,
    },
    {
      name: 'a jump within one ms',
      previous: { offset: 0, time: 5 },
      next: { offset: 40, time: 5 },
      fast: true,
    },
  ])('$name', ({ previous, next, fast }) => {
    expect(isFastScroll(previous, next)).toBe(fast);
  });
});

describe('isTileUploading', () => {
  // An own percentage of 0 still counts as uploading, because the check is for undefined and not
  // for a falsy value. Being offline stops a tile's own progress from counting but not the
  // combined one, as the row with 50 shows.
  it.each([
    { name: 'own progress, online', online: true, own: 0, total: undefined, uploading: true },
    { name: 'own progress, offline', online: false, own: 40, total: undefined, uploading: false },
    { name: 'no progress', online: true, own: undefined, total: undefined, uploading: false },
    { name: 'mosaic between 0 and 100', online: false, own: undefined, total: 50, uploading: true },
    { name: 'mosaic at 0', online: true, own: undefined, total: 0, uploading: false },
    { name: 'mosaic at 100', online: true, own: undefined, total: 100, uploading: false },
  ])('$name', ({ online, own, total, uploading }) => {
    expect(isTileUploading({ online, ownPercent: own, totalUploadProgress: total })).toBe(uploading);
  });
});

describe('gridItems', () => {
  // The overrides are spread last, so a case names just the flags it changes.
  const template = (id: number, fields: Partial<VaultTemplateFileRecord> = {}): VaultTemplateFileRecord => ({
    template_file_id: id,
    template_name: `T${id}`,
    is_identification: false,
    is_single_use: false,
    is_consumed: false,
    ...fields,
  });
  // The type argument fixes the file shape, so that name can be read from the returned items;
  // suggestions get a # to tell them from files.
  const names = (items: ReturnType<typeof gridItems<{ name: string; template_file_id?: number | null }>>) =>
    items.map((i) => (i.kind === 'file' ? i.file.name : `#${i.template.template_name}`));
  // A consumed suggestion stays unless it is also single use, which is why T2 survives in the
  // third case. In the last one the null template id is dropped before ids are turned into text,
  // and file a's id 2 removes T2.
  it.each([
    { name: 'no suggestions: the files', templates: [], files: [{ name: 'a' }], items: ['a'] },
    {
      name: 'suggestions first',
      templates: [template(1), template(2)],
      files: [{ name: 'a' }],
      items: ['#T1', '#T2', 'a'],
    },
    {
      name: 'single use and consumed: gone',
      templates: [
        template(1, { is_single_use: true, is_consumed: true }),
        template(2, { is_consumed: true }),
      ],
      files: [],
      items: ['#T2'],
    },
    {
      name: 'carried by a file (id as text): gone',
      templates: [template(1), template(2)],
      files: [
        { name: 'a', template_file_id: 2 },
        { name: 'b', template_file_id: null },
      ],
      items: ['#T1', 'a', 'b'],
    },
  ])('$name', ({ templates, files, items }) => {
    expect(names(gridItems(files, templates))).toEqual(items);
  });
});
