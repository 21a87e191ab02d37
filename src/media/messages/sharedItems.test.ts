/*
 * Checks the shared card's rules as tables of cases: what a tap leads to, and what the date line
 * reads. The cases draw on the same two timestamps, so where both copies exist it is their order,
 * and which field holds them, that decides the outcome.
 */
import { describe, expect, it } from 'vitest';
import { sharedCardDateLine, sharedCopyIsNewer, sharedTapOutcome } from './sharedItems';

/**
 * Both are in one UTC text layout, so comparing them as text follows time. The date line is
 * formatted in local time, and 10:00 UTC stays on the same day from ten hours behind to almost
 * fourteen ahead.
 */
const OLD = '2026-03-01T10:00:00.000Z';
const NEW = '2026-04-01T10:00:00.000Z';

describe('a tap on a shared card', () => {
  it.each([
    ['an expired copy', { expired: true, isMyMessage: false, mine: undefined, shared: {} }, 'nothing'],
    [
      'an expired copy on my message',
      { expired: true, isMyMessage: true, mine: undefined, shared: {} },
      'nothing',
    ],
    ['my own message', { isMyMessage: true, mine: undefined, shared: { date_last_updated: NEW } }, 'open'],
    ['not in my vault', { isMyMessage: false, mine: undefined, shared: { date_last_updated: NEW } }, 'save'],
    [
      'mine updated at the same time',
      { isMyMessage: false, mine: { date_last_updated: NEW }, shared: { date_last_updated: NEW } },
      'open',
    ],
    [
      'mine updated later',
      { isMyMessage: false, mine: { date_last_updated: NEW }, shared: { date_last_updated: OLD } },
      'open',
    ],
    [
      'mine older',
      { isMyMessage: false, mine: { date_last_updated: OLD }, shared: { date_last_updated: NEW } },
      'choose',
    ],
    [
      'mine never updated, created earlier',
      {
        isMyMessage: false,
        mine: { date_created: OLD, date_last_updated: null },
        shared: { date_last_updated: NEW },
      },
      'choose',
    ],
    [
      'the shared copy never updated',
      { isMyMessage: false, mine: { date_created: OLD }, shared: { date_created: NEW } },
      'open',
    ],
  ] as const)('%s → %s', (_name, input, outcome) => {
    // The last row opens although the shared creation date is later: without an update date the
    // shared copy never counts as newer.
    expect(sharedTapOutcome(input)).toBe(outcome);
  });

  it('needs my copy to call the shared one newer', () => {
    // False comes from the missing copy, before NEW is compared with anything.
    expect(sharedCopyIsNewer({ date_last_updated: NEW }, undefined)).toBe(false);
  });
});

describe('the card’s date line', () => {
  it.each([
    [{ expired: true, date_created: OLD }, 'This copy is expired'],
    [{ date_created: OLD, date_last_updated: NEW }, 'Updated: Apr 01, 2026'],
    [{ date_created: OLD, date_last_updated: null }, 'Created: Mar 01, 2026'],
  ])('%j → %s', (item, line) => {
    // Expiry is tested first, so the first row's creation date is not shown.
    expect(sharedCardDateLine(item)).toBe(line);
  });
});
