/*
 * Checks how a folder's stored records and the uploads given up on merge into one list. The table
 * feeds the same three records with different failures and compares names, order and failed marks;
 * a last test looks at the ids of a merged entry.
 */
import { describe, expect, it } from 'vitest';
import type { VaultFileRecord } from '../../services/types/vaultTypes';
import type { FailedUpload } from '../../state';
import { isFailedUpload, withFailedUploads } from './failedUploads';

// How a folder shows the uploads given up on: never as a stored file.

const record = (fields: Partial<VaultFileRecord>): VaultFileRecord =>
  ({
    file_id: 1,
    correlation_id: null,
    name: 'a.pdf',
    category_id: 7,
    status: { status_id: 4, description: 'Available' },
    ...fields,
  }) as VaultFileRecord;

/**
 * Its record inherits category 7 and the Available status, yet an unmatched failure is marked
 * failed without a look at that status. `created` has no effect on the merge, which matches by
 * correlation id and category.
 */
const failure = (
  correlationId: string,
  fields: Partial<VaultFileRecord> = {},
  created = false,
): FailedUpload => ({
  correlation_id: correlationId,
  created,
  record: record({
    file_id: correlationId,
    correlation_id: correlationId,
    name: `${correlationId}.pdf`,
    ...fields,
  }),
});

const view = (files: VaultFileRecord[]) =>
  files.map((f) => `${f.name}${isFailedUpload(f) ? ' (failed)' : ''}`);

describe('withFailedUploads', () => {
  const stored = record({ file_id: 1, name: 'stored.pdf' });
  const waiting = record({
    file_id: 2,
    correlation_id: 'c-made',
    name: 'made.pdf',
    status: { status_id: 1, description: 'Waiting for Contents' },
  });
  // Same kind of match as the waiting record, but Available by default, so a failure with its id
  // must not mark it.
  const completed = record({ file_id: 3, correlation_id: 'c-done', name: 'done.pdf' });
  it.each([
    { name: 'no failures: the files as they are', failed: [], shown: ['stored.pdf', 'made.pdf', 'done.pdf'] },
    {
      name: 'a failure without a record comes first',
      failed: [failure('c-none')],
      shown: ['c-none.pdf (failed)', 'stored.pdf', 'made.pdf', 'done.pdf'],
    },
    {
      name: 'the record made for a failure shows as the failure while it waits for contents',
      failed: [failure('c-made', {}, true)],
      shown: ['stored.pdf', 'made.pdf (failed)', 'done.pdf'],
    },
    {
      name: 'once the vault holds its contents the file shows as the file it is',
      failed: [failure('c-done', {}, true)],
      shown: ['stored.pdf', 'made.pdf', 'done.pdf'],
    },
    {
      name: "another folder's failures stay there",
      failed: [failure('c-else', { category_id: 8 })],
      shown: ['stored.pdf', 'made.pdf', 'done.pdf'],
    },
  ])('$name', ({ failed, shown }) => {
    expect(view(withFailedUploads([stored, waiting, completed], failed, 7))).toEqual(shown);
  });

  it('keeps the server id of the record it shows as failed', () => {
    // The failure replaces its record in place, hence the second position. The category is passed
    // as text against a numeric 7, so the ids must match across types.
    const [, made] = withFailedUploads([stored, waiting], [failure('c-made', {}, true)], '7');
    // Removing the failure later deletes by this file id, so it must be the server's 2 and not
    // 'c-made'.
    expect(made).toMatchObject({ file_id: 2, upload_failed: true });
  });
});
