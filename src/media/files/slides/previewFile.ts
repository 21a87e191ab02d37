import { fileOpener } from '../../../platform/fileOpener';
import { deviceFilesystem } from '../../../platform/filesystem';
import { preferences } from '../../../platform/preferences';

/** Opens the device copy recorded under the storage key in the phone's viewer or player. */
export async function previewFile(storageKey: string, contentType?: string | null): Promise<void> {
  const path = await preferences().get(storageKey);
  if (path === null) throw new Error('No device copy is recorded for this file.');
  const filePath = await deviceFilesystem().getUri(path);
  await fileOpener().open({ filePath, contentType: contentType ?? undefined });
}
