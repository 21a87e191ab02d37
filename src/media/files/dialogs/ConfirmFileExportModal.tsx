/*
 * Asks for confirmation, then saves the multi-selected vault files as one zip while a bar shows
 * the progress. The selection comes from shared state and is emptied only after a successful
 * export, which also closes the dialog. A failure is tracked and shown as a toast, and both the
 * selection and the open dialog stay for another try.
 */
import { Button, Dialog, Portal, Separator, Text } from '@chakra-ui/react';
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { saveFilesAsZip } from '../../../files/saveFilesAsZip';
import { trackError } from '../../../services/telemetry';
import { useMultiSelect } from '../../../state';
import { TOAST_DURATION } from '../../../state/toastQueue';
import { LayoutBox } from '../../../ui/LayoutBox';
import { showToast } from '../../../ui/toaster';
import { hitArea } from '../../../ui/hitArea';
import { announce } from '../../../ui/announce';
import { ProgressBar } from '../../../ui/ProgressBar';
import { EXPORTING_FILES, exportDoneText, exportedOfText } from '../../texts';

export interface ConfirmFileExportModalProps {
  isOpen: boolean;
  onClose: () => void;
  /** Where the focus goes when the dialog closes (else back to what had it when the dialog opened). */
  finalFocusEl?: () => HTMLElement | null;
}

/** Wide enough for either button's text. */
const SECONDARY_CTA_WIDTH = '8rem';

/** The confirmation that exports the multi-selected vault files as one zip archive. */
export function ConfirmFileExportModal({ isOpen, onClose, finalFocusEl }: ConfirmFileExportModalProps) {
  const client = useQueryClient();
  const { multiSelectedFiles, setMultiSelectedFiles } = useMultiSelect();
  const [running, setRunning] = useState(false);
  // Drives the progress bar: with 3 of 4 files done it gets (3 / 4) * 100 = 75. The bar is drawn
  // only while running with a count above 0, which rules out a division by zero.
  const [downloaded, setDownloaded] = useState(0);
  // The running export keeps the value from the render in which it was started, so the final
  // announcement still names the full number after the selection is cleared.
  const count = multiSelectedFiles.length;

  const exportFiles = async () => {
    setRunning(true);
    // A failed attempt leaves its count behind, so a retry has to start again from zero.
    setDownloaded(0);
    try {
      // The state setter itself is the progress callback, so each number reported by the export
      // becomes the new count and redraws the bar.
      await saveFilesAsZip(multiSelectedFiles, client, setDownloaded);
    } catch (error) {
      // The selection stays, so the user can try again.
      trackError(error, { name: 'zip export' });
      showToast({
        title: 'An error occurred. Please try again.',
        variant: 'error',
        duration: TOAST_DURATION,
      });
      // Skips the success steps below. The finally block still runs on the way out, so the Export
      // button stops loading and can be pressed again.
      return;
    } finally {
      setRunning(false);
    }
    // The dialog closes at once; a screen reader is told the export is done.
    announce(exportDoneText(count));
    // Reached only on success; clearing the selection any earlier would take away what a retry
    // needs.
    setMultiSelectedFiles([]);
    onClose();
  };

  // The caller owns the open state: a request to close from the dialog only calls onClose, and the
  // dialog disappears once isOpen turns false.
  return (
    <Dialog.Root
      open={isOpen}
      placement="center"
      size="sm"
      finalFocusEl={finalFocusEl}
      onOpenChange={({ open }) => !open && onClose()}
    >
      <Portal>
        <Dialog.Backdrop />
        <Dialog.Positioner paddingX="4">
          <Dialog.Content>
            <Dialog.Header>
              <Dialog.Title fontWeight="bold">Export File(s)</Dialog.Title>
            </Dialog.Header>
            <Separator />
            <Dialog.Body paddingY="5">
              <Text>{`Export ${count} File(s) to Zip Folder?`}</Text>
              {running && count > 0 && (
                <ProgressBar
                  position="relative"
                  marginTop="4"
                  percent={(downloaded / count) * 100}
                  label={EXPORTING_FILES}
                  valueText={exportedOfText(downloaded, count)}
                />
              )}
            </Dialog.Body>
            <Dialog.Footer>
              <LayoutBox row gap="3" justifyContent="flex-end" width="100%">
                <Button minWidth={SECONDARY_CTA_WIDTH} variant="outline" {...hitArea} onClick={onClose}>
                  Cancel
                </Button>
                <Button
                  minWidth={SECONDARY_CTA_WIDTH}
                  colorPalette="blue1Variant"
                  loading={running}
                  {...hitArea}
                  onClick={() => void exportFiles()}
                >
                  Export
                </Button>
              </LayoutBox>
            </Dialog.Footer>
          </Dialog.Content>
        </Dialog.Positioner>
      </Portal>
    </Dialog.Root>
  );
}
