/*
 * Checks what saving a cropped profile photo sends to the service and leaves on the device. A
 * shared helper seeds an in-memory filesystem and preferences, signs a user in, runs the hook's
 * save and hands both stores back for the tests to inspect. The device copy is two things that
 * must agree: the file's bytes and the preference entry that records its path.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryFilesystem, setDeviceFilesystemForTests } from '../../platform/filesystem';
import { createMemoryPreferences, setPreferencesForTests } from '../../platform/preferences';
import { setShellForTests, type Shell } from '../../platform/shell';
import { setUpQueryTest } from '../../test/queryTestSetup';
import { signedInUser } from '../../test/standIn';
import { useSaveProfilePhoto } from './useSaveProfilePhoto';

const ctx = setUpQueryTest();

afterEach(() => {
  // These replacements are global to the module under test, so each is undone before the next
  // test.
  setShellForTests(undefined);
  setDeviceFilesystemForTests(undefined);
  setPreferencesForTests(undefined);
});

const KEY = 'me-user-avatar';
const photo = () => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 7])], { type: 'image/jpeg' });

async function saveOn(shell: Shell, recorded: Record<string, string>, files: Record<string, number[]> = {}) {
  setShellForTests(shell);
  const filesystem = createMemoryFilesystem();
  for (const [path, bytes] of Object.entries(files)) filesystem.files.set(path, new Uint8Array(bytes));
  const prefs = createMemoryPreferences(recorded);
  setDeviceFilesystemForTests(filesystem);
  setPreferencesForTests(prefs);
  await signedInUser();
  // Drops whatever signing in sent, so the upload test can compare the whole list of requests.
  ctx.spy.clear();
  const { result } = ctx.renderWithClient(() => useSaveProfilePhoto());
  await result.current.save({ croppedPhoto: photo(), fileType: 'image/jpeg' });
  return { filesystem, prefs };
}

describe('saving my profile photo', () => {
  it('uploads the bytes with their own type', async () => {
    await saveOn('web', {});
    expect(ctx.spy.sent.map((r) => [r.method, r.url.replace(/^.*\/mgmt/, ''), r.contentType])).toEqual([
      ['POST', '/user-profiles/me/photo', 'image/jpeg'],
    ]);
  });

  it.each<[string, Shell, Record<string, string>, Record<string, number[]>]>([
    ['a phone with a copy of my avatar', 'ios', { [KEY]: 'old-avatar-path' }, { 'old-avatar-path': [1] }],
    ['a phone without a copy', 'android', {}, {}],
  ])('on %s, the device copy becomes the new photo', async (_name, shell, recorded, files) => {
    const { filesystem, prefs } = await saveOn(shell, recorded, files);
    // With a recorded copy, save deletes the file at 'old-avatar-path' and removes its entry
    // before writing under KEY; without one it writes straight away. Both rows therefore end with
    // the same single file.
    expect([...filesystem.files.keys()]).toEqual([KEY]);
    expect([...(filesystem.files.get(KEY) ?? [])]).toEqual([0xff, 0xd8, 0xff, 7]);
    // The entry maps the avatar's key to its device path, and for my own avatar both are the same
    // string.
    expect([...prefs.entries]).toEqual([[KEY, KEY]]);
  });

  it('on the web page no device copy is written', async () => {
    const { filesystem, prefs } = await saveOn('web', {});
    expect(filesystem.files.size).toBe(0);
    expect(prefs.entries.size).toBe(0);
  });
});
