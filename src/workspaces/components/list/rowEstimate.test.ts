/*
 * Pins the estimated height of each kind of list row, and which message estimates may be
 * remembered. Small builders make a row from a few fields, and each case pairs it with a narrow or
 * wide context and an expected height written as a sum, so a failure points to the part that
 * moved. The last test covers the key under which an estimate is kept, where two different
 * messages can deliberately share one.
 */
import { describe, expect, it } from 'vitest';
import type { CachedMessage } from '../../../sync/workspaces/workspaceMessagesCache';
import { estimateKey, estimateRowHeight, isRememberedEstimate, type ListRow } from './rowEstimate';

// The height a row is placed by before it is measured.

const ME = 1;
/**
 * Builds a message row from only the fields a case cares about. Every row gets id 10 unless
 * overridden, which the key test relies on: its messages then differ in content alone.
 */
const msg = (fields: Partial<CachedMessage> & { mine?: boolean }): ListRow => {
  // `mine` is taken out here because it only selects the sender id and is no field of a message.
  const { mine = false, ...rest } = fields;
  // `rest` is spread last so a case can replace any default, the sender included.
  const message = {
    message_id: 10,
    content: '',
    attachments: [],
    sent_by: { user_id: mine ? ME : 2, first_name: 'Bo', last_name: 'Ray' },
    ...rest,
  } as unknown as CachedMessage;
  return { kind: 'message', message_id: message.message_id, message };
};
/**
 * The default status is the finished one, so a file is drawn unless a case says otherwise. `more`
 * replaces top-level fields whole: a case that overrides `status` must give both its id and
 * description.
 */
const file = (name = 'a.png', more: Record<string, unknown> = {}) => ({
  file_id: 1,
  name,
  content_type: 'image/png',
  status: { status_id: 4, description: 'Available' },
  ...more,
});
/**
 * Exact lengths let cases sit on either side of a line break: 80 characters fit one wide line, 81
 * need two.
 */
const text = (chars: number) => 'x'.repeat(chars);
/**
 * Both contexts use the same user id as `msg` does for `mine`, which is what makes a row count as
 * the reader's own.
 */
const narrow = { narrow: true, workspaceDisabled: false, myUserId: ME };
const wide = { narrow: false, workspaceDisabled: false, myUserId: ME };
/**
 * Part of the expected height of every drawn message except the system line, which is 68 in total.
 * For 81 wide characters the sum is 30 + 8 + 48 = 86.
 */
const base = 8 + 22;

describe('row estimates', () => {
  // File heights don't grow steadily with the count: two files add 160, three 214, four 324, but
  // seven only 270, so a new count needs its own case rather than a value in between.
  it.each<[string, ListRow, typeof narrow, number]>([
    ['loading row', { kind: 'loading', message_id: 'messages-are-loading' }, wide, 72],
    ['oldest end', { kind: 'oldest', message_id: 'no-older-messages' }, narrow, 32],
    ['newest end, narrow', { kind: 'newest', message_id: 'no-newer-messages' }, narrow, 0],
    ['newest end, wide', { kind: 'newest', message_id: 'no-newer-messages' }, wide, 10],
    [
      'newest end, disabled, narrow',
      { kind: 'newest', message_id: 'no-newer-messages' },
      { ...narrow, workspaceDisabled: true },
      20,
    ],
    [
      'newest end, disabled, wide',
      { kind: 'newest', message_id: 'no-newer-messages' },
      { ...wide, workspaceDisabled: true },
      40,
    ],
    ['my 80 characters, wide: one line', msg({ mine: true, content: text(80) }), wide, base + 8 + 24],
    ['my 81 characters, wide: two lines', msg({ mine: true, content: text(81) }), wide, base + 8 + 48],
    ['my 46 characters, narrow: two lines', msg({ mine: true, content: text(46) }), narrow, base + 8 + 48],
    ['another member’s text carries the name', msg({ content: text(10) }), wide, base + 8 + 24 + 25],
    ['an empty text is padding only', msg({ mine: true }), wide, base + 8],
    [
      'one file, wide: 40 characters a line',
      msg({ mine: true, content: text(41), attachments: [file()] as never }),
      wide,
      base + 8 + 48 + 322 + 8,
    ],
    [
      'one file, narrow: 30 characters a line, grid at 0.8',
      msg({ mine: true, content: text(31), attachments: [file()] as never }),
      narrow,
      base + 8 + 48 + 322 * 0.8 + 8,
    ],
    ['two files', msg({ mine: true, attachments: [file(), file()] as never }), wide, base + 8 + 160 + 8],
    [
      'three files',
      msg({ mine: true, attachments: [file(), file(), file()] as never }),
      wide,
      base + 8 + 214 + 8,
    ],
    [
      'four files',
      msg({ mine: true, attachments: [file(), file(), file(), file()] as never }),
      wide,
      base + 8 + 324 + 8,
    ],
    [
      'seven files as five or more',
      msg({ mine: true, attachments: Array.from({ length: 7 }, () => file()) as never }),
      wide,
      base + 8 + 270 + 8,
    ],
    [
      'a voice note',
      msg({ mine: true, attachments: [file('AudioMessage.txt', { content_type: 'text/plain' })] as never }),
      wide,
      base + 8 + 68,
    ],
    [
      'a shared note',
      msg({ mine: true, attachments: [{ note_id: 5, name: 'Plan' }] as never }),
      wide,
      base + 8 + 80,
    ],
    ['a whole link, wide', msg({ mine: true, content: 'https://example.com/a' }), wide, base + 207],
    ['a whole link, narrow', msg({ mine: true, content: ' https://example.com/a ' }), narrow, base + 176],
    ['a post link, wide', msg({ mine: true, content: 'https://x.com/a/status/123' }), wide, base + 415],
    ['a post link, narrow', msg({ mine: true, content: 'https://x.com/a/status/123' }), narrow, base + 315],
    ['a system line', msg({ content: text(300), system_generated: true }), wide, 68],
    [
      'another member’s file still processing: not drawn',
      msg({
        content: 'soon',
        attachments: [
          file('a.png', { status: { status_id: 1, description: 'Waiting for Contents' } }),
        ] as never,
      }),
      wide,
      0,
    ],
  ])('%s', (_name, row, ctx, height) => {
    // `toBe` allows no rounding, so the narrow one-file case, with its 322 * 0.8, must come out as
    // the identical floating-point number.
    expect(estimateRowHeight(row, ctx)).toBe(height);
  });

  it('remembers a message’s estimate by its id, content length and file count, except the fixed cases', () => {
    // Same id, same length and no files give `a` and `b` one key although their texts differ; the
    // fourth character of `c` gives it another.
    const a = msg({ mine: true, content: 'abc' });
    const b = msg({ mine: true, content: 'xyz' });
    const c = msg({ mine: true, content: 'abcd' });
    // Narrows the union so `.message` can be read, and fails the test if the builder returns
    // another kind of row.
    if (a.kind !== 'message' || b.kind !== 'message' || c.kind !== 'message') throw new Error('rows');
    expect(estimateKey(a.message)).toBe(estimateKey(b.message));
    expect(estimateKey(a.message)).not.toBe(estimateKey(c.message));
    expect(isRememberedEstimate(a.message, wide)).toBe(true);
    const system = msg({ system_generated: true });
    if (system.kind !== 'message') throw new Error('row');
    expect(isRememberedEstimate(system.message, wide)).toBe(false);
  });
});
