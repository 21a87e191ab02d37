/*
 * Feeds plain values straight to the shape checks, with no service client in between. The first
 * table sends its cases through both `fitsShape` and `expectRecord`, so the yes-or-no answer and
 * the throwing check must agree on them. A separate test pins the error text for a bad list entry,
 * and the second table covers the checks that judge a body as a whole.
 */
import { describe, expect, it } from 'vitest';
import {
  anyOf,
  expectImage,
  expectList,
  expectMap,
  expectRecord,
  expectText,
  fitsShape,
  listOf,
  MalformedAnswerError,
  maybe,
  optional,
  recordOf,
  type RecordShape,
} from './answerChecks';

/**
 * One of the two ids is enough: { note_id: 3 } fails the first choice, where `file_id` is
 * undefined, and passes the second. { password_id: 3 } fails both, because a field that no choice
 * names is ignored.
 */
const ATTACHMENT = anyOf({ file_id: 'id-not-blank' }, { note_id: 'id-not-blank' });

describe('record shapes', () => {
  it.each<[string, RecordShape, unknown, boolean]>([
    ['a blank text id, read as it comes', { id: 'id' }, { id: ' ' }, true],
    ['a blank text id where ids must not be blank', { id: 'id-not-blank' }, { id: ' ' }, false],
    ['an id that is no finite number', { id: 'id' }, { id: Infinity }, false],
    ['a count in digits', { count: 'number-or-digits' }, { count: '12' }, true],
    ['a count with a fraction in text', { count: 'number-or-digits' }, { count: '1.5' }, false],
    ['an absent optional list', { created: optional('list') }, {}, true],
    ['an optional list that is null', { created: optional('list') }, { created: null }, false],
    ['an optional text that is null', { token: optional('string-or-null') }, { token: null }, true],
    ['a flag that may be nothing, absent', { flag: maybe('boolean') }, {}, true],
    ['a flag that may be nothing, null', { flag: maybe('boolean') }, { flag: null }, true],
    ['a flag that may be nothing, in text', { flag: maybe('boolean') }, { flag: 'yes' }, false],
    ['a record fitting its second alternative', ATTACHMENT, { note_id: 3 }, true],
    ['a record fitting no alternative', ATTACHMENT, { password_id: 3 }, false],
    [
      'a list whose entry fits an alternative',
      { list: listOf(ATTACHMENT) },
      { list: [{ file_id: 1 }] },
      true,
    ],
    ['a list with an entry that is no object', { list: listOf({}) }, { list: [[]] }, false],
    ['a nested record given as a list', { user: recordOf({}) }, { user: [] }, false],
  ])('%s: fits %j', (_name, shape, value, ok) => {
    expect(fitsShape(value, shape)).toBe(ok);
    // `toBe` compares identity, so `expectRecord` must hand back the very object it was given and
    // not a copy.
    if (ok) expect(expectRecord('read', value, shape)).toBe(value);
    else expect(() => expectRecord('read', value, shape)).toThrow(MalformedAnswerError);
  });

  it('names the operation, the entry and the field at fault', () => {
    // Entries count from 0, so the second one, with its empty id, is entry 1.
    expect(() => expectList('getThings', [{ id: 1 }, { id: '' }], { id: 'id' })).toThrow(
      'getThings: the service answered entry 1 without a valid "id" (id expected)',
    );
  });
});

describe('whole-body checks', () => {
  // The rows hold functions and not results, so a check throws inside `expect` and not while the
  // table is being built.
  it.each<[string, () => unknown, boolean]>([
    [
      'a map whose every value is a user id',
      () => expectMap('m', { a: 1, b: '2' }, 'number-or-string'),
      true,
    ],
    ['a map with a value that is none', () => expectMap('m', { a: 1, b: null }, 'number-or-string'), false],
    ['an empty map', () => expectMap('m', {}, 'number-or-string'), true],
    ['a download address', () => expectText('t', 'https://files.example/1'), true],
    ['text of white space only', () => expectText('t', '  '), false],
    ['an image', () => expectImage('i', new Blob(['x'])), true],
    ['text where an image belongs', () => expectImage('i', 'x'), false],
  ])('%s', (_name, run, ok) => {
    if (ok) expect(run).not.toThrow();
    else expect(run).toThrow(MalformedAnswerError);
  });
});
