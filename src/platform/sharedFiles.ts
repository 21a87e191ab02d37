import { deleteDeviceUri, readDeviceUri, shareHandoverUri } from './filesystem';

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
}

function phoneSharedFiles(): SharedFileReader {
  return {
    async take(decodedUri) {
      const folder = await shareHandoverUri();
      if (!liesInside(decodedUri, folder)) {
        throw new Error('A shared file outside the share folder was refused.');
      }
      const resolved = resolveDeviceUri(decodedUri) as string;
      const blob = await readDeviceUri(resolved);
      await deleteDeviceUri(resolved);
      return blob;
    },
  };
}

let active: SharedFileReader | undefined;

export function sharedFiles(): SharedFileReader {
  active ??= phoneSharedFiles();
  return active;
}

export function setSharedFilesForTests(value: SharedFileReader | undefined): void {
  active = value;
}
