import { invoke } from '@tauri-apps/api/core';
import { listen } from '@tauri-apps/api/event';
import { undoAfterTest } from './testResets';

/** One progress report of the desktop shell's running download. */
export interface DesktopDownloadProgress {
  progress: number;
  total: number;
}

/** The desktop shell's downloads: its save dialog, its download commands and its downloads folder. */
export interface DesktopDownloads {
  /** The full path the user chose, or null when the dialog was cancelled. */
  chooseSavePath(defaultPath: string): Promise<string | null>;
  /** Downloads an address into the chosen full path ("download_file"). */
  downloadFile(url: string, fileName: string): Promise<void>;
  /** Downloads an address into the downloads folder under a bare file name ("download_files"). */
  downloadFiles(url: string, fileName: string): Promise<void>;
  /** Listens to "download://progress"; the result ends the listening. */
  onProgress(listener: (event: DesktopDownloadProgress) => void): Promise<() => void>;
  downloadsFolder(): Promise<string>;
  /** Opens a folder in the system file manager. */
  openFolder(path: string): Promise<void>;
  /** The operating system ("windows", "macos", "linux"). */
  osType(): Promise<string>;
}

function desktopShellDownloads(): DesktopDownloads {
  return {
    chooseSavePath: (defaultPath) =>
      invoke<string | null>('plugin:dialog|save', { options: { defaultPath } }),
    downloadFile: (url, fileName) => invoke('download_file', { url, fileName }),
    downloadFiles: (url, fileName) => invoke('download_files', { url, fileName }),
    onProgress: (listener) =>
      listen<DesktopDownloadProgress>('download://progress', (event) => listener(event.payload)),
    downloadsFolder: () => invoke<string>('plugin:path|resolve_directory', { directory: 'Download' }),
    openFolder: (path) => invoke('plugin:opener|open_path', { path }),
    osType: () => invoke<string>('plugin:os|os_type'),
  };
}

export interface MemoryDesktopDownloads extends DesktopDownloads {
  /** What the save dialog answers next (null: cancelled). */
  savePathAnswer: string | null;
  saveDialogs: string[];
  commands: { command: 'download_file' | 'download_files'; url: string; fileName: string }[];
  opened: string[];
  /** Commands fail with this while set. */
  failWith?: Error;
  os: string;
  /** Sends a progress event to the listeners, as the shell does while a command runs. */
  emitProgress(event: DesktopDownloadProgress): void;
}

/** The desktop shell for tests and for the end-to-end pages: records every call. */
export function createMemoryDesktopDownloads(os = 'linux'): MemoryDesktopDownloads {
  const listeners = new Set<(event: DesktopDownloadProgress) => void>();
  const fake: MemoryDesktopDownloads = {
    savePathAnswer: '/home/me/Downloads/file',
    saveDialogs: [],
    commands: [],
    opened: [],
    failWith: undefined,
    os,
    emitProgress: (event) => {
      for (const l of listeners) l(event);
    },
    chooseSavePath: async (defaultPath) => {
      fake.saveDialogs.push(defaultPath);
      return fake.savePathAnswer;
    },
    downloadFile: async (url, fileName) => {
      if (fake.failWith) throw fake.failWith;
      fake.commands.push({ command: 'download_file', url, fileName });
    },
    downloadFiles: async (url, fileName) => {
      if (fake.failWith) throw fake.failWith;
      fake.commands.push({ command: 'download_files', url, fileName });
    },
    onProgress: async (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    downloadsFolder: async () => '/home/me/Downloads',
    openFolder: async (path) => {
      fake.opened.push(path);
    },
    osType: async () => fake.os,
  };
  return fake;
}

let active: DesktopDownloads | undefined;

export function desktopDownloads(): DesktopDownloads {
  active ??= desktopShellDownloads();
  return active;
}

export function setDesktopDownloadsForTests(downloads: DesktopDownloads | undefined): void {
  undoAfterTest(setDesktopDownloadsForTests, downloads);
  active = downloads;
}
