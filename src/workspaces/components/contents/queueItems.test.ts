/*
 * Checks that taking an item out of the send queue compares ids within the item's own kind, and
 * that a vault file is recognised by its flag. Four fixtures share id 7, so a comparison that
 * ignored the kind would remove too many entries and fail here.
 */
import { describe, expect, it } from 'vitest';
import { holdsVaultFile, withoutQueuedItem, type QueueItem } from './queueItems';

const dropped = (id: string): QueueItem => ({ id, correlation_id: id });
const note: QueueItem = { note_id: 7 };
const password: QueueItem = { password_id: 7 };
const vaultFile: QueueItem = { file_id: 7, isVaultFile: true };
const sameIdFile: QueueItem = { id: 7, correlation_id: '7' };

describe('removing one queued item', () => {
  it.each([
    [
      'a shared password from dropped files',
      [dropped('a'), password, dropped('b')],
      password,
      [dropped('a'), dropped('b')],
    ],
    [
      'a note, not the password or file of the same id',
      [note, password, sameIdFile, vaultFile],
      note,
      [password, sameIdFile, vaultFile],
    ],
    ['a password, not the note of the same id', [note, password], password, [note]],
    ['a dropped file by its id', [dropped('a'), dropped('b')], dropped('b'), [dropped('a')]],
    ['a vault file by its file id, not the note of that id', [note, vaultFile], vaultFile, [note]],
  ])('%s', (_name, queue, item, expected) => {
    // `toEqual` compares by structure, so the item passed in can be a fresh `dropped('b')` and not
    // the queued object itself.
    expect(withoutQueuedItem(queue, item)).toEqual(expected);
  });

  it('knows a queue that holds vault files', () => {
    expect(holdsVaultFile([dropped('a'), vaultFile])).toBe(true);
    expect(holdsVaultFile([dropped('a'), note])).toBe(false);
  });
});
