import { blobTypeOf } from './blobTypes';
import { desktopFiles } from '../platform/filesystem';
import { useStore } from '../state';
import { responseBlob } from './responseBlob';

/** The desktop shell's operating-system type on Linux, where local files are read through the shell. */
export const LINUX_DESKTOP_OS_TYPE = 'Linux';
/** The desktop shell's operating-system type on Windows. */
export const WINDOWS_DESKTOP_OS_TYPE = 'Windows_NT';

export interface DesktopFileInfo {
  name: string;
  type: string | undefined;
}

/**
 * Name and type of a local file: the name after the path's last "/" or "\" (Windows paths use either), the
 * type from the extension after the name's last dot, compared as written.
 */
export function getFileInfoFromDesktopPath(path: string): DesktopFileInfo {
  const name = path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
  const lastDot = name.lastIndexOf('.');
  return { name, type: lastDot === -1 ? undefined : blobTypeOf(name.slice(lastDot + 1)) };
}

/**
 * A named, typed file of a local path the user chose in the desktop shell. Linux reads the bytes through
 * the shell's file interface; elsewhere the shell's asset address is loaded.
 */
export async function getBlobFromDesktopPath(path: string): Promise<File> {
  const { name, type } = getFileInfoFromDesktopPath(path);
  const files = desktopFiles();
  let bytes: Blob;
  if (useStore.getState().osType === LINUX_DESKTOP_OS_TYPE) {
    bytes = new Blob([new Uint8Array(await files.readFile(path))]);
  } else {
    const response = await fetch(files.assetUrl(path));
    if (!response.ok) throw new Error(`Could not read the local file "${name}"`);
    bytes = await responseBlob(response);
  }
  return new File([bytes], name, { type: type ?? bytes.type });
}
