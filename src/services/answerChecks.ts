// Checks of the answer shapes that callers rely on. A malformed answer rejects with a clear error
// instead of reaching a caller that would crash on it.

/** An answer that does not have the shape its operation promises. */
export class MalformedAnswerError extends Error {
  override readonly name = 'MalformedAnswerError';

  constructor(operation: string, problem: string) {
    super(`${operation}: the service answered ${problem}`);
  }
}

export type AnswerRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is AnswerRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An answer body with no content (axios gives empty text for it). */
export function isEmptyBody(value: unknown): boolean {
  return value === '' || value === null || value === undefined;
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (value === null) return 'null';
  if (value === '') return 'an empty body';
  return `a ${typeof value}`;
}

type FieldKind = 'number' | 'string' | 'boolean' | 'id' | 'list' | 'record' | 'string-or-null';

function hasKind(value: unknown, kind: FieldKind): boolean {
  switch (kind) {
    case 'id':
      return (
        (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '')
      );
    case 'list':
      return Array.isArray(value);
    case 'record':
      return isRecord(value);
    case 'string-or-null':
      return typeof value === 'string' || value === null;
    default:
      return typeof value === kind;
  }
}

/** Fields an answer record must carry, with their kinds. */
export type FieldRules = Readonly<Record<string, FieldKind>>;

function checkFields(operation: string, record: AnswerRecord, rules: FieldRules, where: string): void {
  for (const [field, kind] of Object.entries(rules)) {
    if (!hasKind(record[field], kind)) {
      throw new MalformedAnswerError(operation, `${where} without a valid "${field}" (${kind} expected)`);
    }
  }
}

/** The answer must be a JSON object carrying the given fields. */
export function expectRecord<T>(operation: string, value: unknown, rules: FieldRules = {}): T {
  if (!isRecord(value))
    throw new MalformedAnswerError(operation, `${describe(value)} where an object was expected`);
  checkFields(operation, value, rules, 'an object');
  return value as T;
}

/** The answer must be a JSON object, or empty (read as an empty object). */
export function expectRecordOrEmpty(operation: string, value: unknown): AnswerRecord {
  if (isEmptyBody(value)) return {};
  return expectRecord<AnswerRecord>(operation, value);
}

/** The answer must be a list of JSON objects, each carrying the given fields. */
export function expectList<T>(operation: string, value: unknown, rules: FieldRules = {}): T[] {
  if (!Array.isArray(value))
    throw new MalformedAnswerError(operation, `${describe(value)} where a list was expected`);
  value.forEach((item, index) => {
    if (!isRecord(item))
      throw new MalformedAnswerError(operation, `${describe(item)} as entry ${index} of the list`);
    checkFields(operation, item, rules, `entry ${index}`);
  });
  return value as T[];
}

/** Like `expectList`, but an empty body reads as an empty list. */
export function expectListOrEmpty<T>(operation: string, value: unknown, rules: FieldRules = {}): T[] {
  return isEmptyBody(value) ? [] : expectList<T>(operation, value, rules);
}
