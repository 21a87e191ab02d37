/*
 * Checks how a local path becomes a name, a type and a readable file, and how a picked video's
 * address is normalised for each shell. The path table calls a pure function, while the reading
 * cases install an in-memory file interface and set the store's operating-system type, which
 * decides how the bytes are fetched. These settings are global, so they are undone after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LINUX_DESKTOP_OS_TYPE, WINDOWS_DESKTOP_OS_TYPE } from './desktopFiles';
import { createMemoryDesktopFiles, setDesktopFilesForTests } from '../platform/filesystem';
import { setShellForTests } from '../platform/shell';
import { useStore } from '../state';
import { getBlobFromDesktopPath, getFileInfoFromDesktopPath } from './desktopFiles';
import { normalizeVideoPath } from './normalizeVideoPath';

afterEach(() => {
  setDesktopFilesForTests(undefined);
  setShellForTests(undefined);
  useStore.getState().setOsType(null);
});

describe('local files of the desktop shell', () => {
  // Extensions are matched as written, so "PNG" finds no type, and "constructor" must not pick up
  // a property inherited from Object.prototype.
  it.each([
    ['/home/ana/Pictures/cat.png', { name: 'cat.png', type: 'image/png' }],
    ['C:\\Users\\Ana\\Documents\\scan.pdf', { name: 'scan.pdf', type: 'application/pdf' }],
    ['C:\\Users\\Ana/mixed\\clip.mov', { name: 'clip.mov', type: 'video/quicktime' }],
    ['/home/ana/SHOUT.PNG', { name: 'SHOUT.PNG', type: undefined }],
    ['/home/ana/notes', { name: 'notes', type: undefined }],
    ['/home/ana/odd.constructor', { name: 'odd.constructor', type: undefined }],
  ])('%s', (path, expected) => {
    expect(getFileInfoFromDesktopPath(path)).toEqual(expected);
  });

  // An empty list of reads proves that the bytes came through the asset address.
  it.each([
    [LINUX_DESKTOP_OS_TYPE, ['/tmp/a.png']],
    [WINDOWS_DESKTOP_OS_TYPE, []],
  ])('on %s reads a named, typed file (shell reads: %j)', async (osType, reads) => {
    const files = createMemoryDesktopFiles({ '/tmp/a.png': new TextEncoder().encode('png bytes') });
    setDesktopFilesForTests(files);
    useStore.getState().setOsType(osType);
    const file = await getBlobFromDesktopPath('/tmp/a.png');
    expect([file.name, file.type, await file.text()]).toEqual(['a.png', 'image/png', 'png bytes']);
    expect(files.reads).toEqual(reads);
  });
});

describe('normalizeVideoPath', () => {
  // "100%.mov" holds a malformed escape, on which decodeURIComponent throws, so the name must
  // survive undecoded.
  it.each([
    ['ios', 'file:///var/mobile/My%20Clip.mov', '/var/mobile/My Clip.mov'],
    ['android', 'file:///storage/My%20Clip.mov', 'file:///storage/My Clip.mov'],
    ['ios', 'file:///var/100%.mov', '/var/100%.mov'],
    ['ios', undefined, ''],
  ] as const)('on %s %j → %j', (shell, path, expected) => {
    setShellForTests(shell);
    expect(normalizeVideoPath(path)).toBe(expected);
  });
});
