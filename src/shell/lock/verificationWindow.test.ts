/*
 * Checks both sides of the window's end against a frozen clock, and that a missing or unreadable
 * record counts as run out, so that bad stored data leads to a new check.
 */
import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  VERIFICATION_MINUTES_GRANTED,
  verificationHasRunOut,
  verificationWindowEnd,
} from './verificationWindow';

const NOW = new Date('2026-06-01T12:00:00Z');

beforeEach(() => {
  // Only Date is replaced; timers keep running as usual.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the verification window', () => {
  it.each([
    ['never opened', null, true],
    ['an empty record', '', true],
    ['an unreadable record', 'not a time', true],
    ['an end a second ago', dayjs(NOW).subtract(1, 'second').format(), true],
    ['an end a second ahead', dayjs(NOW).add(1, 'second').format(), false],
  ])('%s: run out %s', (_, stored, runOut) => {
    expect(verificationHasRunOut(stored)).toBe(runOut);
  });

  it(`a window opened now holds for ${VERIFICATION_MINUTES_GRANTED} minutes, and not a second more`, () => {
    const end = verificationWindowEnd();
    // The window opened at 12:00:00 ends at 12:05:00, so this reads the clock at 12:04:59 and the
    // next step at 12:05:01.
    vi.setSystemTime(dayjs(NOW).add(VERIFICATION_MINUTES_GRANTED, 'minute').subtract(1, 'second').toDate());
    expect(verificationHasRunOut(end)).toBe(false);
    vi.setSystemTime(dayjs(NOW).add(VERIFICATION_MINUTES_GRANTED, 'minute').add(1, 'second').toDate());
    expect(verificationHasRunOut(end)).toBe(true);
  });
});
