import { useCallback } from 'react';
import { EVENTS } from '../../../config/events';
import { exceedsFileSizeLimit } from '../../../config/settings';
import { isFileDangerous } from '../../../files/fileNames';
import { getFileSizeExceededMessage } from '../../../files/fileSizes';
import { newId } from '../../../lib/newId';
import type { UploadQueueItem } from '../../../state';
import { showToast, TOAST_DURATION } from '../../../state/toastQueue';
import { useTrackEvent } from '../../../sync/profile/useTrackEvent';
import { DANGEROUS_FILE_TOAST, HEIC_NOT_SUPPORTED, UNSUPPORTED_FILES_TITLE } from '../../texts';
import {
  hasFolderPart,
  MAX_UPLOAD_COUNT,
  removeUnsupportedFiles,
  withoutFolders,
  type IntakeItem,
} from './intakeRules';

export interface DropzoneOptions {
  /** The vault's queue (else a conversation's): chooses the limit event. */
  isVault?: boolean;
}

/** An item once queued: the identifier that ties it to its optimistic record, device copy and upload. */
export type QueuedItem = IntakeItem & { id: string; correlation_id: string };

/** Gives the item its identifier, in place when it is the picker's own record, on the object otherwise. */
function identify(item: object, id: string): QueuedItem {
  Object.defineProperty(item, 'id', { value: id, enumerable: true, configurable: true, writable: true });
  Object.defineProperty(item, 'correlation_id', {
    value: id,
    enumerable: true,
    configurable: true,
    writable: true,
  });
  return item as QueuedItem;
}

/** The intake of one queue: checks a batch, identifies its files and appends them. */
export function useDropzoneCallback(
  queue: readonly UploadQueueItem[],
  setQueue: (items: UploadQueueItem[]) => void,
  { isVault = false }: DropzoneOptions = {},
): (items?: readonly object[]) => void {
  const { mutate: track } = useTrackEvent();
  return useCallback(
    (items: readonly object[] = []) => {
      if (items.length === 0) return;
      let given = items as readonly IntakeItem[];
      if (given.some((item) => isFileDangerous(item.name))) {
        showToast({ variant: 'neutral', description: DANGEROUS_FILE_TOAST, duration: TOAST_DURATION });
        return;
      }
      // The storage refuses a vault file over the limit only chunk by chunk, after its record exists:
      // such a file is left out here, with the text the message composer shows for it. (A conversation's
      // queue keeps it: its composer shows the text and holds the send back.)
      const sizeText = isVault ? getFileSizeExceededMessage(given) : undefined;
      if (sizeText !== undefined) {
        showToast({ variant: 'error', description: sizeText, duration: TOAST_DURATION });
        given = given.filter((item) => !exceedsFileSizeLimit(item.size));
        if (given.length === 0) return;
      }
      const kept = removeUnsupportedFiles(given).map((item) => {
        const id = newId();
        // A dropped folder's files arrive named with their folder path; only the file's own name is kept.
        if (item instanceof File && hasFolderPart(item.name)) {
          return identify(new File([item], withoutFolders(item.name), { type: item.type }), id);
        }
        return identify(item, id);
      });
      if (kept.length < given.length) {
        showToast({
          variant: 'neutral',
          title: UNSUPPORTED_FILES_TITLE,
          description: HEIC_NOT_SUPPORTED,
          duration: TOAST_DURATION,
        });
      }
      const next = [...queue, ...kept];
      if (next.length > MAX_UPLOAD_COUNT) {
        track({
          action: isVault
            ? EVENTS.VAULT_FILES.VAULT_FILE_UPLOAD_LIMIT_REACHED
            : EVENTS.WORKSPACES.WORKSPACE_FILE_UPLOAD_LIMIT_REACHED,
          value: `files: ${next.length}`,
        });
      }
      setQueue(next);
    },
    [queue, setQueue, isVault, track],
  );
}
