import { AUDIO_FILE, FILE_STATUS } from './fileConstants';
import type { FileRecordFields } from './fileTypes';

/** A video by its content type: it names "video", "mp4" or "mov". */
export function isVideoFile(contentType: string | null | undefined): boolean {
  if (!contentType) return false;
  return contentType.includes('video') || contentType.includes('mp4') || contentType.includes('mov');
}

/** A voice note: a text file named "AudioMessage.txt" that holds the recording's data address. */
export function isAudioFile(
  file: Pick<FileRecordFields, 'content_type' | 'name'> | null | undefined,
): boolean {
  return Boolean(file?.content_type?.includes('text/plain') && file.name === AUDIO_FILE);
}

/** Some file still waits for its contents. */
export function hasFilesProcessing(
  files: readonly Pick<FileRecordFields, 'status'>[] | null | undefined,
): boolean {
  return files ? files.some((file) => file.status?.description === FILE_STATUS.WAITING) : false;
}
