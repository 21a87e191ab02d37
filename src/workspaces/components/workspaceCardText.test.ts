/*
 * Pins down what a conversation's row in the list shows: the last message's text, the typing
 * sentence, the pieces of a search hit, the cached message picked and the date. Each describe runs
 * a table of inputs through one exported function and compares the results exactly. The clock
 * stands still at NOW, because running calls and row dates are judged against the current time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  boldResultSubstring,
  formatDate,
  getDisplayMessageFromLastMessage,
  getUsersTypingMessage,
  pickCardMessage,
  type CardMessage,
} from './workspaceCardText';

const NOW = new Date('2027-01-01T15:00:00.000Z');
// The tables are built while the tests are being collected, before this hook runs, so their rows
// take times from NOW and not from the system clock.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

const minute = 60_000;
/**
 * A string payload goes in unserialised, so '{not json' reaches the parser broken; JSON.stringify
 * would have turned it into a valid JSON string.
 */
const meeting = (payload: unknown): CardMessage => ({
  message_type: 3,
  content: typeof payload === 'string' ? payload : JSON.stringify(payload),
});

describe('the text of the last message', () => {
  // A call counts as running only while its end lies after NOW: 15:01 can be joined, 14:59 has
  // ended, and a missing or unreadable end also reads as ended. The type is compared as a number,
  // so '3' works like 3.
  it.each<[string, CardMessage | undefined, string]>([
    ['no message', undefined, 'No messages have been sent'],
    ['24 characters whole', { content: 'a'.repeat(24) }, 'a'.repeat(24)],
    ['25 characters cut', { content: 'b'.repeat(25) }, `${'b'.repeat(25)}...`],
    [
      'a long text cut at 25',
      { content: 'The quick brown fox jumps over the dog' },
      'The quick brown fox jumps...',
    ],
    ['a mention as at sign and name', { content: 'Hi @[Chloe Nakamura](3)!' }, 'Hi @Chloe Nakamura!'],
    [
      'attachments only',
      { content: '', attachments: [{ status: { status_id: 4, description: 'Available' } }] },
      'New attachment(s) available',
    ],
    ['an attachment count', { content: '', attachment_count: 2 }, 'New attachment(s) available'],
    ['nothing at all', { content: '' }, 'No message text'],
    [
      'a running call',
      meeting({ dateEnding: new Date(NOW.getTime() + minute).toISOString() }),
      'Click to join a secure call',
    ],
    [
      'an ended call',
      meeting({ dateEnding: new Date(NOW.getTime() - minute).toISOString() }),
      'Secure call ended',
    ],
    [
      'a running call, snake case',
      meeting({ date_ending: new Date(NOW.getTime() + minute).toISOString() }),
      'Click to join a secure call',
    ],
    ['a call without end', meeting({ roomName: 'x' }), 'Secure call ended'],
    [
      'a call type given as text',
      { ...meeting({ dateEnding: new Date(NOW.getTime() + minute).toISOString() }), message_type: '3' },
      'Click to join a secure call',
    ],
    ['an unreadable call', meeting('{not json'), 'Secure call ended'],
  ])('%s', (_what, message, text) => expect(getDisplayMessageFromLastMessage(message)).toBe(text));
});

describe('who is typing', () => {
  // Names appear for one or two users only; from three on, the sentence names nobody.
  it.each([
    [[], 'Users are typing...'],
    [[{ first_name: 'Ben' }], 'Ben is typing...'],
    [[{ first_name: 'Ben' }, { first_name: 'Chloe' }], 'Ben and Chloe are typing...'],
    [[{ first_name: 'Ben' }, { first_name: 'Chloe' }, { first_name: 'Dev' }], 'Several users are typing...'],
  ])('%j', (users, text) => expect(getUsersTypingMessage(users)).toBe(text));
  it('without a list', () => expect(getUsersTypingMessage(undefined)).toBe('Users are typing...'));
});

describe('the highlighted pieces of a search hit', () => {
  const plain = (text: string) => ({ text, highlighted: false });
  const hit = (text: string) => ({ text, highlighted: true });
  // Up to 20 characters are kept on either side of a hit: the 29 letters before and after XY
  // shrink to 20. The term is matched literally, so '(1)' includes its brackets, where a pattern
  // group would find just '1'.
  it.each([
    [
      'a term ending the name',
      'trip',
      'A very long weekend camping trip',
      [plain('ong weekend camping '), hit('trip')],
    ],
    [
      'one hit in the middle of 60 characters',
      'XY',
      `${'a'.repeat(29)}XY${'b'.repeat(29)}`,
      [plain('a'.repeat(20)), hit('XY'), plain('b'.repeat(20))],
    ],
    ['case ignored, case kept', 'ADA', 'ada and Ada', [hit('ada'), plain(' and '), hit('Ada')]],
    ['no hit', 'zz', 'Weekend trip', []],
    ['a term with pattern characters', '(1)', 'Scan (1).pdf', [plain('Scan '), hit('(1)'), plain('.pdf')]],
  ])('%s', (_what, term, text, pieces) => expect(boldResultSubstring(term, text)).toEqual(pieces));
});

describe('the message a row shows', () => {
  const available = { status: { status_id: 4, description: 'Available' } };
  const processing = { status: { status_id: 2, description: 'Processing' } };
  // The correlation_id separates this file from the next one: outside the desktop shell, a waiting
  // file of mine hides its message only when it has none.
  const waitingUpload = {
    status: { status_id: 1, description: 'Waiting for Contents' },
    correlation_id: 'c-1',
  };
  const waitingElsewhere = { status: { status_id: 1, description: 'Waiting for Contents' } };
  const fromMe = { user_id: 1 };
  const fromBen = { user_id: 2 };

  // Messages are listed newest first, and the last column is the index of the expected one,
  // undefined when no message qualifies.
  it.each<[string, CardMessage[], boolean, number | undefined]>([
    [
      "another member's processing file is skipped",
      [
        { sent_by: fromBen, attachments: [processing] },
        { sent_by: fromBen, content: 'older' },
      ],
      false,
      1,
    ],
    [
      'my upload running on this phone is shown',
      [{ sent_by: fromMe, attachments: [waitingUpload] }],
      false,
      0,
    ],
    [
      'my file waiting without a device copy is skipped',
      [{ sent_by: fromMe, attachments: [waitingElsewhere] }],
      false,
      undefined,
    ],
    [
      'in the desktop shell my waiting file is skipped',
      [{ sent_by: fromMe, attachments: [waitingUpload] }],
      true,
      undefined,
    ],
    ['a message with available files is shown', [{ sent_by: fromBen, attachments: [available] }], false, 0],
  ])('%s', (_what, messages, desktop, index) => {
    // The 1 is my user id, matching fromMe. toBe then checks identity: the very object from the
    // list has to come back.
    const picked = pickCardMessage(messages, 1, desktop);
    expect(picked).toBe(index === undefined ? undefined : messages[index]);
  });
});

describe('the date of a row', () => {
  it.each([
    ['2027-01-01T09:05:00.000Z', 'same day', 'h:mm A'],
    ['2026-12-29T09:05:00.000Z', 'within a week', 'ddd h:mm A'],
    ['2026-11-29T09:05:00.000Z', 'earlier', 'M-D-YY h:mm A'],
  ])('%s (%s)', async (date, _what, pattern) => {
    // The expected text is formatted by dayjs in the machine's own time zone, so the rows fix the
    // pattern and not a literal hour.
    const dayjs = (await import('dayjs')).default;
    expect(formatDate(date)).toBe(dayjs(date).format(pattern));
  });
  it('a missing date gives nothing', () => expect(formatDate(null)).toBe(''));
});
