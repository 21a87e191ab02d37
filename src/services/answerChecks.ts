// Checks of the answer shapes that callers rely on. A malformed answer rejects with a clear error
// instead of reaching a caller that would crash on it. The service clients check their answers only
// here, so whichever service sent it, a malformed answer is a `MalformedAnswerError`.
//
// A check names only the fields its callers read: the services add fields over time, and an answer
// with more than we need must still pass.
import type { AxiosResponse } from 'axios';
import { isRecord } from '../lib/isRecord';

/** An answer that does not have the shape its operation promises. */
export class MalformedAnswerError extends Error {
  override readonly name = 'MalformedAnswerError';

  constructor(operation: string, problem: string) {
    super(`${operation}: the service answered ${problem}`);
  }
}

export type AnswerRecord = Record<string, unknown>;

/**
 * What one field must hold. Most clients take ids as they come ("id"); the workspace and vault clients
 * also refuse ids and download addresses of white space only, which name no record and no file.
 */
export type FieldKind =
  | 'boolean'
  | 'number'
  | 'string'
  | 'record'
  | 'list'
  /** Text other than "". */
  | 'string-not-empty'
  /** Text with more than white space. */
  | 'string-not-blank'
  | 'string-or-null'
  | 'number-or-string'
  /** A number, or a whole number in digits. */
  | 'number-or-digits'
  /** A finite number, or text other than "". */
  | 'id'
  /** A finite number, or text with more than white space. */
  | 'id-not-blank';

/** A rule made of other rules by `listOf`, `recordOf` or `optional`; `expected` names it in errors. */
export interface ComposedRule {
  readonly expected: string;
  readonly accepts: (value: unknown) => boolean;
}

export type FieldRule = FieldKind | ComposedRule;

/** Fields an answer record must carry, with their rules. */
export type FieldRules = Readonly<Record<string, FieldRule>>;

/** Several ways a record may be right (see `anyOf`). */
class Alternatives {
  constructor(readonly choices: readonly FieldRules[]) {}
}

/** What one answer record must be: its fields' rules, or alternatives of which one must fit. */
export type RecordShape = FieldRules | Alternatives;

function hasKind(value: unknown, kind: FieldKind): boolean {
  switch (kind) {
    case 'record':
      return isRecord(value);
    case 'list':
      return Array.isArray(value);
    case 'string-not-empty':
      return typeof value === 'string' && value !== '';
    case 'string-not-blank':
      return typeof value === 'string' && value.trim() !== '';
    case 'string-or-null':
      return typeof value === 'string' || value === null;
    case 'number-or-string':
      return typeof value === 'number' || typeof value === 'string';
    case 'number-or-digits':
      return typeof value === 'number' || (typeof value === 'string' && /^\d+$/.test(value));
    case 'id':
      return (typeof value === 'number' && Number.isFinite(value)) || hasKind(value, 'string-not-empty');
    case 'id-not-blank':
      return (typeof value === 'number' && Number.isFinite(value)) || hasKind(value, 'string-not-blank');
    default:
      return typeof value === kind;
  }
}

function accepts(rule: FieldRule, value: unknown): boolean {
  return typeof rule === 'string' ? hasKind(value, rule) : rule.accepts(value);
}

function expected(rule: FieldRule): string {
  return typeof rule === 'string' ? rule : rule.expected;
}

function fieldNames(shape: RecordShape): string {
  if (shape instanceof Alternatives) return shape.choices.map(fieldNames).join(' or ');
  return Object.keys(shape)
    .map((field) => `"${field}"`)
    .join(', ');
}

/** What is wrong with `record` for `shape`, or undefined when it fits. */
function problemOf(record: AnswerRecord, shape: RecordShape): string | undefined {
  if (shape instanceof Alternatives) {
    if (shape.choices.some((choice) => problemOf(record, choice) === undefined)) return undefined;
    return `without a valid ${fieldNames(shape)}`;
  }
  for (const [field, rule] of Object.entries(shape)) {
    if (!accepts(rule, record[field])) return `without a valid "${field}" (${expected(rule)} expected)`;
  }
  return undefined;
}

/** True for a value that follows `rule`, for payloads that are not records (an id, a list of records). */
export function fitsRule(value: unknown, rule: FieldRule): boolean {
  return accepts(rule, value);
}

/** What a value following `rule` must be, for error texts. */
export function expectedOf(rule: FieldRule): string {
  return expected(rule);
}

/** True for a JSON object that fits `shape`. */
export function fitsShape<T>(value: unknown, shape: RecordShape): value is T {
  return isRecord(value) && problemOf(value, shape) === undefined;
}

/** A record that fits when it fits any one of `choices`. */
export function anyOf(...choices: FieldRules[]): RecordShape {
  return new Alternatives(choices);
}

/** A field holding a list of objects, each fitting `shape`. */
export function listOf(shape: RecordShape): ComposedRule {
  return {
    expected: `a list of objects with ${fieldNames(shape)}`,
    accepts: (value) => Array.isArray(value) && value.every((item) => fitsShape(item, shape)),
  };
}

/** A field holding an object that fits `shape`. */
export function recordOf(shape: RecordShape): ComposedRule {
  return { expected: `an object with ${fieldNames(shape)}`, accepts: (value) => fitsShape(value, shape) };
}

/** A field that may be absent; when present it must follow `rule`. */
export function optional(rule: FieldRule): ComposedRule {
  return {
    expected: `${expected(rule)} or nothing`,
    accepts: (value) => value === undefined || accepts(rule, value),
  };
}

/**
 * A field that may be absent or null: the services send either for "nothing", and callers read both
 * the same way. When it holds a value, the value must follow `rule`.
 */
export function maybe(rule: FieldRule): ComposedRule {
  return {
    expected: `${expected(rule)}, null or nothing`,
    accepts: (value) => value === undefined || value === null || accepts(rule, value),
  };
}

/** An answer body with no content (axios gives empty text for it). */
function isEmptyBody(value: unknown): boolean {
  return value === '' || value === null || value === undefined;
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (value === '') return 'an empty body';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}

/** The answer must be a JSON object that fits `shape`. */
export function expectRecord<T>(operation: string, value: unknown, shape: RecordShape = {}): T {
  if (!isRecord(value))
    throw new MalformedAnswerError(operation, `${describe(value)} where an object was expected`);
  const problem = problemOf(value, shape);
  if (problem !== undefined) throw new MalformedAnswerError(operation, `an object ${problem}`);
  return value as T;
}

/** The answer must be a JSON object, or empty (read as an empty object). */
export function expectRecordOrEmpty(operation: string, value: unknown): AnswerRecord {
  if (isEmptyBody(value)) return {};
  return expectRecord<AnswerRecord>(operation, value);
}

/** The answer must be a list of JSON objects, each fitting `shape`. */
export function expectList<T>(operation: string, value: unknown, shape: RecordShape = {}): T[] {
  if (!Array.isArray(value))
    throw new MalformedAnswerError(operation, `${describe(value)} where a list was expected`);
  value.forEach((item, index) => {
    if (!isRecord(item))
      throw new MalformedAnswerError(operation, `${describe(item)} as entry ${index} of the list`);
    const problem = problemOf(item, shape);
    if (problem !== undefined) throw new MalformedAnswerError(operation, `entry ${index} ${problem}`);
  });
  return value as T[];
}

/** Like `expectList`, but an empty body reads as an empty list. */
export function expectListOrEmpty<T>(operation: string, value: unknown, shape: RecordShape = {}): T[] {
  return isEmptyBody(value) ? [] : expectList<T>(operation, value, shape);
}

/** The answer must be a JSON object whose every field, whatever its name, follows `rule`. */
export function expectMap<T extends AnswerRecord>(operation: string, value: unknown, rule: FieldRule): T {
  const record = expectRecord<AnswerRecord>(operation, value);
  return expectRecord<T>(operation, record, Object.fromEntries(Object.keys(record).map((f) => [f, rule])));
}

/** The answer must be text with more than white space (a download address). */
export function expectText(operation: string, value: unknown): string {
  if (!hasKind(value, 'string-not-blank'))
    throw new MalformedAnswerError(operation, `${describe(value)} where text was expected`);
  return value as string;
}

/** The answer must be image data as one block. */
export function expectImage(operation: string, value: unknown): Blob {
  if (!(value instanceof Blob))
    throw new MalformedAnswerError(operation, `${describe(value)} where image data was expected`);
  return value;
}

/** The whole answer, for callers that read its status or headers, once its body passes `expectRecord`. */
export function expectRecordAnswer<T>(
  operation: string,
  response: AxiosResponse<unknown>,
  shape: RecordShape,
): AxiosResponse<T> {
  expectRecord<T>(operation, response.data, shape);
  return response as AxiosResponse<T>;
}

/** The whole answer, once its body passes `expectList`. */
export function expectListAnswer<T>(
  operation: string,
  response: AxiosResponse<unknown>,
  shape: RecordShape,
): AxiosResponse<T[]> {
  expectList<T>(operation, response.data, shape);
  return response as AxiosResponse<T[]>;
}
