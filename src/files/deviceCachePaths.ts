import { AUDIO_FILE, FILE_STATUS } from './fileConstants';
import { isOptimisticFileId } from '../services/types/workspaceTypes';
import { safePathComponent } from './safePathComponent';
import type { FileRecordFields } from './fileTypes';
import type { ServerId } from '../lib/serverId';

/** Suffix of the cache key and path of a file's thumbnail. */
export const THUMBNAIL_KEY_SUFFIX = '-thumbnail';
const USER_AVATAR_SUFFIX = '-user-avatar';
const WORKSPACE_AVATAR_SUFFIX = '-avatar';

export interface BlobStorageOptions {
  isThumbnail?: boolean;
  isAvatar?: boolean;
  isAudioFile?: boolean;
  userId?: ServerId | null;
  workspaceId?: ServerId | null;
}

/** A cache key that can name a device path: one holding ".." or "\" could reach outside the cache folder. */
export function isSafeCacheKey(key: string | null | undefined): key is string {
  return typeof key === 'string' && key !== '' && !key.includes('..') && !key.includes('\\');
}

/** Avatars are cached only under server ids made of digits, or "me" for the signed-in user. */
function isAvatarId(id: ServerId | null | undefined): id is ServerId {
  return id !== undefined && id !== null && (String(id) === 'me' || /^\d+$/.test(String(id)));
}

/**
 * The one builder of device-cache paths: the key, then "-" and the name as one path component. Without
 * a name the key itself is the path (avatars). Unsafe keys give no path, so nothing is cached for them.
 */
export function deviceCachePath(key: string | null | undefined, name?: string | null): string | undefined {
  if (!isSafeCacheKey(key)) return undefined;
  return name === undefined ? key : `${key}-${safePathComponent(name, 'phone')}`;
}

/** The record's cache key: its storage key, followed by "-thumbnail" for its thumbnail. */
export function getBlobStorageKey(
  record: Pick<FileRecordFields, 'storage_key'> | null | undefined,
  { isThumbnail = false }: Pick<BlobStorageOptions, 'isThumbnail'> = {},
): string | undefined {
  const storageKey = record?.storage_key;
  if (!isSafeCacheKey(storageKey)) return undefined;
  return isThumbnail ? storageKey + THUMBNAIL_KEY_SUFFIX : storageKey;
}

function avatarKey({ userId, workspaceId }: BlobStorageOptions): string | undefined {
  if (userId !== undefined && userId !== null) {
    return isAvatarId(userId) ? `${userId}${USER_AVATAR_SUFFIX}` : undefined;
  }
  if (workspaceId !== undefined && workspaceId !== null) {
    return isAvatarId(workspaceId) ? `${workspaceId}${WORKSPACE_AVATAR_SUFFIX}` : undefined;
  }
  return undefined;
}

/** The record's path relative to the data directory, or undefined when it cannot be cached. */
export function getBlobStorageDevicePath(
  record: Pick<FileRecordFields, 'storage_key' | 'name'> | null | undefined,
  options: BlobStorageOptions = {},
): string | undefined {
  if (options.isAvatar) return deviceCachePath(avatarKey(options));
  const key = getBlobStorageKey(record, options);
  if (key === undefined) return undefined;
  if (options.isAudioFile) return deviceCachePath(key, AUDIO_FILE);
  return record?.name ? deviceCachePath(key, record.name) : undefined;
}

export interface BlobStorageParams {
  key: string | undefined;
  devicePath: string | undefined;
}

/** The cache key and the path of the record, by the same options. */
export function getBlobStorageParams(
  record: Pick<FileRecordFields, 'storage_key' | 'name'> | null | undefined,
  options: BlobStorageOptions = {},
): BlobStorageParams {
  const key = options.isAvatar ? avatarKey(options) : getBlobStorageKey(record, options);
  return { key, devicePath: getBlobStorageDevicePath(record, options) };
}

/** The key and path of a picked file's copy, kept until its upload completes. */
export function getPickedFileParams(correlationId: string, name: string): BlobStorageParams {
  return {
    key: isSafeCacheKey(correlationId) ? correlationId : undefined,
    devicePath: deviceCachePath(correlationId, name),
  };
}

/** Only stored, available files with a usable storage key are copied to the device. */
export function isCacheableRecord(record: FileRecordFields | null | undefined): boolean {
  if (!record) return false;
  if (record.file_id !== undefined && isOptimisticFileId(record.file_id)) return false;
  return record.status?.description === FILE_STATUS.AVAILABLE && isSafeCacheKey(record.storage_key);
}
