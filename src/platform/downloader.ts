import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { MemoryFilesystem } from './filesystem';
import { undoAfterTest } from './testResets';

/** One progress event of a download: bytes received so far of the announced total. */
export interface DownloadProgressEvent {
  bytes: number;
  contentLength: number;
}

export interface DownloadOptions {
  url: string;
  /** The device address of the file to write. */
  path: string;
  onProgress?: (event: DownloadProgressEvent) => void;
}

/** How the server answered; the body has been written to the path whatever the status. */
export interface DownloadResult {
  status: number;
}

/** The phone's downloader, which streams an address straight into a device file. */
export interface FileDownloader {
  /** Resolves with the answer's status; rejects when no answer arrives or the file cannot be written. */
  download(options: DownloadOptions): Promise<DownloadResult>;
}

// The official file-transfer plugin of the phone shell, reduced to the calls the cache makes.
interface FileTransferPlugin {
  downloadFile(options: { url: string; path: string; progress?: boolean }): Promise<{ path?: string }>;
  addListener(
    eventName: 'progress',
    listener: (event: { type: string; url: string; bytes: number; contentLength: number }) => void,
  ): Promise<PluginListenerHandle>;
}

interface FileTransferError {
  data?: { httpStatus?: unknown };
}

function httpStatusOf(error: unknown): number | undefined {
  const status = (error as FileTransferError | null)?.data?.httpStatus;
  return typeof status === 'number' ? status : undefined;
}

let transferPlugin: FileTransferPlugin | undefined;

function phoneDownloader(): FileDownloader {
  return {
    async download({ url, path, onProgress }) {
      transferPlugin ??= registerPlugin<FileTransferPlugin>('FileTransfer');
      const plugin = transferPlugin;
      const listener = onProgress
        ? await plugin.addListener('progress', (event) => {
            if (event.type === 'download' && event.url === url) onProgress(event);
          })
        : undefined;
      try {
        await plugin.downloadFile({ url, path, progress: onProgress !== undefined });
        return { status: 200 };
      } catch (error) {
        // The plugin rejects an answer outside 2xx; callers get its status like any other answer.
        const status = httpStatusOf(error);
        if (status !== undefined) return { status };
        throw error;
      } finally {
        await listener?.remove();
      }
    },
  };
}

export interface MemoryDownloadAnswer {
  status: number;
  body: Uint8Array;
  /** Progress events sent before the body is written, as byte counts. */
  progress?: number[];
}

/**
 * A downloader for tests that writes into an in-memory file system. Addresses without an answer fail as a
 * network failure; `failWriteAfter` simulates a device that fails after writing part of the file.
 */
export function createMemoryDownloader(
  filesystem: MemoryFilesystem,
  answers: Record<string, MemoryDownloadAnswer> = {},
): FileDownloader & {
  answers: Record<string, MemoryDownloadAnswer>;
  calls: string[];
  failWriteAfter?: number;
  /** Holds every download until released, so tests can overlap calls. */
  gate?: Promise<void>;
} {
  const downloader = {
    answers,
    calls: [] as string[],
    failWriteAfter: undefined as number | undefined,
    gate: undefined as Promise<void> | undefined,
    async download({ url, path, onProgress }: DownloadOptions): Promise<DownloadResult> {
      downloader.calls.push(url);
      await downloader.gate;
      const answer = downloader.answers[url];
      if (answer === undefined) throw new Error(`network failure for ${url}`);
      const relative = filesystem.pathOfUri(path);
      if (relative === undefined) throw new Error(`not a device address: ${path}`);
      for (const bytes of answer.progress ?? []) onProgress?.({ bytes, contentLength: answer.body.length });
      if (downloader.failWriteAfter !== undefined) {
        filesystem.files.set(relative, answer.body.slice(0, downloader.failWriteAfter));
        throw new Error('disk full');
      }
      filesystem.files.set(relative, answer.body);
      return { status: answer.status };
    },
  };
  return downloader;
}

let active: FileDownloader | undefined;

export function fileDownloader(): FileDownloader {
  active ??= phoneDownloader();
  return active;
}

export function setFileDownloaderForTests(downloader: FileDownloader | undefined): void {
  undoAfterTest(setFileDownloaderForTests, downloader);
  active = downloader;
}
