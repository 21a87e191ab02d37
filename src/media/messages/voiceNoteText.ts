import type { QueryClient } from '@tanstack/react-query';
import { getAzureBlobUrlOrDownloadThumbnailBlob } from '../../files/deviceFileCache';
import { AUDIO_FILE } from '../../files/fileConstants';
import { formatAudioData } from '../../files/formatAudioData';
import type { ServerId } from '../../lib/serverId';
import { deviceFilesystem, readDeviceUri } from '../../platform/filesystem';
import { preferences } from '../../platform/preferences';

// Where a voice note's stored text comes from: a fresh download of the workspace file's contents (the
// address expires within minutes, so it is never cached), and on phones the device file cache first.

export const AUDIO_DOWNLOAD_ERROR = 'Audio content downloading error';
export const AUDIO_LOADING_ERROR = 'Audio loading error';
export const AUDIO_DIRECT_LOADING_ERROR = 'Direct loading of audio also failed';

/** The stored file's bytes: its contents address read with a plain request that carries no token. */
export async function downloadVoiceNote(
  fileId: ServerId,
  workspaceId: ServerId,
  queryClient: QueryClient,
): Promise<Blob> {
  const address = await getAzureBlobUrlOrDownloadThumbnailBlob({ fileId, workspaceId, queryClient });
  if (typeof address !== 'string') throw new Error('The contents answer holds no address.');
  const response = await fetch(address, { credentials: 'omit' });
  if (!response.ok) throw new Error(`The download was answered with status ${response.status}.`);
  return response.blob();
}

/** The voice note's playable text from the web page or the desktop shell. */
export async function voiceNoteFromService(
  fileId: ServerId,
  workspaceId: ServerId,
  queryClient: QueryClient,
): Promise<string | undefined> {
  return formatAudioData(await (await downloadVoiceNote(fileId, workspaceId, queryClient)).text());
}

/** The device cache path a downloaded voice note is written to. */
export const voiceNotePath = (storageKey: string) => `${storageKey}-${AUDIO_FILE}`;

/**
 * On phones: the copy recorded under the storage key, else (once the file is available) a download that
 * is written to the device cache and recorded under that key. Nothing while neither is possible.
 */
export async function voiceNoteFromDevice({
  storageKey,
  fileId,
  workspaceId,
  isAvailable,
  queryClient,
}: {
  storageKey: string;
  fileId?: ServerId | null;
  workspaceId?: ServerId | null;
  isAvailable: boolean;
  queryClient: QueryClient;
}): Promise<string | undefined> {
  const store = preferences();
  const files = deviceFilesystem();
  const recorded = await store.get(storageKey);
  if (recorded) {
    const uri = await files.getUri(recorded);
    if (!uri) return undefined;
    return formatAudioData(await (await readDeviceUri(uri)).text());
  }
  if (!isAvailable || fileId === undefined || fileId === null || !workspaceId) return undefined;
  const blob = await downloadVoiceNote(fileId, workspaceId, queryClient);
  const path = voiceNotePath(storageKey);
  let lossy = false;
  await files.writeBytes({ path, data: blob, recursive: true, onFallback: () => (lossy = true) });
  if (lossy) throw new Error('The voice note could not be written to the device unchanged.');
  await store.set(storageKey, path);
  return formatAudioData(await blob.text());
}
