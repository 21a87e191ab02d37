/*
 * Sends text to the clipboard through the phone plugin, the desktop shell's command or the
 * browser's own API, whichever fits the running shell. One writer is built on first use and kept
 * until a test replaces it.
 */
import { registerPlugin } from '@capacitor/core';
import { invoke } from '@tauri-apps/api/core';
import { getShell, isNative } from './shell';
import { undoAfterTest } from './testResets';

/** Writes text to the clipboard of the running shell. */
export interface TextClipboard {
  writeText(text: string): Promise<void>;
}

interface ClipboardPlugin {
  write(options: { string: string }): Promise<void>;
}

function shellClipboard(): TextClipboard {
  return {
    async writeText(text) {
      // The shell is looked up on every write, so the kept writer holds no choice of its own. A
      // failed write rejects to the caller.
      if (isNative()) {
        await registerPlugin<ClipboardPlugin>('Clipboard').write({ string: text });
      } else if (getShell() === 'desktop') {
        await invoke('plugin:clipboard-manager|write_text', { text });
      } else {
        await navigator.clipboard.writeText(text);
      }
    },
  };
}

export function createMemoryClipboard(): TextClipboard & { written: string[] } {
  const clip = {
    written: [] as string[],
    async writeText(text: string) {
      clip.written.push(text);
    },
  };
  return clip;
}

let active: TextClipboard | undefined;

export function textClipboard(): TextClipboard {
  active ??= shellClipboard();
  return active;
}

export function setTextClipboardForTests(clipboard: TextClipboard | undefined): void {
  undoAfterTest(setTextClipboardForTests, clipboard);
  // After undefined, the next textClipboard call builds the shell's writer again.
  active = clipboard;
}
