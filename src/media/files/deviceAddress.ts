import { deviceFilesystem } from '../../platform/filesystem';
import { preferences } from '../../platform/preferences';

/**
 * The web-view address of the device copy recorded under a cache key, or nothing when no copy is
 * recorded or its file cannot be reached.
 */
export async function recordedDeviceAddress(key: string | undefined): Promise<string | undefined> {
  if (!key) return undefined;
  try {
    const path = await preferences().get(key);
    if (path === null) return undefined;
    const filesystem = deviceFilesystem();
    return filesystem.toWebViewUrl(await filesystem.getUri(path));
  } catch {
    return undefined;
  }
}
