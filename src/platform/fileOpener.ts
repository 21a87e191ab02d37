import { registerPlugin } from '@capacitor/core';
import { undoAfterTest } from './testResets';

/** Opens a device file in the phone's own viewer or player for its type. */
export interface FileOpener {
  open(options: { filePath: string; contentType?: string }): Promise<void>;
}

// The phone shell's file-opener plugin, registered by name like the app's other plugins.
interface FileOpenerPlugin {
  open(options: { filePath: string; contentType?: string; openWithDefault?: boolean }): Promise<void>;
}

function phoneFileOpener(): FileOpener {
  const plugin = registerPlugin<FileOpenerPlugin>('FileOpener');
  return { open: (options) => plugin.open({ ...options, openWithDefault: true }) };
}

/** A file opener for tests: every opened file is recorded. */
export function createFakeFileOpener(): FileOpener & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    async open({ filePath }) {
      opened.push(filePath);
    },
  };
}

let active: FileOpener | undefined;

export function fileOpener(): FileOpener {
  active ??= phoneFileOpener();
  return active;
}

export function setFileOpenerForTests(opener: FileOpener | undefined): void {
  undoAfterTest(setFileOpenerForTests, opener);
  active = opener;
}
