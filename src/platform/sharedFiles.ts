import { deleteDeviceUri, readDeviceUri, readDeviceUriAsBase64, shareHandoverUri } from './filesystem';
import { undoAfterTest } from './testResets';

/**
 * The address with "." and ".." segments resolved, or undefined when it is no device file address or
 * climbs above its root.
 */
export function resolveDeviceUri(uri: string): string | undefined {
  const match = /^file:\/\/(\/.*)$/.exec(uri);
  if (!match) return undefined;
  const parts: string[] = [];
  for (const segment of match[1].split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') {
      if (parts.length === 0) return undefined;
      parts.pop();
    } else {
      parts.push(segment);
    }
  }
  return `file:///${parts.join('/')}`;
}

/** Whether `uri`, resolved, lies inside the folder `folderUri`. */
export function liesInside(uri: string, folderUri: string): boolean {
  const file = resolveDeviceUri(uri);
  const folder = resolveDeviceUri(folderUri);
  if (file === undefined || folder === undefined) return false;
  return file.startsWith(folder.endsWith('/') ? folder : `${folder}/`);
}

export interface SharedFileReader {
  /** Reads and deletes a shared file; rejects for an address outside the share hand-over folder. */
  take(decodedUri: string): Promise<Blob>;
  /** The same, reading the file through the device file system as Base64 text. */
  takeBase64(decodedUri: string): Promise<string>;
}

/** What the reader needs of a device: the hand-over folder, two ways to read a file, and deletion. */
interface SharedFileSource {
  folderUri(): Promise<string>;
  read(uri: string): Promise<Blob>;
  readBase64(uri: string): Promise<string>;
  remove(uri: string): Promise<void>;
}

// Only files inside the hand-over folder are read and deleted, whatever path the sharing app handed over.
function guardedReader(source: SharedFileSource): SharedFileReader {
  async function take<T>(decodedUri: string, read: (uri: string) => Promise<T>): Promise<T> {
    const folder = await source.folderUri();
    if (!liesInside(decodedUri, folder)) {
      throw new Error('A shared file outside the share folder was refused.');
    }
    const resolved = resolveDeviceUri(decodedUri) as string;
    const contents = await read(resolved);
    await source.remove(resolved);
    return contents;
  }
  return {
    take: (decodedUri) => take(decodedUri, source.read),
    takeBase64: (decodedUri) => take(decodedUri, source.readBase64),
  };
}

function phoneSharedFiles(): SharedFileReader {
  return guardedReader({
    folderUri: shareHandoverUri,
    read: readDeviceUri,
    readBase64: readDeviceUriAsBase64,
    remove: deleteDeviceUri,
  });
}

export interface MemorySharedFiles extends SharedFileReader {
  /** Device address → contents; taken files leave it. */
  files: Map<string, Blob>;
  /** Every read, in order, as "blob <address>" or "base64 <address>". */
  reads: string[];
}

/** Shared files in memory, under a hand-over folder, refused outside it as on a phone: the fake for tests. */
export function createMemorySharedFiles(
  folderUri: string,
  files: Record<string, Blob> = {},
): MemorySharedFiles {
  const stored = new Map(Object.entries(files));
  const reads: string[] = [];
  const contentsOf = (uri: string): Blob => {
    const blob = stored.get(uri);
    if (blob === undefined) throw new Error(`No shared file at ${uri}`);
    return blob;
  };
  const base64Of = async (blob: Blob): Promise<string> => {
    let binary = '';
    for (const byte of new Uint8Array(await blob.arrayBuffer())) binary += String.fromCharCode(byte);
    return btoa(binary);
  };
  const reader = guardedReader({
    folderUri: async () => folderUri,
    read: async (uri) => {
      reads.push(`blob ${uri}`);
      return contentsOf(uri);
    },
    readBase64: async (uri) => {
      reads.push(`base64 ${uri}`);
      return base64Of(contentsOf(uri));
    },
    remove: async (uri) => {
      stored.delete(uri);
    },
  });
  return { ...reader, files: stored, reads };
}

let active: SharedFileReader | undefined;

export function sharedFiles(): SharedFileReader {
  active ??= phoneSharedFiles();
  return active;
}

export function setSharedFilesForTests(value: SharedFileReader | undefined): void {
  undoAfterTest(setSharedFilesForTests, value);
  active = value;
}
