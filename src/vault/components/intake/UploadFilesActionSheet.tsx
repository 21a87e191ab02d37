/*
 * Offers the phone's upload sources in an action sheet and carries each pick from the device to
 * the caller. Camera, photos and browsed files go through onDrop, and in the vault the upload
 * dialog is then opened; scans made for the vault skip that dialog and are uploaded directly. The
 * source filter and the suggested document live in shared state, set by the tile that opened the
 * sheet, so each path through here has to decide when to clear them. In a workspace the filter
 * greys nothing out and a further entry leads to files already in the vault.
 */
import { Flex, Text } from '@chakra-ui/react';
import { useState } from 'react';
import { EVENTS } from '../../../config/events';
import { KEYBOARD_FOCUS_RING_INSIDE } from '../../../config/theme';
import { newId } from '../../../lib/newId';
import { PICK_CANCELLED_MESSAGE } from '../../../platform/mediaPickers';
import { isNative } from '../../../platform/shell';
import {
  useAddFilesFromVault,
  useReviewPromptEnabled,
  useScannerOpen,
  useSelectedCategoryId,
  useSelectedTemplateFileId,
  useUploadActionFilter,
  useVaultUploadsOpen,
} from '../../../state';
import { SHORT_TOAST_DURATION, showToast } from '../../../state/toastQueue';
import { useTrackEvent } from '../../../sync/profile/useTrackEvent';
import { ActionSheet, type ActionSheetAction } from '../../../ui/ActionSheet';
import { ProcessingScreen } from '../../../ui/ProcessingScreen';
import { CLOUD_FILE_TEXT, CLOUD_FILE_TITLE, errorText, PROCESSING_FAILED_TITLE } from '../../texts';
import { browseFiles, pickPhotos, takePicture } from './devicePicks';
import { Scanner } from './Scanner';
import { UPLOAD_ACTIONS, UPLOAD_ICONS, type UploadActionKey } from './uploadActions';
import { makeUploadFile } from './uploadFiles';
import { useUploadVaultFiles } from './useUploadVaultFiles';

export interface UploadFilesActionSheetProps {
  isWorkspace?: boolean;
  onDrop: (items: readonly object[]) => void;
  isOpen: boolean;
  setIsOpen: (open: boolean) => void;
}

/**
 * How long a photo pick may stay unanswered before the processing overlay is raised: an answer
 * after 250 ms shows no overlay, while one after 900 ms shows it for about 500 ms.
 */
const PROCESSING_DELAY_MS = 400;
const ADD_FROM_VAULT = 'Add from Vault';

interface SheetAction extends ActionSheetAction {
  key: UploadActionKey | 'VAULT';
}

/**
 * A promise can reject with any value, not just an Error; onPhotos needs plain text to tell a
 * cancel from a failure.
 */
function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The phone's upload sources for the vault or a conversation, with the scanner they open. */
export function UploadFilesActionSheet({
  isWorkspace = false,
  onDrop,
  isOpen,
  setIsOpen,
}: UploadFilesActionSheetProps) {
  const { scannerOpen, setScannerOpen } = useScannerOpen();
  const { uploadActionFilter, setUploadActionFilter } = useUploadActionFilter();
  const { selectedCategoryId, setSelectedCategoryId } = useSelectedCategoryId();
  const { selectedTemplateFileId, setSelectedTemplateFileId } = useSelectedTemplateFileId();
  const { setAddFilesFromVaultOpen } = useAddFilesFromVault();
  const { setVaultUploadsOpen } = useVaultUploadsOpen();
  const { setReviewPromptEnabled } = useReviewPromptEnabled();
  const uploadVaultFiles = useUploadVaultFiles(selectedCategoryId);
  const { mutate: track } = useTrackEvent();
  const [processing, setProcessing] = useState(false);

  const close = () => setIsOpen(false);

  // A tile's source filter and suggested document belong to the pick they started: a pick that hands
  // nothing over forgets them, or the other sources would stay greyed out and the next upload would
  // fill that suggested document.
  const forgetChoice = () => {
    setUploadActionFilter(null);
    setSelectedTemplateFileId(null);
  };

  // The shared end of a successful camera, photo or file pick. It clears the source filter but
  // leaves the suggested document's id set, because the items have only been handed over at this
  // point and their upload is still to come. A workspace gets its items through onDrop alone and
  // never sees the vault's upload dialog.
  const handOver = (items: readonly object[]) => {
    close();
    setUploadActionFilter(null);
    onDrop(items);
    if (!isWorkspace) setVaultUploadsOpen(true);
  };

  const onTakePicture = async () => {
    close();
    try {
      const picture = await takePicture();
      // A capture can also end without a picture and without an error; that counts as a cancel, so
      // the tile's choice is dropped here too.
      if (picture) handOver([picture]);
      else forgetChoice();
    } catch {
      // A cancelled or failed capture hands nothing over and shows nothing.
      forgetChoice();
    }
  };

  const onPhotos = async () => {
    close();
    // The overlay belongs to the pending answer: it is never raised once the answer has come.
    let pending = true;
    // Runs alongside the picker, so a quick answer causes no flash of the overlay. The pending
    // check covers a timer that fires after the answer has come.
    const timer = setTimeout(() => {
      if (pending) setProcessing(true);
    }, PROCESSING_DELAY_MS);
    try {
      const photos = await pickPhotos();
      // The overlay is lowered before the photos are handed over, so it does not cover the upload
      // dialog that handOver opens.
      pending = false;
      setProcessing(false);
      handOver(photos);
    } catch (error) {
      // Reached on a cancel as well as on a failure, so the tile's choice is dropped before the
      // message decides whether a toast is shown.
      forgetChoice();
      const message = messageOf(error);
      // Matched as a part of the message, as this text may come inside a longer one. It is tested
      // first so that such a pick gets the cloud file toast and not the general failure toast; a
      // plain cancel matches neither branch and stays silent.
      if (message.includes('public.movie')) {
        showToast({
          variant: 'error',
          title: CLOUD_FILE_TITLE,
          description: CLOUD_FILE_TEXT,
          duration: SHORT_TOAST_DURATION,
          placement: 'bottom',
        });
      } else if (message !== PICK_CANCELLED_MESSAGE) {
        showToast({
          variant: 'error',
          title: PROCESSING_FAILED_TITLE,
          description: errorText(message),
          duration: SHORT_TOAST_DURATION,
          placement: 'bottom',
        });
      }
    } finally {
      // Repeated for the error path, where the lines after the pick were skipped: without it a
      // pick that fails early would leave the timer running, and the overlay would rise with
      // nothing left to lower it.
      pending = false;
      clearTimeout(timer);
      setProcessing(false);
    }
  };

  const onBrowse = async () => {
    close();
    try {
      const files = await browseFiles();
      if (files.length > 0) handOver(files);
      else forgetChoice();
    } catch {
      // A cancelled or failed pick hands nothing over and shows nothing.
      forgetChoice();
    }
  };

  const onScan = () => {
    // The scanner is rendered beside the sheet and not inside it, so it stays mounted when the
    // sheet closes.
    setScannerOpen(true);
    track({ action: isWorkspace ? EVENTS.WORKSPACES.OPENED_SCANNER : EVENTS.VAULT_FILES.OPENED_SCANNER });
    close();
  };

  const onScanResults = (files: readonly File[], description?: string) => {
    // A workspace takes the scanned files as they are; building upload records and uploading them
    // is done for the vault only.
    if (isWorkspace) {
      onDrop(files);
      return;
    }
    // A suggested document is filled by one file at most: a scan that yields one file carries its
    // id, while with three files all three go up without it.
    const templateFileId = files.length === 1 ? selectedTemplateFileId : null;
    const uploads = files.map((file) =>
      makeUploadFile(file, file.name, file.type, {
        correlationId: newId(),
        description: description ?? '',
        uploadSource: (file as { upload_source?: string }).upload_source,
        templateFileId,
      }),
    );
    setUploadActionFilter(null);
    // Not awaited, so the scanner's callback returns at once. The records already hold their
    // template id, which is why the shared id can be cleared on the next line without touching
    // this upload.
    void uploadVaultFiles(uploads);
    setSelectedTemplateFileId(null);
    if (isNative()) setReviewPromptEnabled(true);
  };

  // Leaving the scanner also drops the suggested document, so that a later upload is not attached
  // to it.
  const closeScanner = () => {
    setScannerOpen(false);
    setSelectedTemplateFileId(null);
  };

  // Used when the sheet itself asks to close. The source handlers call close instead, which keeps
  // the filter and the suggested document for the pick that is just starting.
  const onSheetClose = () => {
    forgetChoice();
    close();
  };

  const entries: SheetAction[] = [
    { key: 'CAMERA', action: UPLOAD_ACTIONS.CAMERA, onClick: () => void onTakePicture() },
    { key: 'PHOTOS', action: UPLOAD_ACTIONS.PHOTOS, onClick: () => void onPhotos() },
    { key: 'BROWSE_FILES', action: UPLOAD_ACTIONS.BROWSE_FILES, onClick: () => void onBrowse() },
    { key: 'SCAN', action: UPLOAD_ACTIONS.SCAN, onClick: onScan },
  ];
  if (isWorkspace) {
    entries.push({
      key: 'VAULT',
      action: ADD_FROM_VAULT,
      onClick: () => {
        // Clears the selected folder before the vault picker opens, so the picker does not start
        // with a folder left over from earlier.
        setSelectedCategoryId(null);
        setAddFilesFromVaultOpen(true);
        close();
      },
    });
  }
  // With the filter at 'CAMERA', the photos, browse and scan entries are disabled and the camera
  // stays usable; with null, all four are usable.
  const actions = entries.map((entry) => ({
    ...entry,
    disabled: !isWorkspace && uploadActionFilter !== null && uploadActionFilter !== entry.key,
  }));

  return (
    <>
      <ActionSheet
        header={isWorkspace ? 'Attach Files' : 'Upload Files'}
        isOpen={isOpen}
        onClose={onSheetClose}
        actions={actions}
        renderAction={(entry) => {
          const Icon = entry.key === 'VAULT' ? undefined : UPLOAD_ICONS[entry.key];
          return (
            <Flex
              as="button"
              key={entry.key}
              width="100%"
              height="56px"
              align="center"
              gap="4"
              paddingX="5"
              color={entry.disabled ? 'silverGrey' : 'softBlack'}
              aria-disabled={entry.disabled || undefined}
              // A full-width row: a ring outside it would fall off the sheet's edges.
              _focusVisible={KEYBOARD_FOCUS_RING_INSIDE}
              onClick={entry.disabled ? undefined : entry.onClick}
            >
              {Icon && <Icon boxSize="24px" />}
              <Text fontSize="md">{entry.action}</Text>
            </Flex>
          );
        }}
      />
      <ProcessingScreen isOpen={processing} />
      {scannerOpen && (
        <Scanner
          isOpen={scannerOpen}
          onClose={closeScanner}
          handleResults={onScanResults}
          isVault={!isWorkspace}
        />
      )}
    </>
  );
}
