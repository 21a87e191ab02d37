import { CSV_COLUMNS, type CsvColumnField } from '../csvColumns';
import { KEEPER } from './importManagers';

/** One imported row, every field as read (the password still in plain text). */
export interface ParsedEntry {
  name: string;
  website_url: string;
  user_name: string;
  password: string;
  notes: string;
}

const FIELDS: readonly [keyof ParsedEntry, CsvColumnField][] = [
  ['name', 'NAME'],
  ['website_url', 'WEBSITE'],
  ['user_name', 'LOGIN'],
  ['password', 'PASSWORD'],
  ['notes', 'NOTES'],
];

const cell = (row: readonly string[], at: number) => (at < 0 ? '' : (row[at] ?? ''));
// Lower-cased and otherwise as written: " Name" is no header cell.
const matches = (text: string, field: CsvColumnField) =>
  (CSV_COLUMNS[field] as readonly string[]).includes(text.toLowerCase());

/** Keeper's export: no header row; name, user name, password, address and notes in cells 2 to 6. */
function keeperEntries(rows: readonly (readonly string[])[]): ParsedEntry[] {
  return rows.map((row) => ({
    name: cell(row, 1),
    user_name: cell(row, 2),
    password: cell(row, 3),
    website_url: cell(row, 4),
    notes: cell(row, 5),
  }));
}

/**
 * Entries of every row but the header row (rows above it too), each field from the leftmost header cell
 * that names it; null when no row has a cell naming the title column.
 */
function headerEntries(rows: readonly (readonly string[])[]): ParsedEntry[] | null {
  const headerAt = rows.findIndex((row) => row.some((text) => matches(text, 'NAME')));
  if (headerAt === -1) return null;
  const header = rows[headerAt];
  const columns = FIELDS.map(([key, field]) => [key, header.findIndex((t) => matches(t, field))] as const);
  return rows
    .filter((_row, i) => i !== headerAt)
    .map(
      (row) => Object.fromEntries(columns.map(([key, at]) => [key, cell(row, at)])) as unknown as ParsedEntry,
    );
}

/** The entries of an export's rows: by position for Keeper, by header names for every other source. */
export function mapImportRows(
  rows: readonly (readonly string[])[],
  manager: string | null | undefined,
): ParsedEntry[] | null {
  return manager === KEEPER ? keeperEntries(rows) : headerEntries(rows);
}
