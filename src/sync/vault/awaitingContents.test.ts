/*
 * Checks the pure functions that decide how a vault record without contents is shown, with no
 * React and no real clock. Each test builds records around the fixed NOW and passes the same
 * moment in through the facts, so ages are exact to the millisecond. A table covers the state of
 * single records; the later tests cover marking a whole list and finding when the next pending
 * record expires.
 */
import { describe, expect, it } from 'vitest';
import type { VaultFileRecord } from '../../services/types/vaultTypes';
import {
  ABANDONED_AFTER_MS,
  contentsState,
  isAwaitingContents,
  nextAbandonment,
  withContentsStates,
  type ContentsState,
} from './awaitingContents';
import { isFailedUpload } from './failedUploads';

// How a record whose contents have not arrived shows when this device may have no upload behind it.

const NOW = Date.parse('2027-01-02T12:00:00Z');
/**
 * The code under test compares the description and never reads status_id, so the text is what
 * makes a record count as waiting.
 */
const WAITING = { status_id: 1, description: 'Waiting for Contents' };
const AVAILABLE = { status_id: 4, description: 'Available' };
const ago = (ms: number) => new Date(NOW - ms).toISOString();

/**
 * By default a record of mine (user 5, as in the facts) that has waited one minute. The fields are
 * spread last, so an explicit null or undefined wipes out a default instead of keeping it.
 */
const record = (fields: Partial<VaultFileRecord>): VaultFileRecord =>
  ({
    file_id: 31,
    correlation_id: 'c-31',
    name: 'lease.pdf',
    category_id: 7,
    status: WAITING,
    date_requested: ago(60_000),
    uploaded_by: { user_id: 5, first_name: 'Me' },
    ...fields,
  }) as VaultFileRecord;

const facts = (uploadingHere: string[] = []) => ({
  now: NOW,
  uploadingHere: new Set(uploadingHere),
  myUserId: 5,
});

describe('contentsState', () => {
  // The bound is exclusive: an age of 3,599,999 ms is still pending, 3,600,000 ms is abandoned.
  // The client-made row has an empty upload set, so its file id alone decides. The row without a
  // zone relies on the code appending Z; otherwise the text would be parsed as local time and its
  // age would shift with the machine's offset.
  const rows: [string, Partial<VaultFileRecord>, string[], ContentsState][] = [
    ['an available file', { status: AVAILABLE, date_requested: ago(ABANDONED_AFTER_MS * 5) }, [], 'stored'],
    ['a processing file', { status: { status_id: 2, description: 'Processing' } }, [], 'stored'],
    ['mine, waiting a minute, no upload here', {}, [], 'pending'],
    ['mine, waiting just under the bound', { date_requested: ago(ABANDONED_AFTER_MS - 1) }, [], 'pending'],
    ['mine, waiting exactly the bound', { date_requested: ago(ABANDONED_AFTER_MS) }, [], 'abandoned'],
    ['mine, waiting a day, no upload here', { date_requested: ago(86_400_000) }, [], 'abandoned'],
    [
      'mine, waiting a day, this device uploads it',
      { date_requested: ago(86_400_000) },
      ['c-31'],
      'uploading here',
    ],
    ['mine, waiting a day, another upload here', { date_requested: ago(86_400_000) }, ['c-99'], 'abandoned'],
    ['a client-made record', { file_id: '0f8fad5b-d9cb-469f-a165-70867728950e' }, [], 'uploading here'],
    [
      "another person's, waiting a day",
      { date_requested: ago(86_400_000), uploaded_by: { user_id: 8, first_name: 'Ann' } },
      [],
      'pending',
    ],
    ['no date of request', { date_requested: null, date_created: null }, [], 'abandoned'],
    ['only a date of creation, recent', { date_requested: null, date_created: ago(1000) }, [], 'pending'],
    ['a UTC time without its zone, recent', { date_requested: ago(1000).replace('Z', '') }, [], 'pending'],
    ['no uploader named, recent', { uploaded_by: undefined }, [], 'pending'],
    ['no uploader named, old', { uploaded_by: undefined, date_requested: ago(86_400_000) }, [], 'abandoned'],
  ];
  it.each(rows)('%s', (_label, fields, here, expected) => {
    expect(contentsState(record(fields), facts(here))).toBe(expected);
  });
});

describe('withContentsStates', () => {
  it('marks pending records as owed and abandoned ones as failed; files and failures stay', () => {
    const files = [
      record({ file_id: 1, correlation_id: 'a', name: 'stored.pdf', status: AVAILABLE }),
      record({ file_id: 2, correlation_id: 'b', name: 'recent.pdf' }),
      record({ file_id: 3, correlation_id: 'c', name: 'old.pdf', date_requested: ago(86_400_000) }),
      {
        ...record({ file_id: 4, correlation_id: 'd', name: 'failed.pdf' }),
        upload_failed: true,
      } as VaultFileRecord,
    ];
    // No uploads run here, so age decides for the waiting records: one minute is pending, one day
    // is abandoned. The record already marked failed is returned before its state is worked out.
    const shown = withContentsStates(files, facts());
    expect(shown.map((f) => [f.name, isAwaitingContents(f), isFailedUpload(f)])).toEqual([
      ['stored.pdf', false, false],
      ['recent.pdf', true, false],
      ['old.pdf', false, true],
      ['failed.pdf', false, true],
    ]);
  });

  it('gives back the same list when nothing is owed', () => {
    const files = [record({ status: AVAILABLE })];
    // Identity, not equality: an unchanged list keeps its reference, so memoised users of it need
    // not recompute.
    expect(withContentsStates(files, facts())).toBe(files);
  });

  it('names the moment the first pending record turns abandoned', () => {
    const files = [
      record({ correlation_id: 'a', date_requested: ago(10_000) }),
      record({ correlation_id: 'b', date_requested: ago(20_000) }),
      record({
        correlation_id: 'c',
        date_requested: ago(20_000),
        uploaded_by: { user_id: 8, first_name: 'Ann' },
      }),
    ];
    // The older of my two records expires first, at NOW + 3,580,000 ms against NOW + 3,590,000 ms
    // for the other. Ann's is passed over, since another person's upload stays pending at any age.
    expect(nextAbandonment(files, facts())).toBe(NOW - 20_000 + ABANDONED_AFTER_MS);
    expect(nextAbandonment([record({ status: AVAILABLE })], facts())).toBeUndefined();
  });
});
