import { invoke } from '@tauri-apps/api/core';
import { desktopDir } from '@tauri-apps/api/path';
import { getCurrentWebview } from '@tauri-apps/api/webview';
import { isDesktopShell } from './shell';
import { undoAfterTest } from './testResets';

// The desktop shell's ways of handing local files to the app: files dropped on the window and the
// open-file dialog. Both answer local paths; the app reads the files behind them itself.

export interface DesktopFileDrop {
  /** Calls `onDrop` with the paths of each drop on the window; answers the function that stops listening. */
  onDrop(onDrop: (paths: string[]) => void): Promise<() => void>;
  /** The open-file dialog for several files, starting in the user's desktop folder; none when cancelled. */
  openFiles(): Promise<string[] | undefined>;
  /** The open-file dialog for one file of these extensions, in the dialog's own folder; none when cancelled. */
  openFile(extensions: readonly string[]): Promise<string | undefined>;
}

function desktopDrop(): DesktopFileDrop {
  return {
    async onDrop(onDrop) {
      return getCurrentWebview().onDragDropEvent((event) => {
        if (event.payload.type === 'drop' && event.payload.paths.length > 0) onDrop(event.payload.paths);
      });
    },
    async openFiles() {
      const defaultPath = await desktopDir().catch(() => undefined);
      const chosen = await invoke<string[] | string | null>('plugin:dialog|open', {
        options: { multiple: true, directory: false, defaultPath },
      });
      if (chosen === null || chosen === undefined) return undefined;
      return Array.isArray(chosen) ? chosen : [chosen];
    },
    async openFile(extensions) {
      const chosen = await invoke<string[] | string | null>('plugin:dialog|open', {
        options: { multiple: false, directory: false, filters: [{ name: 'Files', extensions }] },
      });
      if (chosen === null || chosen === undefined) return undefined;
      return Array.isArray(chosen) ? chosen[0] : chosen;
    },
  };
}

export interface FakeDesktopFileDrop extends DesktopFileDrop {
  /** Drops the paths on the window, as the shell would. */
  drop(paths: string[]): void;
  /** What the next open-file dialog answers (undefined: cancelled). */
  nextDialog: string[] | undefined;
  /** The extensions each one-file dialog was asked to show, in order. */
  fileDialogs: (readonly string[])[];
  listeners: number;
}

export function createFakeDesktopFileDrop(): FakeDesktopFileDrop {
  const listeners = new Set<(paths: string[]) => void>();
  const fake: FakeDesktopFileDrop = {
    nextDialog: undefined,
    fileDialogs: [],
    get listeners() {
      return listeners.size;
    },
    async onDrop(onDrop) {
      listeners.add(onDrop);
      return () => void listeners.delete(onDrop);
    },
    async openFiles() {
      const answer = fake.nextDialog;
      fake.nextDialog = undefined;
      return answer;
    },
    async openFile(extensions) {
      fake.fileDialogs.push(extensions);
      const answer = fake.nextDialog;
      fake.nextDialog = undefined;
      return answer?.[0];
    },
    drop(paths) {
      for (const listener of [...listeners]) listener(paths);
    },
  };
  return fake;
}

let active: DesktopFileDrop | undefined;

/** The desktop shell's drop and dialog; none on the web page and on phones. */
export function desktopFileDrop(): DesktopFileDrop | undefined {
  if (active) return active;
  if (isDesktopShell()) active = desktopDrop();
  return active;
}

export function setDesktopFileDropForTests(drop: DesktopFileDrop | undefined): void {
  undoAfterTest(setDesktopFileDropForTests, drop);
  active = drop;
}
