/*
 * The modal stays closed while no message is handed in, and opens on the message it is given.
 * Typed text and the removal list live in local state, while the items to add live in the shared
 * upload state, which the vault picker, drops and the file input can also fill. The rules in
 * editRules turn these into what is shown, whether saving is allowed and what the update receives.
 * Saving reads the device files first, then starts the update, and only then closes, because
 * closing wipes all three parts of the edit.
 */
import { Box, Button, Dialog, Flex, Portal, Spinner, Text } from '@chakra-ui/react';
import {
  Suspense,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ChangeEvent,
  type DragEvent,
} from 'react';
import { ALL_FILE_TYPES } from '../../../config/fileAccept';
import { KEYBOARD_FOCUS_RING } from '../../../config/theme';
import { convertAttachmentsToBlobs } from '../../../files/convertAttachmentsToBlobs';
import type { ServerId } from '../../../lib/serverId';
import type { MentionCandidate } from '../composer/mentionModel';
import { AttachmentPreviewList } from '../../../media/attachments/AttachmentPreviewList';
import type { AttachmentItem } from '../../../media/attachments/attachmentItems';
import { onScreenKeyboard } from '../../../platform/keyboard';
import { getShell, isDesktopShell, isNative } from '../../../platform/shell';
import { trackError } from '../../../services/telemetry';
import { useAddFilesFromVault, useFilesToUpload, useSafeAreaInsets } from '../../../state';
import { useNetworkStatus } from '../../../sync/cache/useNetworkStatus';
import { useUpdateWorkspaceMessage } from '../../../sync/workspaces/useUpdateWorkspaceMessage';
import { useIsMobile } from '../../../ui/hooks/useIsMobile';
import { ModalHeader } from '../../../ui/ModalHeader';
import { ScreenHeader } from '../../../ui/ScreenHeader';
import { lazyModule } from '../../../ui/lazyModule';
import { useDesktopFileIntake, useDropzoneCallback } from '../../../vault';
import {
  deviceFiles,
  isSavable,
  limitNotice,
  listedAttachments,
  overLimitBy,
  removalIds,
  removeTile,
  restoreTile,
  updateVariables,
  type MessageToEdit,
} from './editRules';

// "Editing Message": the text of one of my sent messages, which of its attachments it keeps, and new ones
// to add. Saving starts the optimistic update and closes at once; the update runs on in the background.

// The message field with its mention tokens comes in the composer's part, loaded as the dialog opens.
const fieldModule = lazyModule(() => import('../composer/CustomTextArea'));
/**
 * Loading suspends the render, so this must sit under the Suspense below, whose fallback box has
 * the field's height and keeps the dialog from jumping.
 */
const MessageField = fieldModule.part((m) => m.CustomTextArea);

/** The edited message's field is this high. */
const FIELD_HEIGHT = 350;
/**
 * One shared array serves as the default for the mentionable users. A literal in the parameter
 * list would be a new array on each render and would look like a changed prop to the field.
 */
const NO_USERS: readonly MentionableUser[] = [];

/** A member that can be mentioned. */
export type MentionableUser = MentionCandidate;

export interface EditMessageModalProps {
  workspaceId: ServerId;
  /**
   * Null or undefined means closed; there is no separate open flag.
   */
  messageToEdit: MessageToEdit | null | undefined;
  /**
   * Called with null on closing. The owner has to clear its message in response, or the dialog
   * stays open with its edits reset.
   */
  setMessageToEdit: (message?: MessageToEdit | null) => void;
  /** The members that can be mentioned: the workspace's members other than me. */
  mentionableUsers?: readonly MentionableUser[];
}

/**
 * Acts only in the native iOS shell. When there is no keyboard object the whole chain is skipped,
 * and a rejected call is reported without disturbing the edit.
 */
const setAccessoryBar = (visible: boolean) => {
  if (!isNative() || getShell() !== 'ios') return;
  onScreenKeyboard()
    ?.setAccessoryBarVisible(visible)
    .catch((error: unknown) => trackError(error, { context: 'The keyboard accessory bar did not change.' }));
};

export function EditMessageModal({
  workspaceId,
  messageToEdit,
  setMessageToEdit,
  mentionableUsers = NO_USERS,
}: EditMessageModalProps) {
  const isMobile = useIsMobile();
  const online = useNetworkStatus();
  const phone = isNative();
  const { safeAreaInsets } = useSafeAreaInsets();
  // This list is shared state, not the dialog's own, so closing has to empty it or the picked
  // files would still be there afterwards.
  const { filesToUpload, setFilesToUpload } = useFilesToUpload();
  const { addFilesFromVaultOpen, setAddFilesFromVaultOpen } = useAddFilesFromVault();
  const update = useUpdateWorkspaceMessage();
  // Undefined means the field was never touched, and the message's own content is shown. An empty
  // string counts as an edit, so clearing the field does not bring the old text back.
  const [editedText, setEditedText] = useState<string>();
  // Holds whole attachment items rather than ids, since a file and a note can carry the same id;
  // removalIds sorts them by kind.
  const [removal, setRemoval] = useState<AttachmentItem[]>([]);
  // A ref is enough, because only the Escape handler reads it and nothing drawn here depends on
  // it.
  const mentionsShown = useRef(false);
  const input = useRef<HTMLInputElement | null>(null);
  const isOpen = Boolean(messageToEdit);
  // Only the type changes here. The objects stay the same, which matters because removeTile
  // recognises an item to add by identity.
  const itemsToAdd = filesToUpload as AttachmentItem[];
  // Filtering builds a new array, so the memo keeps the list steady while the same message is
  // being edited.
  const listed = useMemo(() => (messageToEdit ? listedAttachments(messageToEdit) : []), [messageToEdit]);
  // Counts device files only: with a limit of 40, 41 picked files give 1, while 41 vault files
  // give 0. Anything above 0 blocks saving and further adding, and shows the notice.
  const over = overLimitBy(itemsToAdd);

  const onDrop = useDropzoneCallback(filesToUpload, setFilesToUpload);
  // Files chosen in the desktop shell's dialog go through the same callback as dropped ones.
  const openDesktopDialog = useDesktopFileIntake(onDrop);

  // The field's mention list takes Escape first; the dialog closes on it only while the list is shut.
  const onShowMentionsChange = useCallback((shown: boolean) => {
    mentionsShown.current = shown;
  }, []);

  // The cleanup hides the bar both when the message is cleared and when the component unmounts
  // while open.
  useEffect(() => {
    if (!isOpen) return undefined;
    setAccessoryBar(true);
    return () => setAccessoryBar(false);
  }, [isOpen]);

  // This return has to stay below the hooks, since React needs the same hooks in the same order
  // whether or not a message is set.
  if (!messageToEdit) return null;

  // The component can stay mounted with no message, so its state outlives the dialog. Without
  // these resets the text and removals of one message would turn up in the next one edited.
  const close = () => {
    setMessageToEdit(null);
    setEditedText(undefined);
    setRemoval([]);
    setFilesToUpload([]);
  };
  const savable = isSavable({ editedText, content: messageToEdit.content, removal, itemsToAdd });

  // Repeats the savable check because the phone's Save button is only marked aria-disabled and
  // still receives clicks.
  const save = async () => {
    if (!savable) return;
    // Vault files, notes and passwords travel by id and need no reading. The order matters from
    // here on: updateVariables pairs the read files with the device items by position.
    const picked = deviceFiles(itemsToAdd);
    let files: File[];
    try {
      files = (await convertAttachmentsToBlobs(picked as never)) as File[];
    } catch (error) {
      // Leaving here keeps the dialog open with the text, removals and picked items intact, so the
      // user can drop the file or try again.
      trackError(error, { context: 'A picked file could not be read for the edit.' });
      return;
    }
    // Collected before close, which empties the state these values come from.
    const vars = updateVariables({
      workspaceId,
      message: messageToEdit,
      editedText,
      removal,
      itemsToAdd,
      files,
    });
    // Nobody awaits this promise, so the catch keeps a failed update from surfacing as an
    // unhandled rejection.
    void update.mutateAsync(vars).catch(() => undefined);
    close();
  };

  const addItems = () => {
    if (over > 0) return;
    // The desktop shell opens its own file dialog; elsewhere the hidden input below is clicked to
    // bring up the platform's picker.
    if (isDesktopShell()) void openDesktopDialog();
    else input.current?.click();
  };
  const { attachmentIds, noteIds, passwordIds } = removalIds(removal);
  // A mutation waiting for the network is pending and paused at once. Testing only for pending
  // would keep the button spinning for as long as the device is offline.
  const busy = update.isPending && !update.isPaused;

  const body = (
    <Flex direction="column" gap="4" padding="4">
      <Suspense fallback={<Box height={`${FIELD_HEIGHT}px`} />}>
        <MessageField
          label="Edited message"
          placeholder="Enter your edited message..."
          isFixedHeight
          inputHeight={FIELD_HEIGHT}
          value={editedText ?? messageToEdit.content}
          setValue={setEditedText}
          mentionableUsers={mentionableUsers}
          onShowMentionsChange={onShowMentionsChange}
          onDrop={(files) => {
            if (online && over === 0) onDrop(files);
          }}
        />
      </Suspense>
      {over > 0 && (
        <Text color="cherry1" role="alert">
          {limitNotice(over)}
        </Text>
      )}
      <AttachmentPreviewList
        files={listed}
        filesToAdd={itemsToAdd}
        attachmentIdsToRemove={attachmentIds}
        noteIdsToRemove={noteIds}
        passwordIdsToRemove={passwordIds}
        removeAttachment={(tile) => {
          // Works out both lists from the current ones; a tile is either taken out of the items to
          // add or marked for removal, never both.
          const next = removeTile(tile, { listed, removal, itemsToAdd });
          setRemoval(next.removal);
          // removeTile hands back a fresh array even when nothing was taken out, so the lengths
          // are compared: going from 3 items to 2 writes the shared state, 3 to 3 leaves it alone.
          if (next.itemsToAdd.length !== itemsToAdd.length) setFilesToUpload(next.itemsToAdd as never);
        }}
        restoreAttachment={(tile) => setRemoval(restoreTile(tile, removal))}
        addItems={addItems}
        setAddFilesFromVaultOpen={over > 0 ? undefined : setAddFilesFromVaultOpen}
        onDrop={(files) => {
          if (over === 0) onDrop(files);
        }}
        workspaceId={workspaceId}
      />
      <input
        ref={input}
        type="file"
        multiple
        hidden
        accept={ALL_FILE_TYPES}
        aria-label="Choose files"
        onClick={(event) => {
          // Browsers fire no change event when the same file is picked again, so the old value is
          // cleared before the picker opens. A file that was removed can then be chosen once more.
          event.currentTarget.value = '';
        }}
        onChange={(event: ChangeEvent<HTMLInputElement>) => onDrop([...(event.target.files ?? [])])}
      />
    </Flex>
  );

  // An element accepts drops only if its dragover is cancelled; offline this handler leaves the
  // event alone.
  const onDragOver = (event: DragEvent<HTMLElement>) => {
    if (online) event.preventDefault();
  };
  const onDropFiles = (event: DragEvent<HTMLElement>) => {
    // Comes before the checks so that the browser does not open the dropped file itself, even when
    // the drop is ignored.
    event.preventDefault();
    if (online && over === 0) onDrop([...event.dataTransfer.files]);
  };
  // On the web and the desktop shell the dialog steps aside while the vault picker is open.
  const hidden = !phone && addFilesFromVaultOpen;
  // A narrow web window also fills the screen, but the header and the place of the save button
  // follow the phone flag alone, so it keeps the modal header and the bottom button.
  const fullScreen = phone || isMobile;

  return (
    <Dialog.Root
      open={isOpen}
      size={fullScreen ? 'full' : 'xl'}
      placement="center"
      motionPreset={fullScreen ? 'slide-in-bottom' : 'scale'}
      closeOnInteractOutside
      onEscapeKeyDown={(event) => {
        if (mentionsShown.current) event.preventDefault();
      }}
      onOpenChange={({ open }) => {
        // Dismissals by the dialog itself, such as an outside click, go through close as well, so
        // they reset the edit just like Cancel.
        if (!open) close();
      }}
    >
      <Portal>
        {!fullScreen && <Dialog.Backdrop />}
        <Dialog.Positioner>
          <Dialog.Content
            aria-label="Editing Message"
            // The kit's sizes stop at "xl"; the wide dialog takes the width of a "5xl" box.
            maxWidth={fullScreen ? undefined : '64rem'}
            display={hidden ? 'none' : undefined}
            onDragOver={onDragOver}
            onDrop={onDropFiles}
            paddingTop={phone ? `${safeAreaInsets.top}px` : undefined}
            overflowY="auto"
          >
            {phone ? (
              <ScreenHeader
                header="Editing Message"
                backgroundColor="green1"
                renderLeftAction={() => (
                  <Button variant="plain" color="white" onClick={close}>
                    Cancel
                  </Button>
                )}
                renderRightAction={() =>
                  busy ? (
                    <Spinner color="white" size="sm" />
                  ) : (
                    <Button
                      variant="plain"
                      color={savable ? 'white' : 'grey4'}
                      aria-disabled={!savable || undefined}
                      onClick={() => void save()}
                    >
                      Save
                    </Button>
                  )
                }
              />
            ) : (
              <ModalHeader header="Editing Message" onClose={close} />
            )}
            {body}
            {!phone && (
              <Flex justifyContent="flex-end" paddingX="4" paddingBottom="4">
                <Button
                  minWidth="150px"
                  minHeight={isMobile ? '44px' : undefined}
                  background="green1"
                  color="white"
                  disabled={!savable}
                  loading={busy}
                  _focusVisible={KEYBOARD_FOCUS_RING}
                  onClick={() => void save()}
                >
                  Save Changes
                </Button>
              </Flex>
            )}
          </Dialog.Content>
        </Dialog.Positioner>
      </Portal>
    </Dialog.Root>
  );
}
