/*
 * Checks the two steps from scroll position to bookmark write: picking a candidate id from the
 * rows, then weighing it against the stored bookmark and the reaction count. Both are plain
 * functions, so the cases share only fixed inputs and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { bookmarkCandidate, bookmarkDecision, type BookmarkDecision } from './bookmarkRules';

// Where the read bookmark goes: the newest message in view, forward only, never a message the server
// does not hold yet; new reactions send it again unchanged.

const rows = ['messages-are-loading', 'no-newer-messages', 30, 20, 10, 'no-older-messages'].map(
  (message_id) => ({ message_id }),
);
/**
 * As a number this id is NaN, so it never compares as newer; with 20 stored and three reactions,
 * only the early check for client ids stops 20 from being sent again.
 */
const CLIENT_ID = '0f8fad5b-d9cb-469f-a165-70867728950e';

describe('the bookmark candidate', () => {
  it.each([
    ['the bottom rows in view: the newest message', 0, 30],
    ['the newest end at the start of the view: the newest message', 1, 30],
    ['a message at the start of the view', 3, 20],
  ])('%s', (_name, start, candidate) => {
    expect(bookmarkCandidate(rows, start)).toBe(candidate);
  });

  // Without the numeric ids three marker rows remain, and index 2 is 'no-older-messages';
  // requiring more than three rows keeps that marker from becoming the candidate.
  it('is none in a conversation without messages', () => {
    expect(
      bookmarkCandidate(
        rows.filter((r) => typeof r.message_id === 'string'),
        0,
      ),
    ).toBeUndefined();
  });
});

describe('the bookmark decision', () => {
  // Compared as text, '100' would sort before '99' and the bookmark would stay put.
  it.each<[string, unknown, unknown, number, BookmarkDecision]>([
    ['no bookmark: moves to the candidate', 30, undefined, 0, { write: true, move: true, messageId: 30 }],
    ['a newer candidate: moves', 30, 20, 0, { write: true, move: true, messageId: 30 }],
    ['ids compare as numbers, not text', '100', '99', 0, { write: true, move: true, messageId: '100' }],
    ['an older candidate: left alone', 20, 30, 0, { write: false }],
    ['the same message: left alone', 30, 30, 0, { write: false }],
    ['older, with new reactions: sent unchanged', 20, 30, 2, { write: true, move: false, messageId: 30 }],
    ['same, with new reactions: sent unchanged', 30, 30, 1, { write: true, move: false, messageId: 30 }],
    ['a client-made id: nothing', CLIENT_ID, 20, 3, { write: false }],
    ['no candidate: nothing', undefined, 20, 3, { write: false }],
  ])('%s', (_name, candidate, bookmark, reactionsHere, decision) => {
    expect(
      bookmarkDecision({ candidate: candidate as never, bookmark: bookmark as never, reactionsHere }),
    ).toEqual(decision);
  });
});
