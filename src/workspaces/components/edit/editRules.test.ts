/*
 * Checks the edit dialog's rules as plain functions, with no rendering. Small builders make
 * attachments of the different kinds, and the cases follow an edit in order: whether it can be
 * saved, what the tile buttons do to the two lists, and what the update is finally handed. Ids
 * that clash between kinds are used on purpose, since the rules must not mix up a file and a note
 * with the same number.
 */
import { describe, expect, it } from 'vitest';
import type { AttachmentItem } from '../../../media/attachments/attachmentItems';
import { isSavable, limitNotice, overLimitBy, removeTile, restoreTile, updateVariables } from './editRules';

/**
 * listedAttachments keeps an attachment only if its status has the available description, so the
 * fixtures need this to be listed.
 */
const available = { description: 'Available' };
const file: AttachmentItem = { file_id: 7, name: 'a.png', status: available };
const note: AttachmentItem = { note_id: 7, name: 'List', status: available };
/**
 * With no vault flag, note id or password id, the item falls through to being a device file and
 * counts against the limit.
 */
const picked = (id: string): AttachmentItem => ({ id, correlation_id: id, name: `${id}.txt` });
/**
 * The flag alone keeps it out of the device files, whatever its id.
 */
const vault = (id: number): AttachmentItem => ({ file_id: id, isVaultFile: true });
const message = { message_id: 1, content: 'Hello', attachments: [file, note] };

describe('whether the edit can be saved', () => {
  it.each([
    ['nothing changed', undefined, [], [], false],
    ['the text typed back to what it was', 'Hello', [], [], false],
    ['the text changed', 'Hello there', [], [], true],
    ['an attachment marked for removal', undefined, [file], [], true],
    ['an item to add', undefined, [], [picked('a')], true],
    ['41 new files', undefined, [], Array.from({ length: 41 }, (_, i) => picked(String(i))), false],
    ['41 vault files', undefined, [], Array.from({ length: 41 }, (_, i) => vault(i)), true],
  ] as const)('%s → %s', (_name, editedText, removal, itemsToAdd, savable) => {
    // The last two rows differ only in kind: 41 device files are 1 over the limit and block the
    // save, while 41 vault files are 0 over.
    expect(isSavable({ editedText, content: 'Hello', removal, itemsToAdd })).toBe(savable);
  });

  it('asks to remove the new files over 40', () => {
    const items = Array.from({ length: 41 }, (_, i) => picked(String(i)));
    expect(limitNotice(overLimitBy(items))).toBe('Too many new files. Please remove (1).');
    // 42 items in total, but only 40 are device files, so max(0, 40 - 40) gives 0.
    expect(overLimitBy([...items.slice(0, 40), vault(1), note])).toBe(0);
  });
});

describe('a tile’s buttons', () => {
  it('drop an item to add from the items, even when a listed attachment has its ids', () => {
    // Shares file id 7 with the listed file. Matching by id could mark the sent attachment for
    // removal; matching by object takes out only the added one.
    const added = { ...vault(7) };
    const next = removeTile(added, { listed: [file], removal: [], itemsToAdd: [added, picked('b')] });
    expect(next).toEqual({ removal: [], itemsToAdd: [picked('b')] });
  });

  it('mark a listed attachment for removal, and restore it', () => {
    const next = removeTile(note, { listed: [file, note], removal: [], itemsToAdd: [] });
    expect(next.removal).toEqual([note]);
    expect(restoreTile(note, next.removal)).toEqual([]);
    // Restoring compares all three ids as strings. The file has file id 7 and no note id, the note
    // the reverse, so they do not match and the note stays marked.
    expect(restoreTile(file, next.removal)).toEqual([note]);
  });
});

describe('what a save hands the update', () => {
  it('removing a shared note alone', () => {
    const vars = updateVariables({
      workspaceId: 3,
      message,
      editedText: undefined,
      removal: [note],
      itemsToAdd: [],
      files: [],
    });
    expect(vars).toMatchObject({
      content: 'Hello',
      noteIdsToRemove: [7],
      newVaultAttachmentIds: [],
      newPasswordAttachmentIds: [],
      newNoteAttachmentIds: [],
    });
    // With nothing to add, the key is never set, whereas the id lists for new vault files,
    // passwords and notes are present but empty.
    expect(vars.newAttachmentsInfo).toBeUndefined();
    expect(vars.attachmentIdsToRemove).toBeUndefined();
  });

  it('adding a vault file alone', () => {
    const vars = updateVariables({
      workspaceId: 3,
      message,
      editedText: 'Hi',
      removal: [],
      itemsToAdd: [vault(9)],
      files: [],
    });
    // The vault file makes the items to add non-empty, so the info list is set, yet there is no
    // device file to describe and it stays an empty list.
    expect(vars).toMatchObject({ content: 'Hi', newVaultAttachmentIds: [9], newAttachmentsInfo: [] });
  });

  it('describes each new device file, untyped ones as octet streams', () => {
    const item = picked('c1');
    // Item and file are paired by index: files[0] takes its correlation id from the first device
    // item, c1. The three letters give size 3, and a File built without a type has an empty one,
    // which triggers the fallback.
    const vars = updateVariables({
      workspaceId: 3,
      message,
      editedText: undefined,
      removal: [file],
      itemsToAdd: [item],
      files: [new File(['abc'], 'c1.bin')],
    });
    expect(vars.newAttachmentsInfo).toEqual([
      { name: 'c1.bin', content_type: 'application/octet-stream', size: 3, correlation_id: 'c1' },
    ]);
    expect(vars.attachmentIdsToRemove).toEqual([7]);
  });
});
