/*
 * Pins down which cache keys and device paths come out of a record, an avatar id or a picked file,
 * and which records may be cached at all. The functions under test are pure, so every case is an
 * input with its expected result. Names are rewritten until they fit in one path component,
 * whereas a key that could leave the cache folder gives no path.
 */
import { describe, expect, it } from 'vitest';
import {
  deviceCachePath,
  getBlobStorageDevicePath,
  getBlobStorageKey,
  getBlobStorageParams,
  getPickedFileParams,
  isCacheableRecord,
} from './deviceCachePaths';

/**
 * The cacheability check compares the description; the numeric id plays no part in it.
 */
const available = { status_id: 2, description: 'Available' };

describe('device-cache keys and paths', () => {
  const record = { storage_key: 'sk-1', name: 'scan.pdf' };

  // Avatar rows pass the same record, but its storage key and name are ignored: the id alone gives
  // both key and path. An id such as "7/../.." fails the digits-only check.
  it.each([
    ['the file', {}, 'sk-1', 'sk-1-scan.pdf'],
    ['its thumbnail', { isThumbnail: true }, 'sk-1-thumbnail', 'sk-1-thumbnail-scan.pdf'],
    ['its voice note', { isAudioFile: true }, 'sk-1', 'sk-1-AudioMessage.txt'],
    ['my avatar', { isAvatar: true, userId: 'me' }, 'me-user-avatar', 'me-user-avatar'],
    ['a user avatar', { isAvatar: true, userId: 42 }, '42-user-avatar', '42-user-avatar'],
    ['a workspace avatar', { isAvatar: true, workspaceId: '7' }, '7-avatar', '7-avatar'],
    ['an avatar of a non-numeric user id', { isAvatar: true, userId: '../x' }, undefined, undefined],
    [
      'an avatar of a non-numeric workspace id',
      { isAvatar: true, workspaceId: '7/../..' },
      undefined,
      undefined,
    ],
    ['an avatar without an id', { isAvatar: true }, undefined, undefined],
  ])('%s', (_case, options, key, devicePath) => {
    expect(getBlobStorageParams(record, options)).toEqual({ key, devicePath });
  });

  it('gives nothing without a storage key or a name', () => {
    expect(getBlobStorageKey({ storage_key: null })).toBeUndefined();
    expect(getBlobStorageDevicePath({ storage_key: 'sk-1' })).toBeUndefined();
    // A voice note has a fixed file name, so it needs no name on the record.
    expect(getBlobStorageDevicePath({ storage_key: 'sk-1' }, { isAudioFile: true })).toBe(
      'sk-1-AudioMessage.txt',
    );
  });

  // An empty name is not a missing one: "" still adds "-_", while undefined would leave the bare
  // key as the path.
  it.each([
    ['a name with separators', 'sk', '../../etc/passwd', 'sk-.._.._etc_passwd'],
    ['a name with backslashes', 'sk', '..\\..\\win.ini', 'sk-.._.._win.ini'],
    ['a name with control characters', 'sk', 'a\u0000b\nc.txt', 'sk-abc.txt'],
    ['a name of only dots', 'sk', '..', 'sk-__'],
    ['an empty name', 'sk', '', 'sk-_'],
    ['a key holding ".."', '../sk', 'a.txt', undefined],
    ['a key holding "\\"', 'sk\\x', 'a.txt', undefined],
    ['an empty key', '', 'a.txt', undefined],
  ])('%s', (_case, key, name, expected) => {
    expect(deviceCachePath(key, name)).toBe(expected);
  });

  it('builds the picked copy from the correlation id and the name', () => {
    expect(getPickedFileParams('c-1', 'a/b.png')).toEqual({ key: 'c-1', devicePath: 'c-1-a_b.png' });
  });
});

describe('isCacheableRecord', () => {
  // Each row with a record breaks a single condition, so a false result points to the check that
  // caused it.
  it.each([
    ['an available stored file', { file_id: 5, storage_key: 'sk', status: available }, true],
    [
      'a file with a client-made id',
      { file_id: '0b7e8a4e-3f2d-4c1b-9a8e-1234567890ab', storage_key: 'sk', status: available },
      false,
    ],
    [
      'a file still processing',
      { file_id: 5, storage_key: 'sk', status: { status_id: 3, description: 'Processing' } },
      false,
    ],
    ['a file without a storage key', { file_id: 5, status: available }, false],
    ['a file whose storage key climbs out', { file_id: 5, storage_key: 'a/../b', status: available }, false],
    ['no record', undefined, false],
  ])('%s → %s', (_case, record, expected) => {
    expect(isCacheableRecord(record)).toBe(expected);
  });
});
