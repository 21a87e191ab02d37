/*
 * Collects the upload queue, the typing members and the file list, and passes them with their
 * callbacks to the caller's render function as one props object. The drop zone, the desktop
 * dialog, the upload sheet and files shared from another app go through the same onDrop, so they
 * enter the queue by one path. The vault dialog and the upload sheet are rendered here, and the
 * message view opens them through the setters it is given. While a switch is pending, the
 * placeholder takes the message view's place.
 */
import { Box } from '@chakra-ui/react';
import {
  memo,
  Suspense,
  useEffect,
  useMemo,
  useState,
  type HTMLAttributes,
  type InputHTMLAttributes,
  type ReactNode,
} from 'react';
import type { ServerId } from '../../../lib/serverId';
import { CopyToVaultModal } from '../../../media/files/dialogs/CopyToVaultModal';
import { useFilesToUpload, useSelectedWorkspaceFiles, useStore } from '../../../state';
import { FILES_DISPLAY_MODE } from '../../../state/slices/workspaceSlice';
import type { UploadQueueItem } from '../../../state/types';
import type { AttachmentRecord } from '../../../services/types/workspaceTypes';
import { useWorkspaceFiles } from '../../../sync/workspaces/useWorkspaceFiles';
import { UploadFilesActionSheet, useDesktopFileIntake, useDropzoneCallback } from '../../../vault';
import { WorkspaceFiles } from '../files/WorkspaceFiles';
import { filterAndSortFiles } from '../files/workspaceFilesRules';
import { holdsVaultFile, type QueueItem } from './queueItems';
import {
  usePrimeOnOpen,
  useRemoveFileFromQueue,
  useTypingNotices,
  useWorkspaceDropzone,
} from './useWorkspaceContentsWiring';

// The body of the open conversation: its message view or its files, the drop zone and queue the
// composer sends from, the upload sheet, and the dialog that saves a message's attachments to the vault.

/** What the body hands its message view (and the composer inside it). */
export interface MessageViewProps {
  workspaceId: ServerId;
  workspaceBookmark?: unknown;
  workspaceDisabled: boolean;
  isSupportWorkspace: boolean;
  isShowingFiles: boolean;
  membersTyping: readonly unknown[];
  filesToUpload: readonly UploadQueueItem[];
  /**
   * Derived from filesToUpload on each render, so it follows the queue and is not set separately.
   */
  vaultUpload: boolean;
  onDrop: (items: readonly object[]) => void;
  dropzoneProps: HTMLAttributes<HTMLElement>;
  dropzoneInputProps: InputHTMLAttributes<HTMLInputElement>;
  addItems: () => void;
  removeFileFromQueue: (item: QueueItem) => void;
  handleIsTyping: () => void;
  handleStoppedTyping: () => void;
  /**
   * The dialog takes its files from the selection in the store, so the selection has to be set for
   * it to have anything to save.
   */
  setVaultModalOpen: (open: boolean) => void;
  /**
   * Passing true shows nothing while the workspace is disabled or a switch is pending, because the
   * sheet is not rendered then.
   */
  setWorkspaceUploadsOpen: (open: boolean) => void;
}

export interface WorkspaceContentsProps {
  workspaceId: ServerId;
  /**
   * Only FILES_DISPLAY_MODE shows the files; any other string shows the message view.
   */
  workspaceDisplayMode: string;
  workspaceDisabled: boolean;
  workspaceIsPending: boolean;
  hasPendingInvitation: boolean;
  isDirectMessage: boolean;
  isSupportWorkspace: boolean;
  workspaceIsArchived: boolean;
  workspaceBookmark?: unknown;
  /** The message view; the placeholder gets the same inputs with only the intake working. */
  renderMessages: (props: MessageViewProps) => ReactNode;
  renderPlaceholder: (props: MessageViewProps) => ReactNode;
}

const noop = () => undefined;
/**
 * One shared array, so a conversation where nobody types passes the same reference on each render;
 * a literal in its place would look like a change every time.
 */
const NO_TYPING: readonly unknown[] = [];

/**
 * The memo compares props shallowly, so it skips renders only when the caller keeps renderMessages
 * and renderPlaceholder stable.
 */
export const WorkspaceContents = memo(function WorkspaceContents({
  workspaceId,
  workspaceDisplayMode,
  workspaceDisabled,
  workspaceIsPending,
  hasPendingInvitation,
  isDirectMessage,
  isSupportWorkspace,
  workspaceIsArchived,
  workspaceBookmark,
  renderMessages,
  renderPlaceholder,
}: WorkspaceContentsProps) {
  const { filesToUpload, setFilesToUpload, sharedFilesToUpload, shareStateEnabled } = useFilesToUpload();
  const { selectedWorkspaceFiles, setSelectedWorkspaceFiles } = useSelectedWorkspaceFiles();
  // The map is keyed by the id as a string. The fallback stands outside the selector, which
  // returns just what the store holds.
  const typing = useStore((s) => s.membersTyping[String(workspaceId)]) ?? NO_TYPING;
  const [vaultModalOpen, setVaultModalOpen] = useState(false);
  const [workspaceUploadsOpen, setWorkspaceUploadsOpen] = useState(false);
  const files = useWorkspaceFiles(workspaceId);
  // Filtering and sorting run again only when the query's data changes, not on each typing or
  // queue update.
  const shownFiles = useMemo(() => filterAndSortFiles(files.data), [files.data]);
  const vaultUpload = holdsVaultFile(filesToUpload as QueueItem[]);
  const isShowingFiles = workspaceDisplayMode === FILES_DISPLAY_MODE;

  const onDrop = useDropzoneCallback(filesToUpload, setFilesToUpload);
  const openDesktopDialog = useDesktopFileIntake(onDrop);
  const { dropzoneProps, dropzoneInputProps, addItems } = useWorkspaceDropzone(
    onDrop,
    () => void openDesktopDialog(),
  );
  const removeFileFromQueue = useRemoveFileFromQueue();
  const { handleIsTyping, handleStoppedTyping } = useTypingNotices(workspaceId);
  usePrimeOnOpen({
    workspaceId,
    hasPendingInvitation,
    workspaceIsArchived,
    isSupportWorkspace,
    isDirectMessage,
  });

  // Files another app shared into this one join the queue of the first conversation opened; a shared
  // link stays out of it. Leaving the conversation while shared content waits empties the queue.
  useEffect(() => {
    const s = useStore.getState();
    // A queue that already holds something is left alone, and the array check is what keeps a
    // shared link out.
    if (shareStateEnabled && s.filesToUpload.length === 0 && Array.isArray(sharedFilesToUpload)) {
      onDrop(sharedFilesToUpload as readonly object[]);
    }
    return () => {
      // Read afresh, because the values captured at mount are old by now: shared files that were
      // sent in the meantime have left the store, and then the queue must stay.
      const now = useStore.getState();
      // An empty array is truthy, so a list is judged by its length and a link by its presence: []
      // leaves the queue alone, while one file or a link object empties it.
      if (
        Array.isArray(now.sharedFilesToUpload)
          ? now.sharedFilesToUpload.length > 0
          : Boolean(now.sharedFilesToUpload)
      ) {
        // Clears the whole queue, including items that were added by other means.
        now.setFilesToUpload([]);
      }
    };
    // Once per showing: the hand-over is for the conversation opened first.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const view: MessageViewProps = {
    workspaceId,
    workspaceBookmark,
    workspaceDisabled,
    isSupportWorkspace,
    isShowingFiles,
    membersTyping: typing,
    filesToUpload,
    vaultUpload,
    onDrop,
    dropzoneProps,
    dropzoneInputProps,
    addItems,
    removeFileFromQueue,
    handleIsTyping,
    handleStoppedTyping,
    setVaultModalOpen,
    setWorkspaceUploadsOpen,
  };
  // The no-ops come after the spread so that they replace the working callbacks. onDrop and the
  // drop zone props stay, so files dropped during a switch still reach the queue.
  const placeholder: MessageViewProps = {
    ...view,
    addItems: noop,
    removeFileFromQueue: noop,
    handleIsTyping: noop,
    handleStoppedTyping: noop,
    setVaultModalOpen: noop,
    setWorkspaceUploadsOpen: noop,
  };

  // The dialog is mounted only while open, so its own state starts anew each time. The sheet has
  // its own Suspense with an empty fallback, so loading it does not blank the messages. The box
  // uses display "contents" in message mode and so adds no layout box around the view.
  return (
    <>
      {vaultModalOpen && (
        <CopyToVaultModal
          isOpen
          files={selectedWorkspaceFiles as readonly AttachmentRecord[]}
          workspaceId={workspaceId}
          onClose={() => {
            setVaultModalOpen(false);
            // Emptied on closing so that the next opening does not start with the attachments of
            // an earlier message.
            setSelectedWorkspaceFiles([]);
          }}
        />
      )}
      {isShowingFiles && (
        <WorkspaceFiles files={shownFiles} filesAreLoading={files.isLoading} workspaceId={workspaceId} />
      )}
      {!workspaceDisabled && !workspaceIsPending && (
        <Suspense fallback={null}>
          <UploadFilesActionSheet
            isWorkspace
            onDrop={onDrop}
            isOpen={workspaceUploadsOpen}
            setIsOpen={setWorkspaceUploadsOpen}
          />
        </Suspense>
      )}
      {/* In files mode the message view stays mounted, out of sight. */}
      <Box display={isShowingFiles ? 'none' : 'contents'}>
        {workspaceIsPending ? renderPlaceholder(placeholder) : renderMessages(view)}
      </Box>
    </>
  );
});
