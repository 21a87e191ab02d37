// The phone's file system for tests: the in-memory fake, with web-view addresses that load in Node, so a
// copy kept on the "device" can be read back the way the web view reads it.
import type { MemoryFilesystem } from '../platform/filesystem';

export function memoryDeviceWithWebViewUrls(filesystem: MemoryFilesystem): MemoryFilesystem {
  return {
    ...filesystem,
    toWebViewUrl(uri) {
      const path = filesystem.pathOfUri(uri);
      const bytes = path === undefined ? undefined : filesystem.files.get(path);
      if (!bytes) return 'data:,';
      return `data:application/octet-stream;base64,${Buffer.from(bytes).toString('base64')}`;
    },
  };
}
