import Papa from 'papaparse';
import { getBlobFromDesktopPath } from '../../files/desktopFiles';
import { excelToCsv } from '../../files/spreadsheet';

// Reading an export into rows of cell texts: CSV text directly, spreadsheets through their first sheet.

export const MSExcelFileType = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
export const MsExcelApplicationType = 'application/xlsx';
export const MsExcelVndApplicationType = 'application/vnd.ms-excel';
const SPREADSHEET_TYPES: readonly string[] = [
  MSExcelFileType,
  MsExcelApplicationType,
  MsExcelVndApplicationType,
];

/**
 * What the web page's file picker offers and its drop takes: CSV, and the spreadsheets whose content types
 * the import converts (without them, an ".xlsx" export could not be chosen at all).
 */
export const IMPORT_ACCEPT = `text/csv, .csv, ${MsExcelVndApplicationType}, .xls, ${MSExcelFileType}, .xlsx`;
const ACCEPTED = IMPORT_ACCEPT.split(',').map((t) => t.trim());
/** What the web page's reader takes: one file of an accepted type or extension. */
export function acceptsImportFile(file: File): boolean {
  const extension = file.name.includes('.') ? `.${file.name.split('.').pop()?.toLowerCase()}` : '';
  return ACCEPTED.includes(file.type) || ACCEPTED.includes(extension);
}

/** The desktop shell's open dialog shows these. */
export const IMPORT_EXTENSIONS = ['csv', 'xls', 'xlsx'] as const;

/** The rows of a CSV text, each an array of cell texts, in file order. */
export function parseCsv(text: string): string[][] {
  // A byte-order mark would otherwise stick to the first header cell; empty lines (the one after the last
  // line above all) are no entries.
  const { data } = Papa.parse<string[]>(text.replace(/^\uFEFF/, ''), { skipEmptyLines: true });
  return data;
}

/** A file of the web page: spreadsheets by their content type, anything else read as UTF-8 CSV. */
export async function readImportFile(file: File): Promise<string[][]> {
  if (SPREADSHEET_TYPES.includes(file.type)) return parseCsv(await excelToCsv(file));
  return parseCsv(await file.text());
}

/** A path chosen in the desktop shell names a spreadsheet when it ends in ".xls" or ".xlsx", any case. */
export function isSpreadsheetPath(path: string): boolean {
  return /\.xlsx?$/i.test(path);
}

/** A local file chosen in the desktop shell's open dialog. */
export async function readDesktopImportFile(path: string): Promise<string[][]> {
  const file = await getBlobFromDesktopPath(path);
  if (isSpreadsheetPath(path)) return parseCsv(await excelToCsv(file));
  return parseCsv(await file.text());
}
