import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  type ChangeEvent,
  type DragEvent,
  type HTMLAttributes,
  type InputHTMLAttributes,
} from 'react';
import { ALL_FILE_TYPES } from '../../../config/fileAccept';
import { MAX_UPLOAD_COUNT } from '../../../config/limits';
import { throttle } from '../../../lib/throttle';
import type { ServerId } from '../../../lib/serverId';
import { isDesktopShell } from '../../../platform/shell';
import { useStore } from '../../../state';
import { useNetworkStatus } from '../../../sync/cache/useNetworkStatus';
import {
  usePrimeWorkspaceMessaging,
  useSendTypingMessage,
} from '../../../sync/workspaces/useWorkspaceLifecycle';
import { withoutQueuedItem, type QueueItem } from './queueItems';

// What the open conversation hands its message view and composer from outside: the drop zone and the
// hidden picker over the queue's intake, removing a queued item, throttled typing notices, and the join
// of the workspace's realtime group whenever another workspace is opened.

/** At most one typing notice per this many ms. */
export const TYPING_EVENT_THROTTLE_DELAY = 1500;

/** The drop zone over the intake: it never opens the picker on a click and takes nothing while offline. */
export function useWorkspaceDropzone(
  onDrop: (items: readonly object[]) => void,
  openDesktopDialog: () => void,
) {
  const online = useNetworkStatus();
  const input = useRef<HTMLInputElement | null>(null);
  const dropzoneProps: HTMLAttributes<HTMLElement> = useMemo(
    () => ({
      onDragOver: (event: DragEvent<HTMLElement>) => {
        if (!online) return;
        event.preventDefault();
      },
      onDrop: (event: DragEvent<HTMLElement>) => {
        event.preventDefault();
        if (online) onDrop([...event.dataTransfer.files]);
      },
    }),
    [online, onDrop],
  );
  const dropzoneInputProps = useMemo(
    () =>
      ({
        ref: (el: HTMLInputElement | null) => {
          input.current = el;
        },
        type: 'file',
        multiple: true,
        accept: ALL_FILE_TYPES,
        hidden: true,
        disabled: !online,
        'aria-label': 'Choose files',
        // Cleared on each click, so choosing the same file again is a new choice.
        onClick: (event) => {
          event.currentTarget.value = '';
        },
        onChange: (event: ChangeEvent<HTMLInputElement>) => {
          if (online) onDrop([...(event.target.files ?? [])]);
        },
      }) as InputHTMLAttributes<HTMLInputElement>,
    [online, onDrop],
  );
  const addItems = useCallback(() => {
    if (isDesktopShell()) {
      openDesktopDialog();
      return;
    }
    if (input.current && useStore.getState().filesToUpload.length < MAX_UPLOAD_COUNT) input.current.click();
  }, [openDesktopDialog]);
  return { dropzoneProps, dropzoneInputProps, addItems };
}

export function useRemoveFileFromQueue() {
  return useCallback((item: QueueItem) => {
    const { filesToUpload, setFilesToUpload } = useStore.getState();
    setFilesToUpload(withoutQueuedItem(filesToUpload as QueueItem[], item) as typeof filesToUpload);
  }, []);
}

/** Typing notices, throttled; a notice waiting for the end of its window keeps the id it was given. */
export function useTypingNotices(workspaceId: ServerId) {
  const online = useNetworkStatus();
  const { mutate } = useSendTypingMessage();
  const sender = useMemo(
    () =>
      throttle(
        (id: ServerId) => mutate({ workspaceId: id }, { onError: () => undefined }),
        TYPING_EVENT_THROTTLE_DELAY,
      ),
    // The mutation's `mutate` keeps its identity, so one throttle serves the whole showing.
    [mutate],
  );
  const handleIsTyping = useCallback(() => {
    if (online) sender(workspaceId);
  }, [online, sender, workspaceId]);
  const handleStoppedTyping = useCallback(() => sender.cancel(), [sender]);
  return { handleIsTyping, handleStoppedTyping };
}

/** One prime request each time another workspace is opened, unless it waits on an invitation or is removed. */
export function usePrimeOnOpen({
  workspaceId,
  hasPendingInvitation,
  workspaceIsArchived,
  isSupportWorkspace,
  isDirectMessage,
}: {
  workspaceId: ServerId | null | undefined;
  hasPendingInvitation: boolean;
  workspaceIsArchived: boolean;
  isSupportWorkspace: boolean;
  isDirectMessage: boolean;
}) {
  const { mutate } = usePrimeWorkspaceMessaging();
  const primed = useRef<ServerId | null | undefined>(undefined);
  const first = useRef(true);
  useEffect(() => {
    const changed = first.current || primed.current !== workspaceId;
    first.current = false;
    primed.current = workspaceId;
    if (!changed || workspaceId === undefined || workspaceId === null || workspaceId === '') return;
    if (hasPendingInvitation || workspaceIsArchived) return;
    mutate(
      { workspaceId, primeSelfOnly: isSupportWorkspace && !isDirectMessage },
      { onError: () => undefined },
    );
  });
}
