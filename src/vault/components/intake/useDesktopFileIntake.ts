import { useCallback, useEffect, useRef } from 'react';
import { getBlobFromDesktopPath } from '../../../files/desktopFiles';
import { desktopFileDrop } from '../../../platform/desktopFileDrop';
import { trackError } from '../../../services/telemetry';
import { useStore } from '../../../state';

/** The desktop shell's local files, read into named, typed files; a file that cannot be read fails all. */
function readPaths(paths: readonly string[]): Promise<File[]> {
  return Promise.all(paths.map((path) => getBlobFromDesktopPath(path)));
}

/**
 * Files dropped on the desktop shell's window go to `onDrop` while the caller is mounted; also gives the
 * open-file dialog, whose cancel forgets the chosen suggested document.
 */
export function useDesktopFileIntake(onDrop: (items: readonly object[]) => void) {
  const latest = useRef(onDrop);
  useEffect(() => {
    latest.current = onDrop;
  }, [onDrop]);

  useEffect(() => {
    const drop = desktopFileDrop();
    if (!drop) return;
    let stop: (() => void) | undefined;
    let ended = false;
    void drop
      .onDrop((paths) => {
        readPaths(paths).then(
          (files) => latest.current(files),
          (error: unknown) => trackError(error, { name: 'desktop_file_drop' }),
        );
      })
      .then((unlisten) => {
        if (ended) unlisten();
        else stop = unlisten;
      });
    return () => {
      ended = true;
      stop?.();
    };
  }, []);

  return useCallback(async () => {
    const drop = desktopFileDrop();
    if (!drop) return;
    const paths = await drop.openFiles();
    if (!paths || paths.length === 0) {
      useStore.getState().setSelectedTemplateFileId(null);
      return;
    }
    try {
      latest.current(await readPaths(paths));
    } catch (error) {
      trackError(error, { name: 'desktop_open_files' });
    }
  }, []);
}
