/*
 * Checks how one workspace file payload changes the cached messages and file list of a real
 * QueryClient, and which toasts, device removals and downloads come with it. The helpers build
 * records, `seed` puts them into the cache, a test passes a payload to `quarantineFile`,
 * `removeFile` or `updateFile`, and the cache is then read back. In-memory preferences, filesystem
 * and downloader stand in for the device. They are set as module-wide overrides, so they must be
 * in place before the call under test and are cleared after each test.
 */
import { QueryClient } from '@tanstack/react-query';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryDownloader, setFileDownloaderForTests } from '../../platform/downloader';
import { createMemoryFilesystem, setDeviceFilesystemForTests } from '../../platform/filesystem';
import { createMemoryPreferences, setPreferencesForTests } from '../../platform/preferences';
import { setShellForTests, type Shell } from '../../platform/shell';
import { workspaceService } from '../../services';
import type { AttachmentRecord } from '../../services/types/workspaceTypes';
import { toaster, TOAST_DURATION } from '../../state/toastQueue';
import * as profileQueries from '../profile/queries';
import * as workspacesQueries from './queries';
import {
  QUARANTINE_TOAST_DESCRIPTION,
  QUARANTINE_TOAST_TITLE,
  quarantineFile,
  removeFile,
  updateFile,
  type WorkspaceFilePayload,
} from './workspaceFilesCache';
import type { CachedMessage } from './workspaceMessagesCache';

const ME = 7;
const WS_ID = 5;
const UUID = '0b7e8a4e-3f2d-4c1b-9a8e-1234567890ab';
const available = { status_id: 4, description: 'Available' };
const quarantined = { status_id: 3, description: 'Quarantined' };
/**
 * The mocked contents call resolves to this string and the memory downloader has its answer under
 * the same key, so both sides have to use this one constant.
 */
const ADDRESS = 'https://storage.example/download/file-11';

/**
 * Replaced before each test. The helpers below read the binding when they are called, so they
 * follow the new client.
 */
let client: QueryClient;

const attachment = (fileId: number | string, extra: Partial<AttachmentRecord> = {}): AttachmentRecord => ({
  file_id: fileId,
  correlation_id: `c-${fileId}`,
  storage_key: `sk-${fileId}`,
  name: `f${fileId}.txt`,
  content_type: 'text/plain',
  size: 10,
  status: available,
  has_thumbnail: false,
  uploaded_by: { user_id: 8, first_name: 'Bo' },
  ...extra,
});

const message = (id: number | string, attachments: AttachmentRecord[]) =>
  ({ message_id: id, workspace_id: WS_ID, content: '', attachments }) as unknown as CachedMessage;

/**
 * The ids mix text and numbers on purpose: workspace '5' has to match the cached 5, and message
 * '1' the cached 1. `extra` is spread last, so a case can also set a field to an explicit
 * undefined, which differs from leaving it out.
 */
const payload = (extra: Partial<WorkspaceFilePayload> = {}): WorkspaceFilePayload => ({
  ...attachment(11),
  file_id: 11,
  correlation_id: undefined,
  workspace_id: String(WS_ID),
  message_ids: ['1', 2],
  ...extra,
});

/** Messages 1 and 2 carry file 11 (1 also 12), message 3 carries 11 too but is not listed; message 4
 *  still carries an upload under its client id. */
function seed() {
  client.setQueryData(profileQueries.myUserProfile().queryKey, { user_id: ME } as never);
  // The keys come from the real query factories because the editors find entries by the kind and
  // workspace id inside the key, not by an exact key.
  client.setQueryData(workspacesQueries.messages(WS_ID).queryKey, {
    messages: [
      message(1, [attachment(11), attachment(12)]),
      message(2, [attachment(11)]),
      message(3, [attachment(11)]),
      message(4, [attachment(UUID)]),
    ],
    workspaceId: WS_ID,
  });
  // This list says file 11 is in messages 1, 2 and 3 while the payload lists only 1 and 2, which
  // shows which of the two the editors follow.
  client.setQueryData(workspacesQueries.workspaceFiles(WS_ID).queryKey, [
    attachment(11, { message_ids: [1, 2, 3] }),
    attachment(12),
  ]);
}

/**
 * Reads the cache afresh on each call, so a result taken before an edit can be compared by
 * reference with one taken after it.
 */
const messages = () => client.getQueryData(workspacesQueries.messages(WS_ID).queryKey)?.messages ?? [];
const filesOf = (id: number | string) =>
  messages().find((m) => String(m.message_id) === String(id))?.attachments ?? [];
const fileList = () => client.getQueryData(workspacesQueries.workspaceFiles(WS_ID).queryKey) ?? [];

beforeEach(() => {
  client = new QueryClient();
  // The toaster is shared by the whole module. A toast left from the "my own upload" case would
  // break the next case, which expects none.
  toaster.remove();
});

afterEach(() => {
  // Undefined drops each override, so a phone shell or a memory device set by one test does not
  // reach the next.
  setShellForTests(undefined);
  setPreferencesForTests(undefined);
  setDeviceFilesystemForTests(undefined);
  setFileDownloaderForTests(undefined);
  vi.restoreAllMocks();
});

describe('quarantine: (uploader) → toast, attachments, file list', () => {
  it.each<[string, number, boolean]>([
    ['my own upload', ME, true],
    ['another member', 8, false],
  ])('%s', (_case, uploader, toast) => {
    seed();
    const untouched = messages()[2];
    // The uploader id is sent as text while the cached profile holds the number 7, so the toast
    // depends on ids being compared as text: '7' matches, '8' does not.
    quarantineFile(
      client,
      payload({ status: quarantined, uploaded_by: { user_id: String(uploader), first_name: 'X' } }),
    );
    const shown = toaster.getVisibleToasts();
    expect(shown).toHaveLength(toast ? 1 : 0);
    if (toast) {
      expect(shown[0]).toMatchObject({
        title: QUARANTINE_TOAST_TITLE,
        description: QUARANTINE_TOAST_DESCRIPTION,
        type: 'error',
        duration: TOAST_DURATION,
        closable: true,
      });
    }
    // The listed messages' copies are exactly the copied fields: the correlation id is gone.
    for (const id of [1, 2]) {
      const copy = filesOf(id).find((a) => a.file_id === 11);
      expect(copy?.status).toEqual(quarantined);
      // `toEqual` treats an undefined property like an absent one, so the key itself is tested.
      // Quarantine replaces the attachment with the copied fields instead of merging them into the
      // old one.
      expect(copy && 'correlation_id' in copy).toBe(false);
      expect(Object.keys(copy ?? {}).sort()).toEqual(
        [
          'content_type',
          'file_id',
          'has_thumbnail',
          'name',
          'size',
          'status',
          'storage_key',
          'uploaded_by',
        ].sort(),
      );
    }
    // File 12 keeps its second place, as the attachments are mapped and not rebuilt.
    expect(filesOf(1)[1].file_id).toBe(12);
    expect(messages()[2]).toBe(untouched);
    // The file list takes the whole payload, unlike the messages, so `message_ids` goes from [1,
    // 2, 3] to ['1', 2].
    expect(fileList()[0]).toEqual(
      payload({ status: quarantined, uploaded_by: { user_id: String(uploader), first_name: 'X' } }),
    );
  });
});

describe('remove: → device copy, attachments; the file list stays', () => {
  it('removes the attachment from both listed messages and the device copy on a phone', async () => {
    seed();
    setShellForTests('android');
    // Both the file's key and its thumbnail key point at one device path. The removal has to clear
    // the two preference entries as well as the file.
    const prefs = createMemoryPreferences({ 'sk-11': 'c-11-f11.txt', 'sk-11-thumbnail': 'c-11-f11.txt' });
    const fs = createMemoryFilesystem();
    fs.files.set('c-11-f11.txt', new Uint8Array([1]));
    setPreferencesForTests(prefs);
    setDeviceFilesystemForTests(fs);
    const listBefore = fileList();
    await removeFile(client, payload());
    expect(filesOf(1).map((a) => a.file_id)).toEqual([12]);
    // Message 2 held only file 11, so it stays in the cache with an empty attachment list.
    expect(filesOf(2)).toEqual([]);
    expect(filesOf(3).map((a) => a.file_id)).toEqual([11]);
    // Compared by reference: removal does not write to the file list at all.
    expect(fileList()).toBe(listBefore);
    expect(prefs.entries.size).toBe(0);
    expect(fs.files.size).toBe(0);
  });

  // No `seed` here. The editors go through the entries the cache already has, so with none found
  // nothing is written.
  it('an entry that is not cached stays absent', async () => {
    await removeFile(client, payload());
    expect(client.getQueryData(workspacesQueries.messages(WS_ID).queryKey)).toBeUndefined();
  });
});

describe('update: (payload, shell) → attachments, file list, downloads', () => {
  // Sets up a phone whose downloader writes to the same memory filesystem the device code uses.
  // The file arrives through the downloader and the thumbnail as a Blob from the service, so the
  // two are counted separately.
  function phone() {
    setShellForTests('ios');
    const fs = createMemoryFilesystem();
    const downloader = createMemoryDownloader(fs, {
      [ADDRESS]: { status: 200, body: new Uint8Array([1, 2]) },
    });
    setDeviceFilesystemForTests(fs);
    setPreferencesForTests(createMemoryPreferences());
    setFileDownloaderForTests(downloader);
    vi.spyOn(workspaceService, 'getWorkspaceFileContents').mockResolvedValue(ADDRESS);
    const thumbnail = vi
      .spyOn(workspaceService, 'getWorkspaceFileThumbnail')
      .mockResolvedValue(new Blob(['t'], { type: 'image/png' }));
    return { downloader, thumbnail };
  }

  it.each<{
    name: string;
    shell: Shell;
    extra: Partial<WorkspaceFilePayload>;
    changedMessages: number[];
    thumbnail: boolean;
    downloads: number;
  }>([
    {
      name: 'with message ids, web',
      shell: 'web',
      extra: {},
      changedMessages: [1, 2],
      thumbnail: false,
      downloads: 0,
    },
    {
      name: 'without message ids, web',
      shell: 'web',
      extra: { message_ids: undefined },
      changedMessages: [],
      thumbnail: false,
      downloads: 0,
    },
    {
      name: 'on a phone, with a thumbnail',
      shell: 'ios',
      extra: { has_thumbnail: true },
      changedMessages: [1, 2],
      thumbnail: true,
      downloads: 1,
    },
    {
      name: 'on a phone, without a thumbnail',
      shell: 'ios',
      extra: {},
      changedMessages: [1, 2],
      thumbnail: false,
      downloads: 1,
    },
  ])('$name', async ({ shell, extra, changedMessages, thumbnail, downloads }) => {
    seed();
    // `phone` sets the ios shell itself; the other rows set only their shell and have no device to
    // count on.
    const device = shell === 'ios' ? phone() : undefined;
    if (shell !== 'ios') setShellForTests(shell);
    const before = messages();
    await updateFile(client, payload({ name: 'renamed.txt', description: 'About it', ...extra }));
    for (const m of [1, 2, 3, 4]) {
      const changed = changedMessages.includes(m);
      // Messages are seeded in id order, so message m is at index m - 1. An unchanged message must
      // be the very same object, and a changed one a new object.
      expect(messages()[m - 1] === before[m - 1]).toBe(!changed);
      if (changed) {
        // An update merges the payload's fields over the cached attachment. `correlation_id` is
        // not among the copied fields, so 'c-11' survives although the payload has it as
        // undefined.
        expect(filesOf(m)[0]).toMatchObject({
          name: 'renamed.txt',
          description: 'About it',
          correlation_id: 'c-11',
        });
      }
    }
    // The upload still under its client id is left alone.
    expect(filesOf(4)[0].file_id).toBe(UUID);
    // The list entry is merged with the whole payload, so an explicit undefined `message_ids`
    // overwrites the cached [1, 2, 3]. That same row changes no message, yet its list entry is
    // still renamed.
    expect(fileList()[0]).toMatchObject({
      name: 'renamed.txt',
      description: 'About it',
      message_ids: 'message_ids' in extra ? undefined : ['1', 2],
    });
    expect(fileList()[1].name).toBe('f12.txt');
    expect(device?.downloader.calls.length ?? 0).toBe(downloads);
    expect(device?.thumbnail.mock.calls.length ?? 0).toBe(thumbnail ? 1 : 0);
  });

  it('a failed download rejects after the cache edits', async () => {
    seed();
    const { downloader } = phone();
    // Replaces the answer after `phone` has set up a good one. The payload has no thumbnail, so
    // the file download is the one that fails.
    downloader.answers[ADDRESS] = { status: 500, body: new Uint8Array() };
    await expect(updateFile(client, payload({ name: 'renamed.txt' }))).rejects.toThrow();
    // The edits run before the first download is awaited and are not rolled back, so the new name
    // stays in both places.
    expect(fileList()[0].name).toBe('renamed.txt');
    expect(filesOf(1)[0].name).toBe('renamed.txt');
  });
});
