/*
 * Exercises both sources of a voice note's text against one uploaded file: the service path, and
 * the phone path with in-memory preferences and filesystem. The file is posted before the first
 * test and reused, while the in-memory stores are made anew in each phone test and removed
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createMemoryFilesystem, setDeviceFilesystemForTests } from '../../platform/filesystem';
import { createMemoryPreferences, setPreferencesForTests } from '../../platform/preferences';
import { workspaceService } from '../../services';
import { testQueryClient } from '../../test/render';
import { setUpServiceTest } from '../../test/serviceTestSetup';
import { createGroupWorkspace, postFileMessage } from '../../test/standIn';
import { voiceNoteFromDevice, voiceNoteFromService } from './voiceNoteText';

// Where a voice note's text comes from, against the stand-in: a fresh download on the web page; on
// phones the device cache, filled by the first download.

const ctx = setUpServiceTest({ users: 1 });
/**
 * Carries the wrapping quotes and a line break inside the Base64. PLAYABLE is the same text
 * without them, so a match proves that the text was reformatted.
 */
const STORED = '"data:audio/wav;base64,UklG\nRg=="';
const PLAYABLE = 'data:audio/wav;base64,UklGRg==';
let fileId: number;
let workspaceId: number;

beforeEach(async () => {
  // The ids live outside the hook, so only the first run posts the file and later tests find it in
  // place.
  if (workspaceId === undefined) {
    workspaceId = await createGroupWorkspace(ctx.session.access_token, 'Voice');
    const { file } = await postFileMessage(ctx.me, workspaceId, {
      name: 'AudioMessage.txt',
      type: 'text/plain',
      contents: STORED,
    });
    fileId = file.file_id;
  }
});
afterEach(() => {
  // Without this reset, a later test could read the stores a phone test had installed.
  setPreferencesForTests(undefined);
  setDeviceFilesystemForTests(undefined);
});

describe('a voice note’s text', () => {
  it('is downloaded afresh on each play and read back in its playable form', async () => {
    const client = testQueryClient();
    expect(await voiceNoteFromService(fileId, workspaceId, client)).toBe(PLAYABLE);
    expect(await voiceNoteFromService(fileId, workspaceId, client)).toBe(PLAYABLE);
    // Both calls share one query client, so a cached address would show up here as a single
    // request instead of two.
    const asked = ctx.spy.sent.filter((r) => r.url.endsWith(`/files/${fileId}/contents`));
    expect(asked).toHaveLength(2);
    expect((await workspaceService.getWorkspaceFiles(workspaceId)).some((f) => f.file_id === fileId)).toBe(
      true,
    );
  });

  it('is written to the phone’s cache under its storage key on the first download', async () => {
    const prefs = createMemoryPreferences();
    const files = createMemoryFilesystem();
    setPreferencesForTests(prefs);
    setDeviceFilesystemForTests(files);
    const input = {
      storageKey: 'sk-1',
      fileId,
      workspaceId,
      isAvailable: true,
      queryClient: testQueryClient(),
    };
    expect(await voiceNoteFromDevice(input)).toBe(PLAYABLE);
    // Preferences hold only the path, built from the storage key and the audio file name; the
    // contents lie in the filesystem under that path.
    expect(await prefs.get('sk-1')).toBe('sk-1-AudioMessage.txt');
    // The cache keeps the text as stored, quotes and line break included, because reformatting
    // happens again at each read.
    expect(new TextDecoder().decode(files.files.get('sk-1-AudioMessage.txt'))).toBe(STORED);
  });

  it('waits on a phone while the file is neither cached nor available', async () => {
    setPreferencesForTests(createMemoryPreferences());
    setDeviceFilesystemForTests(createMemoryFilesystem());
    // Drops the requests recorded so far, so the empty list below speaks for this call alone.
    ctx.spy.clear();
    const input = {
      storageKey: 'sk-2',
      fileId,
      workspaceId,
      isAvailable: false,
      queryClient: testQueryClient(),
    };
    // Nothing is recorded under sk-2 and the file is not available, so the function returns before
    // it reaches the download, though both ids are given.
    expect(await voiceNoteFromDevice(input)).toBeUndefined();
    expect(ctx.spy.sent).toEqual([]);
  });
});
