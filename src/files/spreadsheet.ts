import Papa from 'papaparse';

/** A spreadsheet that cannot be read or opened; `cause` holds the reader's failure. */
export class SpreadsheetReadError extends Error {
  constructor(fileName: string, cause: unknown) {
    const reason = cause instanceof Error ? cause.message : String(cause);
    super(`Could not read the spreadsheet "${fileName}": ${reason}`, { cause });
    this.name = 'SpreadsheetReadError';
  }
}

// The two containers a workbook comes in: the zip of ".xlsx" and the compound file of legacy ".xls".
// The reader also takes anything else as a one-sheet text table (decoding it as Latin-1, so an
// accented letter comes back garbled) and an empty file as an empty workbook; neither is a
// spreadsheet, so they are refused before it sees them.
const ZIP_SIGNATURE = [0x50, 0x4b, 0x03, 0x04];
const COMPOUND_FILE_SIGNATURE = [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1];

const startsWith = (bytes: Uint8Array, signature: number[]) =>
  signature.every((byte, i) => bytes[i] === byte);

/** The first sheet of a spreadsheet file as comma-separated text (the password import reads it). */
export async function excelToCsv(file: Blob & { name?: string }): Promise<string> {
  const fileName = file.name ?? '';
  let rows: string[][];
  try {
    const bytes = new Uint8Array(await file.arrayBuffer());
    if (!startsWith(bytes, ZIP_SIGNATURE) && !startsWith(bytes, COMPOUND_FILE_SIGNATURE))
      throw new Error('it is not an Excel workbook');
    // The reader is a large module that only the password import needs: it loads with the first
    // spreadsheet read, never with the app.
    const { read, utils } = await import('@e965/xlsx');
    const workbook = read(bytes, { type: 'array', sheets: 0 });
    const first = workbook.SheetNames[0];
    const sheet = first === undefined ? undefined : workbook.Sheets[first];
    if (sheet === undefined) throw new Error('it holds no sheet');
    // Cells as the sheet shows them (number formats applied), as the reader's own CSV export gives them.
    rows = utils.sheet_to_json<string[]>(sheet, { header: 1, raw: false, defval: '' });
  } catch (error) {
    throw new SpreadsheetReadError(fileName, error);
  }
  return Papa.unparse(rows);
}
