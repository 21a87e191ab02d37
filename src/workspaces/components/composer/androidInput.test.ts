/*
 * Checks the Android input helpers in three groups: the blank added after a committed word, the
 * caret position after a paste, and the timed marks of a surface. The first two are tables of
 * inputs and results for pure functions; the last drives one SurfaceMarks object with fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { blankAfterCommittedWord, caretAfterPaste, SurfaceMarks } from './androidInput';

const DANA = '@[Dana Okafor](7)';

describe('the blank after a word committed at once', () => {
  it.each([
    { what: 'a word at the end', before: 'Hi ', value: 'Hi there', caret: 8, want: ['Hi there ', 9] },
    { what: 'a word at the start', before: 'dog', value: 'bigdog', caret: 3, want: ['big dog', 4] },
    { what: 'a word in the middle', before: 'a dog', value: 'a bigdog', caret: 5, want: ['a big dog', 6] },
    {
      what: 'a word after a mention, counted in shown characters',
      before: `${DANA} `,
      value: `${DANA} ok`,
      caret: 15,
      want: [`${DANA} ok `, 16],
    },
    {
      what: 'a word before a mention',
      before: ` ${DANA}`,
      value: `hey ${DANA}`,
      caret: 3,
      want: [`hey  ${DANA}`, 4],
    },
    {
      what: 'a selection replaced by longer text',
      before: 'a cat',
      value: 'a tiger',
      caret: 7,
      want: ['a tiger ', 8],
    },
    { what: 'two characters', before: 'a', value: 'abc', caret: 3, want: ['abc ', 4] },
    { what: 'one character typed', before: 'ab', value: 'abc', caret: 3, want: undefined },
    { what: 'a deletion', before: 'abcd', value: 'ab', caret: 2, want: undefined },
    { what: 'a value with a line break', before: 'a\n', value: 'a\nword', caret: 6, want: undefined },
    { what: 'a paste', before: '', value: 'pasted', caret: 6, pasting: true, want: undefined },
  ])('$what', ({ before, value, caret, pasting = false, want }) => {
    const got = blankAfterCommittedWord(before, { value, caret }, pasting);
    // The guard lets undefined through unchanged, so the rows that expect no blank compare
    // directly with undefined.
    expect(got && [got.value, got.caret]).toEqual(want);
  });
});

describe('the caret after a paste', () => {
  it.each([
    { before: 0, pasted: 'abc', length: 5, want: 3 },
    { before: 2, pasted: 'abc', length: 5, want: 5 },
    { before: 4, pasted: 'abc', length: 5, want: 5 },
  ])('from $before with $pasted in a text of $length: $want', ({ before, pasted, length, want }) => {
    // In the last row 4 + 3 gives 7, which is capped at the text length of 5.
    expect(caretAfterPaste(before, pasted, length)).toBe(want);
  });
});

describe('the surface marks', () => {
  afterEach(() => {
    // Runs after a failed assertion as well, so fake timers can't leak into another test.
    vi.useRealTimers();
  });

  // The paste mark is set at 0 and again at 150, so it must survive 349 and be gone at 350; the
  // first expiry at 200 must not remove it. The step counted once ran at 50, and the one still
  // pending at dispose must not raise that count.
  it('lasts as long as given, a later set re-arming it, and runs steps unless the surface goes', () => {
    vi.useFakeTimers();
    const marks = new SurfaceMarks();
    const step = vi.fn();
    marks.set('pasting', 200);
    marks.set('inserting');
    marks.after(50, step);
    vi.advanceTimersByTime(150);
    marks.set('pasting', 200);
    vi.advanceTimersByTime(199);
    expect([marks.has('pasting'), marks.has('inserting'), step.mock.calls.length]).toEqual([true, true, 1]);
    vi.advanceTimersByTime(1);
    expect([marks.has('pasting'), marks.any()]).toEqual([false, true]);
    marks.clear('inserting');
    expect(marks.any()).toBe(false);
    marks.set('selecting', 200);
    marks.after(100, step);
    marks.dispose();
    vi.advanceTimersByTime(1000);
    expect([marks.any(), step.mock.calls.length]).toEqual([false, 1]);
  });
});
