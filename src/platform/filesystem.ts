import { Capacitor, registerPlugin } from '@capacitor/core';
import { convertFileSrc, invoke } from '@tauri-apps/api/core';
import { getShell } from './shell';
import { undoAfterTest } from './testResets';

// ---------------------------------------------------------------------------------------------------------
// Phone: the app's data directory, where the device file cache keeps its copies

/** The phone file system's directory names (as its plugin spells them). */
export type DataDirectory = 'EXTERNAL' | 'DATA';

/**
 * The directory every device-cache path is relative to. Android keeps the copies on the app's own external
 * storage: stored cache entries are relative to it, so moving it would orphan every copy on existing installs.
 */
export function getDataDirectory(): DataDirectory {
  return getShell() === 'android' ? 'EXTERNAL' : 'DATA';
}

export interface WriteBytesOptions {
  /** Relative to the data directory. */
  path: string;
  data: Blob;
  /** Create the missing folders of the path. */
  recursive?: boolean;
  /**
   * Called when the writer cannot take the raw bytes and falls back to a slower, lossy mode. The cache
   * treats that as a failed write.
   */
  onFallback?: (error: unknown) => void;
}

/** The phone's files in the data directory, as the device file cache needs them. */
export interface DeviceFilesystem {
  /** The device address ("file://...") of a path relative to the data directory. */
  getUri(path: string): Promise<string>;
  /** Writes the bytes to the path and answers the written file's device address. */
  writeBytes(options: WriteBytesOptions): Promise<string>;
  deleteFile(path: string): Promise<void>;
  /** An address the web view can load for a device address. */
  toWebViewUrl(uri: string): string;
}

// The official file-system plugin of the phone shell, reduced to the calls the cache makes.
interface FilesystemPlugin {
  getUri(options: { path: string; directory: DataDirectory }): Promise<{ uri: string }>;
  writeFile(options: {
    path: string;
    data: string;
    directory: DataDirectory;
    recursive?: boolean;
  }): Promise<{ uri: string }>;
  deleteFile(options: { path: string; directory?: DataDirectory }): Promise<void>;
  readFile(options: { path: string }): Promise<{ data: string | Blob }>;
}

let filesystemPlugin: FilesystemPlugin | undefined;

function plugin(): FilesystemPlugin {
  filesystemPlugin ??= registerPlugin<FilesystemPlugin>('Filesystem');
  return filesystemPlugin;
}

/** The device address of the folder where content shared into the app is handed over (the app's cache). */
export async function shareHandoverUri(): Promise<string> {
  const cache = 'CACHE' as DataDirectory;
  return (await plugin().getUri({ path: '', directory: cache })).uri;
}

/** Reads a device file by its address, as a blob. */
export async function readDeviceUri(uri: string): Promise<Blob> {
  const response = await fetch(Capacitor.convertFileSrc(uri));
  if (!response.ok) throw new Error(`The file could not be read (${response.status}).`);
  return response.blob();
}

/** Reads a device file by its address through the file system, as Base64 text. */
export async function readDeviceUriAsBase64(uri: string): Promise<string> {
  const { data } = await plugin().readFile({ path: uri });
  // The phone shells answer Base64 text; only the web implementation answers a blob.
  if (typeof data !== 'string') throw new Error('The file system answered no Base64 text.');
  return data;
}

/** Deletes a device file by its address. */
export function deleteDeviceUri(uri: string): Promise<void> {
  return plugin().deleteFile({ path: uri });
}

/** Base64 of the bytes, in slices so that large blobs do not overflow the argument list. */
async function toBase64(data: Blob): Promise<string> {
  const bytes = new Uint8Array(await data.arrayBuffer());
  const SLICE = 0x8000;
  let binary = '';
  for (let i = 0; i < bytes.length; i += SLICE) {
    binary += String.fromCharCode(...bytes.subarray(i, i + SLICE));
  }
  return btoa(binary);
}

function phoneFilesystem(): DeviceFilesystem {
  return {
    getUri: async (path) => (await plugin().getUri({ path, directory: getDataDirectory() })).uri,
    // The plugin takes the bytes as Base64 only; this is its native mode, so it never falls back.
    writeBytes: async ({ path, data, recursive }) =>
      (
        await plugin().writeFile({
          path,
          data: await toBase64(data),
          directory: getDataDirectory(),
          recursive,
        })
      ).uri,
    deleteFile: (path) => plugin().deleteFile({ path, directory: getDataDirectory() }),
    toWebViewUrl: (uri) => Capacitor.convertFileSrc(uri),
  };
}

/** Device address prefix of the in-memory file system. */
export const MEMORY_DATA_URI = 'file:///memory/data/';

export interface MemoryFilesystem extends DeviceFilesystem {
  /** Relative path → bytes. */
  files: Map<string, Uint8Array>;
  /** The relative path of one of its device addresses, or undefined for a foreign address. */
  pathOfUri(uri: string): string | undefined;
  /** Paths that `writeBytes` answers through the fallback mode (the fallback is reported, the bytes stored). */
  fallbackPaths: Set<string>;
  /** Paths whose writes fail. */
  failingPaths: Set<string>;
}

/** An in-memory file system for tests and the end-to-end phone fake. */
export function createMemoryFilesystem(): MemoryFilesystem {
  const files = new Map<string, Uint8Array>();
  const fallbackPaths = new Set<string>();
  const failingPaths = new Set<string>();
  const uriOf = (path: string) => MEMORY_DATA_URI + path;
  return {
    files,
    fallbackPaths,
    failingPaths,
    pathOfUri: (uri) => (uri.startsWith(MEMORY_DATA_URI) ? uri.slice(MEMORY_DATA_URI.length) : undefined),
    getUri: async (path) => uriOf(path),
    writeBytes: async ({ path, data, onFallback }) => {
      if (failingPaths.has(path)) throw new Error(`cannot write ${path}`);
      files.set(path, new Uint8Array(await data.arrayBuffer()));
      if (fallbackPaths.has(path)) onFallback?.(new Error('fallback'));
      return uriOf(path);
    },
    deleteFile: async (path) => {
      if (!files.delete(path)) throw new Error(`no file ${path}`);
    },
    // The web view would load the copy from the shell's local server; here a data address stands in.
    toWebViewUrl: (uri) => {
      const bytes = files.get(uri.slice(MEMORY_DATA_URI.length));
      if (!uri.startsWith(MEMORY_DATA_URI) || bytes === undefined)
        return `http://localhost/_capacitor_file_/missing`;
      return `data:application/octet-stream;base64,${btoa(String.fromCharCode(...bytes))}`;
    },
  };
}

let activeFilesystem: DeviceFilesystem | undefined;

export function deviceFilesystem(): DeviceFilesystem {
  activeFilesystem ??= phoneFilesystem();
  return activeFilesystem;
}

export function setDeviceFilesystemForTests(filesystem: DeviceFilesystem | undefined): void {
  undoAfterTest(setDeviceFilesystemForTests, filesystem);
  activeFilesystem = filesystem;
}

// ---------------------------------------------------------------------------------------------------------
// Desktop: reading a local file the user chose

export interface DesktopFiles {
  /** The file's bytes, read through the desktop shell's file interface. */
  readFile(path: string): Promise<Uint8Array>;
  /** The shell's asset address of a local path, which the web view can load. */
  assetUrl(path: string): string;
}

function tauriDesktopFiles(): DesktopFiles {
  return {
    readFile: async (path) => {
      const answer = await invoke<ArrayBuffer | number[]>('plugin:fs|read_file', { path });
      return answer instanceof ArrayBuffer ? new Uint8Array(answer) : Uint8Array.from(answer);
    },
    assetUrl: (path) => convertFileSrc(path),
  };
}

/** Local files for tests: path → bytes; asset addresses are data addresses of the same bytes. */
export function createMemoryDesktopFiles(files: Record<string, Uint8Array> = {}): DesktopFiles & {
  reads: string[];
} {
  const reads: string[] = [];
  const bytesOf = (path: string) => {
    const bytes = files[path];
    if (bytes === undefined) throw new Error(`no file ${path}`);
    return bytes;
  };
  return {
    reads,
    readFile: async (path) => {
      reads.push(path);
      return bytesOf(path);
    },
    assetUrl: (path) => `data:application/octet-stream;base64,${btoa(String.fromCharCode(...bytesOf(path)))}`,
  };
}

let activeDesktopFiles: DesktopFiles | undefined;

export function desktopFiles(): DesktopFiles {
  activeDesktopFiles ??= tauriDesktopFiles();
  return activeDesktopFiles;
}

export function setDesktopFilesForTests(files: DesktopFiles | undefined): void {
  undoAfterTest(setDesktopFilesForTests, files);
  activeDesktopFiles = files;
}
