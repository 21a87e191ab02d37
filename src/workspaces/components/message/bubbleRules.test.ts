/*
 * Checks the pure functions of `bubbleRules` against small tables of cached messages. Rows build
 * their input with `message` and `file`; `factsOf` turns it into `BubbleFacts` for a fixed user
 * and time, and most tests then read those facts or pass them to the rule under test. No module is
 * mocked here, so the link, file and attachment helpers behind `bubbleFacts` take part, and a
 * change in them can fail rows here. Tests share only constants, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import type { CachedMessage } from '../../../sync/workspaces/workspaceMessagesCache';
import {
  bubbleFacts,
  bubbleKind,
  failedSendCheck,
  messageDateText,
  shouldPollMessage,
  showsDeliveredTick,
} from './bubbleRules';

// What a bubble draws and hides, worked out from the cached message alone.

const ME = 7;
const OTHER = 8;
/**
 * Passed in wherever a rule takes the current time, so results do not depend on the real clock.
 * The default message, delivered at 11:58, is two minutes old.
 */
const NOW = Date.parse('2026-06-10T12:00:00Z');
/**
 * A UUID as `message_id` is what makes a message client-only; the numeric default, 501, stands for
 * one the server has confirmed.
 */
const CLIENT_ID = '3f1c2b9e-8d7a-4c6b-9e5f-1a2b3c4d5e6f';

/**
 * `status_id` can stay 1 for every status because `hasAvailableFile` and `waitingAttachment`
 * compare `description`.
 */
const file = (description: string, extra: Record<string, unknown> = {}) => ({
  file_id: 11,
  name: 'plan.png',
  content_type: 'image/png',
  status: { status_id: 1, description },
  ...extra,
});
/**
 * Name and content type both say text, yet the voice note test below needs `isAudioFile` to
 * recognise it.
 */
const voiceNote = file('Available', { name: 'AudioMessage.txt', content_type: 'text/plain' });

function message(fields: Partial<CachedMessage> & { from?: number } = {}): CachedMessage {
  // `from` is split off so that it sets `sent_by` and does not end up as a field of the message.
  // The rest is spread last and overrides the defaults.
  const { from = OTHER, ...rest } = fields;
  return {
    message_id: 501,
    workspace_id: 1,
    content: 'Hello',
    attachments: [],
    date_delivered: '2026-06-10T11:58:00Z',
    sent_by: { user_id: from, first_name: from === ME ? 'Ann' : 'Bo', last_name: 'X' },
    ...rest,
  } as CachedMessage;
}

/**
 * Upload ids are strings because `bubbleFacts` compares them with `String(file_id)`: the file with
 * id 11 matches '11'.
 */
const factsOf = (m: CachedMessage, uploads: string[] = []) => bubbleFacts(m, ME, new Set(uploads), NOW);

describe('which messages show, and how', () => {
  // The system check runs before the check for waiting files, and a read-only workspace skips it
  // unless the direct workspace is a retained one. One waiting file among available ones is enough
  // to hide another member's message.
  it.each([
    ['a system line in a writable workspace', message({ system_generated: true }), {}, 'system'],
    [
      'a bubble of its sender in a read-only workspace',
      message({ system_generated: true }),
      { isReadOnlyWorkspace: true },
      'bubble',
    ],
    [
      'a system line again in a retained read-only direct workspace',
      message({ system_generated: true }),
      { isReadOnlyWorkspace: true, isRetainedReadonlyDM: true },
      'system',
    ],
    [
      'nothing for another member’s message with a file waiting',
      message({ attachments: [file('Available'), file('Waiting for Contents', { file_id: 12 })] as never }),
      {},
      'nothing',
    ],
    [
      'a bubble for my own message with a file waiting',
      message({ from: ME, attachments: [file('Waiting for Contents')] as never }),
      {},
      'bubble',
    ],
    ['a bubble for plain text', message(), {}, 'bubble'],
  ])('%s', (_name, m, options, expected) => {
    expect(bubbleKind(m, factsOf(m), options)).toBe(expected);
  });
});

describe('the bubble’s contents', () => {
  // Empty needs both no text and no shown attachment, so each row has empty text and the
  // attachment alone decides.
  it.each([
    [
      'removed files and no text are empty (theirs)',
      message({ content: '', attachments: [file('Removed')] as never }),
      { empty: true, shown: 0 },
    ],
    [
      'removed files and no text are empty (mine)',
      message({ from: ME, content: '', attachments: [file('Removed')] as never }),
      { empty: true, shown: 0 },
    ],
    [
      'my own waiting file is shown',
      message({ from: ME, content: '', attachments: [file('Waiting for Contents')] as never }),
      { empty: false, shown: 1 },
    ],
    [
      'a shared note is shown whatever its status',
      message({ content: '', attachments: [{ note_id: 3, name: 'n' }] as never }),
      { empty: false, shown: 1 },
    ],
  ])('%s', (_name, m, expected) => {
    const facts = factsOf(m);
    expect({ empty: facts.empty, shown: facts.shown.length }).toEqual(expected);
  });

  // The note counts in `shown`, but `hasFileTiles` needs a shown attachment that is not audio.
  it('a voice note is shown but makes no file tiles', () => {
    const facts = factsOf(message({ attachments: [voiceNote] as never }));
    expect([facts.hasVoiceNote, facts.shown.length, facts.hasFileTiles]).toEqual([true, 1, false]);
  });

  it.each([
    ['one link alone is a preview', 'https://example.com/a', 'https://example.com/a', 1],
    ['one link with spaces around is a preview', '  https://example.com/a \n', 'https://example.com/a', 1],
    ['one link among words is no preview', 'see https://example.com/a', undefined, 1],
    ['two links are no preview', 'https://a.example.com https://b.example.com', undefined, 2],
    ['a data address is never a preview', 'data:text/plain,hello', undefined, 0],
    ['an e-mail address alone is no preview', 'ann@example.com', undefined, 0],
  ])('%s', (_name, content, previewLink, links) => {
    const facts = factsOf(message({ content }));
    expect(facts.previewLink).toBe(previewLink);
    expect(facts.links).toHaveLength(links);
  });

  // A type that is present decides alone, as a number or as text. The text is looked at only
  // without one, and after leading spaces it must open exactly with the `roomName` key.
  it.each([
    ['type 3, whatever its text', { message_type: 3, content: 'not json' }, true],
    ['type "3" as text', { message_type: '3' as never, content: '{}' }, true],
    ['no type, text opening as a meeting payload', { content: ' {"roomName":"abc","dateEnding":"x"}' }, true],
    ['no type, any other JSON object', { content: '{"room":"abc"}' }, false],
    ['type 1 with a meeting payload', { message_type: 1, content: '{"roomName":"abc"}' }, false],
  ])('a meeting message: %s', (_name, fields, expected) => {
    expect(factsOf(message(fields as Partial<CachedMessage>)).isMeeting).toBe(expected);
  });

  // With the clock at 12:00, an end at 13:00 is still ahead and one at 11:00 has passed. An end
  // that cannot be parsed gives `undefined`, which counts as not in progress.
  it.each([
    ['ends in the future', { dateEnding: '2026-06-10T13:00:00Z' }, true],
    ['ended', { dateEnding: '2026-06-10T11:00:00Z' }, false],
    ['its other key form', { date_ending: '2026-06-10T13:00:00Z' }, true],
    ['an invalid end', { dateEnding: 'soon' }, false],
  ])('a call in progress when it %s', (_name, payload, expected) => {
    const m = message({ message_type: 3, content: JSON.stringify({ roomName: 'r', ...payload }) });
    expect(factsOf(m).callInProgress).toBe(expected);
  });
});

describe('the date line', () => {
  // The minutes show which date was chosen, 05 for the delivery and 17 for the edit; the hour is
  // left open. Equal dates count as no edit.
  it.each([
    ['no edit', '2026-06-10T09:05:00Z', undefined, /^\d{1,2}:05 [AP]M$/],
    [
      'an edit that keeps both dates equal',
      '2026-06-10T09:05:00Z',
      '2026-06-10T09:05:00Z',
      /^\d{1,2}:05 [AP]M$/,
    ],
    ['an edit later on', '2026-06-10T09:05:00Z', '2026-06-10T10:17:00Z', /^Edited \d{1,2}:17 [AP]M$/],
  ])('%s', (_name, delivered, updated, pattern) => {
    expect(messageDateText(delivered, updated, NOW)).toMatch(pattern);
  });
});

describe('the delivered tick', () => {
  // Each false row breaks just one of the tick's four conditions: mine, confirmed by the server,
  // not uploading, no file waiting.
  it.each([
    ['my server message', message({ from: ME }), [], true],
    ['another member’s message', message(), [], false],
    ['my client-only message', message({ from: ME, message_id: CLIENT_ID }), [], false],
    [
      'my message while its file uploads',
      message({ from: ME, attachments: [file('Available')] as never }),
      ['11'],
      false,
    ],
    [
      'my message with a waiting file',
      message({ from: ME, attachments: [file('Waiting for Contents')] as never }),
      [],
      false,
    ],
  ])('%s: %s', (_name, m, uploads, expected) => {
    expect(showsDeliveredTick(factsOf(m, uploads))).toBe(expected);
  });
});

describe('polling of processing files', () => {
  const waiting = [file('Waiting for Contents')] as never;
  // From 11:44 to 12:00 is 16 minutes, past the 15-minute window. The comparison is strict, so a
  // message exactly 15 minutes old is no longer polled either.
  it.each([
    ['delivered two minutes ago', message({ attachments: waiting }), true],
    [
      'delivered sixteen minutes ago',
      message({ attachments: waiting, date_delivered: '2026-06-10T11:44:00Z' }),
      false,
    ],
    ['with its files available', message({ attachments: [file('Available')] as never }), false],
    ['only on this device', message({ attachments: waiting, message_id: CLIENT_ID }), false],
    ['mine and flagged', message({ from: ME, attachments: waiting, flag: 'not-delivered' }), false],
  ])('%s', (_name, m, expected) => {
    expect(shouldPollMessage(m, factsOf(m), NOW)).toBe(expected);
  });
});

describe('what counts as a failed send', () => {
  // `filesFailed` needs a server message and `textFailed` a client-only one, so the two are never
  // true together.
  it.each([
    [
      'client-only text while online',
      { message_id: CLIENT_ID },
      true,
      true,
      { filesFailed: false, textFailed: true },
    ],
    [
      'client-only text while offline',
      { message_id: CLIENT_ID },
      true,
      false,
      { filesFailed: false, textFailed: false },
    ],
    [
      'a server message whose file waits with no upload running',
      { attachments: [file('Waiting for Contents')] as never },
      true,
      true,
      { filesFailed: true, textFailed: false },
    ],
    [
      'a server message whose file waits while an upload runs',
      { attachments: [file('Waiting for Contents')] as never },
      false,
      true,
      { filesFailed: false, textFailed: false },
    ],
  ])('%s', (_name, fields, noUploadsRunning, isOnline, expected) => {
    // Sent by me, since `waitingAttachment` is searched among the shown files and my own waiting
    // file is shown.
    const facts = factsOf(message({ from: ME, ...fields }));
    expect(failedSendCheck(facts, { noUploadsRunning, isOnline })).toEqual(expected);
  });
});
