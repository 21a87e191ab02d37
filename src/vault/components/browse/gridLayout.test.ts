import { describe, expect, it } from 'vitest';
import { fileStatusLine, folderListRows, gridShape, viewerStartingIndex } from './gridLayout';

describe('gridShape', () => {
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
      pad: 0,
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
  const folders = [{ name: 'Taxes' }, { name: 'Home' }, { name: null }];
  it.each([
    { term: '', rows: ['Taxes', 'Home', null] },
    { term: 'tax', rows: ['#Folders', 'Taxes', '#Files', 'Home', null] },
    { term: 'o', rows: ['#Folders', 'Home', '#Files', 'Taxes', null] },
  ])('term "$term"', ({ term, rows }) => {
    expect(
      folderListRows(folders, term).map((r) => (r.kind === 'header' ? `#${r.label}` : r.folder.name)),
    ).toEqual(rows);
  });
  it('leaves out an empty section with its header', () => {
    expect(folderListRows([{ name: 'Taxes' }], 'tax').map((r) => r.kind)).toEqual(['header', 'folder']);
  });
});
