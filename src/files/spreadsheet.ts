import Papa from 'papaparse';
import readXlsxFile from 'read-excel-file/universal';

/** A spreadsheet that cannot be read or opened; `cause` holds the reader's failure. */
export class SpreadsheetReadError extends Error {
  constructor(fileName: string, cause: unknown) {
    const reason = cause instanceof Error ? cause.message : String(cause);
    super(`Could not read the spreadsheet "${fileName}": ${reason}`, { cause });
    this.name = 'SpreadsheetReadError';
  }
}

/** The first sheet of a spreadsheet file as comma-separated text (the password import reads it). */
export async function excelToCsv(file: Blob & { name?: string }): Promise<string> {
  const fileName = file.name ?? '';
  let rows: unknown[][];
  try {
    const sheets = await readXlsxFile(await file.arrayBuffer());
    const first = sheets[0];
    if (first === undefined) throw new Error('it holds no sheet');
    rows = first.data;
  } catch (error) {
    throw new SpreadsheetReadError(fileName, error);
  }
  return Papa.unparse(rows);
}
