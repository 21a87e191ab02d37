/*
 * Feeds the import reader with real files instead of mocks: workbooks that the spreadsheet library
 * builds in memory, and CSV files made from string literals. Both routes must end in the same
 * table of cell texts, which holds them to one output shape. The remaining suites pin the
 * decisions around that reading: how quoted cells are split, which local paths count as
 * spreadsheets, and which files the web page accepts.
 */
import { utils, write } from '@e965/xlsx';
import { describe, expect, it } from 'vitest';
import { SpreadsheetReadError } from '../../files/spreadsheet';
import {
  MSExcelFileType,
  MsExcelApplicationType,
  MsExcelVndApplicationType,
  acceptsImportFile,
  isSpreadsheetPath,
  parseCsv,
  readImportFile,
} from './readImportFile';

/**
 * The second row carries what a careless conversion would damage: an umlaut, an emoji, and a comma
 * that has to be quoted on its way through CSV.
 */
const ROWS = [
  ['Title', 'Url', 'Username', 'Password', 'Notes'],
  ['Mail', 'https://mail.test', 'ann', 'pä55 🔐', 'first, second'],
];

/** A workbook whose first sheet holds the rows, written by the spreadsheet library itself. */
function workbookFile(rows: string[][], bookType: 'xlsx' | 'biff8', type: string): File {
  const book = utils.book_new();
  utils.book_append_sheet(book, utils.aoa_to_sheet(rows), 'Logins');
  // A reader that joined the sheets or took the last one would bring these rows along and fail the
  // comparison.
  utils.book_append_sheet(book, utils.aoa_to_sheet([['name'], ['not this sheet']]), 'Other');
  const bytes = write(book, { type: 'array', bookType }) as ArrayBuffer;
  return new File([bytes], bookType === 'xlsx' ? 'export.xlsx' : 'export.xls', { type });
}

describe('readImportFile', () => {
  it.each([
    ['an .xlsx workbook', 'xlsx', MSExcelFileType],
    ['an .xlsx workbook typed "application/xlsx"', 'xlsx', MsExcelApplicationType],
    ['a legacy .xls workbook', 'biff8', MsExcelVndApplicationType],
  ] as const)('%s: the rows of its first sheet', async (_label, bookType, type) => {
    expect(await readImportFile(workbookFile(ROWS, bookType, type))).toEqual(ROWS);
  });

  it('a CSV file read as UTF-8, its byte-order mark and its last line break dropped', async () => {
    const csv =
      '\uFEFFTitle,Url,Username,Password,Notes\r\nMail,https://mail.test,ann,pä55 🔐,"first, second"\r\n';
    expect(await readImportFile(new File([csv], 'export.csv', { type: 'text/csv' }))).toEqual(ROWS);
  });

  it('a CSV text sent with a spreadsheet content type is refused as no workbook', async () => {
    // The content type decides the route, not the name: despite ".csv" this file goes to the
    // workbook conversion, which has to reject plain text.
    const file = new File(['name,password\na,b'], 'export.csv', { type: MsExcelVndApplicationType });
    await expect(readImportFile(file)).rejects.toBeInstanceOf(SpreadsheetReadError);
  });
});

describe('parseCsv', () => {
  it('keeps quoted separators and line breaks inside a cell', () => {
    expect(parseCsv('a,"b, c","d\ne"')).toEqual([['a', 'b, c', 'd\ne']]);
  });
});

describe('isSpreadsheetPath', () => {
  it.each([
    ['/home/ann/export.xlsx', true],
    ['C:\\Users\\Ann\\EXPORT.XLS', true],
    ['/home/ann/export.Xlsx', true],
    ['/home/ann/export.csv', false],
    ['/home/ann/my.xls.backup/export.csv', false],
    ['/home/ann/export.xlsm', false],
  ])('%s: %s', (path, spreadsheet) => {
    // The extension must end the path, so ".xls" inside a folder name does not count.
    expect(isSpreadsheetPath(path)).toBe(spreadsheet);
  });
});

describe('acceptsImportFile (the web page takes one such file)', () => {
  it.each([
    ['export.csv', 'text/csv', true],
    ['EXPORT.CSV', '', true],
    ['export.csv', MsExcelVndApplicationType, true],
    ['export.xlsx', MSExcelFileType, true],
    ['export.xls', '', true],
    ['notes.txt', 'text/plain', false],
    ['photo.png', 'image/png', false],
    ['csv', '', false],
  ])('%s (%s): %s', (name, type, accepted) => {
    // Either the type or the extension is enough: "EXPORT.CSV" without a type is lowered to ".csv"
    // and passes, while "csv" has no dot, so no extension.
    expect(acceptsImportFile(new File(['x'], name, { type }))).toBe(accepted);
  });
});
