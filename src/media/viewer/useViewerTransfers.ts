/*
 * Moves files out of the viewer: a save dialog or the downloads folder on the desktop, the file
 * saver on the web page, a preview or the share sheet on phones. The three actions share one
 * downloading flag and one percent, which `finish` resets together. Names are made fit for their
 * target before they leave, and contents addresses are asked for just before use. Failures are
 * tracked and shown as a toast, so callers need not catch them.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';
import { EVENTS } from '../../config/events';
import type { ServerId } from '../../lib/serverId';
import { withoutBidiControls } from '../../lib/withoutBidiControls';
import { desktopDownloads } from '../../platform/desktopDownloads';
import { fileSaver } from '../../platform/fileSave';
import { shareSheet } from '../../platform/shareSheet';
import { getShell, isNative } from '../../platform/shell';
import { trackError } from '../../services/telemetry';
import { useTrackEvent } from '../../sync/profile/useTrackEvent';
import { closeToast, showToast } from '../../ui/toaster';
import { multiDownloadNames, saveDialogName } from './downloadNames';
import { cachedOrFetch, contentsAddressOf, type FetchedFile } from './fileBytes';
import { previewFile } from '../files/slides/previewFile';
import type { ViewerFile } from './viewerRules';

// Downloads and shares out of the viewer, per shell, with the downloading flag and percent that the
// Actions menu shows on the row.

/** The desktop shell's download notices. */
export const DESKTOP_TOAST_DURATION = 3500;
const DOWNLOAD_ERROR_TITLE = 'An Error Occurred During Download';

/**
 * The value sent with the share event: ids 3 and 7 give "file_ids: 3, 7".
 */
const idsValue = (files: readonly ViewerFile[]) =>
  `file_ids: ${files.map((f) => String(f.file_id)).join(', ')}`;

function folderOf(path: string): string {
  // The path may come from Windows or from another system, so the later of the two separators
  // counts: "/home/me/b.pdf" gives "/home/me". A path without a separator is returned whole.
  const cut = Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\'));
  return cut > 0 ? path.slice(0, cut) : path;
}

function showDownloadError(): void {
  showToast({ title: DOWNLOAD_ERROR_TITLE, variant: 'error', duration: DESKTOP_TOAST_DURATION });
}

export interface ViewerTransfers {
  downloading: boolean;
  percent: number;
  /** Downloads one file (the current one) in the running shell's way. */
  downloadOne: (file: ViewerFile) => Promise<void>;
  /** Downloads the selection in the desktop shell. */
  downloadSeveralOnDesktop: (files: readonly ViewerFile[]) => Promise<void>;
  /** Hands the files to the phone's share sheet. */
  shareOut: (files: readonly ViewerFile[], several: boolean) => Promise<void>;
}

export function useViewerTransfers(
  workspaceId: ServerId | null | undefined,
  multiSelectEnabled: boolean,
): ViewerTransfers {
  const queryClient = useQueryClient();
  const { mutate: track } = useTrackEvent();
  const [downloading, setDownloading] = useState(false);
  const [percent, setPercent] = useState(0);
  const inWorkspace = workspaceId !== undefined && workspaceId !== null && workspaceId !== '';
  const isDesktop = getShell() === 'desktop';

  // The empty dependency list keeps this function the same across renders, so the listener below
  // is not registered anew each time. Calling it twice does no harm, and some paths do.
  const finish = useCallback(() => {
    setDownloading(false);
    setPercent(0);
  }, []);

  // The desktop shell reports its running download's progress as events while the viewer is mounted.
  useEffect(() => {
    if (!isDesktop) return undefined;
    // Registering is asynchronous, so the viewer may unmount before `unlisten` arrives. `ended`
    // remembers that, and the late `unlisten` is then called at once instead of leaving a listener
    // behind.
    let stop: (() => void) | undefined;
    let ended = false;
    void desktopDownloads()
      .onProgress(({ progress, total }) => {
        // A total of 0 gives 0 rather than a division by zero; 50 of 200 gives 25.
        const next = total > 0 ? Math.round((progress / total) * 100) : 0;
        setPercent(next);
        // With several files the events say nothing here about which file they belong to, so one
        // reaching 100 must not end the whole download. `downloadSeveralOnDesktop` clears the flag
        // itself.
        if (next >= 100 && !multiSelectEnabled) finish();
      })
      .then((unlisten) => {
        if (ended) unlisten();
        else stop = unlisten;
      })
      .catch((error: unknown) => trackError(error, { name: 'download progress listener' }));
    return () => {
      ended = true;
      stop?.();
    };
  }, [isDesktop, multiSelectEnabled, finish]);

  const downloadOne = useCallback(
    async (file: ViewerFile) => {
      if (isDesktop) {
        const shell = desktopDownloads();
        setDownloading(true);
        try {
          // A shell that cannot name its system does not stop the download: the blank answer goes
          // on to the naming rules, which have a case for it.
          const os = await shell.osType().catch(() => '');
          const path = await shell.chooseSavePath(saveDialogName(file.name, os));
          // A cancelled dialog sends nothing.
          if (path === null || path === '') {
            finish();
            return;
          }
          // Asked for only after the dialog closes. The address expires within minutes, and a
          // dialog can stay open longer than that.
          const address = await contentsAddressOf(file, workspaceId, queryClient);
          await shell.downloadFile(address, path);
          // There is no `finish` on success: the flag stays up until a progress event reaches 100.
          showToast({
            title: 'Attachment Saved',
            duration: DESKTOP_TOAST_DURATION,
            onClick: () => {
              void shell.openFolder(folderOf(path));
              closeToast();
            },
          });
        } catch (error) {
          trackError(error, { name: 'desktopDownloadError', severity: 'error' });
          showDownloadError();
          // After a failure no final progress event can be counted on, so the state is cleared
          // here.
          finish();
        }
        return;
      }
      setDownloading(true);
      try {
        // The percent moves only on the web page; on phones `cachedOrFetch` drops the progress
        // callback, so it stays at 0.
        const fetched = await cachedOrFetch({ file, workspaceId, queryClient, onProgress: setPercent });
        if (fetched.kind === 'bytes') {
          // A name that is missing, or made only of bidirectional controls, would leave nothing to
          // save under, hence the fallback.
          await fileSaver().save(fetched.blob, withoutBidiControls(file.name) || 'download');
        } else if (file.storage_key) {
          // Cleared before the preview is awaited, so the row does not show a running download
          // meanwhile. The `finally` below repeats it without effect.
          finish();
          await previewFile(file.storage_key, file.content_type);
          return;
        }
      } catch (error) {
        trackError(error, { name: 'file download', fileId: file.file_id });
        showToast({ title: DOWNLOAD_ERROR_TITLE, variant: 'error' });
      } finally {
        finish();
      }
    },
    [isDesktop, workspaceId, queryClient, finish],
  );

  const downloadSeveralOnDesktop = useCallback(
    async (files: readonly ViewerFile[]) => {
      const shell = desktopDownloads();
      setDownloading(true);
      try {
        const os = await shell.osType().catch(() => '');
        // All names are worked out before the first download starts, because numbering depends on
        // the whole selection. The result keeps the order of `files`, so `names[index]` belongs to
        // the file at `index`.
        const names = multiDownloadNames(
          files.map((f) => f.name),
          os,
        );
        // The downloads run side by side. The first failure leads to the error toast, but it does
        // not stop the others, so some files may still be saved.
        await Promise.all(
          files.map(async (file, index) => {
            const address = await contentsAddressOf(file, workspaceId, queryClient);
            await shell.downloadFiles(address, names[index]);
          }),
        );
        showToast({
          title: 'Attachments Saved - Click to View',
          duration: DESKTOP_TOAST_DURATION,
          onClick: () => {
            void shell.downloadsFolder().then((folder) => shell.openFolder(folder));
            closeToast();
          },
        });
      } catch (error) {
        setPercent(0);
        setDownloading(false);
        trackError(error, { name: 'desktopDownloadError', severity: 'error' });
        showDownloadError();
      } finally {
        finish();
      }
    },
    [workspaceId, queryClient, finish],
  );

  const shareOut = useCallback(
    async (files: readonly ViewerFile[], several: boolean) => {
      if (!isNative()) return;
      const action = inWorkspace
        ? EVENTS.WORKSPACES.WORKSPACE_FILE_SHARED
        : EVENTS.VAULT_FILES.VAULT_FILE_SHARED;
      let fetched: FetchedFile[];
      // The flag is raised only when several files are shared; a single one is fetched without it.
      if (several) setDownloading(true);
      try {
        fetched = await Promise.all(files.map((file) => cachedOrFetch({ file, workspaceId, queryClient })));
      } catch (error) {
        // A file that cannot be had is told, rather than an empty share sheet.
        trackError(error, { name: 'share out' });
        showToast({ title: DOWNLOAD_ERROR_TITLE, variant: 'error' });
        finish();
        return;
      }
      // Lowered before the sheet opens, since the fetching is done and the wait for the sheet is
      // not a download.
      if (several) finish();
      try {
        // Sent before the sheet is answered, so a share that the user then dismisses is counted
        // too.
        track({ action, value: idsValue(files) });
        // The sheet takes addresses, not bytes. Past the `isNative` check each fetched file should
        // be a device copy; the `kind` test mainly narrows the type.
        await shareSheet().share({
          title: files.map((f) => withoutBidiControls(f.name)).join(', '),
          files: fetched.flatMap((f) => (f.kind === 'device' ? [f.address] : [])),
        });
      } catch {
        // A dismissed share sheet is the user's choice.
      }
    },
    [inWorkspace, workspaceId, queryClient, track, finish],
  );

  return { downloading, percent, downloadOne, downloadSeveralOnDesktop, shareOut };
}
