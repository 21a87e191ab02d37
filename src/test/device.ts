// The phone's file system for tests: the in-memory fake, with web-view addresses that load in Node, so a
// copy kept on the "device" can be read back the way the web view reads it.
import {
  createMemoryFilesystem,
  setDeviceFilesystemForTests,
  type MemoryFilesystem,
} from '../platform/filesystem';
import { createMemoryPreferences, setPreferencesForTests } from '../platform/preferences';
import { setShellForTests } from '../platform/shell';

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

/**
 * A phone for one test: the shell named, an empty in-memory file system (with web-view addresses that
 * load) and empty preferences, each put in place; the test reads and fills them through what it returns.
 */
export function installPhoneDevice(shell: 'android' | 'ios' = 'android') {
  setShellForTests(shell);
  const device = createMemoryFilesystem();
  setDeviceFilesystemForTests(memoryDeviceWithWebViewUrls(device));
  const prefs = createMemoryPreferences();
  setPreferencesForTests(prefs);
  return { device, prefs };
}
