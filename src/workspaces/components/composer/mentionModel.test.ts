/*
 * Checks the conversions between the stored value, where a mention is markup, and the shown text,
 * where it is an at sign and a name. Carets come in as shown positions, so inserting a mention or
 * deleting into one first has to locate the place in the parsed value. The cases therefore go from
 * parsing and caret maps to the query and the candidate list, and end with the two edits that
 * build on them. Most expected numbers follow from the lengths of the two sample mentions.
 */
import { describe, expect, it } from 'vitest';
import {
  backspaceIntoMention,
  filterCandidates,
  getActualValueCursorPosition,
  getShownCursorPosition,
  getUserFullName,
  insertMention,
  mentionMarkup,
  mentionQuery,
  parseStoredValue,
  shownTextOf,
  storedValueOf,
} from './mentionModel';

const ann = { user_id: 5, first_name: 'Ann', last_name: 'Lee' };
const bo = { user_id: 12, first_name: 'Bo', last_name: 'Anders' };
/**
 * 13 characters stored but 8 shown, so each such mention before a caret moves the stored position
 * 5 further than the shown one.
 */
const ANN = '@[Ann Lee](5)';
/**
 * 16 characters stored, 10 shown.
 */
const BO = '@[Bo Anders](12)';

describe('stored and shown text', () => {
  it.each([
    { value: '', shown: '' },
    { value: 'plain', shown: 'plain' },
    { value: `hi ${ANN} and ${BO}!`, shown: 'hi @Ann Lee and @Bo Anders!' },
    { value: `${ANN}${BO}`, shown: '@Ann Lee@Bo Anders' },
    { value: ` \t\n${ANN}\n\n  `, shown: ' \t\n@Ann Lee\n\n  ' },
    // Markup-like characters are text, never markup of the field.
    { value: '<b>&amp;"\'$%</b>', shown: '<b>&amp;"\'$%</b>' },
    { value: '@[broken](x) @[no id]', shown: '@[broken](x) @[no id]' },
  ])('$value shows as $shown and reads back unchanged', ({ value, shown }) => {
    expect(shownTextOf(value)).toBe(shown);
    // storedValueOf rebuilds each mention from its name and id instead of reusing the matched
    // markup, so this also proves that parsing lost neither.
    expect(storedValueOf(parseStoredValue(value))).toBe(value);
  });

  it('leaves zero-width spaces out of the stored value', () => {
    // The character is removed while joining text pieces; parsing and shownTextOf leave it in.
    expect(storedValueOf([{ kind: 'text', text: 'a\u200bb' }])).toBe('ab');
  });

  it.each([
    { name: 'Ann Lee', id: 5, markup: ANN },
    { name: 'Ann ]Lee]', id: '7', markup: '@[Ann Lee](7)' },
    { name: '<Ann & "Lee">', id: 8, markup: '@[<Ann & "Lee">](8)' },
  ])('the markup of $name is $markup', ({ name, id, markup }) => {
    expect(mentionMarkup(name, id)).toBe(markup);
  });

  it('names a record by first and last name, and no record by nothing', () => {
    expect(getUserFullName(ann)).toBe('Ann Lee');
    // The blank between the names is added even when the last name is missing, and nothing trims
    // it.
    expect(getUserFullName({ user_id: 1, first_name: 'Cy' })).toBe('Cy ');
    expect(getUserFullName(undefined)).toBe('');
  });
});

describe('caret maps', () => {
  // "hi " (3) + "@Ann Lee" (8 shown, 13 stored) + " x" (2)
  const value = `hi ${ANN} x`;
  // Shown 12 passes 3 characters of text and the mention (3 + 8 = 11 shown, 3 + 13 = 16 stored),
  // then goes 1 into the last run: 17. Past the end the surplus is carried over one for one, so 20
  // is 7 beyond 13 and becomes 18 + 7 = 25.
  it.each([
    { shown: 0, stored: 0 },
    { shown: 3, stored: 3, what: 'right before the mention' },
    { shown: 11, stored: 16, what: 'right after the mention' },
    { shown: 12, stored: 17 },
    { shown: 13, stored: 18, what: 'the end' },
    { shown: 20, stored: 25, what: 'past the end' },
  ])('shown $shown is stored $stored $what', ({ shown, stored }) => {
    expect(getActualValueCursorPosition(value, shown)).toBe(stored);
    expect(getShownCursorPosition(value, stored)).toBe(shown);
  });

  // Walking the pieces in order is what keeps these apart; searching the value for the shown name
  // would find the wrong occurrence.
  it.each([
    { value: `${ANN}${ANN}`, shown: 8, stored: 13, what: 'between two mentions of one person' },
    { value: `${ANN}${ANN}`, shown: 16, stored: 26, what: 'after the second of them' },
    // The shown text "@Ann Lee" typed as text before the mention must not be taken for it.
    { value: `@Ann Lee ${ANN}`, shown: 9, stored: 9, what: 'a typed look-alike before a mention' },
    { value: `@Ann Lee ${ANN} z`, shown: 18, stored: 23, what: 'after the look-alike and the mention' },
  ])('$what: shown $shown is stored $stored', ({ value: v, shown, stored }) => {
    expect(getActualValueCursorPosition(v, shown)).toBe(stored);
    expect(getShownCursorPosition(v, stored)).toBe(shown);
  });

  it('maps a stored position inside a markup to the end of the mention', () => {
    // The markup covers stored 3 to 16, so 7 falls inside it. The walk counts the whole mention, 3
    // + 8 = 11, and ignores the negative remainder.
    expect(getShownCursorPosition(`hi ${ANN} x`, 7)).toBe(11);
  });
});

describe('the trigger and its query', () => {
  // An empty query and undefined differ: the first offers the list with everybody in it, the
  // second means no list. The last row matters after a pick, since the blank that insertMention
  // adds ends the query.
  it.each([
    { text: '@', caret: 1, query: '' },
    { text: 'hi @an', caret: 6, query: 'an' },
    { text: 'mail@an', caret: 7, query: 'an', what: 'an at sign right after a letter' },
    { text: 'hi @an x', caret: 8, query: undefined, what: 'a blank ends it' },
    { text: 'hi @a\tn', caret: 7, query: undefined, what: 'a tab ends it' },
    { text: 'hi @a&n', caret: 7, query: undefined, what: 'an ampersand ends it' },
    { text: 'hi @a\nn', caret: 7, query: 'an', what: 'a line break does not, and is left out' },
    { text: 'hi @an more', caret: 6, query: 'an', what: 'only the text before the caret counts' },
    { text: 'no at sign', caret: 10, query: undefined },
    { text: '@Ann Lee ', caret: 9, query: undefined, what: 'right after an inserted mention' },
  ])('$text at $caret gives $query $what', ({ text, caret, query }) => {
    expect(mentionQuery(text, caret)).toBe(query);
  });

  // Only the start of the full name is compared. mentionQuery gives no query once a blank follows
  // the at sign, so "ANN L" exercises the filter on its own.
  it.each([
    { query: '', names: ['Ann Lee', 'Bo Anders', 'ann other'] },
    { query: 'an', names: ['Ann Lee', 'ann other'], what: 'ignoring case' },
    { query: 'ANN L', names: ['Ann Lee'], what: 'across the blank' },
    { query: 'lee', names: [], what: 'a last name alone matches nobody' },
    { query: 'anders', names: [] },
  ])('the query "$query" lists $names $what', ({ query, names }) => {
    const other = { user_id: 9, first_name: 'ann', last_name: 'other' };
    expect(filterCandidates([ann, bo, other], query).map(getUserFullName)).toEqual(names);
  });
});

describe('inserting a mention', () => {
  // In the fourth row, shown caret 15 is stored position 20, and the search back from there finds
  // the sign at 18. Taken as a stored position, 15 would lead to the sign of the first mention and
  // overwrite that one. The third row ends up with two blanks: the added one and the one already
  // after the caret.
  it.each([
    { value: '@', caret: 1, user: ann, expected: `${ANN} `, newCaret: 9, what: 'alone' },
    { value: 'hi @an', caret: 6, user: ann, expected: `hi ${ANN} `, newCaret: 12, what: 'at the end' },
    {
      value: 'hi @b and the rest',
      caret: 5,
      user: bo,
      expected: `hi ${BO}  and the rest`,
      newCaret: 14,
      what: 'in the middle, keeping what follows the caret',
    },
    {
      value: `${ANN} and @b`,
      caret: 15,
      user: bo,
      expected: `${ANN} and ${BO} `,
      newCaret: 24,
      what: 'after an earlier mention (the caret counted in shown characters)',
    },
    {
      value: 'line\n@a',
      caret: 7,
      user: ann,
      expected: `line\n${ANN} `,
      newCaret: 14,
      what: 'on a second line',
    },
  ])('$what', ({ value, caret, user, expected, newCaret }) => {
    const result = insertMention(value, caret, user);
    expect(result).toEqual({ value: expected, caret: newCaret });
    // The new caret must stand just past the added blank, also counted in shown characters.
    expect(shownTextOf(result!.value).slice(0, newCaret).endsWith(' ')).toBe(true);
  });

  it('does nothing without an at sign before the caret', () => {
    expect(insertMention('no sign', 7, ann)).toBeUndefined();
    // The sign is after the caret, so it must not count. The search back from caret 0 looks at
    // index 0 alone, where an "x" stands.
    expect(insertMention('x @', 0, ann)).toBeUndefined();
  });

  it('leaves "]" out of the name', () => {
    expect(insertMention('@', 1, { user_id: 3, first_name: 'A]', last_name: 'B' })?.value).toBe('@[A B](3) ');
  });
});

describe('Backspace into a mention', () => {
  // The first mention starts at shown 3 and its shortened text has 7 characters, which puts the
  // caret at 10. A neighbouring mention keeps its markup.
  it.each([
    { value: `hi ${ANN}`, caret: 11, expected: 'hi @Ann Le', newCaret: 10, what: 'at the end' },
    { value: `${ANN} x`, caret: 8, expected: '@Ann Le x', newCaret: 7, what: 'before more text' },
    { value: `${ANN}${BO}`, caret: 8, expected: `@Ann Le${BO}`, newCaret: 7, what: 'between two mentions' },
  ])('$what: the mention becomes its text less one character', ({ value, caret, expected, newCaret }) => {
    expect(backspaceIntoMention(value, caret)).toEqual({ value: expected, caret: newCaret });
  });

  // Two different reasons lead to undefined: at 12 no piece ends at the caret, while at 3 and in
  // "plain" the piece that ends there is text.
  it.each([
    { value: `hi ${ANN} x`, caret: 12, what: 'in the text after it' },
    { value: `hi ${ANN}`, caret: 3, what: 'before it' },
    { value: 'plain', caret: 5, what: 'without mentions' },
  ])('leaves Backspace to the field $what', ({ value, caret }) => {
    expect(backspaceIntoMention(value, caret)).toBeUndefined();
  });
});
