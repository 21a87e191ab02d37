import type { QueryClient } from '@tanstack/react-query';
import { zip, type AsyncZippable } from 'fflate';
import { ZipFileType } from './fileConstants';
import * as fileQueries from './fileQueries';
import { fileSaver } from '../platform/fileSave';
import { VaultService } from '../services/VaultService';
import { zipEntryNames } from './zipEntryNames';
import type { ServerId } from '../lib/serverId';

/** The folder at the top of the archive (a folder, although its name ends in ".zip"). */
export const ZIP_FOLDER_NAME = 'TALVO_files.zip';
/** The name the archive is saved under. */
export const ZIP_FILE_NAME = 'talvo_files.zip';

export interface ZipExportRecord {
  file_id: ServerId;
  name: string;
}

/** A file of the selection could not be downloaded; nothing was saved. */
export class ZipExportError extends Error {
  constructor(message: string, cause?: unknown) {
    super(message, { cause });
    this.name = 'ZipExportError';
  }
}

type Download = { ok: true; bytes: Uint8Array } | { ok: false; reason: string };

/** One plain download of a short-lived address: no bearer token, no cookies. */
async function download(address: string): Promise<Download> {
  try {
    const response = await fetch(address, { credentials: 'omit' });
    if (!response.ok) return { ok: false, reason: `answered ${response.status}` };
    return { ok: true, bytes: new Uint8Array(await response.arrayBuffer()) };
  } catch (error) {
    return { ok: false, reason: error instanceof Error ? error.message : String(error) };
  }
}

async function fileBytes(
  record: ZipExportRecord,
  queryClient: QueryClient,
  service: VaultService,
): Promise<Uint8Array> {
  const address = (fresh: boolean) =>
    queryClient.fetchQuery({
      queryKey: fileQueries.vaultFileContents(record.file_id).queryKey,
      queryFn: () => service.getVaultFileContents(record.file_id),
      // The address is kept for later exports; a refused one is replaced by a fresh one.
      staleTime: fresh ? 0 : Infinity,
      gcTime: Infinity,
    });
  const first = await download(await address(false));
  if (first.ok) return first.bytes;
  // Addresses expire within minutes; an answer other than the file gets one fresh address and one more try.
  const second = await download(await address(true));
  if (second.ok) return second.bytes;
  throw new ZipExportError(
    `Could not download "${record.name}" for the archive: the download ${second.reason}.`,
  );
}

function generate(entries: AsyncZippable): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    // Stored, not compressed: the writer compresses larger files in workers made from blob addresses,
    // which the page's security policy refuses, and a refused worker never answers. Stored entries
    // need no worker; the files kept in the vault (documents, pictures) are mostly compressed already.
    zip(entries, { level: 0 }, (error, archive) => (error ? reject(error) : resolve(archive)));
  });
}

/**
 * Exports vault files as one zip archive, offered as the download "talvo_files.zip": every file lies in the
 * folder "TALVO_files.zip" under a distinct name (see `zipEntryNames`). Resolves "completed" once the
 * archive has been generated and handed to the save. A failed download, generation or save rejects, and
 * then nothing is saved: never an archive holding an error page.
 */
export async function saveFilesAsZip(
  files: readonly ZipExportRecord[],
  queryClient: QueryClient,
  /** Told the number of files downloaded so far, after each one, and the number in all. */
  onProgress?: (downloaded: number, total: number) => void,
): Promise<'completed'> {
  const service = new VaultService();
  const names = zipEntryNames(files.map((file) => file.name));
  let downloaded = 0;
  const contents = await Promise.all(
    files.map(async (file) => {
      const bytes = await fileBytes(file, queryClient, service);
      downloaded += 1;
      onProgress?.(downloaded, files.length);
      return bytes;
    }),
  );

  // A record without a prototype, so that any entry name is just a name.
  const folder: AsyncZippable = Object.create(null) as AsyncZippable;
  names.forEach((name, index) => {
    folder[name] = contents[index];
  });
  const archive = await generate({ [ZIP_FOLDER_NAME]: folder });
  await fileSaver().save(
    new Blob([archive as Uint8Array<ArrayBuffer>], { type: ZipFileType }),
    ZIP_FILE_NAME,
  );
  return 'completed';
}
