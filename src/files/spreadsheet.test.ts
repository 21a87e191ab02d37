/*
 * Checks the conversion of a workbook's first sheet to comma-separated text, and the refusal of
 * files that are no workbook. Small workbooks are assembled in memory from the XML parts of the
 * ".xlsx" format, while two fixture files cover what a real spreadsheet program writes. Each case
 * passes a `File` to `excelToCsv` and compares the whole text or the error.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { strToU8, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { excelToCsv, SpreadsheetReadError } from './spreadsheet';

/**
 * Text is written inline in the cell, so the workbook needs no shared string table. The value is
 * not escaped: a test text must not hold "&" or "<".
 */
const cell = (ref: string, value: string | number) =>
  typeof value === 'number'
    ? `<c r="${ref}"><v>${value}</v></c>`
    : `<c r="${ref}" t="inlineStr"><is><t>${value}</t></is></c>`;

/**
 * Rows count from one and columns come from "ABC", so the second value of the second row becomes
 * "B2"; a row may have three cells at most.
 */
function sheetXml(rows: (string | number)[][]): string {
  const body = rows
    .map((row, r) => `<row r="${r + 1}">${row.map((v, c) => cell(`${'ABC'[c]}${r + 1}`, v)).join('')}</row>`)
    .join('');
  return `<?xml version="1.0" encoding="UTF-8"?><worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"><sheetData>${body}</sheetData></worksheet>`;
}

/** A workbook of two sheets, the first one listed first. */
function workbook(first: (string | number)[][], second: (string | number)[][]): File {
  const main = 'http://schemas.openxmlformats.org/spreadsheetml/2006/main';
  const rel = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
  // The reader finds a sheet by following links: `_rels/.rels` names the workbook, its `r:id`
  // "rId1" is looked up in `workbook.xml.rels`, and that points to `worksheets/sheet1.xml`. The
  // ids and paths must agree across the parts.
  const bytes = zipSync({
    '[Content_Types].xml': strToU8(
      '<?xml version="1.0" encoding="UTF-8"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">' +
        '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
        '<Default Extension="xml" ContentType="application/xml"/>' +
        '<Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/>' +
        '<Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/>' +
        '<Override PartName="/xl/worksheets/sheet2.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/>' +
        '</Types>',
    ),
    '_rels/.rels': strToU8(
      `<?xml version="1.0" encoding="UTF-8"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="${rel}/officeDocument" Target="xl/workbook.xml"/></Relationships>`,
    ),
    'xl/workbook.xml': strToU8(
      `<?xml version="1.0" encoding="UTF-8"?><workbook xmlns="${main}" xmlns:r="${rel}"><sheets><sheet name="Logins" sheetId="1" r:id="rId1"/><sheet name="Other" sheetId="2" r:id="rId2"/></sheets></workbook>`,
    ),
    'xl/_rels/workbook.xml.rels': strToU8(
      `<?xml version="1.0" encoding="UTF-8"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="${rel}/worksheet" Target="worksheets/sheet1.xml"/><Relationship Id="rId2" Type="${rel}/worksheet" Target="worksheets/sheet2.xml"/></Relationships>`,
    ),
    'xl/worksheets/sheet1.xml': strToU8(sheetXml(first)),
    'xl/worksheets/sheet2.xml': strToU8(sheetXml(second)),
  });
  return new File([bytes], 'passwords.xlsx');
}

describe('excelToCsv', () => {
  it('gives the first sheet as comma-separated text, quoting where needed', async () => {
    const file = workbook(
      [
        ['name', 'url', 'password'],
        ['Bank, main', 'https://bank.example', 'p"w'],
        ['Mail', 'https://mail.example', 1234],
      ],
      [['not', 'this']],
    );
    // A comma or a quote puts the field in quotes, and an inner quote is doubled: p"w becomes
    // "p""w". Rows are joined by CRLF with none after the last, and nothing of the second sheet
    // appears.
    expect(await excelToCsv(file)).toBe(
      'name,url,password\r\n"Bank, main",https://bank.example,"p""w"\r\nMail,https://mail.example,1234',
    );
  });

  // Both saved by LibreOffice Calc from the text below (`soffice --headless --convert-to xls` and
  // `xlsx`): the legacy binary workbook and the zipped one, as users bring them from Excel.
  it.each(['passwords.xls', 'passwords.xlsx'])('reads %s as a spreadsheet program saved it', async (name) => {
    const bytes = await readFile(join(import.meta.dirname, 'fixtures', name));
    // "Bänk €" would come back garbled if either format were decoded with the wrong character set.
    expect(await excelToCsv(new File([new Uint8Array(bytes)], name))).toBe(
      'name,url,username,password\r\n' +
        'Bänk €,https://bank.example,anna@example.com,"p,w""1"\r\n' +
        'Mail,https://mail.example,anna,1234',
    );
  });

  // The first two fail the signature check, the empty file because it has no bytes to match. The
  // zip passes that check and is refused only once the workbook is looked for.
  it.each([
    ['a text file', new File(['name,url\nBank,https://bank.example'], 'passwords.csv')],
    ['an empty file', new File([], 'empty.xlsx')],
    ['a zip without a workbook', new File([zipSync({ 'a.txt': strToU8('a') })], 'other.xlsx')],
  ])('refuses %s with a clear error', async (_case, file) => {
    const failure = excelToCsv(file);
    await expect(failure).rejects.toBeInstanceOf(SpreadsheetReadError);
    // Only the start of the message is compared, as the reason after the colon differs from case
    // to case.
    await expect(failure).rejects.toThrow(`Could not read the spreadsheet "${file.name}": `);
  });
});
