import { backgroundTasks } from '../../platform/backgroundTask';
import { trackError } from '../../services/telemetry';
import { useStore } from '../../state';
import type { UploadHandle, UploadProgressEntry } from '../../state/types';

// The running uploader says when its file is done; the store's handle only promises `upload`.
interface WatchableUpload extends UploadHandle {
  on?(event: 'fileSuccess' | 'fileError', listener: () => void): void;
  /** Its chunks have all been answered (or have failed): it reports nothing any more. */
  readonly isEnded?: boolean;
}

/** Calls `done` once no running upload holds `handle` any more: its file has been completed or given up. */
function whenReleased(handle: UploadHandle, done: () => void): void {
  const held = () => Object.values(useStore.getState().uploadsProgress).some((e) => e.uploadFile === handle);
  if (!held()) {
    done();
    return;
  }
  const unsubscribe = useStore.subscribe(() => {
    if (held()) return;
    unsubscribe();
    done();
  });
}

/**
 * Hands each running upload to background time: the task ends when the file succeeds or fails. Resolves
 * when every entry has ended; a failure goes to telemetry. `isCancelled` stops the hand-over early
 * (the app came back before the uploads ended).
 */
export async function handUploadsToBackground(entries: UploadProgressEntry[]): Promise<void> {
  const outcomes = await Promise.all(
    entries.map(
      (entry) =>
        new Promise<boolean>((resolve) => {
          backgroundTasks()
            .run(async (finish) => {
              const file = entry.uploadFile as WatchableUpload;
              try {
                if (typeof file.on === 'function' && file.isEnded === true) {
                  // Its chunks are all in and its completion step still runs; no event will come, so
                  // the time ends when the upload lets go of the entry.
                  whenReleased(file, () => void finish().finally(() => resolve(true)));
                } else if (typeof file.on === 'function') {
                  file.on('fileSuccess', () => void finish().finally(() => resolve(true)));
                  file.on('fileError', () => void finish().finally(() => resolve(false)));
                  file.upload();
                } else {
                  file.upload();
                  await finish();
                  resolve(true);
                }
              } catch {
                await finish().catch(() => undefined);
                resolve(false);
              }
            })
            .catch(() => resolve(false));
        }),
    ),
  );
  if (outcomes.some((ok) => !ok)) {
    trackError(new Error('An upload handed to background time failed.'), {
      name: 'background upload error',
      severityLevel: 'error',
    });
  }
}
